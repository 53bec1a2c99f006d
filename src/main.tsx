import { createRoot } from 'react-dom/client';
import './res/app.css';
import { SpUtil } from './common/sp/shared_preferences';
import { Global } from './global';
import { MyApp, constructMyApp } from './my_app';
import { AppViewModel } from './app_view_model';
import { ToastHost } from './widgets/toast_host';
import { setStatusBarStyle } from './plugin/status_bar';

/** Entry routine: preferences first, then the root, which starts the data hub before the first frame. */
export async function main(): Promise<void> {
  Global.sp = await SpUtil.getInstance();
  lockPortrait();
  constructMyApp();
  // Read straight from the build's environment so that normal builds drop the hooks entirely.
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./test_hooks')).installTestHooks();
  const appViewModel = new AppViewModel();
  createRoot(document.getElementById('root')!).render(
    <>
      <MyApp appViewModel={appViewModel} />
      <ToastHost />
    </>,
  );
  setStatusBarStyle();
}

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait').catch(() => {
    // browsers outside full screen refuse; the shell locks itself
  });
}

void main();
