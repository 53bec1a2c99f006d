/*
 * Checks how covers, public information, content modules and whole cards are read from JSON,
 * written back and turned into table rows. Cover and module cases go through fromJson and toJson,
 * while the row round trips feed the output of toRow into fromRow, with the id added that toRow
 * leaves out. Two rules recur: an absent member is undefined in memory but null when written, and
 * one wrongly typed member fails the whole read. The cases share only constant keys and a cover
 * factory, so they do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { PublicInfoData, RoleCoverModelData } from './role_cover_model_data';
import { RoleItemModelData, readRoleItemList } from './role_item_model_data';
import { UserRoleCardData } from './user_role_card_data';

/**
 * Both names and order count here, because toEqual compares this list with Object.keys of the
 * written cover. A field added to the cover schema needs its key at the same position in this
 * list.
 */
const coverKeys = [
  'user_role_status',
  'user_role_id',
  'user_id',
  'cover_pic',
  'cover_min',
  'show_fans',
  'role_title',
  'role_title_name',
  'role_desc',
  'rolePublicInfo',
  'total_score',
  'language',
  'area',
  'endorsement_count',
  'is_endorsement',
  'is_share',
  'localImage',
  'sort_index',
  'update_time',
];

describe('RoleCoverModelData', () => {
  it('reads an empty object as a cover with every field empty and writes all keys in order', () => {
    const c = RoleCoverModelData.fromJson({});
    expect(c.rolePublicInfo).toBeUndefined();
    expect(c.language).toBeUndefined();
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(coverKeys);
    // Null rather than undefined is what keeps all the keys in stored text, since JSON.stringify
    // drops members that are undefined.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Nothing is converted: "7" is not taken as 7, 12.5 is not rounded and 1 does not stand for
  // true. The last row puts the wrong type one level down, so a bad nested member fails the outer
  // cover too. The valid role_title beside each bad value does not rescue the read.
  it.each([
    ['endorsement_count', 3],
    ['total_score', 12.5],
    ['language', ['1', 2]],
    ['user_role_id', '7'],
    ['is_share', 1],
    ['rolePublicInfo', 'x'],
    ['rolePublicInfo', { weibo_fans: '10' }],
  ])('refuses %s = %j as a whole', (key, value) => {
    expect(() => RoleCoverModelData.fromJson({ role_title: 'x', [key]: value })).toThrow(TypeError);
  });

  // Null and arrays both have typeof "object", so a plain typeof check would let them through as
  // covers with every field empty.
  it.each([null, [], 'text', 3])('refuses a non-object %j', (json) => {
    expect(() => RoleCoverModelData.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips a full cover, nested public information as an object', () => {
    const json = {
      user_role_status: 2,
      user_role_id: 11,
      user_id: 5,
      cover_pic: 'https://cdn/x.png',
      cover_min: null,
      show_fans: 1,
      role_title: 'k',
      role_title_name: 'Name',
      role_desc: 'd',
      rolePublicInfo: { email: 'a@b.c', weibo_fans: 10, show_fans: 0 },
      total_score: 12,
      language: ['1', '2'],
      area: 'A',
      endorsement_count: '3',
      is_endorsement: true,
      is_share: false,
      localImage: '',
      sort_index: 3,
      update_time: 77,
    };
    // The trip through JSON text matters: it proves the written form holds plain values only,
    // which a second read accepts without the original objects.
    const back = RoleCoverModelData.fromJson(
      JSON.parse(JSON.stringify(RoleCoverModelData.fromJson(json).toJson())),
    );
    expect(back.rolePublicInfo?.email).toBe('a@b.c');
    // The nested 0 must survive as 0, neither treated as absent nor replaced by the cover's own
    // show_fans, which is 1.
    expect(back.rolePublicInfo?.show_fans).toBe(0);
    expect(back.endorsementCount).toBe('3');
    const out = back.toJson();
    // Three keys went in and seventeen come out, because the nested writer also fills absent
    // members with null.
    expect(out.rolePublicInfo && Object.keys(out.rolePublicInfo)).toHaveLength(17);
    expect(out.language).toEqual(['1', '2']);
  });

  it('writes a missing public information as null and reads it back as none', () => {
    const text = JSON.stringify(new RoleCoverModelData({ roleTitle: 't' }).toJson());
    expect(text).toContain('"rolePublicInfo":null');
    expect(RoleCoverModelData.fromJson(JSON.parse(text)).rolePublicInfo).toBeUndefined();
  });

  it('builds the share thumbnail address from cover_pic', () => {
    expect(new RoleCoverModelData({ coverPic: 'A' }).getShareCoverPic()).toBe(
      'A?x-oss-process=image/resize,limit_0,w_405/quality,q_80',
    );
    // Without a cover the result stays undefined; appending the suffix regardless would give an
    // address starting with "undefined".
    expect(new RoleCoverModelData().getShareCoverPic()).toBeUndefined();
  });
});

describe('PublicInfoData', () => {
  // The default of 1 belongs to create alone. If reading applied it too, a record that lacks the
  // setting could no longer be told from one that asks for counts to be shown.
  it('starts new with show_fans 1 but reads a missing show_fans as empty', () => {
    expect(PublicInfoData.create().show_fans).toBe(1);
    expect(PublicInfoData.fromJson({ email: 'x' }).show_fans).toBeUndefined();
  });
});

describe('RoleItemModelData', () => {
  it('writes all six keys, one item with three keys and content with eight keys', () => {
    const m: RoleItemModelData = {
      module_title: 't',
      roleCardType: 1,
      module_item: [{ item_type: 1, item_data: { text: 'x' } }],
    };
    // Going through text makes the key checks strict: a member written as undefined would vanish
    // here and shorten the lists below.
    const json = JSON.parse(JSON.stringify(RoleItemModelData.toJson(m)));
    expect(Object.keys(json)).toEqual([
      'role_module_id',
      'module_title',
      'module_description',
      'module_item',
      'roleCardType',
      'isDefault',
    ]);
    expect(Object.keys(json.module_item[0])).toEqual(['item_id', 'item_type', 'item_data']);
    expect(json.module_item[0].item_data).toEqual({
      text: 'x',
      album: null,
      album_min: null,
      video: null,
      video_size: null,
      title: null,
      link: null,
      img: null,
    });
  });

  // An empty element holds its place, so the item at index 1 is still at index 1 after reading and
  // writing. Dropping the empty one would shift the items behind it.
  it('keeps module_item null as no list and an empty element as empty', () => {
    const none = RoleItemModelData.fromJson({ module_item: null });
    expect(none.module_item).toBeUndefined();
    expect(RoleItemModelData.toJson(none).module_item).toBeNull();
    const holes = RoleItemModelData.fromJson({ module_item: [null, { item_type: 2 }] });
    expect(holes.module_item?.[0]).toBeUndefined();
    expect(holes.module_item?.[1]?.item_type).toBe(2);
    expect(RoleItemModelData.toJson(holes).module_item).toEqual([
      null,
      { item_id: null, item_type: 2, item_data: null },
    ]);
  });

  it.each([
    [{ module_item: [{ item_data: { album: ['a', 1] } }] }],
    [{ module_item: [{ item_type: 1.5 }] }],
    [{ isDefault: 'true' }],
    [{ module_item: {} }],
  ])('refuses %j', (json) => {
    expect(() => RoleItemModelData.fromJson(json)).toThrow(TypeError);
  });

  // The first element is a readable module with every field empty, so the throw comes from the 3;
  // a bad element is not skipped.
  it('refuses a module list holding a non-object', () => {
    expect(() => readRoleItemList([{}, 3])).toThrow(TypeError);
  });
});

describe('UserRoleCardData row form', () => {
  // Builds a new cover per call, so no case sees another's changes. Its 3 and 77 are the values
  // that the column case below expects to win.
  const cover = () => new RoleCoverModelData({ userRoleId: 4, roleTitle: 'k', sortIndex: 3, updateTime: 77 });

  // The column has two states, so an undefined isSync is stored as 0 and comes back as false, not
  // as undefined.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('stores isSync %s as %d and reads it back', (isSync, column) => {
    const row = new UserRoleCardData({ roleId: 4, isSync, roleCoverModel: cover(), stepIndex: 0 }).toRow();
    expect(row.isSync).toBe(column);
    expect(UserRoleCardData.fromRow({ ...row, id: 1 }).isSync).toBe(column === 1);
  });

  // The flag is true on the card but has no column; fromRow tests the absent value against 1 and
  // so yields false.
  it('writes neither id nor hasLocalFile, and a card read back has hasLocalFile false', () => {
    const card = new UserRoleCardData({ id: 9, hasLocalFile: true, roleCoverModel: cover(), stepIndex: 0 });
    const row = card.toRow();
    expect(Object.keys(row)).toEqual([
      'stepIndex',
      'roleId',
      'isSync',
      'userId',
      'sortIndex',
      'updateTime',
      'roleCoverModel',
      'roleItemList',
    ]);
    expect(UserRoleCardData.fromRow({ ...row, id: 9 }).hasLocalFile).toBe(false);
  });

  // The card says 8 and 999 while its cover says 3 and 77, and the cover wins on reading. Code
  // that changes the order or time of a card must therefore change the cover as well, or the new
  // value is lost with the next read.
  it('takes sortIndex and updateTime from the cover text, not the columns', () => {
    const row = {
      ...new UserRoleCardData({ roleCoverModel: cover(), sortIndex: 8, updateTime: 999 }).toRow(),
    };
    const back = UserRoleCardData.fromRow({ ...row, id: 2, sortIndex: 8, updateTime: 999 });
    expect([back.sortIndex, back.updateTime]).toEqual([3, 77]);
  });

  it('stores a card without modules as [] and the cover as compact JSON with 19 keys', () => {
    const row = new UserRoleCardData({ roleCoverModel: cover() }).toRow();
    expect(row.roleItemList).toBe('[]');
    // No value in this cover contains a space, so a space found here could only come from indented
    // or padded JSON.
    expect(row.roleCoverModel).not.toContain(' ');
    expect(Object.keys(JSON.parse(row.roleCoverModel))).toEqual(coverKeys);
  });

  it('round-trips modules through the row', () => {
    const m = {
      roleCardType: 2,
      module_item: [
        {
          item_type: 2,
          item_data: { album: ['a', 'b'] },
        },
      ],
    };
    const back = UserRoleCardData.fromRow({ ...new UserRoleCardData({ roleItemList: [m] }).toRow(), id: 1 });
    expect(back.roleItemList?.[0]!.module_item?.[0]?.item_data?.album).toEqual(['a', 'b']);
  });

  // The text is valid JSON, so JSON.parse succeeds and it is the schema that refuses the text in
  // total_score.
  it('fails the read of a row whose cover text has a wrong type', () => {
    expect(() =>
      UserRoleCardData.fromRow({ roleCoverModel: '{"total_score":"x"}', roleItemList: '[]' }),
    ).toThrow();
  });

  // Unlike toRow, this form includes id and hasLocalFile, and an empty card still lists every key.
  it('writes the ten debugging keys in order', () => {
    expect(Object.keys(new UserRoleCardData().toJson())).toEqual([
      'id',
      'stepIndex',
      'roleId',
      'isSync',
      'userId',
      'hasLocalFile',
      'roleCoverModel',
      'roleItemList',
      'sortIndex',
      'updateTime',
    ]);
  });

  it('stamps updateTime with the current second', () => {
    const c = new UserRoleCardData();
    c.setUpdateTime();
    // Rounding to whole seconds shifts the stamp by at most 0.5, which leaves room for the time
    // between the two calls. A stamp in milliseconds, or none at all, would miss by far.
    expect(Math.abs((c.updateTime ?? 0) - Date.now() / 1000)).toBeLessThan(1);
  });
});
