import type { ReactNode } from 'react';
import type { PathRouter } from '../routers/path_router';
import { setRoutePreloader } from '../routers/route_registry';
import { RouterManager } from '../routers/router_manager';
import * as h from './route_handlers';
import { defineGalleryRoute } from './gallery_route';
import { defineSampleRoutes } from './sample_routes';
import { installReopenPolicy } from './route_reopen';

/** The route table, in the order the routes are defined. */
function defineRoutes(router: PathRouter<ReactNode>): void {
  defineSampleRoutes(router);
  router.define('/MainPage/:data', h.homeHandler);
  router.define('/photo_view_page', h.photoViewPageHandler);
  router.define('/IM_Chat_Page/:data', h.imChatPageHandler);
  router.define('/Chat_Setting_Page/:data', h.imChatSettingPageHandler);
  router.define('/LaunchPage', h.launchHandler);
  router.define('/WelcomePage/:data', h.welcomeHandler);
  router.define('/SearchRoleTitlePage', h.searchRoleTitleHandler);
  router.define('/ChooseRoleBgImagePage/:data', h.chooseRoleBgImageHandler);
  router.define('/PreViewRolePage', h.previewRoleHandler);
  router.define('/SelectRoleLanguagePage', h.selectRoleLanguageHandler);
  router.define('/OldUserCreateRoleTipPage', h.oldUserCreateRoleTipHandler);
  router.define('/FeedbackPage', h.feedbackPageHandler);
  router.define('/InputPhonePage', h.inputPhoneHandler);
  router.define('/VerificationCodePage', h.verificationCodeHandler);
  router.define('/InputNickNamePage/:data', h.inputNickNameHandler);
  router.define('/UploadAvatarPage', h.uploadAvatarHandler);
  router.define('/EditLinkPage/:data', h.editLinkHandler);
  router.define('/NewUserPromptPage', h.newUserPromptHandler);
  router.define('/PersonalInfoPage/:data', h.personalInfoHandler);
  router.define('/VipWelcomePage', h.vipWelcomeHandler);
  router.define('/ApplyFeaturePage', h.applyFeatureHandler);
  router.define('/ApplyFeaturePage/:data', h.applyFeatureUserDataHandler);
  router.define('/RoleCardCompletionPage', h.roleCardCompletionHandler);
  router.define('/SelectContentTypePage', h.selectContentTypeHandler);
  router.define('/PersonalCollectionPage', h.collectionPageHandler);
  router.define('/RoleEditorPage', h.roleEditorPageHandler);
  router.define('/SettingPage', h.settingPageHandler);
  router.define('/DataAnalysisPage', h.dataAnalysisPageHandler);
  router.define('/InteractPage/:data', h.interactPageHandler);
  router.define('/FeaturedDetailsPage/:data', h.featuredDetailsPageHandler);
  router.define('/SearchUserPage', h.searchUserPageHandler);
  router.define('/UserRoleExposurePage/:data', h.exposurePageHandler);
  router.define('/WebviewPage', h.webViewRouteHandler);
  router.define('/EmailSharePage/:data', h.emailSharePageHandler);
  router.define('/SharePosterPage/:data', h.sharePosterPageHandler);
  router.define('/StationPromotionPage/:data', h.stationPromotionPageHandler);
  router.define('/LocationPage', h.locationPageHandler);
  router.define('/InviteFriendsPage', h.inviteFriendsPageHandler);
  router.define('/ClaimRoleCardPage', h.claimRoleCardPageHandler);
  router.define('/AboutPage', h.aboutPageHandler);
  defineGalleryRoute(router);
}

/**
 * The screen of a route name: its path up to the data segment or the query ("/MainPage/…" →
 * "/MainPage"); a dialog's name, or a page's part ("/MainPage#featured"), as it is.
 */
export function screenOf(name: string): string {
  if (!name.startsWith('/') || name.includes('#')) return name;
  return `/${name.slice(1).split(/[/?]/)[0]}`;
}

/** The page-code preload of a route name. */
function preloadPage(name: string): Promise<unknown> {
  return h.pagePreloads[screenOf(name)]?.() ?? Promise.resolve();
}

/**
 * The screens a user can reach next from a page, fetched while the main thread is idle once that
 * page is on top, so that a push draws its page at once.
 */
export const nextScreens: Readonly<Record<string, readonly string[]>> = {
  // the welcome page's code is fetched when "Start" is tapped: nothing competes with the intro
  // page's first frames and its tap
  '/LaunchPage': ['/WebviewPage'],
  // the sign-in's pages (one module) while the consent and the welcome page are read
  AgreementPolicyDialog: ['/InputPhonePage'],
  '/WelcomePage': ['/InputPhonePage'],
  // the main page and its first tab follow the code's check, the feed's card pager is a tap away
  '/InputPhonePage': ['/VerificationCodePage', '/MainPage', '/MainPage#featured', '/FeaturedDetailsPage'],
  '/VerificationCodePage': ['/MainPage', '/MainPage#featured'],
  '/MainPage': [
    '/FeaturedDetailsPage',
    '/PersonalCollectionPage',
    '/photo_view_page',
    '/PersonalInfoPage',
    // a chat is a tap away from the message tab's rows
    '/IM_Chat_Page',
  ],
};

/** Hands the table, the directly pushed pages and the page preloads to the navigation core (before `initRouter`). */
export function installRouteTable(): void {
  RouterManager.routeDefinitions = defineRoutes;
  RouterManager.directPages = h.directPages;
  installReopenPolicy();
  installPagePreloads();
}

/** The page preloads alone, ahead of the table (start-up fetches a first page's code with them). */
export function installPagePreloads(): void {
  setRoutePreloader(preloadPage);
}
