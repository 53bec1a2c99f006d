import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Global } from './global';
import { setupLocator, locator, NavigationService } from './routers/navigation_service';
import { NavigatorState } from './routers/navigator';
import { NavigatorHost } from './routers/navigator_host';
import { resolveRoute } from './routers/route_registry';
import { installRouteTable } from './app/route_table';
import { RouterManager } from './routers/router_manager';
import { SpHelper } from './common/sp/sp_helper';
import { EventBus, EventCode, type EventSubscription } from './utils/event_bus';
import { readDeviceLocale, type DeviceLocale } from './utils/locale';
import { loadLocalizations, resolveLocale } from './generated/l10n/l10n';
import { runningPlatform } from './utils/platform';
import { BuildConfig } from './config/build_config';
import { LocationConfig } from './config/location_config';
import { SplashScreenPage } from './page/splash_screen_page';
import { AppViewModel } from './app_view_model';
import { useViewModel } from './base/base_page';
import { afterNextFrame } from './utils/frames';

/**
 * What the root's construction does before the first frame: locator, route table and the app-wide
 * bus. The data hub's one-time start-up follows the splash's first frame (the splash starts it).
 */
export function constructMyApp(): void {
  setupLocator();
  installRouteTable();
  // The bus exists from the start, so that the root's listener is on it before the hub starts.
  Global.eventBus ??= new EventBus();
  RouterManager.initRouter();
}

/** State start of the root: app language, the re-login listener and the location key. */
export function startRootState(navigatorState: NavigatorState): {
  locale: DeviceLocale | null;
  sub: EventSubscription | undefined;
} {
  const locale = readDeviceLocale();
  SpHelper.setLanguage(locale?.languageCode || 'zh');
  // Texts load before the first frame; the title follows the stored app language.
  loadLocalizations(locale);
  // The page's language picks the Chinese glyphs of the font stack and the browser's own texts.
  // Written only when it changes: a write restyles the whole document, and the first page's
  // render (which reads the window's insets) would wait for that restyle.
  if (typeof document !== 'undefined') {
    const lang = resolveLocale(locale).languageCode === 'zh' ? 'zh-CN' : 'en';
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  }
  // the key-read texts are not part of the start-up: the title follows the first frame
  if (typeof document !== 'undefined') {
    void afterNextFrame()
      .then(() => import('./common/strings'))
      .then(({ getString }) => (document.title = getString('app_name') ?? ''));
  }
  const sub = Global.eventBus?.on((event) => {
    if (event.code !== EventCode.loginAgain) return;
    const nav = locator.get(NavigationService).navigatorKey.currentState ?? navigatorState;
    // A later answer about the same lost session finds the intro page alone already: opening it
    // again would only fade a fresh copy over it.
    const names = nav.routeNames;
    if (names.length === 1 && names[0] === '/LaunchPage') return;
    try {
      nav.pushAndRemoveUntil({ ...nav.resolve('/LaunchPage'), transition: 'fade' }, () => false);
    } catch {
      // the route table is not installed (only in stripped-down tests)
    }
  });
  if (locale?.name === 'zh_CN') {
    LocationConfig.setApiKey(
      runningPlatform() === 'android' ? BuildConfig.amapAndroidKey : BuildConfig.amapIosKey,
    );
  }
  return { locale, sub };
}

export function MyApp({
  appViewModel,
  firstPage,
}: {
  appViewModel: AppViewModel;
  /**
   * The page chosen before the first commit, drawn first: a new user's intro page, a stored
   * session's main page. Without one the splash page is drawn, and chooses.
   */
  firstPage?: string;
}): ReactNode {
  useViewModel(appViewModel);
  const navigatorKey = locator.get(NavigationService).navigatorKey;
  const state = useMemo(() => {
    const nav = new NavigatorState(resolveRoute);
    if (firstPage) nav.push({ ...nav.resolve(firstPage), transition: 'none' });
    else {
      // one element, so that the navigator's later drawing (the first page's push) leaves the
      // splash as it is
      const splash = <SplashScreenPage />;
      nav.push({ name: '/', build: () => splash, transition: 'none' });
    }
    return nav;
    // chosen once, for the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The key must hold the navigator before any child's effect runs.
  navigatorKey.currentState = state;
  const rootState = useRef<ReturnType<typeof startRootState> | null>(null);
  if (rootState.current === null) rootState.current = startRootState(state);
  useEffect(() => {
    const held = rootState.current;
    // Pages a user can reach next are fetched while idle, from after the first frame on: the
    // code that does it is not part of the start-up's.
    let stopped = false;
    let stopPreloading = () => {};
    void import('./app/preload_next').then(({ preloadNextScreens }) => {
      if (!stopped) stopPreloading = preloadNextScreens(state);
    });
    return () => {
      stopped = true;
      held?.sub?.cancel();
      stopPreloading();
    };
  }, [state]);
  return <NavigatorHost navigatorKey={navigatorKey} state={state} />;
}
