// Start-up benchmark: the production app against a minimal React page built and served the same
// way, in a 375 × 812 window at 4 × CPU throttling, each load in a fresh profile. Prints medians
// and ratios; asserts nothing.
//   (a) a new user: time to the intro page's "Start" text, with the JavaScript (gzip) and all the
//       bytes (text gzip, media as sent) that arrived before it;
//   (b) a signed-in user: time to the main page's tab bar with its texts;
//   (c) the longest main-thread task in the first 5 s of a new user's start.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request, type Response } from 'playwright';
import { serveStatic } from '../e2e/static_server';
import { chromiumLaunch } from '../chromium.config';
import { startLocalService } from '../local-service/service';
import { seededImToken } from '../local-service/fixture';
import { build, median, throttle, THROTTLE } from './bench_lib';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const out = mkdtempSync(join(tmpdir(), 'plovix-bench-'));

interface Sample {
  /** ms from navigation start until the awaited screen was in the document. */
  ms: number;
  /** Scripts (gzip) that arrived before it. */
  jsBefore: number;
  /** Every response before it: text types as gzip, media as sent. */
  bytesBefore: number;
  /** Every script until the network went quiet (lazy screens and workers included). */
  jsAll: number;
}

const TEXT = /javascript|css|html|json|svg|text/;

/** Whether the awaited screen is there: evaluated in the page after every DOM change. */
type Ready = 'floor' | 'start' | 'tabs';
const READY: Record<Ready, string> = {
  floor: `!!document.querySelector('[data-testid="floor"]')`,
  start: `!!document.querySelector('[data-testid="launch-start"]')?.textContent?.trim()`,
  tabs: `(() => { const l = [...document.querySelectorAll('.home-tab-label')]; return l.length === 4 && l.every((e) => e.textContent.trim() !== ''); })()`,
};

/**
 * Stores a signed-in user the way the app keeps one: plain preferences through the platform
 * store (localStorage in a browser), the session and the IM token sealed in IndexedDB.
 */
/** Mira's IM token, which the local service makes afresh at every start. */
let seededToken = '';

async function seedSession(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/__bench_seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${origin}/__bench_seed`);
  await page.evaluate(async (token) => {
    const plain: Record<string, unknown> = {
      key_uid: { t: 'int', v: 10001 },
      key_account: { t: 'string', v: 'im10001' },
      created_card: { t: 'int', v: 1 },
      key_language: { t: 'string', v: 'en' },
    };
    for (const [k, v] of Object.entries(plain)) localStorage.setItem(`PlovixPrefs.${k}`, JSON.stringify(v));
    const sealed: Record<string, unknown> = {
      key_sid: { t: 'string', v: 'seed-sid-10001' },
      key_token: { t: 'string', v: token },
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('plovix-secure', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const values: Array<[string, { iv: Uint8Array; data: ArrayBuffer }]> = [];
    for (const [name, value] of Object.entries(sealed)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(JSON.stringify(value)),
      );
      values.push([name, { iv, data }]);
    }
    const tx = db.transaction(['keys', 'values'], 'readwrite');
    tx.objectStore('keys').put(key, 'master');
    for (const [name, v] of values) tx.objectStore('values').put(v, name);
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, seededToken);
}

/**
 * Waits for the screen by asking the page now and then. A polling `waitForFunction` would first
 * load the test driver's own script into the page, a task of 50–70 ms at this throttle in the middle
 * of the start-up being measured.
 */
async function readyTime(page: Page): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const at = await page.evaluate(() => (window as unknown as { __ready?: number }).__ready);
    if (at !== undefined) return at;
    if (Date.now() > deadline) throw new Error('the awaited screen did not appear within 60 s');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function measure(
  browser: Browser,
  url: string,
  ready: Ready,
  options: { signedIn?: boolean } = {},
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  if (options.signedIn) await seedSession(page, new URL(url).origin);
  await throttle(page);
  const arrivals: Array<{ at: number; bytes: number; script: boolean }> = [];
  // The bodies are read once the screen is there: asked for during the start-up, each read would
  // be work of the browser's in the middle of what is being measured, and the more requests a
  // page makes the more of it.
  const finished: Request[] = [];
  page.on('requestfinished', (req) => void finished.push(req));
  const arrived = async (req: Request): Promise<void> => {
    let res: Response | null;
    let body: Buffer;
    try {
      res = await req.response();
      if (!res) return;
      body = await res.body();
    } catch {
      // a response without a body (redirect), or one that finished as the profile closed
      return;
    }
    const t = req.timing();
    const type = res.headers()['content-type'] ?? '';
    arrivals.push({
      at: t.startTime + t.responseEnd,
      bytes: TEXT.test(type) ? gzipSync(body).length : body.length,
      script: req.resourceType() === 'script',
    });
  };
  await page.addInitScript((test) => {
    const w = window as unknown as { __ready?: number };
    const check = new Function(`return ${test}`) as () => boolean;
    new MutationObserver((_m, obs) => {
      if (w.__ready === undefined && check()) {
        w.__ready = performance.now();
        obs.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, READY[ready]);
  await page.goto(url);
  await readyTime(page);
  await page.waitForLoadState('networkidle');
  const [ms, origin] = await page.evaluate(() => [
    (window as unknown as { __ready: number }).__ready,
    performance.timeOrigin,
  ]);
  await Promise.all(finished.map(arrived));
  await context.close();
  const before = arrivals.filter((a) => a.at - origin <= ms);
  const sum = (xs: typeof arrivals) => xs.reduce((n, a) => n + a.bytes, 0);
  return {
    ms,
    jsBefore: sum(before.filter((a) => a.script)),
    bytesBefore: sum(before),
    jsAll: sum(arrivals.filter((a) => a.script)),
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const TASK = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task on the page's main thread in the first 5 s of a new user's start (ms). */
async function longestTask(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await throttle(page);
  // Task events only: the timeline category would make the engine take a stack trace for every
  // timer, listener and call it records, reparsing code to do so, and that work lands in the very
  // tasks being measured (about 50 ms more in React's own evaluation at 4 × throttle).
  await browser.startTracing(page, { categories: ['toplevel'] });
  const started = Date.now();
  await page.goto(url);
  await page.waitForTimeout(Math.max(0, 5000 - (Date.now() - started)));
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await context.close();
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = trace.traceEvents.filter(
    (e) => e.ph === 'X' && TASK.has(e.name) && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  return tasks.reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
}

const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(6)} KB`;
const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;

async function main(): Promise<void> {
  const service = await startLocalService({ quiet: true });
  seededToken = seededImToken(service.ctx, 10001);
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
    const floorS: Sample[] = [];
    const newUser: Sample[] = [];
    const signedIn: Sample[] = [];
    const tasks: number[] = [];
    const floorTasks: number[] = [];
    for (let i = 0; i < runs; i++) {
      floorS.push(await measure(browser, floor.url, 'floor'));
      newUser.push(await measure(browser, app.url, 'start'));
      signedIn.push(await measure(browser, app.url, 'tabs', { signedIn: true }));
      tasks.push(await longestTask(browser, app.url));
      floorTasks.push(await longestTask(browser, floor.url));
    }
    const m = (s: Sample[], k: keyof Sample) => median(s.map((x) => x[k]));
    const f = m(floorS, 'ms');
    // Each run measures the floor and the app back to back: the median of those pairs' ratios
    // shrugs off the machine's load changing between runs better than the ratio of the medians.
    const paired = (s: Sample[]) => median(s.map((x, i) => x.ms / floorS[i].ms)).toFixed(2);
    console.log(`\nStart-up, ${runs} fresh profiles each, 375 × 812, CPU throttled ${THROTTLE}× (medians):`);
    console.log(
      `floor              first screen ${ms(f)}            JS before it ${kb(m(floorS, 'jsBefore'))}, bytes before it ${kb(m(floorS, 'bytesBefore'))}`,
    );
    console.log(
      `(a) new user       "Start" text ${ms(m(newUser, 'ms'))}  ×${(m(newUser, 'ms') / f).toFixed(2)}, run by run ×${paired(newUser)} (target ≤ 1.3)   JS before it ${kb(m(newUser, 'jsBefore'))} (target ≤ 100 KB), bytes before it ${kb(m(newUser, 'bytesBefore'))} (target ≤ 150 KB), JS in all ${kb(m(newUser, 'jsAll'))}`,
    );
    console.log(
      `(b) signed in      tab bar      ${ms(m(signedIn, 'ms'))}  ×${(m(signedIn, 'ms') / f).toFixed(2)}, run by run ×${paired(signedIn)} (target ≤ 1.6)   JS before it ${kb(m(signedIn, 'jsBefore'))}`,
    );
    console.log(
      `(c) longest main-thread task in the first 5 s: ${ms(median(tasks))} (target ≤ 50 ms; worst run ${ms(Math.max(...tasks))}); the floor's own: ${ms(median(floorTasks))}`,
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
