import { startLocalService } from './service';

function port(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v >= 0 ? v : fallback;
}

/** The app's own origins: the dev server of `npm start` and Vite's preview of a local build. */
function appOrigins(): string[] {
  const listed = (process.env.LOCAL_SERVICE_APP_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (listed.length > 0) return listed;
  const ports = [process.env.DEV_SERVER_PORT || process.env.PORT || '5173', '4173'];
  return ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]);
}

const service = await startLocalService({
  host: process.env.LOCAL_SERVICE_HOST ?? '127.0.0.1',
  ports: {
    api: port('LOCAL_SERVICE_API_PORT', 7301),
    api2: port('LOCAL_SERVICE_API2_PORT', 7302),
    upload: port('LOCAL_SERVICE_UPLOAD_PORT', 7303),
    cdn: port('LOCAL_SERVICE_CDN_PORT', 7304),
  },
  origins: appOrigins(),
  // Whatever the environment says: test routes never run outside tests.
  forTests: false,
});
console.log(`[local-service] ready ${JSON.stringify(service.urls)}`);

const stop = async () => {
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
