// What the benchmarks share: the CPU throttle, building a page with Vite, the median, and the
// setting up (and tearing down) of the local service, the built app and a minimal page beside it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { serveStatic } from '../e2e/static_server';
import { chromiumLaunch } from '../chromium.config';
import { startLocalService } from '../local-service/service';

/** The CPU slow-down every figure is taken at: a mid-range phone. */
export const THROTTLE = 4;

/**
 * Builds the app (no root) or the minimal page under `root` into `outDir`. A minimal page is built
 * with the app's own compile hint, target and preload settings (scripts/bench_floor.config.ts).
 */
export function build(root: string | undefined, outDir: string, env: Record<string, string> = {}): void {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  if (root) args.splice(2, 0, root, '--config', 'scripts/bench_floor.config.ts');
  execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

/** Slows the page's CPU down by `rate`; answers the session, which `rate` 1 on it undoes. */
export async function throttle(page: Page, rate = THROTTLE): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The middle value; for an even count the mean of the two middle ones. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The machine's load averages over 1, 5 and 15 minutes and its core count, as a line of text. */
export function machineLoad(): string {
  const [one, five, fifteen] = loadavg();
  return `load average ${one!.toFixed(1)} / ${five!.toFixed(1)} / ${fifteen!.toFixed(1)} on ${cpus().length} cores`;
}

type LocalService = Awaited<ReturnType<typeof startLocalService>>;

/** What a build must be told to talk to the local service. */
export function serviceBuildEnv(service: LocalService): Record<string, string> {
  return {
    VITE_API_HOST: service.urls.api,
    VITE_API_HOST_2: service.urls.api2,
    VITE_UPLOAD_HOST: service.urls.upload,
    VITE_CDN_HOST: service.urls.cdn,
    VITE_LOCAL_BUILD: '1',
  };
}

/**
 * Builds the app of another checkout (at `checkout`) into `outDir` against the service, with `env`
 * added, serves it and lets it call the service: a change's before and after in the same minutes.
 */
export async function serveBeside(
  checkout: string,
  service: LocalService,
  outDir: string,
  env: Record<string, string> = {},
): Promise<{ url: string; server: Server }> {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: checkout,
    stdio: 'inherit',
    env: { ...process.env, ...serviceBuildEnv(service), ...env },
  });
  const served = await serveStatic(outDir, { caching: 'deployed' });
  service.allowOrigin(new URL(served.url).origin);
  return served;
}

export interface BenchSetup {
  service: LocalService;
  browser: Browser;
  /** Address of the built app. */
  appUrl: string;
  /** Address of the minimal page. */
  floorUrl: string;
  /** Closes the browser, the servers and the service and removes the builds. */
  close(): Promise<void>;
}

/**
 * Starts the local service, builds the app against it (with `appEnv` added) and the minimal page
 * under `floorRoot`, serves both (each allowed to call the service) and launches Chromium.
 */
export async function startBench(options: {
  name: string;
  floorRoot: string;
  appEnv?: Record<string, string>;
  /** The service's test routes (the SMS codes a sign-in through the pages reads) and seeded sessions. */
  forTests?: boolean;
}): Promise<BenchSetup> {
  const out = mkdtempSync(join(tmpdir(), `plovix-${options.name}-`));
  const service = await startLocalService({ quiet: true, forTests: options.forTests });
  const servers: Server[] = [];
  try {
    build(undefined, join(out, 'app'), { ...serviceBuildEnv(service), ...options.appEnv });
    build(options.floorRoot, join(out, 'floor'));
    const app = await serveStatic(join(out, 'app'), { caching: 'deployed' });
    servers.push(app.server);
    const floor = await serveStatic(join(out, 'floor'), { caching: 'deployed' });
    servers.push(floor.server);
    for (const url of [app.url, floor.url]) service.allowOrigin(new URL(url).origin);
    const browser = await chromium.launch(chromiumLaunch);
    return {
      service,
      browser,
      appUrl: app.url,
      floorUrl: floor.url,
      close: async () => {
        await browser.close();
        for (const s of servers) s.close();
        await service.close();
        rmSync(out, { recursive: true, force: true });
      },
    };
  } catch (e) {
    for (const s of servers) s.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
    throw e;
  }
}

/** Starts recording the page's frame times (the gaps between animation frames). */
export async function startFrames(page: Page): Promise<void> {
  // A text, not a function: the script runner would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__on = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops the recording and answers the frame times, the first (partial) one left out. */
export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __on: boolean };
    w.__on = false;
    return w.__frames.slice(1);
  });
}

/** The value at quantile `q` (0 to 1) of the numbers; 0 for none. */
export function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
}
