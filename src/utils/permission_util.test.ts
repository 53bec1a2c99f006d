/*
 * Checks how PermissionUtil turns group statuses into its answers, without a browser. A scripted
 * facility goes into the shared Permissions.facility slot and records the calls it gets, so the
 * tests can compare both the answers and the order of the calls. Since the slot is process-wide,
 * the browser facility is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PermissionUtil,
  Permissions,
  browserPermissionFacility,
  type PermissionGroup,
  type PermissionStatus,
} from './permission_util';

/**
 * Groups left out of `statuses` read as 'undetermined', while groups left out of `answer` are
 * missing from the request's map, so a test can play an answer that is too short. With one
 * argument both calls draw on the same record.
 */
function fake(statuses: Partial<Record<PermissionGroup, PermissionStatus>>, answer = statuses) {
  const calls: string[] = [];
  Permissions.facility = {
    async status(group) {
      calls.push(`status:${group}`);
      return statuses[group] ?? 'undetermined';
    },
    async request(groups) {
      calls.push(`request:${groups.join('+')}`);
      return new Map(
        groups
          .filter((g) => answer[g] !== undefined)
          .map((g) => [g, answer[g]!] as [PermissionGroup, PermissionStatus]),
      );
    },
  };
  return calls;
}

describe('PermissionUtil', () => {
  afterEach(() => (Permissions.facility = browserPermissionFacility));

  it('asks for photos even when storage is refused, and answers false', async () => {
    const calls = fake({ storage: 'denied', photos: 'granted' });
    expect(await PermissionUtil.checkStorageAndPhotoPermissionStatus()).toBe(false);
    expect(calls).toEqual(['status:storage', 'status:photos']);
  });

  // The last row answers one status for two groups: the list has length 1, so the result is false
  // although its single entry is granted.
  it.each([
    [{ storage: 'granted', photos: 'granted' }, true],
    [{ storage: 'granted', photos: 'denied' }, false],
    [{ storage: 'granted' }, false],
  ] as const)('one combined request with answer %j gives %s', async (answer, ok) => {
    const calls = fake({}, answer);
    expect(await PermissionUtil.requestStorageAndPhotoPermissions()).toBe(ok);
    expect(calls).toEqual(['request:storage+photos']);
  });

  it('passes the raw photo status on, and only granted counts elsewhere', async () => {
    fake({ photos: 'restricted', storage: 'restricted', location: 'granted' });
    expect(await PermissionUtil.checkPhotoPermissionStatus()).toBe('restricted');
    expect(await PermissionUtil.checkStoragePermissionStatus()).toBe(false);
    expect(await PermissionUtil.checkLocationPermissionStatus()).toBe(true);
  });

  it('lets a failure of the facility reach the caller', async () => {
    Permissions.facility = {
      status: () => Promise.reject(new Error('boom')),
      request: () => Promise.reject(new Error('boom')),
    };
    await expect(PermissionUtil.checkStoragePermissionStatus()).rejects.toThrow('boom');
    await expect(PermissionUtil.requestLocationPermissions()).rejects.toThrow('boom');
  });
});
