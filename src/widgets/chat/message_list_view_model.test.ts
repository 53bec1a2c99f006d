/*
 * Runs the conversation list's view model against a fake IM bridge and checks what it lists, what
 * it asks of the bridge and when it reads again. A test sets the bridge's replies in `answers`,
 * triggers a load, an action or an event, then looks at `vm.list` or at the calls recorded in
 * `fake.calls`. The storage, managers and event bus behind it are global, so they are reset before
 * each test, and the view model is built after them. Work put off to a later turn is awaited with
 * short timers, `vi.waitFor` or fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of } from 'rxjs';
import { Global } from '../../global';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { IMUserInfo } from '../../model/local/im/im_user_info';
import { answered } from '../../service/repositories/answer';
import { GlobalInfo } from '../../model/remote/global_info';
import { NetIMManager } from '../../plugin/net_im_manager';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { fakeChannel } from '../../plugin/fake_channel';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { Connectivity } from '../../model/common/connectivity';
import type { ContactSession } from '../../model/local/im/contact_session';
import { NotificationManager } from '../../plugin/notification_manager';
import type { NotificationPlugin } from '../../plugin/notification/notification_plugin';
import { AVATAR_RELOAD_MS, MessageListPageViewModel } from './message_list_view_model';

/**
 * The entry is JSON text because `decode` skips anything that is not a string. `extra` is spread
 * last, so it can replace a default such as `fromAccount` or `count`.
 */
const session = (contactId: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    contactId,
    fromAccount: contactId,
    content: contactId,
    count: 0,
    msgType: 0,
    time: 1,
    ...extra,
  });
const pinned = (contactId: string) => session(contactId, { localExt: { RecentSessionMarkTop: true } });

/**
 * The fake channel holds this very object: tests set its properties, since assigning a new object
 * would leave the channel with the old replies.
 */
let answers: Record<string, unknown>;
let fake: ReturnType<typeof fakeChannel<ImPlugin>>;
let vm: MessageListPageViewModel;
let robotCalls: number;

// The account and session id go in after the storage reset, which would otherwise drop them.
// `key_account` tells `decode` who the user is; a non-empty `key_sid` is what lets the robot be
// asked to write.
beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  SpUtil.putString('key_account', 'me');
  SpUtil.putString('key_sid', 'sid-me');
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  // Accounts match this id once their lower-case letters are gone: `robot11973` becomes `11973`.
  CacheManager().globalInfo = GlobalInfo.fromJson({
    robot: { user_id: '11973', nickname: 'Assistant', avatar: 'https://cdn/robot.png', config: '' },
  });
  // An empty profile is ignored by `getUserInfo`, so by default nothing enters the cache and a
  // listed partner stays without an avatar.
  answers = { getSessionHistory: { recents: [] }, getUserInfo: {} };
  fake = fakeChannel<ImPlugin>(answers);
  NetIMManager.resetForTest(fake.channel);
  robotCalls = 0;
  vi.spyOn(DataManager().imRepository, 'sendImMsgBySevenDay').mockImplementation(() => {
    robotCalls++;
    return of(answered(undefined));
  });
  vm = new MessageListPageViewModel();
});
// Disposing comes first because it clears a planned avatar reload, which must happen on the clock
// that planned it, before real timers return.
afterEach(() => {
  if (!vm.isDisposed) vm.dispose();
  NetIMManager.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Awaits the read of the list but not the profile requests it starts, which run on by themselves.
 */
const reload = () => vm.load();
const listed = () => vm.list.map((s) => s.contactId);

describe('a reload', () => {
  it('puts the pinned conversations first, each group in the bridge order', async () => {
    answers.getSessionHistory = {
      recents: [session('o1'), pinned('p1'), session('o2'), pinned('p2'), session('o3')],
    };
    await reload();
    expect(listed()).toEqual(['p1', 'p2', 'o1', 'o2', 'o3']);
  });

  // An entry is dropped when both conditions hold, origin `server` and the user as sender; the
  // second and third rows each break one of them.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["the service's message in the user's name", { remoteExt: { pt: 'server' }, fromAccount: 'me' }, false],
    ["the service's message from the partner", { remoteExt: { pt: 'server' }, fromAccount: 'tom' }, true],
    ['another origin in the user name', { remoteExt: { pt: 'app' }, fromAccount: 'me' }, true],
  ])('%s is listed: %s', async (_name, extra, shown) => {
    answers.getSessionHistory = { recents: [session('tom', extra)] };
    await reload();
    expect(listed()).toEqual(shown ? ['tom'] : []);
  });

  // The three bad entries fail differently: broken JSON, a `pt` that is not text, and a count that
  // is not a number. Each error is caught per entry, so the loop goes on to `d`.
  it('skips an entry it cannot read and lists the others', async () => {
    answers.getSessionHistory = {
      recents: [
        session('a'),
        '{nope',
        session('b', { remoteExt: { pt: 7 } }),
        session('c', { count: 'x' }),
        session('d'),
      ],
    };
    await reload();
    expect(listed()).toEqual(['a', 'd']);
  });

  // The contact is `me`, the user's own account, so `decode` takes the sender `tom` as partner.
  // The later lookup under `me` finds nothing cached and leaves that avatar in place.
  it('takes the avatar of the partner, also of a conversation the user is listed in as contact', async () => {
    CacheManager().imUserInfoMap.set(
      'tom',
      new IMUserInfo({ account: 'tom', name: 'Tom', avatar: 'https://a/t.png' }),
    );
    answers.getSessionHistory = { recents: [session('me', { fromAccount: 'tom' })] };
    await reload();
    expect(vm.list[0]?.avatarUrl).toBe('https://a/t.png');
  });

  // The first, empty list lacks the robot and causes the one request; the second contains it, so
  // the count stays at 1. The cached name `x` gives way to the configured one.
  it("shows the robot with the configuration's name and avatar, and asks it to write only while it is missing", async () => {
    await reload();
    expect(robotCalls).toBe(1);
    CacheManager().imUserInfoMap.set(
      'robot11973',
      new IMUserInfo({ account: 'robot11973', name: 'x', avatar: '' }),
    );
    answers.getSessionHistory = { recents: [session('robot11973')] };
    await reload();
    expect(robotCalls).toBe(1);
    expect(vm.list[0]).toMatchObject({ fromNick: 'Assistant', avatarUrl: 'https://cdn/robot.png' });
  });

  it('asks the robot nothing once signed out, as the logout empties the list', async () => {
    SpUtil.putString('key_sid', '');
    await reload();
    expect(robotCalls).toBe(0);
  });

  // The user is signed in here, so a count of 0 can only come from the robot being recognised in
  // the list.
  it('recognises the built-in robot when the configuration names none', async () => {
    CacheManager().globalInfo = undefined;
    answers.getSessionHistory = { recents: [session('robot11973')] };
    await reload();
    expect(robotCalls).toBe(0);
  });

  // Reads through `getSessionHistory` directly, because `load` would turn the rejection into a
  // failed answer. The rejection skips decoding, and with it the robot request.
  it('a failed bridge call ends the read with its error, changes nothing and asks nothing', async () => {
    let notified = 0;
    vm.addListener(() => notified++);
    answers.getSessionHistory = () => Promise.reject(new Error('down'));
    await expect(firstValueFrom(vm.getSessionHistory())).rejects.toThrow('down');
    expect(notified).toBe(0);
    expect(robotCalls).toBe(0);
  });

  // The first read shows the entry's own `fromNick`, as the profile is not awaited. The zero
  // timeout lets the reply reach the cache, where the second read finds it.
  it('fetches an uncached profile into the cache; the next reload shows it', async () => {
    answers.getSessionHistory = { recents: [session('tom', { fromNick: 'last sender' })] };
    answers.getUserInfo = { account: 'tom', name: 'Tom', avatar: 'https://a/t.png', ext: '' };
    await reload();
    expect(vm.list[0]?.fromNick).toBe('last sender');
    await new Promise((r) => setTimeout(r, 0));
    await reload();
    expect(vm.list[0]).toMatchObject({ fromNick: 'Tom', avatarUrl: 'https://a/t.png' });
  });
});

describe('reloading while an avatar is missing', () => {
  // The first reload sets the timer and the next two find it set, so 3 calls become 4 after one
  // interval, not 6. The fourth read still lacks an avatar, which would plan another; dispose
  // stops that chain.
  it('plans one reload for all triggers, and none after dispose', async () => {
    vi.useFakeTimers();
    answers.getSessionHistory = { recents: [session('tom')] };
    await reload();
    await reload();
    await reload();
    const bridgeCalls = () => fake.calls.filter((c) => c.method === 'getSessionHistory').length;
    expect(bridgeCalls()).toBe(3);
    await vi.advanceTimersByTimeAsync(AVATAR_RELOAD_MS);
    expect(bridgeCalls()).toBe(4);
    vm.dispose();
    await vi.advanceTimersByTimeAsync(AVATAR_RELOAD_MS * 3);
    expect(bridgeCalls()).toBe(4);
  });

  it('plans nothing once every conversation has an avatar', async () => {
    vi.useFakeTimers();
    CacheManager().imUserInfoMap.set(
      'tom',
      new IMUserInfo({ account: 'tom', name: 'Tom', avatar: 'https://a/t.png' }),
    );
    answers.getSessionHistory = { recents: [session('tom')] };
    await reload();
    await vi.advanceTimersByTimeAsync(AVATAR_RELOAD_MS * 2);
    expect(fake.calls.filter((c) => c.method === 'getSessionHistory')).toHaveLength(1);
  });
});

// Both native events arrive on the one stream `init` subscribes to, and they are not merged: two
// events, two reads.
it('reloads on every bridge event', async () => {
  vm.init();
  NetIMManager.handleNativeCall({ method: 'onRecentConversation', arguments: { recents: [] } });
  NetIMManager.handleNativeCall({ method: 'onIncomingMessage', arguments: { messages: [] } });
  await new Promise((r) => setTimeout(r, 0));
  expect(fake.calls.filter((c) => c.method === 'getSessionHistory')).toHaveLength(2);
});

// This reply throws at once instead of returning a rejected promise; `load` must resolve with a
// failure either way. `keepOnFailure` is what holds the phase at `ready` the second time.
it('tells a failure before any list has come, and keeps the list shown after a later one', async () => {
  const refused = () => {
    throw new Error('IM not logged in');
  };
  answers.getSessionHistory = refused;
  await vm.load();
  expect([vm.sessions.phase, vm.sessions.failure !== undefined]).toEqual(['failed', true]);
  answers.getSessionHistory = { recents: [session('tom')] };
  await vm.load();
  expect(vm.sessions.phase).toBe('ready');
  answers.getSessionHistory = refused;
  await vm.load();
  expect(vm.sessions.phase).toBe('ready');
  expect(listed()).toEqual(['tom']);
});

describe("the page's actions", () => {
  const calledWith = (method: string) => fake.calls.filter((c) => c.method === method).map((c) => c.args);
  const reads = () => calledWith('getSessionHistory').length;

  // The last column says whether `unreadChanged` is fired, which `markRead` does after a
  // successful reload and pinning does not.
  it.each<[string, (s: ContactSession) => void, string, boolean]>([
    [
      'opening marks read, reads the list and tells the count',
      (s) => vm.markRead(s),
      'markAllMessagesReadInSession',
      true,
    ],
    ['pinning pins and reads the list', (s) => vm.togglePin(s), 'placedTopRecentConversation', false],
    ['unpinning a pinned one unpins', (s) => vm.togglePin(s), 'cancelPlacedTopRecentConversation', false],
  ])('%s', async (name, act, method, tells) => {
    // The row's title picks the starting entry, so the unpinning row must keep its first word.
    answers.getSessionHistory = { recents: [name.startsWith('unpinning') ? pinned('tom') : session('tom')] };
    answers[method] = { value: true };
    await vm.load();
    const unread: number[] = [];
    Global.eventBus.on((e) => e.code === EventCode.unreadChanged && unread.push(e.code));
    act(vm.list[0]!);
    expect(calledWith(method)).toEqual([]); // on the next turn, not during the tap
    await vi.waitFor(() => expect(reads()).toBe(2));
    expect(calledWith(method)).toEqual([{ sessionId: 'tom' }]);
    // The second read is counted when it is sent; the event follows its answer, so the load has to
    // end before the events are counted.
    await vi.waitFor(() => expect(vm.sessions.busy).toBe(false));
    expect(unread).toHaveLength(tells ? 1 : 0);
  });

  // The row is gone with no await in between. The second deletion is still waiting for its turn
  // when `dispose` runs, and reaches the bridge all the same.
  it('deleting takes the row off at once and deletes on the bridge, also when the page closes meanwhile', async () => {
    answers.getSessionHistory = { recents: [session('tom'), session('ann')] };
    answers.deleteRecentConversation = { value: true };
    await vm.load();
    vm.remove(vm.list[0]!);
    expect(listed()).toEqual(['ann']);
    await vi.waitFor(() => expect(calledWith('deleteRecentConversation')).toEqual([{ sessionId: 'tom' }]));
    vm.remove(vm.list[0]!);
    vm.dispose();
    await vi.waitFor(() => expect(calledWith('deleteRecentConversation')).toHaveLength(2));
  });

  it('a refused call or a page closed before the answer reads nothing again', async () => {
    answers.getSessionHistory = { recents: [session('tom')] };
    answers.placedTopRecentConversation = () => Promise.reject(new Error('refused'));
    await vm.load();
    vm.togglePin(vm.list[0]!);
    await vi.waitFor(() => expect(calledWith('placedTopRecentConversation')).toHaveLength(1));
    // An absent call cannot be waited for, so a fixed pause gives an unwanted read time to show.
    // 10 ms stays far below the 2000 ms after which the missing avatar would cause one.
    await new Promise((r) => setTimeout(r, 10));
    answers.markAllMessagesReadInSession = { value: true };
    vm.markRead(vm.list[0]!);
    vm.dispose();
    await vi.waitFor(() => expect(calledWith('markAllMessagesReadInSession')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(reads()).toBe(1);
  });
});

describe('what the page shows beside the list', () => {
  let network: ((result: 'wifi' | 'none') => void) | undefined;
  let notify: Record<string, unknown>;
  // Taken while the tests are being collected, before a `beforeEach` puts the fake in its place,
  // so `afterEach` can restore the real one.
  const source = Connectivity.source;
  beforeEach(() => {
    // Keeps the view model's listener so a test can play the network; cancelling clears it, which
    // makes an undefined `network` the proof that dispose unsubscribed.
    Connectivity.source = {
      onChange: (listener) => {
        network = listener;
        return { cancel: () => (network = undefined) };
      },
    };
    notify = { getUserNotificationEnable: { value: false } };
    NotificationManager.resetForTest(fakeChannel<NotificationPlugin>(notify).channel);
  });
  afterEach(() => {
    Connectivity.source = source;
    NotificationManager.resetForTest();
  });

  // `notificationsOn` starts as true, so false shows the setting was read. Closing the banner just
  // sets it back to true, and the next report of false brings the banner up again.
  it('follows the network and the notification setting until disposed', async () => {
    vm.start();
    await vi.waitFor(() => expect(vm.notificationsOn).toBe(false));
    vm.closeNotificationBanner();
    expect(vm.notificationsOn).toBe(true);
    NotificationManager.handleNativeCall({
      method: 'onIncomingSettingNotificationFinish',
      arguments: { notificationSetting: false },
    });
    await vi.waitFor(() => expect(vm.notificationsOn).toBe(false));
    network?.('none');
    expect(vm.connected).toBe(false);
    network?.('wifi');
    expect(vm.connected).toBe(true);
    vm.dispose();
    expect(network).toBeUndefined();
  });

  it.each([EventCode.imLoginFinished, EventCode.sessionPinned, EventCode.reloadSessions])(
    'reads the list again when a screen reports %s',
    async (code) => {
      vm.start();
      await vi.waitFor(() => expect(vm.sessions.phase).toBe('ready'));
      // `start` reads the list itself, so the count is taken once that read is done. The list is
      // empty, so no avatar reload can add to it.
      const before = fake.calls.filter((c) => c.method === 'getSessionHistory').length;
      Global.eventBus.fire(new Event(code));
      await vi.waitFor(() =>
        expect(fake.calls.filter((c) => c.method === 'getSessionHistory')).toHaveLength(before + 1),
      );
    },
  );
});
