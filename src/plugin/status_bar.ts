import { lazyPlugin } from '../utils/lazy_plugin';
import { isNativeShell, runningPlatform } from '../utils/platform';

interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

const StatusBar = lazyPlugin<StatusBarPlugin>('StatusBar');

/** Dark icons on a transparent bar on Android, the plain dark style elsewhere; browsers have no status bar. */
export function setStatusBarStyle(): void {
  if (!isNativeShell()) return;
  // The shell's "LIGHT" style means dark icons for a light background.
  void StatusBar.setStyle({ style: 'LIGHT' }).catch(() => {});
  if (runningPlatform() === 'android') {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
  }
}
