import type { ReactNode } from 'react';
import { locator, NavigationService } from './navigation_service';
import type { NavigatorState, RouteSettings, Transition } from './navigator';
import { PathRouter } from './path_router';
import { setRouteResolver } from './route_registry';
import { Log } from '../utils/log';

/** What a screen navigates from: the navigator it is drawn in. */
export type NavContext = NavigatorState;

/** A script channel of the web view page: the page's scripts post text messages under its name. */
export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: string) => void;
}

export interface WebViewPageArgs {
  url: string;
  title?: string;
  channels?: ReadonlySet<JavascriptChannel> | readonly JavascriptChannel[];
  backButtonFunc?: () => unknown;
}

export interface CropCoverPageArgs {
  /** A local media reference or the picked file. */
  file: string | Blob;
  /** Frame width over height. */
  aspectRatio: number;
  image?: Blob;
}

/** Builders of the pages the openers push as objects; the route table installs them. */
export interface DirectPages {
  webView(args: WebViewPageArgs): ReactNode;
  photoView(urls: readonly string[] | null | undefined, selectedIndex: number): ReactNode;
  cropCover(args: CropCoverPageArgs): ReactNode;
}

class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No registered route was found to handle '${path}'`);
    this.name = 'RouteNotFoundError';
  }
}

/** Moves the focus away from any input field, which hides the on-screen keyboard. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

function nav(context?: NavContext | null): NavigatorState {
  const state = context ?? locator.get(NavigationService).navigatorKey.currentState;
  if (!state) throw new Error('navigator not built yet');
  return state;
}

/** The openers of named routes and of the web and photo pages. */
export class RouterManager {
  /** The one path router of the process. */
  static router = new PathRouter<ReactNode>();
  /** Route definitions, registered by the route table module. */
  static routeDefinitions: ((router: PathRouter<ReactNode>) => void) | undefined;
  static directPages: DirectPages | undefined;

  /** Defines every route once and installs the named-route generator. */
  static initRouter(): void {
    if (RouterManager.router.isEmpty) RouterManager.routeDefinitions?.(RouterManager.router);
    setRouteResolver((name) => RouterManager.generator(name));
  }

  /** The page route of a path, or null; routes pushed by name slide up from the bottom. */
  static generator(path: string, transition: Transition = 'slideFromBottom'): RouteSettings | null {
    const match = RouterManager.router.match(path);
    if (!match) return null;
    // Built when the navigator first draws the route, not when it is requested.
    let page: ReactNode | undefined;
    return {
      name: path,
      transition,
      build: () => (page ??= match.handler(match.params)),
    };
  }

  private static settings(path: string, transition: Transition): RouteSettings {
    const settings = RouterManager.generator(path, transition);
    if (!settings) {
      console.log(`No registered route was found to handle '${path}'.`);
      throw new RouteNotFoundError(path);
    }
    return settings;
  }

  private static open(
    context: NavContext | null | undefined,
    path: string,
    options: { clearStack?: boolean; replace?: boolean; transition?: Transition },
  ): Promise<unknown> {
    try {
      const state = nav(context);
      const settings = RouterManager.settings(path, options.transition ?? 'slideFromRight');
      if (options.clearStack) return state.pushAndRemoveUntil(settings, () => false);
      if (options.replace) return state.pushReplacement(settings);
      return state.push(settings);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Openers that drop their result still report a failed navigation. */
  private static dropped(result: Promise<unknown>): void {
    result.catch((error: unknown) => Log.e(String(error)));
  }

  static push(
    context: NavContext | null | undefined,
    path: string,
    options: { clearStack?: boolean; replace?: boolean; transition?: Transition } = {},
  ): void {
    closeKeyboard();
    RouterManager.dropped(RouterManager.open(context, path, options));
  }

  /** Calls `callback` with the popped value when the opened route closes, also without one. */
  static pushResult(
    context: NavContext | null | undefined,
    path: string,
    callback: (result: unknown) => void,
    options: { clearStack?: boolean; replace?: boolean } = {},
  ): void {
    closeKeyboard();
    RouterManager.open(context, path, { ...options, transition: 'slideFromRight' })
      .then((result) => callback(result))
      .catch((error: unknown) => console.log(error instanceof Error ? error.message : String(error)));
  }

  static navigateTo(options: { context?: NavContext | null; route: string; transition?: Transition }): void {
    RouterManager.dropped(
      RouterManager.open(options.context, options.route, {
        transition: options.transition ?? 'slideFromRight',
      }),
    );
  }

  static goBack(context?: NavContext | null): void {
    closeKeyboard();
    nav(context).pop();
  }

  static goBackWithParams(context: NavContext | null | undefined, result: unknown): void {
    closeKeyboard();
    nav(context).pop(result);
  }

  private static withData(
    context: NavContext | null | undefined,
    prefix: string,
    data: string,
    transition: Transition,
    clearStack = false,
  ): void {
    RouterManager.dropped(
      RouterManager.open(context, prefix + encodeURIComponent(data), { transition, clearStack }),
    );
  }

  static navigateToMainPage(
    context: NavContext | null | undefined,
    data: string,
    options: { clearStack?: boolean } = {},
  ): void {
    RouterManager.withData(context, '/MainPage/', data, 'fade', options.clearStack);
  }

  static navigateToWelcomePage(
    context: NavContext | null | undefined,
    data: string,
    options: { clearStack?: boolean } = {},
  ): void {
    RouterManager.withData(context, '/WelcomePage/', data, 'slideFromLeft', options.clearStack);
  }

  static navigateToPersonalInfoPage(
    context: NavContext | null | undefined,
    data: string,
    options: { clearStack?: boolean } = {},
  ): void {
    RouterManager.withData(context, '/PersonalInfoPage/', data, 'slideFromRight', options.clearStack);
  }

  static navigateToChatPage(context: NavContext | null | undefined, data: string): void {
    RouterManager.withData(context, '/IM_Chat_Page/', data, 'slideFromRight');
  }

  static navigateToChatSettingPage(context: NavContext | null | undefined, data: string): void {
    RouterManager.withData(context, '/Chat_Setting_Page/', data, 'slideFromRight');
  }

  static navigateToInteractPage(context: NavContext | null | undefined, data: string): void {
    RouterManager.withData(context, '/InteractPage/', data, 'slideFromRight');
  }

  static navigateInputNickNamePage(context: NavContext | null | undefined, data: string): void {
    RouterManager.withData(context, '/InputNickNamePage/', data, 'slideFromRight');
  }

  static navigateInputUserNamePage(context: NavContext | null | undefined, data: string): void {
    RouterManager.withData(context, '/EditLinkPage/', data, 'slideFromRight');
  }

  static navigateChooseRoleBgimagePage(context: NavContext | null | undefined, data: string): void {
    RouterManager.withData(context, '/ChooseRoleBgImagePage/', data, 'slideFromRight');
  }

  static goCreateRolePreViewPage(context: NavContext | null | undefined, image: string): void {
    RouterManager.push(context, `/PreViewRolePage?image=${encodeURIComponent(image)}`);
  }

  static navigateToRoleEditorPagePage(
    context: NavContext | null | undefined,
    options: { needAnimation?: boolean; needBack?: boolean } = {},
  ): void {
    const needBack = options.needBack ? 'true' : 'false';
    const needAnimation = options.needAnimation ? 'true' : 'false';
    RouterManager.push(context, `/RoleEditorPage?needBack=${needBack}&needAnimation=${needAnimation}`);
  }

  static navigateToWebViewPage(
    context: NavContext | null | undefined,
    url: string,
    options: Omit<WebViewPageArgs, 'url'> = {},
  ): Promise<unknown> {
    const pages = RouterManager.directPages;
    if (!pages) return Promise.reject(new Error('route table not installed'));
    const args = { ...options, url };
    return nav(context).push({
      name: 'WebViewPage',
      transition: 'slideFromRight',
      build: () => pages.webView(args),
      address: RouterManager.webViewAddress(args),
    });
  }

  /**
   * The address of a web view page: its route with title and address, when that route can show it
   * again; a page with script channels or a back function of its owner has none of its own.
   */
  static webViewAddress(args: WebViewPageArgs): string | null {
    const channels = args.channels ? [...args.channels] : [];
    if (channels.length > 0 || args.backButtonFunc) return null;
    const title = args.title === undefined ? '' : `title=${encodeURIComponent(args.title)}&`;
    return `/WebviewPage?${title}url=${encodeURIComponent(args.url)}`;
  }

  static navigateToPhotoViewPage(
    context: NavContext | null | undefined,
    urls: readonly string[] | null | undefined,
    options: { selectedIndex?: number } = {},
  ): Promise<unknown> {
    const pages = RouterManager.directPages;
    if (!pages) return Promise.reject(new Error('route table not installed'));
    const index = options.selectedIndex ?? 0;
    return nav(context).push({
      name: 'PhotoViewPage',
      transition: RouterManager.createScaleTransition(),
      build: () => pages.photoView(urls, index),
      address: null,
    });
  }

  /** The crop page; answers the cut-out picture, or undefined when the user cancelled. */
  static navigateToCropCoverPage(
    context: NavContext | null | undefined,
    args: CropCoverPageArgs,
  ): Promise<File | undefined> {
    const pages = RouterManager.directPages;
    if (!pages) return Promise.reject(new Error('route table not installed'));
    closeKeyboard();
    return nav(context)
      .push<unknown>({
        name: 'CropCoverPage',
        transition: 'slideFromRight',
        build: () => pages.cropCover(args),
      })
      .then((result) => (result instanceof File ? result : undefined));
  }

  /** The photo viewer's zoom-in from half size. */
  static createScaleTransition(): Transition {
    return 'zoom';
  }

  /**
   * Pushes `routePrefix` followed by the percent-encoded `data` text on the application navigator,
   * from code that has no screen (answers of the HTTP client, push messages).
   */
  static navigateToPageWithoutContext(routePrefix: string, data: string): Promise<unknown> {
    return RouterManager.byName(routePrefix + encodeURIComponent(data));
  }

  static navigateToPageWithoutContextAndParams(path: string): Promise<unknown> {
    return RouterManager.byName(path);
  }

  static navigateToMainPageWithoutContext(
    data: string,
    options: { clearStack?: boolean } = {},
  ): Promise<unknown> {
    const path = `/MainPage/${encodeURIComponent(data)}`;
    if (!options.clearStack) return RouterManager.byName(path);
    try {
      const state = nav(null);
      return state.pushAndRemoveUntil(state.resolve(path, {}), () => false);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** A push by name from code without a screen; a path outside the table fails the promise, never the caller. */
  private static byName(path: string): Promise<unknown> {
    try {
      return locator.get(NavigationService).navigateTo(path, {});
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
