import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import './res/app.css';
import { SpUtil } from './common/sp/shared_preferences';
import { SpHelper } from './common/sp/sp_helper';
import { Global } from './global';
import { MyApp, constructMyApp } from './my_app';
import { AppViewModel } from './app_view_model';
import { ToastHost } from './widgets/toast_host';
import { setStatusBarStyle } from './plugin/status_bar';
import {
  isSignedIn,
  preloadIntroPage,
  readFirstPageAhead,
  startOnIntroPage,
  startOnMainPage,
  startUpSettled,
} from './page/splash_screen_page';
import { prepareLocalizations } from './generated/l10n/l10n';
import { installPagePreloads } from './app/route_table';
import { readDeviceLocale } from './utils/locale';
import { Log } from './utils/log';
import { afterNextFrame, nextTaskFirst } from './utils/frames';

/**
 * Entry routine: preferences and the device language's texts first, then the root with its first
 * page: the intro page for a new user, the main page for a stored session that opens it (once
 * the card read has answered), else the splash, which chooses. The data hub loads once that
 * first frame is drawn, so nothing of it sits before the first pixels.
 */
export async function main(): Promise<void> {
  const texts = prepareLocalizations(readDeviceLocale()).catch((error: unknown) => {
    // without them the first frame is in English, and the texts load when a screen asks again
    Log.e(`texts not loaded: ${String(error)}`);
  });
  const preferences = SpUtil.getInstance();
  // the page preloads first: the main page's code is fetched and run ahead below
  installPagePreloads();
  // The start-up module's evaluation is a task of its own: a stored session's first read (with the
  // files it links) follows in the next one, queued ahead of the tasks waiting.
  await nextTaskFirst();
  // A stored session's first page reads the card table: its database starts as soon as the plain
  // preferences hold a user id, before the protected store has answered and before React's first
  // commit (its code is not part of the start-up's).
  SpHelper.readUIDAhead().then(readFirstPageAhead, () => undefined);
  Global.sp = await preferences;
  // a stored session's first requests: their code (fetch alone) comes while the card table is read
  const startRequests = isSignedIn() ? import('./first_requests') : undefined;
  readFirstPageAhead();
  await texts;
  // a request to the platform, answered in a task of its own: not before the first frame
  void afterNextFrame().then(lockPortrait);
  // The root's construction and the first commit's set-up in a task of their own too.
  await nextTaskFirst();
  constructMyApp();
  // A new user's intro page is small: its code is part of the start-up's, and the intro page is
  // then the first page drawn. A stored session's main page brings the
  // hub's code, which waits for the splash page's first frame (the splash asks).
  const intro = isSignedIn() ? undefined : preloadIntroPage();
  // Read straight from the build's environment so that normal builds drop the hooks entirely.
  // End-to-end tests start once the first page is open and the start-up has run, as a user would.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./app/test_hooks');
    const late = new Promise((resolve) => setTimeout(resolve, 10_000));
    void Promise.race([startUpSettled, late]).then(installTestHooks);
  }
  const appViewModel = new AppViewModel();
  await intro;
  // A stored session's main page is drawn first, once the card read has answered.
  const firstPage = startOnIntroPage() ? '/LaunchPage' : await startOnMainPage();
  // The main page opened: the hub's start-up requests and the feed's first load go out now, and
  // the hub and the feed take their answers once their code has come; the feed's first cover is
  // asked for as soon as its page has answered.
  if (firstPage !== undefined && firstPage !== '/LaunchPage')
    void startRequests?.then(({ sendFirstRequests }) => sendFirstRequests());
  // In development React checks every effect by setting it up, cleaning it up and setting it up
  // again; the production build draws the app alone.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp appViewModel={appViewModel} firstPage={firstPage} />
      <ToastHost />
    </StrictMode>,
  );
  setStatusBarStyle();
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait').catch(() => {
    // browsers outside full screen refuse; the shell locks itself
  });
}
