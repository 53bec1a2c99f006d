import { Capacitor, registerPlugin } from '@capacitor/core';

/** What the device report needs of the platform's device information. */
interface DeviceInfo {
  /** Android: the build's version release text; iOS: the system version. */
  osv: string;
  /** Android: the build's board name; iOS: the machine identifier of uname. */
  manufacturer: string;
}

export interface DeviceInfoSource {
  read(platform: 'android' | 'ios'): Promise<DeviceInfo>;
}

interface DeviceInfoPlugin {
  /** Android answers {versionRelease, board}, iOS {systemVersion, machine}. */
  getDeviceInfo(): Promise<Record<string, string | undefined>>;
}

/** The host shell's device query. */
const nativeDeviceInfo: DeviceInfoSource = {
  async read(platform) {
    const info = await registerPlugin<DeviceInfoPlugin>('DeviceInfo').getDeviceInfo();
    return platform === 'android'
      ? { osv: info.versionRelease ?? '', manufacturer: info.board ?? '' }
      : { osv: info.systemVersion ?? '', manufacturer: info.machine ?? '' };
  },
};

/** A browser: the system version from the user agent, and no board or machine name beyond "web". */
const webDeviceInfo: DeviceInfoSource = {
  async read(platform) {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const version =
      platform === 'android'
        ? agent.match(/Android ([\d.]+)/)?.[1]
        : agent.match(/OS (\d+(?:_\d+)*) like Mac OS X/)?.[1]?.replace(/_/g, '.');
    return { osv: version ?? '', manufacturer: 'web' };
  },
};

export const DeviceInfos = {
  source: (Capacitor.isNativePlatform() ? nativeDeviceInfo : webDeviceInfo) as DeviceInfoSource,
};
