import { test, expect, requestsTo, settled } from './fixtures';
import { seededImAccount } from '../local-service/test_call';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';

const routes = (page: Page) => page.evaluate(() => window.__app!.routes());
const pref = (page: Page, key: string) => page.evaluate((k) => window.__app!.prefs.get(k), key);
const pushOpened = (page: Page, ext: string) =>
  page.evaluate(
    (text) => (window.__app!.pushOpened as (m: object) => Promise<boolean>)({ extras: { ext: text } }),
    ext,
  );

/** Waits for the first, signed-out start to settle, stores a session and starts the app again. */
async function restartWithSession(page: Page, service: LocalService, sid: string): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
  await expect.poll(() => pref(page, 'key_sid')).not.toBeNull();
  await page.evaluate(
    async (values) => {
      for (const [k, v] of Object.entries(values)) await window.__app!.prefs.set(k, v);
      await window.__app!.prefs.flush();
    },
    {
      key_sid: sid,
      key_uid: 10001,
      key_token: (await seededImAccount(service.urls, 10001)).token,
      key_account: 'im10001',
      created_card: 1,
    },
  );
  service.ctx.requests.length = 0;
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
}

const startupPaths = new Set([
  '/api/role/getModifiedRoleTitle',
  '/appConfig/global',
  '/upload/fileUpload/getAliyunSts',
  '/uc/home',
]);

test.describe('data hub start-up', () => {
  test('a stored session logs in against the service in start-up order and stays signed in', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await restartWithSession(page, service, 'seed-sid-10001');

    await expect.poll(() => routes(page)).toEqual([`/MainPage/${encodeURIComponent('{"pageIndex":2}')}`]);
    await expect.poll(() => pref(page, 'key_account')).toBe('im10001');

    // Requests on parallel connections may arrive in any order; the "time" parameter each one
    // carries shows the order the app sent them: splash loading first, then the session login.
    await expect.poll(() => service.ctx.requests.filter((r) => startupPaths.has(r.path)).length).toBe(4);
    const seen = service.ctx.requests.filter((r) => startupPaths.has(r.path));
    const sentAt = (path: string) => Number(seen.find((r) => r.path === path)!.query.time);
    expect(sentAt('/api/role/getModifiedRoleTitle')).toBeLessThanOrEqual(sentAt('/appConfig/global'));
    expect(sentAt('/appConfig/global')).toBeLessThanOrEqual(sentAt('/uc/home'));
    // The feed's first load follows: its own cards, then its page. Each request went out once:
    // the hub and the feed took the answers of the requests the start sent ahead of their code.
    await expect.poll(() => requestsTo(service, '/api/role/discoverRoleV116').length).toBe(1);
    const feedAt = (path: string) => Number(requestsTo(service, path)[0]!.query.time);
    expect(sentAt('/uc/home')).toBeLessThanOrEqual(feedAt('/api/role/getUserRolesForData'));
    expect(feedAt('/api/role/getUserRolesForData')).toBeLessThanOrEqual(feedAt('/api/role/discoverRoleV116'));
    for (const path of [...startupPaths, '/api/role/getUserRolesForData'])
      expect(requestsTo(service, path), path).toHaveLength(1);
    const sts = seen.find((r) => r.listener === 'upload')!;
    expect(sts.body).toEqual({ sid: 'seed-sid-10001' });
    expect(seen.find((r) => r.path === '/uc/home')!.query).toMatchObject({
      uid: '10001',
      sid: 'seed-sid-10001',
    });

    // The configuration answered with the session the app holds, so the session survives.
    expect(await pref(page, 'key_sid')).toBe('seed-sid-10001');
    expect(await pref(page, 'key_token')).toBe((await seededImAccount(service.urls, 10001)).token);

    // The push service starts five seconds after launch; an opened notification opens its card.
    await expect
      .poll(() => pushOpened(page, 'completeOneSharing:501'), {
        timeout: 15_000,
      })
      .toBe(true);
    await expect
      .poll(() => routes(page))
      .toContain(`/FeaturedDetailsPage/${encodeURIComponent('{"roleId":501,"openShare":true}')}`);
    // A heartbeat has gone out by now with the same session, and nobody was sent to log in.
    expect(service.ctx.requests.some((r) => r.path === '/api/heartbeat')).toBe(true);
    expect((await routes(page)).some((r) => r.startsWith('/WelcomePage') || r === '/LaunchPage')).toBe(false);

    // A text with an id that is not a number opens nothing.
    const before = await routes(page);
    await pushOpened(page, 'remindApplyToFeatured:1"}');
    await settled(page);
    expect(await routes(page)).toEqual(before);
  });

  test('regaining the network asks the service for the role titles again', async ({
    openApp,
    page,
    service,
    context,
  }) => {
    await openApp();
    const titleRequests = () =>
      service.ctx.requests.filter((r) => r.path === '/api/role/getModifiedRoleTitle').length;
    await expect.poll(titleRequests).toBe(1);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    expect(titleRequests()).toBe(1);
    await context.setOffline(false);
    await expect.poll(titleRequests).toBe(2);
  });

  test('a session the service no longer knows ends on the intro page with nothing beneath it', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await restartWithSession(page, service, 'a-session-the-service-forgot');
    await expect.poll(() => service.ctx.requests.some((r) => r.path === '/uc/home')).toBe(true);
    await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
    // Both the root and the splash answer the event; one intro page is left once the other has gone.
    await expect(page.getByTestId('launch-page')).toHaveCount(1);
    await expect(page.getByTestId('launch-page')).toBeVisible();
    expect(await pref(page, 'key_token')).toBe('');
  });
});
