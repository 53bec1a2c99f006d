/*
 * Drives the app in a browser page and checks its outer frame: first start and consent, the web
 * page with its own history, the app language, what a stored session opens, and where a
 * session-invalid event or malformed route data leads. Tests start the app with openApp, act
 * through test ids, and read its inner state through window.__app and the route stack, which is
 * listed bottom first. Signed-in cases open a session at the test's own service and store its keys
 * in the app's prefs, so the app has to be running before they sign in. State that settles late,
 * such as routes after a back step, is polled.
 */
import { test, expect, routes, openRoute, restartWithPrefs as signIn } from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { openSession, sessionImToken } from '../local-service/modules/users';
import { world } from '../local-service/fixture';

/**
 * Runs inside the page and needs window.__app, so the app must have started. Tests compare the
 * result with arrayContaining, which lets other events stand in the list and ignores their order.
 */
const analytics = (page: Page) => page.evaluate(() => window.__app!.analytics());

/** The start button opens the welcome page with no consent dialog on the way. */
async function startGoesStraightToWelcome(page: Page) {
  await page.getByTestId('launch-start').click();
  // Waiting for the welcome page first gives the next check its meaning: a count of 0 would also
  // hold in the moment before the click had any effect.
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
}

/** A real session of a seeded user, as a sign-in would store it. */
function signedIn(service: LocalService): Record<string, string | number> {
  // The session is opened in the context of the same service the page talks to, and the token is
  // looked up by that session's sid, so the four values belong together. created_card is left out
  // on purpose of the return value: callers add 1 to reach the home page or 0 to reach the
  // new-user prompt.
  const user = world(service.ctx).users[0];
  const sid = openSession(service.ctx, user!.uid);
  return {
    key_account: user!.netease_user_id,
    key_token: sessionImToken(service.ctx, sid)!,
    key_sid: sid,
    key_uid: user!.uid,
  };
}

test.describe('app frame', () => {
  test('first start: splash, intro, consent, welcome; back shows the intro again', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(await routes(page)).toEqual(['/LaunchPage']);
    const video = page.getByTestId('intro-video');
    // The class before the extension admits a suffix in the built file's name, so both
    // plovix_show_en.webm and plovix_show_en-Ab12.webm match.
    await expect(video).toHaveAttribute('src', /\/plovix_show_en[-\w]*\.webm$/);
    await expect(video).toHaveAttribute('data-ready', 'true');
    // Playback starts asynchronously, so the element's own state is polled until it is both
    // running and set to loop.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.loop)).toBe(true);
    await expect(page.getByTestId('launch-start')).toHaveText('Start');
    expect(await analytics(page)).toEqual(expect.arrayContaining(['c_splash', 'c_intro_enter']));

    await page.getByTestId('launch-start').click();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Terms of Service and Privacy Policy');
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    await page.getByTestId('agreement-accept').click();
    // {"isBack":true}: the welcome page offers the way back
    await expect(page.getByTestId('welcome-page').getByTestId('app-bar-back')).toBeVisible();
    // The stored true is what lets the later press of the start button skip the dialog.
    expect(await page.evaluate(() => window.__app!.prefs.get('initialization'))).toBe(true);
    // The intro page stays beneath the welcome page, and the route carries its data as
    // percent-encoded JSON.
    expect(await routes(page)).toEqual(['/LaunchPage', '/WelcomePage/%7B%22isBack%22%3Atrue%7D']);

    await page.getByTestId('welcome-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/LaunchPage']);
    // The locator is resolved anew on each poll, so this holds whether the intro page kept its
    // video element or made another one.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);

    // Accepted once: the next press goes straight to the welcome page.
    await startGoesStraightToWelcome(page);
    expect(await analytics(page)).toEqual(expect.arrayContaining(['c_intro_start']));
    // The browser's back button goes back the same way.
    await page.goBack();
    // The app answers the browser's back step after goBack has begun it, hence the poll instead of
    // a single read.
    await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
    await expect(page.getByTestId('launch-page')).toBeVisible();
  });

  test('declining stores false and, in a browser, leaves the intro page; the dialog comes back', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await page.getByTestId('launch-start').click();
    // Back does not close the consent dialog once it is open.
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
    await page.getByTestId('agreement-decline').click();
    await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
    // Starting again in the same browser context keeps the stored prefs. The value read next is
    // therefore the one that declining wrote, and the press after it shows that a stored false
    // still brings the dialog up, unlike a stored true.
    await openApp();
    expect(await page.evaluate(() => window.__app!.prefs.get('initialization'))).toBe(false);
    await page.getByTestId('launch-start').click();
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
  });

  // Makes one test per build setting, each of which alone must be enough to skip the dialog. The
  // cast gives the two differently keyed literals one common type, and the JSON in the title keeps
  // the test names distinct, as Playwright requires.
  for (const settings of [{ VITE_PLATFORM: 'ios' }, { VITE_CHANNEL: 'googleplay' }] as Record<
    string,
    string
  >[]) {
    test(`no consent dialog with ${JSON.stringify(settings)}`, async ({ openApp, page }) => {
      await openApp({ settings });
      await startGoesStraightToWelcome(page);
    });
  }

  test('the terms link opens the web page; back steps through its history first', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await page.getByTestId('launch-terms').click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('Terms of Service');
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', /\/web\/TERMS-OF-SERVICE\.html$/);
    // The web page lives in an iframe, which locators of the top page do not look into. A frame
    // locator is resolved at each use, so this one stays valid while the frame navigates.
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('h1')).toHaveText('Terms of Service');
    await frame.locator('#other').click();
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');

    await page.getByTestId('app-bar-back').click();
    await expect(frame.locator('h1')).toHaveText('Terms of Service');
    // The first press of back was spent inside the frame: its heading changed, but the app's stack
    // did not.
    expect(await routes(page)).toEqual(['/LaunchPage', 'WebViewPage']);
    // After a step back, a new page is one more page to step back through.
    await frame.locator('#other').click();
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    await page.getByTestId('app-bar-back').click();
    await expect(frame.locator('h1')).toHaveText('Terms of Service');
    expect(await routes(page)).toEqual(['/LaunchPage', 'WebViewPage']);
    // The frame is at its first page again, so this press has no step left to take inside it and
    // closes the page.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/LaunchPage']);
  });

  test("a step back the browser took in another origin's page still lets the web page close", async ({
    openApp,
    page,
  }) => {
    await openApp();
    await page.getByTestId('launch-terms').click();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('h1')).toHaveText('Terms of Service');
    await frame.locator('#other').click();
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    // The browser's back button steps the frame back on its own (the top page does not navigate).
    await page.evaluate(() => history.back());
    // The frame must have finished its step before the app bar's back is pressed, or the press
    // could meet the history as it was before.
    await expect(frame.locator('h1')).toHaveText('Terms of Service');
    // A single press has to close the page. The step back was not made with this button, so an app
    // that merely counted its own steps would still expect one to be left in the frame.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
    await expect(page.getByTestId('launch-page')).toBeVisible();
  });

  test('Chinese app language: Chinese video and texts', async ({ openApp, page }) => {
    await page.context().setExtraHTTPHeaders({ 'Accept-Language': 'zh-CN' });
    // The language is overridden for both the request header and the page's navigator. An init
    // script takes effect in documents loaded after it is added, so this has to come before
    // openApp.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { get: () => ['zh-CN'] });
      Object.defineProperty(navigator, 'language', { get: () => 'zh-CN' });
    });
    await openApp();
    // A suffix has to begin with a hyphen here, so plovix_show-Ab12.webm matches while the English
    // plovix_show_en.webm does not.
    await expect(page.getByTestId('intro-video')).toHaveAttribute('src', /\/plovix_show(-[-\w]*)?\.webm$/);
    await expect(page.getByTestId('launch-start')).toHaveText('开始');
    await expect(page.getByTestId('launch-privacy')).toHaveText('隐私政策');
  });

  test('a stored signed-in state opens the home page on its featured tab', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await signIn(page, { ...signedIn(service), created_card: 1 });
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', '2');
    // The route data decodes to {"pageIndex":2}, the same index as the selected tab, and there is
    // no intro page beneath it.
    expect(await routes(page)).toEqual(['/MainPage/%7B%22pageIndex%22%3A2%7D']);
    await expect(page.getByTestId('home-tab-2')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('home-tab-2')).toHaveText('Spotlight');

    await page.getByTestId('home-tab-3').click();
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', '3');
    // Looked up within the tab's own container, because tab pages that were visited stay in the
    // document while hidden.
    await expect(page.getByTestId('home-tab-page-3').getByTestId('personal-page-me')).toBeVisible();
    await expect(page.getByTestId('home-tab-page-3').getByTestId('personal-name')).toHaveText(
      world(service.ctx).users[0]!.nickname,
    );
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('home-tab-0').click();
    expect(await analytics(page)).toEqual(expect.arrayContaining(['c_me_enter', 'c_messenger_enter']));
    // The featured tab kept its page while hidden.
    await expect(page.getByTestId('home-tab-page-2')).toBeAttached();
  });

  test('a signed-in user without a card gets the new-user prompt', async ({ openApp, page, service }) => {
    await openApp();
    // The session is as real as in the test above; created_card alone differs and turns the start
    // to the prompt page.
    await signIn(page, { ...signedIn(service), created_card: 0 });
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    expect(await routes(page)).toEqual(['/NewUserPromptPage']);
  });

  test('token stored empty counts as signed out', async ({ openApp, page, service }) => {
    await openApp();
    // key_token stands after the spread so that it replaces the real token, while the other keys
    // remain those of an open session.
    await signIn(page, { ...signedIn(service), key_token: '', created_card: 1 });
    await expect(page.getByTestId('launch-page')).toBeVisible();
  });

  test('the session-invalid event opens the intro page with nothing beneath it', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await signIn(page, { ...signedIn(service), created_card: 1 });
    await expect(page.getByTestId('home-page')).toBeVisible();
    await openRoute(page, '/SettingPage');
    // Two pages must be on the stack before the event fires, otherwise the later check for a lone
    // intro page would not show that anything was cleared. The main page is matched by its
    // beginning since its tab data follows.
    await expect.poll(() => routes(page)).toEqual([expect.stringMatching(/^\/MainPage/), '/SettingPage']);
    await page.evaluate(() => window.__app!.fire(0x100009));
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
  });

  test('a data text of the wrong form shows the empty state', async ({ openApp, page }) => {
    await openApp();
    await expect(page.getByTestId('launch-page')).toBeVisible();
    // The data decodes to "not json", which is no valid JSON text.
    await openRoute(page, '/FeaturedDetailsPage/not%20json');
    await expect(page.getByTestId('route-data-error')).toBeVisible();
    await expect(page.getByTestId('empty-component')).toHaveText('Plovix');
    await page.getByTestId('app-bar-back').click();
    // The page with the error is an ordinary entry on the stack, so back leads to the page it was
    // opened over.
    await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
  });
});
