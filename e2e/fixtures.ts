import { test as base, expect, type Page } from '@playwright/test';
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
  await page.waitForFunction(() => window.__app!.prefs.get('key_sid') !== null);
  await page.evaluate(
    async ([sid, uid, account]) => {
      const prefs = window.__app!.prefs;
      await prefs.set('key_sid', sid);
      await prefs.set('key_uid', uid);
      await prefs.set('key_token', 'im-token');
      await prefs.set('key_account', account);
      await prefs.flush();
    },
    [who.sid, who.uid, who.account] as const,
  );
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
}

export { expect };
