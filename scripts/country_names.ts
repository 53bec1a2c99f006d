/**
 * Writes the Chinese country names and their index letters (`src/widgets/country/country_names_zh.ts`),
 * so that the country picker needs no pinyin dictionary: `npm run country-names` after the country
 * list changes. A unit test compares the stored table with what this computes.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { countries, type TCountryCode } from 'countries-list';
import { pinyin } from 'pinyin-pro';

const TARGET = resolve(import.meta.dirname, '../src/widgets/country/country_names_zh.ts');

/** The index letter of a Chinese name: the pinyin initial of its first character, else "#". */
function letterOf(name: string): string {
  const first = name.trim().charAt(0);
  if (first === '') return '#';
  const letter = /\p{Script=Han}/u.test(first)
    ? (pinyin(first, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? first)
    : first;
  const plain = letter.normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  return /^[A-Z]$/.test(plain) ? plain : '#';
}

/** Every country the picker lists (those with a dialling code): [code, name, letter]. */
export function zhCountryTable(): [string, string, string][] {
  const names = new Intl.DisplayNames(['zh-Hans'], { type: 'region', fallback: 'none' });
  return (Object.entries(countries) as [TCountryCode, (typeof countries)[TCountryCode]][])
    .filter(([, data]) => data.phone[0] !== undefined && !data.userAssigned)
    .map(([iso, data]) => {
      const name = names.of(iso) ?? data.name;
      return [iso, name, letterOf(name)];
    });
}

export function zhCountrySource(): string {
  const rows = zhCountryTable().map(([iso, name, letter]) => `  ${iso}: ['${name}', '${letter}'],`);
  return [
    '// Written by scripts/country_names.ts (npm run country-names); do not edit by hand.',
    '',
    '/** The Chinese name of each country the picker lists, with its index letter (pinyin initial). */',
    'export const COUNTRY_NAMES_ZH: Readonly<Record<string, readonly [name: string, letter: string]>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeFileSync(TARGET, zhCountrySource());
  console.log(`wrote ${TARGET}`);
}
