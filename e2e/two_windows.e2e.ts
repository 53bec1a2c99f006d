/*
 * Opens the app in two pages of one browser context and checks how the database passes between
 * them and how a logout in one reaches the other. The first page signs in and takes the database,
 * so the second comes up with a notice whose face is 'waiting'; a page that loses the database
 * shows the same notice as 'taken'. Opening the own card afterwards proves that a page can really
 * read the database, not just that its notice has gone.
 */
import { relayConnections } from '../local-service/modules/im';
import { seededImAccount } from '../local-service/test_call';
import { test, expect, openRoute, openSignedIn, openAppOn, pref, routes, MIRA } from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';

/**
 * The route's argument is JSON, percent-encoded to stay one path segment:
 * %7B%22roleId%22%3A501%7D.
 */
const ownCard = `/FeaturedDetailsPage/${encodeURIComponent('{"roleId":501}')}`;

/** The own card's pager: its cards come from the database, which only the window holding it reads. */
async function openOwnCard(page: Page): Promise<void> {
  await openRoute(page, ownCard);
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '501');
}

/** Mira signed in in one window, and the app opened in a second window of the same browser. */
async function twoWindows(openApp: () => Promise<Page>, page: Page, service: LocalService): Promise<Page> {
  // The sign-in has to finish before the second page opens, since the tests count on the first
  // page holding the database.
  await openSignedIn(openApp, page, MIRA);
  // A page of the same context shares its storage, so the second window finds the session without
  // signing in.
  const second = await page.context().newPage();
  return openAppOn(second, service);
}

test('a second window waits for the database, takes it over on its user’s word, and the first one can take it back', async ({
  openApp,
  page,
  service,
}) => {
  const second = await twoWindows(openApp, page, service);
  const waiting = second.getByTestId('other-window-notice');
  await expect(waiting).toHaveAttribute('data-face', 'waiting');
  await expect(waiting).toContainText('Plovix is open in another window');
  await second.screenshot({ path: 'test-results/other-window-waiting.png' });

  await second.getByTestId('other-window-use-here').click();
  await expect(waiting).toHaveCount(0);
  await expect(page.getByTestId('other-window-notice')).toHaveAttribute('data-face', 'taken');
  await expect(second.getByTestId('feature-daily')).toBeVisible();
  await openOwnCard(second);

  // back to the first window: it starts afresh with the database, and the second one gives it up
  await page.getByTestId('other-window-use-here').click();
  await expect(second.getByTestId('other-window-notice')).toHaveAttribute('data-face', 'taken');
  await expect(page.getByTestId('other-window-notice')).toHaveCount(0);
  await expect(page.getByTestId('feature-daily')).toBeVisible();
  await openOwnCard(page);
});

test('a waiting window goes on by itself once the window holding the database closes', async ({
  openApp,
  page,
  service,
}) => {
  const second = await twoWindows(openApp, page, service);
  await expect(second.getByTestId('other-window-notice')).toBeVisible();
  // Nothing is clicked in the second window from here on: closing the first must be enough to
  // clear the notice.
  await page.close();
  await expect(second.getByTestId('other-window-notice')).toHaveCount(0);
  await expect(second.getByTestId('feature-daily')).toBeVisible();
  await openOwnCard(second);
});

test('a logout in one window ends IM and the session in the other', async ({ openApp, page, service }) => {
  // The token goes into the preferences so that the app can sign in to IM; the account is also the
  // key by which the service's connections are counted below.
  const { account, token } = await seededImAccount(service.urls, MIRA.uid);
  await openSignedIn(openApp, page, MIRA, { prefs: { key_token: token, key_account: account } });
  const second = await openAppOn(await page.context().newPage(), service);
  const waiting = second.getByTestId('other-window-notice');
  await expect(waiting).toHaveAttribute('data-face', 'waiting');
  await second.getByTestId('other-window-use-here').click();
  await expect(waiting).toHaveCount(0);
  // Losing the database does not end this window's IM connection: the count below is 2, one for
  // each window.
  await expect(page.getByTestId('other-window-notice')).toHaveAttribute('data-face', 'taken');
  await expect(second.getByTestId('feature-daily')).toBeVisible();
  // both windows are signed in to IM
  await expect.poll(() => relayConnections(service.ctx, account)).toBe(2);

  // The logout happens in the window that holds the database, so the first one has to learn of it
  // while showing its 'taken' notice.
  await openRoute(second, '/SettingPage');
  await second.getByTestId('setting-row-logout').click();
  await expect(second.getByTestId('launch-page')).toBeVisible();

  // the first window lets IM go and forgets the session, and shows the intro page
  await expect.poll(() => relayConnections(service.ctx, account)).toBe(0);
  await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
  // Read once, without polling: when the intro page is the only route left, the session must
  // already be cleared.
  expect(await pref(page, 'key_token')).toBe('');
  expect(await pref(page, 'userinfo')).toBeNull();
});

test.describe('in Chinese', () => {
  // The locale belongs to the browser context, so the second page opened from it is Chinese too.
  test.use({ locale: 'zh-CN' });

  test('the waiting window says so in Chinese, also before its texts had loaded', async ({
    openApp,
    page,
    service,
  }) => {
    const second = await twoWindows(openApp, page, service);
    const waiting = second.getByTestId('other-window-notice');
    await expect(waiting).toContainText('Plovix 已在另一个窗口中打开');
    await expect(second.getByTestId('other-window-use-here')).toHaveText('在此使用');
    await second.screenshot({ path: 'test-results/other-window-waiting-zh.png' });
  });
});
