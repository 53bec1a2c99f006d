/*
 * Runs PreferencesBackend against the page's localStorage, with one side of each check going
 * through raw items, so the stored key format is pinned as well as the round trip.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferencesBackend } from './sp_backend';

// localStorage outlives a test, and leftovers would break the exact comparisons of loadAll.
afterEach(() => localStorage.clear());

describe('the preferences backend in a browser', () => {
  it('reads what earlier runs stored under its group and nothing of other groups', async () => {
    localStorage.setItem('PlovixPrefs.key_uid', '{"t":"int","v":7}');
    localStorage.setItem('PlovixPrefs.key_language', '{"t":"string","v":"en"}');
    localStorage.setItem('OtherGroup.key_uid', '{"t":"int","v":8}');
    // Has no "PlovixPrefs." in front, so the prefix filter drops it and key_uid stays 7.
    localStorage.setItem('key_uid', 'ungrouped');
    const all = await new PreferencesBackend().loadAll();
    expect(Object.fromEntries(all)).toEqual({
      key_uid: '{"t":"int","v":7}',
      key_language: '{"t":"string","v":"en"}',
    });
  });

  it('writes and removes under its group, where the next run finds them', async () => {
    const backend = new PreferencesBackend();
    await backend.set('created_card', '{"t":"int","v":1}');
    await backend.set('gone', '{"t":"bool","v":true}');
    await backend.remove('gone');
    expect(localStorage.getItem('PlovixPrefs.created_card')).toBe('{"t":"int","v":1}');
    expect(localStorage.getItem('PlovixPrefs.gone')).toBeNull();
    // A new instance shares no state with the first, so the key can only come from localStorage.
    expect([...(await new PreferencesBackend().loadAll()).keys()]).toEqual(['created_card']);
  });
});
