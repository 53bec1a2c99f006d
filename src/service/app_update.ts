import type { PluginListenerHandle } from '@capacitor/core';
import { SpHelper } from '../common/sp/sp_helper';
import { BuriedPoint, BuriedPointUtil } from '../config/buried_point';
import { Config } from '../config/config';
import { S } from '../generated/l10n/l10n';
import type { UpgradeModelData } from '../model/local/upgrade_model';
import {
  isSecureUpdateAddress,
  UpdatePlatform,
  type UpdatePlatformPlugin,
} from '../plugin/app_update/update_channel';
import { DateUtil } from '../utils/date_util';
import { isNativeShell, runningPlatform } from '../utils/platform';

/** What the update dialog is given. */
export interface UpdateDialogRequest {
  title: string;
  description: string;
  isForceUpdate: boolean;
  /** The "Update" action; the dialog closes when it completes and stays open when it fails. */
  onPressed: () => Promise<void>;
  /** "Later": remembers the postponement; the dialog then closes. */
  onLater: () => void;
}

/** Where the dialog is shown; resolves once it is on screen. */
export interface AppUpdateContext {
  showUpdateDialog(request: UpdateDialogRequest): Promise<void>;
}

/** One update check with the service's answer. */
export class AppUpdate {
  /** The platform facilities; tests put a fake here. */
  static platform: UpdatePlatformPlugin = UpdatePlatform;
  private static statusListener: Promise<PluginListenerHandle> | undefined;

  constructor(readonly upgrade: UpgradeModelData) {}

  /** Offers the update unless it was postponed today; completes once the dialog, if any, is shown. */
  async checkAppVersion(context: AppUpdateContext): Promise<void> {
    const cancelTime = SpHelper.getUpdateAppCancelTime();
    // A "Later" silences the offer for the rest of that calendar day only.
    if (cancelTime !== null && DateUtil.dayIsEqual(new Date(cancelTime), new Date(DateUtil.getNowDateMs())))
      return;
    if (this.upgrade.is_update !== 1) return;
    if (runningPlatform() === 'ios' && !Config.iosSupperUpdate) return;
    await this._showDialog(
      context,
      S.current.plovix_small_update_tips_title,
      this.upgrade.desc ?? '',
      this.upgrade.url ?? '',
      this.upgrade.force_update === 1,
    );
  }

  private async _showDialog(
    context: AppUpdateContext,
    title: string,
    description: string,
    url: string,
    forced: boolean,
  ): Promise<void> {
    BuriedPointUtil.event(forced ? BuriedPoint.c_update_force_enter : BuriedPoint.c_update_normal_enter);
    await context.showUpdateDialog({
      title,
      description,
      isForceUpdate: forced,
      onPressed: () => this.update(url, forced),
      onLater: () => SpHelper.setUpdateAppCancelTime(DateUtil.getNowDateMs()),
    });
  }

  /** The "Update" action of the dialog. */
  async update(url: string, forced: boolean): Promise<void> {
    BuriedPointUtil.event(forced ? BuriedPoint.c_update_force_update : BuriedPoint.c_update_normal_update);
    const native = isNativeShell();
    // A package to install, or a page opened from a browser, comes only over a checked connection.
    if ((!native || runningPlatform() === 'android') && !isSecureUpdateAddress(url)) {
      throw new Error(`Could not launch ${url}`);
    }
    if (native && runningPlatform() === 'android') {
      await this._downAndInstall('', url);
      return;
    }
    // iOS opens the store page; a browser opens the address in a new tab.
    const platform = AppUpdate.platform;
    const canOpen = await platform.canOpenUrl({ url }).then((a) => a?.value === true);
    if (!canOpen) throw new Error(`Could not launch ${url}`);
    await platform.openUrl({ url });
  }

  /** Hands the package to the background downloader and offers it for installation once complete. */
  async _downAndInstall(version: string, url: string): Promise<void> {
    const platform = AppUpdate.platform;
    const dir = await this._apkLocalPath();
    const fileName = `plovix-release-${version}.apk`;
    const path = `${dir}/${fileName}`;
    const { taskId } = await platform.enqueueDownload({
      url,
      savedDir: dir,
      fileName,
      showNotification: true,
      openFileFromNotification: true,
    });
    await platform.loadTasks();
    // One listener for the process; the newest task is the one it waits for.
    AppUpdate.awaitedTask = { taskId, path };
    AppUpdate.statusListener ??= platform.addListener('downloadStatus', (status) => {
      const awaited = AppUpdate.awaitedTask;
      if (awaited && status.taskId === awaited.taskId && status.status === 'complete') {
        void platform.openFile({ path: awaited.path }).catch(() => undefined);
      }
    });
    await AppUpdate.statusListener;
  }

  private static awaitedTask: { taskId: string; path: string } | undefined;

  async _apkLocalPath(): Promise<string> {
    return (await AppUpdate.platform.getExternalStorageDirectory()).value;
  }

  static resetForTest(platform: UpdatePlatformPlugin = UpdatePlatform): void {
    AppUpdate.platform = platform;
    AppUpdate.statusListener = undefined;
    AppUpdate.awaitedTask = undefined;
  }
}
