/*
 * Plants rules through the /__test routes and checks that the following requests are delayed,
 * refused or answered with given data, and that normal answers return once a rule is used up.
 * Rules are posted to the api listener while titles reads through api2, so the tests also show
 * that listeners share them. The reset before each test drops rules left over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const post = (path: string, body: unknown) =>
  fetch(`${service.urls.api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const titles = async () =>
  (await fetch(`${service.urls.api2}/api/role/getRecommendRoleTitle`)).json() as Promise<{ status: number }>;

describe('per-operation test answers', () => {
  it('holds back the next answers of a path, then answers at once again', async () => {
    expect((await post('/__test/slow', { path: '/api/role/getRecommendRoleTitle', ms: 300 })).ok).toBe(true);
    let at = Date.now();
    expect((await titles()).status).toBe(0);
    // The limit is a little below the 300 ms asked for, to allow for timer rounding.
    expect(Date.now() - at).toBeGreaterThanOrEqual(280);
    at = Date.now();
    await titles();
    expect(Date.now() - at).toBeLessThan(250);
  });

  it('refuses the given number of answers with the given envelope, on any listener', async () => {
    await post('/__test/refuse', {
      path: '/api/role/getRecommendRoleTitle',
      status: 3007,
      info: 'gone',
      count: 2,
    });
    expect(await titles()).toMatchObject({ status: 3007, info: 'gone' });
    expect(await titles()).toMatchObject({ status: 3007 });
    expect((await titles()).status).toBe(0);
  });

  it('names a group of paths with a trailing star, also on the content host', async () => {
    // Without a count the rule serves one answer.
    await post('/__test/refuse', { path: '/plovix/template/*', status: 9 });
    const res = await fetch(`${service.urls.cdn}/plovix/template/album-1.png`);
    expect(await res.json()).toMatchObject({ status: 9 });
  });

  it('answers the next answers of a path as a success with the given data', async () => {
    await post('/__test/answer', { path: '/api/role/getRecommendRoleTitle', data: [] });
    expect(await titles()).toMatchObject({ status: 0, data: [] });
    // The empty list was used up by the first request, so real titles are back.
    expect(((await titles()) as { data?: unknown[] }).data?.length).toBeGreaterThan(0);
  });

  // The rows are an answer without data, a negative delay, a missing path, and a refusal with
  // status 0, which would mean success.
  it.each([
    ['/__test/answer', { path: '/x' }],
    ['/__test/slow', { path: '/x', ms: -1 }],
    ['/__test/slow', { ms: 10 }],
    ['/__test/refuse', { path: '/x', status: 0 }],
  ])('refuses a bad rule for %s', async (path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
