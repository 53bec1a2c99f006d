// Feed benchmark: 30 swipes through the featured feed (more than 200 cards on the local service)
// at 4 × CPU throttle in Chromium, against the same swipes in a minimal carousel page built and
// served the same way. Prints, per round and as medians, the frames over 25 ms (a dropped frame at
// 60 Hz), the 95th and 99th percentile and the longest frame, and the JavaScript heap growth; the
// ratios are medians of the rounds' feed-to-carousel ratios. It asserts nothing.
import type { Browser, Page } from 'playwright';
import {
  machineLoad,
  median,
  quantile,
  startBench,
  startFrames,
  stopFrames,
  throttle,
  THROTTLE,
} from './bench_lib';

const SWIPES = Number(process.env.BENCH_SWIPES ?? 30);
const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

interface Result {
  p95: number;
  p99: number;
  max: number;
  /** Frames longer than 25 ms. */
  over25: number;
  median: number;
  /** Share of frames that took longer than one and a half display frames (a dropped frame). */
  dropped: number;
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
  const cdp = await throttle(page);
  await startFrames(page);
  for (let i = 0; i < SWIPES; i++) await swipe(page, x, y);
  const frames = await stopFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const heapAfter = await heapUsed(page);
  const dropped = frames.filter((f) => f > 25).length / Math.max(1, frames.length);
  return {
    p95: quantile(frames, 0.95),
    p99: quantile(frames, 0.99),
    max: Math.max(0, ...frames),
    over25: frames.filter((f) => f > 25).length,
    median: quantile(frames, 0.5),
    dropped,
    frames: frames.length,
    heapBefore,
    heapAfter,
  };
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

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
const row = (name: string, r: Result) =>
  `${name.padEnd(9)} over 25 ms ${String(r.over25).padStart(4)}   p95 ${r.p95.toFixed(1).padStart(5)} ms   ` +
  `p99 ${r.p99.toFixed(1).padStart(5)} ms   max ${r.max.toFixed(1).padStart(6)} ms   median ${r.median.toFixed(1).padStart(5)} ms   ` +
  `dropped ${(r.dropped * 100).toFixed(1).padStart(4)} %   ` +
  `${String(r.frames).padStart(5)} frames   heap ${mb(r.heapBefore)} → ${mb(r.heapAfter)} ` +
  `(${r.heapAfter >= r.heapBefore ? '+' : ''}${mb(r.heapAfter - r.heapBefore)})`;

async function main(): Promise<void> {
  // The hooks only let the benchmark sign the seeded user in, as the end-to-end tests do.
  const bench = await startBench({
    name: 'bench-feed',
    floorRoot: 'scripts/bench_carousel',
    appEnv: { VITE_TEST_HOOKS: '1' },
  });
  try {
    const floorUrl = `${bench.floorUrl}?cdn=${encodeURIComponent(bench.service.urls.cdn)}`;
    const bases: Result[] = [];
    const mine: Result[] = [];
    console.log(`\nFeed: ${SWIPES} swipes at ${THROTTLE} × CPU throttle, ${ROUNDS} rounds:`);
    for (let i = 0; i < ROUNDS; i++) {
      bases.push(await floor(bench.browser, floorUrl));
      mine.push(await feed(bench.browser, bench.appUrl));
      console.log(row('carousel', bases[i]!));
      console.log(row('feed', mine[i]!));
    }
    const m = (rs: Result[], f: (r: Result) => number) => median(rs.map(f));
    /** The median of the rounds' feed-to-carousel ratios (a round without any over 25 ms counts one). */
    const ratio = (f: (r: Result) => number) => median(mine.map((r, i) => f(r) / Math.max(1, f(bases[i]!))));
    const growth = m(mine, (r) => r.heapAfter - r.heapBefore);
    const both = (f: (r: Result) => number, digits = 1) =>
      `carousel ${m(bases, f).toFixed(digits)}, feed ${m(mine, f).toFixed(digits)}`;
    console.log(
      `medians of ${ROUNDS} rounds: frames over 25 ms ${both((r) => r.over25, 0)} ×${ratio((r) => r.over25).toFixed(2)} (target ≤ 2); ` +
        `p99 ${both((r) => r.p99)} ms ×${ratio((r) => r.p99).toFixed(2)} (target ≤ 1.3); ` +
        `p95 ${both((r) => r.p95)} ms ×${ratio((r) => r.p95).toFixed(2)}; max ${both((r) => r.max)} ms; ` +
        `feed heap growth ${mb(growth)} (target < 20 MB)   (${machineLoad()})`,
    );
  } finally {
    await bench.close();
  }
}

await main();
