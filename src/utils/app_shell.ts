import { registerPlugin } from '@capacitor/core';

/** The shell's app facility: package information, leaving and backgrounding the app. */
export interface AppShellPlugin {
  getInfo(): Promise<{ version: string; build?: string }>;
  exitApp(): Promise<void>;
  minimizeApp(): Promise<void>;
}

/** Registered once for the whole app (a second registration is refused). */
export const AppShell = registerPlugin<AppShellPlugin>('App');
