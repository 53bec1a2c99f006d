/*
 * Drives the browser history mirror with a scripted session history in place of a real one, and
 * checks that the navigator's routes and the browser's entries stay in step both ways. Route
 * changes go from the navigator to the fake's `pushState`, `replaceState` and `go`; a step by `go`
 * comes back later through `onPop` into `onPopState`, which may pop, refuse or reopen a route.
 * Time is faked, so a step arrives only when a test advances the clock, and the module that guards
 * pops is replaced by a table keyed by route name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory, readEntryState, type HistoryPort } from './browser_history';
import { NavigatorState, type RouteSettings } from './navigator';

/** A browser's session history: entries, a position, and popstate delivered after each step. */
class FakeBrowser implements HistoryPort {
  entries: Array<{ state: unknown; url: string }>;
  index: number;
  onPop: (state: unknown) => void = () => {};
  /** Set when a step left the app (went before its first entry). */
  left = false;

  /**
   * The app's first entry sits at index `before`, so by default position 0 belongs to the other
   * site and the app starts at 1.
   */
  constructor(url: string, state: unknown = null, before = 1) {
    // `before` entries of another site lie under the app's first entry.
    this.entries = [
      ...Array.from({ length: before }, (_, i) => ({ state: 'other', url: `https://elsewhere/${i}` })),
      { state, url },
    ];
    this.index = before;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  get url(): string {
    return this.entries[this.index]!.url;
  }
  pushState(state: unknown, _: string, url: string): void {
    // A push discards the forward entries, as a browser does; without this a popped page could
    // still be reached by going forward after a new one opened.
    this.entries.splice(this.index + 1);
    // A browser stores a structured clone, so a later change to the caller's object must not reach
    // the entry, and a state that cannot be cloned throws here too.
    this.entries.push({ state: structuredClone(state), url });
    this.index++;
  }
  replaceState(state: unknown, _: string, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url };
  }
  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    // The target is fixed at the call but the position moves 1 ms later: routes can change in
    // between, and several tests below rely on that gap.
    setTimeout(() => {
      this.index = target;
      if (this.entries[target]!.state === 'other') this.left = true;
      else this.onPop(this.entries[target]!.state);
    }, 1);
  }
  get depths(): number[] {
    return this.entries.map((e) => readEntryState(e.state)?.depth ?? -1);
  }
  get urls(): string[] {
    return this.entries.filter((e) => e.state !== 'other').map((e) => e.url);
  }
}

const page = (name: string, extra: Partial<RouteSettings> = {}): RouteSettings => ({
  name,
  build: () => null,
  transition: 'none',
  ...extra,
});

let guards: Record<string, () => boolean>;
// Vitest hoists this mock above the imports, so the factory may touch `guards` only inside the
// functions, which run after `beforeEach` has set it. A name with no guard may pop.
vi.mock('./pop_guard', () => ({
  mayPop: async (entry: { settings: { name: string } }) => guards[entry.settings.name]?.() ?? true,
  maybePop: async (nav: NavigatorState) => {
    const top = nav.top!;
    if (!(guards[top.settings.name]?.() ?? true)) return false;
    return nav.pop();
  },
}));

function setup(url = 'http://app/', state: unknown = null) {
  const browser = new FakeBrowser(url, state);
  const nav = new NavigatorState((name) => page(name));
  const history = new BrowserHistory(nav, browser, {
    initialUrl: url,
    reopen: (address) => (address.startsWith('/never') ? null : page(address)),
    settleMs: 50,
  });
  browser.onPop = (s) => void history.onPopState(s);
  history.start();
  return { browser, nav, history };
}

/**
 * 20 ms covers several 1 ms steps in a row, such as a back press and the step that undoes it, yet
 * stays under the 50 ms of `settleMs`, so no step is retried meanwhile.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  vi.useFakeTimers();
  guards = {};
});
afterEach(() => vi.useRealTimers());

describe('BrowserHistory', () => {
  it('mirrors push, replace, pop and clear-stack, with the address of the top route', async () => {
    const { browser, nav } = setup();
    nav.push(page('/'));
    expect(browser.url).toBe('http://app/');
    nav.pushAndRemoveUntil(page('/MainPage/%7B%22pageIndex%22%3A2%7D'), () => false);
    expect(browser.urls).toEqual(['http://app/', '/MainPage/%7B%22pageIndex%22%3A2%7D']);
    void nav.push(page('/SettingPage'));
    void nav.push(page('dialog', { opaque: false }));
    // A dialog has an entry of its own but keeps the address of its page.
    expect(browser.urls.slice(1)).toEqual([
      '/MainPage/%7B%22pageIndex%22%3A2%7D',
      '/SettingPage',
      '/SettingPage',
    ]);
    nav.pop();
    await settle();
    // Position 0 is the other site, 1 the start entry, 2 the main page, so the settings page is at
    // 3 and the dialog's entry lies ahead at 4.
    expect(browser.index).toBe(3);
    nav.pushReplacement(page('/DataAnalysisPage'));
    expect(browser.url).toBe('/DataAnalysisPage');
    // The replacement keeps depth 2; the trailing 3 is the closed dialog's entry, still ahead of
    // the current one.
    expect(browser.depths.slice(1)).toEqual([0, 1, 2, 3]);
    nav.pushAndRemoveUntil(page('/LaunchPage'), () => false);
    expect(browser.url).toBe('/LaunchPage');
    // Forward entries of the popped dialog remain until a push replaces them.
    void nav.push(page('/WelcomePage/x'));
    expect(browser.entries.length).toBe(browser.index + 1);
    expect(readEntryState(browser.state)).toEqual({
      plovix: 1,
      depth: browser.depths[browser.index],
      own: '/WelcomePage/x',
      below: ['/LaunchPage'],
    });
  });

  it('a back press pops one route through its guard, and a refusal arms the guard again', async () => {
    const { browser, nav } = setup();
    nav.push(page('/MainPage/x'));
    void nav.push(page('/A'));
    void nav.push(page('/Guarded'));
    guards['/Guarded'] = () => false;
    browser.go(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x', '/A', '/Guarded']);
    // Armed again: the browser stands on the guarded page's entry.
    expect(browser.url).toBe('/Guarded');
    expect(browser.index).toBe(browser.entries.length - 1);
    guards['/Guarded'] = () => true;
    browser.go(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x', '/A']);
    expect(browser.url).toBe('/A');
    browser.go(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x']);
    expect(browser.url).toBe('/MainPage/x');
  });

  it('forward reopens the page popped by back; a dialog or a page without an address is not reopened', async () => {
    const { browser, nav } = setup();
    nav.push(page('/MainPage/x'));
    void nav.push(page('/A'));
    browser.go(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x']);
    // The popped route is gone, so forward has to build `/A` anew through `reopen`.
    browser.go(1);
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x', '/A']);
    expect(browser.url).toBe('/A');

    void nav.push(page('dialog', { opaque: false }));
    void nav.push(page('/never/here'));
    browser.go(-1);
    await settle();
    browser.go(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x', '/A']);
    const index = browser.index;
    browser.go(1);
    await settle();
    // Stepped back again: the browser stays on the page that is shown.
    expect(nav.routeNames).toEqual(['/MainPage/x', '/A']);
    expect(browser.index).toBe(index);
  });

  it('the first page refusing back stays; one that allows it lets the app be left', async () => {
    const { browser, nav } = setup();
    guards['/MainPage/x'] = () => false;
    nav.push(page('/MainPage/x'));
    // One refusal would not show that the entry is armed again; the next back press must meet the
    // guard too and not the other site.
    for (let i = 0; i < 3; i++) {
      browser.go(-1);
      await settle();
      expect(nav.routeNames).toEqual(['/MainPage/x']);
      expect(browser.url).toBe('/MainPage/x');
      expect(browser.left).toBe(false);
    }
    nav.pushAndRemoveUntil(page('/LaunchPage'), () => false);
    browser.go(-1);
    await settle();
    expect(browser.left).toBe(true);
  });

  it('in the native shell the first page letting back through ends the app', async () => {
    // No foreign entry lies beneath, so a step out of the history would do nothing here;
    // `leaveApp` is what ends the app.
    const browser = new FakeBrowser('http://localhost/', null, 0);
    const nav = new NavigatorState((name) => page(name));
    let ended = 0;
    const history = new BrowserHistory(nav, browser, {
      initialUrl: 'http://localhost/',
      settleMs: 50,
      leaveApp: async () => (ended++, true),
    });
    browser.onPop = (s) => void history.onPopState(s);
    history.start();
    nav.push(page('/LaunchPage'));
    browser.go(-1);
    await settle();
    expect(ended).toBe(1);
  });

  it('a popped dialog closes before its page, and an app pop followed by a push leaves one entry each', async () => {
    const { browser, nav } = setup();
    nav.push(page('/LaunchPage'));
    void nav.push(page('consent', { opaque: false }));
    // Accepting the consent pops the dialog and opens the welcome page at once.
    nav.pop();
    void nav.push(page('/WelcomePage/x'));
    await settle();
    // The pop's step back was still on its way when the push came, yet the consent's entry must
    // not survive between the two pages.
    expect(browser.urls).toEqual(['http://app/', '/LaunchPage', '/WelcomePage/x']);
    expect(browser.index).toBe(browser.entries.length - 1);
    browser.go(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/LaunchPage']);
  });

  it('a page closed while our own step back is on its way is not reopened when the step arrives', async () => {
    const { browser, nav } = setup();
    nav.push(page('/MainPage/x'));
    void nav.push(page('/Editor'));
    void nav.push(page('alert', { opaque: false }));
    // The alert closes, and its answer closes the editor before the browser has moved.
    nav.pop();
    nav.pop();
    await settle();
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x']);
    expect(browser.url).toBe('/MainPage/x');
    // Start entry 0, main page 1, editor 2, alert 3: two closed routes bring the browser back from
    // 3 to 1.
    expect(readEntryState(browser.state)?.depth).toBe(1);
  });

  it('a reload keeps numbering the entries it stands on, and what the page reopens comes first', async () => {
    const state = { plovix: 1, depth: 3, own: null, below: ['/MainPage/x', '/never/step'] };
    const { browser, nav, history } = setup('http://app/never/step', state);
    // The loaded address comes first and only once, although `below` names it too. It is listed
    // even though `reopen` would refuse it.
    expect(history.startAddresses).toEqual(['/never/step', '/MainPage/x']);
    nav.push(page('/'));
    nav.pushAndRemoveUntil(page('/MainPage/x'), () => false);
    void nav.push(page('/A'));
    // The main page takes over depth 3 from the reloaded entry and `/A` gets 4; counting from 0
    // again would clash with the entries still beneath.
    expect(browser.depths.slice(-2)).toEqual([3, 4]);
    browser.go(-1);
    await settle();
    expect(nav.routeNames).toEqual(['/MainPage/x']);
    expect(browser.url).toBe('/MainPage/x');
  });

  it('a step of our own that never arrives (a frame took it) is taken again', async () => {
    const { browser, nav } = setup();
    nav.push(page('/MainPage/x'));
    void nav.push(page('/WebViewPage'));
    const go = browser.go.bind(browser);
    let swallowed = 0;
    browser.go = (delta) => {
      // The first call is dropped without a timer, so its step never arrives; the counter goes up
      // on each call, dropped or not.
      if (swallowed++ === 0) return;
      go(delta);
    };
    nav.pop();
    await vi.advanceTimersByTimeAsync(100);
    expect(browser.url).toBe('/MainPage/x');
    // The lost step is sent again just once, and lands inside the 100 ms; a third call would step
    // past the main page.
    expect(swallowed).toBe(2);
  });
});
