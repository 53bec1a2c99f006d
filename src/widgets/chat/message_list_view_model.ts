import { catchError, defer, from, map, of, switchMap, timer, type Observable } from 'rxjs';
import { Network } from '@capacitor/network';
import { SpHelper } from '../../common/sp/sp_helper';
import { BaseViewModel } from '../../base/base_view_model';
import { Global } from '../../global';
import { Connectivity, connectivityOf } from '../../model/common/connectivity';
import { SpUtil } from '../../common/sp/shared_preferences';
import { ContactSession } from '../../model/local/im/contact_session';
import { decodeJsonObject } from '../../model/local/im/im_json';
import { IMUserInfo } from '../../model/local/im/im_user_info';
import { GlobalInfo, type RobotData } from '../../model/remote/global_info';
import { RequestFailure } from '../../net/request_failure';
import { NetIMManager } from '../../plugin/net_im_manager';
import { NotificationManager } from '../../plugin/notification_manager';
import { answered, failed, type Answer } from '../../service/repositories/answer';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { TextUtil } from '../../utils/utils';

/** How long after a reload the list is read again while a listed partner still has no avatar. */
export const AVATAR_RELOAD_MS = 2000;

/** The robot of the global configuration, or the built-in one when the configuration names none. */
export function serviceRobot(global: GlobalInfo | undefined): RobotData {
  return (global ?? new GlobalInfo()).getRobot();
}

/** Whether an IM account is the service robot's: the account without lower-case letters is its id. */
export function isRobotAccount(account: string | null | undefined, robot: RobotData): boolean {
  return !!account && !!robot.userId && TextUtil.getRegString(account) === robot.userId;
}

/** The platform number in a profile's extension text; 0 when there is none or it cannot be read. */
export function platformIdOf(info: IMUserInfo | undefined): number {
  if (!info?.ext) return 0;
  try {
    const id = decodeJsonObject(info.ext, 'ext').platform_id;
    return typeof id === 'number' && Number.isInteger(id) ? id : 0;
  } catch {
    return 0;
  }
}

/** The recent conversations of the IM bridge, pinned first, with names and avatars of the partners. */
export class MessageListPageViewModel extends BaseViewModel {
  /**
   * The reads of the list: while the first is on its way the page draws its empty page; one that
   * fails before any list has come is told, with Retry (no list is not "no messages"); a later
   * failure keeps the list shown.
   */
  readonly sessions = this.request<ContactSession[]>({ keepOnFailure: true, isEmpty: () => false });
  /** The phone has a network (the page's banner tells when it has none). */
  connected = true;
  /** The user lets the app notify (the page's banner asks otherwise, until it is closed). */
  notificationsOn = true;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** The conversations of the last answer; none before the first. */
  get list(): readonly ContactSession[] {
    return this.sessions.value ?? [];
  }

  /** Reloads whenever the bridge reports a message or a change of the conversations. */
  init(): void {
    this._addIncomingMessageListening();
  }

  /**
   * The page's opening: the list read and followed, with what the page shows beside it (the
   * network, the notification setting) and the other screens' changes of the conversations.
   */
  start(): void {
    this.init();
    void this.load();
    void this.dataManager.getMyUserInfo();
    this.follow(timer(0).pipe(switchMap(() => from(Network.getStatus()))), (status) =>
      this.setConnected(connectivityOf(status) !== 'none'),
    );
    const network = Connectivity.source.onChange((result) => this.setConnected(result !== 'none'));
    this.addSubscription({ unsubscribe: () => network.cancel() });
    this.follow(NotificationManager.incomingSettingNotification, (event) => {
      const on = (event as { notificationSetting?: unknown } | null)?.notificationSetting;
      if (typeof on === 'boolean') this.setNotificationsOn(on);
    });
    this.follow(timer(0).pipe(switchMap(() => from(NotificationManager.isUserNotificationEnable))), (on) => {
      Log.d(`isUserNotificationEnable:${on}`);
      this.setNotificationsOn(on);
    });
    const events = Global.eventBus.on((event) => {
      if (
        event.code === EventCode.imLoginFinished ||
        event.code === EventCode.sessionPinned ||
        event.code === EventCode.sessionUnpinned ||
        event.code === EventCode.reloadSessions
      ) {
        void this.load();
      }
    });
    this.addSubscription({ unsubscribe: () => events.cancel() });
  }

  /** Hides the notification banner until the setting is reported again. */
  closeNotificationBanner(): void {
    this.setNotificationsOn(true);
  }

  /** The conversation opened: its messages marked read, then the list read again with its counts. */
  markRead(session: ContactSession): void {
    this.later(
      () => NetIMManager.markAllMessagesReadInSession(session.contactId ?? ''),
      () =>
        void this.load().then((answer) => {
          if (answer?.ok) Global.eventBus.fire(new Event(EventCode.unreadChanged));
        }),
    );
  }

  /** Pins a conversation, or takes its pin off, and reads the list again. */
  togglePin(session: ContactSession): void {
    const account = session.contactId ?? '';
    const pinned = session.isTop();
    this.later(
      () =>
        pinned
          ? NetIMManager.cancelPlacedTopRecentConversation(account)
          : NetIMManager.placedTopRecentConversation(account),
      () => void this.load(),
    );
  }

  /** Takes a conversation off the list at once, then deletes it on the bridge. */
  remove(session: ContactSession): void {
    const list = this.sessions.value;
    if (list?.includes(session)) this.sessions.set(list.filter((s) => s !== session));
    void this.send(
      NetIMManager.answerOf(() => NetIMManager.deleteRecentConversation(session.contactId ?? '')),
    );
  }

  private _addIncomingMessageListening(): void {
    const subscribe = (): void => {
      const subscription = NetIMManager.recentContactStream.subscribe({
        next: () => void this.load(),
        error: (error: unknown) => {
          // A failing stream does not stop the list from following the bridge.
          Log.d(`recent contacts stream failed: ${String(error)}`);
          if (!this.isDisposed) setTimeout(() => !this.isDisposed && subscribe(), 1000);
        },
      });
      if (!this.isDisposed) this.addSubscription(subscription);
      else subscription.unsubscribe();
    };
    subscribe();
  }

  /** What `source` reports, for as long as the view model lives; a failure is logged. */
  private follow<T>(source: Observable<T>, next: (value: T) => void): void {
    this.addSubscription(source.subscribe({ next, error: (error: unknown) => Log.e(String(error)) }));
  }

  /**
   * Sends a bridge call on the next turn; `then` runs once the bridge took it, if the page is still
   * open. The call itself goes on after the page.
   */
  private later(run: () => Promise<unknown>, then: () => void): void {
    void this.send(NetIMManager.answerOf(run)).then((answer) => {
      if (answer?.ok) then();
    });
  }

  private setConnected(connected: boolean): void {
    if (this.connected === connected) return;
    this.connected = connected;
    this.notifyListeners();
  }

  private setNotificationsOn(on: boolean): void {
    if (this.notificationsOn === on) return;
    this.notificationsOn = on;
    this.notifyListeners();
  }

  private get robot(): RobotData {
    return serviceRobot(this.cacheManager.globalInfo);
  }

  /** One read of the list: the bridge's answer decoded, ordered and given the partners' profiles. */
  getSessionHistory(): Observable<ContactSession[]> {
    const answer = NetIMManager.getSessionHistory();
    return defer(() =>
      from(
        answer.then(async (value) => {
          const list = this.decode(value);
          await this.getIMUserInfoList(list);
          this._refreshData(list);
          return list;
        }),
      ),
    );
  }

  /** Reads the list again (the opening, Retry, every change the bridge or a screen reports). */
  load(): Promise<Answer<ContactSession[]> | undefined> {
    return this.sessions.load(() =>
      this.getSessionHistory().pipe(
        map((list) => answered(list)),
        catchError((error: unknown) => {
          Log.e(`recent sessions not read: ${String(error)}`);
          return of(failed<ContactSession[]>(new RequestFailure(undefined, undefined)));
        }),
      ),
    );
  }

  /** The conversations of an answer, pinned first; an answer without a list keeps the one shown. */
  private decode(answer: { recents?: unknown } | null | undefined): ContactSession[] {
    if (!answer || !Array.isArray(answer.recents)) return [...this.list];
    const own = SpUtil.hasKey('key_account') ? (SpUtil.getString('key_account') ?? '') : '';
    const profiles = this.cacheManager.imUserInfoMap;
    const kept: ContactSession[] = [];
    for (const text of answer.recents) {
      let session: ContactSession;
      try {
        if (typeof text !== 'string') throw new TypeError('not a text');
        session = ContactSession.instance(decodeJsonObject(text, 'recent session'));
        session.isTop();
        if (session.remoteExt && 'pt' in session.remoteExt && typeof session.remoteExt.pt !== 'string')
          throw new TypeError('"pt" is not a text');
      } catch (error) {
        // One entry that cannot be read is left out; the others are still listed.
        Log.e(`recent session skipped: ${String(error)}`);
        continue;
      }
      const partner = session.contactId === own ? session.fromAccount : session.contactId;
      const profile = partner ? profiles.get(partner) : undefined;
      if (profile) session.avatarUrl = profile.avatar;
      // The service's messages sent in the user's own name are not conversations of their own.
      if (session.remoteExt?.pt === 'server' && session.fromAccount === own) continue;
      kept.push(session);
    }
    return [...kept.filter((s) => s.isTop()), ...kept.filter((s) => !s.isTop())];
  }

  /** Applies the cached profiles, then asks the service robot to write when its conversation is missing. */
  async getIMUserInfoList(list: readonly ContactSession[]): Promise<void> {
    const robot = this.robot;
    let robotFound = false;
    for (const entry of list) {
      if (isRobotAccount(entry.contactId, robot)) robotFound = true;
      await this.getUserInfo(entry);
    }
    // Signed out (the IM logout empties the list while the page is still drawn), nobody is asked:
    // the service would answer the ended session with the road back to the welcome page.
    if (!robotFound && (SpHelper.getSID() ?? '') !== '')
      this.dataManager.imRepository.sendImMsgBySevenDay().subscribe({ error: () => undefined });
  }

  /**
   * Gives a conversation its partner's cached name and avatar; an uncached profile is asked of the
   * bridge into the cache, for the next read (its platform mark shows at once).
   */
  async getUserInfo(session: ContactSession): Promise<void> {
    const account = session.contactId ?? '';
    const robot = this.robot;
    const isRobot = isRobotAccount(account, robot);
    const map = this.cacheManager.imUserInfoMap;
    const cached = map.get(account);
    if (cached) {
      const info = isRobot
        ? new IMUserInfo({
            account: cached.account,
            name: robot.nickname,
            avatar: robot.avatar,
            ext: cached.ext,
          })
        : cached;
      if (isRobot) map.set(account, info);
      session.avatarUrl = info.avatar;
      session.fromNick = info.name;
      return;
    }
    NetIMManager.getUserInfo(account).then(
      (answer) => {
        if (!answer || Object.keys(answer).length === 0) return;
        const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
        map.set(
          account,
          new IMUserInfo({
            account: text(answer.account),
            name: isRobot ? robot.nickname : text(answer.name),
            avatar: isRobot ? robot.avatar : text(answer.avatar),
            ext: text(answer.ext),
          }),
        );
        if (!this.isDisposed) this.notifyListeners();
      },
      (error: unknown) => Log.e(`IM profile not read: ${String(error)}`),
    );
  }

  /** Plans one reload while a listed partner has no avatar yet; triggers that come meanwhile share it. */
  _refreshData(list: ContactSession[]): void {
    if (this.isDisposed || this.reloadTimer !== undefined) return;
    if (!list.some((s) => !s.avatarUrl)) return;
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      if (this.isDisposed) return;
      void this.load();
    }, AVATAR_RELOAD_MS);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
    super.dispose();
  }
}
