/*
 * Checks that the early look at the user id, which parses raw localStorage text, agrees with what
 * the preferences store writes, and that it answers false for other values and for a store that
 * throws or is absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpUtil } from './common/sp/shared_preferences';
import { SpHelper } from './common/sp/sp_helper';
import { userIdStored } from './start_ahead';

afterEach(() => {
  SpUtil.resetForTest();
  localStorage.clear();
});

describe('the user id read before the preferences are loaded', () => {
  it('follows what the preferences store writes: stored, then cleared at sign-out', async () => {
    localStorage.clear();
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    expect(userIdStored(localStorage)).toBe(false);
    SpHelper.setUID(10001);
    // userIdStored looks only at localStorage, so the preferences' write is awaited before it is
    // asked.
    await SpUtil.flush();
    expect(userIdStored(localStorage)).toBe(true);
    SpHelper.setUID(null);
    await SpUtil.flush();
    expect(userIdStored(localStorage)).toBe(false);
  });

  // The first text parses but its t is 'string', not 'int'; '{10001' makes JSON.parse throw; null
  // passes through the optional chaining.
  it.each<[string, string]>([
    ['a text under the key', JSON.stringify({ t: 'string', v: '10001' })],
    ['a value that is not JSON', '{10001'],
    ['JSON null', 'null'],
  ])('says no for %s', (_, text) => {
    localStorage.setItem('PlovixPrefs.key_uid', text);
    expect(userIdStored(localStorage)).toBe(false);
  });

  it('says no where the store cannot be read', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(userIdStored(refusing)).toBe(false);
    expect(userIdStored(undefined)).toBe(false);
  });
});
