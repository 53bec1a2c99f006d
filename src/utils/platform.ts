import { BuildConfig } from '../config/build_config';

/**
 * The shell's bridge, which the shell puts in place before any script of the page runs. A
 * browser has none until the bridge library loads (it is not part of the start-up), which then
 * answers "web".
 */
function shellBridge(): { getPlatform?: () => string; isNativePlatform?: () => boolean } | undefined {
  return (globalThis as { Capacitor?: ReturnType<typeof shellBridge> }).Capacitor;
}

/** The platform the app runs as: the native shell's own, or the build setting in a browser. */
export function runningPlatform(): 'android' | 'ios' | 'web' {
  const native = shellBridge()?.getPlatform?.();
  if (native === 'android' || native === 'ios') return native;
  if (BuildConfig.platform === 'ios') return 'ios';
  if (BuildConfig.platform === 'android') return 'android';
  return 'web';
}

export function isNativeShell(): boolean {
  return shellBridge()?.isNativePlatform?.() ?? false;
}
