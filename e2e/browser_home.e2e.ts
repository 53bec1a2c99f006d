/*
 * Checks that the app behaves in a browser as a site does: pages have an address, a reload brings
 * back the page with those beneath it, and back and forward walk the same stack. The tests compare
 * two views of one state, the address bar through path and the app's own stack through routes,
 * which lists the bottom page first. Signed-in tests start the app, store a session opened at the
 * local service, and start it again. After a navigation the stack or address is polled before the
 * next step, because the app updates them a little later than the browser call returns.
 */
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { openSession, sessionImToken } from '../local-service/modules/users';
import { world } from '../local-service/fixture';
import { test, expect, routes, openRoute, goBackRefused, restartWithPrefs } from './fixtures';

const path = (page: Page) => {
  // Origin and hash are dropped, so the result can be compared directly with route strings
  // wherever the app is served.
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * main(2) gives /MainPage/%7B%22pageIndex%22%3A2%7D, the encoded form of {"pageIndex":2}, which is
 * used both as an address and as a stack entry.
 */
const main = (index: number) => `/MainPage/${encodeURIComponent(JSON.stringify({ pageIndex: index }))}`;

/** Stores a real session of a seeded user with a card, as a sign-in would, and starts the app again. */
async function signIn(page: Page, service: LocalService): Promise<void> {
  const user = world(service.ctx).users[0];
  const sid = openSession(service.ctx, user!.uid);
  await restartWithPrefs(page, {
    key_account: user!.netease_user_id,
    key_token: sessionImToken(service.ctx, sid)!,
    key_sid: sid,
    key_uid: user!.uid,
    created_card: 1,
  });
  // Callers read the address and the stack right after this returns, so the main page must be up
  // by then.
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  // A reload makes a new window object, so window.__app is absent until the app has started again,
  // and reading routes before that would fail.
  await page.waitForFunction(() => window.__app !== undefined);
}

const open = (page: Page, route: string) => openRoute(page, route);

test.describe('the browser as a home', () => {
  test('signed out: the intro, the welcome and the web page keep their address over a reload', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(path(page)).toBe('/LaunchPage');
    await reload(page);
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(await routes(page)).toEqual(['/LaunchPage']);

    await page.getByTestId('launch-terms').click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    // Spaces are written as %20, not as a plus sign, and the title comes before the url parameter.
    // The pattern stops at http because the rest depends on where the page is served.
    await expect.poll(() => path(page)).toMatch(/^\/WebviewPage\?title=Terms%20of%20Service[^&]*&url=http/);
    const address = path(page);
    await reload(page);
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('Terms of Service');
    await expect(page.frameLocator('[data-testid="web-view"]').locator('h1')).toHaveText('Terms of Service');
    expect(path(page)).toBe(address);
    // The intro page is put beneath although only the web page's address was loaded, which gives
    // the back step below somewhere to go.
    expect(await routes(page)).toEqual(['/LaunchPage', address]);

    // Back closes it over the intro page, which a reload had put beneath it.
    await page.goBack();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect.poll(() => path(page)).toBe('/LaunchPage');

    // The consent dialog keeps the address of its page and survives back; a reload drops it.
    await page.getByTestId('launch-start').click();
    const dialog = page.getByTestId('agreement-dialog');
    await expect(dialog).toBeVisible();
    expect(path(page)).toBe('/LaunchPage');
    await goBackRefused(page);
    await expect(dialog).toBeVisible();
    // Back is tried twice because refusing one step must not use up the protection against the
    // next.
    await goBackRefused(page);
    await expect(dialog).toBeVisible();
    await reload(page);
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('launch-start').click();
    await page.getByTestId('agreement-accept').click();
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    const welcome = `/WelcomePage/${encodeURIComponent('{"isBack":true}')}`;
    await expect.poll(() => path(page)).toBe(welcome);
    // The welcome page's data is part of its address, so the reload can restore the page together
    // with its way back.
    await reload(page);
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    expect(await routes(page)).toEqual(['/LaunchPage', welcome]);
  });

  test('a page that needs a session opens the intro page without one, also in a new tab', async ({
    openApp,
    page,
    context,
  }) => {
    await openApp({ path: '/SettingPage' });
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(await routes(page)).toEqual(['/LaunchPage']);
    expect(path(page)).toBe('/LaunchPage');

    // A tab of the same context shares its storage but starts with a history of its own. It
    // bypasses openApp, so it needs the full address and its own wait for the app to start.
    const tab = await context.newPage();
    await tab.goto(`${process.env.E2E_APP_URL}${main(3)}`);
    await tab.waitForFunction(() => window.__app !== undefined);
    await expect(tab.getByTestId('launch-page')).toBeVisible();
  });

  test('signed in: reload returns to the tab and the page; back walks to the main page, which then stays', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await signIn(page, service);
    expect(path(page)).toBe(main(2));
    await page.getByTestId('home-tab-3').click();
    await expect.poll(() => path(page)).toBe(main(3));
    await reload(page);
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', '3');
    // Changing tabs rewrote the main page's entry instead of adding one: main(3) stands alone,
    // without main(2) beneath it.
    expect(await routes(page)).toEqual([main(3)]);

    await open(page, '/SettingPage');
    await expect.poll(() => routes(page)).toEqual([main(3), '/SettingPage']);
    // The address is polled separately because it may follow the stack with a delay.
    await expect.poll(() => path(page)).toBe('/SettingPage');
    await open(page, '/PersonalCollectionPage');
    await expect(page.getByTestId('collection-page')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/PersonalCollectionPage');
    await reload(page);
    await expect(page.getByTestId('collection-page')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/PersonalCollectionPage');
    // the page it was opened over opens beneath it again: back takes the road it took before
    expect(await routes(page)).toEqual([main(3), '/SettingPage', '/PersonalCollectionPage']);

    // A step whose state lives in memory is not reopened: the page beneath it opens instead.
    await open(page, '/SearchUserPage');
    // This page is opened on top of the search page, so the stack is five deep before the reload.
    await open(page, '/PreViewRolePage?image=x');
    await expect.poll(() => path(page)).toBe('/PreViewRolePage?image=x');
    await reload(page);
    // The four entries expected after the reload, without the role preview. The steps below take
    // slices of this list as they walk back.
    const reopened = [main(3), '/SettingPage', '/PersonalCollectionPage', '/SearchUserPage'];
    await expect.poll(() => routes(page)).toEqual(reopened);

    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(reopened.slice(0, 3));
    expect(path(page)).toBe('/PersonalCollectionPage');
    // Forward reopens the page that back closed.
    await page.goForward();
    await expect.poll(() => routes(page)).toEqual(reopened);
    // The depth is the number of pages left: 3 ends on the collection, 2 on the settings and 1 on
    // the main page. Each step is awaited before the next, so that back steps do not run into one
    // another.
    for (const depth of [3, 2, 1]) {
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual(reopened.slice(0, depth));
    }
    expect(path(page)).toBe(main(3));
    // The app answers each back step by writing its entry again: counted, so that a step is
    // checked once it has been answered.
    await page.evaluate(() => {
      const counted = window as unknown as { __entryWrites: number };
      counted.__entryWrites = 0;
      // Bound to history because the browser's method throws when it is called without its object.
      // The wrapper still passes each call on, and it lasts until the page is loaded anew.
      const replace = history.replaceState.bind(history);
      history.replaceState = (...args: Parameters<History['replaceState']>) => {
        counted.__entryWrites++;
        replace(...args);
      };
    });
    const entryWrites = () =>
      page.evaluate(() => (window as unknown as { __entryWrites: number }).__entryWrites);
    for (let i = 0; i < 3; i++) {
      // Read before the step, so that a write made in answer to it is sure to raise the count
      // above this value.
      const before = await entryWrites();
      await page.goBack();
      // The main page is on screen before and after the step, so without this wait the checks
      // below could pass before the app had reacted at all.
      await expect.poll(entryWrites).toBeGreaterThan(before);
      await expect(page.getByTestId('home-page')).toBeVisible();
      expect(await routes(page)).toEqual([main(3)]);
      expect(path(page)).toBe(main(3));
    }
  });

  test('chat settings reloaded: back returns to their chat, then to the main page', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await signIn(page, service);
    // The same encoded text goes into both addresses, which ties the settings page to its chat.
    const partner = JSON.stringify({ fromAccount: world(service.ctx).users[1]!.netease_user_id });
    const chat = `/IM_Chat_Page/${encodeURIComponent(partner)}`;
    const settings = `/Chat_Setting_Page/${encodeURIComponent(partner)}`;
    await open(page, chat);
    await expect(page.getByTestId('im-chat-page')).toBeVisible();
    // Opened with the chat's own button, so that the stack before the reload is the one a user
    // would build.
    await page.getByTestId('im-chat-settings').click();
    await expect.poll(() => path(page)).toBe(settings);
    await reload(page);
    await expect(page.getByTestId('cs-top')).toBeVisible();
    // All three levels must be rebuilt after the reload, not just the settings page that was
    // showing; the two back steps then take them off one at a time.
    await expect.poll(() => routes(page)).toEqual([main(2), chat, settings]);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([main(2), chat]);
    await expect(page.getByTestId('im-chat-page')).toBeVisible();
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([main(2)]);
  });

  test('back on the intro page leaves the app', async ({ openApp, page }) => {
    // Puts a recognisable entry in the history ahead of the app. The hash tells it apart from a
    // plain blank page.
    await page.goto('about:blank#before');
    await openApp();
    await expect(page.getByTestId('launch-page')).toBeVisible();
    // One step must be enough, so the start of the app may not leave an extra entry of its own
    // before the intro page.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank#before');
  });
});
