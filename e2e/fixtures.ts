import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test';
import { startLocalService, type LocalService } from '../local-service/service';

export interface AppFixtures {
  service: LocalService;
  /** Opens the app against this test's own service. */
  openApp: (options?: OpenOptions) => Promise<Page>;
  /** The same on another page, e.g. one of a second browser context (a second user). */
  openAppOn: (page: Page, options?: OpenOptions) => Promise<Page>;
}

type OpenOptions = { path?: string; settings?: Record<string, string> };

export async function openAppOn(
  page: Page,
  service: LocalService,
  { path = '/', settings = {} }: OpenOptions = {},
): Promise<Page> {
  const values = {
    VITE_API_HOST: service.urls.api,
    VITE_API_HOST_2: service.urls.api2,
    VITE_UPLOAD_HOST: service.urls.upload,
    VITE_CDN_HOST: service.urls.cdn,
    VITE_WEB_HOST: `${service.urls.cdn}/web`,
    ...settings,
  };
  await page.addInitScript((v) => {
    (window as unknown as { __PLOVIX_SETTINGS__: Record<string, string> }).__PLOVIX_SETTINGS__ = v;
  }, values);
  await page.goto(`${process.env.E2E_APP_URL}${path}`);
  await page.waitForFunction(() => window.__app !== undefined);
  return page;
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const service = await startLocalService({
      quiet: true,
      forTests: true,
      origins: [new URL(process.env.E2E_APP_URL!).origin],
    });
    await use(service);
    await service.close();
  },
  openApp: async ({ page, service }, use) => {
    await use((options) => openAppOn(page, service, options));
  },
  openAppOn: async ({ service }, use) => {
    await use((page, options) => openAppOn(page, service, options));
  },
});

/**
 * Controls drawn inside controls (a button in a button, a link in a link): invalid markup that
 * keyboards and screen readers trip on, and that React reports while developing.
 */
export function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button button, button a[href], a[href] button, a[href] a[href]')].map(
      (el) => el.outerHTML.slice(0, 120),
    ),
  );
}

/** The addresses of the app's page stack, bottom first. */
export const routes = (page: Page) => page.evaluate(() => window.__app!.routes());

/** One of the app's stored preferences. */
export const pref = (page: Page, key: string) => page.evaluate((k) => window.__app!.prefs.get(k), key);

/** Opens a page of the app by its address, as a tap that leads there does. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window.__app!.open as (p: string) => void)(p), path);
}

/** The code the service sent to a phone by SMS. */
export async function smsCode(service: LocalService, mobile: string, countryCode = '86'): Promise<string> {
  const res = await fetch(`${service.urls.api}/__test/sms/${countryCode}-${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

/** On the phone page: picks China, enters a number and presses Next. Gives the phone page. */
export async function enterChinesePhone(page: Page, mobile: string): Promise<Locator> {
  const phone = page.getByTestId('input-phone-page');
  await expect(phone).toBeVisible();
  await phone.getByTestId('phone-country').click();
  await expect(page.getByTestId('country-picker-page')).toBeVisible();
  await page.getByTestId('country-CN').click();
  await expect(phone.getByTestId('phone-country')).toHaveText(/\+86/);
  await phone.getByTestId('phone-number').fill(mobile);
  await phone.getByTestId('phone-next').click();
  return phone;
}

/** The phone and code pages, with a Chinese number and the code the service sent to it. */
export async function phoneAndCode(page: Page, service: LocalService, mobile: string): Promise<void> {
  await enterChinesePhone(page, mobile);
  await expect(page.getByTestId('verification-code-page')).toBeVisible();
  await page.getByTestId('code-cells').fill(await smsCode(service, mobile));
}

/** A second phone: a page in a browser context of its own, at the size and the touch of the first. */
export async function secondPhone(browser: Browser, locale = 'en-US'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  return context.newPage();
}

/** A seeded user of the local service (`seed-sid-<uid>`). */
export interface SeededUser {
  sid: string;
  uid: number;
  account: string;
}

/**
 * Stores a seeded user's session in an app already open on `page` and starts it again as that user.
 * The first start takes an anonymous session from the global configuration; signing in waits for it.
 */
export async function restartSignedIn(page: Page, who: SeededUser): Promise<void> {
  await restartWithPrefs(page, {
    key_sid: who.sid,
    key_uid: who.uid,
    key_token: 'im-token',
    key_account: who.account,
  });
}
/** The seeded users the tests sign in as. */
export const MIRA: SeededUser = { sid: 'seed-sid-10001', uid: 10001, account: 'mira' };
export const TOM: SeededUser = { sid: 'seed-sid-10002', uid: 10002, account: 'tombaker' };
export const KAI: SeededUser = { sid: 'seed-sid-10004', uid: 10004, account: 'kaiw' };

type OpenApp = (options?: OpenOptions) => Promise<Page>;

/**
 * Writes preferences into an app already open on `page` and starts it again with them. The first
 * start takes an anonymous session from the global configuration; writing waits for it, so that
 * its answer does not land on top of the values written here.
 */
export async function restartWithPrefs(page: Page, prefs: Record<string, string | number>): Promise<void> {
  await page.waitForFunction(() => window.__app!.prefs.get('key_sid') !== null);
  await page.evaluate(async (values) => {
    for (const [k, v] of Object.entries(values)) await window.__app!.prefs.set(k, v);
    await window.__app!.prefs.flush();
  }, prefs);
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
}

/**
 * Opens the app signed in as a seeded user, with `prefs` stored beside the session. With `feed` (the
 * default) it waits for the featured tab: the splash's choice replaces the stack, so pages opened
 * before it would be swept away.
 */
export async function openSignedIn(
  openApp: OpenApp,
  page: Page,
  who: SeededUser = TOM,
  { feed = true, prefs = {} }: { feed?: boolean; prefs?: Record<string, string | number> } = {},
): Promise<void> {
  await openApp();
  await restartWithPrefs(page, {
    key_sid: who.sid,
    key_uid: who.uid,
    key_token: 'im-token',
    key_account: who.account,
    ...prefs,
  });
  if (feed) await expect(page.getByTestId('feature-daily')).toBeVisible();
}

/**
 * Waits until nothing on the page moves: no transition or finite animation has run for a few
 * frames (a spinner's endless one does not count). A swipe, a sheet rising, a fade or a spring
 * back has then ended.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __stillFrames?: number }).__stillFrames = 0));
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __stillFrames?: number };
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      w.__stillFrames = moving ? 0 : (w.__stillFrames ?? 0) + 1;
      return w.__stillFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Drags the feed's carousel one slide (to the left: the next card) and waits until it has settled. */
export async function swipeFeed(page: Page, dx = -160): Promise<void> {
  const box = (await page.getByTestId('feed-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
  await settled(page);
}

/**
 * Presses the browser's back button on a page that refuses it, and waits until the app has put an
 * entry of the same depth back on top (the guard is armed again).
 */
export async function goBackRefused(page: Page): Promise<void> {
  const depth = () => (history.state as { depth?: number } | null)?.depth ?? null;
  const before = await page.evaluate(depth);
  await page.goBack();
  await page.waitForFunction(
    (d) => ((history.state as { depth?: number } | null)?.depth ?? null) === d,
    before,
  );
  await settled(page);
}

async function testCall(service: LocalService, path: string, method: string, body?: object): Promise<void> {
  const res = await fetch(`${service.urls.api}/__test/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  expect(res.ok, `${method} /__test/${path}`).toBe(true);
}

/** Makes the service answer a path with `data` (`count` times; without it, until the test ends). */
export async function answer(
  service: LocalService,
  rule: { path: string; data: unknown; count?: number },
): Promise<void> {
  await testCall(service, 'answer', 'POST', rule);
}

/** The requests of a path the service has received, oldest first. */
export function requestsTo(service: LocalService, path: string) {
  return service.ctx.requests.filter((r) => r.path === path);
}

/** Calls a test hook of one of the app's page groups (`window.__app[group]`) and gives its answer. */
export async function appHook(page: Page, group: string, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([g, n, a]) => {
      const hooks = await (window.__app![g] as () => Promise<Record<string, (...a: unknown[]) => unknown>>)();
      return hooks[n]!(...a);
    },
    [group, name, args] as const,
  );
}

/** Puts the service's copy of one of the user's cards into the card table, as signing in does. */
export async function storeCard(page: Page, id: number): Promise<void> {
  await appHook(page, 'editor', 'storeServiceCard', id);
}

/** Makes the service answer a path with a refusal (`count` times; without it, until the test ends). */
export async function refuse(
  service: LocalService,
  refusal: { path: string; status: number; info: string; count?: number },
): Promise<void> {
  await testCall(service, 'refuse', 'POST', refusal);
}

/** Holds back the service's next answers of a path by `ms` (`count` of them; without it, all). */
export async function slow(
  service: LocalService,
  rule: { path: string; ms: number; count?: number },
): Promise<void> {
  await testCall(service, 'slow', 'POST', rule);
}

/** Makes the service fail a path the way `kind` names (`count` times; without it, until cleared). */
export async function fault(
  service: LocalService,
  failure: { kind: string; path: string; count?: number },
): Promise<void> {
  await testCall(service, 'fault', 'POST', failure);
}

/** Ends every failure `fault` set. */
export async function clearFaults(service: LocalService): Promise<void> {
  await testCall(service, 'fault', 'DELETE');
}

/**
 * Every file of the origin's private file system (the database's), as text (latin1 keeps each
 * byte). A file the database writes while it is read does not read: it is read again, a few
 * times, once it is still; one that never reads is named `unreadable` in its text.
 */
export function privateFiles(page: Page): Promise<Array<{ name: string; text: string }>> {
  return page.evaluate(async () => {
    const out: Array<{ name: string; text: string }> = [];
    const readable = async (handle: FileSystemFileHandle): Promise<string> => {
      for (let attempt = 1; ; attempt++) {
        try {
          return new TextDecoder('latin1').decode(await (await handle.getFile()).arrayBuffer());
        } catch (error) {
          if (attempt === 40) return `unreadable ${handle.name}: ${String(error)}`;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    };
    const walk = async (dir: FileSystemDirectoryHandle, at: string): Promise<void> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        const name = `${at}/${entry.name}`;
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, name);
        else out.push({ name, text: await readable(entry as FileSystemFileHandle) });
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
}

export { expect };

type ShareHooks = Record<string, (...args: unknown[]) => unknown>;

/** Calls one of the share sheet's test hooks (opening a sheet, catching launches, …). */
export async function shareHook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    async ([n, a]) => {
      const hooks = await (window.__app!.share as () => Promise<ShareHooks>)();
      return hooks[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}
