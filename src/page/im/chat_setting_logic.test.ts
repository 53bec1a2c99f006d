/*
 * Checks what the settings header derives from a partner's profile and where a tap on it leads.
 * Profiles go through getLanguageArea and its result through languageAreaLine, so the two are
 * tested as a chain; the platform row and the tap target need just a platform number and an
 * account.
 */
import { describe, expect, it } from 'vitest';
import { $en } from '../../generated/l10n/l10n';
import { IMUserInfo } from '../../model/local/im/im_user_info';
import { getLanguageArea, languageAreaLine, partnerPage, platformRow } from './chat_setting_logic';

/**
 * A string is passed on as it is, so that text which is not JSON can reach the reader; other
 * values are serialised first.
 */
const profile = (ext: unknown) =>
  new IMUserInfo({
    account: 'a',
    name: 'A',
    avatar: '',
    ext: typeof ext === 'string' ? ext : JSON.stringify(ext),
  });

describe('the languages-and-area line', () => {
  it.each<[string, unknown, string, string]>([
    [
      'English names, English area',
      { language_ids: '2|1', area: { zh: 'A', en: 'B' } },
      'en',
      'Chinese,English,B',
    ],
    [
      'local names, Chinese area',
      { language_ids: '2|1', area: { zh: 'A', en: 'B' } },
      'zh',
      '中文,English,A',
    ],
    ['no languages: a leading comma', { language_ids: '', area: { zh: 'A', en: 'B' } }, 'en', ',B'],
    ['an empty area: no comma', { language_ids: '1', area: { zh: '', en: '' } }, 'en', 'English'],
    ['unknown ids are skipped', { language_ids: '3|99|4', area: { en: 'B' } }, 'en', 'Japanese,Spanish,B'],
    ['no area at all: nothing', { language_ids: '1' }, 'en', ''],
    ['an ext that is no object: nothing', 'not json', 'en', ''],
  ])('%s', (_name, ext, language, line) => {
    // The names follow the order of the ids in the profile: '2|1' gives Chinese before English,
    // and '3|99|4' drops 99 without leaving a gap.
    expect(languageAreaLine(getLanguageArea(profile(ext), language))).toBe(line);
  });

  it('reads the platform, and leaves it unset when the ext has none', () => {
    expect(getLanguageArea(profile({ platform_id: 14 }), 'en').platformId).toBe(14);
    expect(getLanguageArea(profile({}), 'en').platformId).toBeNull();
    // Without a profile the languages are an empty string, not null, since joining no names gives
    // ''.
    expect(getLanguageArea(null, 'en')).toEqual({ platformId: null, area: null, languages: '' });
  });
});

describe('the platform row', () => {
  const s = new $en();
  it.each<[number | null, boolean, string]>([
    [14, true, 'Qzone'],
    [15, true, 'Weibo'],
    [9, true, ''],
    [0, false, ''],
    [1, false, ''],
    [null, false, ''],
  ])('platform %s', (id, hasLogo, title) => {
    // Platform 9 has a logo but no title, so the two are checked apart.
    const row = platformRow(s, id);
    expect(row.logo !== '').toBe(hasLogo);
    expect(row.title).toBe(title);
  });
});

describe('a tap on the partner', () => {
  it.each<[number | null, 'profile' | 'interact']>([
    [0, 'profile'],
    [1, 'profile'],
    [5, 'interact'],
    [null, 'interact'],
  ])('platform %s opens the %s page with the digits of the account', (id, route) => {
    // The uid stays a string in the JSON, and an unknown platform (null) leads to the interact
    // page.
    expect(partnerPage('abc123', id)).toEqual({ route, data: '{"uid":"123"}' });
  });
});
