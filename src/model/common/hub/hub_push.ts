/*
 * Connects the push service to the rest of the app in two directions. Inward, a device token is
 * kept in memory and, once a user is cached, reported to the service together with device details;
 * outward, an opened notification is turned into a route and handed to the router. The listeners
 * installed at start drive both paths, and failures along them are logged rather than thrown to
 * the caller.
 */
import { SpHelper } from '../../../common/sp/sp_helper';
import { UmengConfig } from '../../../config/config';
import { PushServices, pushMessageText, type PushMessage } from '../../../plugin/push/push_service';
import { RouterManager } from '../../../routers/router_manager';
import { DateUtil } from '../../../utils/date_util';
import { Log } from '../../../utils/log';
import { runningPlatform } from '../../../utils/platform';
import { Utils } from '../../../utils/utils';
import { DeviceInfos } from '../device_info';
import { messageOf } from '../error_text';
import { routeOfPush } from '../push_routing';
import type { HubContext } from './hub_context';

/** The hub's push concern: the push service, its device token, opened notifications, the device report. */
export class HubPush {
  /** Assigned by the push service; memory only. */
  deviceToken: string | null = null;

  constructor(private readonly hub: HubContext) {}

  /** Starts the push service with crash reporting and installs its four listeners. */
  start(): void {
    PushServices.current
      .start(
        { appKey: UmengConfig.getUmengAppKey(), crashReport: true },
        {
          onToken: (token) => {
            Log.d(`收到设备号:${token}`);
            this.deviceToken = token;
            // A token that arrives before any user is cached is only kept; postDeviceInfo must
            // then be called again later for it to reach the service.
            if (this.hub.cache().currentUser) void this.postDeviceInfo();
          },
          onCustomMessage: (message) => {
            const text = pushMessageText(message);
            Log.d(text);
            Log.d(`收到推送消息提醒: ${text}`);
          },
          onNotificationReceived: (message) => Log.d(pushMessageText(message)),
          onNotificationOpened: (message) => {
            Log.d(`打开了推送提醒: ${pushMessageText(message)}`);
            this.didReceivePushMessage(message);
          },
        },
      )
      .catch((error: unknown) => Log.e(`push service not started: ${messageOf(error)}`));
  }

  /** Opens the screen that an opened notification's "ext" text selects. */
  didReceivePushMessage(message: PushMessage): void {
    const platform = runningPlatform();
    // Android carries "ext" inside the message's extras, iOS on the message itself. On any other
    // platform holder stays undefined, so the method returns without opening anything.
    const holder = platform === 'android' ? message.extras : platform === 'ios' ? message : undefined;
    const ext = holder && typeof holder === 'object' ? (holder as Record<string, unknown>).ext : undefined;
    if (ext === undefined || ext === null || ext === '') return;
    // A non-text "ext" takes the same path as an unroutable one, and the log then names just its
    // type, for example "object".
    const route = typeof ext === 'string' ? routeOfPush(ext) : null;
    if (!route) {
      Log.e(`push message not understood: ${typeof ext === 'string' ? ext : typeof ext}`);
      return;
    }
    // A main route clears the page stack; other routes are opened by prefix and data, without that
    // option.
    const opened =
      route.kind === 'main'
        ? RouterManager.navigateToMainPageWithoutContext(route.data, { clearStack: true })
        : RouterManager.navigateToPageWithoutContext(route.prefix, route.data);
    opened.catch((error: unknown) => Log.e(`push screen not opened: ${messageOf(error)}`));
  }

  /** Reports the device and the push token to the service; skipped without a token. */
  async postDeviceInfo(): Promise<void> {
    // The token is read once, before the awaits, so a report under way keeps its token even if a
    // new one arrives meanwhile.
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
        local_time: DateUtil.getDateStrByMs(DateUtil.getNowDateMs())!,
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
      // The answer is not awaited: the returned promise settles once the request has been
      // subscribed to, not when the service replies.
      this.hub
        .users()
        .reportEnv(params)
        .subscribe((answer) => Log.d(`发送deviceToken到业务服务器成功:${answer}`));
    } catch (error) {
      Log.e(`device report not sent: ${messageOf(error)}`);
    }
  }
}
