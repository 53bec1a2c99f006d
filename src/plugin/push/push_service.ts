import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Log } from '../../utils/log';

/** A message as the push service hands it over (Android puts "ext" under "extras"). */
export type PushMessage = Record<string, unknown>;

export interface PushListeners {
  /** The device token the service assigned ("network did login"). */
  onToken(token: string): void;
  onCustomMessage(message: PushMessage): void;
  onNotificationReceived(message: PushMessage): void;
  onNotificationOpened(message: PushMessage): void;
}

export interface PushStartOptions {
  appKey: string;
  crashReport: boolean;
}

/** The push-and-analytics service of the host shell, or its stand-in. */
export interface PushService {
  start(options: PushStartOptions, listeners: PushListeners): Promise<void>;
}

/** Native side: starts the SDK and reports its callbacks as plugin events. */
interface UmengPushPlugin {
  start(options: PushStartOptions): Promise<void>;
  addListener(event: 'token', fn: (e: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'customMessage' | 'notificationReceived' | 'notificationOpened',
    fn: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

/** Push service of the host shell. */
class NativePushService implements PushService {
  private readonly plugin = registerPlugin<UmengPushPlugin>('UmengPush');

  async start(options: PushStartOptions, listeners: PushListeners): Promise<void> {
    await Promise.all([
      this.plugin.addListener('token', (e) => listeners.onToken(e.token)),
      this.plugin.addListener('customMessage', (m) => listeners.onCustomMessage(m)),
      this.plugin.addListener('notificationReceived', (m) => listeners.onNotificationReceived(m)),
      this.plugin.addListener('notificationOpened', (m) => listeners.onNotificationOpened(m)),
    ]);
    await this.plugin.start(options);
  }
}

/**
 * A browser receives no pushes. This stand-in records the start and lets tests deliver what the
 * service would: a device token or an opened notification.
 */
export class WebPushService implements PushService {
  started: PushStartOptions | undefined;
  private listeners: PushListeners | undefined;

  async start(options: PushStartOptions, listeners: PushListeners): Promise<void> {
    this.started = options;
    this.listeners = listeners;
  }

  deliverToken(token: string): boolean {
    this.listeners?.onToken(token);
    return this.listeners !== undefined;
  }

  deliverOpened(message: PushMessage): boolean {
    this.listeners?.onNotificationOpened(message);
    return this.listeners !== undefined;
  }
}

const webPushService = new WebPushService();

/** Test builds: an opened notification as the push service would hand it over. */
export function deliverOpenedPush(message: object): boolean {
  return webPushService.deliverOpened(message as PushMessage);
}

/** The push service in use; tests may swap it. */
export const PushServices = {
  current: (Capacitor.isNativePlatform() ? new NativePushService() : webPushService) as PushService,
};

/** The text form of a message for the debug log. */
export function pushMessageText(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch (error) {
    Log.e(error);
    return String(message);
  }
}
