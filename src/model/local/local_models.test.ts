/*
 * Pins down how the local models read JSON maps and write them back, mostly by feeding a literal
 * map to a reader and comparing members, key order or exact text. The first and last groups guard
 * the written form, where a changed key order or a dropped null fails the test; the groups between
 * them cover absent keys, wrong types, nested records and secrets kept out of debug text. Wrong
 * types are expected to surface as `TypeError`, so the readers' own error has to be that class or
 * derive from it. The completeness tests also depend on the current display language and on titles
 * cached at first use, which are restored after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { $zh } from '../../generated/l10n/zh';
import { setCurrentS } from '../../generated/l10n/en';
import { CompletionData } from '../remote/completion_data';
import { BindCodeModel, User_infoBean } from './bind_code_model';
import { CommonPhrasesModel } from './common_phrases_model';
import { DataAnalysisSubModel, DataCompletionLang } from './data_analysis/data_analysis_sub_model';
import { DataCollectionModel, ItemList } from './data_analysis/data_collection_model';
import { PromotionFeedbackModel } from './data_analysis/promotion_feedback_model';
import { UserRoleDetailModel } from './data_analysis/user_role_detail_model';
import { EditPersonModelData, RoleInfo } from './edit_person_base_model';
import { EndorsementModel } from './endorsement_model';
import { LanguageModel } from './language_model';
import { RegisterData } from './register_data';
import { RoleFavoriteModel } from './role_favorite_model';
import { RoleTitleData } from './role_title_data';
import { UpgradeModelData } from './upgrade_model';
import { UserInfo } from './user_info';
import { UserShare } from './user_share';
import { ContactSession } from './im/contact_session';
import { IMUserInfo } from './im/im_user_info';

// Each row holds a title, a function that reads and rewrites, the expected text and, optionally, a
// different input. Without that fourth element the expected text is itself parsed as the input, so
// the row is a pure round trip. The rows with one start from a map of another shape: the
// `RoleTitleData` input has an extra `_id` and another key order, and neither reaches the output.
describe('stored and sent bytes', () => {
  // Each row: what is kept in the database or preferences, sent to the service or put in a route
  // today; a stored text reads and writes back to exactly these bytes, and an older row (keys
  // missing, other columns, another order) still reads.
  it.each<[string, (json: Record<string, unknown>) => object, string, Record<string, unknown>?]>([
    [
      'UserInfo',
      (j) => UserInfo.fromJson(j).toJson(),
      '{"uid":7,"netease_user_id":"im7","neteaseToken":"t0k","username":"tom","nickname":"Tom",' +
        '"mobile":"139","avatar":"https://a/1.png","language":["en","zh"],"language_ids":"1|2",' +
        '"created_card":1,"role_num":2,"area":"Paris","gender":"m","birthday":"2000-01-02",' +
        '"favorite_count":3,"email":"t@x.org","open_city":0,"unionId":"wx1","haveRole":1,"white_account":0}',
    ],
    [
      'UserInfo, a table row without the contact keys',
      (j) => UserInfo.fromJson(j).toJson(),
      '{"uid":7,"netease_user_id":"im7","neteaseToken":null,"username":null,"nickname":"Tom",' +
        '"mobile":null,"avatar":null,"language":[],"language_ids":null,"created_card":0,"role_num":null,' +
        '"area":null,"gender":null,"birthday":null,"favorite_count":null,"email":null,"open_city":null,' +
        '"unionId":null,"haveRole":null,"white_account":null}',
      { nickname: 'Tom', uid: 7, created_card: 0, language: [], netease_user_id: 'im7' },
    ],
    [
      'RoleTitleData',
      (j) => RoleTitleData.fromJson(j).toJson(),
      '{"id":3,"language":"zh","role_title":"厨师","update_time":1767225600,"key_name":"chef"}',
      { _id: 9, id: 3, language: 'zh', key_name: 'chef', role_title: '厨师', update_time: 1767225600 },
    ],
    [
      'UserShare',
      (j) => UserShare.fromJson(j).toJson(),
      '{"id":2,"platform":"wechat","helpStatus":1,"lastUseTime":1767225600123}',
    ],
    [
      'UserShare, a row to seed',
      (j) => new UserShare({ platform: j.platform as string }).toJson(),
      '{"id":null,"platform":"qq","helpStatus":0,"lastUseTime":0}',
      { platform: 'qq' },
    ],
    [
      'RegisterData',
      (j) => new RegisterData(j).toJson(),
      '{"countryCode":"86","mobile":"139","code":"1234","bind_code":"V1","username":"tom","nickname":"Tom",' +
        '"avatar":"https://a/1.png","sid":null,"jump1":null,"registerType":2,"bindCodeType":1}',
      {
        registerType: 2,
        bindCodeType: 1,
        countryCode: '86',
        mobile: '139',
        code: '1234',
        bind_code: 'V1',
        username: 'tom',
        nickname: 'Tom',
        avatar: 'https://a/1.png',
        editPersonModelData: new EditPersonModelData(),
      },
    ],
    [
      'IMUserInfo',
      (j) => IMUserInfo.fromJson(j).toJson(),
      '{"account":"im7","name":"Tom","avatar":"https://a/1.png","ext":"{\\"platform_id\\":2}"}',
    ],
    [
      'IMUserInfo, a table row',
      (j) => IMUserInfo.fromJson(j).toJson(),
      '{"account":"im7","name":"Tom","avatar":null,"ext":null}',
      { _id: 1, account: 'im7', name: 'Tom', avatar: null },
    ],
    [
      'ContactSession',
      (j) =>
        Object.assign(ContactSession.instance(j), {
          sessionId: 'im2',
          avatarUrl: 'https://a/2.png',
        }).toJson(),
      '{"sessionId":"im2","content":"hi [Smile]","count":2,"contactId":"im2","time":1767225600.5,' +
        '"sessionType":0,"msgType":0,"messageId":"m1","fromNick":"Tom","fromAccount":"im2","msgStatus":4,' +
        '"avatarUrl":"https://a/2.png","localExt":{"RecentSessionMarkTop":true},"remoteExt":{"pt":"server"}}',
    ],
  ])('%s', (_name, rewrite, bytes, stored) => {
    // Texts are compared, not objects, because `toEqual` ignores key order and treats an undefined
    // member as missing. `JSON.stringify` drops undefined members, so the nulls in the expected
    // texts prove that the writer puts a real null for each absent value.
    expect(JSON.stringify(rewrite(stored ?? JSON.parse(bytes)))).toBe(bytes);
  });
});

describe('UserInfo', () => {
  it('reads an empty map as all absent and writes twenty nulls', () => {
    const json = UserInfo.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(20);
    // An undefined value would fail here; it would also vanish from the stored text and change its
    // bytes.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // With all values null, only the key names can show the order, so the first three are checked
    // by name.
    expect(Object.keys(json).slice(0, 3)).toEqual(['uid', 'netease_user_id', 'neteaseToken']);
  });

  // An empty list and a missing one are different states: `[]` stays a list, while a map without
  // the key leaves the member undefined.
  it('round-trips a full user and tells [] from an absent language list', () => {
    const user = UserInfo.fromJson({ uid: 7, nickname: 'n', gender: 'f', language: [], white_account: 1 });
    expect(user.language).toEqual([]);
    expect(UserInfo.fromJson({ uid: 7 }).language).toBeUndefined();
    // Going through text turns the unset members into nulls, for example `area`. The second read
    // has to take those nulls as absent, since `toEqual` accepts undefined for a missing member
    // but not null.
    const again = UserInfo.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
    expect(again.gender).toBe('f');
  });

  // Nothing is coerced: the text '7' is no integer, a lone 'en' is no list, and one number among
  // the texts spoils the whole list.
  it.each([{ uid: '7' }, { area: 3 }, { language: ['en', 2] }, { language: 'en' }])('refuses %j', (bad) => {
    expect(() => UserInfo.fromJson(bad)).toThrow(TypeError);
  });

  it('hands out a card-side user and a debug text without the token', () => {
    const base = new UserInfo({ uid: 3 }).toUserBase();
    expect(base.uid).toBe(3);
    // Members not given stay undefined in the derived user; they do not become null or an empty
    // list.
    expect([base.nickname, base.userId, base.language]).toEqual([undefined, undefined, undefined]);
    // The token is set to a recognisable word, so its absence from the text shows that it was left
    // out and not merely unset.
    const text = new UserInfo({ uid: 3, neteaseToken: 'secret' }).toString();
    expect(text.startsWith('UserInfo{uid: 3, netease_user_id: ')).toBe(true);
    expect(text).not.toContain('secret');
  });
});

describe('RegisterData', () => {
  it('writes eleven keys, never the prepared card, and keeps the SMS code out of its text', () => {
    // Comparing the values with eleven nulls checks the count and the null filling in one step.
    expect(Object.values(new RegisterData().toJson())).toEqual(Array(11).fill(null));
    const form = new RegisterData({
      code: '1234',
      registerType: 4,
      editPersonModelData: new EditPersonModelData(),
    });
    // The count stays at eleven although the form now holds a prepared card, which lives on the
    // object but is not in the write schema.
    expect(Object.keys(form.toJson())).toHaveLength(11);
    expect(form.toJson()).not.toHaveProperty('editPersonModelData');
    expect(form.toString()).not.toContain('1234');
    expect(form.toString().startsWith('RegisterData{countryCode: ')).toBe(true);
  });

  it('empties every field, the prepared card too, on reset', () => {
    const form = new RegisterData({ bind_code: '123456', bindCodeType: 2, registerType: 2, mobile: '139' });
    // The card is assigned after construction to show that `reset` walks the object's own keys at
    // that moment. A loop over the JSON schema's keys would clear the other fields and leave the
    // card of the previous attempt in place.
    form.editPersonModelData = new EditPersonModelData();
    form.reset();
    expect(Object.values(form.toJson())).toEqual(Array(11).fill(null));
    expect(form.editPersonModelData).toBeUndefined();
  });
});

describe('invitation-code models', () => {
  it('answers nothing for no map and an empty role for a map without one', () => {
    // A null map gives undefined and no error, which is why callers need optional access on the
    // result.
    expect(BindCodeModel.fromMap(null)).toBeUndefined();
    const m = BindCodeModel.fromMap({ isCorrect: 1, haveCard: 0 });
    expect([m?.isCorrect, m?.haveCard, m?.role]).toEqual([1, 0, undefined]);
  });

  // The two families take the same role data at different depths: `BindCodeModel` expects it under
  // `role`, while `EditPersonModelData` is handed the role map itself.
  it('reads the prepared card and profile in both families', () => {
    const role = {
      user_info: { uid: 9, nickname: 'Ann', language: ['en'] },
      role_info: { user_id: 9, role_title: 'chef', card_pic: { any: 1 }, bind_data: { nickname: 'Bo' } },
    };
    const model = BindCodeModel.fromMap({ isCorrect: 1, haveCard: 1, role });
    expect(model?.role?.userInfo?.nickname).toBe('Ann');
    expect(model?.role?.roleInfo?.bindData?.nickname).toBe('Bo');
    // `card_pic` is passed on as it came, whatever its keys, so the made-up `{ any: 1 }` must
    // survive.
    expect(model?.role?.roleInfo?.cardPic).toEqual({ any: 1 });
    const prepared = new EditPersonModelData().fromJson(role);
    expect(prepared.userInfo?.language).toEqual(['en']);
    expect(prepared.roleInfo?.cardPic).toEqual({ any: 1 });
    expect(new EditPersonModelData().fromJson({ user_info: { uid: 1 } }).roleInfo).toBeUndefined();
  });

  // The readers differ on purpose-built inputs: for `[1, 'en']` the first family answers `['1',
  // 'en']` and the second throws; for a missing key the first answers `[]` and the second
  // undefined. Code moved from one family to the other has to allow for both differences.
  it('turns profile languages into texts in the first family only', () => {
    expect(User_infoBean.fromMap({ language: [1, 'en'] })?.language).toEqual(['1', 'en']);
    expect(User_infoBean.fromMap({})?.language).toEqual([]);
    expect(() => new EditPersonModelData().fromJson({ user_info: { language: [1] } })).toThrow(TypeError);
    expect(new EditPersonModelData().fromJson({ user_info: {} }).userInfo?.language).toBeUndefined();
  });

  it('reads the prepared card as one record in both readers; a wrongly typed key fails the read', () => {
    const role = { role_info: { user_role_id: 5, bind_data: { avatar: 'a.png' } } };
    // Both readers are measured against `RoleInfo.fromJson`, so a key added to one path alone
    // would show up as a difference.
    expect(BindCodeModel.fromMap({ role })?.role?.roleInfo).toEqual(RoleInfo.fromJson(role.role_info));
    expect(new EditPersonModelData().fromJson(role).roleInfo).toEqual(RoleInfo.fromJson(role.role_info));
    expect(() => BindCodeModel.fromMap({ haveCard: '1' })).toThrow(TypeError);
    // The fault sits two levels down, in `bind_data`, and still fails the whole read; no partly
    // filled model is returned.
    expect(() => BindCodeModel.fromMap({ role: { role_info: { bind_data: 'x' } } })).toThrow(TypeError);
  });
});

describe('list models', () => {
  it('reads endorsements, favourites, phrases and card figures, every key to its member', () => {
    const empty = EndorsementModel.fromJson({});
    // `Object.values` sees own members only, so an empty map must still create all ten, each
    // undefined.
    expect(Object.values(empty)).toEqual(Array(10).fill(undefined));
    expect(
      EndorsementModel.fromJson({ endorser_platform: 3, endorser_message: 'great' }).endorserPlatform,
    ).toBe(3);
    // `toMatchObject` checks just the members listed, so the remaining ones may be present and
    // undefined.
    expect(RoleFavoriteModel.fromJson({ user_role_id: 5, cover_pic: 'c', total_score: 9 })).toMatchObject({
      userRoleId: 5,
      coverPic: 'c',
      totalScore: 9,
    });
    expect(CommonPhrasesModel.fromJson({ id: 1, message_content: 'hi' })).toEqual({
      id: 1,
      messageContent: 'hi',
    });
    const detail = UserRoleDetailModel.fromJson({ user_role_id: 4, endorsement_count: 2 });
    expect([detail.userRoleId, detail.endorsementCount]).toEqual([4, 2]);
  });

  // The reads are wrapped in functions so that the error is thrown inside `expect`. The 1.5 row
  // shows that a fraction is refused where an integer is due.
  it.each([
    [() => EndorsementModel.fromJson({ endorser: '3' })],
    [() => RoleFavoriteModel.fromJson({ total_score: 1.5 })],
    [() => CommonPhrasesModel.fromJson({ message_content: 1 })],
    [() => UserRoleDetailModel.fromJson({ view_count: null, share_count: 'x' })],
  ])('refuses a wrong type (%#)', (read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads update flags and picker rows', () => {
    const optional = UpgradeModelData.fromJson({ url: 'u', is_update: 1, force_update: 0 });
    expect([optional.is_update, optional.force_update]).toEqual([1, 0]);
    // A null counts as absent: a member left at null would not equal `{}`, but an undefined one
    // does.
    expect(UpgradeModelData.fromJson({ desc: null })).toEqual({});
    const row = new LanguageModel({ id: '3', inEnglish: 'French' });
    // The constructor turns both missing flags into false, so a row never carries undefined there.
    expect([row.isSelected, row.isHeader]).toEqual([false, false]);
  });
});

describe('card data models', () => {
  // A language list is shown as it is, a lone area becomes a list of one, and a row with neither
  // shows an empty list.
  it.each([
    [{ language: ['en', 'zh'] }, ['en', 'zh']],
    [{ area: 'Paris' }, ['Paris']],
    [{}, []],
  ])('audience row %j shows %j', (json, shown) => {
    expect(new ItemList().fromJson(json).getLocationlanguange()).toEqual(shown);
  });

  it('reads the audience list into rows; a page without one keeps the list it had', () => {
    const page = new DataCollectionModel().fromJson({ item_list: [{ viewer_id: 1, language: ['en'] }] });
    expect(page.itemList?.[0]!.viewerId).toBe(1);
    expect(page.itemList?.[0]!.getLocationlanguange()).toEqual(['en']);
    // Reading again into a filled page merges: `count` is set to 2 and the row of viewer 1 stays,
    // because the second map has no `item_list`.
    expect(page.fromJson({ count: 2 })).toMatchObject({ count: 2, itemList: [{ viewerId: 1 }] });
    // A null inside the list is not skipped as an absent value would be; it fails the read.
    expect(() => new DataCollectionModel().fromJson({ item_list: [null] })).toThrow(TypeError);
  });

  it('reads and writes only the promotion report parts that are there', () => {
    expect({ ...new PromotionFeedbackModel().fromJson({}) }).toEqual({});
    const report = new PromotionFeedbackModel().fromJson({
      roleBase: { user_role_id: 3, cover_pic: 'https://c' },
      summary: { endorsement_count: 4 },
      itemList: [{ exposure_id: 1, viewer_avatars: ['a'] }],
    });
    expect(report.roleBase?.userRoleId).toBe(3);
    expect(report.summary?.endorsementCount).toBe(4);
    // Comparing the keys proves that `pageInfo` was not created at all, which `toEqual` on the
    // object could not tell from an undefined member.
    expect(Object.keys(report)).toEqual(['roleBase', 'summary', 'itemList']);
    // The second map brings just `pageInfo`; the list from the first read has to remain beside it.
    expect(report.fromJson({ pageInfo: { pageId: 2 } })).toMatchObject({
      pageInfo: { pageId: 2 },
      itemList: [{ exposureId: 1 }],
    });
    expect(() => new PromotionFeedbackModel().fromJson({ itemList: [{ viewer_avatars: [1] }] })).toThrow(
      TypeError,
    );
  });
});

describe('completeness groups', () => {
  // Both steps are needed: the language is global, and the titles cached under it would outlive a
  // language change and leak into the next test.
  afterEach(() => {
    setCurrentS(new S());
    DataCompletionLang.resetForTest();
  });

  const data = CompletionData.fromJson({
    completeness: { total: 60, index: 100, cover: 50, contact: 0, content: 25 },
    category: {
      index: [
        { type: 'avatar', score: 10, done: 1 },
        { type: 'contact_phone', score: 5, done: 1 },
      ],
      cover: [
        { type: 'cover_pic', score: 20, done: 0 },
        { type: 'role_desc', score: 10, done: 1 },
      ],
      contact: [],
      content: [{ type: 'video', score: 30, done: 0 }],
    },
  });

  it('builds four groups with percentages, button texts and names', () => {
    const groups = DataAnalysisSubModel.getList(data);
    // The percentage is taken from `completeness`, while `allDone` follows the items. The cover
    // group has one item of two undone, so it is not done and offers 'Improve'; the contact group
    // has no items, so it counts as done and offers 'Edit' even at '0'.
    expect(groups.map((g) => [g.head.title, g.head.percent, g.head.allDone, g.head.buttonText])).toEqual([
      ['Personal information', '100', true, 'Edit'],
      ['Role card cover', '50', false, 'Improve'],
      ['Contact info', '0', true, 'Edit'],
      ['Role card contents', '25', false, 'Improve'],
    ]);
    // Scores become texts while `done` stays a number. An item type without a name in this group,
    // here `contact_phone`, is kept with an undefined name.
    expect(groups[0]!.items.map((i) => [i.done, i.name, i.score])).toEqual([
      [1, 'Upload an avatar', '10'],
      [1, undefined, '5'],
    ]);
    expect(groups[2]!.items).toEqual([]);
  });

  it('keeps the titles of the language of first use', () => {
    // This first call fills the title cache in English; without it the titles would be looked up
    // after the switch to Chinese.
    DataAnalysisSubModel.getList(data);
    setCurrentS(new $zh());
    const groups = DataAnalysisSubModel.getList(data);
    expect(groups[0]!.head.title).toBe('Personal information');
    // Button texts are not cached with the titles, so after the switch an English title stands
    // beside a Chinese button.
    expect(groups[1]!.head.buttonText).toBe(new $zh().plovix_role_completeness_contact_modular_button1);
  });
});

describe('writers', () => {
  const keys = (line: string) => line.split(' ');
  it.each<[string, () => object, string]>([
    [
      'UserInfo',
      () => new UserInfo().toJson(),
      'uid netease_user_id neteaseToken username nickname mobile avatar language language_ids created_card role_num area gender birthday favorite_count email open_city unionId haveRole white_account',
    ],
    [
      'RegisterData',
      () => new RegisterData().toJson(),
      'countryCode mobile code bind_code username nickname avatar sid jump1 registerType bindCodeType',
    ],
    ['RoleTitleData', () => new RoleTitleData().toJson(), 'id language role_title update_time key_name'],
    ['UserShare', () => new UserShare().toJson(), 'id platform helpStatus lastUseTime'],
  ])('%s writes its keys in order', (_name, write, expected) => {
    // Unset instances are written here, so the keys come from the writer's declared order and not
    // from the input. `Object.keys` keeps insertion order for such names, which makes the array
    // comparison a check of order as well as of completeness.
    expect(Object.keys(write())).toEqual(keys(expected));
  });
});
