/*
 * Mounts the real home page in a browser on a navigator and drives it by clicks and bus events,
 * with the IM bridge replaced by a fake. Each test starts from fresh storage, a fresh event bus
 * and an empty analytics list, which must be in place before the page mounts because it reads the
 * user id and subscribes while mounting. The fake bridge logs its calls and answers from shared
 * variables, so a test steers the count and then polls the log, the route names or the DOM.
 * Polling is needed because the page loads its services lazily and answers arrive later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Global } from '../../global';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { AnalyticsRecorder } from '../../utils/analytics_recorder';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { NavigatorState } from '../../routers/navigator';
import { mountNavigator, unmountNavigator } from '../../routers/navigator_test_host';
import { resolveRoute } from '../../routers/route_registry';
import { installRouteTable } from '../../app/route_table';
import { RouterManager } from '../../routers/router_manager';
import { NetIMManager } from '../../plugin/net_im_manager';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { HomePage, type HomeTabPages } from './home_page';

/**
 * The fake reads this at the moment it is asked, so a value set after mounting shows only once the
 * page asks again.
 */
let unread: number;
let calls: string[];

/**
 * Empty markers stand in for the tab pages; `mine` prints its parameter text so that a test can
 * compare it exactly.
 */
const tabs: HomeTabPages = {
  messages: () => <div data-testid="tab-messages" />,
  collection: () => <div data-testid="tab-collection" />,
  featured: () => <div data-testid="tab-featured" />,
  mine: (data) => <div data-testid="tab-mine">{data}</div>,
};

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  // Stored as a number, yet the profile parameter carries it as the text "42", since the page
  // wraps the id in String().
  await SpUtil.putInt('key_uid', 42);
  Global.eventBus = new EventBus();
  // The list is static and shared by the tests, so it is emptied in place.
  AnalyticsRecorder.events.length = 0;
  installRouteTable();
  RouterManager.initRouter();
  unread = 0;
  calls = [];
  NetIMManager.resetForTest({
    allUnreadCount: async () => {
      calls.push('unread');
      return { value: unread };
    },
    // `void` discards the new length that push returns, so the promise resolves to undefined.
    markAllMessagesReadInSession: async (args: { sessionId: string }) =>
      void calls.push(`read:${args.sessionId}`),
    // An empty history is enough: the reload only has to emit once for the unread event to be
    // fired.
    getSessionHistory: async () => {
      calls.push('history');
      return { recents: [] };
    },
    toggleNotification: async (args: { enable: boolean }) => void calls.push(`notify:${args.enable}`),
  } as unknown as ImPlugin);
});
// The page is unmounted first, so it never outlives the bridge it asks.
afterEach(() => {
  unmountNavigator();
  NetIMManager.resetForTest();
});

/**
 * The parameter text goes straight to the page as a prop; the route name carries none of it.
 */
function open(data: string) {
  const nav = new NavigatorState(resolveRoute);
  nav.push({ name: '/MainPage/x', build: () => <HomePage data={data} tabs={tabs} />, transition: 'none' });
  const el = mountNavigator(nav);
  return { nav, el };
}
const q = (el: HTMLElement, id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('HomePage', () => {
  // Trace: the page opens on tab 3, tab 2 is tapped twice, then tab 1. A tap records its event
  // before the page checks whether the tab changes, so the second tap on tab 2 counts as well. Tab
  // 1 has no event, which leaves the total at 2, and opening tab 3 by parameter is no tap and
  // records nothing.
  it('opens the asked tab, builds the profile with the own user id and keeps shown tabs', async () => {
    const { el } = open('{"pageIndex":3}');
    expect(q(el, 'home-tab-3')!.dataset.selected).toBe('true');
    expect(q(el, 'tab-mine')!.textContent).toBe('{"uid":"42","canBack":false}');
    // A tab never shown is absent from the DOM, not merely hidden.
    expect(q(el, 'tab-featured')).toBeNull();
    act(() => q(el, 'home-tab-2')!.click());
    expect(q(el, 'home-page')!.dataset.tab).toBe('2');
    // A tab left behind stays mounted with `hidden` set, which keeps its state for the next visit.
    expect(q(el, 'home-tab-page-3')!.hidden).toBe(true);
    act(() => q(el, 'home-tab-2')!.click());
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(['c_featured_enter', 'c_featured_enter']);
    act(() => q(el, 'home-tab-1')!.click());
    expect(AnalyticsRecorder.events).toHaveLength(2);
  });

  it('draws its tab icons as markup of the page, the selected tab its own icon', () => {
    const { el } = open('{"pageIndex":2}');
    // no image documents of their own in the first render
    expect(el.querySelectorAll('.home-bar img')).toHaveLength(0);
    // Searching inside the icon span proves the markup was injected there; the 30 × 30 check below
    // then needs real layout and the page's stylesheet.
    const icons = [0, 1, 2, 3].map((i) => q(el, `home-tab-${i}`)!.querySelector('.home-tab-icon svg')!);
    for (const icon of icons) {
      const box = icon.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([30, 30]);
    }
    // Kept as text, because the tap replaces the markup inside the span and an element reference
    // would no longer be the drawn icon.
    const featured = icons[2]!.outerHTML;
    act(() => q(el, 'home-tab-3')!.click());
    expect(q(el, 'home-tab-2')!.querySelector('svg')!.outerHTML).not.toBe(featured);
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])(
    'an unread count of %i shows %s',
    async (count, text) => {
      // Set before mounting, since the page's first read starts with it.
      unread = count;
      const { el } = open('{"pageIndex":2}');
      // asked once the page's work beside its tabs has loaded: the first case waits for the dev
      // server to build that code, which takes long on a busy machine
      await expect.poll(() => calls, { timeout: 30_000 }).toContain('unread');
      // A missing badge gives undefined, turned into null to match the table's first row.
      await expect.poll(() => q(el, 'home-badge')?.textContent ?? null).toBe(text);
    },
    40_000,
  );

  it('re-reads the count on its event and asks the featured feed back to its first card', async () => {
    const seen: number[] = [];
    // Subscribed before the page mounts, so no event it fires can be missed.
    Global.eventBus.on((e) => seen.push(e.code));
    // Taken before mounting, so the measured time is never shorter than the page's age. The early
    // check below runs only under 550 ms, which keeps a slow machine from failing it once the 600
    // ms timer may have fired.
    const opened = performance.now();
    const { el } = open('{"pageIndex":2,"swiperIndex":0}');
    await expect.poll(() => calls, { timeout: 10_000 }).toContain('unread');
    // The first read has already taken its 0, so a badge of 3 can come only from the read that the
    // event triggers.
    unread = 3;
    Global.eventBus.fire(new Event(EventCode.unreadChanged));
    await expect.poll(() => q(el, 'home-badge')?.textContent).toBe('3');
    // the feed's reset is asked 600 ms after the page opened, not at once
    if (performance.now() - opened < 550) expect(seen).not.toContain(EventCode.showFirstFeatured);
    await expect.poll(() => seen, { timeout: 2000 }).toContain(EventCode.showFirstFeatured);
  });

  it('opens the chat of a tapped IM notification and marks it read', async () => {
    const { nav } = open('{"pageIndex":0}');
    // Stored as a JSON string with its quotes, which the page parses to im_77. It must be written
    // before the event, because the handler reads it at once.
    await SpUtil.putString('contact_id', '"im_77"');
    Global.eventBus.fire(new Event(EventCode.imNotificationOpened));
    await expect
      .poll(() => nav.routeNames)
      .toEqual(['/MainPage/x', `/IM_Chat_Page/${encodeURIComponent('{"fromAccount":"im_77"}')}`]);
    // The reload's view model loads with it.
    await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining(['read:im_77', 'history'])), 3000);
    // The build runs as Android: the IM service's own notifications are off in the foreground.
    expect(calls).toContain('notify:false');
    // The history answer makes every listener re-read its count.
    await vi.waitFor(
      () => expect(calls.filter((c) => c === 'unread').length).toBeGreaterThanOrEqual(2),
      3000,
    );
  });

  // The stack is cleared by the push, so the main page's own route name must be gone too.
  it('answers the session-invalid event with the intro page alone', async () => {
    const { nav } = open('{"pageIndex":2}');
    Global.eventBus.fire(new Event(EventCode.loginAgain));
    await expect.poll(() => nav.routeNames).toEqual(['/LaunchPage']);
  });
});
