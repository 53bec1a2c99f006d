// Start-up benchmark: the production app against a minimal React page built and served the same
// way. Prints the median time to the first screen and the JavaScript transferred (gzip). It
// asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
import { serveStatic } from '../e2e/static_server';
import { chromiumLaunch } from '../chromium.config';
import { startLocalService } from '../local-service/service';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const out = mkdtempSync(join(tmpdir(), 'plovix-bench-'));

function build(root: string | undefined, outDir: string, env: Record<string, string> = {}): void {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  if (root) args.splice(2, 0, root);
  execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

interface Sample {
  ms: number;
  /** Scripts fetched before the first screen appeared. */
  initialGzip: number;
  /** Every script fetched until the network went quiet (lazy screens and workers included). */
  jsGzip: number;
}

async function measure(browser: Browser, url: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const scripts: Array<{ at: number; bytes: number }> = [];
  const start = Date.now();
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return;
    const at = Date.now() - start;
    try {
      scripts.push({ at, bytes: gzipSync(await res.body()).length });
    } catch {
      // a response without a body (redirect) adds nothing
    }
  });
  await page.addInitScript((sel) => {
    const w = window as unknown as { __firstScreen?: number };
    new MutationObserver((_m, obs) => {
      if (document.querySelector(sel)) {
        w.__firstScreen = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined,
  );
  await page.waitForLoadState('networkidle');
  const ms = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  await context.close();
  const sum = (xs: typeof scripts) => xs.reduce((n, s) => n + s.bytes, 0);
  return { ms, initialGzip: sum(scripts.filter((s) => s.at <= ms)), jsGzip: sum(scripts) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const service = await startLocalService({ quiet: true });
  const appDir = join(out, 'app');
  const floorDir = join(out, 'floor');
  build(undefined, appDir, {
    VITE_API_HOST: service.urls.api,
    VITE_API_HOST_2: service.urls.api2,
    VITE_UPLOAD_HOST: service.urls.upload,
    VITE_CDN_HOST: service.urls.cdn,
    VITE_LOCAL_BUILD: '1',
  });
  build('scripts/bench_floor', floorDir);
  const app = await serveStatic(appDir);
  service.allowOrigin(new URL(app.url).origin);
  const floor = await serveStatic(floorDir);
  const browser = await chromium.launch(chromiumLaunch);
  try {
    const appSamples: Sample[] = [];
    const floorSamples: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      floorSamples.push(await measure(browser, floor.url, '[data-testid="floor"]'));
      appSamples.push(await measure(browser, app.url, '.nav-route *'));
    }
    const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(6)} KB`;
    const row = (name: string, s: Sample[]) =>
      `${name.padEnd(8)} first screen ${median(s.map((x) => x.ms))
        .toFixed(1)
        .padStart(
          8,
        )} ms   JS gzip: before it ${kb(median(s.map((x) => x.initialGzip)))}, in all ${kb(median(s.map((x) => x.jsGzip)))}`;
    console.log(`\nStart-up over ${runs} fresh profiles (median):`);
    console.log(row('floor', floorSamples));
    console.log(row('app', appSamples));
    const ratio = median(appSamples.map((x) => x.ms)) / median(floorSamples.map((x) => x.ms));
    const bytes =
      median(appSamples.map((x) => x.initialGzip)) / median(floorSamples.map((x) => x.initialGzip));
    console.log(
      `ratio    first screen ×${ratio.toFixed(2)} (target ≤ 1.5)   initial JS ×${bytes.toFixed(2)} (target: app under 250 KB)`,
    );
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
