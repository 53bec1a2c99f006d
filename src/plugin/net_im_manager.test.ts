/*
 * Checks the bridge class in both directions against a fake channel, with a memory-backed store
 * and a fresh event bus for each test. Outgoing calls run a static method and then read what the
 * fake recorded: method name, arguments and their key order. Incoming calls enter through the
 * fake's native side after `init`, or straight through `handleNativeCall`, and are observed on the
 * streams, the bus and the store. Because the class under test is static, its channel, stream and
 * handler carry over between tests unless they are reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { Global } from '../global';
import { EventBus, EventCode, type Event } from '../utils/event_bus';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { NetIMManager } from './net_im_manager';
import type { ImPlugin } from './im/im_plugin';
import { fakeChannel } from './fake_channel';

let fake: ReturnType<typeof fakeChannel<ImPlugin>>;
/**
 * Codes in firing order, so a test can check both which events were fired and how many.
 */
let events: number[];

// The store and the bus are replaced before the channel, since handling a native call writes to
// one and fires on the other.
beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e: Event) => events.push(e.code));
  fake = fakeChannel<ImPlugin>(
    new Proxy(
      { getUserInfo: () => Promise.reject(new Error('no such account')) } as Record<string, unknown>,
      {
        has: () => true,
        // The lookup uses the bare target, so `getUserInfo` finds its rejecting function,
        // `getPlatformVersion` answers '14' wrapped, and a name such as `allUnreadCount` answers
        // `{ value: true }`.
        get: (t, k: string) =>
          k in t ? t[k] : k === 'getPlatformVersion' ? { value: '14' } : { value: true },
      },
    ),
  );
  // This also forgets the stream and handler, so a test that pushes through the fake has to call
  // `init` itself.
  NetIMManager.resetForTest(fake.channel);
});
afterEach(() => NetIMManager.resetForTest());

/**
 * A zero timeout runs after pending promise callbacks, which lets the asap-scheduled stream
 * deliveries and the handler removal finish before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('NetIMManager outgoing calls', () => {
  // Each row holds a title, the call, the channel method expected and its arguments. The names can
  // differ: `autoImLogin` goes out as `autoLogin`.
  it.each([
    ['login', () => NetIMManager.login('im_1', 't'), 'login', { account: 'im_1', token: 't' }],
    [
      'autoImLogin',
      () => NetIMManager.autoImLogin('im_1', 't'),
      'autoLogin',
      { account: 'im_1', token: 't' },
    ],
    ['logout', () => NetIMManager.logout('im_1'), 'logout', { account: 'im_1' }],
    [
      'history',
      () => NetIMManager.getMessageHistoryFromLocal(''),
      'getMessageHistoryFromLocal',
      { sessionId: '' },
    ],
    [
      'text',
      () => NetIMManager.sendTextMessage('im_2', 'hi'),
      'sendTextMessage',
      { sessionId: 'im_2', text: 'hi', msgType: 0, pushContent: 'hi' },
    ],
    [
      'image',
      () => NetIMManager.sendImageMessage('im_2', '/a.png'),
      'sendImageMessage',
      { sessionId: 'im_2', file: '/a.png', displayName: null, pushContent: 'Sent a image' },
    ],
    [
      'video without options',
      () => NetIMManager.sendVideoMessage('im_2', '/v.mp4'),
      'sendVideoMessage',
      {
        sessionId: 'im_2',
        file: '/v.mp4',
        duration: null,
        width: null,
        height: null,
        displayName: null,
        pushContent: 'Sent a video',
      },
    ],
    [
      'chatting',
      () => NetIMManager.setChattingAccount('im_2', true),
      'setChattingAccount',
      { sessionId: 'im_2', isChatting: true },
    ],
    [
      'pin',
      () => NetIMManager.placedTopRecentConversation('im_2'),
      'placedTopRecentConversation',
      { sessionId: 'im_2' },
    ],
    [
      'unpin',
      () => NetIMManager.cancelPlacedTopRecentConversation('im_2'),
      'cancelPlacedTopRecentConversation',
      { sessionId: 'im_2' },
    ],
    [
      'notify state',
      () => NetIMManager.updateNotifyState('im_2', false),
      'updateNotifyState',
      { sessionId: 'im_2', openNotify: false },
    ],
    ['toggle', () => NetIMManager.toggleNotification(true), 'toggleNotification', { enable: true }],
  ])('%s sends its method and argument keys in order', async (_name, run, method, args) => {
    await run();
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0]!.method).toBe(method);
    expect(fake.calls[0]!.args).toEqual(args);
    // `toEqual` ignores key order and keys set to undefined, so the key lists are compared
    // separately.
    expect(Object.keys(fake.calls[0]!.args as object)).toEqual(Object.keys(args));
  });

  it.each([
    ['getSessionHistory', () => NetIMManager.getSessionHistory()],
    ['allUnreadCount', () => NetIMManager.getAllUnreadCount()],
    ['getPlatformVersion', () => NetIMManager.platformVersion],
  ])('%s is sent without arguments', async (method, run) => {
    await run();
    // `toEqual` treats an undefined `args` like a missing one; `withArgs` is what pins the call as
    // argument-free.
    expect(fake.calls[0]).toEqual({ method, args: undefined, withArgs: false });
  });

  it('unwraps single answers and makes a native call every time', async () => {
    expect(await NetIMManager.platformVersion).toBe('14');
    expect(await NetIMManager.isUserInBlackList('im_2')).toBe(true);
    await NetIMManager.getAllUnreadCount();
    await NetIMManager.getAllUnreadCount();
    // Two requests must leave two records, which would fail if the count were cached.
    expect(fake.calls.filter((c) => c.method === 'allUnreadCount')).toHaveLength(2);
  });

  it('answers null for a profile the host cannot give, and passes other failures on', async () => {
    expect(await NetIMManager.getUserInfo('im_x')).toBeNull();
    const failing = fakeChannel<ImPlugin>({});
    NetIMManager.resetForTest(failing.channel);
    await expect(NetIMManager.sendTextMessage('im_2', 'x')).rejects.toThrow(
      'no host side for sendTextMessage',
    );
    // The profile look-up turns any rejection into null, even one from a channel with no host
    // side, whereas the text message above rejects.
    expect(await NetIMManager.getUserInfo('im_2')).toBeNull();
  });
});

describe('NetIMManager calls from the native side', () => {
  it('puts incoming messages and session changes on both streams and announces the unread change', async () => {
    NetIMManager.init();
    // Both subscriptions must exist before the pushes, because a plain Subject replays nothing.
    // `toArray` emits once `take(2)` completes, giving one array of both payloads.
    const onMessages = firstValueFrom(NetIMManager.incomingMessageStream.pipe(take(2), toArray()));
    const onRecents = firstValueFrom(NetIMManager.recentContactStream.pipe(take(2), toArray()));
    fake.fromNative('onIncomingMessage', { messages: ['{}'] });
    fake.fromNative('onRecentConversation', { recents: [] });
    const expected = [{ messages: ['{}'] }, { recents: [] }];
    expect(await onMessages).toEqual(expected);
    expect(await onRecents).toEqual(expected);
    await tick();
    // One event per native call, not per stream: two pushes seen by two subscribers still give two
    // codes.
    expect(events).toEqual([EventCode.unreadChanged, EventCode.unreadChanged]);
  });

  it('keeps one handler when init runs twice', async () => {
    NetIMManager.init();
    NetIMManager.init();
    // The first handler is removed in a promise callback, so the listener count is right only
    // after this turn.
    await tick();
    expect(fake.listenerCount).toBe(1);
    fake.fromNative('onRecentConversation', {});
    await tick();
    expect(events).toEqual([EventCode.unreadChanged]);
  });

  it('keeps no message for a listener that comes later, but still fires', async () => {
    expect(NetIMManager.handleNativeCall({ method: 'onIncomingMessage', arguments: { messages: [] } })).toBe(
      true,
    );
    // Subscribed after the payload was emitted, so nothing arrives, yet the event was fired
    // regardless of listeners.
    const seen: unknown[] = [];
    NetIMManager.incomingMessageStream.subscribe((m) => seen.push(m));
    await tick();
    expect(seen).toEqual([]);
    expect(events).toEqual([EventCode.unreadChanged]);
  });

  // The contact is stored as JSON, hence the quotes around abc; a missing argument becomes null
  // and reads back as an empty string.
  it.each([
    ['abc', '"abc"'],
    [undefined, ''],
  ])('stores the contact of an opened notification (%j) and fires', async (args, stored) => {
    expect(NetIMManager.handleNativeCall({ method: 'openNotification', arguments: args })).toBe(true);
    expect(SpUtil.getString('contact_id')).toBe(stored);
    await tick();
    expect(events).toEqual([EventCode.imNotificationOpened]);
  });

  it('answers an unknown call true and does nothing', async () => {
    const seen: unknown[] = [];
    NetIMManager.incomingMessageStream.subscribe((m) => seen.push(m));
    expect(NetIMManager.handleNativeCall({ method: 'onSomethingElse', arguments: 1 })).toBe(true);
    await tick();
    // `hasKey` shows that nothing was written at all, which an empty string could not, as a
    // notification without a contact reads the same.
    expect([seen, events, SpUtil.hasKey('contact_id')]).toEqual([[], [], false]);
  });
});
