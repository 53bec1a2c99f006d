import { from, Observable, of, timer } from 'rxjs';
import { catchError, concatMap, map, retry, switchMap, tap } from 'rxjs/operators';
import { BaseViewModel } from '../../base/base_view_model';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { Global } from '../../global';
import { IMUserInfoProvider } from '../../model/db/im_userinfo_provider';
import { CommonPhrasesModel } from '../../model/local/common_phrases_model';
import { RECENT_SESSION_MARK_TOP, type ContactSession } from '../../model/local/im/contact_session';
import { IMMessage, IMMessageType, MessageFactory } from '../../model/local/im/im_message';
import { IMUserInfo } from '../../model/local/im/im_user_info';
import { RequestFailure } from '../../net/request_failure';
import { answered, failed, type Answer } from '../../service/repositories/answer';
import { NetIMManager } from '../../plugin/net_im_manager';
import { DateUtil } from '../../utils/date_util';
import { EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Utils } from '../../utils/utils';
import { whenIdle, yieldToBrowser } from '../../utils/frames';

/** Delivery states of a message, as the IM service numbers them. */
export const MsgStatus = { sending: 0, success: 1, fail: 2 } as const;

/** Messages of a history read and shown first: more than the newest screen with its overscan. */
const HISTORY_FIRST_SCREEN = 40;
/** Older messages read per task after the first screen, each slice short enough not to hold a frame up. */
const HISTORY_SLICE = 250;

/** How long the listening waits before it starts again after its stream failed. */
const RELISTEN_MS = 1000;

/** A picture or video to send: the file and the address the IM bridge reads it from. */
export interface OutgoingFile {
  file: File | Blob;
  /** The bridge's path of the file (a device path in the shell, an object address in a browser). */
  path: string;
}

/** The messages of one conversation, the partner's profile and the input bar's panels. */
export class IMChatViewModel extends BaseViewModel {
  /**
   * The conversation, newest message first. It is changed in place: `messageListVersion` counts
   * its changes, so that the list alone redraws when it changes.
   */
  readonly messageList: IMMessage[] = [];
  messageListVersion = 0;
  commonPhrases: CommonPhrasesModel[] = [];
  /** Time of the last text send that the page accepted, in milliseconds. */
  lastSend = 0;
  private _toAccount = '';
  /** The partner's profile, once it is known. */
  partner: IMUserInfo | null = null;
  /** The input bar's picture panel is open. */
  showImage = false;
  /** The input bar's emoji panel is open. */
  showEmoji = false;
  /**
   * The stored history's read: its failure is shown with Retry (the thread would look empty), an
   * empty history is a conversation not started yet, which shows no text of its own.
   */
  readonly history = this.request<number>({ isEmpty: () => false });
  /** Tests and the platform decide how a history answer is ordered. */
  isIOS: () => boolean = () => Utils.isIOS;

  set toAccount(account: string) {
    this._toAccount = account;
  }

  private publish(): void {
    if (this.isDisposed) return;
    this.messageListVersion++;
    this.notifyListeners();
  }

  private started = false;

  /**
   * The page's opening: told as the chat entered, the partner's messages followed, the pin of the conversation handed over
   * kept as the settings change it, and the phrases read once the first screen is drawn. Asked
   * again (or once disposed) it adds nothing.
   */
  start(fromAccount: string, session: ContactSession): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    BuriedPointUtil.event(BuriedPoint.c_messenger_chat_enter);
    this.toAccount = fromAccount;
    if (Utils.isAndroid) {
      void NetIMManager.setChattingAccount(fromAccount, true).catch(() => undefined);
      this.addSubscription({
        unsubscribe: () => void NetIMManager.setChattingAccount(fromAccount, false).catch(() => undefined),
      });
    }
    this.loadPartner(fromAccount);
    this.addIncomingMessageListening();
    const events = Global.eventBus.on((event) => {
      if (event.code === EventCode.sessionPinned) {
        session.localExt = { [RECENT_SESSION_MARK_TOP]: true };
      } else if (event.code === EventCode.sessionUnpinned) {
        if (session.localExt && RECENT_SESSION_MARK_TOP in session.localExt) {
          const rest = { ...session.localExt };
          delete rest[RECENT_SESSION_MARK_TOP];
          session.localExt = rest;
        }
      }
    });
    this.addSubscription({ unsubscribe: () => events.cancel() });
    // The phrases serve a panel opened later: their request waits until the first screen is drawn.
    const idle = new Observable<void>((moment) =>
      whenIdle(() => {
        moment.next();
        moment.complete();
      }),
    );
    this.addSubscription(
      idle.pipe(switchMap(() => this.getCommonPhrases())).subscribe({ error: () => undefined }),
    );
  }

  /** The conversation whose stored history was asked for. */
  private historyOf: string | undefined;

  /**
   * Reads the stored history into the thread, once per conversation: whoever opens the chat may ask
   * for it before the page is drawn, and the page's own asking then adds nothing. Retry sends the
   * same read again.
   */
  loadHistory(sessionId: string): void {
    if (this.historyOf === sessionId) return;
    this.historyOf = sessionId;
    void this.history.load(() => this.getMessageHistoryFromLocal(sessionId));
  }

  /**
   * The bridge's stored history of the conversation, put in front of what the list holds; the
   * answer is the number of messages read. A failure leaves the list as it was.
   */
  getMessageHistoryFromLocal(sessionId: string): Observable<Answer<number>> {
    return from(NetIMManager.getMessageHistoryFromLocal(sessionId)).pipe(
      concatMap((answer) => {
        if (!answer || !Array.isArray(answer.messages)) return of(answered(0));
        return from(this.putHistory(answer.messages)).pipe(map((read) => answered(read)));
      }),
      catchError((error: unknown) => {
        Log.e(`getMessageHistoryFromLocal error ${String(error)} \n ${(error as Error)?.stack ?? ''}`);
        return of(failed<number>(new RequestFailure(undefined, undefined)));
      }),
    );
  }

  /**
   * Reads a history's newest screen and shows it, then the older messages a slice per task behind
   * it, so that a long conversation opens at the pace of a short one; answers the number read.
   */
  private async putHistory(texts: readonly unknown[]): Promise<number> {
    // Android answers newest first, iOS oldest first.
    const newestFirst = this.isIOS() ? [...texts].reverse() : texts;
    const factory = MessageFactory.getInstance();
    // What the list held before sits behind the history; what arrives meanwhile goes in front.
    const behind = this.messageList.length;
    const first = factory.readMessages(newestFirst.slice(0, HISTORY_FIRST_SCREEN));
    this.messageList.splice(0, 0, ...first);
    this.publish();
    let read = first.length;
    for (let i = HISTORY_FIRST_SCREEN; i < newestFirst.length; i += HISTORY_SLICE) {
      // The first screen is drawn and settled before the older messages are read.
      await (i === HISTORY_FIRST_SCREEN
        ? new Promise<void>((resolve) => whenIdle(() => resolve()))
        : yieldToBrowser());
      if (this.isDisposed) return read;
      const older = factory.readMessages(newestFirst.slice(i, i + HISTORY_SLICE));
      this.messageList.splice(this.messageList.length - behind, 0, ...older);
      read += older.length;
    }
    if (read > first.length) this.publish();
    return read;
  }

  /** Listens to the bridge for the partner's new messages until the view model is disposed. */
  addIncomingMessageListening(): void {
    const subscription = NetIMManager.incomingMessageStream
      .pipe(
        // A failing stream does not end the conversation: listening starts again.
        retry({ delay: () => timer(RELISTEN_MS) }),
      )
      .subscribe({ next: (event) => this.onIncoming(event) });
    this.addSubscription(subscription);
  }

  private onIncoming(event: unknown): void {
    if (!event || typeof event !== 'object') return;
    const messages = (event as { messages?: unknown }).messages;
    if (!Array.isArray(messages)) return;
    for (const item of messages) Log.d(String(item));
    // One message that cannot be read is skipped; the rest of the batch still arrives.
    for (const message of MessageFactory.getInstance().readMessages(messages)) {
      if (message.fromAccount === this._toAccount) this.messageList.splice(0, 0, message);
    }
    this.publish();
  }

  /** A failure keeps the phrases there were. */
  getCommonPhrases(): Observable<Answer<CommonPhrasesModel[]>> {
    return this.dataManager.imRepository.getCommonPhrases().pipe(
      tap((answer) => {
        if (answer.ok) this.commonPhrases = answer.value;
        else Log.d(`--------->completion:${String(answer.failure)}`);
      }),
    );
  }

  private localMessage(msgType: number): IMMessage {
    const message = new IMMessage();
    message.direct = 0;
    message.msgType = msgType;
    message.time = DateUtil.getNowDateSecond();
    message.sessionType = 0;
    message.isShowTime = false;
    message.msgStatus = MsgStatus.sending;
    return message;
  }

  /**
   * Sends a message on the next turn, once its row is drawn, and marks it by the outcome: a refused
   * send shows as failed, never as sent. Answers whether it was sent (false once the chat closed).
   */
  private settle(message: IMMessage, call: () => Promise<unknown>): Promise<boolean> {
    return this.send(NetIMManager.answerOf(call)).then((answer) => {
      if (!answer) return false;
      message.msgStatus = answer.ok ? MsgStatus.success : MsgStatus.fail;
      this.publish();
      return answer.ok;
    });
  }

  /** Sends one text message; an empty text does nothing. */
  sendMessage(sessionId: string, text: string | null | undefined): Promise<boolean> {
    if (!text) return Promise.resolve(false);
    const message = this.localMessage(IMMessageType.text);
    message.content = text;
    this.messageList.splice(0, 0, message);
    this.publish();
    return this.settle(message, () => NetIMManager.sendTextMessage(sessionId, text));
  }

  sendImageMessage(sessionId: string, file: OutgoingFile | null | undefined): Promise<boolean> {
    return this.sendFile(sessionId, file, IMMessageType.image);
  }

  sendVideoMessage(sessionId: string, file: OutgoingFile | null | undefined): Promise<boolean> {
    return this.sendFile(sessionId, file, IMMessageType.video);
  }

  private sendFile(sessionId: string, file: OutgoingFile | null | undefined, kind: number): Promise<boolean> {
    // A picked file that is gone (or empty) is not sent.
    if (!file || !file.path || file.file.size === 0) return Promise.resolve(false);
    const message = this.localMessage(kind);
    message.localFile = file.file;
    this.messageList.splice(0, 0, message);
    this.publish();
    return this.settle(message, () =>
      kind === IMMessageType.image
        ? NetIMManager.sendImageMessage(sessionId, file.path)
        : NetIMManager.sendVideoMessage(sessionId, file.path),
    );
  }

  /** The partner whose profile was asked for. */
  private partnerOf: string | undefined;

  /**
   * Asks for the partner's profile once per conversation: whoever opens the chat asks as the
   * route is built, so that the name shows as soon as the relay has it, and the page's own asking
   * then adds nothing.
   */
  loadPartner(account: string): void {
    if (this.partnerOf === account) return;
    this.partnerOf = account;
    this.getUserInfo(account);
  }

  /** Publishes the partner's profile: the cached one at once, else the bridge's. */
  getUserInfo(account: string): void {
    askPartnerProfile(this.cacheManager.imUserInfoMap, account, (info) => this.putUserInfo(info));
  }

  private putUserInfo(info: IMUserInfo): void {
    if (this.isDisposed) return;
    this.partner = info;
    this.notifyListeners();
  }

  showSelectPanel(): void {
    this.setPanels(!this.showImage, this.showEmoji);
  }
  hidePanel(): void {
    this.setPanels(false, this.showEmoji);
  }
  showEmojiSelectPanel(): void {
    this.setPanels(this.showImage, !this.showEmoji);
  }
  hideEmojiPanel(): void {
    this.setPanels(this.showImage, false);
  }

  private setPanels(image: boolean, emoji: boolean): void {
    if (this.isDisposed || (image === this.showImage && emoji === this.showEmoji)) return;
    this.showImage = image;
    this.showEmoji = emoji;
    this.notifyListeners();
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A profile of the bridge's answer. */
export function profileOf(answer: Record<string, unknown>): IMUserInfo {
  return new IMUserInfo({
    account: textOf(answer.account),
    name: textOf(answer.name),
    avatar: textOf(answer.avatar),
    ext: textOf(answer.ext),
  });
}

/**
 * Hands `put` a partner's profile: the cached one at once, else the bridge's on the next turn
 * (which refreshes a cached entry, never adds one). An empty cache is filled from the stored
 * profiles meanwhile.
 */
export function askPartnerProfile(
  map: Map<string, IMUserInfo>,
  account: string,
  put: (info: IMUserInfo) => void,
): void {
  if (map.size === 0) {
    setTimeout(() => {
      new IMUserInfoProvider().getIMUserInfoList().then(
        (list) => {
          for (const info of list) if (info.account && !map.has(info.account)) map.set(info.account, info);
        },
        (error: unknown) => Log.e(`IM profiles not read: ${String(error)}`),
      );
    }, 0);
  }
  const cached = map.get(account);
  if (cached) {
    put(cached);
    return;
  }
  setTimeout(() => {
    NetIMManager.getUserInfo(account).then(
      (answer) => {
        if (!answer || Object.keys(answer).length === 0) return;
        const info = profileOf(answer);
        if (info.account && map.has(info.account)) map.set(info.account, info);
        put(info);
      },
      (error: unknown) => Log.e(`IM profile not read: ${String(error)}`),
    );
  }, 0);
}
