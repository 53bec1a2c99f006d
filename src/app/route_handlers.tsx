/*
 * Turns matched route parameters into page elements for the router. Data travels from the address
 * through decodeDataText and, where a handler needs single fields, through dataObject and
 * handlerReads; a null from these leads to the error page instead of the requested one. The page
 * components are lazy constants shared by the handlers, the home tabs, the direct builders and the
 * preload table. Evaluating the module also fills the builder slots of CardPagerBuilder and
 * EditorOpeners, so it has to run before one of those slots is used.
 */
import type { ReactNode } from 'react';
import { lazyPage, pageModule } from '../routers/lazy_page';
import { firstParam, type RouteHandler, type RouteParams } from '../routers/path_router';
import { Log } from '../utils/log';
import { huaweiDocumentAddress } from '../config/service_documents';
import { S } from '../generated/l10n/l10n';
import { webViewAddress } from '../page/web/web_view_address';
import { loadDataHubCode } from '../model/common/data_hub';
import { SpHelper } from '../common/sp/sp_helper';
import { RoleCardSource } from '../config/role_card_source';
import { CardPagerBuilder } from '../widgets/card/card_pager_builder';
import { buildCompletionPage } from './openers/open_data_pages';
import type { HomeTabPages } from '../page/home/home_page';
import { EditorOpeners } from './openers/editor_openers';

/**
 * A handler answers with a finished element, not a component, so its props are fixed when the
 * route is built.
 */
type Page = ReactNode;

/**
 * A tab page of the main page needs the hub's code: it waits for it to come in pieces, rather than
 * evaluating it all in the one task of its own import.
 */
function afterHubCode<T>(load: () => Promise<T>): Promise<T> {
  // The load function is handed over uncalled, so the tab's import starts only after the hub
  // promise has fulfilled. If the hub's code fails to load, load is not run and the rejection
  // passes to the caller.
  return loadDataHubCode().then(load);
}

/**
 * These constants stay at module level because React tells components apart by identity: one made
 * inside a handler would be a new type at each call, and its page would lose its state. The
 * dynamic imports keep each page's code out of this module's static imports.
 */
const LaunchPage = lazyPage(() => import('../page/launch/launch_page').then((m) => m.LaunchPage));
const HomePage = lazyPage(() => import('../page/home/home_page').then((m) => m.HomePage));
const WebViewPage = lazyPage(() => import('../page/web/web_view_page').then((m) => m.WebViewPage));
const PhotoViewPage = lazyPage(() => import('../page/photo/photo_view_page').then((m) => m.PhotoViewPage));
const CropCoverPage = lazyPage(() => import('../page/crop/crop_cover_page').then((m) => m.CropCoverPage));
const RoleEditorRoute = lazyPage(() =>
  import('../page/role_editor/role_editor_route').then((m) => m.RoleEditorRoute),
);
const SelectContentTypePage = lazyPage(() =>
  import('../page/role_editor/select_content_type_page').then((m) => m.SelectContentTypePage),
);
const SearchRoleTitleRoute = lazyPage(() =>
  import('../page/create_role/search_role_title_page').then((m) => m.SearchRoleTitleRoute),
);
const SelectRoleLanguageRoute = lazyPage(() =>
  import('../page/create_role/select_role_language_page').then((m) => m.SelectRoleLanguageRoute),
);
const ChooseRoleBgImageRoute = lazyPage(() =>
  import('../page/create_role/choose_role_bg_image_page').then((m) => m.ChooseRoleBgImageRoute),
);
const PreViewRoleRoute = lazyPage(() =>
  import('../page/create_role/preview_role_page').then((m) => m.PreViewRoleRoute),
);
const OldUserCreateRoleTipPage = lazyPage(() =>
  import('../page/create_role/old_user_create_role_tip_page').then((m) => m.OldUserCreateRoleTipPage),
);
/**
 * The hub wait sits inside the loader, so it belongs to the component itself and holds wherever
 * FeatureDaily is used, not just in the home tab.
 */
const FeatureDaily = lazyPage(() =>
  afterHubCode(() => import('../page/featured/feature_daily').then((m) => m.FeatureDaily)),
);
const RoleCardCollectionPage = lazyPage(() =>
  import('../page/role_detail/role_card_collection_page').then((m) => m.RoleCardCollectionPage),
);
/**
 * One import serves the four data pages; each call of dataRoutes with a selector picks one
 * component out of that module. A page added here therefore shares the module's code with the
 * others.
 */
const dataRoutes = pageModule(() => import('../page/data_analysis/data_routes'));
const RoleCardCompletionRoute = dataRoutes((m) => m.RoleCardCompletionRoute);
const ApplyFeatureRoute = dataRoutes((m) => m.ApplyFeatureRoute);
const MyCollection = lazyPage(() =>
  afterHubCode(() => import('../page/collection/my_collection').then((m) => m.MyCollection)),
);
const CollectionPage = lazyPage(() =>
  import('../page/collection/collection_page').then((m) => m.CollectionPage),
);
const SearchUserPage = lazyPage(() =>
  import('../page/collection/search_user_page').then((m) => m.SearchUserPage),
);
const DataAnalysisRoute = dataRoutes((m) => m.DataAnalysisRoute);
const PromotionFeedbackRoute = dataRoutes((m) => m.PromotionFeedbackRoute);
const loginRoutes = pageModule(() => import('../page/login/login_routes'));
/**
 * Imported from its own module, not picked through loginRoutes like the other login pages, so its
 * loader does not name the module of the sign-in forms.
 */
const WelcomePage = lazyPage(() => import('../page/login/welcome_page').then((m) => m.WelcomePage));
const NewUserPromptPage = loginRoutes((m) => m.NewUserPromptPage);
const InputPhoneRoute = loginRoutes((m) => m.InputPhoneRoute);
const VerificationCodeRoute = loginRoutes((m) => m.VerificationCodeRoute);
const InputNickNameRoute = loginRoutes((m) => m.InputNickNameRoute);
const UploadAvatarRoute = loginRoutes((m) => m.UploadAvatarRoute);
const EditLinkRoute = loginRoutes((m) => m.EditLinkRoute);
const VipWelcomeRoute = loginRoutes((m) => m.VipWelcomeRoute);
const settingPages = pageModule(() => import('../page/setting/setting_pages'));
const SettingPage = settingPages((m) => m.SettingPage);
const LocationPage = settingPages((m) => m.LocationPage);
const InviteFriendsPage = settingPages((m) => m.InviteFriendsPage);
const ClaimRoleCardPage = settingPages((m) => m.ClaimRoleCardPage);
const AboutPage = settingPages((m) => m.AboutPage);
const FeedbackPage = settingPages((m) => m.FeedbackPage);
/**
 * The same component serves the home page's own-profile tab and the standalone route, so the route
 * waits for the hub's code as well.
 */
const PersonalInfoRoute = lazyPage(() =>
  afterHubCode(() => import('../page/me/personal_info_page').then((m) => m.PersonalInfoRoute)),
);
const IMChatRoute = lazyPage(() => import('../page/im/im_chat_page').then((m) => m.IMChatRoute));
const ChatSettingRoute = lazyPage(() =>
  import('../page/im/chat_setting_page').then((m) => m.ChatSettingRoute),
);
const MessageListPage = lazyPage(() =>
  afterHubCode(() => import('../page/im/message_list_page').then((m) => m.MessageListPage)),
);
const AuthorizationPage = lazyPage(() =>
  import('../page/me/authorization_page').then((m) => m.AuthorizationPage),
);
const InteractPage = lazyPage(() => import('../page/me/interact_page').then((m) => m.InteractPage));
const EditContactPage = lazyPage(() => import('../page/me/edit_contact_page').then((m) => m.EditContactPage));
const ShareRoute = lazyPage(() => import('../page/share/share_route').then((m) => m.ShareRoute));
const RouteDataErrorPage = lazyPage(() =>
  import('../widgets/route_data_error_page').then((m) => m.RouteDataErrorPage),
);

/**
 * A page of a route. The navigator host draws each route inside its own Suspense boundary and starts
 * the route's transition once the page's code has loaded, so no empty page slides in.
 */
function loaded(page: ReactNode): ReactNode {
  // Gives the element back unchanged; nothing is loaded or awaited at this point.
  return page;
}

/** The percent-decoded data text of a route, or null when its escapes are malformed. */
function decodeDataText(params: RouteParams): string | null {
  // decodeURIComponent throws on an incomplete escape such as "%7", and an uncaught throw would
  // break the building of the route. The catch turns it into null, which the handlers answer with
  // the error page.
  try {
    // An absent data parameter becomes empty text, not null, so callers can tell "no data" from
    // "unreadable data".
    return decodeURIComponent(firstParam(params, 'data') ?? '');
  } catch {
    return null;
  }
}

/** A data text that must be a JSON object; anything else gives null. */
function dataObject(params: RouteParams): Record<string, unknown> | null {
  // Two stages can fail here, the escapes and the JSON, and both end in null. Empty text is not
  // valid JSON either, so a route without data also gives null.
  const text = decodeDataText(params);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Valid JSON need not be an object: 12, "a", null and [1] all parse. The first test is needed
    // for null, whose typeof is 'object', and the last for arrays, which have the same typeof.
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The text form of a JSON value: a number 12 and a text "12" both give "12"; absent gives "null". */
function textForm(value: unknown): string {
  // Absence is settled first because JSON.stringify(undefined) gives undefined instead of text,
  // which would break the declared return type.
  if (value === undefined || value === null) return 'null';
  // Text is returned as it is, since JSON.stringify would put quotes around it. Other values take
  // their JSON form: true gives "true" and {"a":1} gives the text {"a":1}.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Reads of the four routes whose handler decodes the data text; null marks data of another form. */
const handlerReads = {
  // Lenient about the id's type: {"roleId":12} and {"roleId":"12"} both read as roleId "12". Only
  // data that is not a JSON object is refused.
  applyFeature(params: RouteParams): { roleId: string } | null {
    const data = dataObject(params);
    return data ? { roleId: textForm(data.roleId) } : null;
  },
  interact(params: RouteParams): { uid: string | undefined } | null {
    const data = dataObject(params);
    // Stricter than applyFeature: a uid that is present must be text, so {"uid":12} refuses the
    // whole data instead of being converted. A missing or null uid is accepted.
    if (!data || (data.uid !== undefined && data.uid !== null && typeof data.uid !== 'string')) return null;
    // Folds null into undefined, so the page has a single form of "no uid" to deal with.
    return { uid: data.uid ?? undefined };
  },
  featuredDetails(params: RouteParams): { roleId: string; openShare: boolean } | null {
    const data = dataObject(params);
    if (!data) return null;
    const { openShare } = data;
    // Only a real boolean, null or absence is accepted; the text "true" refuses the whole data and
    // leads to the error page.
    if (openShare !== undefined && openShare !== null && typeof openShare !== 'boolean') return null;
    // The strict comparison makes a missing or null openShare false, so the share step has to be
    // asked for explicitly.
    return { roleId: textForm(data.roleId), openShare: openShare === true };
  },
  exposure(
    params: RouteParams,
  ): { exposureId: string | undefined; isPushJumpWeb: boolean; userRoleId: string | undefined } | null {
    // The three fields are held to different rules: a wrongly typed exposureId refuses the data, a
    // wrongly typed userRoleId is merely dropped, and isPushJumpWeb is true for the text "1"
    // alone, so the number 1 gives false.
    const data = dataObject(params);
    if (!data) return null;
    const { exposureId, userRoleId } = data;
    if (exposureId !== undefined && exposureId !== null && typeof exposureId !== 'string') return null;
    return {
      exposureId: exposureId ?? undefined,
      isPushJumpWeb: data.isPushJumpWeb === '1',
      // The card of a report opened from the card data page, so that a reload shows it again.
      userRoleId: typeof userRoleId === 'string' ? userRoleId : undefined,
    };
  },
};

/** The home page's tab pages. */
const homeTabPages: HomeTabPages = {
  // Functions instead of elements, so a tab's element is made only when the home page calls for
  // it. Only the last one takes data, which it passes to the profile page.
  messages: () => loaded(<MessageListPage />),
  collection: () => loaded(<MyCollection />),
  featured: () => loaded(<FeatureDaily />),
  mine: (data) => loaded(<PersonalInfoRoute data={data} />),
};

export const homeHandler: RouteHandler<Page> = (params) => {
  // A data segment of %7B%7D reaches HomePage as the text {}. Its JSON is not checked here, so the
  // page receives whatever text decoded.
  const data = decodeDataText(params);
  // Compared with null and not tested for falsiness: empty text, which an absent segment gives, is
  // accepted and goes on to the page. The other handlers that pass their data text on follow the
  // same rule.
  if (data === null) return loaded(<RouteDataErrorPage route="/MainPage/:data" />);
  return loaded(<HomePage data={data} tabs={homeTabPages} />);
};

export const photoViewPageHandler: RouteHandler<Page> = (params) => {
  // Read without decodeDataText, so this route has no error page; a missing message gives entries
  // of empty text.
  const message = firstParam(params, 'message');
  Log.d(String(message));
  const entry = message ?? '';
  return loaded(<PhotoViewPage urls={[entry, entry, entry]} selectedIndex={0} />);
};

export const imChatPageHandler: RouteHandler<Page> = (params) => {
  const data = decodeDataText(params);
  if (data === null) return loaded(<RouteDataErrorPage route="/IM_Chat_Page/:data" />);
  return loaded(<IMChatRoute data={data} />);
};
export const imChatSettingPageHandler: RouteHandler<Page> = (params) => {
  const data = decodeDataText(params);
  if (data === null) return loaded(<RouteDataErrorPage route="/Chat_Setting_Page/:data" />);
  return loaded(<ChatSettingRoute data={data} />);
};
export const launchHandler: RouteHandler<Page> = () => loaded(<LaunchPage />);
export const welcomeHandler: RouteHandler<Page> = (params) => {
  const data = decodeDataText(params);
  if (data === null) return loaded(<RouteDataErrorPage route="/WelcomePage/:data" />);
  return loaded(<WelcomePage data={data} />);
};
export const searchRoleTitleHandler: RouteHandler<Page> = () => loaded(<SearchRoleTitleRoute />);
export const chooseRoleBgImageHandler: RouteHandler<Page> = (params) => {
  const data = decodeDataText(params);
  if (data === null) return loaded(<RouteDataErrorPage route="/ChooseRoleBgImagePage/:data" />);
  return loaded(<ChooseRoleBgImageRoute data={data} />);
};
/**
 * The image is passed on without a check, so PreViewRoleRoute has to cope with undefined when the
 * route names none.
 */
export const previewRoleHandler: RouteHandler<Page> = (params) =>
  loaded(<PreViewRoleRoute image={firstParam(params, 'image')} />);
export const selectRoleLanguageHandler: RouteHandler<Page> = () => loaded(<SelectRoleLanguageRoute />);
export const oldUserCreateRoleTipHandler: RouteHandler<Page> = () => loaded(<OldUserCreateRoleTipPage />);
export const feedbackPageHandler: RouteHandler<Page> = () => loaded(<FeedbackPage />);
export const inputPhoneHandler: RouteHandler<Page> = () => loaded(<InputPhoneRoute />);
export const verificationCodeHandler: RouteHandler<Page> = () => loaded(<VerificationCodeRoute />);
export const inputNickNameHandler: RouteHandler<Page> = (params) => {
  const data = decodeDataText(params);
  if (data === null) return loaded(<RouteDataErrorPage route="/InputNickNamePage/:data" />);
  return loaded(<InputNickNameRoute data={data} />);
};
export const uploadAvatarHandler: RouteHandler<Page> = () => loaded(<UploadAvatarRoute />);
export const editLinkHandler: RouteHandler<Page> = (params) => {
  const data = decodeDataText(params);
  if (data === null) return loaded(<RouteDataErrorPage route="/EditLinkPage/:data" />);
  return loaded(<EditLinkRoute data={data} />);
};
export const newUserPromptHandler: RouteHandler<Page> = () => loaded(<NewUserPromptPage />);
export const personalInfoHandler: RouteHandler<Page> = (params) => {
  const data = decodeDataText(params);
  if (data === null) return loaded(<RouteDataErrorPage route="/PersonalInfoPage/:data" />);
  return loaded(<PersonalInfoRoute data={data} />);
};
export const vipWelcomeHandler: RouteHandler<Page> = () => loaded(<VipWelcomeRoute />);
/**
 * Opened without data, the page gets an undefined roleId; the handler below passes the id as text
 * instead.
 */
export const applyFeatureHandler: RouteHandler<Page> = () => loaded(<ApplyFeatureRoute roleId={undefined} />);
export const applyFeatureUserDataHandler: RouteHandler<Page> = (p) => {
  const read = handlerReads.applyFeature(p);
  if (read === null) return loaded(<RouteDataErrorPage route="/ApplyFeaturePage/:data" />);
  return loaded(<ApplyFeatureRoute roleId={read.roleId} />);
};
export const roleCardCompletionHandler: RouteHandler<Page> = (p) =>
  loaded(<RoleCardCompletionRoute roleId={firstParam(p, 'roleId')} />);
export const selectContentTypeHandler: RouteHandler<Page> = () => loaded(<SelectContentTypePage />);
export const collectionPageHandler: RouteHandler<Page> = () => loaded(<CollectionPage />);
/**
 * Both flags are on only for the exact text "true"; an absent parameter, "1" or "True" leaves them
 * off.
 */
export const roleEditorPageHandler: RouteHandler<Page> = (p) =>
  loaded(
    <RoleEditorRoute
      needBack={firstParam(p, 'needBack') === 'true'}
      needAnimation={firstParam(p, 'needAnimation') === 'true'}
    />,
  );
export const settingPageHandler: RouteHandler<Page> = () => loaded(<SettingPage />);
/** The settings side pages, each with an address of its own so that a reload reopens it. */
export const locationPageHandler: RouteHandler<Page> = () => loaded(<LocationPage />);
export const inviteFriendsPageHandler: RouteHandler<Page> = () => loaded(<InviteFriendsPage />);
export const claimRoleCardPageHandler: RouteHandler<Page> = () => loaded(<ClaimRoleCardPage />);
export const aboutPageHandler: RouteHandler<Page> = () => loaded(<AboutPage />);
export const dataAnalysisPageHandler: RouteHandler<Page> = (p) =>
  loaded(<DataAnalysisRoute roleId={firstParam(p, 'roleId')} />);
/**
 * A missing uid is not an error: the page opens with uid undefined, and only data refused by the
 * read shows the error page.
 */
export const interactPageHandler: RouteHandler<Page> = (p) => {
  const read = handlerReads.interact(p);
  if (read === null) return loaded(<RouteDataErrorPage route="/InteractPage/:data" />);
  return loaded(<InteractPage uid={read.uid} />);
};
/**
 * One's own card from a push or a link: the pager over the signed-in user's cards, opened at the
 * card the route names (a share request must show and share that card).
 */
export const featuredDetailsPageHandler: RouteHandler<Page> = (params) => {
  // The user id is looked up each time the handler runs, not at module load, so the pager gets the
  // user signed in when the route is built.
  const read = handlerReads.featuredDetails(params);
  if (read === null) return loaded(<RouteDataErrorPage route="/FeaturedDetailsPage/:data" />);
  return loaded(
    <RoleCardCollectionPage
      roleId={read.roleId}
      jumpIndex={0}
      source={RoleCardSource.source_my_card}
      userId={SpHelper.getUID() ?? undefined}
      openShare={read.openShare}
      openAtRoleId
    />,
  );
};
export const searchUserPageHandler: RouteHandler<Page> = () => loaded(<SearchUserPage />);
export const exposurePageHandler: RouteHandler<Page> = (p) => {
  const read = handlerReads.exposure(p);
  if (read === null) return loaded(<RouteDataErrorPage route="/UserRoleExposurePage/:data" />);
  // The read's fields are spread straight into props, so the names returned by
  // handlerReads.exposure must stay equal to the prop names of PromotionFeedbackRoute.
  return loaded(<PromotionFeedbackRoute {...read} />);
};

/** A share page from its address: the card is read again by the id the address names. */
function shareRouteHandler(
  kind: 'EmailSharePage' | 'SharePosterPage' | 'StationPromotionPage',
): RouteHandler<Page> {
  // The outer call runs once per kind while the module loads; this inner function is the actual
  // handler and keeps the kind for both the error page's route and the share page.
  return (params) => {
    const data = dataObject(params);
    // Unreadable data is given an empty id so that one test below covers both failures.
    // {"roleId":12} opens the page with "12", while {"roleId":""} shows the error page.
    const roleId = data ? textForm(data.roleId) : '';
    if (!data || roleId === '') return loaded(<RouteDataErrorPage route={`/${kind}/:data`} />);
    return loaded(<ShareRoute kind={kind} roleId={roleId} />);
  };
}
export const emailSharePageHandler = shareRouteHandler('EmailSharePage');
export const sharePosterPageHandler = shareRouteHandler('SharePosterPage');
export const stationPromotionPageHandler = shareRouteHandler('StationPromotionPage');

export const webViewRouteHandler: RouteHandler<Page> = (params) => {
  // This handler takes the title from the route's parameters as given; webViewReopenHandler is the
  // one that ignores it.
  const url = firstParam(params, 'url');
  // Without an address there is nothing to show.
  if (url === undefined) return loaded(<RouteDataErrorPage route="/WebviewPage" />);
  return loaded(<WebViewPage title={firstParam(params, 'title')} url={url} />);
};

/**
 * The app's own title of a service page it opens (the terms, the privacy policy), or undefined
 * for any other page.
 */
function serviceDocumentTitle(url: string): string | undefined {
  // Read on each call, because the titles and two of the compared addresses come from the current
  // localization and would go stale if kept from module load.
  const s = S.current;
  // Each entry pairs a title with the addresses that earn it: the localized one and the one from
  // the service configuration. A further document needs only another entry.
  const documents: Array<[string, string[]]> = [
    [s.plovix_terms_of_Service, [s.terms_of_service_address, huaweiDocumentAddress('terms')]],
    [s.plovix_privacy_policy, [s.privacy_policy_address, huaweiDocumentAddress('privacy')]],
  ];
  const address = webViewAddress(url);
  // This early return matters for the comparison below: without it, a null here would equal a null
  // from a listed address, and an unrelated page would get that document's title.
  if (address === null) return undefined;
  // Both sides go through webViewAddress, so they are compared in the same form and not as raw
  // text. The first matching entry wins, and its title is the pair's first element.
  return documents.find(([, addresses]) => addresses.some((a) => webViewAddress(a) === address))?.[0];
}

/**
 * The web view reopened from its address (a reload, a link from outside): the title is the app's
 * own for the page, never one the address names, so that no address shows a page of the service
 * under a heading of its own making.
 */
export const webViewReopenHandler: RouteHandler<Page> = (params) => {
  // Only the url is read; a title in the parameters is ignored. A page that is not a listed
  // document opens with title undefined.
  const url = firstParam(params, 'url');
  if (url === undefined) return loaded(<RouteDataErrorPage route="/WebviewPage" />);
  return loaded(<WebViewPage title={serviceDocumentTitle(url)} url={url} />);
};

// These assignments run as a side effect of loading the module. Callers go through the slots
// without importing the pages, so removing this module from the startup imports would leave the
// slots unassigned.
CardPagerBuilder.build = (props) => loaded(<RoleCardCollectionPage {...props} />);
// The opener's fromEditor becomes the page's fromRoleEditor here, so a rename on either side has
// to be carried through this line.
EditorOpeners.authorization = ({ roleCoverModel, fromEditor }) =>
  loaded(<AuthorizationPage roleCoverModel={roleCoverModel} fromRoleEditor={fromEditor} />);
EditorOpeners.editContact = ({ roleCoverModel }) =>
  loaded(<EditContactPage roleCoverModel={roleCoverModel} />);
// The names change on the way: card becomes roleData, and fromEditor becomes isBackEdit. The
// element comes from buildCompletionPage, not from a lazy page declared above.
EditorOpeners.completion = ({ card, completionViewModel, fromEditor }) =>
  buildCompletionPage({ roleData: card, completionViewModel, isBackEdit: fromEditor });

/**
 * Builders for callers that hold the props themselves and need no route parameters. Taking the
 * argument types from the components keeps them in step: a changed prop of WebViewPage or
 * CropCoverPage shows up as a type error at the callers.
 */
export const directPages = {
  webView: (args: Parameters<typeof WebViewPage>[0]) => loaded(<WebViewPage {...args} />),
  cropCover: (args: Parameters<typeof CropCoverPage>[0]) => loaded(<CropCoverPage {...args} />),
  photoView: (urls: readonly string[] | null | undefined, selectedIndex: number) =>
    loaded(<PhotoViewPage urls={urls} selectedIndex={selectedIndex} />),
};

/**
 * Fetches a route's page code ahead of its push (the splash and idle time use it); keyed by the
 * route's path without its data segment.
 */
export const pagePreloads: Readonly<Record<string, () => Promise<unknown>>> = {
  '/LaunchPage': LaunchPage.preload,
  // the main page's tab bar; its featured tab follows the hub's code
  '/MainPage': HomePage.preload,
  // the tab a sign-in opens the main page on, with the hub's code
  '/MainPage#featured': FeatureDaily.preload,
  '/WelcomePage': WelcomePage.preload,
  '/InputPhonePage': InputPhoneRoute.preload,
  '/VerificationCodePage': VerificationCodeRoute.preload,
  '/FeaturedDetailsPage': RoleCardCollectionPage.preload,
  '/WebviewPage': WebViewPage.preload,
  '/PersonalInfoPage': PersonalInfoRoute.preload,
  '/photo_view_page': PhotoViewPage.preload,
  '/EmailSharePage': ShareRoute.preload,
  '/SharePosterPage': ShareRoute.preload,
  '/StationPromotionPage': ShareRoute.preload,
  '/SettingPage': SettingPage.preload,
  '/PersonalCollectionPage': CollectionPage.preload,
  '/SearchUserPage': SearchUserPage.preload,
  '/IM_Chat_Page': IMChatRoute.preload,
};
