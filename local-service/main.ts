import { startLocalService } from './service';

function port(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isInteger(v) && v >= 0 ? v : fallback;
}

const service = await startLocalService({
  host: process.env.LOCAL_SERVICE_HOST ?? '127.0.0.1',
  ports: {
    api: port('LOCAL_SERVICE_API_PORT', 7301),
    api2: port('LOCAL_SERVICE_API2_PORT', 7302),
    upload: port('LOCAL_SERVICE_UPLOAD_PORT', 7303),
    cdn: port('LOCAL_SERVICE_CDN_PORT', 7304),
  },
});
console.log(`[local-service] ready ${JSON.stringify(service.urls)}`);

const stop = async () => {
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
