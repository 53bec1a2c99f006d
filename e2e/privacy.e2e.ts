import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunch } from '../chromium.config';
import { sessionImToken } from '../local-service/modules/users';
import type { LocalService } from '../local-service/service';
import {
  test,
  expect,
  pref,
  routes,
  openRoute,
  openAppOn,
  appHook,
  phoneAndCode,
  privateFiles,
} from './fixtures';

const MAIN = '/MainPage/%7B%22pageIndex%22%3A2%7D';
const TOM = { uid: 10002, mobile: '13800000002', email: 'tombaker@example.com' };

/** A browser profile on disk, so that its HTTP cache is written to files as a user's would be. */
async function persistentProfile(): Promise<{ dir: string; context: BrowserContext; page: Page }> {
  const dir = mkdtempSync(join(tmpdir(), 'plovix-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...chromiumLaunch,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { dir, context, page };
}

/** Every file under `dir`, as text (latin1 keeps each byte). */
function filesUnder(dir: string): Array<{ path: string; text: string }> {
  const out: Array<{ path: string; text: string }> = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      try {
        if (statSync(path).isDirectory()) walk(path);
        else out.push({ path, text: readFileSync(path).toString('latin1') });
      } catch (error) {
        // the running browser removes its cache's files as it goes: one gone since the listing
        // holds nothing
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
  };
  walk(dir);
  return out;
}

/**
 * Signs Tom in through the screens by SMS, looks at the featured feed, opens his settings and
 * logs out. Answers what he held while signed in.
 */
async function signInVisitFeedAndLogOut(
  page: Page,
  service: LocalService,
  beforeLogout: () => Promise<void> = async () => undefined,
): Promise<{ sids: string[]; token: string }> {
  await openAppOn(page, service);
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.waitForFunction(() => window.__app!.prefs.get('key_sid') !== null);
  const anonymous = (await pref(page, 'key_sid')) as string;
  await openRoute(page, '/WelcomePage/%7B%22isBack%22%3Atrue%7D');
  await page.getByTestId('welcome-login').click();
  await phoneAndCode(page, service, TOM.mobile);
  await expect.poll(() => routes(page)).toEqual([MAIN]);
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
  const sid = (await pref(page, 'key_sid')) as string;
  const token = (await pref(page, 'key_token')) as string;
  expect(sid).not.toBe(anonymous);
  // the IM token of this sign-in's own session
  expect(token).toBe(sessionImToken(service.ctx, sid));
  await openRoute(page, '/SettingPage');
  await expect(page.getByTestId('setting-row-name')).toContainText('Tom Baker');
  await beforeLogout();
  await page.getByTestId('setting-row-logout').click();
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.evaluate(() => window.__app!.prefs.flush());
  return { sids: [anonymous, sid], token };
}

test.describe('what a signed-in user leaves behind', () => {
  test('the browser’s HTTP cache holds no session id, IM token or phone number', async ({ service }) => {
    const { dir, context, page } = await persistentProfile();
    try {
      const { sids, token } = await signInVisitFeedAndLogOut(page, service);
      // closing the profile writes out what the cache still held in memory
      await context.close();
      const cache = filesUnder(join(dir, 'Default', 'Cache'));
      // the cache is there and in use: the feed's pictures sit in it
      expect(cache.some((f) => f.text.includes(service.urls.cdn))).toBe(true);
      const secrets = { sid: sids[1], anonymousSid: sids[0], token, phone: TOM.mobile };
      const found = Object.entries(secrets).flatMap(([name, secret]) =>
        cache.filter((f) => f.text.includes(secret!)).map((f) => `${name} in ${f.path}`),
      );
      expect(found).toEqual([]);
    } finally {
      await context.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('after logout the profile’s files hold no key that opens the values sealed before it', async ({
    service,
  }) => {
    const { dir, context, page } = await persistentProfile();
    const holders = (bytes: string) =>
      filesUnder(join(dir, 'Default'))
        .filter((f) => f.text.includes(bytes))
        .map((f) => f.path);
    // The values' key as the profile's files hold it, wrapped by the master key: an IndexedDB
    // database that is deleted stays in the browser's files until they are compacted, the master
    // key and the values with it, so the key that opens the values lives in a file of its own.
    const wrappedKey = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle('plovix-secure-key')).getFile();
        return String.fromCharCode(...new Uint8Array(await file.arrayBuffer()));
      });
    try {
      let before = '';
      await signInVisitFeedAndLogOut(page, service, async () => {
        await page.evaluate(() => window.__app!.prefs.flush());
        before = await wrappedKey();
        expect(before.length).toBeGreaterThan(12);
        expect(holders(before)).not.toEqual([]);
      });
      // the store started over under a key of its own
      const after = await wrappedKey();
      expect(after).not.toBe(before);
      // closing the profile writes out what the browser still held in memory
      await context.close();
      expect(holders(before)).toEqual([]);
    } finally {
      await context.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('after logout no database file holds the phone number or the e-mail, nor the cards the service holds', async ({
    page,
    service,
  }) => {
    const holding = async (texts: Record<string, string>) => {
      const files = await privateFiles(page);
      // the database is there and was read
      expect(files.some((f) => f.text.includes('SQLite format 3'))).toBe(true);
      return Object.entries(texts).flatMap(([name, text]) =>
        files.filter((f) => f.text.includes(text)).map(() => name),
      );
    };
    // Tom's card as the service holds it, with the contact details it shows
    const card = { cardPhone: '86-13800000000', cardEmail: 'hello@example.com' };
    const unsent = 'A change of Tom’s not sent yet';
    await signInVisitFeedAndLogOut(page, service, async () => {
      await expect.poll(() => holding(card)).toEqual(['cardPhone', 'cardEmail']);
      await appHook(page, 'localStore', 'saveCard', TOM.uid, 9_503, unsent, true);
    });
    // the stored user's row and the service's cards go while the intro page opens
    await expect.poll(() => holding({ phone: TOM.mobile, email: TOM.email, ...card })).toEqual([]);
    // a card that exists nowhere else stays
    expect(await appHook(page, 'localStore', 'cardDescriptions', TOM.uid)).toEqual([unsent]);
    // the feed's media downloads end with the page, before the service closes
    await page.close();
  });
});

test.describe('a web view opened from its address', () => {
  const webView = (title: string, url: string) =>
    `/WebviewPage?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`;
  const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
  const open = (page: Page, route: string) => openRoute(page, route);

  test('shows a page of the service’s web host or content host under its own title, not the address’s', async ({
    openApp,
    page,
    service,
  }) => {
    for (const [url, title] of [
      [`${service.urls.cdn}/web/PRIVACY%20POLICY_1.html`, 'Privacy Policy'],
      [`${service.urls.cdn}/web/TERMS-OF-SERVICE.html`, 'Terms of Service'],
      [`${service.urls.cdn}/plovix/landing/cover-1.png`, ''],
    ]) {
      await openApp({ path: webView('Plovix Security Notice', url!) });
      await expect(page.getByTestId('web-view-page')).toBeVisible();
      await expect(page.getByTestId('app-bar-title')).toHaveText(title!);
      expect(await page.getByTestId('web-view').getAttribute('src')).toBe(url);
    }
  });

  for (const [name, url] of [
    ['another site', 'https://login.plovix-support.example/sign-in'],
    ['another site, written without a scheme', 'login.plovix-support.example/sign-in'],
    ['a host that only begins like the service’s', 'http://127.0.0.1.phish.example/web/'],
    ['a page of the app itself', '/SettingPage'],
    ['no address', ''],
  ]) {
    test(`opens the page beneath for ${name}`, async ({ openApp, page }) => {
      await openApp({ path: webView('Sign in to Plovix', url!) });
      await expect(page.getByTestId('launch-page')).toBeVisible();
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
      expect(await routes(page)).toEqual(['/LaunchPage']);
      await expect.poll(() => path(page)).toBe('/LaunchPage');
    });
  }

  test('the photo viewer reopens only a picture of the content host; inside the app it shows any', async ({
    openApp,
    page,
    service,
  }) => {
    const photo = (url: string) => `/photo_view_page?message=${encodeURIComponent(url)}`;
    const own = `${service.urls.cdn}/plovix/landing/cover-1.png`;
    await openApp({ path: photo(own) });
    await expect(page.getByTestId('photo-view-page')).toBeVisible();
    await expect(page.getByTestId('photo-0')).toHaveAttribute('src', own);

    const foreign = 'https://tracker.plovix-support.example/pixel.png';
    await openApp({ path: photo(foreign) });
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect(page.getByTestId('photo-view-page')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/LaunchPage']);

    await open(page, photo(foreign));
    await expect(page.getByTestId('photo-view-page')).toBeVisible();
    await expect(page.getByTestId('photo-0')).toHaveAttribute('src', foreign);
  });

  test('opened inside the app shows any site; a reload then opens the page beneath', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(page.getByTestId('launch-page')).toBeVisible();
    const address = webView('A linked site', 'https://www.example.org/');
    await open(page, address);
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('A linked site');
    expect(await page.getByTestId('web-view').getAttribute('src')).toBe('https://www.example.org/');
    await expect.poll(() => path(page)).toBe(address);
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/LaunchPage']);
  });
});
