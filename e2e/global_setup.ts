import { execFileSync } from 'node:child_process';
import { serveStatic } from './static_server';

/** Builds the app once with test hooks and serves it for every test. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  const { url, server } = await serveStatic('dist-e2e');
  process.env.E2E_APP_URL = url;
  return async () => {
    await new Promise<void>((r) => server.close(() => r()));
  };
}
