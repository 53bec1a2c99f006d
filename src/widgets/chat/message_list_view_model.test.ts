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
import { EventBus } from '../../utils/event_bus';
import { AVATAR_RELOAD_MS, MessageListPageViewModel } from './message_list_view_model';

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

let answers: Record<string, unknown>;
let fake: ReturnType<typeof fakeChannel<ImPlugin>>;
let vm: MessageListPageViewModel;
let robotCalls: number;

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  SpUtil.putString('key_account', 'me');
  SpUtil.putString('key_sid', 'sid-me');
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  CacheManager().globalInfo = GlobalInfo.fromJson({
    robot: { user_id: '11973', nickname: 'Assistant', avatar: 'https://cdn/robot.png', config: '' },
  });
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
afterEach(() => {
  if (!vm.isDisposed) vm.dispose();
  NetIMManager.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const reload = () => firstValueFrom(vm.getSessionHistory());
const listed = () => vm.userInfoList.map((s) => s.contactId);

describe('a reload', () => {
  it('puts the pinned conversations first, each group in the bridge order', async () => {
    answers.getSessionHistory = {
      recents: [session('o1'), pinned('p1'), session('o2'), pinned('p2'), session('o3')],
    };
    await reload();
    expect(listed()).toEqual(['p1', 'p2', 'o1', 'o2', 'o3']);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["the service's message in the user's name", { remoteExt: { pt: 'server' }, fromAccount: 'me' }, false],
    ["the service's message from the partner", { remoteExt: { pt: 'server' }, fromAccount: 'tom' }, true],
    ['another origin in the user name', { remoteExt: { pt: 'app' }, fromAccount: 'me' }, true],
  ])('%s is listed: %s', async (_name, extra, shown) => {
    answers.getSessionHistory = { recents: [session('tom', extra)] };
    await reload();
    expect(listed()).toEqual(shown ? ['tom'] : []);
  });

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

  it('takes the avatar of the partner, also of a conversation the user is listed in as contact', async () => {
    CacheManager().imUserInfoMap.set(
      'tom',
      new IMUserInfo({ account: 'tom', name: 'Tom', avatar: 'https://a/t.png' }),
    );
    answers.getSessionHistory = { recents: [session('me', { fromAccount: 'tom' })] };
    await reload();
    expect(vm.userInfoList[0]?.avatarUrl).toBe('https://a/t.png');
  });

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
    expect(vm.userInfoList[0]).toMatchObject({ fromNick: 'Assistant', avatarUrl: 'https://cdn/robot.png' });
  });

  it('asks the robot nothing once signed out, as the logout empties the list', async () => {
    SpUtil.putString('key_sid', '');
    await reload();
    expect(robotCalls).toBe(0);
  });

  it('recognises the built-in robot when the configuration names none', async () => {
    CacheManager().globalInfo = undefined;
    answers.getSessionHistory = { recents: [session('robot11973')] };
    await reload();
    expect(robotCalls).toBe(0);
  });

  it('a failed bridge call ends the reload with its error and publishes nothing', async () => {
    let published = 0;
    vm.messageListSubject.subscribe(() => published++);
    answers.getSessionHistory = () => Promise.reject(new Error('down'));
    await expect(reload()).rejects.toThrow('down');
    expect(published).toBe(1);
    expect(robotCalls).toBe(0);
  });

  it('fetches an uncached profile into the cache; the next reload shows it', async () => {
    answers.getSessionHistory = { recents: [session('tom', { fromNick: 'last sender' })] };
    answers.getUserInfo = { account: 'tom', name: 'Tom', avatar: 'https://a/t.png', ext: '' };
    await reload();
    expect(vm.userInfoList[0]?.fromNick).toBe('last sender');
    await new Promise((r) => setTimeout(r, 0));
    await reload();
    expect(vm.userInfoList[0]).toMatchObject({ fromNick: 'Tom', avatarUrl: 'https://a/t.png' });
  });
});

describe('reloading while an avatar is missing', () => {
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

it('reloads on every bridge event', async () => {
  vm.init();
  NetIMManager.handleNativeCall({ method: 'onRecentConversation', arguments: { recents: [] } });
  NetIMManager.handleNativeCall({ method: 'onIncomingMessage', arguments: { messages: [] } });
  await new Promise((r) => setTimeout(r, 0));
  expect(fake.calls.filter((c) => c.method === 'getSessionHistory')).toHaveLength(2);
});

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
  expect(vm.messageListSubject.value.map((s) => s.contactId)).toEqual(['tom']);
});
