import { mediaTextKind } from '../../common/media/media_text';
import type { Observable } from 'rxjs';
import { SqlManager } from '../../common/db/sql_manager';
import { Mmkv } from '../../common/mmkv';
import { SpHelper } from '../../common/sp/sp_helper';
import { platformTypeList } from '../../config/config';
import { ShareSdkConfig } from '../../config/share_sdk_config';
import { Global } from '../../global';
import type { BaseEntity } from '../../net/base_entity';
import { NetUtils } from '../../net/net_utils';
import { NetIMManager } from '../../plugin/net_im_manager';
import { NotificationManager } from '../../plugin/notification_manager';
import type { PushMessage } from '../../plugin/push/push_service';
import { RouterManager } from '../../routers/router_manager';
import { BackgroundService, type BackgroundDeps } from '../../service/background_service';
import { DataRepository } from '../../service/repositories/data_repository';
import { DBRepository } from '../../service/repositories/db_repository';
import { ImRepository } from '../../service/repositories/im_repository';
import { RoleRepository } from '../../service/repositories/role_repository';
import { UserRepository } from '../../service/repositories/user_repository';
import { answerOf, type Answer } from '../../service/repositories/answer';
import { PublishServices } from '../../task/role_card_publisher';
import { UploadTask } from '../../task/upload_task';
import { EventBus } from '../../utils/event_bus';
import { yieldToBrowser } from '../../utils/frames';
import { Log } from '../../utils/log';
import { runningPlatform } from '../../utils/platform';
import { UserRoleCardProvider } from '../db/user_role_card_provider';
import type { IMUserInfo } from '../local/im/im_user_info';
import type { RoleCoverModelData } from '../local/role/role_cover_model_data';
import { UserShare } from '../local/user_share';
import { UpgradeModelData } from '../local/upgrade_model';
import { CacheManager } from './cache_manager';
import type { ConnectivitySubscription } from './connectivity';
import { messageOf } from './error_text';
import { takeLostSession } from './session_road';
import { HubConfiguration } from './hub/hub_configuration';
import type { HubContext } from './hub/hub_context';
import { prepareDatabase } from './hub/hub_database';
import { HubIm } from './hub/hub_im';
import { HubPush } from './hub/hub_push';
import { HubSession } from './hub/hub_session';
import { RoleTitleSync } from './hub/role_titles';
import { requestAliyunSts, type StsResponse } from './upload_credentials';

export { imLoginAccepted } from './hub/hub_im';
export { prepareDatabase } from './hub/hub_database';

/**
 * The data hub: the one object through which screens reach the service and the process-wide
 * services. It owns the repositories and runs the start-up; the work of each concern (session,
 * IM, push, configuration, role titles, the database's start-up) lives in a module of its own
 * under `hub/`. Construction does no I/O.
 */
export class DataManagerImpl {
  private static _instance: DataManagerImpl | undefined;

  cache: CacheManager | undefined;
  private _initialised = false;
  private _userRepository: UserRepository | undefined;
  private _roleRepository: RoleRepository | undefined;
  private _dataRepository: DataRepository | undefined;
  private _dbRepository: DBRepository | undefined;
  private _imRepository: ImRepository | undefined;
  private _connectivitySubscription: ConnectivitySubscription | undefined;
  private _pushTimer: ReturnType<typeof setTimeout> | undefined;
  private _backgroundService: BackgroundService | undefined;

  /** What the concerns need of the hub. */
  private readonly _context: HubContext = {
    cache: () => this._cache,
    users: () => this.userRepository,
    roles: () => this.roleRepository,
  };
  readonly im = new HubIm(this._context);
  readonly session = new HubSession(this._context, this.im);
  readonly push = new HubPush(this._context);
  readonly configuration = new HubConfiguration(this._context, () => this._getAliyunSts());
  readonly roleTitles = new RoleTitleSync(this._context);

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
    NetUtils.onSessionLost = (signedOut) => takeLostSession(signedOut, () => this.session.endImSession());
    NotificationManager.init();
    ShareSdkConfig.initShareSdk();
    const platform = runningPlatform();
    if (platform === 'ios') this.push.start();
    else if (platform === 'android') this._pushTimer = setTimeout(() => this.push.start(), 5000);
    this._connectLowerModules();
    this._backgroundService = new BackgroundService(this._backgroundDeps());
    this._backgroundService
      .start()
      .catch((error: unknown) => Log.e(`background service not started: ${messageOf(error)}`));
    this._connectivitySubscription = this.roleTitles.listen();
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

  /**
   * Splash-time loading, in this order; returns at once, nothing is awaited. Each step starts in a
   * task of its own (the first request of a start pays for its client's first run), so that the
   * page keeps answering between them.
   */
  initDbAndLoadData(): void {
    const steps: Array<() => void> = [
      () => {
        SqlManager.init().catch((error: unknown) => Log.e(`database not opened: ${messageOf(error)}`));
      },
      // the network client made on its own (its HTTP client and interceptors), so that the first
      // request's task carries the request alone
      () => void NetUtils.instance,
      () => this.roleTitles.sync(),
      () => {
        const shares = platformTypeList(SpHelper.getLanguage()).map(
          (platform) => new UserShare({ platform, helpStatus: 0, lastUseTime: 0 }),
        );
        void prepareDatabase(shares);
      },
      () => this.getGlobalInfo().subscribe((entity) => this.configuration.onGlobalInfo(entity)),
      () => this.fetchAliyunOss(),
    ];
    const run = async () => {
      for (const [i, step] of steps.entries()) {
        if (i > 0) await yieldToBrowser();
        try {
          step();
        } catch (error) {
          Log.e(`splash-time loading: ${messageOf(error)}`);
        }
      }
      await yieldToBrowser();
    };
    this._splashLoading = run();
  }

  /** Settles once every step of the splash-time loading has started (at once if none was asked). */
  private _splashLoading: Promise<void> = Promise.resolve();

  // ---- session ----

  /**
   * Resumes the remembered session: stored user, automatic IM login, then the user from the
   * service. It starts after the splash-time loading has sent its requests, in a task of its own.
   */
  login(): void {
    void this._splashLoading.then(() => this.session.login());
  }

  /** Settles once the last session check ("/uc/home") has had its answer, whatever it was. */
  get sessionChecked(): Promise<void> {
    return this.session.sessionChecked;
  }
  set sessionChecked(checked: Promise<void>) {
    this.session.sessionChecked = checked;
  }

  /** Re-reads the signed-in user ("/uc/home") and stores it everywhere it is kept. */
  loginWithSid(): void {
    this.session.loginWithSid();
  }

  /** Publishes, remembers and stores the user record of a "/uc/home" answer. */
  storeUser(data: unknown): void {
    this.session.storeUser(data);
  }

  /** Logs out at the service; the local session is forgotten at once. */
  logout(): Observable<Answer<void>> {
    return this.session.logout();
  }

  /** Drops the current cards of both card managers. */
  clear(): void {
    this.session.clear();
  }

  /** Creates a card at the service from its cover; answers the new card's id. */
  createRoleCardandRoleId(cover: RoleCoverModelData): Observable<Answer<number>> {
    return this.roleRepository.createRoleWithoutLogin({
      sid: String(SpHelper.getSID()),
      role_title: cover.roleTitle ?? null,
      role_desc: cover.roleDesc ?? null,
      // A picture still waiting for its upload is the device's own reference: the service gets none.
      cover_pic: mediaTextKind(cover.coverPic) === 'local' ? null : (cover.coverPic ?? null),
    });
  }

  // ---- IM ----

  autoImLogin(account: string | null | undefined, token: string | null | undefined): void {
    this.im.autoImLogin(account, token);
  }

  imLogin(account: string | null | undefined, token: string | null | undefined): void {
    this.im.imLogin(account, token);
  }

  /** Makes sure the own IM profile is known: the local table, else the IM bridge. */
  getMyUserInfo(): Promise<void> {
    return this.im.getMyUserInfo();
  }

  /** The IM profile of an account: the cached one, else the bridge's (then cached); null on failure. */
  getIMUserInfo(account: string): Promise<IMUserInfo | null> {
    return this.im.getIMUserInfo(account);
  }

  // ---- push ----

  /** Assigned by the push service; memory only. */
  get deviceToken(): string | null {
    return this.push.deviceToken;
  }
  set deviceToken(token: string | null) {
    this.push.deviceToken = token;
  }

  /** Opens the screen that an opened notification's "ext" text selects. */
  _didReceivePushMessage(message: PushMessage): void {
    this.push.didReceivePushMessage(message);
  }

  /** Reports the device and the push token to the service; skipped without a token. */
  postDeviceInfo(): Promise<void> {
    return this.push.postDeviceInfo();
  }

  // ---- configuration, credentials, update ----

  /** GET "/appConfig/global". */
  getGlobalInfo(): Observable<BaseEntity> {
    return this.configuration.getGlobalInfo();
  }

  /**
   * Makes sure a session is held before an operation that needs one but may come without (a phone
   * lookup after a lost session): the global configuration hands out a fresh one.
   */
  ensureSession(): Promise<void> {
    return this.configuration.ensureSession();
  }

  /** Fetches temporary credentials and hands them to the object-storage bridge; returns at once. */
  fetchAliyunOss(): void {
    this.configuration.fetchAliyunOss();
  }

  /** Fetches fresh upload credentials and waits for them: sign-up uploads before any sign-in. */
  refreshUploadCredentials(): Promise<void> {
    return this.configuration.refreshUploadCredentials();
  }

  /** The credential request itself, on a client of its own; null on any failure. */
  _getAliyunSts(): Promise<StsResponse | null> {
    return requestAliyunSts(SpHelper.getSID());
  }

  /** GET "/appConfig/forceUpdate" with the platform and the app version. */
  appUpdate(): Observable<BaseEntity> {
    return this.configuration.appUpdate();
  }

  /** The update information, decoded once. */
  appUpdateInfo(): Observable<Answer<UpgradeModelData>> {
    return answerOf(this.appUpdate(), UpgradeModelData.fromJson, 'update information');
  }
}

export type DataManager = DataManagerImpl;
export function DataManager(): DataManager {
  return DataManagerImpl._sharedInstance();
}
