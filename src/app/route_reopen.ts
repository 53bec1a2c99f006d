import type { ReactNode } from 'react';
import { setAddressPolicy, type ReopenKind } from '../routers/address_restore';
import { RouterManager } from '../routers/router_manager';
import { firstParam, type RouteHandler } from '../routers/path_router';
import type { RouteSettings, Transition } from '../routers/navigator';
import { BuildConfig } from '../config/build_config';
import { webViewReopenHandler } from './route_handlers';
import { isServicePage, originOf } from '../page/web/web_view_address';
import { isSignedIn } from '../page/splash_screen_page';
import { sampleReopenKinds } from './sample_routes';

/**
 * Which routes a reload, a new tab or the forward button may open from their address. Steps of a
 * flow whose state lives in memory (sign-up, card creation, the editor, the VIP welcome, the
 * content type choice) are never reopened, and are not listed: a route missing here counts as
 * `never`, and the page beneath it opens instead.
 */
const reopenKinds: Readonly<Record<string, ReopenKind>> = {
  ...sampleReopenKinds,
  '/WidgetGalleryPage': 'public',
  '/MainPage/:data': 'root',
  '/photo_view_page': 'public',
  '/IM_Chat_Page/:data': 'session',
  '/Chat_Setting_Page/:data': 'session',
  '/LaunchPage': 'root',
  '/WelcomePage/:data': 'public',
  '/OldUserCreateRoleTipPage': 'session',
  '/FeedbackPage': 'session',
  '/NewUserPromptPage': 'root',
  '/PersonalInfoPage/:data': 'session',
  '/ApplyFeaturePage': 'session',
  '/ApplyFeaturePage/:data': 'session',
  '/RoleCardCompletionPage': 'session',
  '/PersonalCollectionPage': 'session',
  '/SettingPage': 'session',
  '/DataAnalysisPage': 'session',
  '/InteractPage/:data': 'session',
  '/FeaturedDetailsPage/:data': 'session',
  '/SearchUserPage': 'session',
  '/UserRoleExposurePage/:data': 'session',
  '/WebviewPage': 'public',
  '/EmailSharePage/:data': 'session',
  '/SharePosterPage/:data': 'session',
  '/StationPromotionPage/:data': 'session',
  '/LocationPage': 'session',
  '/InviteFriendsPage': 'session',
  '/ClaimRoleCardPage': 'session',
  '/AboutPage': 'public',
};

/**
 * Routes that reopen only for some addresses. A web view's address names any page and any title:
 * opened from it, the app would show a stranger's page as its own, so only the service's own pages
 * reopen; any other is treated as `never`. Opened from inside the app, the web view shows any page.
 */
const reopenChecks: Readonly<Record<string, (address: string) => boolean>> = {
  '/WebviewPage': (address) => isServicePage(paramOf(address, 'url')),
  // Reopened, the photo viewer shows only a picture of the service's content host, not one any
  // address names full screen as if the app showed it.
  '/photo_view_page': (address) => isContentPicture(paramOf(address, 'message')),
};

/**
 * The pages that reopen from an address by handlers of their own: the web view takes no title
 * from its address.
 */
const reopenHandlers: Readonly<Record<string, RouteHandler<ReactNode>>> = {
  '/WebviewPage': webViewReopenHandler,
};

function paramOf(address: string, name: string): string | undefined {
  const params = RouterManager.router.match(address)?.params;
  return params === undefined ? undefined : firstParam(params, name);
}

function isContentPicture(url: string | undefined): boolean {
  if (url === undefined) return false;
  const origin = originOf(url);
  return origin !== null && origin === originOf(BuildConfig.cdnHost);
}

/** The route an address reopens: built by the route's reopening handler where it has one. */
function reopenSettings(address: string, transition: Transition): RouteSettings | null {
  const match = RouterManager.router.match(address);
  const handler = match ? reopenHandlers[match.pattern] : undefined;
  if (!match || !handler) return RouterManager.generator(address, transition);
  let page: ReactNode | undefined;
  return { name: address, transition, build: () => (page ??= handler(match.params)) };
}

/** How an address of the route `pattern` may be reopened. */
function reopenKindOf(pattern: string, address: string): ReopenKind {
  const check = reopenChecks[pattern];
  if (check && !check(address)) return 'never';
  return reopenKinds[pattern] ?? 'never';
}

/** Hands the navigator the way to tell which addresses it may reopen. */
export function installReopenPolicy(): void {
  setAddressPolicy({
    patternOf: (address) => RouterManager.router.match(address)?.pattern ?? null,
    kindOf: reopenKindOf,
    settingsOf: reopenSettings,
    signedIn: isSignedIn,
  });
}
