/*
 * Starts scripts/start.mjs as a child process and checks two outcomes: a browser page that works
 * on the given ports, and an exit with code 1 when one port is taken. A fixture finds unused
 * ports, which become environment variables for the child. Output lines collect in an array that
 * grows while the child runs, so a test can poll it or compare it whole after the exit.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { test as base, expect } from '@playwright/test';

/** A port nothing listens on right now. */
async function freePort(): Promise<number> {
  // Port 0 lets the system choose an unused port. The close is awaited so that the number is free
  // again when the caller gets it.
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

/**
 * `exited` gives null instead of a code when a signal ended the child.
 */
interface Started {
  child: ChildProcess;
  out: string[];
  exited: Promise<number | null>;
}

function start(env: Record<string, string>): Started {
  // As a developer starts it: without the origins the test run gives its own services.
  const inherited = { ...process.env };
  // Deleted from a copy, so the test run's own process.env keeps it.
  delete inherited.LOCAL_SERVICE_APP_ORIGINS;
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...inherited, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out: string[] = [];
  // One chunk can carry several lines: 'a\n\nb\n' adds 'a' and 'b'. Both streams feed the same
  // array.
  const keep = (chunk: Buffer) => out.push(...String(chunk).split('\n').filter(Boolean));
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  // Listening from the start means that an exit before anyone awaits it still delivers its code.
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { child, out, exited };
}

const portSettings = (ports: Record<string, number>) =>
  Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)]));

const test = base.extend<{ ports: Record<string, number> }>({
  // eslint-disable-next-line no-empty-pattern
  ports: async ({}, use) => {
    // These names serve as the child's environment variables and as the keys the tests read.
    const names = [
      'LOCAL_SERVICE_API_PORT',
      'LOCAL_SERVICE_API2_PORT',
      'LOCAL_SERVICE_UPLOAD_PORT',
      'LOCAL_SERVICE_CDN_PORT',
      'DEV_SERVER_PORT',
    ];
    const ports: Record<string, number> = {};
    for (const name of names) ports[name] = await freePort();
    await use(ports);
  },
});

test.describe('npm start', () => {
  test.setTimeout(180_000);

  test('the app talks to the service on the ports it was started with; Update opens its release page', async ({
    page,
    context,
    ports,
  }) => {
    const run = start({ ...portSettings(ports), VITE_TEST_HOOKS: '1' });
    try {
      await expect
        .poll(() => run.out.find((l) => l.includes('Open http')), { timeout: 90_000 })
        .toContain(`http://127.0.0.1:${ports.DEV_SERVER_PORT}/`);
      const api = `http://127.0.0.1:${ports.LOCAL_SERVICE_API_PORT}/`;
      // Set up before the page loads, or the first call could slip by. The app and the API are on
      // different ports, so the browser may send an OPTIONS preflight, which is not the answer
      // wanted here.
      const firstCall = page.waitForResponse(
        (r) => r.url().startsWith(api) && r.request().method() !== 'OPTIONS',
        { timeout: 90_000 },
      );
      await page.goto(`http://127.0.0.1:${ports.DEV_SERVER_PORT}/`);
      const answer = await firstCall;
      expect(answer.status()).toBe(200);
      expect(await answer.json()).toMatchObject({ status: 0 });
      await page.waitForFunction(() => window.__app !== undefined, null, { timeout: 60_000 });
      await expect(page.getByTestId('launch-page')).toBeVisible({ timeout: 60_000 });

      // A development build opens the local service's release page over plain http.
      const release = `http://127.0.0.1:${ports.LOCAL_SERVICE_CDN_PORT}/web/download`;
      await page.evaluate(async (url) => {
        const hooks = (await (window.__app!.bridges as () => Promise<unknown>)()) as {
          checkUpdate(d: unknown): Promise<void>;
        };
        await hooks.checkUpdate({ url, desc: 'Cards load faster', is_update: 1, force_update: 0 });
      }, release);
      const opened = context.waitForEvent('page');
      await page.getByTestId('update-dialog-update').click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(release);
      await expect(tab.locator('h1')).toHaveText('Download Plovix');
      await expect(page.getByTestId('update-dialog-forced-false')).toHaveCount(0);
    } finally {
      // Runs after a failed expectation too; the test ends only once the child has exited.
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });

  test('a port that is taken is named in one line, and nothing starts', async ({ ports }) => {
    const holder: Server = createServer();
    await new Promise<void>((r) => holder.listen(ports.LOCAL_SERVICE_CDN_PORT, '127.0.0.1', r));
    try {
      const run = start(portSettings(ports));
      expect(await run.exited).toBe(1);
      // The whole output is compared, so an extra line on stdout or stderr fails the test.
      expect(run.out).toEqual([
        `Port ${ports.LOCAL_SERVICE_CDN_PORT} on 127.0.0.1 is already in use: stop what listens there or set LOCAL_SERVICE_CDN_PORT to another port.`,
      ]);
    } finally {
      await new Promise<void>((r) => holder.close(() => r()));
    }
  });
});
