/*
 * Checks the pure rules of the sign-up pages, without a service: how the answer to the phone check
 * changes the registration type, how route data is read when it is incomplete or malformed, which
 * nicknames pass, and how the country list is ordered and its starting entry chosen.
 */
import { describe, expect, it } from 'vitest';
import { RegisterType } from '../../model/local/register_data';
import { countryRows, defaultCountry } from '../../widgets/country/country_data';
import { readIsRegister } from '../../service/repositories/user_repository';
import { typeAfterPhoneCheck } from './input_phone_view_model';
import { nicknameAcceptable, readIsNew } from './input_nick_name_view_model';
import { readIsBack } from './welcome_page';

describe('the phone check', () => {
  // A registered number turns a sign-up by phone into a log-in, with a tip; an unregistered one
  // turns a log-in into a sign-up without one. The invitation and WeChat rows keep their type.
  it.each([
    [RegisterType.phone, 1, RegisterType.login, true],
    [RegisterType.phone, 0, RegisterType.phone, false],
    [RegisterType.login, 0, RegisterType.phone, false],
    [RegisterType.login, 1, RegisterType.login, false],
    [RegisterType.inviteCode, 1, RegisterType.inviteCode, false],
    [RegisterType.weChatBind, 0, RegisterType.weChatBind, false],
    [undefined, 1, undefined, false],
  ])('turns type %s with isRegister %i into %s (tip %s)', (type, isRegister, next, tip) => {
    expect(typeAfterPhoneCheck(type, isRegister)).toEqual({ type: next, tip });
  });

  it.each([
    [{ isRegister: 1 }, 1],
    [{ isRegister: '1' }, 1],
    [{ isRegister: 0 }, 0],
    [{ is_register: 1 }, 0],
    [null, 0],
    ['1', 0],
  ])('reads %j as %i', (data, value) => {
    expect(readIsRegister(data)).toBe(value);
  });
});

describe('route data and names', () => {
  it.each([
    ['{"isBack":true}', true],
    ['{"isBack":false}', false],
    ['{"isBack":"true"}', false],
    ['not json', false],
  ])('welcome data %s shows back: %s', (data, back) => {
    expect(readIsBack(data)).toBe(back);
  });

  // The default is the reverse of the welcome page's: missing or empty data counts as a sign-up
  // step, and an explicit false turns it off.
  it.each([
    ['{"isNew":false}', false],
    ['{"isNew":true}', true],
    ['{}', true],
    ['', true],
  ])('name page data %j is a sign-up step: %s', (data, isNew) => {
    expect(readIsNew(data)).toBe(isNew);
  });

  // A Chinese character counts as two, against a limit of 20: ten of them make 20 and pass, eleven
  // make 22 and fail.
  it.each([
    ['Mira', true],
    ['陈米拉', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['长'.repeat(10), true],
    ['长'.repeat(11), false],
    ['  ', false],
    ['<b>', false],
  ])('nickname %j acceptable: %s', (name, ok) => {
    expect(nicknameAcceptable(name)).toBe(ok);
  });
});

describe('countries', () => {
  it('lists every country once with its dialling code, indexed by letter in both languages', () => {
    const en = countryRows('en');
    const zh = countryRows('zh');
    expect(en.length).toBeGreaterThan(230);
    expect(new Set(en.map((r) => r.isoCode)).size).toBe(en.length);
    expect(en.find((r) => r.isoCode === 'CN')).toMatchObject({ phoneCode: '86', letter: 'C' });
    expect(zh.find((r) => r.isoCode === 'CN')).toMatchObject({ name: '中国', letter: 'Z' });
    expect(zh.find((r) => r.isoCode === 'DE')).toMatchObject({ name: '德国', letter: 'D' });
    for (const rows of [en, zh]) {
      const letters = rows.map((r) => r.letter);
      // The letters are compared with a sorted copy of themselves, since sort changes its array in
      // place; '#' goes after Z.
      expect(letters).toEqual(
        [...letters].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0)),
      );
    }
  });

  // A region in the locale decides; without one the language does, zh giving CN and en giving US.
  it.each([
    ['en', 'en-GB', { isoCode: 'GB', phoneCode: '44' }],
    ['zh', 'zh-CN', { isoCode: 'CN', phoneCode: '86' }],
    ['zh', 'zh', { isoCode: 'CN', phoneCode: '86' }],
    ['en', 'en', { isoCode: 'US', phoneCode: '1' }],
    ['en', undefined, { isoCode: 'US', phoneCode: '1' }],
  ])('starts %s with locale %s at %j', (language, locale, country) => {
    expect(defaultCountry(language, locale)).toEqual(country);
  });
});
