/*
 * Reads JSON texts with the record classes' readers, writes them back and compares the resulting
 * strings, so key order, explicit nulls and escapes count as well as values. The fixtures build on
 * one another: the public information is spliced into the full cover, whose keys also supply the
 * all-null cover. The draft cover and the module list come back later as text columns of a table
 * row, where UserRoleCardData has to unpack them and pack them again.
 */
import { describe, expect, it } from 'vitest';
import { PublicInfoData, RoleCoverModelData } from './role_cover_model_data';
import { readRoleItemList, RoleItemModelData } from './role_item_model_data';
import { UserRoleCardData } from './user_role_card_data';

// The texts below are what the app stored and sent before its card records were declared once:
// each is read and written again, and must come back byte for byte.

const publicInfo =
  '{"contact_phone":"+86 138","instagram_link":"ig","instagram_fans":12,"facebook_link":null,' +
  '"twitter_link":"tw","twitter_fans":0,"linked_link":null,"linked_fans":null,"weibo_link":"wb",' +
  '"weibo_fans":3000,"taobao_link":null,"taobao_credit":5,"self_link":"https://me","email":"a@b.c",' +
  '"qq_account":"12345","wechat_account":"wx","show_fans":0}';

/**
 * The doubled backslashes leave JSON escapes in the text, so parsing gives a real newline and real
 * quotes that the writer must escape again, while the Chinese characters stay unescaped. The
 * digits in language and endorsement_count are strings and must not turn into numbers.
 */
const fullCover =
  '{"user_role_status":2,"user_role_id":11,"user_id":5,"cover_pic":"https://cdn.example/c.jpg",' +
  '"cover_min":"https://cdn.example/c_min.jpg","show_fans":1,"role_title":"designer",' +
  '"role_title_name":"Designer","role_desc":"Line one\\nline \\"two\\" 设计",' +
  `"rolePublicInfo":${publicInfo},"total_score":87,"language":["1","2"],"area":"CN",` +
  '"endorsement_count":"3","is_endorsement":true,"is_share":false,"localImage":"",' +
  '"sort_index":0,"update_time":1700000000}';

/**
 * Nearly every field is null here, and each null must be written out, not dropped as
 * JSON.stringify does with undefined. The zero user_role_id and the empty language list must stay
 * 0 and [], not become null.
 */
const draftCover =
  '{"user_role_status":null,"user_role_id":0,"user_id":7,"cover_pic":"file:///local/pick.jpg",' +
  '"cover_min":null,"show_fans":null,"role_title":"chef","role_title_name":null,"role_desc":null,' +
  '"rolePublicInfo":null,"total_score":null,"language":[],"area":null,"endorsement_count":null,' +
  '"is_endorsement":null,"is_share":null,"localImage":"file:///local/pick.jpg","sort_index":null,' +
  '"update_time":1700000100}';

/**
 * Together the five modules cover the empty forms that must stay distinct: a null entry inside
 * module_item, an item whose item_data is null, and a module_item that is itself null. isDefault
 * appears as false, true and null, and the album has two pictures but one small one, so the lists
 * need not match in length.
 */
const modules =
  '[{"role_module_id":31,"module_title":"About","module_description":"Who I am","module_item":' +
  '[{"item_id":1,"item_type":1,"item_data":{"text":"Hello","album":null,"album_min":null,"video":null,' +
  '"video_size":null,"title":null,"link":null,"img":null}}],"roleCardType":1,"isDefault":false},' +
  '{"role_module_id":null,"module_title":"Album","module_description":null,"module_item":[{"item_id":null,' +
  '"item_type":2,"item_data":{"text":null,"album":["https://cdn/a.jpg","file:///b.jpg"],' +
  '"album_min":["https://cdn/a_min.jpg"],"video":null,"video_size":null,"title":null,"link":null,' +
  '"img":null}}],"roleCardType":2,"isDefault":true},{"role_module_id":33,"module_title":"Video",' +
  '"module_description":null,"module_item":[{"item_id":3,"item_type":3,"item_data":{"text":null,' +
  '"album":null,"album_min":null,"video":"https://cdn/v.mp4","video_size":"1280wh720","title":null,' +
  '"link":null,"img":"https://cdn/v.jpg"}}],"roleCardType":3,"isDefault":null},{"role_module_id":34,' +
  '"module_title":null,"module_description":null,"module_item":[null,{"item_id":4,"item_type":4,' +
  '"item_data":null}],"roleCardType":4,"isDefault":null},{"role_module_id":35,"module_title":"Empty",' +
  '"module_description":null,"module_item":null,"roleCardType":null,"isDefault":null}]';

/**
 * Spreading this first fixes the key order of an expected cover: overriding a key later changes
 * its value but not its place. For example, adding user_role_id: 4 leaves that key second, where
 * the full cover has it.
 */
const nullCover = Object.fromEntries(
  Object.keys(JSON.parse(fullCover) as object).map((k) => [k, null]),
) as Record<string, null>;

describe('card records keep the bytes they were stored and sent with', () => {
  it.each([
    ['a published cover with its public information', fullCover],
    ['a draft cover with a local picture', draftCover],
  ])('a cover: %s', (_, text) => {
    // Strings are compared because toEqual would accept the keys in any order.
    expect(JSON.stringify(RoleCoverModelData.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });

  it('public information alone, as the events carry it', () => {
    expect(JSON.stringify(PublicInfoData.toJson(PublicInfoData.fromJson(JSON.parse(publicInfo))))).toBe(
      publicInfo,
    );
  });

  it('a module list of every kind, with an empty item and a module without items', () => {
    const list = readRoleItemList(JSON.parse(modules));
    // The writer is handed to map detached from its class, so it must work without the class as
    // its this value and ignore the index and array that map also passes.
    expect(JSON.stringify(list.map(RoleItemModelData.toJson))).toBe(modules);
  });

  it.each([
    // The service's cover: its own key order, keys it adds, keys it leaves out.
    [
      'a service cover in another order, with a key the app does not keep',
      { update_time: 9, extra: 'x', role_title: 't', user_role_id: 4, localImage: null },
      { ...nullCover, user_role_id: 4, role_title: 't', update_time: 9 },
    ],
    [
      'an old stored cover without the later keys',
      { user_role_id: 4, cover_pic: 'p', role_title: 't', rolePublicInfo: { email: 'e' } },
      {
        ...nullCover,
        user_role_id: 4,
        cover_pic: 'p',
        role_title: 't',
        rolePublicInfo: {
          ...Object.fromEntries(Object.keys(JSON.parse(publicInfo) as object).map((k) => [k, null])),
          email: 'e',
        },
      },
    ],
  ])('a cover: %s', (_, json, written) => {
    // In the first case update_time comes first in the input and last in the output, extra is
    // gone, and the absent keys are written as null. The second case expects the same filling one
    // level down, inside rolePublicInfo.
    expect(JSON.stringify(RoleCoverModelData.fromJson(json).toJson())).toBe(JSON.stringify(written));
  });

  it('a stored row of the card table: columns written again as they were', () => {
    // sortIndex and updateTime hold the same values as sort_index and update_time in the draft
    // cover, null and 1700000100, so the columns and the cover text agree.
    const row = {
      id: 3,
      stepIndex: 2,
      roleId: 0,
      isSync: 0,
      userId: 7,
      hasLocalFile: 0,
      sortIndex: null,
      updateTime: 1700000100,
      roleCoverModel: draftCover,
      roleItemList: modules,
    };
    const card = UserRoleCardData.fromRow(row);
    // The written row carries neither its own id nor hasLocalFile, so both are taken out of the
    // expected columns.
    const { id: _id, hasLocalFile: _local, ...columns } = row;
    expect(card.toRow()).toEqual({ ...columns, sortIndex: null, updateTime: 1700000100 });
    // toEqual passes over column order and undefined properties; comparing the texts pins both, so
    // sortIndex must be present as null.
    expect(JSON.stringify(card.toRow())).toBe(JSON.stringify(columns));
  });

  it.each([
    ['a published card', { id: 1, stepIndex: 0, roleId: 11, isSync: 1, userId: 5 }, fullCover, '[]'],
    ['a row without modules or cover', { id: 2, stepIndex: 0, roleId: 0, isSync: 0, userId: 5 }, null, null],
  ])('a stored row: %s, and its debugging form', (_, columns, cover, items) => {
    // These rows have no hasLocalFile, sortIndex or updateTime column. The debugging form is
    // expected to show false for the first and the cover's values for the others: 0 and 1700000000
    // for the published card, null for both without a cover.
    const card = UserRoleCardData.fromRow({ ...columns, roleCoverModel: cover, roleItemList: items });
    const coverJson = cover === null ? null : (JSON.parse(cover) as Record<string, unknown>);
    expect(JSON.stringify(card.toJson())).toBe(
      JSON.stringify({
        id: columns.id,
        stepIndex: columns.stepIndex,
        roleId: columns.roleId,
        isSync: columns.isSync === 1,
        userId: columns.userId,
        hasLocalFile: false,
        roleCoverModel: coverJson,
        roleItemList: [],
        sortIndex: coverJson?.sort_index ?? null,
        updateTime: coverJson?.update_time ?? null,
      }),
    );
    // A null column does not come back as null: an absent cover is written as the four-letter text
    // null, and absent modules as an empty list.
    const row = card.toRow();
    expect([row.roleCoverModel, row.roleItemList]).toEqual([cover ?? 'null', '[]']);
  });
});
