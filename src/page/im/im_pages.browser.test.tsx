/*
 * Runs the chat settings, the chat thread, its input bar and the conversation list in a real DOM
 * against a fake IM bridge. Before each test the stores, the event bus, the routes and the bridge
 * are set up afresh. A test then changes the bridge's answers, renders a page and polls until the
 * screen or the recorded calls show the outcome. The recorded calls prove what was asked of the
 * bridge and how often, which the screen alone cannot tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, StrictMode } from 'react';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { Global } from '../../global';
import { CacheManagerImpl } from '../../model/common/cache_manager';
import { DataManager, DataManagerImpl } from '../../model/common/data_manager';
import { ContactSession } from '../../model/local/im/contact_session';
import { NetIMManager } from '../../plugin/net_im_manager';
import type { ImPlugin } from '../../plugin/im/im_plugin';
import { fakeChannel } from '../../plugin/fake_channel';
import { Event as BusEvent, EventBus, EventCode } from '../../utils/event_bus';
import { installRouteTable } from '../../app/route_table';
import { RouterManager } from '../../routers/router_manager';
import { Toast } from '../../utils/toast';
import { byTestId, cleanup, renderHost, until } from '../../widgets/test/render';
import { of } from 'rxjs';
import { answered } from '../../service/repositories/answer';
import { ChatSetting } from './chat_setting_page';
import { ChatSettingViewModel } from './chat_setting_view_model';
import { IMChatPage, IMChatRoute } from './im_chat_page';
import { IMChatViewModel } from './im_chat_view_model';
import { MessageListPage } from './message_list_page';

/**
 * The bridge's answers by method name. Tests replace entries after the channel was built, so this
 * object must stay the one the channel reads. An entry may also be a function, which lets a test
 * answer late, refuse, or change its mind between calls.
 */
let answers: Record<string, unknown>;
let fake: ReturnType<typeof fakeChannel<ImPlugin>>;
/**
 * Codes of the events fired on the current bus, in order of arrival.
 */
let events: number[];

// The order matters: the memory-backed preferences come first, then the language, since the tests
// compare English texts, and the data and cache singletons are dropped before a page can use them.
beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  await SpUtil.putString('key_language', 'en');
  DataManagerImpl.resetForTest();
  CacheManagerImpl.resetForTest();
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
  installRouteTable();
  RouterManager.initRouter();
  answers = {
    getUserInfo: {
      account: 'im7',
      name: 'Tom',
      avatar: '',
      ext: '{"platform_id":14,"language_ids":"1","area":{"zh":"奥斯陆","en":"Oslo"}}',
    },
    notifyForNewMsg: { value: true },
    isUserInBlackList: { value: false },
    placedTopRecentConversation: { value: true },
    cancelPlacedTopRecentConversation: { value: true },
    // Refuses after 100 ms rather than at once, which leaves time to see the switch in its new
    // position before it goes back.
    updateNotifyState: () => new Promise((_, reject) => setTimeout(() => reject(new Error('refused')), 100)),
    addUserToBlackList: { value: true },
    getMessageHistoryFromLocal: { messages: [] },
    sendTextMessage: { value: true },
    setChattingAccount: { value: true },
  };
  fake = fakeChannel<ImPlugin>(answers);
  NetIMManager.resetForTest(fake.channel);
  // Replaces the phrases request with an empty success, so opening a chat needs no server. It
  // comes after the data manager's reset, because a spy set earlier would sit on the dropped
  // instance.
  vi.spyOn(DataManager().imRepository, 'getCommonPhrases').mockReturnValue(of(answered([])));
});
// Pages are unmounted before the fake channel goes, so bridge calls made while a page closes still
// reach the fake.
afterEach(() => {
  cleanup();
  NetIMManager.resetForTest();
  vi.restoreAllMocks();
});

const click = (el: HTMLElement) => act(() => el.click());
/**
 * A switch's state as its data attribute holds it: the text 'true' or 'false', not a boolean.
 */
const sw = (root: ParentNode, name: string) => byTestId(root, `cs-${name}`).dataset.on;

describe('chat settings', () => {
  function open() {
    const session = new ContactSession().fromMap({
      contactId: 'im7',
      localExt: { RecentSessionMarkTop: false },
    });
    // one view model for the page's life, as its route holds it
    const vm = new ChatSettingViewModel();
    return renderHost([() => <ChatSetting params={{ fromAccount: 'im7', session }} viewModel={vm} />], 812);
  }

  // A true notifyForNewMsg means notifications are on, so the mute switch is expected to be off:
  // the two run in opposite senses.
  it('shows the partner with platform, languages and area, and the switches as the IM service holds them', async () => {
    const { el } = open();
    await until(() => expect(byTestId(el, 'cs-name').textContent).toBe('Tom'));
    await until(() => expect(byTestId(el, 'cs-facts').textContent).toBe('English,Oslo'));
    expect(byTestId(el, 'cs-platform').textContent).toBe('Qzone');
    expect([sw(el, 'top'), sw(el, 'mute'), sw(el, 'black')]).toEqual(['false', 'false', 'false']);
  });

  // U+202E makes the text after it run right to left, so 'gnp.exe' would be displayed as
  // 'exe.png'. The name must lose that character, and the area must lose the isolate pair U+2067
  // and U+2069, with the visible letters kept in their stored order.
  it('shows the partner’s name and area without their direction overrides', async () => {
    answers.getUserInfo = {
      account: 'im7',
      name: 'Tom \u202Egnp.exe',
      avatar: '',
      ext: '{"platform_id":14,"language_ids":"1","area":{"zh":"奥斯陆","en":"\u2067Oslo\u2069"}}',
    };
    const { el } = open();
    await until(() => expect(byTestId(el, 'cs-name').textContent).toBe('Tom gnp.exe'));
    await until(() => expect(byTestId(el, 'cs-facts').textContent).toBe('English,Oslo'));
  });

  it('announces a pin only once the IM service took it', async () => {
    const { el } = open();
    await click(byTestId(el, 'cs-top'));
    // The switch moves with the tap itself; the event is waited for separately, as it follows the
    // bridge's answer.
    expect(sw(el, 'top')).toBe('true');
    await until(() => expect(events).toContain(EventCode.sessionPinned));
    expect(fake.calls.find((c) => c.method === 'placedTopRecentConversation')?.args).toEqual({
      sessionId: 'im7',
    });
  });

  it('puts a refused switch back and says so; muting asks for notifications off', async () => {
    const { el } = open();
    // The tap waits until the page has asked for the held notification state, so it does not come
    // before that first request.
    await until(() => expect(fake.calls.some((c) => c.method === 'notifyForNewMsg')).toBe(true));
    await click(byTestId(el, 'cs-mute'));
    expect(sw(el, 'mute')).toBe('true');
    await until(() => expect(sw(el, 'mute')).toBe('false'));
    // Turning mute on is sent as openNotify false, the inverse of the switch.
    expect(fake.calls.find((c) => c.method === 'updateNotifyState')?.args).toEqual({
      sessionId: 'im7',
      openNotify: false,
    });
    expect(Toast.current?.msg).toBe('Server error');
  });
});

describe('chat history', () => {
  // The bridge hands messages over as JSON texts, hence the string. A direct of 1 sets it apart
  // from the messages the view model creates for sending, which carry 0.
  const stored = JSON.stringify({
    fromAccount: 'xy2345',
    content: 'Hello there',
    time: 100,
    msgType: 0,
    direct: 1,
  });

  it('a history the bridge cannot read shows the failure with Retry, and Retry reads it', async () => {
    // Read at every call, so the same request fails first and succeeds once the flag is cleared.
    // Retry goes through the stored request and is not held back by the once-per-conversation
    // check in loadHistory.
    let refuse = true;
    answers.getMessageHistoryFromLocal = () =>
      refuse ? Promise.reject(new Error('store locked')) : Promise.resolve({ messages: [stored] });
    const session = new ContactSession().fromMap({ contactId: 'xy2345' });
    const { el } = renderHost(
      [() => <IMChatPage params={{ fromAccount: 'xy2345', session }} viewModel={new IMChatViewModel()} />],
      812,
    );
    await until(() => expect(byTestId(el, 'im-chat-history-failed').textContent).toContain('Server error'));
    expect(byTestId(el, 'im-chat-list').dataset.count).toBe('0');
    refuse = false;
    await click(byTestId(el, 'im-chat-history-retry'));
    await until(() => expect(byTestId(el, 'im-chat-list').dataset.count).toBe('1'));
    expect(el.querySelector('[data-testid="im-chat-history-failed"]')).toBeNull();
  });

  describe('a long history', () => {
    // More than the first screen of 40 plus one slice of 250: the view model reads messages 0 to
    // 39, then 40 to 289, then 290 to 299. It publishes after the first part and again after the
    // last.
    const LONG = 300;
    // newest first, as the bridge answers on Android
    const history = Array.from({ length: LONG }, (_, i) =>
      JSON.stringify({
        fromAccount: 'xy2345',
        content: `line ${i}`,
        time: 100_000 - i * 60,
        msgType: 0,
        direct: 1,
      }),
    );
    let idle: Array<() => void>;
    beforeEach(() => {
      // The callbacks are kept and not run, which holds the thread at its first screen for as long
      // as a test needs.
      idle = [];
      // the older messages wait for an idle moment, which the test hands out
      vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
      answers.getMessageHistoryFromLocal = { messages: history };
    });
    // Restoring mocks does not undo a stubbed global, so it is put back here.
    afterEach(() => vi.unstubAllGlobals());

    // Finds a row by part of its text, first match in document order. The answer is undefined
    // while that row is not drawn, so callers poll for it.
    const rowWith = (el: HTMLElement, text: string) =>
      [...el.querySelectorAll<HTMLElement>('[data-testid="im-row"]')].find((r) =>
        r.textContent?.includes(text),
      );

    it('draws its first rows at the newest message, never the oldest of the first screen', async () => {
      const drawn = new Set<string>();
      // Collects the rows of every DOM change, because a first drawing at the wrong end could be
      // gone again before a plain check looked at the page.
      const watch = new MutationObserver(() => {
        for (const row of document.querySelectorAll('[data-testid="im-row"]'))
          drawn.add(row.textContent ?? '');
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const session = new ContactSession().fromMap({ contactId: 'xy2345' });
      const { el } = renderHost(
        [() => <IMChatPage params={{ fromAccount: 'xy2345', session }} viewModel={new IMChatViewModel()} />],
        812,
      );
      await until(() => expect(rowWith(el, 'line 0')).toBeDefined());
      watch.disconnect();
      const first = Number(byTestId(el, 'im-chat-list').dataset.count);
      expect([...drawn].some((text) => text.includes(`line ${first - 1}`))).toBe(false);
    });

    // The number is how many pixels the user scrolls up from the bottom; the text names a row that
    // is in view there.
    it.each([
      ['at the newest message stays at it', 0, 'line 0'],
      ['scrolled up keeps the row it shows in place', 250, 'line 6'],
    ])('a user %s while the older messages arrive above', async (_name, up, watched) => {
      const session = new ContactSession().fromMap({ contactId: 'xy2345' });
      const { el } = renderHost(
        [() => <IMChatPage params={{ fromAccount: 'xy2345', session }} viewModel={new IMChatViewModel()} />],
        812,
      );
      const list = () => byTestId(el, 'im-chat-list');
      await until(() => expect(rowWith(el, 'line 0')).toBeDefined());
      const first = Number(list().dataset.count);
      // Fewer rows than the whole history proves that the older messages are still waiting, so the
      // position measured below is truly the one before they arrive.
      expect(first).toBeLessThan(LONG);
      // The distance left to the bottom, where the newest message sits. Scrolling up before the
      // list has settled there would start from the wrong place.
      await until(() => expect(list().scrollHeight - list().scrollTop - list().clientHeight).toBeLessThan(4));
      if (up) {
        await act(async () => {
          list().scrollTop -= up;
          // This is the DOM's Event, as the bus's class of that name is imported as BusEvent.
          // Sending it by hand runs the list's scroll handling without waiting for the browser's
          // own.
          list().dispatchEvent(new Event('scroll'));
          await new Promise((r) => requestAnimationFrame(r));
        });
      }
      await until(() => expect(rowWith(el, watched)).toBeDefined());
      // Measured against the list's top edge, so a shift of the page around the list does not
      // count as movement of the row.
      const top = () =>
        rowWith(el, watched)!.getBoundingClientRect().top - list().getBoundingClientRect().top;
      const before = top();
      await act(async () => {
        // Emptying the array before the work runs keeps a callback from being run twice; work
        // queued meanwhile lands in the emptied array and is left there.
        for (const work of idle.splice(0)) work();
      });
      await until(() => expect(list().dataset.count).toBe(String(LONG)));
      await until(() => expect(rowWith(el, watched)).toBeDefined());
      expect(Math.abs(top() - before)).toBeLessThan(4);
    });
  });

  it('opened with the partner alone, asks for the history before the conversation is read, and reads it once', async () => {
    let answerRecents: (value: { recents: string[] }) => void = () => undefined;
    // Keeps the conversation read open until the test resolves it, so that the history request can
    // be seen to go out while the route is still loading.
    answers.getSessionHistory = () => new Promise((resolve) => (answerRecents = resolve));
    answers.getMessageHistoryFromLocal = { messages: [stored] };
    const { el } = renderHost([() => <IMChatRoute data={JSON.stringify({ fromAccount: 'xy2345' })} />], 812);
    const reads = () => fake.calls.filter((c) => c.method === 'getMessageHistoryFromLocal');
    await until(() => expect(reads()).toHaveLength(1));
    expect(byTestId(el, 'chat-route-loading')).toBeTruthy();
    // The answer holds no conversation at all, and the chat must open for the partner even so.
    await act(async () => answerRecents({ recents: [] }));
    await until(() => expect(byTestId(el, 'im-chat-list').dataset.count).toBe('1'));
    // the message read before the page was drawn carries its time stamp
    expect(byTestId(el, 'im-row').querySelector('[data-testid="im-time"]')).not.toBeNull();
    // Still one read after the page was drawn: its own loadHistory call returns early, since the
    // route had asked for the same conversation.
    expect(reads()).toHaveLength(1);
  });

  it('an empty history is a thread not started: no failure and no text of its own', async () => {
    const session = new ContactSession().fromMap({ contactId: 'xy2345' });
    const { el } = renderHost(
      [() => <IMChatPage params={{ fromAccount: 'xy2345', session }} viewModel={new IMChatViewModel()} />],
      812,
    );
    await until(() => expect(fake.calls.some((c) => c.method === 'getMessageHistoryFromLocal')).toBe(true));
    // Absence can be checked only after the answer had time to be drawn; straight after the
    // request the check would pass whatever the page did later.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The prefix selector covers the failure text, its Retry button and whatever else is named
    // after the history.
    expect(el.querySelector('[data-testid^="im-chat-history"]')).toBeNull();
    expect(byTestId(el, 'im-chat-list').dataset.count).toBe('0');
  });
});

describe('chat input bar', () => {
  function open(vm = new IMChatViewModel()) {
    const session = new ContactSession().fromMap({ contactId: 'xy2345' });
    const host = renderHost(
      [() => <IMChatPage params={{ fromAccount: 'xy2345', session }} viewModel={vm} />],
      812,
    );
    return { ...host, vm };
  }

  // React remembers the last value set through the element's own property and ignores an input
  // event that brings no change. Calling the prototype's setter goes past that memory, so the
  // event counts as typing. The value replaces the whole text and is not appended.
  function type(input: HTMLTextAreaElement, value: string) {
    act(() => {
      const set = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      set.call(input, value);
      input.dispatchEvent(new window.Event('input', { bubbles: true }));
    });
  }
  const sentTexts = () =>
    fake.calls.filter((c) => c.method === 'sendTextMessage').map((c) => (c.args as { text: string }).text);

  it('sends on a line break without the breaks, and shows the add-media icon again', async () => {
    const { el } = open();
    const input = byTestId<HTMLTextAreaElement>(el, 'im-input');
    type(input, 'hi');
    expect(byTestId(el, 'im-send')).toBeTruthy();
    // Replaces 'hi', which was never sent, so the line break sends 'ab' alone.
    type(input, 'a\nb');
    await until(() => expect(sentTexts()).toEqual(['ab']));
    expect(input.value).toBe('');
    expect(byTestId(el, 'im-add-media')).toBeTruthy();
  });

  // The clock is set by hand. After the send at 10000, typing at 10099 is 99 ms later and is
  // dropped, leaving the input empty. At 10100 the full 100 ms have passed, so the same text is
  // taken and sent, and lastSend moves on to 10100.
  it('ignores a second send and any change within 100 ms of a send', async () => {
    const now = vi.spyOn(Date, 'now');
    const { el, vm } = open();
    const input = byTestId<HTMLTextAreaElement>(el, 'im-input');
    now.mockReturnValue(10_000);
    type(input, 'one');
    await click(byTestId(el, 'im-send'));
    now.mockReturnValue(10_099);
    type(input, 'two');
    expect(input.value).toBe('');
    now.mockReturnValue(10_100);
    type(input, 'two');
    await click(byTestId(el, 'im-send'));
    await until(() => expect(sentTexts()).toEqual(['one', 'two']));
    expect(vm.lastSend).toBe(10_100);
  });

  it('appends a tapped emoji to the text, and the panel has a dot for each of its pages', async () => {
    const { el } = open();
    const input = byTestId<HTMLTextAreaElement>(el, 'im-input');
    type(input, 'Hi ');
    await click(byTestId(el, 'im-emoji-button'));
    await until(() => expect(byTestId(el, 'im-emoji-panel').dataset.pages).toBe('6'));
    await click(el.querySelector<HTMLElement>('[data-tag="[Smile]"]')!);
    expect(input.value).toBe('Hi [Smile]');
  });

  it('hands the settings the conversation with the pin mark of the last pin event', async () => {
    const { el, nav } = open();
    const pushed: string[] = [];
    // Records the route's name and goes nowhere, as the parameters travel inside that name.
    vi.spyOn(nav, 'push').mockImplementation(async (route) => {
      pushed.push(route.name);
      return undefined;
    });
    // The conversation was created without a pin mark, so the mark expected below can have come
    // from this event alone.
    Global.eventBus.fire(new BusEvent(EventCode.sessionPinned));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await click(byTestId(el, 'im-chat-settings'));
    // The part after the route's prefix is URI-encoded JSON, so it is cut off, decoded and then
    // parsed.
    const data = JSON.parse(decodeURIComponent(pushed[0]!.slice('/Chat_Setting_Page/'.length))) as {
      fromAccount: string;
      session: { contactId: string; localExt: unknown };
    };
    expect(data).toMatchObject({
      fromAccount: 'xy2345',
      session: { contactId: 'xy2345', localExt: { RecentSessionMarkTop: true } },
    });
  });
});

// In development StrictMode runs effects, cleans them up and runs them again. A subscription that
// outlived the cleanup would show here as doubled reads or messages.
describe("under React's check that sets every effect up twice", () => {
  const recent = (contactId: string, content: string) =>
    JSON.stringify({ contactId, fromAccount: contactId, content, count: 0, msgType: 0, time: 1 });
  const message = (content: string) =>
    JSON.stringify({ fromAccount: 'xy2345', content, time: 100, msgType: 0, direct: 1 });

  it('the conversation list loads, and follows the bridge with one read per report', async () => {
    answers.getSessionHistory = { recents: [recent('xy2345', 'first')] };
    const { el } = renderHost(
      [
        () => (
          <StrictMode>
            <MessageListPage />
          </StrictMode>
        ),
      ],
      812,
    );
    await until(() => expect(byTestId(el, 'ml-content').textContent).toBe('first'));
    const reads = () => fake.calls.filter((c) => c.method === 'getSessionHistory').length;
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Counted after a pause, so that late reads from the opening are not taken for reads caused by
    // the report.
    const before = reads();
    answers.getSessionHistory = { recents: [recent('xy2345', 'second')] };
    await act(async () => NetIMManager.handleNativeCall({ method: 'onRecentConversation', arguments: {} }));
    await until(() => expect(byTestId(el, 'ml-content').textContent).toBe('second'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // One report may add one read; a second listener left over from the first effect run would
    // make it two.
    expect(reads()).toBe(before + 1);
  });

  it('the chat reads its history once and shows each incoming message once', async () => {
    answers.getSessionHistory = { recents: [] };
    answers.getMessageHistoryFromLocal = { messages: [message('stored')] };
    const { el } = renderHost(
      [
        () => (
          <StrictMode>
            <IMChatRoute data={JSON.stringify({ fromAccount: 'xy2345' })} />
          </StrictMode>
        ),
      ],
      812,
    );
    await until(() => expect(byTestId(el, 'im-chat-list').dataset.count).toBe('1'));
    // Plays the bridge's report of a new message. Its sender is the open partner, as the view
    // model drops messages from other accounts.
    await act(async () =>
      NetIMManager.handleNativeCall({
        method: 'onIncomingMessage',
        arguments: { messages: [message('new')] },
      }),
    );
    await until(() => expect(byTestId(el, 'im-chat-list').dataset.count).toBe('2'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // One stored and one new message make 2. A doubled subscription would insert the new one twice
    // and give 3, and the pause before this check lets a late duplicate show itself.
    expect(byTestId(el, 'im-chat-list').dataset.count).toBe('2');
    expect(fake.calls.filter((c) => c.method === 'getMessageHistoryFromLocal')).toHaveLength(1);
  });
});
