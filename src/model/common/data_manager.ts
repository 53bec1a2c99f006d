import { mediaTextKind } from '../../common/media/media_text';
import { format } from 'date-fns';
import { firstValueFrom, from, tap, type Observable } from 'rxjs';
import { SqlManager } from '../../common/db/sql_manager';
import { Mmkv } from '../../common/mmkv';
import { SpUtil } from '../../common/sp/shared_preferences';
import { SpHelper } from '../../common/sp/sp_helper';
import { platformTypeList, UmengConfig } from '../../config/config';
import { ShareSdkConfig } from '../../config/share_sdk_config';
import { Global } from '../../global';
import { canSendCookieHeader } from '../../net/intercept';
import { ExceptionHandle } from '../../net/error_handle';
import { NetUtils } from '../../net/net_utils';
import { AliyunOssManager } from '../../plugin/aliyun_oss_manager';
import { NetIMManager } from '../../plugin/net_im_manager';
import { NotificationManager } from '../../plugin/notification_manager';
import { PushServices, pushMessageText, type PushMessage } from '../../plugin/push/push_service';
import { RouterManager } from '../../routers/router_manager';
import { BackgroundService, type BackgroundDeps } from '../../service/background_service';
import { DataRepository } from '../../service/repositories/data_repository';
import { DBRepository } from '../../service/repositories/db_repository';
import { ImRepository } from '../../service/repositories/im_repository';
import { RoleRepository } from '../../service/repositories/role_repository';
import { UserRepository } from '../../service/repositories/user_repository';
import { PublishServices } from '../../task/role_card_publisher';
import { UploadTask } from '../../task/upload_task';
import { Event, EventBus, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { runningPlatform } from '../../utils/platform';
import { Utils } from '../../utils/utils';
import { IMUserInfoProvider } from '../db/im_userinfo_provider';
import { RoleTitleProvider } from '../db/role_title_provider';
import { UserInfoProvider } from '../db/user_info_provider';
import { UserRoleCardProvider } from '../db/user_role_card_provider';
import { UserShareProvider } from '../db/user_share_provider';
import { IMUserInfo } from '../local/im/im_user_info';
import { AddRoleCardManager } from '../local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../local/role/re_edit_role_card_manager';
import type { RoleCoverModelData } from '../local/role/role_cover_model_data';
import type { RoleTitleData } from '../local/role_title_data';
import { UserInfo } from '../local/user_info';
import { UserShare } from '../local/user_share';
import { BaseEntity } from '../../net/base_entity';
import { AliyunOssAccess } from '../remote/aliyun_oss_access';
import { GlobalInfo } from '../remote/global_info';
import { SearchRoleTitleListData } from '../remote/search_role_title_list_data';
import { CacheManager } from './cache_manager';
import { Connectivity, type ConnectivitySubscription } from './connectivity';
import { DeviceInfos } from './device_info';
import { messageOf } from './error_text';
import { ossEndpoint, requestAliyunSts, stsInfoUrl, type StsResponse } from './upload_credentials';
import { routeOfPush } from './push_routing';
import { ProfileCardCache } from '../local/profile_card_cache';
import { takeRoleTitleSessionRoad, takeSessionLostRoad } from './session_road';

/**
 * The hub's start-up work on the database in one atomic trip: every table made when it is
 * missing, then the share platforms seeded.
 */
export function prepareDatabase(shares: readonly UserShare[]): Promise<void> {
  const providers = [
    new UserRoleCardProvider(),
    new UserShareProvider(),
    new RoleTitleProvider(),
    new UserInfoProvider(),
    new IMUserInfoProvider(),
  ];
  return SqlManager.prepareTables(
    providers.map((p) => p.schema()),
    new UserShareProvider().seedStatements(shares),
  ).then(
    (outcomes) => {
      const failed = outcomes.find((o) => !o.ok);
      if (failed && !failed.ok) Log.e(`database not prepared: ${failed.error}`);
    },
    (error: unknown) => Log.e(`database not prepared: ${messageOf(error)}`),
  );
}

/** Whether the IM bridge accepted a login: a refusal answers false, {value:false} or a non-200 code. */
export function imLoginAccepted(answer: unknown): boolean {
  if (answer === false) return false;
  if (answer && typeof answer === 'object') {
    const a = answer as { value?: unknown; code?: unknown };
    if (a.value === false) return false;
    if (typeof a.code === 'number' && a.code !== 200) return false;
  }
  return true;
}

/** An IM bridge answer for the log, with anything that looks like a credential left out. */
function answerText(answer: unknown): string {
  try {
    return JSON.stringify(answer, (key, value: unknown) =>
      /token|sid|password/i.test(key) ? undefined : value,
    );
  } catch {
    return String(answer);
  }
}

/** The data hub: start-up work, the session and the road to the service. Construction does no I/O. */
export class DataManagerImpl {
  private static _instance: DataManagerImpl | undefined;

  cache: CacheManager | undefined;
  private _initialised = false;
  private _userRepository: UserRepository | undefined;
  private _roleRepository: RoleRepository | undefined;
  private _dataRepository: DataRepository | undefined;
  private _dbRepository: DBRepository | undefined;
  private _imRepository: ImRepository | undefined;
  /** Assigned by the push service; memory only. */
  deviceToken: string | null = null;
  private _connectivitySubscription: ConnectivitySubscription | undefined;
  private _pushTimer: ReturnType<typeof setTimeout> | undefined;
  private _backgroundService: BackgroundService | undefined;

  private constructor() {}

  static _sharedInstance(): DataManagerImpl {
    return (DataManagerImpl._instance ??= new DataManagerImpl());
  }

  /** Drops the singleton, its timer and its listener (tests). */
  static resetForTest(): void {
    const hub = DataManagerImpl._instance;
    if (hub) {
      clearTimeout(hub._pushTimer);
      hub._connectivitySubscription?.cancel();
      hub._backgroundService?.stopForTest();
    }
    DataManagerImpl._instance = undefined;
  }

  get isInitialised(): boolean {
    return this._initialised;
  }

  private get _cache(): CacheManager {
    return this.cache ?? CacheManager();
  }

  get userRepository(): UserRepository {
    return this._createUserRepository();
  }
  get roleRepository(): RoleRepository {
    return this._createRoleRepository();
  }
  get dataRepository(): DataRepository {
    return this._createDataRepository();
  }
  get dbRepository(): DBRepository {
    return this._createDBRepository();
  }
  get imRepository(): ImRepository {
    return this._createIMRepository();
  }

  private _createUserRepository(): UserRepository {
    return (this._userRepository ??= new UserRepository());
  }
  private _createRoleRepository(): RoleRepository {
    return (this._roleRepository ??= new RoleRepository());
  }
  private _createDataRepository(): DataRepository {
    return (this._dataRepository ??= new DataRepository());
  }
  private _createDBRepository(): DBRepository {
    return (this._dbRepository ??= new DBRepository());
  }
  private _createIMRepository(): ImRepository {
    return (this._imRepository ??= new ImRepository());
  }

  /** The one-time start-up; a second call does nothing. */
  init(): void {
    if (this._initialised) return;
    // The root made the bus already and listens on it.
    Global.eventBus ??= new EventBus();
    Global.mmkv = new Mmkv();
    Log.debuggable = false;
    Log.TAG = 'Plovix';
    this.cache = CacheManager();
    RouterManager.initRouter();
    NetIMManager.init();
    NetUtils.onSessionLost = () => this._endImSession();
    NotificationManager.init();
    ShareSdkConfig.initShareSdk();
    const platform = runningPlatform();
    if (platform === 'ios') this._initConfigUmeng();
    else if (platform === 'android') this._pushTimer = setTimeout(() => this._initConfigUmeng(), 5000);
    this._connectLowerModules();
    this._backgroundService = new BackgroundService(this._backgroundDeps());
    this._backgroundService
      .start()
      .catch((error: unknown) => Log.e(`background service not started: ${messageOf(error)}`));
    this._connectivitySubscription = this._addNetworkListener();
    this._initialised = true;
  }

  /** Hands the role repository to the modules below the hub that post or fetch cards; a test's own stays. */
  private _connectLowerModules(): void {
    UserRoleCardProvider.moduleSource ??= () => this.roleRepository;
    PublishServices.roles ??= () => this.roleRepository;
  }

  private _backgroundDeps(): BackgroundDeps {
    return {
      heartbeat: () => this.roleRepository.getHeartBeatDataWithDict(),
      unsyncedCards: (userId) => new UserRoleCardProvider().findUserAllUnSyncRoleCards(userId),
      startUpload: (card) => new UploadTask(card, () => {}).startUploadRoleCard(),
    };
  }

  /** Splash-time loading; returns at once, nothing is awaited. */
  initDbAndLoadData(): void {
    SqlManager.init().catch((error: unknown) => Log.e(`database not opened: ${messageOf(error)}`));
    this._initAllRoleTitle();
    const shares = platformTypeList(SpHelper.getLanguage()).map(
      (platform) => new UserShare({ platform, helpStatus: 0, lastUseTime: 0 }),
    );
    prepareDatabase(shares);
    this.getGlobalInfo().subscribe((entity) => this._onGlobalInfo(entity));
    this.fetchAliyunOss();
  }

  /** Asks the service for every role title and stores the answer in the dictionary and the table. */
  private _initAllRoleTitle(): void {
    this.roleRepository.requestGetModifiedRoleTitleWithParam().subscribe((entity) => {
      if (takeRoleTitleSessionRoad(entity.status)) return;
      if (entity.status !== 0) return;
      let data: SearchRoleTitleListData;
      try {
        data = SearchRoleTitleListData.fromJson(entity.data);
      } catch (error) {
        Log.e(`role titles not readable: ${messageOf(error)}`);
        return;
      }
      const present = (t: RoleTitleData | null): t is RoleTitleData => t !== null;
      const kept = [...(data.add ?? []), ...(data.modify ?? [])].filter(present);
      // Deleted titles leave the dictionary and the table, unless the same answer brings them back.
      const keptIds = new Set(kept.map((t) => t.id));
      const deleted = (data.delete ?? []).filter(present).filter((t) => !keptIds.has(t.id));
      // Removed first, so that an entry that a kept title shares is filled again.
      const cache = this._cache;
      cache.removeMemoryRoleTitle(deleted);
      cache.initMemoryRoleTitle(kept);
      const provider = new RoleTitleProvider();
      provider.addRoleNamesDB(kept);
      for (const title of deleted) {
        if (title.id === undefined) continue;
        provider
          .delete('id', title.id)
          .catch((error: unknown) => Log.e(`role title not deleted: ${messageOf(error)}`));
      }
    });
  }

  /** Role titles again from the service when a network returns, else from the table. */
  private _addNetworkListener(): ConnectivitySubscription {
    return Connectivity.source.onChange((result) => {
      if (result === 'wifi' || result === 'mobile') this._initAllRoleTitle();
      else void this._cache.initMemoryRoleTitleByLocalDB();
    });
  }

  /** Resumes the remembered session: stored user, automatic IM login, then the user from the service. */
  login(): void {
    void this._cache.loadCurrentUserInfo();
    this.autoImLogin(SpHelper.getIMAccount(), SpHelper.getToken());
    this.loginWithSid();
  }

  autoImLogin(account: string | null | undefined, token: string | null | undefined): void {
    this._imLogin('autoImLogin', account, token);
  }

  imLogin(account: string | null | undefined, token: string | null | undefined): void {
    this._imLogin('imLogin', account, token);
  }

  private _imLogin(
    kind: 'autoImLogin' | 'imLogin',
    account: string | null | undefined,
    token: string | null | undefined,
  ): void {
    let call: Promise<unknown>;
    try {
      call =
        kind === 'autoImLogin'
          ? NetIMManager.autoImLogin(account ?? '', token ?? '')
          : NetIMManager.login(account ?? '', token ?? '');
    } catch {
      return;
    }
    call.then(
      (answer) => {
        Log.d(`=====${kind}: ${answerText(answer)}=====`);
        if (account === null || account === undefined) return;
        // A refusal is neither stored nor announced as a login.
        if (!imLoginAccepted(answer)) {
          Log.e(`${kind} refused`);
          return;
        }
        SpHelper.setIMAccount(account);
        Global.eventBus.fire(new Event(EventCode.imLoginFinished));
      },
      () => undefined,
    );
  }

  /** Settles once the last session check ("/uc/home") has had its answer, whatever it was. */
  sessionChecked: Promise<void> = Promise.resolve();

  /** Re-reads the signed-in user ("/uc/home") and stores it everywhere it is kept. */
  loginWithSid(): void {
    let checked!: () => void;
    this.sessionChecked = new Promise<void>((resolve) => (checked = resolve));
    this.userRepository.loginWithSid(String(SpHelper.getUID())).subscribe({
      next: (entity) => {
        this._onSessionCheck(entity);
        checked();
      },
      error: () => checked(),
      complete: () => checked(),
    });
  }

  private _onSessionCheck(entity: BaseEntity): void {
    if (entity.status === 0) {
      try {
        this.storeUser(entity.data);
      } catch (error) {
        Log.e(`user not readable: ${messageOf(error)}`);
      }
    }
    takeSessionLostRoad(entity.status);
  }

  /** Publishes, remembers and stores the user record of a "/uc/home" answer. */
  storeUser(data: unknown): void {
    const user = UserInfo.fromJson(data);
    this._cache.saveUserInfo(user);
    SpHelper.setUID(user.uid ?? null);
    SpHelper.setIMAccount(user.netease_user_id ?? null);
    SpHelper.setCreatedCard(user.created_card ?? null);
    if (user.neteaseToken) SpHelper.setToken(user.neteaseToken);
    new UserInfoProvider()
      .insertOrReplaceToDB(user)
      .catch((error: unknown) => Log.e(`user not stored: ${messageOf(error)}`));
    void SpUtil.putObject('userinfo', data);
  }

  /**
   * Logs out: the request takes the session id with it, then the session id, the IM token, the
   * cached and stored user, the cached card list and both card managers are forgotten here at
   * once, whatever the service answers (offline too).
   */
  logout(): Observable<BaseEntity> {
    const answer = this.userRepository.logout();
    const account = SpHelper.getIMAccount();
    const uid = SpHelper.getUID();
    SpHelper.setSID('');
    SpHelper.setToken('');
    void SpUtil.putObject('userinfo', null);
    this._cache.clearCurrentUser();
    if (uid !== null) {
      new UserInfoProvider()
        .delete('uid', String(uid))
        .catch((error: unknown) => Log.e(`stored user not deleted: ${messageOf(error)}`));
    }
    ProfileCardCache.clear();
    NetIMManager.logout(account).catch((error: unknown) => Log.e(`IM logout failed: ${messageOf(error)}`));
    this.clear();
    return answer.pipe(tap(() => Log.d('data')));
  }

  /**
   * A lost session ends IM with it: logged out, its connection closed, so that nothing sent to the
   * account reaches the page any more, and the current user keeps no IM token.
   */
  private _endImSession(): void {
    NetIMManager.logout(SpHelper.getIMAccount()).catch((error: unknown) =>
      Log.e(`IM logout failed: ${messageOf(error)}`),
    );
    const user = this._cache.currentUser;
    if (user?.neteaseToken) user.neteaseToken = undefined;
  }

  /** Drops the current cards of both card managers. */
  clear(): void {
    AddRoleCardManager.instance.clear();
    ReEditRoleCardManager.instance.clear();
  }

  /** Creates a card at the service from its cover; the answer carries the new card's id. */
  createRoleCardandRoleId(cover: RoleCoverModelData): Observable<BaseEntity> {
    return this.roleRepository.createRoleWithoutLogin({
      sid: String(SpHelper.getSID()),
      role_title: cover.roleTitle ?? null,
      role_desc: cover.roleDesc ?? null,
      // A picture still waiting for its upload is the device's own reference: the service gets none.
      cover_pic: mediaTextKind(cover.coverPic) === 'local' ? null : (cover.coverPic ?? null),
    });
  }

  /** Makes sure the own IM profile is known: the local table, else the IM bridge. */
  async getMyUserInfo(): Promise<void> {
    const account = SpHelper.getIMAccount();
    try {
      const row = await new IMUserInfoProvider().find(account);
      if (row) {
        const info = IMUserInfo.fromJson(row);
        Log.d(
          `imUserInfo is IMUserInfo{account: ${info.account}, name: ${info.name}, avatar: ${info.avatar},ext: ${info.ext}}`,
        );
        return;
      }
    } catch (error) {
      Log.e(`IM profile not read from the table: ${messageOf(error)}`);
      return;
    }
    await this.getIMUserInfo(account);
  }

  /** The IM profile of an account: the cached one, else the bridge's (then cached); null on failure. */
  async getIMUserInfo(account: string): Promise<IMUserInfo | null> {
    const map = this._cache.imUserInfoMap;
    const cached = map.get(account);
    if (cached) return cached;
    try {
      const answer = await NetIMManager.getUserInfo(account);
      if (!answer || typeof answer !== 'object') throw new TypeError('no IM profile');
      const text = (key: 'account' | 'name' | 'avatar' | 'ext'): string => {
        const value: unknown = (answer as Record<string, unknown>)[key];
        if (value === undefined) return '';
        if (typeof value !== 'string') throw new TypeError(`IM profile "${key}" is not a text`);
        return value;
      };
      const info = new IMUserInfo({
        account: text('account'),
        name: text('name'),
        avatar: text('avatar'),
        ext: text('ext'),
      });
      if (!map.has(info.account ?? '')) map.set(info.account ?? '', info);
      return info;
    } catch (error) {
      Log.e(`IM error ${messageOf(error)}`);
      return null;
    }
  }

  // ---- push ----

  /** Starts the push service with crash reporting and installs its four listeners. */
  private _initConfigUmeng(): void {
    PushServices.current
      .start(
        { appKey: UmengConfig.getUmengAppKey(), crashReport: true },
        {
          onToken: (token) => {
            Log.d(`收到设备号:${token}`);
            this.deviceToken = token;
            if (this._cache.currentUser) void this.postDeviceInfo();
          },
          onCustomMessage: (message) => {
            const text = pushMessageText(message);
            Log.d(text);
            Log.d(`收到推送消息提醒: ${text}`);
          },
          onNotificationReceived: (message) => Log.d(pushMessageText(message)),
          onNotificationOpened: (message) => {
            Log.d(`打开了推送提醒: ${pushMessageText(message)}`);
            this._didReceivePushMessage(message);
          },
        },
      )
      .catch((error: unknown) => Log.e(`push service not started: ${messageOf(error)}`));
  }

  /** Opens the screen that an opened notification's "ext" text selects. */
  _didReceivePushMessage(message: PushMessage): void {
    const platform = runningPlatform();
    const holder = platform === 'android' ? message.extras : platform === 'ios' ? message : undefined;
    const ext = holder && typeof holder === 'object' ? (holder as Record<string, unknown>).ext : undefined;
    if (ext === undefined || ext === null || ext === '') return;
    const route = typeof ext === 'string' ? routeOfPush(ext) : null;
    if (!route) {
      Log.e(`push message not understood: ${typeof ext === 'string' ? ext : typeof ext}`);
      return;
    }
    const opened =
      route.kind === 'main'
        ? RouterManager.navigateToMainPageWithoutContext(route.data, { clearStack: true })
        : RouterManager.navigateToPageWithoutContext(route.prefix, route.data);
    opened.catch((error: unknown) => Log.e(`push screen not opened: ${messageOf(error)}`));
  }

  /** Reports the device and the push token to the service; skipped without a token. */
  async postDeviceInfo(): Promise<void> {
    const token = this.deviceToken;
    if (!token) {
      Log.d('deviceToken为空，不能调用上报接口');
      return;
    }
    try {
      const appv = await Utils.getAppVersion();
      const android = runningPlatform() === 'android';
      const device = await DeviceInfos.source.read(android ? 'android' : 'ios');
      const params: Record<string, string> = {
        local_time: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
        appv,
        network: '0',
        lang: SpHelper.getLanguage(),
        model: '68.0',
        device_token: token,
        osv: device.osv,
        manufacturer: device.manufacturer,
        os: android ? 'android' : 'ios',
      };
      Log.d(`向业务服务器发送deviceToken:${token}`);
      this.userRepository
        .reportEnv(params)
        .subscribe((answer) => Log.d(`发送deviceToken到业务服务器成功:${answer}`));
    } catch (error) {
      Log.e(`device report not sent: ${messageOf(error)}`);
    }
  }

  // ---- configuration, credentials, update ----

  /** GET "/appConfig/global". */
  getGlobalInfo(): Observable<BaseEntity> {
    // A browser cannot send the session cookie; the held session then travels as "sid", so that
    // the service answers with that session instead of a fresh one.
    const sid = SpHelper.getSID();
    const query = !canSendCookieHeader() && sid ? { sid } : undefined;
    return NetUtils.instance.get('/appConfig/global', query ? { queryParameters: query } : {});
  }

  /**
   * Makes sure a session is held before an operation that needs one but may come without (a phone
   * lookup after a lost session): the global configuration hands out a fresh one.
   */
  async ensureSession(): Promise<void> {
    if (SpHelper.getSID()) return;
    this._onGlobalInfo(await firstValueFrom(this.getGlobalInfo()));
  }

  private _onGlobalInfo(entity: BaseEntity): void {
    if (entity.status !== 0) return;
    SpHelper.setTime(entity.time ?? null);
    let info: GlobalInfo;
    try {
      info = GlobalInfo.fromJson(entity.data);
    } catch (error) {
      Log.e(`global configuration not readable: ${messageOf(error)}`);
      return;
    }
    // An answer without a session id keeps the stored one. A signed-in user's session answered with
    // another one is no longer known to the service: it ends as a refused request would end it, or
    // the next request would go out under an anonymous session with the user's id still stored.
    const held = SpHelper.getSID();
    if (info.sid && held && info.sid !== held && SpHelper.getToken() && SpHelper.getUID() !== null) {
      NetUtils.sessionLost();
      Global.eventBus.fire(new Event(EventCode.loginAgain));
    }
    if (info.sid) SpHelper.setSID(info.sid);
    this._cache.globalInfo = info;
  }

  /** Fetches temporary credentials and hands them to the object-storage bridge; returns at once. */
  fetchAliyunOss(): void {
    void this._fetchAliyunOss();
  }

  /** Fetches fresh upload credentials and waits for them: sign-up uploads before any sign-in. */
  refreshUploadCredentials(): Promise<void> {
    return this._fetchAliyunOss();
  }

  private async _fetchAliyunOss(): Promise<void> {
    const response = await this._getAliyunSts();
    if (!response) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(response.text);
    } catch {
      return;
    }
    if (!decoded || typeof decoded !== 'object' || (decoded as { status?: unknown }).status !== 0) return;
    try {
      const access = AliyunOssAccess.fromJson((decoded as { data?: unknown }).data);
      await AliyunOssManager.initOss(ossEndpoint(), stsInfoUrl(), {
        AccessKeyId: access.accessKeyId ?? null,
        AccessKeySecret: access.accessKeySecret ?? null,
        SecurityToken: access.securityToken ?? null,
        Expiration: access.expiration ?? null,
      });
    } catch (error) {
      Log.e(`object storage not initialised: ${messageOf(error)}`);
    }
  }

  /** The credential request itself, on a client of its own; null on any failure. */
  _getAliyunSts(): Promise<StsResponse | null> {
    return requestAliyunSts(SpHelper.getSID());
  }

  /** GET "/appConfig/forceUpdate" with the platform and the app version. */
  appUpdate(): Observable<BaseEntity> {
    const answer = Utils.getAppVersion().then(
      (appv) => {
        Log.d(`appVersion: ${appv}`);
        return new Promise<BaseEntity>((resolve) => {
          NetUtils.instance
            .get('/appConfig/forceUpdate', { queryParameters: { os: Utils.getPlatformOs(), appv } })
            .subscribe(resolve);
        });
      },
      (error: unknown): BaseEntity => {
        const e = ExceptionHandle.handleException(error);
        return new BaseEntity(e.code, e.message);
      },
    );
    return from(answer);
  }
}

export type DataManager = DataManagerImpl;
export function DataManager(): DataManager {
  return DataManagerImpl._sharedInstance();
}
