/*
 * Checks that stores with different identifiers do not see each other's values, and that a missing
 * key gives the caller's default or undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Mmkv } from './mmkv';

afterEach(() => Mmkv.clearMemoryForTest());

describe('Mmkv', () => {
  it('keeps values apart by store identifier and answers the default when absent', async () => {
    const main = new Mmkv();
    const other = new Mmkv('other');
    await main.setString('RecommendRoleTitle', '[{"id":1}]');
    expect(await main.getString('RecommendRoleTitle')).toBe('[{"id":1}]');
    expect(await other.getString('RecommendRoleTitle')).toBeUndefined();
    expect(await other.getString('UserRoles_7', { defaultValue: '{}' })).toBe('{}');
    // A new instance finds the value because instances without an identifier share the "default"
    // key prefix.
    expect(await new Mmkv().getString('RecommendRoleTitle')).toBe('[{"id":1}]');
  });
});
