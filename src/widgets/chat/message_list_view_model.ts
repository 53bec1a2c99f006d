import { BehaviorSubject, catchError, defer, from, map, of, type Observable } from 'rxjs';
import { SpHelper } from '../../common/sp/sp_helper';
import { BaseViewModel } from '../../base/base_view_model';
import { SpUtil } from '../../common/sp/shared_preferences';
import { ContactSession } from '../../model/local/im/contact_session';
import { decodeJsonObject } from '../../model/local/im/im_json';
import { IMUserInfo } from '../../model/local/im/im_user_info';
import { GlobalInfo, type RobotData } from '../../model/remote/global_info';
import { RequestFailure } from '../../net/request_failure';
import { NetIMManager } from '../../plugin/net_im_manager';
import { answered, failed, type Answer } from '../../service/repositories/answer';
import { Log } from '../../utils/log';
import { TextUtil } from '../../utils/utils';

/** Load states of a view model. */
enum Status {
  READY = 'READY',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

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
  userInfoList: ContactSession[] = [];
  readonly messageListSubject = new BehaviorSubject<ContactSession[]>(this.userInfoList);
  readonly status = Status.READY;
  /**
   * The reads of the list: while the first is on its way the page draws its empty page; one that
   * fails before any list has come is told, with Retry (no list is not "no messages"); a later
   * failure keeps the list shown.
   */
  readonly sessions = this.request<ContactSession[]>({ keepOnFailure: true, isEmpty: () => false });
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  /** Reloads whenever the bridge reports a message or a change of the conversations. */
  init(): void {
    this._addIncomingMessageListening();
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

  private get robot(): RobotData {
    return serviceRobot(this.cacheManager.globalInfo);
  }

  /** One reload; the stream delivers once the list has been published twice, or the bridge's error. */
  getSessionHistory(): Observable<ContactSession[]> {
    const answer = NetIMManager.getSessionHistory();
    return defer(() =>
      from(
        answer.then(async (value) => {
          this.decode(value);
          await this.getIMUserInfoList(this.userInfoList);
          this.publish();
          this._refreshData(this.userInfoList);
          return this.userInfoList;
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

  /** Takes a conversation off the list at once (its deletion on the bridge follows). */
  removeSession(session: ContactSession): void {
    const at = this.userInfoList.indexOf(session);
    if (at < 0) return;
    this.userInfoList.splice(at, 1);
    this.publish();
  }

  // Each publication is a list of its own, so that a screen holding the last one sees a change.
  private publish(): void {
    if (!this.isDisposed && !this.messageListSubject.closed)
      this.messageListSubject.next([...this.userInfoList]);
  }

  private decode(answer: { recents?: unknown } | null | undefined): void {
    if (!answer || !Array.isArray(answer.recents)) return;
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
    this.userInfoList = [...kept.filter((s) => s.isTop()), ...kept.filter((s) => !s.isTop())];
    this.publish();
  }

  /** Applies the cached profiles, then asks the service robot to write when its conversation is missing. */
  async getIMUserInfoList(list: ContactSession[]): Promise<void> {
    void list;
    const robot = this.robot;
    let robotFound = false;
    for (let i = 0; i < this.userInfoList.length; i++) {
      const entry = this.userInfoList[i];
      if (isRobotAccount(entry?.contactId, robot)) robotFound = true;
      await this.getUserInfo(entry, i);
    }
    // Signed out (the IM logout empties the list while the page is still drawn), nobody is asked:
    // the service would answer the ended session with the road back to the welcome page.
    if (!robotFound && (SpHelper.getSID() ?? '') !== '')
      this.dataManager.imRepository.sendImMsgBySevenDay().subscribe({ error: () => undefined });
  }

  async getUserInfo(session: ContactSession | null | undefined, index: number): Promise<void> {
    if (!session) return;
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
      const entry = this.userInfoList[index];
      if (entry) {
        entry.avatarUrl = info.avatar;
        entry.fromNick = info.name;
      }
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
    this.messageListSubject.complete();
  }
}
