import { registerPlugin } from '@capacitor/core';
import type { NativeCallSource, ValueAnswer } from '../native_call';
import { webImplementation } from '../web_implementation';

/** The channel's name; the shell registers its plugin under it. */
const NOTIFICATION_CHANNEL = 'plovix_vantle_plugin_notification.vantle_to_native';

/**
 * The notification-permission channel. The host reports setting changes with the native call
 * "onIncomingSettingNotificationFinish" carrying { notificationSetting: boolean }.
 */
export interface NotificationPlugin extends NativeCallSource {
  getUserNotificationEnable(): Promise<ValueAnswer<boolean>>;
  goToAppSystemSetting(): Promise<ValueAnswer<boolean>>;
}

export const NotificationChannel = registerPlugin<NotificationPlugin>(NOTIFICATION_CHANNEL, {
  web: webImplementation(() => import('./notification_web').then((m) => new m.NotificationWeb())),
});
