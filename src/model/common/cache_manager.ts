import { asapScheduler, filter, observeOn, ReplaySubject, type Observable } from 'rxjs';
import { SpUtil } from '../../common/sp/shared_preferences';
import { SpHelper } from '../../common/sp/sp_helper';
import { Log } from '../../utils/log';
import { Utils } from '../../utils/utils';
import { RoleTitleProvider } from '../db/role_title_provider';
import { UserInfoProvider } from '../db/user_info_provider';
import type { IMUserInfo } from '../local/im/im_user_info';
import { RegisterData } from '../local/register_data';
import type { RoleTitleData } from '../local/role_title_data';
import { UserInfo } from '../local/user_info';
import type { GlobalInfo } from '../remote/global_info';
import { messageOf } from './error_text';

/** The dictionary entry of a title: its key and ":zh" for Chinese texts, ":en" for every other. */
function titleEntry(title: RoleTitleData): string {
  return `${title.key_name}:${(title.language ?? '').startsWith('zh') ? 'zh' : 'en'}`;
}

/** The cache singleton: in-memory state shared by the screens. Construction does no I/O. */
export class CacheManagerImpl {
  private static _instance: CacheManagerImpl | undefined;

  /** The global configuration; undefined until the splash-time answer arrives. */
  globalInfo: GlobalInfo | undefined;
  /** The registration form of the sign-up under way; the same object for the process. */
  readonly registerData: RegisterData;
  /** Role-title key + ":zh" or ":en" → the title in that language. */
  readonly roleTitleMap = new Map<string, string>();
  /** IM profiles by IM account. */
  readonly imUserInfoMap = new Map<string, IMUserInfo>();

  private _currentUser: UserInfo | undefined;
  private readonly _userInfoSubject = new ReplaySubject<UserInfo>(1);
  private readonly _outMyUserInfo: Observable<UserInfo>;
  private _loadingTitles: Promise<void> | undefined;
  /** Counts the title dictionary's changes; the screens that show titles draw again on each. */
  private _titleVersion = 0;
  private readonly _titleListeners = new Set<() => void>();
  /** Counts published users, so that a slow read of the stored one cannot replace a newer one. */
  private _published = 0;

  private constructor() {
    this.registerData = new RegisterData();
    // Listeners hear of a new user after the publishing code has returned.
    // A user forgotten at logout is not replayed to later listeners.
    this._outMyUserInfo = this._userInfoSubject.pipe(
      filter((user) => user === this._currentUser),
      observeOn(asapScheduler),
    );
  }

  static _sharedInstance(): CacheManagerImpl {
    return (CacheManagerImpl._instance ??= new CacheManagerImpl());
  }

  /** Drops the singleton (tests). */
  static resetForTest(): void {
    CacheManagerImpl._instance = undefined;
  }

  /** The latest published user, or undefined before the first. */
  get currentUser(): UserInfo | undefined {
    return this._currentUser;
  }

  /** The current-user stream; a new listener receives the latest user first. */
  get outMyUserInfo(): Observable<UserInfo> {
    return this._outMyUserInfo;
  }

  private get _inUserInfoSink(): { next(user: UserInfo): void } {
    return {
      next: (user) => {
        this._published++;
        this._currentUser = user;
        this._userInfoSubject.next(user);
      },
    };
  }

  saveUserInfo(user: UserInfo): void {
    this._inUserInfoSink.next(user);
  }

  /** Forgets the current user (logout): new listeners hear of none until the next is published. */
  clearCurrentUser(): void {
    this._published++;
    this._currentUser = undefined;
  }

  /** Changes the current user in place and publishes it again; nothing without a user. */
  saveArea(area: string): void {
    const user = this._currentUser;
    if (!user) return;
    user.area = area;
    this._inUserInfoSink.next(user);
  }

  saveAvatar(avatar: string): void {
    const user = this._currentUser;
    if (!user) return;
    user.avatar = avatar;
    this._inUserInfoSink.next(user);
  }

  /**
   * Publishes the stored user: the user table's row, else the preference "userinfo". A user
   * published while the table is read (the service's answer) is newer and stays.
   */
  async loadCurrentUserInfo(): Promise<void> {
    const published = this._published;
    let user: UserInfo | undefined;
    try {
      user = (await new UserInfoProvider().find(SpHelper.getUID() ?? undefined)) ?? undefined;
    } catch (error) {
      Log.e(`stored user not read from the table: ${messageOf(error)}`);
    }
    if (!user) {
      try {
        const map = SpUtil.getObject('userinfo');
        if (map) user = UserInfo.fromJson(map);
      } catch (error) {
        Log.e(`stored user not readable: ${messageOf(error)}`);
      }
    }
    if (user && this._published === published) this.saveUserInfo(user);
  }

  get registerInfoMap(): Record<string, unknown> {
    return { ...this.registerData.toJson() };
  }

  /**
   * The title in the device language, else the key itself (no fallback to the other language).
   * An empty dictionary starts filling from the table: a screen that follows its changes
   * (`useRoleTitleName`) then shows the title in place of the key.
   */
  getCurrentRoleTitleName(key: string): string {
    if (this.roleTitleMap.size === 0) void this.initMemoryRoleTitleByLocalDB();
    const entry = `${key}:${Utils.isChinese() ? 'zh' : 'en'}`;
    return this.roleTitleMap.get(entry) ?? key;
  }

  /** Adds the titles in order; a later title of the same entry wins. */
  initMemoryRoleTitle(titles: ReadonlyArray<RoleTitleData | null | undefined>): void {
    let changed = false;
    for (const title of titles) {
      if (!title || title.role_title === undefined) continue;
      const entry = titleEntry(title);
      if (this.roleTitleMap.get(entry) === title.role_title) continue;
      this.roleTitleMap.set(entry, title.role_title);
      changed = true;
    }
    if (changed) this.titlesChanged();
  }

  /** Removes the entries of titles the service deleted. */
  removeMemoryRoleTitle(titles: ReadonlyArray<RoleTitleData | null | undefined>): void {
    let changed = false;
    for (const title of titles) if (title && this.roleTitleMap.delete(titleEntry(title))) changed = true;
    if (changed) this.titlesChanged();
  }

  /** The title dictionary's version: it changes whenever a title is added, changed or removed. */
  get roleTitleVersion(): number {
    return this._titleVersion;
  }

  /** Hears each change of the title dictionary; answers the way to stop hearing. */
  onRoleTitlesChanged(listener: () => void): () => void {
    this._titleListeners.add(listener);
    return () => this._titleListeners.delete(listener);
  }

  private titlesChanged(): void {
    this._titleVersion++;
    for (const listener of [...this._titleListeners]) listener();
  }

  /** Fills an empty dictionary from the role-title table. */
  initMemoryRoleTitleByLocalDB(): Promise<void> {
    if (this.roleTitleMap.size > 0) return Promise.resolve();
    this._loadingTitles ??= new RoleTitleProvider()
      .getAllRoleTitleList()
      .then((rows) => {
        if (this.roleTitleMap.size === 0) this.initMemoryRoleTitle(rows);
      })
      .catch((error: unknown) => Log.e(`role titles not read: ${messageOf(error)}`))
      .finally(() => {
        this._loadingTitles = undefined;
      });
    return this._loadingTitles;
  }
}

export type CacheManager = CacheManagerImpl;
export function CacheManager(): CacheManager {
  return CacheManagerImpl._sharedInstance();
}
