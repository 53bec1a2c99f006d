// Chat benchmark: a conversation of 2,000 messages is opened and scrolled to its oldest message at
// 4 × CPU throttle in Chromium, in the app's chat page and in a minimal virtualised list of the
// same rows on the same list library (scripts/bench_chat_list) built and served the same way.
// Prints the time to the first drawn screen of messages and the frames while scrolling, per round
// and as medians (the first screen's ratio is the median of the rounds' ratios). The frames are
// read against the display's own frame interval, measured in each round as the median frame of the
// list standing idle (a frame at that interval reads 16.7 or 16.8 ms at 60 Hz with the browser's
// coarsened timer): the 95th-percentile frame as a multiple of it, and the frames that missed one or
// more display frames (longer than 1.5 intervals), whose share of the frames is set against the
// list's (target: at most 1.5 times). It asserts nothing.
import type { Browser, Page } from 'playwright';
import { deliverMessage, MsgType } from '../local-service/modules/im';
import { seededImToken } from '../local-service/fixture';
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

const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 2000);
const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// The token is the one the started service made for Mira.
const MIRA = { uid: 10001, account: 'im10001', token: '' };
const TOM = 'im10002';

interface Result {
  firstScreen: number;
  p95: number;
  /** The frames while scrolling, in milliseconds. */
  scrolled: number[];
  /** The median frame of the page standing idle before the scroll. */
  idle: number;
}

/** Frames recorded while the page stands idle, before the scroll. */
const IDLE_FRAMES = 60;

const WORDS = 'hello card role design photo meeting tomorrow great thanks project idea share'.split(' ');

/** A conversation of texts of one to four lines, a time stamp every few messages. */
function seed(ctx: Parameters<typeof deliverMessage>[0]): void {
  const start = Date.UTC(2026, 0, 1, 8, 0, 0);
  for (let i = 0; i < MESSAGES; i++) {
    const words = Array.from({ length: 2 + ((i * 7) % 30) }, (_, w) => WORDS[(i + w) % WORDS.length]);
    deliverMessage(ctx, {
      from: i % 3 === 0 ? MIRA.account : TOM,
      to: i % 3 === 0 ? TOM : MIRA.account,
      msgType: MsgType.text,
      content: `${i} ${words.join(' ')}${i % 11 === 0 ? ' [Smile]' : ''}`,
      time: start + i * 60_000 * (i % 4 === 0 ? 6 : 1),
    });
  }
}

/** Time from the opening call until a screen of rows is drawn at the newest message. */
const OPEN_AND_WAIT = `(open) => new Promise((resolve) => {
  const start = performance.now();
  open();
  const check = () => {
    const list = document.querySelector('[data-testid="im-chat-list"]');
    const rows = list ? list.querySelectorAll('[data-testid="im-row"]').length : 0;
    const atEnd = list && list.scrollHeight - list.scrollTop - list.clientHeight < 4;
    if (rows >= 6 && atEnd) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** The median frame of the page while nothing happens on it. */
async function idleFrame(page: Page): Promise<number> {
  await startFrames(page);
  await page.waitForFunction(
    (n) => (window as unknown as { __frames: number[] }).__frames.length > n,
    IDLE_FRAMES,
    {
      polling: 100,
    },
  );
  return median(await stopFrames(page));
}

async function scrollToOldest(page: Page): Promise<Pick<Result, 'p95' | 'scrolled' | 'idle'>> {
  const idle = await idleFrame(page);
  const box = (await page.locator('[data-testid="im-chat-list"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrames(page);
  const top = () => page.locator('[data-testid="im-chat-list"]').evaluate((el) => el.scrollTop);
  for (let i = 0; i < 4000 && (await top()) > 0; i++) {
    await page.mouse.wheel(0, -500);
    await page.waitForTimeout(16);
  }
  const frames = await stopFrames(page);
  return { p95: quantile(frames, 0.95), scrolled: frames, idle };
}

/** A frame longer than this many display frames missed at least one. */
const MISSED = 1.5;

/** The frames that missed one or more display frames, and how many display frames they missed. */
function missed(frames: number[], interval: number): { frames: number; displayFrames: number } {
  const late = frames.filter((f) => f > MISSED * interval);
  return {
    frames: late.length,
    displayFrames: late.reduce((n, f) => n + Math.max(1, Math.round(f / interval) - 1), 0),
  };
}

async function app(browser: Browser, url: string): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__app !== undefined);
  await page.waitForFunction(() => window.__app!.prefs.get('key_sid') !== null);
  await page.evaluate(async (who) => {
    const prefs = window.__app!.prefs;
    await prefs.set('key_sid', `seed-sid-${who.uid}`);
    await prefs.set('key_uid', who.uid);
    await prefs.set('key_token', who.token);
    await prefs.set('key_account', who.account);
    await prefs.flush();
  }, MIRA);
  await page.reload();
  await page.waitForSelector('[data-testid="home-page"]');
  await page.waitForTimeout(1500);
  const cdp = await throttle(page);
  const route = `/IM_Chat_Page/${encodeURIComponent(JSON.stringify({ fromAccount: TOM }))}`;
  const firstScreen = (await page.evaluate(
    `(${OPEN_AND_WAIT})(() => window.__app.open(${JSON.stringify(route)}))`,
  )) as number;
  await page.waitForTimeout(500);
  const count = await page.getByTestId('im-chat-list').getAttribute('data-count');
  if (Number(count) !== MESSAGES) console.log(`(the chat holds ${count} of ${MESSAGES} messages)`);
  const scroll = await scrollToOldest(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await context.close();
  return { firstScreen, ...scroll };
}

async function virtualList(browser: Browser, url: string): Promise<Result> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as unknown as { __open?: unknown }).__open === 'function');
  await page.waitForTimeout(500);
  const cdp = await throttle(page);
  const firstScreen = (await page.evaluate(`(${OPEN_AND_WAIT})(() => window.__open())`)) as number;
  await page.waitForTimeout(500);
  const scroll = await scrollToOldest(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await context.close();
  return { firstScreen, ...scroll };
}

const row = (name: string, r: Result, interval: number) => {
  const late = missed(r.scrolled, interval);
  return (
    `${name.padEnd(11)} first screen ${r.firstScreen.toFixed(0).padStart(5)} ms   p95 frame ${r.p95.toFixed(1).padStart(6)} ms ` +
    `(×${(r.p95 / interval).toFixed(2)} the display's)   ${String(r.scrolled.length).padStart(5)} frames, ` +
    `${late.frames} missed ${late.displayFrames} display frames   idle frame ${r.idle.toFixed(2)} ms`
  );
};

async function main(): Promise<void> {
  // The hooks only let the benchmark sign the seeded user in and open the chat, as the tests do.
  const bench = await startBench({
    name: 'bench-im',
    // the seeded users' fixed sessions exist only in a service started for tests and scripts
    forTests: true,
    floorRoot: 'scripts/bench_chat_list',
    appEnv: { VITE_TEST_HOOKS: '1' },
  });
  try {
    seed(bench.service.ctx);
    MIRA.token = seededImToken(bench.service.ctx, MIRA.uid);
    const auth = `NIM ${Buffer.from(`${MIRA.account}:${MIRA.token}`).toString('base64')}`;
    const listUrl =
      `${bench.floorUrl}?api=${encodeURIComponent(bench.service.urls.api)}` +
      `&auth=${encodeURIComponent(auth)}&with=${TOM}`;
    const bases: Result[] = [];
    const mine: Result[] = [];
    const intervals: number[] = [];
    console.log(
      `\nChat: ${MESSAGES} messages opened and scrolled to the oldest at ${THROTTLE} × CPU throttle, ${ROUNDS} rounds:`,
    );
    for (let i = 0; i < ROUNDS; i++) {
      bases.push(await virtualList(bench.browser, listUrl));
      mine.push(await app(bench.browser, bench.appUrl));
      // the display's frame interval of the round: the list's idle frame
      intervals.push(bases[i]!.idle);
      console.log(row('list', bases[i]!, intervals[i]!));
      console.log(row('chat', mine[i]!, intervals[i]!));
    }
    const m = (rs: Result[], f: (r: Result) => number) => median(rs.map(f));
    const baseFirst = m(bases, (r) => r.firstScreen);
    const chatFirst = m(mine, (r) => r.firstScreen);
    const ratio = median(mine.map((r, i) => r.firstScreen / bases[i]!.firstScreen));
    const frames = (rs: Result[]) => {
      const p95 = median(rs.map((r, i) => r.p95 / intervals[i]!));
      const late = rs.map((r, i) => missed(r.scrolled, intervals[i]!));
      const total = rs.reduce((n, r) => n + r.scrolled.length, 0);
      return (
        `p95 ×${p95.toFixed(2)} the display's frame, ${late.reduce((n, l) => n + l.frames, 0)} of ${total} frames ` +
        `missed ${late.reduce((n, l) => n + l.displayFrames, 0)} display frames (rounds ${late.map((l) => l.frames).join(', ')})`
      );
    };
    const share = (rs: Result[]) =>
      rs.reduce((n, r, i) => n + missed(r.scrolled, intervals[i]!).frames, 0) /
      Math.max(
        1,
        rs.reduce((n, r) => n + r.scrolled.length, 0),
      );
    const [listShare, chatShare] = [share(bases), share(mine)];
    const missedRatio = listShare === 0 ? (chatShare === 0 ? 1 : Infinity) : chatShare / listShare;
    console.log(
      `missed frames: chat ${(chatShare * 100).toFixed(2)} % of its frames against the list's ${(listShare * 100).toFixed(2)} %: ` +
        `× ${missedRatio.toFixed(2)} (target ≤ 1.5${missedRatio > 1.5 ? ', NOT MET' : ''})`,
    );
    console.log(
      `medians     first screen: virtualised list ${baseFirst.toFixed(0)} ms, chat ${chatFirst.toFixed(0)} ms: ` +
        `×${ratio.toFixed(2)} over ${ROUNDS} rounds (target ≤ 1.5)   p95 frame: list ${m(bases, (r) => r.p95).toFixed(1)} ms, ` +
        `chat ${m(mine, (r) => r.p95).toFixed(1)} ms   (${machineLoad()})\n` +
        `display frame (the list's idle frame) ${median(intervals).toFixed(2)} ms (rounds ${intervals.map((f) => f.toFixed(2)).join(', ')})\n` +
        `scrolling   list: ${frames(bases)}\n            chat: ${frames(mine)}`,
    );
  } finally {
    await bench.close();
  }
}

await main();
