/*
 * Checks the chat's view model through its public methods, with a fake platform channel standing
 * in for the native side. A test puts the native reply into the shared answers table, calls the
 * view model, waits for the asynchronous work and then compares the message list, a status or the
 * recorded channel calls. Incoming messages take the other direction: they are pushed in through
 * NetIMManager and must reach the list by way of the view model's subscription. Managers, event
 * bus, channel and view model are built anew before each test, and the channel has to be installed
 * before the view model is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defer, firstValueFrom, of, throwError } from 'rxjs';
import { Global } from '../../global';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { ContactSession } from '../../model/local/im/contact_session';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { IMUserInfo } from '../../model/local/im/im_user_info';
import { RequestFailure } from '../../net/request_failure';
import { answered, failed } from '../../service/repositories/answer';
import { NetIMManager } from '../../plugin/net_im_manager';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { fakeChannel } from '../../plugin/fake_channel';
import { IMChatViewModel, MsgStatus } from './im_chat_view_model';

/**
 * A zero timeout runs only after the promise callbacks already queued, so work that hangs on
 * settled promises is done when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds a message as the JSON string the channel delivers. Messages given no time of their own
 * all carry 100, so in those tests the expected order can only come from the order of delivery.
 */
const msg = (from: string, content: string, time = 100) =>
  JSON.stringify({ fromAccount: from, content, time, msgType: 0, direct: from === 'me' ? 0 : 1 });

let fake: ReturnType<typeof fakeChannel<ImPlugin>>;
let answers: Record<string, unknown>;
let vm: IMChatViewModel;
let publications: number;

beforeEach(() => {
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  // Tests replace single entries of this object after the fake has received it. Assigning a new
  // object to the variable instead would leave the fake answering from the old one.
  answers = {
    sendTextMessage: { value: true },
    sendImageMessage: { value: true },
    getMessageHistoryFromLocal: { messages: [] },
  };
  fake = fakeChannel<ImPlugin>(answers);
  NetIMManager.resetForTest(fake.channel);
  vm = new IMChatViewModel();
  // Several tests call the listening or history methods directly, without start, so the partner
  // whose messages are kept is set here.
  vm.toAccount = 'tom';
  publications = 0;
  let seenVersion = vm.messageListVersion;
  // Listeners are also told of panel and profile changes. Comparing versions counts just the
  // notifications that came with a changed message list.
  vm.addListener(() => {
    if (vm.messageListVersion !== seenVersion) publications++;
    seenVersion = vm.messageListVersion;
  });
});
afterEach(() => {
  // Some tests dispose the view model themselves, so it is disposed here only if that has not
  // happened yet.
  if (!vm.isDisposed) vm.dispose();
  NetIMManager.resetForTest();
  vi.restoreAllMocks();
});

const contents = () => vm.messageList.map((m) => m.content);

describe('sending', () => {
  it('an empty text adds and calls nothing', async () => {
    expect(await vm.sendMessage('tom', '')).toBe(false);
    expect(vm.messageList).toHaveLength(0);
    expect(fake.calls).toHaveLength(0);
  });

  // An answer is either a plain reply or a function run when the call arrives. The refusal needs
  // the function: a promise rejected while the table is built would have no handler at that
  // moment.
  it.each([
    ['an accepted send shows as sent', { value: true }, MsgStatus.success],
    [
      'a refused send shows as failed, not as sent',
      () => Promise.reject(new Error('blocked')),
      MsgStatus.fail,
    ],
  ])('%s', async (_name, answer, status) => {
    answers.sendTextMessage = answer;
    // Not awaited yet, so the next check sees the message as it stands before the reply: already
    // in the list, with the status still sending.
    const done = vm.sendMessage('tom', 'hi');
    expect(vm.messageList[0]).toMatchObject({
      content: 'hi',
      direct: 0,
      msgType: 0,
      msgStatus: MsgStatus.sending,
    });
    await done;
    expect(vm.messageList[0]!.msgStatus).toBe(status);
    expect(fake.calls.find((c) => c.method === 'sendTextMessage')?.args).toMatchObject({
      sessionId: 'tom',
      text: 'hi',
    });
  });

  it('a picture that is gone answers false and changes nothing', async () => {
    // A blob without bytes and a null picture both count as gone.
    expect(await vm.sendImageMessage('tom', { file: new Blob([]), path: 'blob:x' })).toBe(false);
    expect(await vm.sendImageMessage('tom', null)).toBe(false);
    expect(vm.messageList).toHaveLength(0);
  });

  it('a picture shows at once and goes to the bridge on the next turn', async () => {
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    const done = vm.sendImageMessage('tom', { file, path: 'blob:pic' });
    expect(vm.messageList[0]).toMatchObject({ msgType: 1, localFile: file });
    // The list already holds the picture while the channel has seen no call. The message keeps the
    // blob itself, whereas the channel is later given the path.
    expect(fake.calls).toHaveLength(0);
    expect(await done).toBe(true);
    expect(fake.calls[0]).toMatchObject({
      method: 'sendImageMessage',
      args: { sessionId: 'tom', file: 'blob:pic' },
    });
  });
});

describe('history and incoming messages', () => {
  it.each([
    ['Android keeps the order delivered (newest first)', false, ['m1', 'm2', 'm3']],
    ['iOS reverses it (delivered oldest first)', true, ['m3', 'm2', 'm1']],
  ])('%s', async (_name, ios, order) => {
    vm.isIOS = () => ios;
    // The same delivery serves both rows. Index 0 of the list is the newest message, so iOS, which
    // delivers m3 last, must end with m3 first.
    answers.getMessageHistoryFromLocal = { messages: [msg('tom', 'm1'), msg('tom', 'm2'), msg('tom', 'm3')] };
    await firstValueFrom(vm.getMessageHistoryFromLocal('tom'));
    expect(contents()).toEqual(order);
  });

  it('a history answer after a send lands in front of it; an unreadable entry is skipped', async () => {
    // Two entries cannot be read, a string that is not JSON and a bare number. Neither may stop
    // the good one from being added.
    answers.getMessageHistoryFromLocal = { messages: [msg('tom', 'old'), '{not json', 42] };
    vm.isIOS = () => false;
    void vm.sendMessage('tom', 'new');
    await firstValueFrom(vm.getMessageHistoryFromLocal('tom'));
    expect(contents()).toEqual(['old', 'new']);
  });

  describe('a long history', () => {
    const LONG = 700;
    /** Delivered newest first on Android, oldest first on iOS; m0 is the newest. */
    const delivered = (ios: boolean) => {
      // Times fall as the index rises: m0 gets 700 and m699 gets 1. The array is built at each
      // call, so reversing it in place affects no other test.
      const texts = Array.from({ length: LONG }, (_, i) => msg('tom', `m${i}`, LONG - i));
      return ios ? texts.reverse() : texts;
    };
    const newest = (n: number) => Array.from({ length: n }, (_, i) => `m${i}`);

    it.each([false, true])('shows its newest screen first, then all of it in order (iOS %s)', async (ios) => {
      vm.isIOS = () => ios;
      answers.getMessageHistoryFromLocal = { messages: delivered(ios) };
      const seen: (string | undefined)[][] = [];
      let version = vm.messageListVersion;
      vm.addListener(() => {
        // The message array is changed in place, so the snapshot has to be a copy, which the
        // mapping in contents provides.
        if (vm.messageListVersion !== version) seen.push(contents());
        version = vm.messageListVersion;
      });
      const answer = await firstValueFrom(vm.getMessageHistoryFromLocal('tom'));
      expect(answer).toEqual(answered(LONG));
      // The first publication must hold only a part of the 700 messages, and that part must be the
      // newest ones without a gap.
      expect(seen[0]!.length).toBeLessThan(100);
      expect(seen[0]).toEqual(newest(seen[0]!.length));
      expect(contents()).toEqual(newest(LONG));
    });

    it('keeps a message sent while it is read in front, and the one sent before behind', async () => {
      vm.isIOS = () => false;
      answers.getMessageHistoryFromLocal = { messages: delivered(false) };
      void vm.sendMessage('tom', 'before');
      const read = firstValueFrom(vm.getMessageHistoryFromLocal('tom'));
      // Waits until the newest part of the history is in the list, so that the next send lands in
      // front of it.
      await vi.waitFor(() => expect(contents()[0]).toBe('m0'));
      void vm.sendMessage('tom', 'while');
      await read;
      // The rest of the history must go in behind its first part, not at either end of the list.
      // With 702 entries, 'while' is at index 0, m0 to m699 fill 1 to 700 and 'before' is at 701.
      expect(contents()).toEqual(['while', ...newest(LONG), 'before']);
    });

    it('stops reading once the chat closed', async () => {
      vm.isIOS = () => false;
      answers.getMessageHistoryFromLocal = { messages: delivered(false) };
      vm.loadHistory('tom');
      await vi.waitFor(() => expect(contents()[0]).toBe('m0'));
      const shown = contents().length;
      vm.dispose();
      // Leaves time for further parts to arrive. A read still running after dispose would make the
      // list longer than the count taken before.
      await new Promise((r) => setTimeout(r, 20));
      expect(contents()).toHaveLength(shown);
    });
  });

  it('a history read that fails is the failure, with the list as it was; its Retry reads again', async () => {
    vm.isIOS = () => false;
    void vm.sendMessage('tom', 'new');
    answers.getMessageHistoryFromLocal = () => Promise.reject(new Error('store locked'));
    vm.loadHistory('tom');
    await vi.waitFor(() => expect(vm.history.phase).toBe('failed'));
    expect(contents()).toEqual(['new']);
    // The answer is exchanged before the retry, so the second read succeeds and its message joins
    // the one already sent.
    answers.getMessageHistoryFromLocal = { messages: [msg('tom', 'old')] };
    await vm.history.reload();
    expect(vm.history.phase).toBe('ready');
    expect(contents()).toEqual(['old', 'new']);
  });

  it('a history asked for again (at the opening, then by the page) is read once', async () => {
    vm.isIOS = () => false;
    answers.getMessageHistoryFromLocal = { messages: [msg('tom', 'm1'), msg('tom', 'm2')] };
    vm.loadHistory('tom');
    // The route and the page both ask for the history of the same chat. A second read would show
    // up as another channel call and as doubled messages.
    vm.loadHistory('tom');
    await vi.waitFor(() => expect(vm.history.phase).toBe('ready'));
    expect(fake.calls.filter((c) => c.method === 'getMessageHistoryFromLocal')).toHaveLength(1);
    expect(contents()).toEqual(['m1', 'm2']);
  });

  it('a history answering after the chat closed adds nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls the captured resolve function, which places the
    // reply after dispose.
    answers.getMessageHistoryFromLocal = () => new Promise((resolve) => (answer = resolve));
    vm.loadHistory('tom');
    const list = vm.messageList;
    vm.dispose();
    answer({ messages: [msg('tom', 'late')] });
    await tick();
    expect(list).toHaveLength(0);
  });

  it("adds the partner's messages newest first and drops others; listening goes on after a failure", async () => {
    vm.addIncomingMessageListening();
    fake.fromNative('onIncomingMessage', {
      messages: [msg('tom', 'a'), msg('lena', 'x'), '{bad', msg('tom', 'b')],
    });
    NetIMManager.init();
    NetIMManager.handleNativeCall({
      method: 'onIncomingMessage',
      arguments: { messages: [msg('tom', 'a'), msg('lena', 'x'), '{bad', msg('tom', 'b')] },
    });
    await tick();
    // Each kept message goes to the front in turn: 'a' first, then 'b' before it. The message from
    // lena and the broken entry leave no trace.
    expect(contents()).toEqual(['b', 'a']);
    const before = publications;
    NetIMManager.handleNativeCall({ method: 'onRecentConversation', arguments: { recents: [] } });
    await tick();
    expect(publications).toBe(before);
  });

  it('listening starts again after the stream failed', async () => {
    // Fake timers have to be on before listening starts, so that a wait before the new
    // subscription runs on the clock the test moves forward.
    vi.useFakeTimers();
    let subscriptions = 0;
    vi.spyOn(NetIMManager, 'incomingMessageStream', 'get').mockReturnValue(
      defer(() =>
        ++subscriptions === 1 ? throwError(() => new Error('gone')) : of({ messages: [msg('tom', 'back')] }),
      ),
    );
    vm.addIncomingMessageListening();
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(subscriptions).toBe(2);
    expect(contents()).toEqual(['back']);
  });

  it('started twice (the page set up again) shows each message once and keeps the pin of the settings', async () => {
    const session = new ContactSession().fromMap({ contactId: 'tom' });
    vm.start('tom', session);
    // A second start without a cleanup in between must not leave two subscriptions, or 'a' would
    // be listed twice.
    vm.start('tom', session);
    NetIMManager.handleNativeCall({
      method: 'onIncomingMessage',
      arguments: { messages: [msg('tom', 'a')] },
    });
    await tick();
    expect(contents()).toEqual(['a']);
    Global.eventBus.fire(new Event(EventCode.sessionPinned));
    await tick();
    expect(session.isTop()).toBe(true);
    Global.eventBus.fire(new Event(EventCode.sessionUnpinned));
    await tick();
    expect(session.isTop()).toBe(false);
  });

  it('nothing is delivered after dispose', async () => {
    vm.addIncomingMessageListening();
    vm.dispose();
    NetIMManager.handleNativeCall({
      method: 'onIncomingMessage',
      arguments: { messages: [msg('tom', 'late')] },
    });
    await tick();
    expect(vm.messageList).toHaveLength(0);
  });
});

describe('phrases, profile and panels', () => {
  it('keeps the phrases of a successful answer only', async () => {
    const spy = vi.spyOn(DataManager().imRepository, 'getCommonPhrases');
    spy.mockReturnValueOnce(of(answered([{ id: 1, messageContent: 'Hi' }])));
    await firstValueFrom(vm.getCommonPhrases());
    // The failed answer must leave the phrases of the earlier successful one in place.
    spy.mockReturnValueOnce(of(failed(new RequestFailure(1, 'no'))));
    await firstValueFrom(vm.getCommonPhrases());
    expect(vm.commonPhrases.map((p) => p.messageContent)).toEqual(['Hi']);
  });

  it('publishes a cached profile at once without the bridge; an uncached one from the bridge, not cached', async () => {
    const seen: Array<string | undefined> = [];
    vm.addListener(() => seen.push(vm.partner?.name));
    CacheManager().imUserInfoMap.set('tom', new IMUserInfo({ account: 'tom', name: 'Tom' }));
    vm.getUserInfo('tom');
    // Checked without waiting, since a cached profile has to be published within the call itself.
    expect(seen).toEqual(['Tom']);
    answers.getUserInfo = { account: 'lena', name: 'Lena', avatar: '', ext: '' };
    vm.getUserInfo('lena');
    await tick();
    await tick();
    expect(seen).toEqual(['Tom', 'Lena']);
    expect(CacheManager().imUserInfoMap.has('lena')).toBe(false);
    // One call for two lookups shows that the cached profile never went to the channel.
    expect(fake.calls.filter((c) => c.method === 'getUserInfo')).toHaveLength(1);
  });

  it('toggles and hides the panels, telling only a change', () => {
    const seen: string[] = [];
    vm.addListener(() => seen.push(`${vm.showImage}/${vm.showEmoji}`));
    vm.showSelectPanel();
    vm.showEmojiSelectPanel();
    vm.showSelectPanel();
    vm.hidePanel();
    vm.hideEmojiPanel();
    vm.hideEmojiPanel();
    // Six calls give four notifications. The third call switches the image panel off again, so
    // hidePanel finds nothing to hide and stays silent, as does the second hideEmojiPanel.
    expect(seen).toEqual(['true/false', 'true/true', 'false/true', 'false/false']);
  });
});
