import { firstValueFrom, from, type Observable } from 'rxjs';
import { SpHelper } from '../../../common/sp/sp_helper';
import { Global } from '../../../global';
import { BaseEntity } from '../../../net/base_entity';
import { ExceptionHandle } from '../../../net/error_handle';
import { heldSessionQuery } from '../../../net/request_query';
import { NetUtils } from '../../../net/net_utils';
import { AliyunOssManager } from '../../../plugin/aliyun_oss_manager';
import { Event, EventCode } from '../../../utils/event_bus';
import { Log } from '../../../utils/log';
import { isNativeShell } from '../../../utils/platform';
import { Utils } from '../../../utils/utils';
import { AliyunOssAccess } from '../../remote/aliyun_oss_access';
import { GlobalInfo } from '../../remote/global_info';
import { messageOf } from '../error_text';
import { ossEndpoint, stsInfoUrl, type StsResponse } from '../upload_credentials';
import type { HubContext } from './hub_context';

/** The hub's configuration concern: the global configuration, the upload credentials, the update check. */
export class HubConfiguration {
  constructor(
    private readonly hub: HubContext,
    /** The credential request itself, on a client of its own; null on any failure. */
    private readonly sts: () => Promise<StsResponse | null>,
  ) {}

  /** GET "/appConfig/global". */
  getGlobalInfo(): Observable<BaseEntity> {
    return NetUtils.instance.get('/appConfig/global', { queryParameters: heldSessionQuery() });
  }

  /**
   * A session held, or, in a browser, a fresh one from the global configuration when none is: the
   * phone lookups need one there. Inside the shell the configuration is read once per start and
   * never again.
   */
  async ensureSession(): Promise<void> {
    if (SpHelper.getSID() || isNativeShell()) return;
    this.onGlobalInfo(await firstValueFrom(this.getGlobalInfo()));
  }

  onGlobalInfo(entity: BaseEntity): void {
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
    this.hub.cache().globalInfo = info;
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
    const response = await this.sts();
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
