/*
 * Checks the cache-control header that a running service sends over real HTTP, on all four
 * listeners. One service, started before the tests and closed after them, answers a table of
 * requests that includes an unknown route and broken JSON, and each answer must carry no-store.
 * One public picture is the contrast: it keeps a lifetime of 86400 seconds, one day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from './service';

const APP = 'http://127.0.0.1:5999';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true, forTests: true, origins: [APP] });
});
afterAll(() => service.close());

describe('what a browser may keep of an answer', () => {
  it.each([
    ['the own user with phone and IM token', 'api', 'GET', '/uc/home?sid=seed-sid-10002&uid=10002'],
    ['a write on the second host', 'api2', 'POST', '/uc/changeInfo?sid=seed-sid-10002'],
    ['an unknown operation', 'api', 'GET', '/no/such/operation?sid=seed-sid-10002'],
    ['a body that is not JSON', 'api2', 'POST', '/uc/changeInfo', '{"nickname":'],
    ['upload credentials', 'upload', 'POST', '/upload/fileUpload/getAliyunSts', '{"sid":"seed-sid-10002"}'],
    ['a page of the web host', 'cdn', 'GET', '/web/privacy'],
    ['a preflight', 'api', 'OPTIONS', '/uc/home'],
  ] as const)('%s: nothing', async (_name, listener, method, path, body?: string) => {
    const headers: Record<string, string> =
      method === 'OPTIONS'
        ? {
            Origin: APP,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'client-type',
          }
        : { Origin: APP, ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) };
    // The status is left unchecked here, so a row passes on its header alone. fetch throws when a
    // GET carries a body, so only POST gets one, an empty object where the row gives none.
    const res = await fetch(`${service.urls[listener]}${path}`, {
      method,
      headers,
      body: method === 'POST' ? (body ?? '{}') : undefined,
    });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('public pictures of the content host keep their own rule', async () => {
    const res = await fetch(`${service.urls.cdn}/plovix/landing/cover-1.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
  });
});
