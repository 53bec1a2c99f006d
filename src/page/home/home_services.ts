import { from, Subscription } from 'rxjs';
import { Global } from '../../global';
import { DataManager } from '../../model/common/data_manager';
import type { UpgradeModelData } from '../../model/local/upgrade_model';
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

/**
 * The main page's work beside its tabs while the page is open: the unread count and the update
 * check. `stop()`, when the page closes, drops every answer still to come.
 */
export class HomeWork {
  private readonly running = new Subscription();

  constructor(
    private readonly nav: NavContext,
    private readonly showUnread: (count: number | null) => void,
  ) {}

  /** Asks the IM bridge for the total unread count; a failure is logged and the count stays. */
  readUnread(): void {
    this.running.add(
      from(NetIMManager.getAllUnreadCount()).subscribe({
        next: (count) => this.showUnread(count),
        error: (error: unknown) => Log.e(String(error)),
      }),
    );
  }

  /** Asks the service for the update information and lets the update decide on its dialog. */
  checkUpdate(): void {
    this.running.add(
      DataManager()
        .appUpdateInfo()
        .subscribe({
          // Any failure shows nothing.
          next: (answer) => {
            if (answer.ok) offerUpdate(answer.value, this.nav);
          },
          error: (error: unknown) => Log.e(String(error)),
        }),
    );
  }

  stop(): void {
    this.running.unsubscribe();
  }
}

function offerUpdate(model: UpgradeModelData, nav: NavContext): void {
  new AppUpdate(model)
    .checkAppVersion(updateDialogContext(nav))
    .catch((error: unknown) => Log.e(String(error)));
}
