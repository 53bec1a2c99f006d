import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import type { NotificationPlugin } from './notification_plugin';
import { S } from '../../generated/l10n/l10n';
import { Toast } from '../../utils/toast';

/** The browser's Notification permission stands in for the system's notification setting. */
export class NotificationWeb extends WebPlugin implements NotificationPlugin {
  private watching = false;

  constructor() {
    super();
    this.watchPermission();
  }

  async getUserNotificationEnable(): Promise<ValueAnswer<boolean>> {
    return { value: typeof Notification !== 'undefined' && Notification.permission === 'granted' };
  }

  /**
   * A page cannot open the browser's site settings; asking for the permission is the nearest
   * thing. Once the user has blocked them the browser asks no more, so the user is told where to
   * allow them instead. The answer reports whether notifications are allowed afterwards.
   */
  async goToAppSystemSetting(): Promise<ValueAnswer<boolean>> {
    if (typeof Notification === 'undefined' || Notification.permission === 'denied') {
      Toast.show(S.current.notification_blocked_tips, 3500);
      return { value: false };
    }
    const before = Notification.permission;
    const after = before === 'default' ? await Notification.requestPermission() : before;
    if (after !== before) this.report(after);
    return { value: after === 'granted' };
  }

  private report(permission: NotificationPermission): void {
    this.notifyListeners('nativeCall', {
      method: 'onIncomingSettingNotificationFinish',
      arguments: { notificationSetting: permission === 'granted' },
    });
  }

  private watchPermission(): void {
    if (this.watching || typeof navigator === 'undefined' || !navigator.permissions?.query) return;
    this.watching = true;
    navigator.permissions
      .query({ name: 'notifications' })
      .then((status) => {
        status.onchange = () => {
          this.report(status.state === 'granted' ? 'granted' : 'denied');
        };
      })
      .catch(() => {
        // No permission events in this browser; reads still answer.
      });
  }
}
