/*
 * Checks how a locale turns into a set of texts, and what those texts say. A tag is parsed,
 * resolved to a supported locale, turned into a language key by getLang, and load then puts the
 * matching instance into S.current. That static is shared by the tests on the imported module, so
 * each test that reads it loads its own locale first. The tests of the first Chinese fetch work on
 * a newly evaluated module instead, and the text tests read instances of their own, whatever is
 * currently loaded.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../config/build_config';
import { parseLocale } from '../../utils/locale';
import {
  $en,
  FallbackCupertinoLocalisationsDelegate,
  GeneratedLocalizationsDelegate,
  getLang,
  loadLocalizations,
  prepareLocalizations,
  resolveLocale,
  S,
  type Locale,
} from './l10n';
import { $zh } from './zh';

const delegate = GeneratedLocalizationsDelegate.delegate;
// Start-up fetches the Chinese texts before the first frame when the device asks for them; from
// then on every load is complete on return. Their first fetch is tested on its own below.
beforeAll(() => prepareLocalizations({ languageCode: 'zh', countryCode: '' }));
/**
 * These two are separate from the instances the delegate hands out, so loaded texts are compared
 * by class through kind, not by identity with en or zh.
 */
const en = new $en();
const zh = new $zh();
/** What the instance is: the English base itself, or one of the two language classes. */
const kind = (s: S) => (s instanceof $zh ? '$zh' : s instanceof $en ? '$en' : 'S');

// Resolution matches on language alone and returns the supported entry. For zh-Hant-HK that is zh
// with an empty country, so getLang yields "zh" and load picks $zh; fr-FR matches nothing and
// takes the first supported locale, English. The plain S base is therefore not reached from here.
describe('device language at start', () => {
  it.each([
    ['zh-CN', 'zh', '$zh'],
    ['zh-TW', 'zh', '$zh'],
    ['zh-Hant-HK', 'zh', '$zh'],
    ['zh-Hans', 'zh', '$zh'],
    ['en-GB', 'en', '$en'],
    ['en', 'en', '$en'],
    ['fr-FR', 'fr', '$en'],
    ['ja', 'ja', '$en'],
  ])('%s gives the app language %s and loads %s', (tag, language, texts) => {
    const device = parseLocale(tag);
    expect(device?.languageCode).toBe(language);
    // loadLocalizations returns S.current synchronously. The zh rows rely on the fetch in
    // beforeAll: without it the load would still be pending and the previous texts would come
    // back.
    expect(kind(loadLocalizations(device))).toBe(texts);
    expect(kind(S.current)).toBe(texts);
  });

  // The first supported language in list order wins: fr-FR is skipped, zh-TW matches, and en is
  // not looked at. The empty list is passed explicitly, so the default parameter does not read the
  // browser's languages, and the result falls back to English.
  it.each([
    [['fr-FR', 'zh-TW', 'en'], 'zh'],
    [['de', 'en-US'], 'en'],
    [['de', 'ko'], 'en'],
    [[], 'en'],
  ])('without a device locale the preferred list %j resolves to %s', (tags, language) => {
    const preferred = tags.map((t) => parseLocale(t));
    expect(resolveLocale(null, preferred)).toEqual({ languageCode: language, countryCode: '' });
  });

  it('the kept device locale wins over the preferred list', () => {
    // A device locale becomes the only candidate, so fr falls back to English although zh is in
    // the preferred list.
    expect(resolveLocale(parseLocale('fr'), [parseLocale('zh')]).languageCode).toBe('en');
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  // Language and country must both match exactly, while the script is ignored. An absent country
  // is undefined, not the empty string, so a bare en is rejected.
  it.each<[Locale | null, boolean]>([
    [{ languageCode: 'zh', countryCode: '' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, true],
    [{ languageCode: 'en', countryCode: '' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'fr', countryCode: '' }, false],
    [null, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // An empty country returns the language code alone. Otherwise the codes present are joined by
  // underscores, so a bare zh still gives "zh", while CN makes it "zh_CN".
  it.each<[Locale | null, string | null]>([
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [null, null],
  ])('getLang(%j) is %s', (locale, lang) => {
    expect(getLang(locale)).toBe(lang);
  });

  // load does not resolve its argument first. The key "zh_CN" equals neither "en" nor "zh" and
  // selects the base S, as null does; a bare zh gives the key "zh" and gets $zh, even though
  // isSupported rejects that locale.
  it.each<[Locale | null, string]>([
    [{ languageCode: 'en', countryCode: '' }, '$en'],
    [{ languageCode: 'zh', countryCode: '' }, '$zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'S'],
    [{ languageCode: 'zh' }, '$zh'],
    [null, 'S'],
  ])('load(%j) selects %s, already complete, and sets S.current', async (locale, texts) => {
    const pending = delegate.load(locale);
    // Checked before awaiting, because load sets S.current during the call when the instance
    // already exists.
    expect(kind(S.current)).toBe(texts);
    expect(await pending).toBe(S.current);
  });

  it('never reloads', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('the Chinese texts before their first fetch', () => {
  /** A fresh copy of the module, as at start-up, with the English texts in force. */
  async function fresh() {
    // Clearing the module registry makes the next import evaluate l10n again, with no Chinese
    // class, no pending fetch and the load counter at zero. The classes are new too, so these
    // tests use l10n.S and isChineseTexts rather than the S, $zh and kind from the top.
    vi.resetModules();
    const l10n = await import('./l10n');
    await l10n.GeneratedLocalizationsDelegate.delegate.load({ languageCode: 'en', countryCode: '' });
    return l10n;
  }

  it('loads them once fetched, keeping the English ones until then', async () => {
    const l10n = await fresh();
    const english = l10n.S.current;
    const pending = l10n.GeneratedLocalizationsDelegate.delegate.load({ languageCode: 'zh', countryCode: '' });
    // Nothing is put in use while the fetch is pending, so readers keep a complete set of texts.
    expect(l10n.S.current).toBe(english);
    const chinese = await pending;
    expect(l10n.S.current).toBe(chinese);
    expect(l10n.isChineseTexts(chinese)).toBe(true);
    // By now the Chinese class is known, so this false comes from the instanceof check and not
    // from the class being undefined.
    expect(l10n.isChineseTexts(english)).toBe(false);
    expect(chinese.plovix_tab_button2).toBe('我的');
  });

  // Each load takes a number: English in fresh is 1, Chinese 2, English again 3. When the fetch
  // completes, 2 no longer equals 3, so the Chinese texts are kept for later but not put in use.
  it('a later choice of English is not overridden when the fetch completes', async () => {
    const l10n = await fresh();
    const { delegate: d } = l10n.GeneratedLocalizationsDelegate;
    const zhLoad = d.load({ languageCode: 'zh', countryCode: '' });
    const english = await d.load({ languageCode: 'en', countryCode: '' });
    // Without this wait the checks below would run before the fetch had a chance to override
    // anything.
    await zhLoad;
    expect(l10n.S.current).toBe(english);
    expect(l10n.isChineseTexts(l10n.S.current)).toBe(false);
  });

  it.each([
    ['zh-CN', true],
    ['en-GB', false],
    ['fr', false],
  ])('prepared for the device locale %s, the first frame has the Chinese texts: %s', async (tag, chinese) => {
    const l10n = await fresh();
    // Must finish before loadLocalizations runs, since that call does not wait. For en-GB and fr
    // it returns without fetching.
    await l10n.prepareLocalizations(parseLocale(tag));
    expect(l10n.isChineseTexts(l10n.loadLocalizations(parseLocale(tag)))).toBe(chinese);
  });
});

describe('text members', () => {
  // Reads the names defined on the prototype itself; fields assigned to instances would not appear
  // here.
  const members = Object.getOwnPropertyNames(S.prototype).filter((m) => m !== 'constructor');

  it('has every key once, the Chinese class overrides all of them and the English one none', () => {
    // Adding or removing a key in S changes this total, and the 13 below as well if the key takes
    // arguments. The other 503 must read as strings in both languages.
    expect(members).toHaveLength(516);
    // A getter's descriptor has no value, so only real methods pass this filter, and no getter is
    // run to find out.
    const methods = members.filter(
      (m) => typeof Object.getOwnPropertyDescriptor(S.prototype, m)!.value === 'function',
    );
    expect(methods).toHaveLength(13);
    // Only own properties count: a key that $zh merely inherited would otherwise go unnoticed and
    // show another class's text. Comparing with an empty list makes a failure print the missing
    // names.
    const missing = members.filter((m) => !Object.prototype.hasOwnProperty.call($zh.prototype, m));
    expect(missing).toEqual([]);
    expect(Object.getOwnPropertyNames($en.prototype)).toEqual(['constructor']);
    for (const m of members) {
      if (methods.includes(m)) continue;
      // The second argument puts the key's name in the failure message.
      expect(typeof (en as unknown as Record<string, unknown>)[m], m).toBe('string');
      expect(typeof (zh as unknown as Record<string, unknown>)[m], m).toBe('string');
    }
  });

  it('both languages read left to right', () => {
    expect([new S().textDirection, en.textDirection, zh.textDirection]).toEqual(['ltr', 'ltr', 'ltr']);
  });

  it.each<[keyof S, S, string]>([
    ['plovix_public_time', en, '\u00a0time'],
    ['plovix_public_times', zh, '\u00a0次'],
    ['plovix_role_endorse_button1', en, 'Endorse\u00a0'],
    ['plovix_role_collection_subtitle2', en, '\u00a0Role Card'],
    ['plovix_role_view_subtitle1', en, 'People who viewed your\u00a0'],
    ['plovix_privacy_popup_txt6', zh, '”的全部内容\u200b\u200b'],
    ['plovix_privacy_popup_txt6', en, ''],
    ['plovix_privacy_popup_txt4', en, ' and the '],
    ['plovix_terms_of_Service', en, 'Terms of Service '],
    ['plovix_role_score_apply_button_txt1', en, '"I want the Spotlight!"'],
    ['plovix_role_apply_title', en, 'Spotlight！'],
    ['plovix_role_apply_title', zh, '我要上精选!'],
    ['plovix_log_in_username_tips2', en, '“No symbols other than “_” and “.”'],
    ['plovix_start_terms_txt1', zh, '点击开始，即表示同意我们的,'],
    [
      'plovix_privacy_popup_txt2',
      en,
      'By clicking "Agree", which means you have read, understood and accepted the ',
    ],
    ['plovix_log_in_bing_data_lodging_title', en, 'Synchronizing…'],
    ['plovix_collection_list_title', en, 'Vudevez'],
    [
      'plovix_share_station_pg_txt',
      en,
      'The Plovix inner promoting fuction will be unlocked when reaching 90% role card completeness. Your role card wll be recommended to a certain amount of Plovix users and you can modify your role card according to their feedback.',
    ],
    [
      'plovix_role_score_popup_answers3',
      zh,
      '· 提高您达人卡内容的完整程度\n· 通过分享，获得更多的查看、收藏、背书和转发\n· 认证您的社交媒体帐号',
    ],
    ['plovix_role_detail_edit_back_tips_cancel_button', zh, '退出'],
    ['plovix_add_role_template_hint1', zh, '模版以图片为主'],
  ])('%s is exact', (key, texts, expected) => {
    expect(texts[key]).toBe(expected);
  });

  it('the privacy piece keeps its two zero-width spaces', () => {
    // Six visible characters, counting the closing quote, plus two zero-width spaces make 8. The
    // length exposes a loss that cannot be seen in an editor.
    expect(zh.plovix_privacy_popup_txt6).toHaveLength(8);
  });

  // Each row calls one method on S, $en and $zh; the first two must agree because $en overrides
  // nothing. In the last row $& would expand if the text were built with a string replace pattern,
  // and the argument's own trailing space adds to the template's, giving two before the bracket.
  it.each<[string, (s: S) => string, string, string]>([
    [
      'comment hint',
      (s) => s.plovix_endorse_comment_hint1('Ann', 'Chef'),
      "Leave a comment on\u00a0Ann's Chef",
      '请为 Ann 的“Chef”留下您的评价',
    ],
    [
      'mail subject',
      (s) => s.plovix_mail_share_subtitle2_hint1('Ann', 'Chef'),
      "Ann's Chef Role Card",
      'Ann 的“Chef”',
    ],
    [
      'weibo, empty link',
      (s) => s.plovix_share_friend_share_weibo_txt('X7', ''),
      "I'm using Plovix to build my personal brand, come to show your talents with me by using the invitation code:X7. ",
      '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：X7 与我一起秀出你的达人技能！',
    ],
    [
      'messages',
      (s) => s.plovix_share_friend_share_messages_txt('X7', 'https://l.k/x'),
      "I'm using Plovix to build my personal brand, come to show your talents with me by using the invitation code:X7. https://l.k/x",
      '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：X7 与我一起秀出你的达人技能！https://l.k/x',
    ],
    [
      'whatsapp',
      (s) => s.plovix_share_friend_share_whatsapp_txt('c', 'l'),
      "I'm using Plovix to build my personal brand, come to show your talents with me by using the invitation code:c. l",
      '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：c 与我一起秀出你的达人技能！l',
    ],
    [
      'twitter',
      (s) => s.plovix_share_friend_share_twitter_txt('c', 'l'),
      "I'm using Plovix to build my personal brand, come to show your talents with me by using the invitation code:c. l",
      '我正在用"普乐维"塑造我的个人品牌，快使用邀请码：c 与我一起秀出你的达人技能！l',
    ],
    [
      'linkedin',
      (s) => s.plovix_share_friend_share_linkedin_txt('L'),
      'Come to show your talents with me by using the invitation code.L',
      '快使用邀请码与我一起秀出达人技能！L',
    ],
    [
      'promotion locked',
      (s) => s.plovix_share_station_pg_button2('15'),
      'Increase 15% to unlock',
      '还差 15% 完成度解锁',
    ],
    [
      'one interested user',
      (s) => s.plovix_share_data_list_txt3('1'),
      '1 user is interested',
      '1 位用户感兴趣',
    ],
    [
      'interested users',
      (s) => s.plovix_share_data_list_txt2('12'),
      '12 users are interested',
      '12 位用户感兴趣',
    ],
    [
      'other cards',
      (s) => s.view_others('Chef'),
      'Check other brilliant [ Chef ]',
      '查看其他普乐维的[ Chef ]',
    ],
    [
      'argument put in unchanged',
      (s) => s.view_others('{$&} '),
      'Check other brilliant [ {$&}  ]',
      '查看其他普乐维的[ {$&}  ]',
    ],
  ])('%s', (_name, text, english, chinese) => {
    expect([text(new S()), text(en), text(zh)]).toEqual([english, english, chinese]);
  });

  // Expected values are built from BuildConfig, so the test holds under any settings. The Chinese
  // addresses differ in both host and file suffix, whereas the domain hint and the example link
  // are shared by the two languages.
  it('addresses, the domain and the copyright line come from the build settings', () => {
    expect(en.terms_of_service_address).toBe(`${BuildConfig.webHost}/TERMS-OF-SERVICE.html`);
    expect(zh.terms_of_service_address).toBe(`${BuildConfig.webHostCn}/TERMS-OF-SERVICE_CN.html`);
    expect(en.privacy_policy_address).toBe(`${BuildConfig.webHost}/PRIVACY-POLICY.html`);
    expect(zh.privacy_policy_address).toBe(`${BuildConfig.webHostCn}/PRIVACY-POLICY_CN.html`);
    expect([en.plovix_log_in_username_hint1, zh.plovix_log_in_username_hint1]).toEqual([
      `${BuildConfig.webDomain}/`,
      `${BuildConfig.webDomain}/`,
    ]);
    expect([en.plovix_copyright, zh.plovix_copyright]).toEqual([
      BuildConfig.copyright,
      BuildConfig.copyrightCn,
    ]);
    expect(en.plovix_role_edit_link_link_hint).toBe(`Example: ${BuildConfig.linkExample}`);
    expect(zh.plovix_role_edit_link_link_hint).toBe(`例如：${BuildConfig.linkExample}`);
  });
});

describe('FallbackCupertinoLocalisationsDelegate', () => {
  const fallback = FallbackCupertinoLocalisationsDelegate.delegate;

  it('serves every locale with the same English texts and never reloads', async () => {
    const locales: (Locale | null)[] = [
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'fr' },
      null,
    ];
    // null counts as supported too, unlike in GeneratedLocalizationsDelegate.
    expect(locales.map((l) => fallback.isSupported(l))).toEqual([true, true, true]);
    const [forChinese, forEnglish] = await Promise.all([
      fallback.load({ languageCode: 'zh', countryCode: '' }),
      fallback.load({ languageCode: 'en', countryCode: '' }),
    ]);
    // Identity, not equality: both locales receive the one shared frozen object.
    expect(forChinese).toBe(forEnglish);
    expect(forChinese.copyButtonLabel).toBe('Copy');
    expect(fallback.shouldReload(fallback)).toBe(false);
  });
});
