// When a screen is painted, as the start-up and navigation benchmarks time it, and the road a new
// user takes through the pages (shared by the warm-profile start-up and the tap benchmark).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright';
import { chromium } from 'playwright';
import { chromiumLaunch } from '../chromium.config';
import type { LocalService } from '../local-service/service';

/**
 * A screen the benchmarks wait for: `count` elements (at least one) matching `selector`, each with
 * a text when `text` is set (exactly `textIs` when given), each with `attr` when given; none
 * matching `gone`.
 */
export interface Screen {
  selector: string;
  count?: number;
  text?: boolean;
  textIs?: string;
  attr?: [name: string, value: string];
  gone?: string;
}

export interface Painted {
  /** ms from navigation start (or from the tap) until the screen was in the document. */
  entered: number;
  /** ... until it was painted: Element Timing where the engine reports it, else the next frame. */
  painted: number;
  /** Which of the two `painted` is. */
  by: 'element timing' | 'frame';
}

/**
 * The page side of the measurement, run as an init script (start-up) or by an evaluation (a tap).
 * A text rather than a function: the script runner would add helpers the page does not have.
 * When the screen is complete in the document its elements are given `elementtiming` (before their
 * first paint: a mutation observer runs before the next frame), the engine reports when their
 * texts are painted, and the task after the next animation frame is recorded as a fall-back.
 */
const WATCH = `(screen, from, key, tap) => {
  const state = { from, entered: undefined, frame: undefined, paints: {} };
  window[key] = state;
  const complete = () => {
    if (screen.gone && document.querySelector(screen.gone)) return null;
    const list = [...document.querySelectorAll(screen.selector)];
    if (list.length < (screen.count ?? 1)) return null;
    for (const el of list) {
      if (screen.text && !el.textContent.trim()) return null;
      if (screen.textIs !== undefined && el.textContent.trim() !== screen.textIs) return null;
      if (screen.attr && el.getAttribute(screen.attr[0]) !== screen.attr[1]) return null;
    }
    return list;
  };
  const seen = (list) => {
    state.entered = performance.now();
    state.count = list.length;
    // a tap is timed by its frame: marking a large page's every element would be work of the
    // bench's own inside the tap's time (and restyle them all)
    if (!tap)
      list.forEach((el, i) => {
        for (const e of [el, ...el.querySelectorAll('*')]) if (!e.hasAttribute('elementtiming')) e.setAttribute('elementtiming', key + i);
      });
    requestAnimationFrame(() => {
      state.raf = performance.now();
      const done = () => { state.frame = performance.now(); };
      // after a tap the page's own timers are often due by the frame's end, and a message would
      // wait behind them: the frame's end is taken by a task ahead of them
      if (tap && typeof scheduler !== 'undefined' && scheduler.postTask) {
        scheduler.postTask(done, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  };
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) {
      if (!e.identifier.startsWith(key)) continue;
      const t = e.renderTime || e.loadTime;
      const prev = state.paints[e.identifier];
      if (prev === undefined || t < prev) state.paints[e.identifier] = t;
    }
  }).observe({ type: 'element', buffered: true });
  const now = complete();
  if (now) { seen(now); return; }
  const observer = new MutationObserver(() => {
    const list = complete();
    if (!list) return;
    observer.disconnect();
    seen(list);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

interface WatchState {
  from?: number;
  entered?: number;
  frame?: number;
  raf?: number;
  count?: number;
  paints: Record<string, number>;
}

const KEY = '__benchScreen';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Watches for `screen` from the start of every document the page (or profile) loads; several
 * screens of one start each under a `key` of their own.
 */
export async function watchStart(page: Page | BrowserContext, screen: Screen, key = KEY): Promise<void> {
  await page.addInitScript(`(${WATCH})(${JSON.stringify(screen)}, 0, ${JSON.stringify(key)})`);
}

/**
 * Watches for `screen` to follow the next tap (or typed input) in the page: `painted` then answers
 * times from the event's own time stamp, so the wait of the input for a busy main thread counts.
 * A tap is timed by its frame (`painted` by 'frame'): the frame's end is taken by a task of
 * user-blocking priority queued in the frame (a message would also wait for the timers the page
 * set before the frame, after the frame was drawn), and the screen's elements are not marked for
 * Element Timing.
 */
export async function watchTap(page: Page, screen: Screen): Promise<void> {
  await page.evaluate(`(() => {
    if (!window.__eventTimes) {
      // the engine's own timing of each input event, as Interaction to Next Paint counts it: from
      // the input to the next frame after its handlers (reported from 16 ms, in steps of 8 ms)
      window.__eventTimes = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__eventTimes.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    }
    (${WATCH})(${JSON.stringify(screen)}, undefined, ${JSON.stringify(KEY)}, true);
    const state = window[${JSON.stringify(KEY)}];
    if (state.entered !== undefined) throw new Error('the screen is there before the tap');
    const tap = (e) => {
      if (state.from === undefined) state.from = e.timeStamp;
      removeEventListener('pointerdown', tap, true);
      removeEventListener('input', tap, true);
    };
    addEventListener('pointerdown', tap, true);
    addEventListener('input', tap, true);
  })()`);
}

/**
 * Waits for the watched screen, asking the page now and then, and answers its times. A polling
 * `waitForFunction` would first load the test driver's own script into the page, a task of
 * 50–70 ms at 4 × in the middle of what is being measured. `by` 'frame' takes the frame after the
 * screen entered even where the engine reports the paint of its texts.
 */
export async function painted(
  page: Page,
  {
    by = 'element timing',
    timeoutMs = 60_000,
    key = KEY,
  }: { by?: Painted['by']; timeoutMs?: number; key?: string } = {},
): Promise<Painted> {
  const deadline = Date.now() + timeoutMs;
  let framedAt: number | undefined;
  for (;;) {
    const s = (await page.evaluate(`window.${key}`)) as WatchState | undefined;
    if (Date.now() > deadline)
      throw new Error(`the awaited screen did not appear in time: ${JSON.stringify(s ?? null)}`);
    if (s?.frame !== undefined && s.from !== undefined) {
      const entered = s.entered! - s.from;
      // Element Timing reports texts and images only, each element once: a screen whose
      // elements were all painted before (or hold neither) is timed by the frame
      if (by === 'element timing' && Object.keys(s.paints).length === s.count)
        return { entered, painted: Math.max(...Object.values(s.paints)) - s.from, by };
      framedAt ??= Date.now();
      if (by === 'frame' || Date.now() - framedAt > 1000)
        return { entered, painted: s.frame - s.from, by: 'frame' };
    }
    await sleep(s?.frame === undefined ? 150 : 60);
  }
}

/** A profile kept on disk, started like an app on a phone: a browser of its own each time. */
export async function launchProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    ...chromiumLaunch,
    viewport: { width: 375, height: 812 },
    locale: 'en-US',
  });
}

/**
 * Empties the app's own storage in a profile (preferences, the protected store, the database
 * files) and keeps the browser's caches: the next start is a new user's, with the code at hand.
 */
export async function forgetUser(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.route(`${origin}/__bench_blank`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${origin}/__bench_blank`);
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    for (const db of await indexedDB.databases())
      if (db.name)
        await new Promise((resolve, reject) => {
          const req = indexedDB.deleteDatabase(db.name!);
          req.onsuccess = resolve;
          req.onerror = () => reject(req.error);
        });
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
      await root.removeEntry(name, { recursive: true });
  });
  await page.close();
}

/** The latest SMS code the local service sent to a +86 phone. */
async function smsCode(service: LocalService, mobile: string): Promise<string> {
  const res = await fetch(`${service.urls.api}/__test/sms/86-${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

/** A seeded user who has cards: signed in, the app opens the main page. */
export const ROAD_PHONE = '13800000001';

/** One step of the road: what is tapped (or typed), and the screen it opens. */
export interface Step {
  name: string;
  kind: TapKind;
  screen: Screen;
  /** Done before the tap is watched for (filling a field, waiting for the page to settle). */
  before?: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
}

const id = (testId: string) => `[data-testid="${testId}"]`;
const tap = (testId: string) => async (page: Page) => page.locator(id(testId)).last().click();

/** The main page's tab bar with its texts: a signed-in user's first screen. */
export const TAB_BAR: Screen = { selector: '.home-tab-label', count: 4, text: true };
/** The featured feed's first card with its cover shown (the picture fades in once loaded). */
export const FIRST_CARD: Screen = {
  selector: `${id('feed-card-0')} ${id('cached-image')}[style*="opacity: 1"]`,
};
/** The intro page's "Start": a new user's first screen. */
export const START: Screen = { selector: id('launch-start'), text: true };

/**
 * A new user's road from the intro page to the main page, signing in by SMS, and on to a card and
 * its share sheet and through the tabs. Each step opens the screen the next one taps on.
 */
export function road(service: LocalService): Step[] {
  const phonePage = id('input-phone-page');
  return [
    {
      name: 'intro Start → consent',
      kind: 'pushed page',
      screen: { selector: id('agreement-dialog') },
      act: tap('launch-start'),
    },
    {
      name: 'consent Agree → welcome',
      kind: 'pushed page',
      screen: { selector: id('welcome-page') },
      act: tap('agreement-accept'),
    },
    {
      name: 'welcome Log in → phone',
      kind: 'pushed page',
      screen: { selector: phonePage },
      act: tap('welcome-login'),
    },
    {
      name: 'phone country → picker',
      kind: 'pushed page',
      screen: { selector: id('country-picker-page') },
      act: tap('phone-country'),
    },
    {
      // as a push is timed to the first frame of its page's entrance, a pop is timed to the first
      // frame of its page's exit: the phone page uncovered, with the picked code, the picker going
      name: 'picker China → phone',
      kind: 'pushed page',
      screen: {
        selector: `${phonePage} ${id('phone-country')}`,
        textIs: '+86',
        gone: `.nav-route:not([data-phase="exiting"]) ${id('country-picker-page')}`,
      },
      act: tap('country-CN'),
    },
    {
      name: 'phone Next → code',
      kind: 'pushed page',
      screen: { selector: id('verification-code-page') },
      before: (page) => page.locator(id('phone-number')).last().fill(ROAD_PHONE),
      act: tap('phone-next'),
    },
    {
      name: 'code typed → main page',
      kind: 'pushed page',
      screen: TAB_BAR,
      act: async (page) => page.locator(id('code-cells')).fill(await smsCode(service, ROAD_PHONE)),
    },
    {
      name: 'feed card → pager',
      kind: 'pushed page',
      screen: { selector: id('card-pager') },
      // the card at the centre, once its cover is there
      before: (page) =>
        page
          .locator(`${id('feed-card-0')} ${id('cached-image')}`)
          .first()
          .waitFor(),
      act: tap('feed-card-0'),
    },
    {
      name: 'Share → sheet',
      kind: 'toggle',
      screen: { selector: id('share-sheet'), attr: ['data-state', 'open'] },
      act: tap('pager-share'),
    },
    ...[0, 1, 3].map((tab): Step => ({
      name: `tab ${tab + 1} of 4`,
      kind: 'tab switch',
      screen: { selector: `${id(`home-tab-page-${tab}`)}:not([hidden]) > *` },
      before: async (page) => {
        if (tab !== 0) return;
        // back from the sheet and the pager to the main page
        await page.locator(id('share-panel-close')).last().click();
        await page.goBack();
        await page.locator(id('card-pager')).waitFor({ state: 'detached' });
      },
      act: tap(`home-tab-${tab}`),
    })),
    {
      name: 'tab 3 of 4 (back to the feed)',
      kind: 'tab switch',
      screen: { selector: `${id('home-tab-page-2')}:not([hidden])` },
      act: tap('home-tab-2'),
    },
  ];
}

/** The shortest interaction the engine reports: a tap it reports nothing of took less. */
export const EVENT_TIMING_FLOOR = 16;

/**
 * The watched tap's interaction as the engine timed it: the longest of its input events from the
 * input to the next frame (Event Timing, as Interaction to Next Paint takes it). Entries come after
 * that frame; a tap with none within half a second took less than `EVENT_TIMING_FLOOR`.
 */
export async function interaction(page: Page): Promise<number> {
  const deadline = Date.now() + 500;
  for (;;) {
    const ms = (await page.evaluate(`(() => {
      const from = window.${KEY}.from;
      const own = window.__eventTimes.filter((e) => e.start >= from - 1);
      return own.length ? Math.max(...own.map((e) => e.duration)) : null;
    })()`)) as number | null;
    if (ms !== null) return ms;
    if (Date.now() > deadline) return EVENT_TIMING_FLOOR;
    await sleep(50);
  }
}

/** What a tap does, as the floor of the tap benchmark does it too. */
export type TapKind = 'tab switch' | 'pushed page' | 'toggle';

export interface Tap {
  name: string;
  /** From the input to the next frame, as the engine's event timing has it. */
  inp: number;
  /** From the input to the frame after the page it opens is in the document. */
  ms: number;
}

/** Walks the road, answering each step's interaction and tap-to-painted time (ms). */
export async function walk(page: Page, steps: Step[]): Promise<Tap[]> {
  const out: Tap[] = [];
  for (const step of steps) {
    try {
      if (process.env.BENCH_VERBOSE) console.log(`  ${step.name}`);
      await step.before?.(page);
      await watchTap(page, step.screen);
      await step.act(page);
      const shown = (await painted(page, { by: 'frame', timeoutMs: 30_000 })).painted;
      out.push({ name: step.name, ms: shown, inp: await interaction(page) });
    } catch (error) {
      await page.screenshot({ path: join(tmpdir(), 'plovix-bench-step.png') }).catch(() => undefined);
      throw new Error(`the step "${step.name}" failed: ${String(error)}`);
    }
  }
  return out;
}
