// Start-up benchmark: the production app against minimal pages built and served the same way (with
// the app's compile hint), in a 375 × 812 window at 4 × CPU throttling. Each round loads a floor
// and then the app, and a measure's figure is the median of the rounds' app-to-floor ratios.
//   (a) a new user, fresh profile: "Start" painted, against the bare React page's text painted;
//       again while `npm run test:unit` loads the machine; the JavaScript and bytes before it;
//   (b) a returning user: the main page's tab bar with its texts painted, against the SQLite floor
//       (bare React reading one row from its OPFS database in a worker, then four tab labels),
//       in a warm persistent profile (signed in once through the pages) and in a fresh profile
//       with a stored session. The pages are served as a site is (the build's hashed files kept by
//       the browser, the page itself asked again each time), so that a warm profile's starts take
//       their code from the browser's cache, as an installed app's do (this Chromium writes its
//       code cache for modules but does not read it back: each start compiles them again);
//   (c) every main-thread task over 50 ms in the first 5 s, with what ran in it, for both starts,
//       React DOM's evaluation told apart; and the database worker's busy time before the screen.
// It prints figures and asserts nothing. CDP's CPU throttling slows the page's main thread only:
// the database worker runs at full speed, so its share is a 1 × figure.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Response,
} from 'playwright';
import { serveStatic } from '../e2e/static_server';
import { chromiumLaunch } from '../chromium.config';
import { startLocalService } from '../local-service/service';
import { seededImToken } from '../local-service/fixture';
import { build, machineLoad, median, serveBeside, serviceBuildEnv, throttle, THROTTLE } from './bench_lib';
import {
  FIRST_CARD,
  launchProfile,
  painted,
  road,
  START,
  TAB_BAR,
  walk,
  watchStart,
  type Screen,
} from './bench_paint';
import { longTasks, type TaskReport } from './bench_trace';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 11);
const NEW_USER_ROUNDS = Number(process.env.BENCH_NEW_USER_RUNS ?? 11);
const TRACE_ROUNDS = Math.max(1, Number(process.env.BENCH_TRACE_RUNS ?? 3));
/**
 * Another checkout of the app (`BENCH_BESIDE`, a path), built the same way and loaded in each
 * round of (a) and (b) after this one, against the same floor: a change's before and after in the
 * same minutes.
 */
const BESIDE = process.env.BENCH_BESIDE;
/** Sections to run (a, load, b, slow, c), all unless BENCH_ONLY names some. */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'a,load,b,slow,c').split(','));
const out = mkdtempSync(join(tmpdir(), 'plovix-bench-'));

const FLOOR: Screen = { selector: '[data-testid="floor"]', text: true };
const SQLITE_FLOOR: Screen = { selector: '[data-testid="floor-tab"]', count: 4, text: true };
const CARD_FLOOR: Screen = { selector: '[data-testid="floor-cover"]' };

interface Sample {
  /** ms from navigation start until the awaited screen was in the document, and painted. */
  entered: number;
  painted: number;
  /** Scripts (gzip) that arrived before it entered the document. */
  jsBefore: number;
  /** Every response before it entered: text types as gzip, media as sent. */
  bytesBefore: number;
  /** Scripts (gzip) that arrived before it was painted (more kept arriving meanwhile). */
  jsBeforePainted: number;
  /** Every response before it was painted, and how many there were. */
  bytesBeforePainted: number;
  requestsBeforePainted: number;
  /** Every script until the network went quiet (lazy screens and workers included). */
  jsAll: number;
}

const TEXT = /javascript|css|html|json|svg|text/;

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
 * The slow 4G profile of the network rows: 1.6 Mbps down, 750 kbps up, 150 ms of latency (CDP's
 * emulation of the page's network, its workers' requests included).
 */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
let network: typeof SLOW_4G | undefined;

/** Watch keys of the screens of one start, in the order given. */
const keyOf = (i: number) => `__benchScreen${i}`;

/**
 * Loads `url` in `page` (throttled, and under the network profile of the moment) and times each of
 * `screens`, with what arrived before each was painted.
 */
async function load(page: Page, url: string, screens: Screen[]): Promise<Sample[]> {
  for (const [i, screen] of screens.entries()) await watchStart(page, screen, keyOf(i));
  const cdp = await throttle(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  // The bodies are read once the screens are there: asked for during the start-up, each read would
  // be work of the browser's in the middle of what is being measured.
  const finished: Request[] = [];
  page.on('requestfinished', (req) => void finished.push(req));
  await page.goto(url);
  const shown: Array<Awaited<ReturnType<typeof painted>>> = [];
  for (const i of screens.keys()) shown.push(await painted(page, { key: keyOf(i) }));
  await page.waitForLoadState('networkidle');
  const origin = (await page.evaluate('performance.timeOrigin')) as number;
  const arrivals: Array<{ at: number; bytes: number; script: boolean }> = [];
  await Promise.all(
    finished.map(async (req) => {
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
    }),
  );
  const sum = (xs: typeof arrivals) => xs.reduce((n, a) => n + a.bytes, 0);
  return shown.map((p) => {
    const before = arrivals.filter((a) => a.at - origin <= p.entered);
    const beforePainted = arrivals.filter((a) => a.at - origin <= p.painted);
    return {
      entered: p.entered,
      painted: p.painted,
      jsBefore: sum(before.filter((a) => a.script)),
      bytesBefore: sum(before),
      jsBeforePainted: sum(beforePainted.filter((a) => a.script)),
      bytesBeforePainted: sum(beforePainted),
      requestsBeforePainted: beforePainted.length,
      jsAll: sum(arrivals.filter((a) => a.script)),
    };
  });
}

/** One start in a fresh profile (with a stored session when `signedIn`), a sample per screen. */
async function fresh(browser: Browser, url: string, screens: Screen[], signedIn = false): Promise<Sample[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    if (signedIn) await seedSession(page, new URL(url).origin);
    return await load(page, url, screens);
  } finally {
    await context.close();
  }
}

/** One start of a profile kept on disk: a browser of its own, as an app's process on a phone. */
async function warm(dir: string, url: string, screens: Screen[]): Promise<Sample[]> {
  const context = await launchProfile(dir);
  try {
    return await load(context.pages()[0] ?? (await context.newPage()), url, screens);
  } finally {
    await context.close();
  }
}

/** `npm run test:unit` over and over until stopped: the load of another engineer's tests. */
function loadMachine(): { stop(): Promise<void> } {
  let stopped = false;
  let child: ChildProcess | undefined;
  const next = () => {
    if (stopped) return;
    child = spawn('npm', ['run', 'test:unit'], { stdio: 'ignore', detached: true });
    child.on('exit', next);
  };
  next();
  return {
    stop: async () => {
      stopped = true;
      if (!child || child.exitCode !== null) return;
      const done = new Promise((resolve) => child!.once('exit', resolve));
      // the run's own process group: npm, vitest and its workers
      process.kill(-child.pid!, 'SIGTERM');
      await done;
    },
  };
}

const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const x = (n: number) => `× ${n.toFixed(2)}`;

/** Medians of the floor's and the app's times and the median of the rounds' ratios. */
function pair(floor: Sample[], app: Sample[], key: 'entered' | 'painted' = 'painted') {
  return {
    floor: median(floor.map((s) => s[key])),
    app: median(app.map((s) => s[key])),
    ratio: median(app.map((s, i) => s[key] / floor[i]![key])),
    spread: app.map((s, i) => s[key] / floor[i]![key]),
  };
}

function report(label: string, floorName: string, floor: Sample[], app: Sample[], target: string): void {
  const p = pair(floor, app);
  const e = pair(floor, app, 'entered');
  const lo = Math.min(...p.spread);
  const hi = Math.max(...p.spread);
  console.log(
    `${label.padEnd(44)} ${floorName} ${ms(p.floor)}  app ${ms(p.app)}  ${x(p.ratio)} ` +
      `(rounds ${lo.toFixed(2)}–${hi.toFixed(2)}, ${app.length} rounds; target ${target})   ` +
      `entering the page: ${ms(e.floor)} / ${ms(e.app)} ${x(e.ratio)}`,
  );
  // round by round, in the order run: a drift or a first round apart shows here
  console.log(
    `    rounds in order: ${p.spread.map((r, i) => `${r.toFixed(2)} (${floor[i]!.painted.toFixed(0)} / ${app[i]!.painted.toFixed(0)} ms)`).join(', ')}`,
  );
}

/** Under the network profile: the bytes and requests that came before each side's screen was painted. */
function traffic(name: string, samples: Sample[]): string {
  const m = (k: keyof Sample) => median(samples.map((s) => s[k]));
  return `${name} ${kb(m('bytesBeforePainted'))} in ${m('requestsBeforePainted').toFixed(0)} requests`;
}

async function newUser(
  browser: Browser,
  floorUrl: string,
  appUrl: string,
  title: string,
  besideUrl?: string,
): Promise<void> {
  console.log(`\n${title} (${machineLoad()})`);
  const floor: Sample[] = [];
  const app: Sample[] = [];
  const beside: Sample[] = [];
  for (let i = 0; i < NEW_USER_ROUNDS; i++) {
    floor.push(...(await fresh(browser, floorUrl, [FLOOR])));
    app.push(...(await fresh(browser, appUrl, [START])));
    if (besideUrl) beside.push(...(await fresh(browser, besideUrl, [START])));
  }
  const bytes = (samples: Sample[]) => {
    const m = (k: keyof Sample) => kb(median(samples.map((s) => s[k])));
    return (
      `    before "Start" entered the page: JS ${m('jsBefore')} (target ≤ 100 KB), all bytes ${m('bytesBefore')} ` +
      `(target ≤ 150 KB); JS before it was painted ${m('jsBeforePainted')}; JS in all ${m('jsAll')}`
    );
  };
  report('(a) new user: "Start" painted', 'floor', floor, app, '≤ 1.3');
  console.log(`${bytes(app)}; the floor's JS ${kb(median(floor.map((s) => s.jsBefore)))}`);
  if (network) console.log(`    before it was painted: ${traffic('floor', floor)}, ${traffic('app', app)}`);
  if (besideUrl) {
    report(`    the same, ${BESIDE}`, 'floor', floor, beside, '≤ 1.3');
    console.log(bytes(beside));
    if (network) console.log(`    before it was painted: ${traffic('beside', beside)}`);
  }
  console.log(`    (${machineLoad()} at the end)`);
}

/** The floors of a returning user's start: the tab bar's and the first card's. */
interface ReturningFloors {
  sqlite: string;
  card: string;
}

/** Whether `url` is one of the floors' (which take no stored session). */
const isFloor = (floors: ReturningFloors, url: string) =>
  [floors.sqlite, floors.card].includes(new URL(url).origin);

/** The session the card floor sends its requests in (the seeded user's). */
const cardFloorUrl = (url: string) => `${url}/?sid=seed-sid-10001&uid=10001`;

/**
 * Rounds of a returning user's start, each the two floors and then the app (and the build beside
 * it): the tab bar against the SQLite floor, the first card against the card floor.
 */
async function returningRounds(
  label: string,
  start: (url: string, screens: Screen[]) => Promise<Sample[]>,
  floors: ReturningFloors,
  appUrl: string,
  targets: { tabBar: string; card: string },
  besideUrl?: string,
): Promise<void> {
  const tabFloor: Sample[] = [];
  const cardFloor: Sample[] = [];
  const appTabs: Sample[] = [];
  const appCard: Sample[] = [];
  const besideTabs: Sample[] = [];
  const besideCard: Sample[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    tabFloor.push(...(await start(floors.sqlite, [SQLITE_FLOOR])));
    cardFloor.push(...(await start(cardFloorUrl(floors.card), [CARD_FLOOR])));
    const [tabs, card] = await start(appUrl, [TAB_BAR, FIRST_CARD]);
    appTabs.push(tabs!);
    appCard.push(card!);
    if (besideUrl) {
      const [t, c] = await start(besideUrl, [TAB_BAR, FIRST_CARD]);
      besideTabs.push(t!);
      besideCard.push(c!);
    }
  }
  report(`${label}: tab bar`, 'SQLite floor', tabFloor, appTabs, targets.tabBar);
  if (network)
    console.log(`    before it was painted: ${traffic('floor', tabFloor)}, ${traffic('app', appTabs)}`);
  if (besideUrl) {
    report(`    the same, ${BESIDE}`, 'SQLite floor', tabFloor, besideTabs, targets.tabBar);
    if (network) console.log(`    before it was painted: ${traffic('beside', besideTabs)}`);
  }
  report(`${label}: first card`, 'card floor', cardFloor, appCard, targets.card);
  console.log(
    `    before it was painted: ${traffic('floor', cardFloor)}, ${traffic('app', appCard)}` +
      (besideUrl ? `, ${traffic('beside', besideCard)}` : ''),
  );
  if (besideUrl) report(`    the same, ${BESIDE}`, 'card floor', cardFloor, besideCard, targets.card);
}

async function returning(
  browser: Browser,
  floors: ReturningFloors,
  appUrl: string,
  service: Parameters<typeof road>[0],
  besideUrl?: string,
): Promise<void> {
  console.log(`\n(b) returning user, ${ROUNDS} interleaved rounds (${machineLoad()})`);
  await returningRounds(
    '(b) fresh profile, stored session',
    (url, screens) => fresh(browser, url, screens, !isFloor(floors, url)),
    floors,
    appUrl,
    { tabBar: '≤ 1.2', card: '≤ 1.3' },
    besideUrl,
  );

  const floorDir = join(out, 'profile-floor');
  const cardFloorDir = join(out, 'profile-card-floor');
  const appDir = join(out, 'profile-app');
  // The floors' profiles have loaded them (their databases made); the app's has signed in through
  // the pages, unthrottled. Each is then started once more before the measured rounds, so that all
  // run from the engine's code cache as a phone's app does after its first days.
  for (const [dir, url, screen] of [
    [floorDir, floors.sqlite, SQLITE_FLOOR],
    [cardFloorDir, cardFloorUrl(floors.card), CARD_FLOOR],
  ] as const) {
    const context = await launchProfile(dir);
    const page = context.pages()[0] ?? (await context.newPage());
    await watchStart(page, screen);
    await page.goto(url);
    await painted(page);
    await context.close();
  }
  const besideDir = join(out, 'profile-beside');
  const signIn = async (dir: string, url: string) => {
    const context = await launchProfile(dir);
    const page = context.pages()[0] ?? (await context.newPage());
    await watchStart(page, START);
    await page.goto(url);
    await painted(page);
    const steps = road(service);
    await walk(page, steps.slice(0, steps.findIndex((s) => s.screen === TAB_BAR) + 1));
    await page.waitForLoadState('networkidle');
    await context.close();
  };
  await signIn(appDir, appUrl);
  if (besideUrl) await signIn(besideDir, besideUrl);
  warmProfiles = { floorDir, cardFloorDir, appDir, besideDir: besideUrl ? besideDir : undefined };
  const dirOf = (url: string) =>
    new URL(url).origin === floors.sqlite
      ? floorDir
      : new URL(url).origin === floors.card
        ? cardFloorDir
        : besideUrl && new URL(url).origin === besideUrl
          ? besideDir
          : appDir;
  await warm(floorDir, floors.sqlite, [SQLITE_FLOOR]);
  await warm(appDir, appUrl, [TAB_BAR]);
  if (besideUrl) await warm(besideDir, besideUrl, [TAB_BAR]);
  await returningRounds(
    '(b) warm profile, signed in through the pages',
    (url, screens) => warm(dirOf(url), url, screens),
    floors,
    appUrl,
    { tabBar: '≤ 1.2', card: '≤ 1.3' },
    besideUrl,
  );
  console.log(`    (${machineLoad()} at the end)`);
}

/** The returning user's rows again under the slow 4G profile, fresh and warm, and a new user's "Start". */
async function slowNetwork(
  browser: Browser,
  urls: { floor: string; floors: ReturningFloors; app: string; beside?: string },
): Promise<void> {
  network = SLOW_4G;
  try {
    console.log(`\n(slow 4G) 1.6 Mbps down, 750 kbps up, 150 ms latency, the same floors (${machineLoad()})`);
    await newUser(
      browser,
      urls.floor,
      urls.app,
      `(slow 4G) new user, ${NEW_USER_ROUNDS} interleaved rounds`,
      urls.beside,
    );
    const freshStart = (url: string, screens: Screen[]) =>
      fresh(browser, url, screens, !isFloor(urls.floors, url));
    await returningRounds(
      '(slow 4G) fresh profile',
      freshStart,
      urls.floors,
      urls.app,
      { tabBar: '≤ 1.2', card: '≤ 1.5' },
      urls.beside,
    );
    const profiles = warmProfiles;
    if (profiles) {
      const dirOf = (url: string) =>
        new URL(url).origin === urls.floors.sqlite
          ? profiles.floorDir
          : new URL(url).origin === urls.floors.card
            ? profiles.cardFloorDir
            : urls.beside && new URL(url).origin === urls.beside
              ? profiles.besideDir!
              : profiles.appDir;
      await returningRounds(
        '(slow 4G) warm profile',
        (url, screens) => warm(dirOf(url), url, screens),
        urls.floors,
        urls.app,
        { tabBar: '≤ 1.2', card: '≤ 1.5' },
        urls.beside,
      );
    }
    console.log(`    (${machineLoad()} at the end)`);
  } finally {
    network = undefined;
  }
}

let warmProfiles:
  { floorDir: string; cardFloorDir: string; appDir: string; besideDir: string | undefined } | undefined;

function taskLines(label: string, reports: TaskReport[]): void {
  const longest = median(reports.map((r) => r.longestOwn));
  const react = median(reports.map((r) => r.reactEvaluation));
  const worker = reports.map((r) => r.worker).filter((w) => w !== undefined);
  console.log(
    `${label.padEnd(44)} longest task of its own ${ms(longest)} (worst ${ms(Math.max(...reports.map((r) => r.longestOwn)))}, ` +
      `target ≤ 50 ms)   React DOM's evaluation ${ms(react)}   screen painted ${ms(median(reports.map((r) => r.painted)))}, ` +
      `the main thread busy ${ms(median(reports.map((r) => r.mainBusy)))} before it` +
      (worker.length
        ? `   database worker before the screen: busy ${ms(median(worker.map((w) => w.busy)))}, ` +
          `from its first task to its last ${ms(median(worker.map((w) => w.span)))} (1 ×)`
        : ''),
  );
  reports.forEach((r, i) => {
    for (const t of r.tasks)
      console.log(
        `    round ${i + 1}: ${ms(t.ms)} at ${ms(t.at)}  ${t.react ? "[React DOM's evaluation] " : t.engine ? '[not the page’s: frame set-up, navigation commit, tracing or the benchmark’s DevTools] ' : ''}${t.source}`,
      );
  });
}

async function tasks(
  browser: Browser,
  urls: { floor: string; cardFloor: string; app: string },
): Promise<void> {
  console.log(
    `\n(c) main-thread tasks over 50 ms in the first 5 s, ${TRACE_ROUNDS} traced starts each (${machineLoad()})`,
  );
  const traced = async (
    open: () => Promise<{ context: BrowserContext; page: Page }>,
    url: string,
    screen: Screen,
  ): Promise<TaskReport> => {
    const { context, page } = await open();
    try {
      return await longTasks(page, url, screen);
    } finally {
      await context.close();
    }
  };
  const freshContext = (signedIn: boolean, origin: string) => async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
    const page = await context.newPage();
    if (signedIn) await seedSession(page, origin);
    return { context, page };
  };
  const warmContext = (dir: string) => async () => {
    const context = await launchProfile(dir);
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  };
  const runs: Array<[string, () => Promise<{ context: BrowserContext; page: Page }>, string, Screen]> = [
    ['floor (bare React), fresh', freshContext(false, ''), urls.floor, FLOOR],
    ['(a) new user, fresh', freshContext(false, ''), urls.app, START],
    ['card floor, fresh', freshContext(false, ''), cardFloorUrl(urls.cardFloor), CARD_FLOOR],
    [
      '(b) stored session, fresh: first card',
      freshContext(true, new URL(urls.app).origin),
      urls.app,
      FIRST_CARD,
    ],
  ];
  if (warmProfiles)
    runs.push(
      ['card floor, warm', warmContext(warmProfiles.cardFloorDir), cardFloorUrl(urls.cardFloor), CARD_FLOOR],
      ['(b) signed in, warm: first card', warmContext(warmProfiles.appDir), urls.app, FIRST_CARD],
    );
  const results = runs.map(() => [] as TaskReport[]);
  for (let i = 0; i < TRACE_ROUNDS; i++)
    for (const [k, [, open, url, screen]] of runs.entries())
      results[k]!.push(await traced(open, url, screen));
  runs.forEach(([label], k) => taskLines(label, results[k]!));
}

async function main(): Promise<void> {
  const service = await startLocalService({ quiet: true, forTests: true });
  seededToken = seededImToken(service.ctx, 10001);
  const dirs = {
    app: join(out, 'app'),
    floor: join(out, 'floor'),
    sqliteFloor: join(out, 'sqlite-floor'),
    cardFloor: join(out, 'card-floor'),
  };
  build(undefined, dirs.app, serviceBuildEnv(service));
  build('scripts/bench_floor', dirs.floor);
  build('scripts/bench_sqlite_floor', dirs.sqliteFloor);
  build('scripts/bench_card_floor', dirs.cardFloor, serviceBuildEnv(service));
  const servers = await Promise.all(
    Object.values(dirs).map((dir) => serveStatic(dir, { caching: 'deployed' })),
  );
  if (BESIDE) servers.push(await serveBeside(BESIDE, service, join(out, 'beside')));
  const [app, floor, sqliteFloor, cardFloor, beside] = servers.map((s) => s.url) as [
    string,
    string,
    string,
    string,
    string?,
  ];
  for (const url of [app, cardFloor]) service.allowOrigin(new URL(url).origin);
  const floors = { sqlite: sqliteFloor, card: cardFloor };
  const browser = await chromium.launch(chromiumLaunch);
  const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(
    readFileSync(join(dirs.app, 'index.html'), 'utf8'),
  )?.[1];
  console.log(
    `Start-up at ${THROTTLE} × CPU throttle (main thread only), 375 × 812; ratios are medians of the rounds' ` +
      `app-to-floor ratios; the app's entry ${entry}`,
  );
  try {
    if (ONLY.has('a'))
      await newUser(browser, floor, app, `(a) new user, ${NEW_USER_ROUNDS} interleaved rounds`, beside);
    if (ONLY.has('load')) {
      const load = loadMachine();
      try {
        // the unit tests' first seconds are the start of their workers: begin under their load
        await new Promise((resolve) => setTimeout(resolve, 5000));
        await newUser(
          browser,
          floor,
          app,
          `(a) new user while \`npm run test:unit\` runs over and over, ${NEW_USER_ROUNDS} interleaved rounds`,
          beside,
        );
      } finally {
        await load.stop();
      }
    }
    if (ONLY.has('b')) await returning(browser, floors, app, service, beside);
    if (ONLY.has('slow')) await slowNetwork(browser, { floor, floors, app, beside });
    if (ONLY.has('c')) await tasks(browser, { floor, cardFloor, app });
  } finally {
    await browser.close();
    for (const s of servers) s.server.close();
    await service.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
