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
