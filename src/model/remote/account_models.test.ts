import { describe, expect, it } from 'vitest';
import { RegisterResponseData } from './register_response_data';
import { UserRoles, PersonalInfoRole } from './user_roles';
import { SearchRoleTitleListData } from './search_role_title_list_data';
import { RecommendRoleCard } from './recommend_role_card';

const endorse = {
  endorser_status: 1,
  endorsement_avatars: ['x.png'],
  endorsement_count: 1,
  is_endorsement: 0,
};
const userRoles = {
  user_info: {
    userBase: { uid: 5, nickname: 'Ann', language: ['en'], neteaseToken: 'imtok' },
    favorite_count: 3,
  },
  roles: [
    {
      roleBase: {
        role_title: 'singer',
        cover_pic: 'c.png',
        user_role_id: 11,
        user_role_status: 2,
        show_fans: 1,
      },
      endorse,
      operationInfo: { is_favorite: 0, is_endorsement: 1 },
      feature: { feature: 2 },
    },
    null,
  ],
};

describe('RegisterResponseData', () => {
  it('reads the session, the flag and the user', () => {
    const r = RegisterResponseData.fromJson({
      sid: 'SECRETSID',
      is_new: true,
      user: { uid: 1, netease_user_id: 'im1' },
    });
    expect(r).toMatchObject({ sid: 'SECRETSID', is_new: true });
    expect(r.user?.netease_user_id).toBe('im1');
    expect(String(r)).not.toContain('SECRETSID');
  });

  it.each([
    ['is_new as 1', { is_new: 1 }],
    ['user as a text', { user: 'u' }],
    ['a wrongly typed user field', { user: { uid: '1' } }],
    ['sid as a number', { sid: 7 }],
  ])('%s fails the read', (_n, json) => {
    expect(() => RegisterResponseData.fromJson(json)).toThrow(TypeError);
  });

  it('absent and null members read as undefined', () => {
    const r = RegisterResponseData.fromJson({ sid: null });
    expect([r.sid, r.is_new, r.user]).toEqual([undefined, undefined, undefined]);
  });
});

describe('UserRoles', () => {
  it('reads the profile and cards, a null card kept', () => {
    const u = UserRoles.fromJson(userRoles);
    expect(u.userInfo?.favoriteCount).toBe(3);
    expect(u.userInfo?.userBase?.nickname).toBe('Ann');
    expect(u.roles?.[0]?.roleBase).toMatchObject({ roleTitle: 'singer', userRoleId: 11, userRoleStatus: 2 });
    expect(u.roles?.[0]?.feature?.feature).toBe(2);
    expect(u.roles?.[1]).toBeNull();
  });

  it('JSON text written and read back gives the same profile and cards', () => {
    const u = UserRoles.fromJson(userRoles);
    const back = UserRoles.fromJson(JSON.parse(JSON.stringify(UserRoles.toJson(u))));
    expect(back).toEqual(u);
    expect(back.roles?.[0]?.endorse?.endorsementAvatars).toEqual(['x.png']);
  });

  // The profile page keeps this text and reads it back after a restart: it stays as written.
  it.each([
    [{}, '{"user_info":null,"roles":null}'],
    [{ roles: [] }, '{"user_info":null,"roles":[]}'],
    [
      {
        user_info: { favorite_count: 3 },
        roles: [
          null,
          {
            roleBase: { role_title: 'singer', user_role_id: 11, user_role_status: 2 },
            endorse: { endorsement_avatars: ['x.png'], endorsement_count: 1 },
            operationInfo: { is_favorite: 1 },
            feature: { feature: 2 },
          },
        ],
      },
      '{"user_info":{"userBase":null,"favorite_count":3},"roles":[null,{"roleBase":{"role_title":"singer",' +
        '"role_title_name":null,"role_desc":null,"cover_pic":null,"cover_min":null,"show_fans":null,' +
        '"user_role_id":11,"total_score":null,"user_role_status":2},"endorse":{"endorser_status":null,' +
        '"endorsement_avatars":["x.png"],"endorsement_count":1,"is_endorsement":null},' +
        '"operationInfo":{"is_favorite":1,"is_endorsement":null},"feature":{"feature":2}}]}',
    ],
  ])('%j is kept as the same text, which reads back into the same profile', (json, text) => {
    const written = JSON.stringify(UserRoles.toJson(UserRoles.fromJson(json)));
    expect(written).toBe(text);
    expect(UserRoles.fromJson(JSON.parse(written))).toEqual(UserRoles.fromJson(json));
  });

  it.each([
    [{}, undefined],
    [{ roles: null }, undefined],
    [{ roles: [] }, []],
  ])('%j reads the card list %j', (json, want) => {
    expect(UserRoles.fromJson(json).roles).toEqual(want);
  });

  it.each([
    ['a card whose endorse lacks the avatars', { roles: [{ endorse: { endorsement_count: 1 } }] }],
    ['a text card', { roles: ['x'] }],
    ['a favourite count as a text', { user_info: { favorite_count: '3' } }],
    ['a card id with a fraction', { roles: [{ roleBase: { user_role_id: 1.5 } }] }],
  ])('%s fails the whole read', (_n, json) => {
    expect(() => UserRoles.fromJson(json)).toThrow(TypeError);
  });

  it('a card writes its nine keys in order', () => {
    expect(Object.keys(PersonalInfoRole.toJson(PersonalInfoRole.fromJson({})))).toEqual([
      'role_title',
      'role_title_name',
      'role_desc',
      'cover_pic',
      'cover_min',
      'show_fans',
      'user_role_id',
      'total_score',
      'user_role_status',
    ]);
  });
});

describe('SearchRoleTitleListData and RecommendRoleCard', () => {
  it('{"add":[...]} reads undefined delete and modify lists', () => {
    const s = SearchRoleTitleListData.fromJson({
      add: [{ id: 1, language: 'zh', key_name: 'singer', role_title: '歌手', update_time: 3 }],
    });
    expect(s.add?.[0]).toMatchObject({ id: 1, key_name: 'singer', role_title: '歌手' });
    expect(s.delete).toBeUndefined();
    expect(s.modify).toBeUndefined();
  });

  it.each([{ add: {} }, { delete: [{ id: '1' }] }, { modify: [3] }])('%j fails', (json) => {
    expect(() => SearchRoleTitleListData.fromJson(json)).toThrow(TypeError);
  });

  it('recommended card reads its four keys', () => {
    const json = { nickname: 'N', avatar: 'a', user_role_id: 4, cover_pic: 'c' };
    expect(RecommendRoleCard.fromJson(json)).toEqual({
      nickname: 'N',
      avatar: 'a',
      userRoleId: 4,
      coverPic: 'c',
    });
    expect(() => RecommendRoleCard.fromJson({ user_role_id: '4' })).toThrow(TypeError);
  });
});
