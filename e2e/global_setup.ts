import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { serveStatic } from './static_server';

/** Builds the app once with test hooks and serves it for every test. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A folder per run, so that several runs on one machine do not overwrite each other's build.
  const outDir = `dist-e2e/${process.pid}`;
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1', VITE_LOCAL_BUILD: '1' },
  });
  const { url, server } = await serveStatic(outDir);
  process.env.E2E_APP_URL = url;
  // Every service a test starts, through the fixtures or on its own, has the test routes and
  // answers the served app.
  process.env.LOCAL_SERVICE_FOR_TESTS = '1';
  process.env.LOCAL_SERVICE_APP_ORIGINS = new URL(url).origin;
  return async () => {
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(outDir, { recursive: true, force: true });
  };
}
