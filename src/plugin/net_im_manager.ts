import {
  asapScheduler,
  catchError,
  from,
  map,
  observeOn,
  of,
  switchMap,
  timer,
  type Observable,
  Subject,
} from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { Global } from '../global';
import { RequestFailure } from '../net/request_failure';
import { answered, failed, type Answer } from '../service/repositories/answer';
import { Event, EventCode } from '../utils/event_bus';
import { Log } from '../utils/log';
import { SpUtil } from '../common/sp/shared_preferences';
import { ImChannel, type ImPlugin } from './im/im_plugin';
import { NATIVE_CALL_EVENT, unwrapValue, type NativeCall } from './native_call';

/** The push text of a video message; the native side shows it in the notification. */
const VIDEO_PUSH_CONTENT = 'Sent a video';

/** The only road between the app and the IM service of the host shell. Holds no IM state. */
export class NetIMManager {
  private constructor() {}

  /** The channel; tests put a fake here. */
  static channel: ImPlugin = ImChannel;

  private static incomingMessageSC?: Subject<unknown>;
  private static handlerHandle?: Promise<PluginListenerHandle>;

  private static get controller(): Subject<unknown> {
    NetIMManager.incomingMessageSC ??= new Subject<unknown>();
    return NetIMManager.incomingMessageSC;
  }

  /**
   * A call of the bridge as one answer, made on the next turn (once the tap that asked for it is
   * drawn): its value, or a local failure when the bridge refuses.
   */
  static answerOf<T>(call: () => Promise<T>): Observable<Answer<T>> {
    return timer(0).pipe(
      switchMap(() => from(call())),
      map((value) => answered(value)),
      catchError((error: unknown) => {
        Log.e(`IM bridge refused: ${String(error)}`);
        return of(failed<T>(new RequestFailure(undefined, undefined)));
      }),
    );
  }

  /** Every "onIncomingMessage" and "onRecentConversation" payload, in the order of arrival. */
  static get incomingMessageStream(): Observable<unknown> {
    // Delivered after the native call has been answered, like any other event of the loop.
    return NetIMManager.controller.pipe(observeOn(asapScheduler));
  }

  /** The same events as `incomingMessageStream`. */
  static get recentContactStream(): Observable<unknown> {
    return NetIMManager.controller.pipe(observeOn(asapScheduler));
  }

  private static get recentContactStreamSink(): Subject<unknown> {
    return NetIMManager.controller;
  }

  /** Installs the handler of calls from the native side. */
  static init(): void {
    // A second call replaces the handler, as installing a channel handler does.
    void NetIMManager.handlerHandle?.then((h) => h.remove()).catch(() => undefined);
    NetIMManager.handlerHandle = NetIMManager.channel.addListener(NATIVE_CALL_EVENT, (call) => {
      NetIMManager.handleNativeCall(call);
    });
    NetIMManager.handlerHandle.catch((error: unknown) => Log.e(`IM handler not installed: ${String(error)}`));
  }

  /** Handles one call from the native side; the answer to the native side is always true. */
  static handleNativeCall(call: NativeCall): boolean {
    const args = call.arguments;
    if (call.method === 'onIncomingMessage') {
      Log.d(`onIncomingMessage :${stringify(args)}`);
      NetIMManager.controller.next(args);
      Global.eventBus.fire(new Event(EventCode.unreadChanged));
    } else if (call.method === 'onRecentConversation') {
      Log.d(`onRecentConversation :${stringify(args)}`);
      NetIMManager.recentContactStreamSink.next(args);
      Global.eventBus.fire(new Event(EventCode.unreadChanged));
    } else if (call.method === 'openNotification') {
      Log.d(`=====_addNativeMethodCall: ${stringify(args)}=====`);
      SpUtil.putObject('contact_id', args ?? null);
      Global.eventBus.fire(new Event(EventCode.imNotificationOpened));
    }
    return true;
  }

  static login(account: string, token: string): Promise<unknown> {
    return NetIMManager.channel.login({ account, token });
  }

  static autoImLogin(account: string, token: string): Promise<unknown> {
    return NetIMManager.channel.autoLogin({ account, token });
  }

  static logout(account: string): Promise<unknown> {
    return NetIMManager.channel.logout({ account });
  }

  static get platformVersion(): Promise<string> {
    return NetIMManager.channel.getPlatformVersion().then((answer) => {
      const version = unwrapValue(answer);
      Log.d(`version is ${version}`);
      return version;
    });
  }

  static getSessionHistory(): Promise<{ recents: string[] }> {
    return NetIMManager.channel.getSessionHistory();
  }

  static getMessageHistoryFromLocal(sessionId: string): Promise<{ messages: string[] }> {
    return NetIMManager.channel.getMessageHistoryFromLocal({ sessionId });
  }

  static sendTextMessage(sessionId: string, text: string): Promise<unknown> {
    return NetIMManager.channel.sendTextMessage({ sessionId, text, msgType: 0, pushContent: text });
  }

  static sendImageMessage(
    sessionId: string,
    file: string,
    options: { fileName?: string } = {},
  ): Promise<unknown> {
    return NetIMManager.channel.sendImageMessage({
      sessionId,
      file,
      displayName: options.fileName ?? null,
      pushContent: 'Sent a image',
    });
  }

  static sendVideoMessage(
    sessionId: string,
    file: string,
    options: { duration?: number; fileName?: string; height?: number; width?: number } = {},
  ): Promise<unknown> {
    return NetIMManager.channel.sendVideoMessage({
      sessionId,
      file,
      duration: options.duration ?? null,
      width: options.width ?? null,
      height: options.height ?? null,
      displayName: options.fileName ?? null,
      pushContent: VIDEO_PUSH_CONTENT,
    });
  }

  static setChattingAccount(sessionId: string, isChatting: boolean): Promise<unknown> {
    return NetIMManager.channel.setChattingAccount({ sessionId, isChatting });
  }

  static deleteRecentConversation(sessionId: string): Promise<unknown> {
    return NetIMManager.channel.deleteRecentConversation({ sessionId });
  }

  static placedTopRecentConversation(sessionId: string): Promise<unknown> {
    return NetIMManager.channel.placedTopRecentConversation({ sessionId });
  }

  static cancelPlacedTopRecentConversation(sessionId: string): Promise<unknown> {
    return NetIMManager.channel.cancelPlacedTopRecentConversation({ sessionId });
  }

  static markAllMessagesReadInSession(sessionId: string): Promise<unknown> {
    return NetIMManager.channel.markAllMessagesReadInSession({ sessionId });
  }

  static notifyForNewMsg(sessionId: string): Promise<boolean> {
    return NetIMManager.channel.notifyForNewMsg({ sessionId }).then(unwrapValue);
  }

  static updateNotifyState(sessionId: string, openNotify: boolean): Promise<unknown> {
    return NetIMManager.channel.updateNotifyState({ sessionId, openNotify });
  }

  static isUserInBlackList(sessionId: string): Promise<boolean> {
    return NetIMManager.channel.isUserInBlackList({ sessionId }).then(unwrapValue);
  }

  static addUserToBlackList(sessionId: string): Promise<unknown> {
    return NetIMManager.channel.addUserToBlackList({ sessionId });
  }

  static removeUserFromBlackList(sessionId: string): Promise<unknown> {
    return NetIMManager.channel.removeUserFromBlackList({ sessionId });
  }

  /** The IM profile map, or null when the look-up fails. */
  static getUserInfo(
    account: string,
  ): Promise<{ account?: string; name?: string; avatar?: string; ext?: string } | null> {
    return NetIMManager.channel.getUserInfo({ account }).catch(() => null);
  }

  static getAllUnreadCount(): Promise<number> {
    return NetIMManager.channel.allUnreadCount().then(unwrapValue);
  }

  static toggleNotification(enable: boolean): Promise<unknown> {
    return NetIMManager.channel.toggleNotification({ enable });
  }

  /** Forgets the stream and the handler; for tests only. */
  static resetForTest(channel: ImPlugin = ImChannel): void {
    NetIMManager.channel = channel;
    NetIMManager.incomingMessageSC = undefined;
    NetIMManager.handlerHandle = undefined;
  }
}

function stringify(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}
