import { countries, type TCountryCode } from 'countries-list';
import { COUNTRY_NAMES_ZH } from './country_names_zh';

/** The picked country: `isoCode` the two-letter code, `phoneCode` the dialling code in decimal without "+". */
export interface CountryCode {
  isoCode: string;
  phoneCode: string;
}

/** What the country picker answers with when a row is tapped. */
export class CountryModel {
  constructor(readonly country: CountryCode) {}
}

export interface CountryRow extends CountryCode {
  name: string;
  /** The index letter: the name's first letter, for Chinese names the pinyin initial of the first character. */
  letter: string;
  flag: string | undefined;
}

// Flags as files of their own, so that only the rows on screen fetch theirs.
const flagFiles = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

function flagOf(iso: string): string | undefined {
  return flagFiles[`/node_modules/country-flag-icons/3x2/${iso}.svg`];
}

/** The index letter of a name in a Latin script: its first letter without accents, else "#". */
function indexLetter(name: string): string {
  const plain = name.trim().charAt(0).normalize('NFD').replace(/\p{M}/gu, '').toUpperCase();
  return /^[A-Z]$/.test(plain) ? plain : '#';
}

const rowsByLanguage = new Map<string, readonly CountryRow[]>();

/**
 * Every country with a dialling code, named in `language`, sorted by index letter then name; read
 * once per language (the names and their pinyin order take a while on a phone).
 */
export function countryRows(language: string): readonly CountryRow[] {
  let rows = rowsByLanguage.get(language);
  if (!rows) rowsByLanguage.set(language, (rows = readCountryRows(language)));
  return rows;
}

function readCountryRows(language: string): CountryRow[] {
  const zh = language === 'zh';
  let names: Intl.DisplayNames | undefined;
  try {
    names = zh ? undefined : new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
  } catch {
    names = undefined;
  }
  const collator = new Intl.Collator(zh ? 'zh-Hans-u-co-pinyin' : 'en');
  const rows: CountryRow[] = [];
  for (const [iso, data] of Object.entries(countries) as [TCountryCode, (typeof countries)[TCountryCode]][]) {
    const phone = data.phone[0];
    if (phone === undefined || data.userAssigned) continue;
    // Chinese names come with their pinyin initials from the build, so no dictionary is loaded here.
    const stored = zh ? COUNTRY_NAMES_ZH[iso] : undefined;
    const name = stored?.[0] ?? names?.of(iso) ?? data.name;
    rows.push({
      isoCode: iso,
      phoneCode: String(phone),
      name,
      letter: stored?.[1] ?? indexLetter(name),
      flag: flagOf(iso),
    });
  }
  rows.sort((a, b) => {
    if (a.letter !== b.letter)
      return a.letter === '#' ? 1 : b.letter === '#' ? -1 : a.letter < b.letter ? -1 : 1;
    return collator.compare(a.name, b.name);
  });
  return rows;
}

/** The country a phone number starts with: the device's region, else China for Chinese, else the US. */
export function defaultCountry(language: string, locale: string | undefined): CountryCode {
  const region = locale?.match(/[-_]([A-Za-z]{2})\b/)?.[1]?.toUpperCase();
  const known = region && region in countries ? countries[region as TCountryCode] : undefined;
  if (region && known && known.phone[0] !== undefined)
    return { isoCode: region, phoneCode: String(known.phone[0]) };
  return language === 'zh' ? { isoCode: 'CN', phoneCode: '86' } : { isoCode: 'US', phoneCode: '1' };
}
