import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../routers/navigator';
import { setRoutePreloader } from '../routers/route_registry';
import { LINK_IDLE_MS, MIN_IDLE_MS, preloadNextScreens, TIMED_OUT_LINKS } from './preload_next';
import { resetCodeFetchForTest } from '../utils/code_fetch';
import { nextScreens } from './route_table';

/** The idle callbacks asked for, run by the test with the deadline it chooses. */
let idle: Array<(deadline: IdleDeadline) => void> = [];
/** The preloads started, each settled by the test. */
let started: Array<{ name: string; settle: () => void }> = [];

const deadline = (left: number, didTimeout = false): IdleDeadline => ({
  didTimeout,
  timeRemaining: () => left,
});
const runIdle = async (d: IdleDeadline) => {
  const pending = idle.splice(0);
  for (const cb of pending) cb(d);
  await Promise.resolve();
};
const settleAll = async () => {
  for (const s of started) s.settle();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  idle = [];
  started = [];
  vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void) => idle.push(cb));
  setRoutePreloader(
    (name) =>
      new Promise<void>((resolve) => {
        started.push({ name, settle: resolve });
      }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetCodeFetchForTest();
});

function onMainPage(): NavigatorState {
  const nav = new NavigatorState();
  nav.push({ name: '/MainPage/%7B%7D', build: () => null, transition: 'none' });
  return nav;
}

/** The code the imports wait for (the hub's in the app), in already. */
const codeIn = Promise.resolve();

/** The page on top has been drawn (outside a browser: a timer's turn later). */
const drawn = () => new Promise((r) => setTimeout(r, 0));

/** The page lists each page's files (`groups`); answers the addresses it links, in order. */
function listCodeGroups(groups: Record<string, string[]>, onLink = () => {}): string[] {
  const linked: string[] = [];
  vi.stubGlobal('document', {
    getElementById: (id: string) => (id === 'code-groups' ? { textContent: JSON.stringify(groups) } : null),
    createElement: () => ({}),
    head: {
      appendChild: (link: { href: string }) => {
        linked.push(link.href);
        onLink();
      },
    },
  });
  return linked;
}

describe('preloading the next screens while idle', () => {
  it('starts one page per idle period, the next only once the last one has loaded', async () => {
    const stop = preloadNextScreens(onMainPage(), codeIn);
    // nothing is asked before the page on top is drawn
    expect(idle).toHaveLength(0);
    await drawn();
    const expected = nextScreens['/MainPage']!;
    expect(expected.length).toBeGreaterThan(1);
    for (let i = 0; i < expected.length; i++) {
      expect(idle).toHaveLength(1);
      await runIdle(deadline(40));
      expect(started.map((s) => s.name)).toEqual(expected.slice(0, i + 1));
      // nothing more is asked while this page's code is still on its way
      expect(idle).toHaveLength(0);
      await settleAll();
    }
    expect(idle).toHaveLength(0);
    stop();
  });

  it.each([
    ['too little of the period left: asks for another', deadline(MIN_IDLE_MS - 1), 0, 1],
    ['enough left: starts one', deadline(MIN_IDLE_MS + 1), 1, 0],
    ['the two seconds have passed: starts one even without time left', deadline(0, true), 1, 0],
  ])('%s', async (_case, d, starts, asked) => {
    preloadNextScreens(onMainPage(), codeIn);
    await drawn();
    await runIdle(d);
    expect(started).toHaveLength(starts);
    expect(idle).toHaveLength(asked);
  });

  it('starts nothing more once unsubscribed', async () => {
    const stop = preloadNextScreens(onMainPage(), codeIn);
    await drawn();
    await runIdle(deadline(40));
    await settleAll();
    expect(idle).toHaveLength(1);
    stop();
    await runIdle(deadline(40));
    await settleAll();
    expect(started).toHaveLength(1);
    expect(idle).toHaveLength(0);
  });

  it("links a page's files within the idle periods' deadlines, and imports it once they all are", async () => {
    const first = nextScreens['/MainPage']![0]!;
    const files = Array.from({ length: 20 }, (_, i) => `assets/page-${i}.js`);
    // the page lists each page's files; every link costs the period 3 ms
    let left = 0;
    const linked = listCodeGroups({ [first]: files }, () => (left -= 3));
    const period = (ms: number): IdleDeadline => {
      left = ms;
      return { didTimeout: false, timeRemaining: () => left };
    };
    preloadNextScreens(onMainPage(), codeIn);
    await drawn();
    // a full period: links while at least LINK_IDLE_MS are left, then too little for the import
    const full = MIN_IDLE_MS + 5;
    const perPeriod = Math.floor((full - LINK_IDLE_MS) / 3) + 1;
    await runIdle(period(full));
    expect(linked).toHaveLength(perPeriod);
    expect(started).toHaveLength(0);
    expect(idle).toHaveLength(1);
    // the next one goes on with the files not yet linked; the import waits for a period of its own
    await runIdle(period(full));
    expect(linked.map((href) => href.replace(/^.*assets\//, 'assets/'))).toEqual(files);
    expect(started).toHaveLength(0);
    await runIdle(period(MIN_IDLE_MS));
    expect(started.map((s) => s.name)).toEqual([first]);
  });

  it('links files in a period too short for the import, and imports only in a long one', async () => {
    const first = nextScreens['/MainPage']![0]!;
    const files = Array.from({ length: 4 }, (_, i) => `assets/page-${i}.js`);
    const linked = listCodeGroups({ [first]: files });
    preloadNextScreens(onMainPage(), codeIn);
    await drawn();
    await runIdle(deadline(LINK_IDLE_MS + 1));
    expect(linked).toHaveLength(files.length);
    expect(started).toHaveLength(0);
    expect(idle).toHaveLength(1);
    await runIdle(deadline(LINK_IDLE_MS + 1));
    expect(started).toHaveLength(0);
    await runIdle(deadline(MIN_IDLE_MS));
    expect(started.map((s) => s.name)).toEqual([first]);
  });

  it('links only a few files in a callback that came for its timeout, the thread busy all along', async () => {
    const [first, second] = nextScreens['/MainPage']!;
    const files = Array.from({ length: TIMED_OUT_LINKS + 2 }, (_, i) => `assets/page-${i}.js`);
    const linked = listCodeGroups({ [first!]: files, [second!]: [] });
    preloadNextScreens(onMainPage(), codeIn);
    await drawn();
    await runIdle(deadline(0, true));
    expect(linked).toHaveLength(TIMED_OUT_LINKS);
    expect(started).toHaveLength(0);
    // the rest, and then the import, in the next one
    await runIdle(deadline(0, true));
    expect(linked).toHaveLength(files.length);
    expect(started.map((s) => s.name)).toEqual([first]);
  });

  it("links a page's files before the hub's code is in, and imports it only once the code is", async () => {
    const first = nextScreens['/MainPage']![0]!;
    const files = ['assets/page-0.js', 'assets/page-1.js'];
    const linked = listCodeGroups({ [first]: files });
    let codeLoaded = () => {};
    const code = new Promise<void>((resolve) => (codeLoaded = resolve));
    preloadNextScreens(onMainPage(), code);
    await drawn();
    await runIdle(deadline(MIN_IDLE_MS + 10));
    expect(linked).toHaveLength(files.length);
    // a long period, and still no import while the code is on its way; none asked for either
    expect(started).toHaveLength(0);
    expect(idle).toHaveLength(0);
    codeLoaded();
    await drawn();
    expect(idle).toHaveLength(1);
    await runIdle(deadline(MIN_IDLE_MS));
    expect(started.map((s) => s.name)).toEqual([first]);
  });

  it('imports the pages all the same when the code failed to load', async () => {
    preloadNextScreens(onMainPage(), Promise.reject(new Error('offline')));
    await drawn();
    await runIdle(deadline(MIN_IDLE_MS));
    expect(started.map((s) => s.name)).toEqual([nextScreens['/MainPage']![0]!]);
  });
});
