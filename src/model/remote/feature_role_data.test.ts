import { describe, expect, it } from 'vitest';
import { Endorse, FeatureRoleData, FeatureRoleDataList, PageInfo, UserBase } from './feature_role_data';

const card = {
  roleBase: { user_role_id: 7, cover_pic: 'https://c/1.png', role_title: 'singer', language: ['en'] },
  userBase: { uid: 3, user_id: 3, nickname: 'Ann', username: 'ann', language: ['en', 'zh'] },
  endorse: { endorser_status: 1, endorsement_avatars: ['a1', 'a2'], endorsement_count: 2, is_endorsement: 0 },
  operationInfo: { is_favorite: 1, is_endorsement: 0 },
  feature: { feature: 3 },
};

describe('FeatureRoleData', () => {
  it('reads a full card', () => {
    const d = FeatureRoleData.fromJson(card);
    expect(d.roleBase?.userRoleId).toBe(7);
    expect(d.userBase).toMatchObject({ uid: 3, nickname: 'Ann', language: ['en', 'zh'] });
    expect(d.endorse).toMatchObject({
      endorserStatus: 1,
      endorsementAvatars: ['a1', 'a2'],
      endorsementCount: 2,
    });
    expect(d.operationInfo).toMatchObject({ isFavorite: 1, isEndorsement: 0 });
    expect(d.feature?.feature).toBe(3);
  });

  it.each(['feature', 'userBase', 'endorse', 'operationInfo', 'roleBase'] as const)(
    'without %s (absent or null) reads that member as undefined',
    (key) => {
      const { [key]: _drop, ...rest } = card;
      expect(FeatureRoleData.fromJson(rest)[key]).toBeUndefined();
      expect(FeatureRoleData.fromJson({ ...card, [key]: null })[key]).toBeUndefined();
    },
  );

  it.each([
    ['userBase.language holds a number', { userBase: { language: ['en', 5] } }],
    ['userBase.uid is a text', { userBase: { uid: '3' } }],
    [
      'endorse lacks endorsement_avatars',
      { endorse: { endorser_status: 1, endorsement_count: 2, is_endorsement: 0 } },
    ],
    ['endorse has null endorsement_avatars', { endorse: { endorsement_avatars: null } }],
    ['operationInfo.is_favorite is a boolean', { operationInfo: { is_favorite: true } }],
    ['feature is a number', { feature: 3 }],
    ['roleBase.user_role_id is a text', { roleBase: { user_role_id: '7' } }],
  ])('%s fails the whole read', (_n, patch) => {
    expect(() => FeatureRoleData.fromJson({ ...card, ...patch })).toThrow(TypeError);
  });

  it('JSON text of a card reads back into the same card, owner included', () => {
    const d = FeatureRoleData.fromJson(card);
    const back = FeatureRoleData.fromJson(JSON.parse(JSON.stringify(FeatureRoleData.toJson(d))));
    expect(back.userBase).toEqual(d.userBase);
    expect(back.endorse).toEqual(d.endorse);
    expect(back.operationInfo).toEqual(d.operationInfo);
    expect(back.feature).toEqual(d.feature);
    expect(back.roleBase?.coverPic).toBe('https://c/1.png');
    expect(Object.keys(FeatureRoleData.toJson(d))).toEqual([
      'roleBase',
      'userBase',
      'endorse',
      'operationInfo',
      'feature',
    ]);
  });

  it('text forms name the members', () => {
    expect(UserBase.text(UserBase.fromJson({ uid: 1 }))).toBe(
      'UserBase{uid: 1, userId: undefined, nickname: undefined, username: undefined, avatar: undefined, area: undefined, neteaseUserId: undefined, language: undefined}',
    );
  });
});

describe('FeatureRoleDataList and PageInfo', () => {
  it('reads the page in order with its cursor', () => {
    const l = FeatureRoleDataList.fromJson({
      pageInfo: { pageId: 2, page_time: 99 },
      dataList: [card, card],
    });
    expect(l.pageInfo).toMatchObject({ pageId: 2, pageTime: 99 });
    expect(l.dataList).toHaveLength(2);
  });

  it.each([
    ['a null element', [card, null]],
    ['a text element', ['x']],
  ])('a dataList with %s fails as a whole', (_n, dataList) => {
    expect(() => FeatureRoleDataList.fromJson({ dataList })).toThrow(TypeError);
  });

  it('writes only the members that are set', () => {
    expect(FeatureRoleDataList.toJson(FeatureRoleDataList.fromJson({}))).toEqual({});
    expect(FeatureRoleDataList.toJson(FeatureRoleDataList.fromJson({ dataList: [] }))).toEqual({
      dataList: [],
    });
  });

  it.each([
    [{ pageId: 5, pageTime: 42 }, 42],
    [{ pageId: 5, page_time: 41 }, 41],
    [{ pageId: 5, page_time: null, pageTime: 7 }, undefined],
    [{ pageId: 5 }, undefined],
  ])('PageInfo %j reads page time %s', (json, want) => {
    expect(PageInfo.fromJson(json).pageTime).toBe(want);
  });

  it('writes pageTime, never page_time', () => {
    expect(PageInfo.toJson(PageInfo.fromJson({ pageId: 5, page_time: 41 }))).toEqual({
      pageId: 5,
      pageTime: 41,
    });
  });

  it.each([{ pageId: '5' }, { page_time: 1.5 }, { pageTime: 'x' }])('PageInfo %j fails', (json) => {
    expect(() => PageInfo.fromJson(json)).toThrow(TypeError);
  });

  it('Endorse writes the four keys in order', () => {
    expect(Object.keys(Endorse.toJson(Endorse.fromJson({ endorsement_avatars: [] })))).toEqual([
      'endorser_status',
      'endorsement_avatars',
      'endorsement_count',
      'is_endorsement',
    ]);
  });
});
