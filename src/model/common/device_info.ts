import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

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

/**
 * The shell's device information (`@capacitor/device`): the system version on both platforms (on
 * Android the build's version release), and on iOS the machine identifier (`hw.machine`, as uname
 * gives it). Android's board name is not part of that facility: the report then carries none.
 */
const nativeDeviceInfo: DeviceInfoSource = {
  async read(platform) {
    const info = await Device.getInfo();
    return { osv: info.osVersion ?? '', manufacturer: platform === 'ios' ? (info.model ?? '') : '' };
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
