import { Global } from '../../global';
import { DataManager } from '../../model/common/data_manager';
import { UpgradeModelData } from '../../model/local/upgrade_model';
import { NetIMManager } from '../../plugin/net_im_manager';
import type { NavContext } from '../../routers/router_manager';
import { AppUpdate } from '../../service/app_update';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { updateDialogContext } from '../../widgets/dialog/update_dialog';
import { MessageListPageViewModel } from '../../widgets/chat/message_list_view_model';

/*
 * The main page's work beside its tabs: the unread count, the update check, the IM notifications.
 * Loaded once the page is there, so that its first frame needs only the tab bar and the first tab.
 */

export function getAllUnreadCount(): Promise<number | null> {
  return NetIMManager.getAllUnreadCount();
}

export function toggleNotification(enable: boolean): void {
  NetIMManager.toggleNotification(enable).catch((error: unknown) => Log.e(String(error)));
}

/**
 * Marks a conversation read, then reloads the conversations once through a list view model of its
 * own, so every listener refreshes its count; that view model ends with its reload.
 */
export function markAllMessagesReadInSession(account: string): void {
  NetIMManager.markAllMessagesReadInSession(account)
    .then(() => {
      const vm = new MessageListPageViewModel();
      vm.init();
      vm.getSessionHistory().subscribe({
        next: () => Global.eventBus.fire(new Event(EventCode.unreadChanged)),
        error: () => vm.dispose(),
        complete: () => vm.dispose(),
      });
    })
    .catch((error: unknown) => Log.e(String(error)));
}

/** Asks the service for the update information; `alive` tells whether the page still wants it. */
export function checkUpdate(nav: NavContext, alive: () => boolean): () => void {
  const update = DataManager()
    .appUpdate()
    .subscribe({
      next: (entity) => {
        if (!alive() || entity.status !== 0) return;
        HomeUpdate.check(entity.data, nav);
      },
      error: (error: unknown) => Log.e(String(error)),
    });
  return () => update.unsubscribe();
}

/** The update check's answer: reads the update information and lets the update decide on its dialog. */
export const HomeUpdate = {
  check: (data: unknown, nav: NavContext): void => {
    let model: UpgradeModelData;
    try {
      model = UpgradeModelData.fromJson(data);
    } catch (error) {
      Log.e(String(error));
      return;
    }
    new AppUpdate(model)
      .checkAppVersion(updateDialogContext(nav))
      .catch((error: unknown) => Log.e(String(error)));
  },
};
