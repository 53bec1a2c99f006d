import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { Global } from '../global';
import { DataManager } from '../model/common/data_manager';
import { NavigatorState } from '../routers/navigator';
import { mountNavigator, unmountNavigator } from '../routers/navigator_test_host';
import { resolveRoute } from '../routers/route_registry';
import { installRouteTable } from '../app/route_table';
import { RouterManager } from '../routers/router_manager';
import { AnalyticsRecorder } from '../utils/analytics_recorder';
import { Event, EventBus, EventCode } from '../utils/event_bus';
import { resetDataHubForTest } from '../model/common/data_hub';
import { SqlManager } from '../common/db/sql_manager';
import { of } from 'rxjs';
import { BaseEntity } from '../net/base_entity';
import { RoleCardTable } from '../model/db/role_card_table';
import type { Database } from '../common/db/database';
import {
  preloadIntroPage,
  resetSplashStartUpForTest,
  SplashScreenPage,
  startOnIntroPage,
  startOnMainPage,
} from './splash_screen_page';
import { standIn } from '../widgets/test/stand_in';

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(r));
};

/** A hub held back: its code has not loaded until the test lets it go on. */
const heldHub = vi.hoisted(() => {
  const held = { on: false, go: () => {}, ready: Promise.resolve() };
  return held;
});
vi.mock('../model/common/data_hub', async (actual) => {
  const real = await actual<typeof import('../model/common/data_hub')>();
  return {
    ...real,
    startDataHub: () => (heldHub.on ? heldHub.ready.then(() => real.startDataHub()) : real.startDataHub()),
  };
});

/** Whether another window of the app holds the database, as the worker started ahead learns it. */
const pool = vi.hoisted(() => ({ heldElsewhere: false }));
vi.mock('../common/db/started_worker', async (actual) => {
  const real = await actual<typeof import('../common/db/started_worker')>();
  return {
    ...real,
    poolHeldElsewhere: () => (pool.heldElsewhere ? Promise.resolve() : real.poolHeldElsewhere()),
  };
});

beforeEach(async () => {
  pool.heldElsewhere = false;
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  AnalyticsRecorder.events.length = 0;
  installRouteTable();
  RouterManager.initRouter();
  vi.spyOn(DataManager(), 'initDbAndLoadData').mockImplementation(() => {});
  // A stored session's splash opens the database: here it never opens the real one, whose worker
  // would hold the browser's file pool that other files' database tests use.
  vi.spyOn(SqlManager, 'getCurrentDatabase').mockReturnValue(new Promise(() => {}));
  resetDataHubForTest();
  resetSplashStartUpForTest();
  heldHub.on = false;
});
afterEach(() => {
  unmountNavigator();
  vi.restoreAllMocks();
});

/**
 * No unfinished card, a hub that loads only when `heldHub.go()` is called, and a session check the
 * service answers with 30007; answers the session check's spy.
 */
function holdHubWithLostSession() {
  vi.spyOn(RoleCardTable, 'leadUnfinishedRows').mockResolvedValue([]);
  heldHub.on = true;
  heldHub.ready = new Promise<void>((resolve) => (heldHub.go = resolve));
  const checked = vi.fn(() => of(new BaseEntity(30007, 'please login first!')));
  standIn(DataManager().userRepository, 'loginWithSidRecord', checked);
  vi.spyOn(DataManager(), 'autoImLogin').mockImplementation(() => {});
  return checked;
}

function open(): NavigatorState {
  const nav = new NavigatorState(resolveRoute);
  nav.push({ name: '/', build: () => <SplashScreenPage />, transition: 'none' });
  mountNavigator(nav);
  return nav;
}

describe('SplashScreenPage', { timeout: 45_000 }, () => {
  it('reports itself and makes one choice when a tap comes before the timer', async () => {
    const push = vi.spyOn(RouterManager, 'push');
    const nav = open();
    act(() => (document.querySelector('[data-testid="splash-page"]') as HTMLElement).click());
    // The intro page is pushed once its code is loaded; a second choice would push again.
    await expect.poll(() => push.mock.calls.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect
      .poll(() => vi.mocked(DataManager().initDbAndLoadData).mock.calls.length, { timeout: 15_000 })
      .toBe(1);
    // the intro page is drawn at once (its code came while the splash showed) and reports itself after
    await expect
      .poll(() => AnalyticsRecorder.events.map((e) => e.name))
      .toEqual(['c_splash', 'c_intro_enter']);
    expect(push).toHaveBeenCalledOnce();
    expect(nav.routeNames).toEqual(['/LaunchPage']);
    expect(DataManager().initDbAndLoadData).toHaveBeenCalledOnce();
  });

  it.each([
    ['a stored session', true],
    ['a new user', false],
  ])('%s: the database opens as the splash shows: %s', async (_, signedIn) => {
    if (signedIn) {
      await SpUtil.putString('key_token', 'tok');
      await SpUtil.putString('key_sid', 'sid');
      await SpUtil.putInt('key_uid', 3);
    }
    const opened = vi.spyOn(SqlManager, 'getCurrentDatabase').mockResolvedValue({} as Database);
    // opened ahead: before the hub's own start-up, not by the reads that follow it
    const init = vi.spyOn(DataManager(), 'init');
    vi.spyOn(DataManager(), 'login').mockImplementation(() => {});
    const nav = open();
    // its code (the manager and the driver) loads first; a new user's intro page opens without it
    if (signedIn) await expect.poll(() => opened.mock.calls.length, { timeout: 15_000 }).toBeGreaterThan(0);
    else {
      // the hub's start-up follows the intro page's first frames, and its code does not open it
      await expect.poll(() => nav.routeNames, { timeout: 15_000 }).toEqual(['/LaunchPage']);
      await expect
        .poll(() => vi.mocked(DataManager().initDbAndLoadData).mock.calls.length, { timeout: 15_000 })
        .toBeGreaterThan(0);
    }
    expect(opened.mock.calls.length > 0).toBe(signedIn);
    if (signedIn)
      expect(opened.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[0] ?? Infinity);
  });

  it('opens the intro page alone on the session-invalid event while it lives', async () => {
    await SpUtil.putString('key_token', 'tok');
    await SpUtil.putString('key_sid', 'sid');
    await SpUtil.putInt('key_uid', 3);
    await SpUtil.putInt('created_card', 0);
    vi.spyOn(DataManager(), 'login').mockImplementation(() => {});
    const nav = open();
    Global.eventBus.fire(new Event(EventCode.loginAgain));
    await expect.poll(() => nav.routeNames).toEqual(['/LaunchPage']);
  });

  it.each([
    ['a new user, the intro code fetched', false, true, true],
    ['a new user, the intro code not yet there', false, false, false],
    ['a stored session', true, true, false],
  ])('%s: the splash hands over before any page is drawn: %s', async (_, signedIn, fetched, handsOver) => {
    if (signedIn) {
      await SpUtil.putString('key_token', 'tok');
      await SpUtil.putString('key_sid', 'sid');
      await SpUtil.putInt('key_uid', 3);
    }
    if (fetched) await preloadIntroPage();
    expect(startOnIntroPage()).toBe(handsOver);
    // it reports itself as the drawn splash does, and the hub's start-up follows
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(handsOver ? ['c_splash'] : []);
    const loads = () => vi.mocked(DataManager().initDbAndLoadData).mock.calls.length;
    if (handsOver) await expect.poll(loads, { timeout: 15_000 }).toBe(1);
    else {
      // the hand-over's start-up would follow the first frames
      await frames(3);
      expect(loads()).toBe(0);
    }
  });

  it('opens the main page before the hub has loaded; a later 30007 opens the intro page alone', async () => {
    await SpUtil.putString('key_token', 'tok');
    await SpUtil.putString('key_sid', 'sid');
    await SpUtil.putInt('key_uid', 3);
    await SpUtil.putInt('created_card', 1);
    const checked = holdHubWithLostSession();
    const nav = open();
    const main = `/MainPage/${encodeURIComponent('{"pageIndex":2}')}`;
    await expect.poll(() => nav.routeNames, { timeout: 15_000 }).toEqual([main]);
    await expect.poll(() => document.querySelectorAll('.home-tab-label').length).toBe(4);
    expect(checked).not.toHaveBeenCalled();
    // the hub comes, resumes the session, and the service answers that it is gone
    heldHub.go();
    await expect.poll(() => checked.mock.calls.length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => nav.routeNames, { timeout: 15_000 }).toEqual(['/LaunchPage']);
  });
});

describe('a stored session whose choice is the main page', { timeout: 45_000 }, () => {
  const main = `/MainPage/${encodeURIComponent('{"pageIndex":2}')}`;
  const loads = () => vi.mocked(DataManager().initDbAndLoadData).mock.calls.length;

  async function store(prefs: { token?: string; createdCard?: number }): Promise<void> {
    await SpUtil.putString('key_token', prefs.token ?? 'tok');
    await SpUtil.putString('key_sid', 'sid');
    await SpUtil.putInt('key_uid', 3);
    if (prefs.createdCard !== undefined) await SpUtil.putInt('created_card', prefs.createdCard);
  }

  it.each<[string, { token?: string; createdCard?: number }, number | undefined | 'unreadable', boolean]>([
    ['a card made, no draft', { createdCard: 1 }, undefined, true],
    ['"created_card" never stored, no draft', {}, undefined, true],
    ['a draft at its last step', { createdCard: 1 }, 5, true],
    ['an unreadable card table', { createdCard: 1 }, 'unreadable', true],
    ['a draft at step 2', { createdCard: 1 }, 2, false],
    ['no card made yet', { createdCard: 0 }, undefined, false],
    ['a token stored empty, as after a lost session', { token: '', createdCard: 1 }, undefined, false],
  ])('%s: the main page is the first page drawn: %s', async (_, prefs, step, first) => {
    await store(prefs);
    const read = vi.spyOn(RoleCardTable, 'leadUnfinishedRows');
    if (step === 'unreadable') read.mockRejectedValue(new Error('no such table'));
    else read.mockResolvedValue(step === undefined ? [] : [{ stepIndex: step }]);
    if (typeof step === 'number') {
      // the draft's own code reads the row
      const { UserRoleCardProvider } = await import('../model/db/user_role_card_provider');
      vi.spyOn(UserRoleCardProvider.prototype, 'unfinishedCardOf').mockReturnValue({
        stepIndex: step,
      } as ReturnType<InstanceType<typeof UserRoleCardProvider>['unfinishedCardOf']>);
    }
    expect(await startOnMainPage()).toBe(first ? main : undefined);
    // it reports itself as the drawn splash does, and the hub's start-up follows its frame;
    // otherwise the splash page, drawn, does both
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(first ? ['c_splash'] : []);
    if (first) await expect.poll(loads, { timeout: 15_000 }).toBe(1);
    else {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      expect(loads()).toBe(0);
    }
  });

  it('leaves the choice to the splash page, drawn, while another window holds the database', async () => {
    await store({ createdCard: 1 });
    // the read waits for the other window to let go of the database
    vi.spyOn(RoleCardTable, 'leadUnfinishedRows').mockReturnValue(new Promise(() => {}));
    pool.heldElsewhere = true;
    expect(await startOnMainPage()).toBeUndefined();
    expect(AnalyticsRecorder.events).toEqual([]);
  });

  it('draws its tab bar before the hub has loaded; a later 30007 opens the intro page alone', async () => {
    await store({ createdCard: 1 });
    const checked = holdHubWithLostSession();
    const first = await startOnMainPage();
    expect(first).toBe(main);
    const nav = new NavigatorState(resolveRoute);
    nav.push({ ...nav.resolve(first!), transition: 'none' });
    mountNavigator(nav);
    await expect.poll(() => document.querySelectorAll('.home-tab-label').length).toBe(4);
    expect(document.querySelector('[data-testid="splash-page"]')).toBeNull();
    expect(checked).not.toHaveBeenCalled();
    // the hub comes, resumes the session, and the service answers that it is gone
    heldHub.go();
    await expect.poll(() => checked.mock.calls.length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => nav.routeNames, { timeout: 15_000 }).toEqual(['/LaunchPage']);
  });
});
