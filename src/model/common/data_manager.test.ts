/*
 * Drives the data hub that `DataManager()` returns against a local HTTP service, while fakes stand
 * in for the IM, notification, object storage, push, connectivity and device-information sides.
 * Before each test the shared singletons are reset and pointed at the service and the fakes, so a
 * test begins by storing the session it needs and then starts the hub. What the hub did is read
 * back from four places: the service's request log, the calls the fakes recorded, the stored
 * preferences and tables, and the event bus. Much of the hub's work is asynchronous, so tests wait
 * for a condition or a short real delay before they assert, above all before asserting that
 * something did not happen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of, tap } from 'rxjs';
import { BaseEntity } from '../../net/base_entity';
import { startLocalService, type LocalService } from '../../../local-service/service';
import type { RequestLogEntry } from '../../../local-service/context';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { BuildConfig } from '../../config/build_config';
import { Global } from '../../global';
import { NetUtils } from '../../net/net_utils';
import { AliyunOssManager } from '../../plugin/aliyun_oss_manager';
import type { OssPlugin } from '../../plugin/aliyun_oss/oss_channel';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { NetIMManager } from '../../plugin/net_im_manager';
import { NotificationManager } from '../../plugin/notification_manager';
import type { NotificationPlugin } from '../../plugin/notification/notification_plugin';
import { PushServices, WebPushService } from '../../plugin/push/push_service';
import { NavigatorState } from '../../routers/navigator';
import { resolveRoute } from '../../routers/route_registry';
import { installRouteTable } from '../../app/route_table';
import { locator, NavigationService, setupLocator } from '../../routers/navigation_service';
import { BackgroundService } from '../../service/background_service';
import { EventBus, EventCode, type Event } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { RoleTitleProvider } from '../db/role_title_provider';
import { withFreshDatabase } from '../db/test_db';
import { UserInfoProvider } from '../db/user_info_provider';
import { UserShareProvider } from '../db/user_share_provider';
import { UserInfo } from '../local/user_info';
import { RoleTitleData } from '../local/role_title_data';
import { RoleCoverModelData } from '../local/role/role_cover_model_data';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { ProfileCardCache } from '../local/profile_card_cache';
import { CacheManager, CacheManagerImpl } from './cache_manager';
import { Connectivity, type ConnectivityResult, type ConnectivitySource } from './connectivity';
import { DataManager, DataManagerImpl } from './data_manager';
import { DeviceInfos } from './device_info';
import { standIn } from '../../widgets/test/stand_in';

const log = withFreshDatabase();
let service: LocalService;
/**
 * A shallow copy taken while the module loads, before a test changes the platform or the upload
 * host; `afterAll` writes it back.
 */
const settings = { ...BuildConfig };

/** The IM bridge as the host would answer; each test may change `loginAnswer`. */
function fakeIm() {
  // Filled at the moment of the call, before the answer settles, so refused and failed logins are
  // recorded as well.
  const calls: { method: string; args: unknown }[] = [];
  const im = {
    calls,
    // A function rather than a ready promise: `autoLogin` and `login` look it up when they are
    // called, so a test may replace it after the hub has started.
    loginAnswer: (): Promise<unknown> => Promise.resolve({ value: true }),
    profile: null as Record<string, unknown> | null,
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    autoLogin: (args: unknown) => (calls.push({ method: 'autoLogin', args }), im.loginAnswer()),
    login: (args: unknown) => (calls.push({ method: 'login', args }), im.loginAnswer()),
    logout: (args: unknown) => (calls.push({ method: 'logout', args }), Promise.resolve({ value: true })),
    // With `profile` left at null the lookup rejects, which is how a test gets the case of an
    // account the bridge does not know.
    getUserInfo: (args: unknown) => {
      calls.push({ method: 'getUserInfo', args });
      return im.profile ? Promise.resolve(im.profile) : Promise.reject(new Error('no such account'));
    },
  };
  return im;
}

let im: ReturnType<typeof fakeIm>;
/**
 * One entry per `initOss` call, so its length counts the initialisations and an empty list means
 * no credentials got through.
 */
let ossInits: Record<string, unknown>[];
let events: number[];
let push: WebPushService;
/**
 * The listener the hub registered, which tests call to play a network change. It is undefined
 * until something subscribes and again after the subscription is cancelled; the `?.` calls then do
 * nothing.
 */
let connectivity: ((result: ConnectivityResult) => void) | undefined;

/**
 * The slice is a snapshot: requests that arrive later do not appear in a list already taken, so
 * each check has to ask again.
 */
async function requests(): Promise<RequestLogEntry[]> {
  return service.ctx.requests.slice();
}

/** Lets the answers of the local service arrive and their handlers run. */
async function settle(ms = 150): Promise<void> {
  // Needs real timers. Under `vi.useFakeTimers()` this promise would not resolve until someone
  // advanced the clock, so tests switch back before they settle.
  await new Promise((r) => setTimeout(r, ms));
  await SpUtil.flush();
}

beforeAll(async () => {
  // One service serves the whole file; `beforeEach` resets its state instead of starting another.
  service = await startLocalService({ quiet: true });
});
afterAll(async () => {
  Object.assign(BuildConfig, settings);
  await service.close();
});

beforeEach(async () => {
  // The service outlives the tests. Planted faults, deleted titles and logged requests would
  // otherwise leak into the next one, and exact counts such as the three start-up requests would
  // fail.
  service.reset();
  // The fresh memory store has to be in place before `Global.sp` is fetched and before a test
  // stores its session.
  SpUtil.resetForTest(new MemoryBackend());
  Global.sp = await SpUtil.getInstance();
  // Start-up runs once per hub, so without a new hub the later tests would find `init()` already
  // spent and their fakes unused.
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
  BuildConfig.uploadHost = service.urls.upload;
  BuildConfig.platform = 'android';
  // The service locator is emptied and filled again before the navigator is installed below,
  // because the navigator hangs on the `NavigationService` that this set-up registers.
  locator.reset();
  setupLocator();
  // This navigator accepts whatever name it is given and builds nothing, so tests can compare bare
  // route names. The `/` pushed next is the bottom of the stack and the first entry in several
  // expected lists.
  const nav = new NavigatorState((name) => ({ name, build: () => null }));
  nav.push({ name: '/', build: () => null });
  locator.get(NavigationService).navigatorKey.currentState = nav;
  im = fakeIm();
  // The casts here and below are needed because the fakes implement just the methods these tests
  // reach; a hub that calls another bridge method fails at run time, not in the type check.
  NetIMManager.resetForTest(im as unknown as ImPlugin);
  NotificationManager.channel = {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  } as unknown as NotificationPlugin;
  ossInits = [];
  AliyunOssManager.channel = {
    initOss: (args: Record<string, unknown>) => (ossInits.push(args), Promise.resolve()),
  } as unknown as OssPlugin;
  // Kept in a variable as well as installed, since tests read `push.started` and deliver tokens
  // and opened notifications through this same object.
  push = new WebPushService();
  PushServices.current = push;
  connectivity = undefined;
  // Captures the listener instead of watching the real network; the tests decide when a change
  // happens.
  Connectivity.source = {
    onChange: (listener) => {
      connectivity = listener;
      return { cancel: () => (connectivity = undefined) };
    },
  } satisfies ConnectivitySource;
  // Keeps the background service from really starting, and doubles as the counter for the test
  // that start-up runs once.
  vi.spyOn(BackgroundService.prototype, 'start').mockResolvedValue(undefined);
  // The answer depends on the platform asked for: `android` gives `14`, which the device report
  // below expects, and other platforms give `17.2`.
  DeviceInfos.source = {
    read: async (p) => ({ osv: p === 'android' ? '14' : '17.2', manufacturer: 'lahaina' }),
  };
  Global.eventBus = new EventBus();
  events = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test that fails between faking and restoring the timers would otherwise leave the next one
  // with a stopped clock.
  vi.useRealTimers();
  DataManagerImpl.resetForTest();
});

/** Starts the hub as the root does and records the bus's events. */
function startHub(): DataManager {
  const hub = DataManager();
  hub.init();
  // `init()` leaves debug logging off, as the first start-up test checks, so it has to be turned
  // on after it and not before.
  Log.debuggable = true;
  Global.eventBus.on((e: Event) => events.push(e.code));
  return hub;
}

/**
 * Writes what a returning user has in the preferences. It does not put a user into
 * `CacheManager()`, so `currentUser` stays undefined until a login or `saveUserInfo` sets it. For
 * 10001 the defaults are `seed-sid-10001` and `stored-account-10001`.
 */
function storeSession(uid: number, sid = `seed-sid-${uid}`): void {
  SpHelper.setSID(sid);
  SpHelper.setUID(uid);
  SpHelper.setToken('stored-im-token');
  SpHelper.setIMAccount(`stored-account-${uid}`);
}

describe('one-time start-up', () => {
  it('runs once: one event bus, one connectivity listener, one background start', () => {
    const hub = DataManager();
    hub.init();
    const bus = Global.eventBus;
    // The fake source overwrites `connectivity` on each subscription, so a second registration
    // would show up as a different function.
    const listener = connectivity;
    hub.init();
    expect(Global.eventBus).toBe(bus);
    expect(connectivity).toBe(listener);
    expect(BackgroundService.prototype.start).toHaveBeenCalledTimes(1);
    expect(hub.isInitialised).toBe(true);
    expect(Log.debuggable).toBe(false);
  });

  it.each([
    ['ios', 0],
    ['android', 5000],
  ])('on %s the push service starts after %i ms', (platform, delay) => {
    // The clock must be faked before `init()`: a delay already set on the real clock could not be
    // advanced.
    vi.useFakeTimers();
    BuildConfig.platform = platform;
    DataManager().init();
    if (delay > 0) {
      expect(push.started).toBeUndefined();
      // Tests the edge of the delay: on Android nothing has started at 4999 ms, and one more
      // millisecond starts it. With a delay of 0 the block is skipped, so iOS must have started
      // inside `init()` itself.
      vi.advanceTimersByTime(delay - 1);
      expect(push.started).toBeUndefined();
      vi.advanceTimersByTime(1);
    }
    expect(push.started).toMatchObject({ crashReport: true });
    expect(push.started?.appKey).toBe(
      platform === 'ios' ? BuildConfig.umengIosKey : BuildConfig.umengAndroidKey,
    );
  });
});

describe('splash-time loading against the local service', () => {
  it('loads titles, share platforms, configuration with its session id, and credentials', async () => {
    // Stored before the hub starts, so that the configuration request can carry this session id
    // and the service can keep it.
    storeSession(10001);
    const hub = startHub();
    hub.initDbAndLoadData();
    // the machine may be busy: wait for the configuration and the credentials, then a little more
    await vi.waitFor(() => expect(CacheManager().globalInfo && ossInits.length).toBeTruthy(), {
      timeout: 5000,
    });
    // The condition above is met as soon as the expected answers are in; this extra time lets a
    // surplus request arrive before the total of three is checked.
    await settle(300);
    const paths = (await requests()).map((r) => `${r.method} ${r.path}`);
    // The credential call goes to another host on a client of its own, so it may arrive first.
    expect(paths.filter((p) => p.startsWith('GET'))).toEqual([
      'GET /api/role/getModifiedRoleTitle',
      'GET /appConfig/global',
    ]);
    expect(paths).toContain('POST /upload/fileUpload/getAliyunSts');
    // Two GETs and one credential POST: the count rules out repeated or additional requests, which
    // the two checks above would let through in part.
    expect(paths).toHaveLength(3);
    const cache = CacheManager();
    expect(cache.globalInfo?.sysHost?.www).toBe(`${service.urls.cdn}/web`);
    // The service kept the held session, and the hub stored it again.
    expect(SpHelper.getSID()).toBe('seed-sid-10001');
    expect(cache.roleTitleMap.size).toBeGreaterThan(0);
    // Memory and table must agree: one dictionary entry for each stored title.
    expect((await new RoleTitleProvider().getAllRoleTitleList()).length).toBe(cache.roleTitleMap.size);
    expect((await new UserShareProvider().getUserShareList()).map((s) => s.platform)).toHaveLength(15);
    expect(ossInits).toHaveLength(1);
    expect(ossInits[0]).toMatchObject({
      stsInfoUrl: `${service.urls.upload}/upload/fileUpload/getAliyunSts`,
    });
    expect(String(ossInits[0]!.AccessKeyId)).toMatch(/^STS\./);
    expect(ossInits[0]!.SecurityToken).toEqual(expect.any(String));
  });

  // Replaces the four steps with recorders, so the order and the task boundaries are tested
  // without waiting for answers.
  it('starts each step in a task of its own, and the session’s resumption only after the last', async () => {
    storeSession(10001);
    const hub = startHub();
    const steps: Array<[string, boolean]> = [];
    // set while a step's task runs; a timer queued by the step clears it before the next task
    let inTask = false;
    // Records whether an earlier step's task was still running. Two steps in one task would give
    // `['titles', false]` and then `['configuration', true]`, because the timer that clears the
    // flag cannot run between them.
    const step = (name: string) => () => {
      steps.push([name, inTask]);
      inTask = true;
      setTimeout(() => (inTask = false), 0);
    };
    vi.spyOn(hub.roleTitles, 'sync').mockImplementation(step('titles'));
    vi.spyOn(hub, 'getGlobalInfo').mockImplementation(() => {
      step('configuration')();
      return of(new BaseEntity(0, 'ok', 8, 1, {}));
    });
    vi.spyOn(hub, 'fetchAliyunOss').mockImplementation(step('credentials'));
    vi.spyOn(hub.session, 'login').mockImplementation(step('login'));
    hub.initDbAndLoadData();
    // Called straight after the loading was requested, yet expected as the fourth step: the login
    // waits behind the loading's steps.
    hub.login();
    // Neither call may run a step synchronously; the first one already waits for a later task.
    expect(steps).toEqual([]);
    await vi.waitFor(() => expect(steps).toHaveLength(4));
    expect(steps).toEqual([
      ['titles', false],
      ['configuration', false],
      ['credentials', false],
      ['login', false],
    ]);
  });

  it('a lost session is replaced by a fresh one from the configuration before a lookup, a held one is kept', async () => {
    const hub = startHub();
    SpHelper.setSID('');
    await hub.ensureSession();
    const fresh = SpHelper.getSID();
    expect(fresh).toMatch(/^[0-9a-f]{32}$/);
    // Proves that the new session is one the service accepts, not merely a string of the right
    // shape.
    const lookup = await firstValueFrom(hub.userRepository.checkUserInfoByPhone('86', '13800000001'));
    expect(lookup).toEqual({ ok: true, value: 1 });
    // Both checks below compare with this count: a held session must cost no request, and neither
    // must the call inside the shell.
    const before = (await requests()).length;
    await hub.ensureSession();
    expect(SpHelper.getSID()).toBe(fresh);
    expect(await requests()).toHaveLength(before);
    // inside the shell the configuration is not read again, with or without a session
    SpHelper.setSID('');
    // Makes the code believe it runs inside the native shell. The `finally` is needed because
    // `vi.restoreAllMocks()` in `afterEach` does not remove stubbed globals, and later tests would
    // inherit the shell.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
    try {
      await hub.ensureSession();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(SpHelper.getSID()).toBe('');
    expect(await requests()).toHaveLength(before);
  });

  it('a configuration answer with a non-zero status changes nothing', async () => {
    SpHelper.setSID('held');
    SpHelper.setTime(5);
    // Plants a fault in the service, so the configuration request gets an error answer over the
    // real network path.
    await fetch(`${service.urls.api}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'json500', path: '/appConfig/global' }),
    });
    const hub = startHub();
    // The loading's steps start in tasks of their own: the refused answer must have come, or a
    // later step would be answered by the next test's service.
    const real = hub.getGlobalInfo.bind(hub);
    // Resolves on a value or on an error, so the test does not hang if the fault surfaces the
    // other way.
    const answered = new Promise<void>((done) =>
      vi
        .spyOn(hub, 'getGlobalInfo')
        .mockImplementation(() => real().pipe(tap({ next: () => done(), error: () => done() }))),
    );
    hub.initDbAndLoadData();
    await answered;
    // `tap` runs before the hub's own subscriber receives the value, so the hub needs this moment
    // to handle the answer, or to wrongly store something.
    await settle();
    expect(SpHelper.getSID()).toBe('held');
    expect(SpUtil.getInt('key_time')).toBe(5);
    expect(CacheManager().globalInfo).toBeUndefined();
  });

  // In the last case `sys_host` is a text where an object is expected, so the configuration is
  // dropped whole: the session id stays `held` although the answer carried `fresh`, and `cdnHost`
  // is undefined. The answer's time lies outside that data and is still stored as 1234.
  it.each([
    ['without a session id keeps the stored one', { cdn_host: 'c' }, 'held', 'c'],
    ['with a session id stores it', { sid: 'fresh', cdn_host: 'c' }, 'fresh', 'c'],
    ['that cannot be read stores the time only', { sid: 'fresh', sys_host: 'x' }, 'held', undefined],
  ])('a configuration %s', async (_n, data, sid, cdnHost) => {
    SpHelper.setSID('held');
    const hub = startHub();
    const asked = vi.spyOn(hub, 'getGlobalInfo').mockReturnValue(of(new BaseEntity(0, 'ok', 8, 1234, data)));
    hub.initDbAndLoadData();
    // the loading's steps start in tasks of their own; the stand-in answers at once
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    // The answer's time is stored first, in the same step that takes its session id.
    await vi.waitFor(() => expect(SpUtil.getInt('key_time')).toBe(1234));
    expect(SpHelper.getSID()).toBe(sid);
    expect(CacheManager().globalInfo?.cdnHost).toBe(cdnHost);
  });

  // The re-login event needs both conditions at once: a signed-in user and a session id that
  // differs from the held one. `held` answered with `fresh` for user 10001 clears the IM token and
  // fires one event; if either condition is missing, none fires.
  it.each([
    ['another session ends the signed-in one', 'imtoken', 10001, 'fresh', '', 1],
    ['the same session keeps it', 'imtoken', 10001, 'held', 'imtoken', 0],
    ['another session without a signed-in user is simply stored', '', null, 'fresh', '', 0],
  ])('a configuration answer: %s', async (_n, token, uid, answered, tokenAfter, reLogins) => {
    SpHelper.setSID('held');
    SpHelper.setToken(token);
    SpHelper.setUID(uid);
    // Shadows the file's list and counts just the log-in-again event. It is attached before the
    // hub starts, so it hears the hub only as long as `init()` keeps the bus that is already in
    // place.
    const events: number[] = [];
    Global.eventBus.on((e) => void (e.code === EventCode.loginAgain && events.push(e.code)));
    const hub = startHub();
    const asked = vi
      .spyOn(hub, 'getGlobalInfo')
      .mockReturnValue(of(new BaseEntity(0, 'ok', 8, 1234, { sid: answered })));
    hub.initDbAndLoadData();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    // Two of the cases expect no event, so the handler gets time to send one before the count is
    // taken.
    await settle(20);
    // The anonymous session the service handed out is kept for what the user does next.
    expect(SpHelper.getSID()).toBe(answered);
    expect(SpHelper.getToken()).toBe(tokenAfter);
    expect(events).toHaveLength(reLogins);
  });

  // The transport status is 200 in these cases, so the decision rests on the body alone: the text
  // `"0"` is not the number 0, the HTML does not parse, and 30007 is a refusal.
  it.each([
    ['a text status', '{"status":"0","data":{"AccessKeyId":"a"}}'],
    ['a text that is not JSON', '<html>busy</html>'],
    ['a refusal', '{"status":30007,"info":"please login first!"}'],
  ])('credentials answered with %s do not reach the object storage', async (_n, text) => {
    const hub = startHub();
    vi.spyOn(hub, '_getAliyunSts').mockResolvedValue({ status: 200, text });
    hub.fetchAliyunOss();
    await settle(20);
    expect(ossInits).toEqual([]);
  });

  it('a credential failure keeps the earlier initialisation', async () => {
    storeSession(10001);
    const hub = startHub();
    hub.fetchAliyunOss();
    await settle();
    // Points the second call at an address where no answer is expected. The count must stay at
    // one: a failed fetch may not initialise the storage again with missing credentials.
    BuildConfig.uploadHost = 'http://127.0.0.1:9';
    hub.fetchAliyunOss();
    await settle();
    expect(ossInits).toHaveLength(1);
  });
});

describe('role titles', () => {
  it('a title the service deleted leaves the dictionary and the table; regaining a network asks again', async () => {
    const hub = startHub();
    hub.initDbAndLoadData();
    await settle(300);
    const rows = await new RoleTitleProvider().getAllRoleTitleList();
    const victim = rows[0]!;
    // Rebuilds the dictionary's key from a table row: a language starting with `zh` is filed under
    // `zh`, any other under `en`. A title `k` in `zh_CN` would thus be `k:zh`.
    const entry = `${victim.key_name}:${victim.language!.startsWith('zh') ? 'zh' : 'en'}`;
    expect(CacheManager().roleTitleMap.has(entry)).toBe(true);
    // Removes the title at the service only; the hub still holds it in memory and in the table
    // until it asks again.
    await fetch(`${service.urls.api}/__test/roleTitles/delete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: victim.id }),
    });
    // Plays the network coming back, which makes the hub fetch the titles anew.
    connectivity?.('mobile');
    await settle(300);
    expect(CacheManager().roleTitleMap.has(entry)).toBe(false);
    const after = await new RoleTitleProvider().getAllRoleTitleList();
    expect(after.map((t) => t.id)).not.toContain(victim.id);
    // Exactly one row fewer: the sync must remove the deleted title without dropping the others.
    expect(after).toHaveLength(rows.length - 1);
  });

  it('losing the network fills an empty dictionary from the table and leaves a filled one', async () => {
    const hub = startHub();
    // Written to the table alone, so the dictionary is still empty when the network is lost and
    // has to be filled from here.
    await new RoleTitleProvider().storeAll([
      new RoleTitleData({ id: 1, language: 'en', key_name: 'k', role_title: 'Table', update_time: 1 }),
    ]);
    connectivity?.('none');
    await settle(50);
    expect(CacheManager().roleTitleMap.get('k:en')).toBe('Table');
    // A value that differs from the table's, so that a second fill would be visible: `Memory`
    // would turn back into `Table`.
    CacheManager().roleTitleMap.set('k:en', 'Memory');
    connectivity?.('none');
    await settle(50);
    expect(CacheManager().roleTitleMap.get('k:en')).toBe('Memory');
    expect(hub.isInitialised).toBe(true);
  });
});

describe('session', () => {
  it('resumes a stored session: stored user first, IM login, then the user from the service', async () => {
    storeSession(10001);
    // The nickname marks the stored copy, so the test can tell it from the user the service sends
    // afterwards.
    await new UserInfoProvider().insertOrReplaceToDB(new UserInfo({ uid: 10001, nickname: 'cached' }));
    const hub = startHub();
    const heard: (string | undefined)[] = [];
    // Subscribed before `login()`, since the stored user is announced first and would soon be
    // replaced by the service's answer.
    CacheManager().outMyUserInfo.subscribe((u) => heard.push(u.nickname));
    hub.login();
    await settle(300);
    // The first call is `autoLogin` with the stored account and token, made before the service's
    // own values are known.
    expect(im.calls[0]).toEqual({
      method: 'autoLogin',
      args: { account: 'stored-account-10001', token: 'stored-im-token' },
    });
    expect(heard[0]).toBe('cached');
    const user = CacheManager().currentUser!;
    expect(heard.at(-1)).toBe(user.nickname);
    expect(user.uid).toBe(10001);
    // From here on the preferences, the cached object and the table row must all carry the
    // service's user, no longer the values from `storeSession`.
    expect(SpHelper.getIMAccount()).toBe(user.netease_user_id);
    expect(SpHelper.getCreatedCard()).toBe(user.created_card);
    expect(SpHelper.getToken()).toBe(user.neteaseToken);
    expect(SpUtil.getObject('userinfo')).toMatchObject({ uid: 10001 });
    expect((await new UserInfoProvider().find(10001))?.nickname).toBe(user.nickname);
    expect(events).toContain(EventCode.imLoginFinished);
    const home = (await requests()).find((r) => r.path === '/uc/home')!;
    expect(home.query).toMatchObject({ uid: '10001' });
  });

  it('a session the service no longer knows fires the log-in-again event', async () => {
    // The uid is an ordinary one; it is the unknown session id that makes the service refuse.
    storeSession(10001, 'forgotten-session');
    startHub().loginWithSid();
    await settle();
    expect(events).toContain(EventCode.loginAgain);
    expect(CacheManager().currentUser).toBeUndefined();
  });

  it('an answer with an empty IM token keeps the stored one', async () => {
    storeSession(10001);
    const hub = startHub();
    // The account `a1` is checked too, which shows that the rest of the answer is still taken when
    // its token is not.
    standIn(
      hub.userRepository,
      'loginWithSidRecord',
      of(new BaseEntity(0, 'ok', 8, 1, { uid: 1, neteaseToken: '', netease_user_id: 'a1' })),
    );
    hub.loginWithSid();
    await settle(20);
    expect(SpHelper.getToken()).toBe('stored-im-token');
    expect(SpHelper.getIMAccount()).toBe('a1');
  });

  it.each([
    ['a refusal answered false', () => Promise.resolve(false)],
    ['a refusal answered {value:false}', () => Promise.resolve({ value: false })],
    ['a failing bridge', () => Promise.reject(new Error('offline'))],
  ])('%s stores nothing and announces nothing', async (_n, answer) => {
    const hub = startHub();
    // Applies to both calls below, since the fake's `login` and `autoLogin` share this answer. The
    // rejecting case also checks that a broken bridge is caught.
    im.loginAnswer = answer;
    hub.imLogin('new-account', 'tok');
    hub.autoImLogin('new-account', 'tok');
    await settle(20);
    expect(SpHelper.getIMAccount()).toBe('');
    expect(events).not.toContain(EventCode.imLoginFinished);
  });

  it('an IM login with a null account stores nothing whatever the bridge answers', async () => {
    const hub = startHub();
    hub.imLogin(null, 'tok');
    await settle(20);
    // The bridge is still called once and, by default, accepts. It is the null account that keeps
    // the hub from storing it and sending the finished event.
    expect(im.calls).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('an accepted IM login stores the account and announces it', async () => {
    const hub = startHub();
    hub.imLogin('im-7', 'tok');
    await settle(20);
    expect(im.calls[0]).toEqual({ method: 'login', args: { account: 'im-7', token: 'tok' } });
    expect(SpHelper.getIMAccount()).toBe('im-7');
    expect(events).toEqual([EventCode.imLoginFinished]);
  });

  it('logging out forgets the session locally at once and still tells the service with it', async () => {
    storeSession(10002);
    void SpUtil.putObject('userinfo', { uid: 10002 });
    const hub = startHub();
    // Deliberately not awaited: the next four checks run before an answer from the service can
    // arrive, so they prove the local clearing is synchronous.
    const answer = hub.logout();
    expect(SpHelper.getSID()).toBe('');
    expect(SpHelper.getToken()).toBe('');
    expect(SpUtil.getObject('userinfo')).toBeNull();
    // The uid survives a logout, unlike the session id, the IM token and the stored user.
    expect(SpHelper.getUID()).toBe(10002);
    expect((await firstValueFrom(answer)).ok).toBe(true);
    const sent = (await requests()).find((r) => r.path === '/uc/logout')!;
    // The preferences are already cleared by now, so the request must have taken the session id
    // before the clearing.
    expect(sent.body).toMatchObject({ sid: 'seed-sid-10002' });
    // The session cookie is the one held when the call was made, not the emptied one.
    expect(sent.headers.cookie).toBe('sid=seed-sid-10002');
    expect(im.calls).toContainEqual({ method: 'logout', args: { account: 'stored-account-10002' } });
  });

  it('logging out forgets the cached user, its stored row and its cached card list at once', async () => {
    storeSession(10002);
    const hub = startHub();
    const user = new UserInfo({ uid: 10002, nickname: 'Tom' });
    await new UserInfoProvider().insertOrReplaceToDB(user);
    CacheManager().saveUserInfo(user);
    // Keyed by the owner and the viewed user, here the same person.
    await ProfileCardCache.write(10002, '10002', '{"roles":[]}');
    void hub.logout();
    expect(CacheManager().currentUser).toBeUndefined();
    expect(await ProfileCardCache.read(10002, '10002')).toBeUndefined();
    // a listener that comes later hears of no user
    const heard: unknown[] = [];
    CacheManager().outMyUserInfo.subscribe((u) => heard.push(u));
    // Deleting the row is asynchronous, hence the polling, while the cached user is checked right
    // after the call.
    await vi.waitFor(async () => expect(await new UserInfoProvider().find(10002)).toBeUndefined());
    expect(heard).toEqual([]);
  });

  it('logging out offline still forgets the session here', async () => {
    storeSession(10002);
    // Replaces the service addresses from `beforeEach` for this one test, so the logout request
    // fails and only the local part can succeed.
    NetUtils.resetForTest({ primary: 'http://127.0.0.1:9', second: 'http://127.0.0.1:9' });
    const answer = await firstValueFrom(startHub().logout());
    expect(answer.ok).toBe(false);
    expect(SpHelper.getSID()).toBe('');
    expect(SpHelper.getToken()).toBe('');
  });

  it('card creation without a stored session sends the text "null"', async () => {
    const hub = startHub();
    await firstValueFrom(
      hub.createRoleCardandRoleId(
        new RoleCoverModelData({ roleTitle: 'singer', roleDesc: 'd', coverPic: 'c.png' }),
      ),
    );
    const sent = (await requests()).find((r) => r.path === '/api/role/createRoleWithoutLogin')!;
    // Compared as a whole, so an added or missing field fails as well. The session id is the
    // four-letter text, not a JSON null.
    expect(sent.body).toEqual({ sid: 'null', role_title: 'singer', role_desc: 'd', cover_pic: 'c.png' });
  });

  it('card creation leaves out a cover picture that is still a local reference', async () => {
    const hub = startHub();
    // Yields a reference that has meaning in this device's media store alone. The service could
    // not resolve it, so the request carries null for the cover while the title still goes out.
    const ref = await LocalMediaStore.save(
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
      'cover.png',
    );
    await firstValueFrom(
      hub.createRoleCardandRoleId(new RoleCoverModelData({ roleTitle: 'singer', coverPic: ref })),
    );
    const sent = (await requests()).find((r) => r.path === '/api/role/createRoleWithoutLogin')!;
    expect(sent.body).toMatchObject({ role_title: 'singer', cover_pic: null });
  });
});

describe('IM profiles', () => {
  it('looks a profile up once through the bridge and answers the cached one after', async () => {
    const hub = startHub();
    im.profile = { account: 'a9', name: 'Nine', avatar: 'n.png' };
    const first = await hub.getIMUserInfo('a9');
    expect(first).toMatchObject({ account: 'a9', name: 'Nine', avatar: 'n.png', ext: '' });
    // The bridge now answers differently, so a second lookup would show. `toBe` below demands the
    // very same object, not an equal one.
    im.profile = { account: 'a9', name: 'Changed' };
    expect(await hub.getIMUserInfo('a9')).toBe(first);
    expect(im.calls.filter((c) => c.method === 'getUserInfo')).toHaveLength(1);
  });

  // The first case makes the fake reject; the second answers with a profile whose name has the
  // wrong type. Both must end in null and leave the map empty, so a failure is not cached as a
  // profile.
  it.each([
    ['no answer', null],
    ['a number for a text', { account: 'a9', name: 5 }],
  ])('%s gives null after an "IM error " line', async (_n, profile) => {
    const hub = startHub();
    im.profile = profile;
    expect(await hub.getIMUserInfo('a9')).toBeNull();
    expect(log.lines.some((l) => l.includes('IM error '))).toBe(true);
    expect(CacheManager().imUserInfoMap.size).toBe(0);
  });

  it('getMyUserInfo asks the bridge when the table has no row', async () => {
    // Just the account is stored; no matching row is written, so the hub has to turn to the
    // bridge.
    SpHelper.setIMAccount('me');
    const hub = startHub();
    im.profile = { account: 'me', name: 'Me' };
    await hub.getMyUserInfo();
    expect(CacheManager().imUserInfoMap.get('me')?.name).toBe('Me');
  });
});

describe('push', () => {
  /** The navigator of the app: names resolved by the route table. */
  function appNavigator(): NavigatorState {
    // The table must be installed before names are resolved against it. This navigator replaces
    // the permissive one from `beforeEach`, so the names the hub pushes go through `resolveRoute`.
    installRouteTable();
    const nav = new NavigatorState(resolveRoute);
    nav.push({ name: '/', build: () => null });
    locator.get(NavigationService).navigatorKey.currentState = nav;
    return nav;
  }

  // Starts the hub, opens a notification with this text and returns the names on the navigator's
  // stack from the bottom up. The platform has to be set before `init()`, which picks the push
  // delay by it.
  async function open(ext: unknown, platform = 'android'): Promise<string[]> {
    BuildConfig.platform = platform;
    vi.useFakeTimers();
    const hub = DataManager();
    hub.init();
    // Passes the 5000 ms Android delay at once; before that the push service has not started and a
    // delivery would find the hub not ready.
    vi.advanceTimersByTime(5000);
    // Back to the real clock before `settle()`, which waits on a real timeout.
    vi.useRealTimers();
    // The two platforms wrap the text differently: Android nests it under `extras`, iOS has it
    // directly in the message.
    push.deliverOpened(platform === 'android' ? { extras: { ext } } : { ext });
    await settle(10);
    return locator.get(NavigationService).navigatorKey.currentState!.routeNames;
  }

  // Checks the route's prefix and its transition; the exact arguments are compared in the next
  // table.
  it.each([
    ['noRoleNotice', '/MainPage/'],
    ['sameFeatured:5', '/MainPage/'],
    ['inCompleteNotSharing:4', '/FeaturedDetailsPage/'],
    ['inCompleteOneSharing:4', '/FeaturedDetailsPage/'],
    ['completeNotSharing:4', '/FeaturedDetailsPage/'],
    ['completeOneSharing:4', '/FeaturedDetailsPage/'],
    ['remindApplyToFeatured:4', '/ApplyFeaturePage/'],
    ['exposurePush:4', '/UserRoleExposurePage/'],
  ])('"%s" opens a page of the route table, sliding up from the bottom', async (ext, prefix) => {
    const nav = appNavigator();
    const routes = await open(ext);
    expect(routes.at(-1)!.startsWith(prefix)).toBe(true);
    expect(nav.routes.at(-1)!.settings.transition).toBe('slideFromBottom');
  });

  // The number after the colon becomes the `roleId`, and `completeOneSharing` adds `openShare`.
  // Detail pages go on top of `/`, while the main page replaces the stack, so its list has one
  // entry. In `sameFeatured:5` the 5 does not reach the arguments.
  it.each([
    [
      'completeOneSharing:1024',
      ['/', '/FeaturedDetailsPage/' + encodeURIComponent('{"roleId":1024,"openShare":true}')],
    ],
    ['inCompleteNotSharing:1024', ['/', '/FeaturedDetailsPage/' + encodeURIComponent('{"roleId":1024}')]],
    ['noRoleNotice', ['/MainPage/' + encodeURIComponent('{"pageIndex":3}')]],
    ['sameFeatured:5', ['/MainPage/' + encodeURIComponent('{"pageIndex":2,"swiperIndex":0}')]],
  ])('an opened notification "%s" opens its screen', async (ext, routes) => {
    expect(await open(ext)).toEqual(routes);
  });

  it('on iOS the text sits in the message itself', async () => {
    expect(await open('remindApplyToFeatured:8', 'ios')).toEqual([
      '/',
      '/ApplyFeaturePage/' + encodeURIComponent('{"roleId":8}'),
    ]);
  });

  // Each breaks the form in its own way: a number where none belongs, two numbers, a letter for
  // the number, and a value that is not a text. The stack must stay at `/`.
  it.each(['noRoleNotice:5', 'completeOneSharing:1,2', 'exposurePush:x', 42])(
    'a malformed text %j opens nothing and logs an error',
    async (ext) => {
      expect(await open(ext)).toEqual(['/']);
      expect(log.lines.some((l) => l.includes('-E push message not understood'))).toBe(true);
    },
  );

  it('a device token without a signed-in user stays in the hub; the next report sends it', async () => {
    storeSession(10003);
    // Called for its start-up: it brings the push service up, so that the token delivered next
    // reaches the hub.
    await open('');
    push.deliverToken('device-token-1');
    await settle(50);
    // The session is stored but no user is in the cache, and that is what holds the report back.
    expect((await requests()).some((r) => r.path === '/uc/reportEnv')).toBe(false);
    CacheManager().saveUserInfo(new UserInfo({ uid: 10003 }));
    await DataManager().postDeviceInfo();
    const reported = async () => (await requests()).find((r) => r.path === '/uc/reportEnv');
    await vi.waitFor(async () => expect(await reported()).toBeDefined(), 5000);
    const report = (await reported())!;
    // Compares the keys in order, so moving a field in the request body fails the test even if its
    // value is right.
    expect(Object.keys(report.body as object)).toEqual([
      'sid',
      'local_time',
      'appv',
      'network',
      'lang',
      'model',
      'device_token',
      'osv',
      'manufacturer',
      'os',
    ]);
    // `osv` and `manufacturer` come from the device source set in `beforeEach`; the token is the
    // one delivered before the user was known, so the hub must have kept it.
    expect(report.body).toMatchObject({
      sid: 'seed-sid-10003',
      device_token: 'device-token-1',
      local_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      network: '0',
      model: '68.0',
      osv: '14',
      manufacturer: 'lahaina',
      os: 'android',
    });
  });

  it('a device token while a user is signed in is reported at once; none at all skips the report', async () => {
    storeSession(10003);
    CacheManager().saveUserInfo(new UserInfo({ uid: 10003 }));
    // Needed here because the hub is not started through `startHub()`, and the expected line
    // depends on debug logging. The line says that the device token is empty.
    Log.debuggable = true;
    await DataManager().postDeviceInfo();
    expect(log.lines.some((l) => l.includes('deviceToken为空'))).toBe(true);
    await open('');
    push.deliverToken('device-token-2');
    const reports = async () => (await requests()).filter((r) => r.path === '/uc/reportEnv');
    await vi.waitFor(async () => expect(await reports()).toHaveLength(1), 5000);
    // A second report would arrive within this time; the count is then taken again to show that
    // one token gives one report.
    await settle(100);
    expect(await reports()).toHaveLength(1);
  });
});

describe('update check', () => {
  // `web` is sent as `android`: the request names one of two systems, and whatever platform is
  // tested here besides iOS falls to Android.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('on %s asks with os "%s" and the app version', async (platform, os) => {
    BuildConfig.platform = platform;
    const entity = await firstValueFrom(startHub().appUpdate());
    expect(entity.status).toBe(0);
    expect(entity.data).toMatchObject({ is_update: 0 });
    const sent = (await requests()).find((r) => r.path === '/appConfig/forceUpdate')!;
    expect(sent.query).toMatchObject({ os, appv: '1.0.0' });
  });
});

describe('secrets stay out of the log', () => {
  it('start-up with debug logging on writes no session id, IM token or credential', async () => {
    storeSession(10001);
    const hub = startHub();
    Log.debuggable = true;
    hub.initDbAndLoadData();
    hub.login();
    // the signed-in user and the upload credentials are in: every secret has passed the log's way
    await vi.waitFor(() => {
      // The service's own IM token arrives with the user, so both the stored and the new token
      // have been handled by the time the log is searched.
      expect(CacheManager().currentUser?.neteaseToken).toBeTruthy();
      expect(ossInits).not.toHaveLength(0);
    }, 10_000);
    const user = CacheManager().currentUser!;
    const secrets = [
      'seed-sid-10001',
      'stored-im-token',
      user.neteaseToken!,
      String(ossInits[0]!.AccessKeySecret),
      String(ossInits[0]!.SecurityToken),
    ];
    // Guards the search itself: an empty secret is contained in any line, and a very short one
    // could match by chance.
    expect(secrets.every((s) => s.length > 8)).toBe(true);
    // Without this an empty log would pass the check below while proving nothing.
    expect(log.lines.length).toBeGreaterThan(5);
    // Filtering instead of a yes-or-no test makes a failure print the lines that contain the
    // secret.
    for (const secret of secrets) expect(log.lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
