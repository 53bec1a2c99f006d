/*
 * Checks over HTTP how the local service reports role-title changes and offers updates, and calls
 * olderThan directly for the version comparison. The service is shared and is not reset between
 * tests, so each test that changes state resets it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { olderThan } from './startup';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());

/**
 * Returns the parsed body, so status here is the envelope's status and not the HTTP one.
 */
async function get(path: string): Promise<{ status: number; data: Record<string, unknown[] | number> }> {
  return (await fetch(`${service.urls.api}${path}`)).json() as never;
}

describe('start-up operations of the local service', () => {
  it('lists every title since 0 and answers a deleted one in "delete"', async () => {
    service.reset();
    const first = await get('/api/role/getModifiedRoleTitle?stime=0');
    const added = first.data.add as { id: number }[];
    expect(added.length).toBeGreaterThan(2);
    await fetch(`${service.urls.api}/__test/roleTitles/delete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: added[0]!.id }),
    });
    // Deleting stamps the title with a later update_time, so it passes the same stime filter and
    // moves from add to delete.
    const second = await get('/api/role/getModifiedRoleTitle?stime=0');
    expect((second.data.add as { id: number }[]).map((t) => t.id)).not.toContain(added[0]!.id);
    expect((second.data.delete as { id: number }[]).map((t) => t.id)).toEqual([added[0]!.id]);
  });

  it('offers an update only to an older version, forced when the release says so', async () => {
    service.reset();
    // After a reset the release is 1.0.0, and an equal version is not older.
    expect((await get('/appConfig/forceUpdate?os=android&appv=1.0.0')).data).toMatchObject({ is_update: 0 });
    await fetch(`${service.urls.api}/__test/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.2.0', force: true }),
    });
    expect((await get('/appConfig/forceUpdate?os=ios&appv=1.0.9')).data).toMatchObject({
      is_update: 1,
      force_update: 1,
    });
  });

  // Parts compare as numbers: 10 is above 9, so 1.10 is newer than 1.9. Missing parts count 0,
  // which makes 2 equal to 2.0.0, and an empty text reads as 0.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.10', '1.9', false],
    ['2', '2.0.0', false],
    ['', '1.0.0', true],
  ])('%s older than %s: %s', (a, b, want) => {
    expect(olderThan(a, b)).toBe(want);
  });
});
