/*
 * Drives LocationRoads without a page or a real device position, checking how a fix becomes a
 * saved area and when the show-city flag is sent. A typical test queues fixes, builds the roads on
 * a view model with three stubbed calls, runs one step and lets pending promises finish. Results
 * are then read from the stubs, the recorded redraws and the cached user. The queue, the recorder
 * and the caches are rebuilt before each test, so cases do not lean on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { Global } from '../../global';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { DataManagerImpl } from '../../model/common/data_manager';
import { UserInfo } from '../../model/local/user_info';
import { RequestFailure } from '../../net/request_failure';
import { answered, failed } from '../../service/repositories/answer';
import {
  browserPositionSource,
  Positioning,
  usesAMap,
  type LocationFix,
} from '../../plugin/location/location_client';
import { EventBus } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { LocationRoads, type Locating } from './location_page';
import { MyLocation } from './setting_models';
import { SettingViewModel } from './setting_view_model';

const city = { country: 'A', city: 'B', name: 'B', addr: 'B, A', country_path: '1', city_path: '2' };
/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn. The stubbed
 * answers arrive synchronously, so one wait covers the fix, its city and the save.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Answers for the position source, taken from the front: an Error rejects, and so does an empty
 * queue.
 */
let fixes: (LocationFix | Error)[];
let view: { shown: boolean[]; areas: string[]; states: Locating[] };

function roads(locale = 'en_US') {
  const vm = new SettingViewModel();
  const calls = {
    city: vi.spyOn(vm, 'getCityForGps').mockReturnValue(of(answered(MyLocation.fromJson(city)))),
    area: vi.spyOn(vm, 'changeArea').mockReturnValue(of(answered(true))),
    flag: vi.spyOn(vm, 'changeOpenCity').mockReturnValue(of(answered(true))),
  };
  // The callbacks look up the recorder when called, so they write to the one the setup made. The
  // optional setGranted is left out, as no test here touches the permission.
  const road = new LocationRoads(
    vm,
    {
      setShowCity: (s) => view.shown.push(s),
      setArea: (a) => view.areas.push(a),
      setLocating: (state) => view.states.push(state),
    },
    () => locale,
  );
  return { road, calls };
}

beforeEach(() => {
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  // Saved after the cache reset, which would otherwise drop it. Tests that need another user save
  // their own over it.
  CacheManager().saveUserInfo(new UserInfo({ uid: 7, area: 'Old', open_city: 1 }));
  fixes = [];
  view = { shown: [], areas: [], states: [] };
  Positioning.source = {
    current: () => {
      const next = fixes.shift() ?? new Error('no fix');
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
});
afterEach(() => {
  // Assigned directly rather than mocked, so restoreAllMocks would not put it back.
  Positioning.source = browserPositionSource;
  vi.restoreAllMocks();
});

it.each([
  ['zh_CN', true],
  ['zh_Hans_CN', true],
  ['zh_TW', false],
  ['en_US', false],
  ['', false],
])('locale %s takes the AMap road: %s', (name, amap) => {
  expect(usesAMap(name)).toBe(amap);
});

describe('opening the page', () => {
  // The flag sent depends on both fields: open_city 1 with an empty area still goes out as '0',
  // and the cached user is changed to match. Only the '1' case asks for a city.
  it.each<[string, Partial<UserInfo>, string, boolean]>([
    ['a shown city with an area', { area: 'Old', open_city: 1 }, '1', true],
    ['a shown city without an area', { area: '', open_city: 1 }, '0', false],
    ['a hidden city', { area: 'Old', open_city: 0 }, '0', false],
  ])('%s sends the flag %s again', async (_name, fields, flag, fix) => {
    CacheManager().saveUserInfo(new UserInfo({ uid: 7, ...fields }));
    fixes = [{ latitude: 1, longitude: 2 }];
    const { road, calls } = roads();
    road.start();
    await settle();
    expect(calls.flag.mock.calls).toEqual([[flag]]);
    expect(calls.city).toHaveBeenCalledTimes(fix ? 1 : 0);
    expect(CacheManager().currentUser?.open_city).toBe(Number(flag));
  });

  it('before the stored user is known, waits for it instead of hiding the city', async () => {
    CacheManagerImpl.resetForTest();
    const { road, calls } = roads();
    road.start();
    await settle();
    expect(calls.flag).not.toHaveBeenCalled();
    CacheManager().saveUserInfo(new UserInfo({ uid: 7, area: 'Old', open_city: 1 }));
    await settle();
    expect(calls.flag.mock.calls).toEqual([['1']]);
    // Drawn twice for one user: once when the page takes over the published values, once at the
    // end of openCityChanged. The save in between publishes the same flag and area, which are
    // skipped as already drawn.
    expect(view.shown).toEqual([true, true]);
  });

  it('shows a user published after the stored one (the answer of the service), sending the flag once', async () => {
    CacheManager().saveUserInfo(new UserInfo({ uid: 7, area: 'Old', open_city: 0 }));
    const { road, calls } = roads();
    road.start();
    await settle();
    CacheManager().saveUserInfo(new UserInfo({ uid: 7, area: 'United Kingdom-London', open_city: 1 }));
    await settle();
    // The second user redraws the page but sends no flag, since only the first one seen does.
    expect(calls.flag.mock.calls).toEqual([['0']]);
    expect(view.areas.at(-1)).toBe('United Kingdom-London');
    expect(view.shown.at(-1)).toBe(true);
    road.dispose();
    CacheManager().saveUserInfo(new UserInfo({ uid: 7, area: 'Elsewhere', open_city: 1 }));
    await settle();
    expect(view.areas.at(-1)).toBe('United Kingdom-London');
  });
});

describe('the show-city switch', () => {
  it('off: no fix, the cached flag and the service say 0', async () => {
    const { road, calls } = roads();
    road.openCityChanged(false);
    await settle();
    expect(calls.city).not.toHaveBeenCalled();
    expect(calls.flag).toHaveBeenCalledWith('0');
    expect(CacheManager().currentUser?.open_city).toBe(0);
    expect(view.shown).toEqual([false]);
  });

  // Run once per source, since en_US takes the generic road and zh_Hans_CN the AMap one; both must
  // end alike. Paths 1 and 2 are saved as '1-2', while names A and B are shown and cached as 'A
  // B'.
  it.each(['en_US', 'zh_Hans_CN'])('on (%s): a fix becomes the area, saved by its paths', async (locale) => {
    fixes = [{ latitude: 31.2, longitude: 121.5 }];
    const { road, calls } = roads(locale);
    road.openCityChanged(true);
    await settle();
    expect(calls.flag).toHaveBeenCalledWith('1');
    expect(calls.city).toHaveBeenCalledWith(31.2, 121.5);
    expect(calls.area).toHaveBeenCalledWith('1-2');
    expect(view.areas).toEqual(['A B']);
    expect(view.states).toEqual(['busy', 'idle']);
    expect(CacheManager().currentUser).toMatchObject({ area: 'A B', open_city: 1 });
  });
});

describe('a fix that brings no city', () => {
  // The rejected fix is turned into null and the other lacks a longitude; both stop before the
  // service is asked for a city.
  it.each<[string, (LocationFix | Error)[]]>([
    ['a failed fix', [new Error('denied')]],
    ['a fix without coordinates', [{ latitude: 31.2 }]],
  ])('%s changes nothing and is shown as a failure', async (_name, given) => {
    fixes = given;
    const { road, calls } = roads();
    road.startFix();
    await settle();
    expect(calls.city).not.toHaveBeenCalled();
    expect(CacheManager().currentUser?.area).toBe('Old');
    expect(view.states).toEqual(['busy', 'failed']);
  });

  it('a refused city answer saves nothing', async () => {
    fixes = [{ latitude: 1, longitude: 2 }];
    const { road, calls } = roads();
    // A refusal arrives as an ordinary value that is not ok, so it takes the next branch, not the
    // error one that would try AMap.
    calls.city.mockReturnValue(of(failed(new RequestFailure(20001, 'no city'))));
    road.startFix();
    await settle();
    expect(calls.area).not.toHaveBeenCalled();
    expect(view.areas).toEqual([]);
    expect(view.states).toEqual(['busy', 'failed']);
  });
});

describe('leaving the page', () => {
  it('drops an AMap fix that arrives afterwards', async () => {
    fixes = [{ latitude: 31.2, longitude: 121.5 }];
    const { road, calls } = roads('zh_CN');
    road.startFix();
    // Closes before the fix's promise can deliver. The AMap road registered its subscription
    // during startFix, so disposing cancels it.
    road.dispose();
    await settle();
    expect(calls.city).not.toHaveBeenCalled();
  });

  it('lets a generic fix run to its end without redrawing the page', async () => {
    fixes = [{ latitude: 31.2, longitude: 121.5 }];
    const { road, calls } = roads('en_US');
    road.startFix();
    // The generic road is a plain async method with no subscription to cancel, so the area is
    // still saved; only the drawing checks for disposal.
    road.dispose();
    await settle();
    expect(calls.area).toHaveBeenCalledWith('1-2');
    expect(CacheManager().currentUser?.area).toBe('A B');
    expect(view.areas).toEqual([]);
  });
});

it('tells where the user is only to the debug log, which release builds keep off', async () => {
  fixes = [{ latitude: 31.2, longitude: 121.5 }];
  const printed: string[] = [];
  const console = vi
    .spyOn(globalThis.console, 'log')
    .mockImplementation((...a) => void printed.push(a.join(' ')));
  const sink = Log.sink;
  Log.sink = (line) => printed.push(line);
  Log.debuggable = false;
  try {
    const { road } = roads();
    road.openCityChanged(true);
    await settle();
    // Proves the road ran to its end, so the empty filter below is not merely the result of
    // nothing happening.
    expect(view.areas).toEqual(['A B']);
    expect(printed.filter((line) => /A----B|31\.2|121\.5|en_US/.test(line))).toEqual([]);
  } finally {
    // Log's settings are plain assignments that outlive this test, so they are restored even when
    // an assertion throws.
    Log.debuggable = true;
    Log.sink = sink;
    console.mockRestore();
  }
});
