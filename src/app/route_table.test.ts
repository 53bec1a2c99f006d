/*
 * Takes route paths through the installed table and looks at the page elements and navigator
 * entries that come out. The table is set up once for the whole run; resolving tests read the
 * built element through `page`, which never renders it, and tell pages apart by their props. The
 * opener tests push onto a real NavigatorState, made anew for each test and driven by fake timers,
 * then read its stack names, transitions and callbacks. The last group holds the names in
 * `nextScreens` against the preloads that exist for them.
 */
import { createElement, isValidElement, Suspense, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteSettings } from '../routers/navigator';
import { locator, NavigationService, setupLocator } from '../routers/navigation_service';
import { resolveRoute } from '../routers/route_registry';
import { installRouteTable, nextScreens, screenOf } from './route_table';
import { pagePreloads } from './route_handlers';
import { RouterManager } from '../routers/router_manager';
import { NavigatorTool } from '../routers/navigator_tool';
import { RoleCardSource } from '../config/config';

type Props = Record<string, unknown>;

/** The page element inside the handler's Suspense wrapper. */
function page(settings: RouteSettings | null | undefined): { type: string; props: Props } {
  // A path that matched no route arrives here as null and throws, so a missing route fails the
  // test at once. Building only creates the element: no page component runs.
  let node: ReactNode = settings!.build();
  // Handlers may wrap a page in more than one Suspense; the loop goes down until it meets an
  // element of another type.
  while (isValidElement(node) && node.type === Suspense) {
    node = (node as ReactElement<{ children?: ReactNode }>).props.children;
  }
  const el = node as ReactElement<Props>;
  return { type: lazyName(el) ?? '?', props: el.props };
}

/** Lazy components have no name; the props tell the pages apart. */
function lazyName(el: ReactElement<Props>): string | null {
  // The order of the checks matters, because pages share prop names: a placeholder has `route` as
  // the error state does, the home page has `data` as well as `tabs`, and the web view has `title`
  // as well as `url`. Moving a looser check up would name the wrong page. A page that gains or
  // loses a prop may need its check changed here.
  const p = el.props;
  if ('route' in p && 'page' in p) return `Placeholder:${String(p.page)}`;
  if ('route' in p) return 'RouteDataError';
  if ('isPushJumpWeb' in p) return 'PromotionFeedbackRoute';
  // The card data routes take the card id alone.
  if (Object.keys(p).length === 1 && 'roleId' in p) return 'CardDataRoute';
  if ('tabs' in p) return 'HomePage';
  if ('source' in p) return 'RoleCardCollectionPage';
  if ('needBack' in p) return 'RoleEditorRoute';
  if ('image' in p) return 'PreViewRolePage';
  if ('data' in p) return 'ChooseRoleBgImagePage';
  // Having no props at all is the whole mark of the launch page, so any other page built without
  // props would also read as LaunchPage.
  if (Object.keys(p).length === 0) return 'LaunchPage';
  if ('urls' in p) return 'PhotoViewPage';
  if ('url' in p) return 'WebViewPage';
  if ('title' in p) return 'ImagePickPage';
  if ('uid' in p) return 'InteractPage';
  return null;
}

/**
 * Text is encoded as it stands and anything else goes through JSON first, so `{ roleId: 7 }`
 * becomes `%7B%22roleId%22%3A7%7D`. Passing ready JSON text therefore doesn't quote it a second
 * time.
 */
const enc = (data: unknown) => encodeURIComponent(typeof data === 'string' ? data : JSON.stringify(data));

beforeAll(() => {
  installRouteTable();
  RouterManager.initRouter();
});

describe('route table', () => {
  it('defines the 37 routes once', () => {
    // The router was already set up in `beforeAll`; this second call shows that repeating it
    // neither throws nor spoils the matches below.
    RouterManager.initRouter();
    const paths = [
      '/test_page_1',
      '/test_page_2',
      '/test_page_3',
      '/MainPage/x',
      '/photo_view_page',
      '/image_pick_page',
      '/IM_Chat_Page/x',
      '/Chat_Setting_Page/x',
      '/LaunchPage',
      '/WelcomePage/x',
      '/SearchRoleTitlePage',
      '/ChooseRoleBgImagePage/x',
      '/PreViewRolePage',
      '/SelectRoleLanguagePage',
      '/OldUserCreateRoleTipPage',
      '/FeedbackPage',
      '/InputPhonePage',
      '/VerificationCodePage',
      '/InputNickNamePage/x',
      '/UploadAvatarPage',
      '/EditLinkPage/x',
      '/NewUserPromptPage',
      '/PersonalInfoPage/x',
      '/VipWelcomePage',
      '/ApplyFeaturePage',
      '/ApplyFeaturePage/x',
      '/RoleCardCompletionPage',
      '/SelectContentTypePage',
      '/PersonalCollectionPage',
      '/RoleEditorPage',
      '/SettingPage',
      '/DataAnalysisPage',
      '/InteractPage/x',
      '/FeaturedDetailsPage/x',
      '/SearchUserPage',
      '/UserRoleExposurePage/x',
      '/WebviewPage',
    ];
    // Each listed path should land on a pattern of its own, so two paths caught by one pattern
    // would make the set smaller than 37.
    const patterns = new Set(paths.map((p) => RouterManager.router.match(p)?.pattern));
    expect(patterns.size).toBe(37);
    // The size alone isn't enough: with one path unmatched, 36 patterns and one `undefined` still
    // make 37.
    expect(patterns.has(undefined)).toBe(false);
  });

  // The rows fix how loosely each value is read. Flags in a query are true only for the exact text
  // `true`, so `TRUE` gives false, and of a repeated key the first value counts. `isPushJumpWeb`
  // is true only for the text `'1'`, not for the number 1. A numeric `roleId` becomes text, and
  // data without one gives the text `'null'`, while an address with no data segment gives
  // undefined.
  it.each<[string, string, Props]>([
    ['/MainPage/', 'HomePage', { data: '' }],
    ['/MainPage/' + enc({ pageIndex: 3 }), 'HomePage', { data: '{"pageIndex":3}' }],
    ['/LaunchPage', 'LaunchPage', {}],
    ['/ApplyFeaturePage', 'CardDataRoute', { roleId: undefined }],
    ['/ApplyFeaturePage/' + enc({ roleId: 7 }), 'CardDataRoute', { roleId: '7' }],
    ['/ApplyFeaturePage/' + enc({}), 'CardDataRoute', { roleId: 'null' }],
    ['/RoleCardCompletionPage?roleId=12', 'CardDataRoute', { roleId: '12' }],
    ['/RoleCardCompletionPage', 'CardDataRoute', { roleId: undefined }],
    ['/DataAnalysisPage?roleId=501', 'CardDataRoute', { roleId: '501' }],
    [
      '/UserRoleExposurePage/' + enc({ isPushJumpWeb: '0', userRoleId: '501' }),
      'PromotionFeedbackRoute',
      { exposureId: undefined, isPushJumpWeb: false, userRoleId: '501' },
    ],
    ['/RoleEditorPage', 'RoleEditorRoute', { needBack: false, needAnimation: false }],
    ['/RoleEditorPage?needBack=TRUE', 'RoleEditorRoute', { needBack: false, needAnimation: false }],
    [
      '/RoleEditorPage?needBack=true&needBack=false',
      'RoleEditorRoute',
      { needBack: true, needAnimation: false },
    ],
    [
      '/RoleEditorPage?needAnimation=true&completionJsonData=x',
      'RoleEditorRoute',
      { needBack: false, needAnimation: true },
    ],
    ['/PreViewRolePage?image=', 'PreViewRolePage', { image: '' }],
    ['/PreViewRolePage', 'PreViewRolePage', { image: undefined }],
    [
      '/ChooseRoleBgImagePage/' + enc({ roleTitle: 'a"b/c?d#e%f' }),
      'ChooseRoleBgImagePage',
      { data: '{"roleTitle":"a\\"b/c?d#e%f"}' },
    ],
    ['/WebviewPage?title=A+B%26C&url=x', 'WebViewPage', { title: 'A B&C', url: 'x' }],
    ['/WebviewPage', 'RouteDataError', { route: '/WebviewPage' }],
    [
      '/UserRoleExposurePage/' + enc({ exposureId: '9', isPushJumpWeb: 1 }),
      'PromotionFeedbackRoute',
      { exposureId: '9', isPushJumpWeb: false, userRoleId: undefined },
    ],
    [
      '/UserRoleExposurePage/' + enc({ exposureId: '9', isPushJumpWeb: '1' }),
      'PromotionFeedbackRoute',
      { exposureId: '9', isPushJumpWeb: true, userRoleId: undefined },
    ],
    [
      '/FeaturedDetailsPage/' + enc({ roleId: 12, openShare: true }),
      'RoleCardCollectionPage',
      {
        roleId: '12',
        openShare: true,
        jumpIndex: 0,
        source: RoleCardSource.source_my_card,
        openAtRoleId: true,
      },
    ],
    [
      '/FeaturedDetailsPage/' + enc({ roleId: '12' }),
      'RoleCardCollectionPage',
      { roleId: '12', openShare: false, jumpIndex: 0, source: RoleCardSource.source_my_card },
    ],
    ['/InteractPage/' + enc({ uid: '5' }), 'InteractPage', { uid: '5' }],
    ['/photo_view_page?message=x', 'PhotoViewPage', { urls: ['x', 'x', 'x'], selectedIndex: 0 }],
    ['/image_pick_page', 'ImagePickPage', { title: 'Image Picker' }],
  ])('%s builds %s', (path, type, props) => {
    const built = page(resolveRoute(path, {}));
    expect(built.type).toBe(type);
    // Only the listed props are compared, so a page may carry more: the home page's rows name
    // `data` and leave out its `tabs`.
    expect(built.props).toMatchObject(props);
  });

  // Left unencoded, the slash in the last message would end the data segment and the question mark
  // would start a query; the settings page must get the same JSON text back.
  it('carries "/" and "?" of a chat session whole to the settings page', () => {
    const data = JSON.stringify({ fromAccount: 'u1', session: { lastMessage: 'see /a?b=1 ok?' } });
    expect(page(resolveRoute('/Chat_Setting_Page/' + enc(data), {})).props).toMatchObject({ data });
  });

  // A data segment may be empty but its slash may not be missing: `/MainPage/` builds the home
  // page above, `/MainPage` matches nothing. One segment too many also fails to match.
  it.each([['/MainPage'], ['/Nowhere'], ['/LaunchPage/extra']])('%s matches no route', (path) => {
    expect(resolveRoute(path, {})).toBeNull();
  });

  // These paths match their routes, and it is the data that is refused: text that isn't JSON, an
  // array or a bare string in place of an object, or a field of the wrong type. Types are not
  // converted everywhere: `uid` 5 is refused here, though a numeric `roleId` is accepted above.
  it.each([
    ['/FeaturedDetailsPage/', 'not json'],
    ['/FeaturedDetailsPage/', '[1,2]'],
    ['/FeaturedDetailsPage/', '{"roleId":1,"openShare":"yes"}'],
    ['/InteractPage/', '{"uid":5}'],
    ['/UserRoleExposurePage/', '{"exposureId":9}'],
    ['/ApplyFeaturePage/', '"12"'],
  ])('%s with %s shows the empty state instead of failing', (prefix, data) => {
    expect(page(resolveRoute(prefix + encodeURIComponent(data), {})).type).toBe('RouteDataError');
  });

  // `%ZZ` and a lone `%` are no valid escapes and can't be decoded. The paths are written by hand
  // because `enc` could never produce them.
  it('shows the empty state for a malformed escape in a data segment', () => {
    expect(page(resolveRoute('/MainPage/%E4%ZZ', {})).type).toBe('RouteDataError');
    expect(page(resolveRoute('/WelcomePage/%', {})).type).toBe('RouteDataError');
  });

  // This is what a route gets when no transition is asked for; several openers below set their own
  // instead.
  it('slides routes pushed by name up from the bottom', () => {
    expect(resolveRoute('/LaunchPage', {})?.transition).toBe('slideFromBottom');
  });
});

describe('openers', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    vi.useFakeTimers();
    // A fresh locator gives each test its own NavigationService, so no navigator is left over from
    // the test before.
    locator.reset();
    setupLocator();
    nav = new NavigatorState(resolveRoute);
    // A root entry lies under every test, which is why one push makes two names and a pop has a
    // page to return to.
    nav.push({ name: '/', build: () => null, transition: 'none' });
    // Openers that take no navigator find it through this key; without it they would have nothing
    // to push onto.
    locator.get(NavigationService).navigatorKey.currentState = nav;
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, so whatever timers this touches belong to
    // that clock and not to the real one.
    nav.disposeAll();
    vi.useRealTimers();
  });
  const flush = async () => {
    // The async form also lets promise callbacks run between timers, which the result callbacks
    // and the settled stack need.
    await vi.advanceTimersByTimeAsync(300);
  };

  it('encodes a preview image as a query value and the page receives it unchanged', () => {
    RouterManager.goCreateRolePreViewPage(nav, '/data/a b.jpg');
    // The space is written as `%20`. A plus sign in a query is read as a space, as the web view
    // row above shows, so a literal one has to be encoded too.
    expect(nav.top?.settings.name).toBe('/PreViewRolePage?image=%2Fdata%2Fa%20b.jpg');
    expect(page(nav.top?.settings).props).toMatchObject({ image: '/data/a b.jpg' });
  });

  it('writes the editor flags into the query', () => {
    RouterManager.navigateToRoleEditorPagePage(nav, { needBack: true });
    // A flag the caller leaves out is still written, as false.
    expect(nav.top?.settings.name).toBe('/RoleEditorPage?needBack=true&needAnimation=false');
    expect(nav.top?.settings.transition).toBe('slideFromRight');
  });

  // The rows hold functions because `nav` is still unset when the table is read; each one picks up
  // the navigator that `beforeEach` made for its test.
  it.each<[string, (data: string) => void, string]>([
    ['navigateToWelcomePage', (d) => RouterManager.navigateToWelcomePage(nav, d), 'slideFromLeft'],
    ['navigateToChatPage', (d) => RouterManager.navigateToChatPage(nav, d), 'slideFromRight'],
    ['navigateToChatSettingPage', (d) => RouterManager.navigateToChatSettingPage(nav, d), 'slideFromRight'],
    ['navigateInputNickNamePage', (d) => RouterManager.navigateInputNickNamePage(nav, d), 'slideFromRight'],
    ['navigateToPersonalInfoPage', (d) => RouterManager.navigateToPersonalInfoPage(nav, d), 'slideFromRight'],
  ])('%s pushes the data text whole', (_, open, transition) => {
    const data = '{"isBack":true,"note":"a/b?c=d&e"}';
    open(data);
    expect(nav.routeNames).toHaveLength(2);
    expect(nav.top?.settings.transition).toBe(transition);
    // a built page takes the decoded text as its data, a placeholder shows it among its params
    const props = page(nav.top?.settings).props as { data?: string; params?: { data?: string[] } };
    expect(props.data ?? props.params?.data?.[0]).toBe(data);
  });

  it('clears the stack for the main page and fades it in', async () => {
    RouterManager.push(nav, '/LaunchPage');
    // Both the root entry and the launch page must go, leaving the main page alone.
    RouterManager.navigateToMainPage(nav, '{"pageIndex":2}', { clearStack: true });
    await flush();
    expect(nav.routeNames).toEqual(['/MainPage/%7B%22pageIndex%22%3A2%7D']);
    expect(nav.top?.settings.transition).toBe('fade');
  });

  it('lets clearStack win over replace', async () => {
    RouterManager.push(nav, '/LaunchPage');
    // With `replace` alone the root entry would stay beneath the settings page; a single name
    // shows that the whole stack was cleared.
    RouterManager.push(nav, '/SettingPage', { clearStack: true, replace: true });
    await flush();
    expect(nav.routeNames).toEqual(['/SettingPage']);
    RouterManager.push(nav, '/SearchUserPage', { replace: true });
    await flush();
    expect(nav.routeNames).toEqual(['/SearchUserPage']);
  });

  it('opens the main page alone from code without a screen', async () => {
    RouterManager.push(nav, '/LaunchPage');
    void RouterManager.navigateToMainPageWithoutContext('{"pageIndex":3}', { clearStack: true });
    await flush();
    expect(nav.routeNames).toEqual(['/MainPage/%7B%22pageIndex%22%3A3%7D']);
    // Without a screen the main page keeps the default slide, where the opener with a navigator
    // fades it in.
    expect(nav.top?.settings.transition).toBe('slideFromBottom');
    expect(page(nav.top?.settings).props).toMatchObject({ data: '{"pageIndex":3}' });
    void RouterManager.navigateToPageWithoutContext('/WelcomePage/', '{"isBack":false}');
    expect(nav.routeNames).toHaveLength(2);
  });

  it('fails the promise, not the caller, for a path outside the table pushed without a screen', async () => {
    // Were the error thrown at the call, it would escape before `expect` received a promise to
    // check.
    await expect(RouterManager.navigateToPageWithoutContext('/Nowhere/', '{}')).rejects.toThrow();
    await expect(RouterManager.navigateToPageWithoutContextAndParams('/Nowhere')).rejects.toThrow();
    expect(nav.routeNames).toEqual(['/']);
  });

  it('RouterManager.pushResult calls back also without a value; NavigatorTool.pushResult does not', async () => {
    const seen: unknown[] = [];
    RouterManager.pushResult(nav, '/SettingPage', (r) => seen.push(['router', r]));
    await flush();
    // Three pushes leave two records: this pop without a value still reports undefined to the
    // router's callback, the next one reports nothing to the tool's, and only `'picked'` reaches
    // it.
    nav.pop();
    await flush();
    NavigatorTool.pushResult(nav, createElement('div'), (r) => seen.push(['tool', r]));
    await flush();
    nav.pop();
    await flush();
    NavigatorTool.pushResult(nav, createElement('div'), (r) => seen.push(['tool', r]));
    await flush();
    NavigatorTool.goBackWithParams(nav, 'picked');
    await flush();
    expect(seen).toEqual([
      ['router', undefined],
      ['tool', 'picked'],
    ]);
  });

  it('prints the not-found sentence for a path outside the table', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const called = vi.fn();
    RouterManager.pushResult(nav, '/Nowhere', called);
    await flush();
    // The two sentences differ in the final full stop and are compared exactly, in this order.
    // Unlike the openers without a screen, this call doesn't fail: it prints, skips the callback
    // and leaves the stack as it was.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      "No registered route was found to handle '/Nowhere'.",
      "No registered route was found to handle '/Nowhere'",
    ]);
    expect(called).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/']);
    log.mockRestore();
  });

  it('opens the photo viewer on its first picture with the zoom-in', () => {
    void RouterManager.navigateToPhotoViewPage(nav, ['a', 'b']);
    expect(nav.top?.settings.transition).toBe('zoom');
    // The opener passes on the list it was given, whereas the address route above shows its one
    // `message` three times.
    expect(page(nav.top?.settings).props).toMatchObject({ urls: ['a', 'b'], selectedIndex: 0 });
    void RouterManager.navigateToWebViewPage(nav, 'example.com', { title: 'T' });
    expect(page(nav.top?.settings).props).toMatchObject({ url: 'example.com', title: 'T' });
  });
});

describe('the screens fetched ahead', () => {
  // Data segments and queries are cut off, while a dialog's name and a page part with `#` stay
  // whole.
  it.each([
    ['/MainPage/%7B%22pageIndex%22%3A2%7D', '/MainPage'],
    ['/WebviewPage?url=x', '/WebviewPage'],
    ['/LaunchPage', '/LaunchPage'],
    ['AgreementPolicyDialog', 'AgreementPolicyDialog'],
    ['/MainPage#featured', '/MainPage#featured'],
  ])('%s is the screen %s', (name, screen) => {
    expect(screenOf(name)).toBe(screen);
  });

  it('every screen named as next has code to fetch', () => {
    // `preloadPage` quietly resolves for a screen it has no entry for, so a misspelt name would
    // only show as a slower push; this check makes it fail by name.
    for (const [from, names] of Object.entries(nextScreens))
      for (const name of names)
        expect(pagePreloads[screenOf(name)], `${from} → ${name}`).toBeTypeOf('function');
  });
});
