/*
 * Compares the stored Chinese names and pinyin initials, order included, with what zhCountryTable
 * returns now, so a stale entry fails.
 */
import { expect, it } from 'vitest';
import { zhCountryTable } from '../../../scripts/country_names';
import { COUNTRY_NAMES_ZH } from './country_names_zh';

it('stores the Chinese names and pinyin initials the country list gives today', () => {
  const stored = Object.entries(COUNTRY_NAMES_ZH).map(([iso, [name, letter]]) => [iso, name, letter]);
  expect(stored).toEqual(zhCountryTable());
  expect(COUNTRY_NAMES_ZH.CN).toEqual(['中国', 'Z']);
});
