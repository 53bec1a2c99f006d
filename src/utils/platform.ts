import { Capacitor } from '@capacitor/core';
import { BuildConfig } from '../config/build_config';

/** The platform the app runs as: the native shell's own, or the build setting in a browser. */
export function runningPlatform(): 'android' | 'ios' | 'web' {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  if (BuildConfig.platform === 'ios') return 'ios';
  if (BuildConfig.platform === 'android') return 'android';
  return 'web';
}

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
