/*
 * Checks how the language picker's view model builds, regroups and reports its rows. `setup` puts
 * the device locale, the registration and the user in place first, because `getSelectLanguageList`
 * reads all three when it builds the list. The tests then pass row positions to the view model and
 * read back the names, ids or a text form of the list. The cache and the locale reader are shared
 * by the whole module, so they are put back around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { EditPersonModelData } from '../../model/local/edit_person_base_model';
import { UserInfo } from '../../model/local/user_info';
import { parseLocale, readDeviceLocale, setDeviceLocaleReader } from '../../utils/locale';
import { deviceMatches, SelectLanguageViewModel } from './select_language_view_model';
import { LanguageModel } from '../../model/local/language_model';

/**
 * Taken when the module loads, before `setup` swaps the reader, so that `afterEach` has the
 * original to put back.
 */
const deviceReader = readDeviceLocale;

function setup({
  profile,
  locale = 'en_US',
  registerType,
  invited,
}: {
  profile?: string[] | null;
  locale?: string;
  registerType?: number;
  invited?: string[];
}) {
  CacheManagerImpl.resetForTest();
  // The locale goes through `parseLocale`, so "zh_CN" reaches the view model as a parsed locale,
  // not as plain text.
  setDeviceLocaleReader(() => parseLocale(locale));
  const cache = CacheManager();
  cache.registerData.registerType = registerType;
  if (invited) {
    const model = new EditPersonModelData({ userInfo: { language: invited } });
    cache.registerData.editPersonModelData = model;
  }
  // `null` stands for a profile without a language list, while an omitted or empty `profile` gives
  // an empty list, which can learn the device code. The spread makes a new array, because the view
  // model pushes that code into the user's list and would otherwise change the case's own options.
  const user = new UserInfo({ uid: 1, language: profile === null ? undefined : [...(profile ?? [])] });
  cache.saveUserInfo(user);
  return { vm: new SelectLanguageViewModel(), user };
}

/** The list as text: "[" and "]" around the selected group, header rows as "|". */
function shape(vm: SelectLanguageViewModel): string {
  // `isHeader` is asked first, so the selected header also gives a bare "|". With Japanese alone
  // chosen the text starts "| Japanese* | English".
  return vm.languageList
    .map((r) => (r.isHeader ? '|' : `${r.inEnglish}${r.isSelected ? '*' : ''}`))
    .join(' ');
}

const selectedNames = (vm: SelectLanguageViewModel) => vm.selectLanguageList().map((r) => r.inEnglish);

beforeEach(() => CacheManagerImpl.resetForTest());
afterEach(() => setDeviceLocaleReader(deviceReader));

describe('which languages the step starts with', () => {
  // The columns are the case name, the options for `setup`, `isSetting`, the chosen names in row
  // order, and the profile list after the call. For "zh_CN" the code "zh" is pushed before the
  // first row is tested, and it then equals the prefix of the Chinese row. "ja" is pushed the same
  // way but selects no row.
  it.each<[string, Parameters<typeof setup>[0], boolean, string[], string[] | undefined]>([
    [
      'a Chinese device and an empty profile',
      { profile: [], locale: 'zh_CN', registerType: 1 },
      false,
      ['Chinese'],
      ['zh'],
    ],
    [
      'a Japanese device: the code is learnt, nothing chosen',
      { profile: [], locale: 'ja_JP', registerType: 1 },
      false,
      [],
      ['ja'],
    ],
    ['an English device', { profile: [], locale: 'en_GB', registerType: 1 }, false, ['English'], ['en']],
    [
      'a locale without a country learns nothing',
      { profile: [], locale: 'fr', registerType: 1 },
      false,
      [],
      [],
    ],
    [
      'a missing profile list learns nothing',
      { profile: null, locale: 'zh_CN', registerType: 1 },
      false,
      [],
      undefined,
    ],
    [
      'profile names, English or local',
      { profile: ['Japanese', 'Français'], registerType: 1 },
      false,
      ['Japanese', 'French'],
      ['Japanese', 'Français'],
    ],
    [
      'a Chinese name matches by the device test',
      { profile: ['日文'], registerType: 1 },
      false,
      ['Japanese'],
      ['日文'],
    ],
    [
      'settings: only exact names',
      { profile: ['zh', '日文', 'English'], registerType: 1 },
      true,
      ['English'],
      ['zh', '日文', 'English'],
    ],
    ['featuring (type 3): no device test', { profile: ['zh'], registerType: 3 }, false, [], ['zh']],
    ['settings still learns the device code', { profile: [], locale: 'zh_CN' }, true, [], ['zh']],
    [
      "the invitation's languages come first",
      { profile: ['English'], invited: ['Deutsch'], registerType: 2 },
      false,
      ['German'],
      ['English'],
    ],
  ])('%s', (_name, options, isSetting, chosen, learnt) => {
    const { vm, user } = setup(options);
    vm.getSelectLanguageList(isSetting);
    // Invited languages replace the profile's as the source of exact names. With "Deutsch"
    // invited, the profile's "English" selects nothing: lower-cased it neither contains "English"
    // nor equals "en".
    expect(selectedNames(vm)).toEqual(chosen);
    // The code is learnt into the user's own list, so it shows on the object `setup` returned.
    expect(user.language).toEqual(learnt);
    // The form is always: header, chosen, header, the rest.
    expect(vm.languageList[0]).toBe(vm.selectedHeader);
    // The chosen rows fill positions 1 to n, which puts the second header at n + 1: two chosen
    // languages put it at 3.
    expect(vm.languageList[chosen.length + 1]).toBe(vm.allHeader);
    // Two headers and 32 languages; a row lost or doubled while grouping would change the sum.
    expect(vm.languageList).toHaveLength(34);
  });

  // Building the list applies no limit. `MAX_LANGUAGES` is checked by the page before it adds a
  // row, so a longer profile keeps its languages.
  it('keeps more than five pre-selected languages', () => {
    const { vm } = setup({
      profile: ['English', 'Chinese', 'Japanese', 'Spanish', 'French', 'German', 'Russian'],
      registerType: 1,
    });
    vm.getSelectLanguageList(false);
    expect(vm.selectedCount).toBe(7);
  });

  it('headers carry the section texts', () => {
    const { vm } = setup({ profile: [] });
    expect([vm.selectedHeader.language, vm.allHeader.language]).toEqual([
      'Selected Language',
      'All Languages',
    ]);
  });
});

describe('choosing and removing', () => {
  it('adds to the end of the chosen group and saves the ids in that order', () => {
    const { vm } = setup({ profile: [], locale: 'zh_CN', registerType: 1 });
    vm.getSelectLanguageList(false);
    // Looked up again for each click, since a click regroups the rows: choosing Japanese moves
    // English from position 3 to 4.
    const indexOf = (name: string) => vm.languageList.findIndex((r) => r.inEnglish === name);
    vm.clickRowSelect(indexOf('Japanese'));
    vm.clickRowSelect(indexOf('French'));
    expect(selectedNames(vm)).toEqual(['Chinese', 'Japanese', 'French']);
    expect(vm.getSelectedLanguageIds().join('|')).toBe('2|3|5');
    expect(shape(vm).startsWith('| Chinese* Japanese* French* | English Spanish')).toBe(true);
  });

  it('moves a removed language directly under "All Languages"', () => {
    const { vm } = setup({ profile: ['Japanese', 'Korean'], registerType: 1 });
    vm.getSelectLanguageList(false);
    // Position 1 is Japanese. Regrouping walks the rows in their old order, so the deselected row
    // is met before the unchosen ones and leads them.
    vm.deleteSelectLanguage(1);
    expect(shape(vm).startsWith('| Korean* | Japanese English Chinese Spanish')).toBe(true);
  });

  it('leaves headers, chosen rows and positions outside the list alone', () => {
    const { vm } = setup({ profile: ['English'], registerType: 1 });
    vm.getSelectLanguageList(false);
    const before = shape(vm);
    // With English alone chosen, 0 and 2 are the headers, while 99 and -1 find no row.
    for (const index of [0, 2, 99, -1]) {
      vm.clickRowSelect(index);
      if (index !== 1) vm.deleteSelectLanguage(index === 2 ? 0 : index);
    }
    vm.clickRowSelect(1); // English, already chosen
    expect(shape(vm)).toBe(before);
  });

  it('notifies every change of the list', () => {
    const { vm } = setup({ profile: [], locale: 'fr', registerType: 1 });
    const seen: number[] = [];
    // Added before the list is built, so the build itself counts as the first notification.
    vm.addListener(() => seen.push(vm.selectedCount));
    vm.getSelectLanguageList(false);
    // "fr" has no country part, so nothing is chosen and Chinese stands at 3, after two headers
    // and English. Once chosen it moves to 1, where the next call removes it.
    vm.clickRowSelect(3);
    vm.deleteSelectLanguage(1);
    expect(seen).toEqual([0, 1, 0]);
  });
});

describe('the device test', () => {
  const row = (inEnglish: string, inLocal: string, language: string, prefix?: string) =>
    new LanguageModel({ inEnglish, inLocal, language, prefix });
  // "ZH" passes because it is lower-cased before it is compared with the prefix. "español" fails
  // against "Español" because the row's name keeps its capital, while Thai and Chinese names have
  // no case to lose. "ja" fails because its row has no prefix.
  it.each([
    ['zh_CN', row('Chinese', '中文', '中文', 'zh'), true],
    ['ZH', row('Chinese', '中文', '中文', 'zh'), true],
    ['english', row('English', 'English', '英文', 'en'), false],
    ['我说中文', row('Chinese', '中文', '中文', 'zh'), true],
    ['español', row('Spanish', 'Español', '西班牙文'), false],
    ['ภาษาไทย', row('Thai', 'ภาษาไทย', '泰文'), true],
    ['ja', row('Japanese', '日本語', '日文'), false],
  ])('%s against %j gives %s', (element, r, expected) => {
    expect(deviceMatches(element, r)).toBe(expected);
  });
});
