/*
 * Exercises the app's network client from inside the page against the local service. Each test
 * obtains the client through window.__app.net(), sends requests and looks at the status in the
 * resolved envelope. What happened around the call is then checked on both sides: the requests the
 * service recorded, and the preferences, routes and uncaught errors of the page.
 */
import { fault, test, expect } from './fixtures';

type Hooks = {
  request(
    method: 'GET' | 'POST',
    path: string,
    params?: Record<string, unknown>,
  ): Promise<{ status?: number }>;
};

test.describe('service client in the browser', () => {
  test('reaches both hosts from the app origin with its headers, the session in the sid parameter', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    const statuses = await page.evaluate(async () => {
      const net = (await (window.__app!.net as () => Promise<Hooks>)()) as Hooks;
      const read = await net.request('GET', '/uc/home', { sid: 'seed-sid-10001', uid: '10001' });
      const write = await net.request('POST', '/uc/changeInfo', { sid: 'seed-sid-10001', gender: '2' });
      return [read.status, write.status];
    });
    expect(statuses).toEqual([0, 0]);
    // The two calls were awaited one after the other, so the recorded requests stand in the same
    // order and can be taken apart as read, then write.
    const [read, write] = service.ctx.requests.filter(
      (r) => r.path === '/uc/home' || r.path === '/uc/changeInfo',
    );
    expect([read!.listener, write!.listener]).toEqual(['api', 'api2']);
    expect(read!.headers['client-type']).toBe('ANDROID');
    expect(read!.headers['accept-language']).toBeTruthy();
    // Browsers never let a script send a Cookie.
    expect(read!.headers.cookie).toBeUndefined();
    expect(write!.body).toEqual({ sid: 'seed-sid-10001', gender: '2' });
  });

  test('a lost session empties the stored session, toasts and opens one welcome page', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await page.evaluate(async () => {
      // Both keys get non-empty values first, so finding them empty at the end shows that they
      // were cleared and not merely never set.
      await window.__app!.prefs.set('key_sid', 'gone');
      await window.__app!.prefs.set('key_token', 'tok');
    });
    const statuses = await page.evaluate(async () => {
      const net = (await (window.__app!.net as () => Promise<Hooks>)()) as Hooks;
      // Both requests are in flight together and both fail with 30007, yet the route list below
      // must hold a single welcome page. Sent one by one, they would not test that overlap.
      const answers = await Promise.all([
        net.request('GET', '/uc/home', { sid: 'gone' }),
        net.request('GET', '/uc/home', { sid: 'gone' }),
      ]);
      return answers.map((a) => a.status);
    });
    expect(statuses).toEqual([30007, 30007]);
    await expect(page.getByText('please login first!')).toBeVisible();
    const routes = await page.evaluate(() => window.__app!.routes());
    expect(routes.filter((r) => r.startsWith('/WelcomePage/'))).toEqual([
      `/WelcomePage/${encodeURIComponent('{"isBack":false}')}`,
    ]);
    expect(await page.evaluate(() => window.__app!.prefs.get('key_sid'))).toBe('');
    expect(await page.evaluate(() => window.__app!.prefs.get('key_token'))).toBe('');
  });

  test('turns broken answers into envelopes with local codes, nothing unhandled in the page', async ({
    openApp,
    page,
    service,
  }) => {
    const pageErrors: string[] = [];
    // Listens before the app opens, so errors during startup count too.
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await openApp();
    const codes: Record<string, number | undefined> = {};
    // No 'drop': a browser sends a GET again by itself when a reused connection closes unanswered.
    for (const kind of ['reset', 'html500', 'empty', 'wrongType', 'notObject']) {
      await fault(service, { kind, path: '/api/role/getRecommendRoleTitle' });
      // A rejected request would make evaluate throw and end the test, so reaching the table below
      // also shows that each failure came back as a resolved value.
      codes[kind] = await page.evaluate(async () => {
        const net = (await (window.__app!.net as () => Promise<Hooks>)()) as Hooks;
        return (await net.request('GET', '/api/role/getRecommendRoleTitle')).status;
      });
    }
    // Only reset gives 1002; the other four kinds share 9999, so a caller can't tell those apart
    // by status.
    expect(codes).toEqual({
      reset: 1002,
      html500: 9999,
      empty: 9999,
      wrongType: 9999,
      notObject: 9999,
    });
    expect(pageErrors).toEqual([]);
  });
});
