// Feed benchmark: 30 swipes through the featured feed (more than 200 cards on the local service)
// at 4 × CPU throttle in Chromium, against the same swipes in a minimal carousel page built and
// served the same way. Prints, per round and as medians, the frames over 25 ms (a dropped frame at
// 60 Hz), the 95th and 99th percentile and the longest frame, and the JavaScript heap growth; the
// ratios are medians of the rounds' feed-to-carousel ratios. It asserts nothing.
import type { Browser, Page } from 'playwright';
import {
  machineLoad,
  median,
  serveBeside,
  quantile,
  startBench,
  startFrames,
  stopFrames,
  throttle,
  THROTTLE,
} from './bench_lib';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTracing } from './trace_events';

const SWIPES = Number(process.env.BENCH_SWIPES ?? 30);
const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/**
 * Another checkout of the app (`BENCH_BESIDE`, a path), built the same way and swiped in each round
 * right after this one, against the same carousel round.
 */
const BESIDE = process.env.BENCH_BESIDE;
/** Where the first round's traces of the swipes are written (`<prefix>-carousel.json`, `<prefix>-feed.json`). */
const TRACE = process.env.BENCH_TRACE_SAVE;
/** What the traces record: the main thread's tasks, the compositor's frames, raster and the display. */
const TRACE_CATEGORIES = [
  '__metadata',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink',
  'cc',
  'viz',
  'gpu',
  'benchmark',
  'input',
];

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

async function run(page: Page, carousel: string, trace?: string): Promise<Result> {
  const box = (await page.locator(carousel).boundingBox())!;
  const x = box.x + box.width * 0.75;
  const y = box.y + box.height / 2;
  await page.waitForTimeout(1500);
  const heapBefore = await heapUsed(page);
  const cdp = await throttle(page);
  const stopTrace = trace ? await startTracing(cdp, TRACE_CATEGORIES) : undefined;
  await startFrames(page);
  for (let i = 0; i < SWIPES; i++) await swipe(page, x, y);
  const frames = await stopFrames(page);
  if (stopTrace) writeFileSync(trace!, JSON.stringify(await stopTrace()));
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

async function feed(browser: Browser, url: string, trace?: string): Promise<Result> {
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
  const result = await run(page, '[data-testid="feed-carousel"]', trace);
  const index = await page.getByTestId('feature-daily').getAttribute('data-index');
  if (Number(index) !== SWIPES) console.log(`(the feed stopped at slide ${index} of ${SWIPES})`);
  await context.close();
  return result;
}

async function floor(browser: Browser, url: string, trace?: string): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid="face-3"] img');
  const result = await run(page, '[data-testid="carousel"]', trace);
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
  const closers: (() => void)[] = [];
  const bench = await startBench({
    name: 'bench-feed',
    // the seeded users' fixed sessions exist only in a service started for tests and scripts
    forTests: true,
    floorRoot: 'scripts/bench_carousel',
    appEnv: { VITE_TEST_HOOKS: '1' },
  });
  const besideDir = mkdtempSync(join(tmpdir(), 'plovix-bench-feed-beside-'));
  try {
    let besideUrl: string | undefined;
    if (BESIDE) {
      const served = await serveBeside(BESIDE, bench.service, besideDir, { VITE_TEST_HOOKS: '1' });
      besideUrl = served.url;
      closers.push(() => served.server.close());
    }
    const floorUrl = `${bench.floorUrl}?cdn=${encodeURIComponent(bench.service.urls.cdn)}`;
    const bases: Result[] = [];
    const mine: Result[] = [];
    const beside: Result[] = [];
    console.log(`\nFeed: ${SWIPES} swipes at ${THROTTLE} × CPU throttle, ${ROUNDS} rounds:`);
    for (let i = 0; i < ROUNDS; i++) {
      const traced = TRACE && i === 0;
      bases.push(await floor(bench.browser, floorUrl, traced ? `${TRACE}-carousel.json` : undefined));
      // the two checkouts take turns at going first
      if (besideUrl && i % 2 === 1) beside.push(await feed(bench.browser, besideUrl));
      mine.push(await feed(bench.browser, bench.appUrl, traced ? `${TRACE}-feed.json` : undefined));
      if (besideUrl && i % 2 === 0) beside.push(await feed(bench.browser, besideUrl));
      console.log(row('carousel', bases[i]!));
      console.log(row('feed', mine[i]!));
      if (besideUrl) console.log(row('beside', beside[i]!));
    }
    const summary = (name: string, rs: Result[]) => {
      const m = (xs: Result[], f: (r: Result) => number) => median(xs.map(f));
      /** The median of the rounds' feed-to-carousel ratios (a round without any over 25 ms counts one). */
      const ratio = (f: (r: Result) => number) => median(rs.map((r, i) => f(r) / Math.max(1, f(bases[i]!))));
      const growth = m(rs, (r) => r.heapAfter - r.heapBefore);
      const both = (f: (r: Result) => number, digits = 1) =>
        `carousel ${m(bases, f).toFixed(digits)}, ${name} ${m(rs, f).toFixed(digits)}`;
      console.log(
        `medians of ${ROUNDS} rounds: frames over 25 ms ${both((r) => r.over25, 0)} ×${ratio((r) => r.over25).toFixed(2)} (target ≤ 2); ` +
          `p99 ${both((r) => r.p99)} ms ×${ratio((r) => r.p99).toFixed(2)} (target ≤ 1.3); ` +
          `p95 ${both((r) => r.p95)} ms ×${ratio((r) => r.p95).toFixed(2)}; max ${both((r) => r.max)} ms; ` +
          `${name} heap growth ${mb(growth)} (target < 20 MB)   (${machineLoad()})`,
      );
    };
    summary('feed', mine);
    if (besideUrl) summary(`beside (${BESIDE})`, beside);
  } finally {
    for (const close of closers) close();
    rmSync(besideDir, { recursive: true, force: true });
    await bench.close();
  }
}

await main();
