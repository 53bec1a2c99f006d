import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';

test('a new user sees the intro page before any request to the service is answered', async ({
  openApp,
  page,
  service,
}) => {
  const held: Route[] = [];
  let release = false;
  for (const host of [service.urls.api, service.urls.api2, service.urls.upload]) {
    await page.route(`${host}/**`, (route) => (release ? route.continue() : void held.push(route)));
  }
  await openApp();
  // The start-up has sent its requests, none has an answer, and the first page is drawn all the same.
  await expect(page.getByTestId('launch-start')).toBeVisible();
  await expect(page.getByTestId('launch-start')).not.toHaveText('');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const sent = held.map((r) => new URL(r.request().url()).pathname);
  expect(sent).toEqual(expect.arrayContaining(['/api/role/getModifiedRoleTitle', '/appConfig/global']));
  expect(await page.evaluate(() => window.__app!.prefs.get('key_sid'))).toBeNull();

  // Once the answers come, the start-up completes as before: the configuration's session is kept.
  release = true;
  await Promise.all(held.map((r) => r.continue()));
  await expect.poll(() => page.evaluate(() => window.__app!.prefs.get('key_sid'))).not.toBeNull();
  expect(await page.evaluate(() => window.__app!.routes())).toEqual(['/LaunchPage']);
});

/** Script addresses the page fetched, read from its own resource timing. */
const scripts = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );

test.describe("one language's texts", () => {
  test('an English user never fetches the Chinese texts', async ({ openApp, page }) => {
    await openApp();
    await expect(page.getByTestId('launch-start')).toHaveText('Start');
    expect((await scripts(page)).filter((p) => /\/zh-[\w-]+\.js$/.test(p))).toEqual([]);
    // the page's language, which picks the glyphs of the font stack
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });

  test.describe('in Chinese', () => {
    test.use({ locale: 'zh-CN' });
    test('the intro page comes in Chinese: its texts are there before it is first drawn', async ({
      openApp,
      page,
    }) => {
      // what the start button says when it first enters the document
      await page.addInitScript(() => {
        new MutationObserver((_records, observer) => {
          const start = document.querySelector('[data-testid="launch-start"]');
          if (!start) return;
          (window as unknown as { firstStart: string | null }).firstStart = start.textContent;
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await openApp();
      await expect(page.getByTestId('launch-start')).toHaveText('开始');
      expect((await scripts(page)).filter((p) => /\/zh-[\w-]+\.js$/.test(p))).toHaveLength(1);
      expect(await page.evaluate(() => (window as unknown as { firstStart: string | null }).firstStart)).toBe(
        '开始',
      );
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    });
  });
});
