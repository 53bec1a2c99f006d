import type { AppPlugin } from '@capacitor/app';
import { lazyPlugin } from './lazy_plugin';

/** What the app uses of the shell's app facility: package information, leaving and backgrounding the app. */
type AppShellPlugin = Pick<AppPlugin, 'getInfo' | 'exitApp' | 'minimizeApp'>;

/**
 * The shell's app facility (`@capacitor/app`), whose library loads with the first call. A browser
 * has none: each call fails there, so callers ask `isNativeShell()` first.
 */
export const AppShell = lazyPlugin<AppShellPlugin>(() =>
  import('@capacitor/app').then(({ App }) => ({ plugin: App })),
);
