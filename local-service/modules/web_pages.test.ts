/*
 * Starts the service once on free ports and reads its pages over real HTTP, so routing, decoding
 * and rendering are checked together. The encoded paths and the "cn/" ones must reach the same
 * lookup as the plain ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';

describe('web pages on the content host', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ ports: { api: 0, api2: 0, upload: 0, cdn: 0 }, quiet: true });
  });
  afterAll(() => service.close());

  it.each([
    ['/web/TERMS-OF-SERVICE.html', 'Terms of Service'],
    ['/web/PRIVACY-POLICY.html', 'Privacy Policy'],
    ['/web/TERMS%20OF%20SERVICE_1.html', 'Terms of Service'],
    ['/web/PRIVACY%20POLICY_1.html', 'Privacy Policy'],
    ['/web/cn/TERMS-OF-SERVICE_CN.html', '用户协议'],
    ['/web/cn/PRIVACY-POLICY_CN.html', '隐私政策'],
    ['/web/download', 'Download Plovix'],
  ])('%s is a page titled %s', async (path, title) => {
    const res = await fetch(service.urls.cdn + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  it('answers an unknown page with 404', async () => {
    expect((await fetch(`${service.urls.cdn}/web/nothing.html`)).status).toBe(404);
    // The slashes stay encoded as %2F, so fetch does not collapse the ".." parts itself and the
    // service gets the whole path, which matches no page.
    expect((await fetch(`${service.urls.cdn}/web/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});
