/*
 * Checks the small text, locale, JSON and preference helpers, mostly as tables of inputs and
 * expected answers. Some of them rest on shared state: the locale reader is replaced and then put
 * back, the preference store becomes an in-memory map, and the pinyin rule stays installed once
 * loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonUtils, ObjectUtil, SharedPreferencesConfig, StringUtil, TextUtil, Utils } from './utils';
import { setDeviceLocaleReader, parseLocale, readDeviceLocale } from './locale';

describe('weighted lengths', () => {
  it.each([
    ['ab', 2, 2],
    ['中文', 4, 4],
    ['~', 1, 2],
    ['{', 1, 2],
    ['😀', 4, 4],
    ['\u0000', 2, 1],
    ['', 0, 0],
  ])('%j: stringLength %i, charLength %i', (text, stringLength, charLength) => {
    // The two counts part at the edges: "~" is unit 126, below 127 but above 122, so it gives 1
    // and 2, while unit 0 gives 2 and 1. The emoji is two UTF-16 units of 2 each, hence 4.
    expect(Utils.stringLength(text)).toBe(stringLength);
    expect(TextUtil.charLength(text)).toBe(charLength);
  });
});

describe('Utils', () => {
  it('gives 32 lower-case hex characters, different each time', () => {
    const a = Utils.getRandom32();
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(Utils.getRandom32()).not.toBe(a);
  });

  it.each([
    ['apple', 'a'],
    ['Banana', 'B'],
    ['张三', 'z'],
    ['重庆', 'c'],
    ['攝影師', 's'],
    ['龍', 'l'],
    ['〇', 'l'],
    ['3D artist', '3'],
    ['@home', '@'],
    ['', '#'],
    ['  ', '#'],
  ])('first letter of %j is %s', async (text, letter) => {
    // Until this has finished, getFirstLetter throws for text that does not start with a Latin
    // letter, the empty text included.
    await Utils.loadPinyin();
    expect(Utils.getFirstLetter(text)).toBe(letter);
  });

  // Saved while the suite is being collected, before a test here has swapped the reader.
  const original = readDeviceLocale;
  afterEach(() => setDeviceLocaleReader(original));
  it.each([
    ['zh-CN', true],
    ['zh-Hant-TW', true],
    ['zh-HK', true],
    ['en-US', false],
    ['fr', false],
  ])('isChinese for %s is %s', (tag, chinese) => {
    setDeviceLocaleReader(() => parseLocale(tag));
    expect(Utils.isChinese()).toBe(chinese);
  });
});

describe('TextUtil', () => {
  it.each([
    ['example.com', true],
    ['https://www.example.com/a/b?x=1&y=2', true],
    ['http://sub.example.org', true],
    ['localhost', false],
    ['https://localhost', false],
    ['', false],
  ])('isValidateUrl(%j) is %s', (text, ok) => {
    expect(TextUtil.isValidateUrl(text)).toBe(ok);
  });

  it.each([
    ['abc123@mail.com', true],
    ['张三@mail.co.uk', true],
    ['a.b@mail.com', true],
    ['a+b@mail.com', true],
    ['first_last@mail.example.org', true],
    ['.ab@mail.com', false],
    ['a..b@mail.com', false],
    ['ab.@mail.com', false],
    ['a b@mail.com', false],
    ['a@b@mail.com', false],
    ['abc@localhost', false],
    ['', false],
  ])('isValidateEmail(%j) is %s', (text, ok) => {
    expect(TextUtil.isValidateEmail(text)).toBe(ok);
  });

  it('drops lower-case Latin letters from an IM account', () => {
    // Only a to z are removed: "plovix" and "b" go, the capital "A" stays.
    expect(TextUtil.getRegString('plovix12Ab3')).toBe('12A3');
  });
});

describe('StringUtil, ObjectUtil, JsonUtils', () => {
  it.each([
    [['en', 'zh'], 'en,zh'],
    [['', 'en'], 'en'],
    [[], null],
    [null, null],
  ])('joins %j as %j', (codes, joined) => {
    // A leading empty code adds no comma, because the separator is written only once the output
    // holds text.
    expect(StringUtil.getLanguageFromUserInfo(codes)).toBe(joined);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [0, false],
    ['x', false],
    [[1], false],
    [{ a: 1 }, false],
    [new Date(0), false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    // A Date is an object without own keys, yet not empty, because only plain objects are judged
    // by their keys.
    expect(ObjectUtil.isEmpty(value)).toBe(empty);
    expect(ObjectUtil.isNotEmpty(value)).toBe(!empty);
  });

  it('decodes an object and fails on anything else', () => {
    expect(JsonUtils.decodeMapResult('{"a":1}')).toEqual({ a: 1 });
    // The first three are valid JSON and fail the object check; "{bad" already fails in
    // JSON.parse.
    for (const bad of ['[1]', '"x"', 'null', '{bad']) expect(() => JsonUtils.decodeMapResult(bad)).toThrow();
  });
});

describe('SharedPreferencesConfig', () => {
  it('answers null until the flag is saved, then true', async () => {
    const data = new Map<string, string>();
    SharedPreferencesConfig.store = {
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => void data.set(k, v),
    };
    const config = new SharedPreferencesConfig();
    expect(await config.getDataAnylysisGuideState()).toBeNull();
    await config.saveDataAnylysisGuideState();
    await Promise.resolve();
    expect(await config.getDataAnylysisGuideState()).toBe(true);
    // Pins the spelling of the stored key: under another name, a flag saved earlier would no
    // longer be found.
    expect([...data.keys()]).toEqual(['dataAnylysisGuideKey']);
  });
});
