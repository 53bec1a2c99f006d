// Feed benchmark: 30 swipes through the featured feed (more than 200 cards on the local service)
// at 4 × CPU throttle in Chromium, against the same swipes in a minimal carousel page built and
// served the same way. Prints the 95th-percentile frame time and the JavaScript heap growth.
// It asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { serveStatic } from '../e2e/static_server';
import { chromiumLaunch } from '../chromium.config';
import { startLocalService } from '../local-service/service';

const SWIPES = Number(process.env.BENCH_SWIPES ?? 30);
const THROTTLE = 4;
const out = mkdtempSync(join(tmpdir(), 'plovix-bench-feed-'));

function build(root: string | undefined, outDir: string, env: Record<string, string> = {}): void {
  const args = ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  if (root) args.splice(2, 0, root);
  execFileSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

interface Result {
  p95: number;
  median: number;
  frames: number;
  heapBefore: number;
  heapAfter: number;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** One swipe to the next slide: a drag of 160 pixels to the left over about 130 ms. */
async function swipe(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x - 20 * i, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(420);
}

async function run(page: Page, carousel: string): Promise<Result> {
  const box = (await page.locator(carousel).boundingBox())!;
  const x = box.x + box.width * 0.75;
  const y = box.y + box.height / 2;
  await page.waitForTimeout(1500);
  const heapBefore = await heapUsed(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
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
  for (let i = 0; i < SWIPES; i++) await swipe(page, x, y);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __on: boolean };
    w.__on = false;
    return w.__frames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const heapAfter = await heapUsed(page);
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
  return { p95: at(0.95), median: at(0.5), frames: frames.length, heapBefore, heapAfter };
}

async function feed(browser: Browser, url: string): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__app !== undefined);
  await page.waitForFunction(() => window.__app!.prefs.get('key_sid') !== null);
  await page.evaluate(async () => {
    const prefs = window.__app!.prefs;
    await prefs.set('key_sid', 'seed-sid-10002');
    await prefs.set('key_uid', 10002);
    await prefs.set('key_token', 'im-token');
    await prefs.set('key_account', 'tombaker');
    await prefs.flush();
  });
  await page.reload();
  await page.waitForSelector('[data-testid="feed-card-3"] [data-testid="cached-image"]');
  const result = await run(page, '[data-testid="feed-carousel"]');
  const index = await page.getByTestId('feature-daily').getAttribute('data-index');
  if (Number(index) !== SWIPES) console.log(`(the feed stopped at slide ${index} of ${SWIPES})`);
  await context.close();
  return result;
}

async function floor(browser: Browser, url: string): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="face-3"] img');
  const result = await run(page, '[data-testid="carousel"]');
  await context.close();
  return result;
}

async function main(): Promise<void> {
  const service = await startLocalService({ quiet: true });
  const appDir = join(out, 'app');
  const floorDir = join(out, 'carousel');
  // The hooks only let the benchmark sign the seeded user in, as the end-to-end tests do.
  build(undefined, appDir, {
    VITE_API_HOST: service.urls.api,
    VITE_API_HOST_2: service.urls.api2,
    VITE_UPLOAD_HOST: service.urls.upload,
    VITE_CDN_HOST: service.urls.cdn,
    VITE_LOCAL_BUILD: '1',
    VITE_TEST_HOOKS: '1',
  });
  build('scripts/bench_carousel', floorDir);
  const app = await serveStatic(appDir);
  service.allowOrigin(new URL(app.url).origin);
  const minimal = await serveStatic(floorDir);
  service.allowOrigin(new URL(minimal.url).origin);
  const browser = await chromium.launch(chromiumLaunch);
  try {
    const base = await floor(browser, `${minimal.url}?cdn=${encodeURIComponent(service.urls.cdn)}`);
    const mine = await feed(browser, app.url);
    const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
    const row = (name: string, r: Result) =>
      `${name.padEnd(9)} p95 frame ${r.p95.toFixed(1).padStart(6)} ms   median ${r.median.toFixed(1).padStart(5)} ms   ` +
      `${String(r.frames).padStart(5)} frames   heap ${mb(r.heapBefore)} → ${mb(r.heapAfter)} ` +
      `(${r.heapAfter >= r.heapBefore ? '+' : ''}${mb(r.heapAfter - r.heapBefore)})`;
    console.log(`\nFeed: ${SWIPES} swipes at ${THROTTLE} × CPU throttle:`);
    console.log(row('carousel', base));
    console.log(row('feed', mine));
    const ratio = mine.p95 / base.p95;
    console.log(
      `ratio     p95 frame ×${ratio.toFixed(2)} (target ≤ 1.3, and ≤ 16.7 ms)   heap growth ${mb(
        mine.heapAfter - mine.heapBefore,
      )} (target < 20 MB)`,
    );
  } finally {
    await browser.close();
    app.server.close();
    minimal.server.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
