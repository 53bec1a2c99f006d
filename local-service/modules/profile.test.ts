/*
 * Runs the account-linking routes over real HTTP. One service is started before the tests, shared
 * by them and closed afterwards. The cases cover the page in two languages, the platforms it
 * refuses, and the follower lookup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';

describe('the authorisation page for linking social accounts', () => {
  let service: LocalService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the requests must take their address from
    // `service.urls`.
    service = await startLocalService({ ports: { api: 0, api2: 0, upload: 0, cdn: 0 }, quiet: true });
  });
  afterAll(() => service.close());

  it.each([
    ['3', 'en', 'Connect Twitter'],
    ['4', 'en', 'Connect Instagram'],
    ['15', 'zh', '授权 Weibo'],
  ])('platform %s in %s is a page titled %s', async (platform, lang, title) => {
    const res = await fetch(
      `${service.urls.api}/uc/webPlatformOauth?uuid=x&platform_id=${platform}&dataType=1`,
      {
        headers: { 'accept-language': lang },
      },
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('closeAuthorizationPlatform');
  });

  // An unlisted number, a text that `Number` turns into NaN, and an empty text that it turns into
  // 0: three ways to miss the platform table.
  it.each(['2', '<script>', ''])('refuses the platform "%s"', async (platform) => {
    const res = await fetch(
      `${service.urls.api}/uc/webPlatformOauth?platform_id=${encodeURIComponent(platform)}`,
    );
    expect(res.status).toBe(400);
  });

  it('gives an account the same follower count every time, and refuses names that are no account', async () => {
    const count = async (account: string) =>
      fetch(`${service.urls.api}/uc/followers?platform_id=4&account=${encodeURIComponent(account)}`);
    const first = (await (await count('alice')).json()) as { fans: number };
    const again = (await (await count('alice')).json()) as { fans: number };
    expect(first.fans).toBe(again.fans);
    expect(first.fans).toBeGreaterThanOrEqual(100);
    // This account is seeded under the key `4:mira`, so its count is fixed and not derived from
    // the name.
    expect(((await (await count('mira')).json()) as { fans: number }).fans).toBe(1520);
    expect((await count('a b')).status).toBe(400);
    expect((await count('x'.repeat(31))).status).toBe(400);
  });
});
