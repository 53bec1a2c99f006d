/*
 * Pins how the two settings models cross between the service's JSON and typed objects. Missing
 * keys read as undefined and are written as null, a value of the wrong type throws, and written
 * keys keep the order of the schema. The last block compares whole strings, so it also catches a
 * changed key order that an object comparison would let pass.
 */
import { describe, expect, it } from 'vitest';
import { InviteDetailModel, MyLocation } from './setting_models';

describe('the invitation detail', () => {
  it('reads what is there, leaves the rest unset and writes all twelve keys in order', () => {
    // The zero score is deliberate input: it has to survive as 0, where a reader testing for
    // truthiness would drop it as absent.
    const model = InviteDetailModel.fromMap({ user_role_id: 7, invite_code: 'P1', total_score: 0 })!;
    expect(model).toMatchObject({ user_role_id: 7, invite_code: 'P1', total_score: 0 });
    expect(model.share_url).toBeUndefined();
    const json = InviteDetailModel.toJson(model);
    expect(Object.keys(json)).toEqual([
      'user_role_id',
      'user_id',
      'nickname',
      'avatar',
      'role_title',
      'role_title_name',
      'cover_pic',
      'role_desc',
      'total_score',
      'invite_code',
      'invite_count',
      'share_url',
    ]);
    // The written map holds null for the nine keys that were not given, so equality here also
    // shows that null reads back like a missing key.
    expect(InviteDetailModel.fromMap(json)).toEqual(model);
  });

  it.each([
    ['a text id', { user_role_id: '7' }],
    ['a number code', { invite_code: 12 }],
    ['a fractional score', { total_score: 1.5 }],
  ])('refuses %s', (_name, map) => {
    expect(() => InviteDetailModel.fromMap(map)).toThrow();
  });

  it('gives nothing for no map', () => {
    expect(InviteDetailModel.fromMap(null)).toBeNull();
  });
});

it('a city answer reads back from what it writes, and refuses a number where a text belongs', () => {
  const json = { country: 'A', city: 'B', name: 'n', addr: 'x', country_path: '1', city_path: '2' };
  expect(MyLocation.toJson(MyLocation.fromJson(json))).toEqual(json);
  expect(() => MyLocation.fromJson({ ...json, city_path: 2 })).toThrow();
});

describe('the bytes written today', () => {
  it.each<[string, (json: Record<string, unknown>) => unknown, string, Record<string, unknown>?]>([
    [
      'a city',
      (j) => MyLocation.toJson(MyLocation.fromJson(j)),
      '{"country":"中国","city":"上海","name":"n","addr":"a","country_path":"中国","city_path":"上海"}',
    ],
    [
      'a city with one text',
      (j) => MyLocation.toJson(MyLocation.fromJson(j)),
      '{"country":null,"city":"B","name":null,"addr":null,"country_path":null,"city_path":null}',
      { city: 'B', extra: 1 },
    ],
    [
      'an invitation',
      (j) => InviteDetailModel.toJson(InviteDetailModel.fromMap(j)!),
      '{"user_role_id":7,"user_id":1,"nickname":"Ann","avatar":"https://a/1.png","role_title":"chef",' +
        '"role_title_name":"Chef","cover_pic":"https://c/1.png","role_desc":"d","total_score":80,' +
        '"invite_code":"P1","invite_count":0,"share_url":"https://s/P1"}',
    ],
  ])('%s', (_name, rewrite, bytes, answer) => {
    // Without a fourth entry the expected string is parsed and used as the input, so it must come
    // back byte for byte. The one-text case passes { city: 'B', extra: 1 } instead: extra is
    // dropped and the other five keys come out as null.
    expect(JSON.stringify(rewrite(answer ?? JSON.parse(bytes)))).toBe(bytes);
  });
});
