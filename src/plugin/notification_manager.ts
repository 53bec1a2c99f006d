import type { PluginListenerHandle } from '@capacitor/core';
import { asapScheduler, observeOn, type Observable, Subject } from 'rxjs';
import { Log } from '../utils/log';
import { NotificationChannel, type NotificationPlugin } from './notification/notification_plugin';
import { NATIVE_CALL_EVENT, type NativeCall } from './native_call';

/** Whether the user allows notifications, the app's system-settings page, and the host's reports. */
export class NotificationManager {
  private constructor() {}

  /** The channel; tests put a fake here. */
  static channel: NotificationPlugin = NotificationChannel;

  private static settingSC?: Subject<unknown>;

  private static get controller(): Subject<unknown> {
    NotificationManager.settingSC ??= new Subject<unknown>();
    return NotificationManager.settingSC;
  }

  private static handlerHandle?: Promise<PluginListenerHandle>;

  static init(): void {
    // A second call replaces the handler, as installing a channel handler does.
    void NotificationManager.handlerHandle?.then((h) => h.remove()).catch(() => undefined);
    NotificationManager.handlerHandle = NotificationManager.channel.addListener(NATIVE_CALL_EVENT, (call) => {
      NotificationManager.handleNativeCall(call);
    });
    NotificationManager.handlerHandle.catch((error: unknown) =>
      Log.e(`notification handler not installed: ${String(error)}`),
    );
  }

  /** Handles one call from the host; the host is always answered true. */
  static handleNativeCall(call: NativeCall): boolean {
    if (call.method === 'onIncomingSettingNotificationFinish') {
      Log.d(`onIncomingSettingNotificationFinish: ${JSON.stringify(call.arguments ?? null)}`);
      NotificationManager.controller.next(call.arguments);
    }
    return true;
  }

  /** One event per report of the host: a map with "notificationSetting". */
  static get incomingSettingNotification(): Observable<unknown> {
    return NotificationManager.controller.pipe(observeOn(asapScheduler));
  }

  /** The host's answer; false whenever the call fails or does not answer a boolean. */
  static get isUserNotificationEnable(): Promise<boolean> {
    return NotificationManager.channel.getUserNotificationEnable().then(
      (answer) => {
        const value = answer?.value;
        Log.d(`isEnable is ${String(value)}`);
        return typeof value === 'boolean' ? value : false;
      },
      () => false,
    );
  }

  static get goToAppSystemSetting(): Promise<boolean> {
    return NotificationManager.channel.goToAppSystemSetting().then((answer) => {
      const value = answer?.value;
      Log.d(`goToAppSystemSetting: ${String(value)}`);
      if (typeof value !== 'boolean') throw new TypeError(`goToAppSystemSetting answered ${String(value)}`);
      return value;
    });
  }

  static resetForTest(channel: NotificationPlugin = NotificationChannel): void {
    NotificationManager.channel = channel;
    NotificationManager.settingSC = undefined;
    NotificationManager.handlerHandle = undefined;
  }
}
