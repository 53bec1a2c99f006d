import { Global } from '../global';
import { UpgradeModelData } from '../model/local/upgrade_model';
import { AppUpdate } from '../service/app_update';
import { updateDialogContext } from '../widgets/dialog/update_dialog';
import { AliyunOssManager } from '../plugin/aliyun_oss_manager';
import { CommonPlugin } from '../plugin/common_plugin';
import { NetIMManager } from '../plugin/net_im_manager';
import { NotificationManager } from '../plugin/notification_manager';

const received: unknown[] = [];
const events: number[] = [];
let listening = false;

/**
 * End-to-end hooks of the native bridges (test builds only; loaded lazily, so the update dialog
 * it reaches for stays out of the bridges' own imports).
 */
export const bridgeTestHooks = {
  NetIMManager,
  AliyunOssManager,
  NotificationManager,
  CommonPlugin,
  /** Starts collecting the IM stream's payloads and the bus codes. */
  listen(): void {
    if (listening) return;
    listening = true;
    NetIMManager.incomingMessageStream.subscribe((payload) => received.push(payload));
    Global.eventBus.on((event) => events.push(event.code));
  },
  received: () => received.slice(),
  events: () => events.slice(),
  /** Runs the update check with an answer of the service, as the home page does. */
  checkUpdate: (data: unknown) =>
    new AppUpdate(UpgradeModelData.fromJson(data)).checkAppVersion(updateDialogContext()),
};
