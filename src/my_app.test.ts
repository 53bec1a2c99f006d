/*
 * Checks the start-up in its two halves: the root's construction with the data hub's later start,
 * then the root state's language, location key and re-login listener. The tests share process-wide
 * singletons (storage, locator, data manager, bus), so each one begins by resetting them. They
 * drive the functions directly and render no component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from './common/sp/shared_preferences';
import { MemoryBackend } from './common/sp/sp_backend';
import { SpHelper } from './common/sp/sp_helper';
import { Global } from './global';
import { DataManager, DataManagerImpl } from './model/common/data_manager';
import { resetDataHubForTest, startDataHub } from './model/common/data_hub';
import { constructMyApp, startRootState } from './my_app';
import { NavigatorState } from './routers/navigator';
import { locator, NavigationService, TelAndSmsService } from './routers/navigation_service';
import { Event, EventCode } from './utils/event_bus';
import { setDeviceLocaleReader, parseLocale } from './utils/locale';
import { LocationConfig } from './config/location_config';
import { Log } from './utils/log';

describe('start-up', () => {
  beforeEach(async () => {
    // The memory backend has to be in place before the instance is asked for, since the language
    // test reads back what was stored through it.
    SpUtil.resetForTest(new MemoryBackend());
    Global.sp = await SpUtil.getInstance();
    locator.reset();
    DataManagerImpl.resetForTest();
    resetDataHubForTest();
    LocationConfig.apiKey = undefined;
    // Starts as true so that the hub's start can be seen turning it off.
    Log.debuggable = true;
  });
  // Takes the spies off the shared prototype, so that the throwing init of one test does not reach
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it('constructing the root registers both services and the bus, and leaves the hub to after the first frame', async () => {
    // This spy only counts: the real init still runs, which the checks of isInitialised and mmkv
    // below depend on.
    const init = vi.spyOn(DataManagerImpl.prototype, 'init');
    constructMyApp();
    expect(locator.get(TelAndSmsService)).toBeInstanceOf(TelAndSmsService);
    const nav = locator.get(NavigationService);
    expect(locator.get(NavigationService)).toBe(nav);
    expect(Global.eventBus).toBeDefined();
    expect(init).not.toHaveBeenCalled();

    const bus = Global.eventBus;
    const hub = await startDataHub();
    expect(hub).toBe(DataManager());
    expect(init).toHaveBeenCalledOnce();
    expect(hub.isInitialised).toBe(true);
    // The root's bus stays: listeners made before the hub started keep hearing its events.
    expect(Global.eventBus).toBe(bus);
    expect(Global.mmkv).toBeDefined();
    expect(Log.debuggable).toBe(false);
    // A second start gives back the same hub without running init again.
    expect(await startDataHub()).toBe(hub);
    expect(init).toHaveBeenCalledOnce();
  });

  it('a failing start-up is swallowed', async () => {
    // Construction does not call init, so the throw only happens inside startDataHub, which must
    // still resolve to the manager.
    vi.spyOn(DataManagerImpl.prototype, 'init').mockImplementation(() => {
      throw new Error('start-up failed');
    });
    expect(() => constructMyApp()).not.toThrow();
    expect(locator.isRegistered(NavigationService)).toBe(true);
    await expect(startDataHub()).resolves.toBe(DataManager());
  });

  // The key depends on the full locale name zh_CN, not on the language: zh-TW stores zh yet sets
  // no key. With no locale at all the language falls back to zh, again without a key. The old code
  // iw is stored as he.
  it.each([
    ['zh-TW', 'zh', false],
    ['zh-CN', 'zh', true],
    ['fr-FR', 'fr', false],
    ['iw-IL', 'he', false],
    [null, 'zh', false],
  ])('device locale %s stores app language %s (location key set: %s)', (tag, language, keySet) => {
    constructMyApp();
    // The reader must be replaced before startRootState, which reads the device locale once, at
    // its beginning.
    setDeviceLocaleReader(() => parseLocale(tag));
    startRootState(new NavigatorState());
    expect(SpHelper.getLanguage()).toBe(language);
    expect(LocationConfig.apiKey !== undefined).toBe(keySet);
  });

  it('the session-invalid event opens the intro page with the stack cleared', async () => {
    constructMyApp();
    // This resolver answers any name with an empty page, so the listener can resolve the intro
    // page without the real route table.
    const nav = new NavigatorState((name) => ({ name, build: () => null }));
    locator.get(NavigationService).navigatorKey.currentState = nav;
    nav.push({ name: '/', build: () => null });
    nav.push({ name: '/CreateRoleTitlePage', build: () => null });
    startRootState(nav);
    Global.eventBus.fire(new Event(EventCode.loginAgain));
    // Lets a microtask pass before the stack is looked at, so the check does not depend on the
    // listener running inside fire.
    await Promise.resolve();
    expect(nav.routeNames).toEqual(['/LaunchPage']);
    expect(nav.top?.settings.transition).toBe('fade');
    // a later answer about the same session leaves that intro page as it is
    const intro = nav.top;
    Global.eventBus.fire(new Event(EventCode.loginAgain));
    await Promise.resolve();
    expect(nav.routeNames).toEqual(['/LaunchPage']);
    // Compares identity, because a freshly opened intro page would give the same route names.
    expect(nav.top).toBe(intro);
  });
});
