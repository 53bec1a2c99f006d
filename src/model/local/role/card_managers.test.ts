/*
 * Runs the new-card and the published-card manager side by side against memory-backed preferences,
 * an in-memory card store and an upload channel that the tests answer by hand. Both managers are
 * singletons, so beforeEach resets them together with the task list, the stores, the event bus and
 * the log sink. Most cases put a card into a manager, call an operation and then look at that same
 * card object, because the managers change it in place. Row writes and cover uploads are started
 * without being awaited, so tests call flush before they check them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The signed-in user comes through CurrentUser below; the cache itself is not under test.
vi.mock('../../common/cache_manager', () => ({ CacheManager: () => ({}) }));
// vitest lifts vi.mock calls above the imports, so the managers imported below already load these
// empty objects.
vi.mock('../../common/data_manager', () => ({ DataManager: () => ({}) }));
import { MemoryBackend } from '../../../common/sp/sp_backend';
import { SpUtil } from '../../../common/sp/shared_preferences';
import { LocalMediaStore } from '../../../common/media/local_media_store';
import { Global } from '../../../global';
import { EventBus } from '../../../utils/event_bus';
import { Log } from '../../../utils/log';
import { AliyunOssManager } from '../../../plugin/aliyun_oss_manager';
import type { OssPlugin } from '../../../plugin/aliyun_oss/oss_channel';
import { AddRoleCardManager } from './add_role_card_manager';
import { cdnBase, CurrentUser } from './card_edit_support';
import { MemoryRoleCardStore } from './memory_role_card_store';
import { ReEditRoleCardManager } from './re_edit_role_card_manager';
import { RoleCardTable } from './role_card_store';
import { PublicInfoData, RoleCoverModelData } from './role_cover_model_data';
import type { RoleItemModelData, RoleModuleContentItemData } from './role_item_model_data';
import { UploadTaskHelp } from './upload_task_help';
import { UserRoleCardData } from './user_role_card_data';
import { Platform_type } from '../../../common/platform_logo';

/**
 * An address of the local-media form with no blob saved behind it, enough where only the text is
 * stored. Tests that need a real upload save a blob and shadow this name.
 */
const REF = 'local-media://0f8fad5b-d9cb-469f-a165-70867728950e';

let store: MemoryRoleCardStore;
/**
 * One entry per updateImage call, in call order. The upload stays pending until a test calls
 * answer or fail, which lets a test decide which of two uploads ends first.
 */
let uploads: Array<{
  filePath: string;
  fileName: string;
  answer: (key: string) => void;
  fail: (e: Error) => void;
}>;
let events: number[];
let logs: string[];
/**
 * Taken at load time, before beforeEach swaps the sink, so that afterEach can put the real one
 * back.
 */
const sink = Log.sink;

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  // The signed-in user id; the user_id 5 expected of a fresh card comes from here.
  await SpUtil.putInt('key_uid', 5);
  CurrentUser.read = () => ({ language: ['1', '2'], area: 'Berlin' });
  // The managers outlive a single test, so a card left held by one would otherwise be visible in
  // the next.
  AddRoleCardManager.resetForTest();
  ReEditRoleCardManager.resetForTest();
  UploadTaskHelp.resetForTest();
  LocalMediaStore.resetForTest();
  store = new MemoryRoleCardStore();
  // The factory hands out the same store each time, so tests can read the rows and the write count
  // through the store variable.
  RoleCardTable.install(() => store);
  uploads = [];
  const channel: OssPlugin = {
    initOss: async () => undefined,
    updateImage: (args) =>
      new Promise((resolve, reject) =>
        uploads.push({ ...args, answer: (key) => resolve({ value: key }), fail: reject }),
      ),
    uploadVideo: async () => ({ value: 'v.mp4' }),
  };
  AliyunOssManager.resetForTest(channel);
  // A new bus for each test leaves the listeners of earlier tests behind, so events holds only
  // codes sent in the current one.
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
  logs = [];
  Log.debuggable = true;
  Log.sink = (l) => logs.push(l);
});
afterEach(() => {
  Log.sink = sink;
});

/**
 * A zero timeout runs after the promise callbacks already queued, which gives unawaited inserts
 * and upload steps time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The id goes into both the card and its cover, and stepIndex 0 with isSync true makes it look
 * like a synchronised card. The modules array is used as passed, not copied.
 */
function publishedCard(roleId = 40, modules: RoleItemModelData[] = []): UserRoleCardData {
  const cover = new RoleCoverModelData({
    userRoleId: roleId,
    userId: 5,
    roleTitle: 'k',
    coverPic: 'https://c/p.png',
  });
  return UserRoleCardData.fromCover(cover, {
    roleId,
    userId: 5,
    stepIndex: 0,
    isSync: true,
    roleItemList: modules,
  });
}

/**
 * item_id 9 and the old texts are there to show what an overwrite keeps. extra is spread last, so
 * it can replace a default such as roleCardType or add isDefault.
 */
function module(
  kind: number,
  content: Partial<RoleModuleContentItemData>,
  extra: Partial<RoleItemModelData> = {},
) {
  return {
    module_title: 'old',
    module_description: 'old desc',
    roleCardType: kind,
    module_item: [
      {
        item_id: 9,
        item_type: kind,
        item_data: content,
      },
    ],
    ...extra,
  };
}

/**
 * Both helpers look the instance up on each call; a stored reference would still point to the
 * manager from before a reset.
 */
const add = () => AddRoleCardManager.instance;
const reedit = () => ReEditRoleCardManager.instance;

describe('starting a card in the new-card manager', () => {
  it('builds a fresh card from the signed-in user', () => {
    const card = add().addNewRoleCard();
    expect(card.roleCoverModel?.toJson()).toMatchObject({ user_id: 5, language: ['1', '2'], area: 'Berlin' });
    expect([card.stepIndex, card.roleId, card.isSync, card.userId, card.hasLocalFile]).toEqual([
      0,
      0,
      false,
      5,
      false,
    ]);
    expect(card.roleItemList).toEqual([]);
    expect(add().userAddRoleCardData).toBe(card);
  });

  // Three calls in a row: the first creates the card, the second sets id 12 on card and cover, and
  // the third passes no id, so the title becomes 'actor' while 12 stays.
  it('saveRoleTile starts a card when none is held and keeps the id for roleId 0', () => {
    add().saveRoleTile('Singer', 'singer');
    const card = add().userAddRoleCardData!;
    expect(card.roleCoverModel).toMatchObject({ roleTitle: 'singer', roleTitleName: 'Singer', userId: 5 });
    add().saveRoleTile('Dancer', 'dancer', { roleId: 12 });
    add().saveRoleTile('Actor', 'actor');
    expect([card.roleId, card.roleCoverModel?.userRoleId, card.roleCoverModel?.roleTitle]).toEqual([
      12,
      12,
      'actor',
    ]);
  });

  it('saveRoleID lists the id even without a card, and stores a held card as a new row', async () => {
    // No card is held yet, so the answer is false, but id 3 must be listed all the same.
    expect(add().saveRoleID(3)).toBe(false);
    expect(UploadTaskHelp.existTask(3)).toBe(true);
    add().addNewRoleCard();
    expect(add().saveRoleID(8)).toBe(true);
    // saveRoleID does not wait for the insert, so the row can be looked up only after a flush.
    await flush();
    expect(store.card(8)?.roleCoverModel?.userRoleId).toBe(8);
    // Storing the row must not write a row id back into the held card.
    expect(add().userAddRoleCardData?.id).toBeUndefined();
  });
});

describe('module operations of both managers', () => {
  type Mgr = 'add' | 'reedit';
  function hold(which: Mgr, modules: RoleItemModelData[] = []): UserRoleCardData {
    const card = publishedCard(40, modules);
    // Set to false so that a later true can only come from the operation being tested.
    card.hasLocalFile = false;
    if (which === 'add') add().setAddRoleCardData(card);
    else reedit().setEditedData(card);
    return card;
  }
  // The operation is picked by name at run time. The cast to one signature only satisfies the type
  // checker, and the real arguments go through unchanged.
  const call = (which: Mgr, op: string, ...args: unknown[]): boolean =>
    (which === 'add' ? add() : reedit())[op as 'appendTextContent'](...(args as [string, string]));

  // Refused rows end after the accepted column, since the remaining checks are skipped for them.
  // The two managers differ on purpose in this table: the new-card one stores isDefault false
  // where the other leaves it undefined, and only the new-card one marks local media when a video
  // is appended.
  it.each([
    // manager, operation, arguments, accepted, module title, description, isDefault, hasLocalFile
    ['add', 'appendTextContent', ['T', 'text'], true, 'T', undefined, false, false],
    ['reedit', 'appendTextContent', ['T', 'text'], true, 'T', undefined, undefined, false],
    ['add', 'appendTextContent', ['T', ''], false],
    ['add', 'appendImageContent', ['T', 'D', [REF]], true, 'T', 'D', false, true],
    ['reedit', 'appendImageContent', ['T', 'D', [REF]], true, 'T', 'D', undefined, true],
    ['add', 'appendImageContent', ['T', 'D', []], false],
    ['reedit', 'appendImageContent', ['', 'D', [REF]], false],
    ['add', 'appendVideoContent', ['T', 'D', REF], true, 'T', 'D', false, true],
    ['reedit', 'appendVideoContent', ['T', 'D', REF], true, 'T', 'D', undefined, false],
    ['add', 'appendVideoContent', ['T', 'D', ''], false],
    ['add', 'appendUrlContent', ['', null, 'https://l', REF], true, '', '', false, false],
    ['add', 'appendUrlContent', ['T', 'D', 'https://l', ''], false],
    ['reedit', 'appendUrlContent', ['T', 'https://l', REF], true, 'T', undefined, undefined, false],
    [
      'reedit',
      'appendUrlContent',
      ['T', 'https://l', REF, { description: 'D', linkTitle: 'LT' }],
      true,
      'T',
      'D',
    ],
    ['reedit', 'appendUrlContent', ['', 'https://l', REF], false],
  ] as const)('%s %s(%j) → %s', (which, op, args, accepted, title?, desc?, isDefault?, hasLocal?) => {
    const card = hold(which);
    expect(call(which, op, ...args)).toBe(accepted);
    // hold starts with an empty list, so a refused call must leave 0 modules and an accepted one
    // exactly 1.
    expect(card.roleItemList).toHaveLength(accepted ? 1 : 0);
    if (!accepted) return;
    const m = card.roleItemList![0];
    expect([m!.module_title, m!.module_description]).toEqual([title, desc]);
    // For the published-card manager undefined is itself the expected value, so it is compared
    // too; for the new-card manager an omitted value would mean no check.
    if (isDefault !== undefined || which === 'reedit') expect(m!.isDefault).toBe(isDefault);
    if (hasLocal !== undefined) expect(card.hasLocalFile).toBe(hasLocal);
    expect(m!.module_item).toHaveLength(1);
    expect(m!.module_item![0]!.item_type).toBe(m!.roleCardType);
  });

  // The two appendUrlContent methods take different arguments: the new-card one has the
  // description third, while the published-card one takes description and link title in an options
  // object.
  it('keeps the link title only in the published-card manager', () => {
    const a = hold('add');
    add().appendUrlContent('T', 'D', 'https://l', REF);
    expect(a.roleItemList![0]!.module_item![0]!.item_data!.title).toBeUndefined();
    const r = hold('reedit');
    reedit().appendUrlContent('T', 'https://l', REF, { linkTitle: 'LT' });
    expect(r.roleItemList![0]!.module_item![0]!.item_data).toMatchObject({
      link: 'https://l',
      img: REF,
      title: 'LT',
    });
  });

  // The last column is the kind number expected on the stored module.
  it.each([
    ['saveTextContent', ['T', 'x'], 1],
    ['saveImageContent', ['T', 'D', [REF]], 2],
    ['saveVideoContent', ['T', 'D', REF], 3],
    ['saveUrlContent', ['T', 'D', 'https://l', REF, 'LT'], 4],
  ] as const)('%s adds a module only once per kind, while append always adds', (op, args, kind) => {
    const card = hold('add');
    expect(call('add', op, ...args)).toBe(true);
    // The repeat also answers true, because a module of that kind already being there counts as
    // done; the list still holds one.
    expect(call('add', op, ...args)).toBe(true);
    expect(card.roleItemList!.map((m) => m.roleCardType)).toEqual([kind]);
    // Append skips the check for an existing kind, so even in the text row, where a paragraph is
    // already present, the count goes from 1 to 2.
    add().appendTextContent('P', 'para');
    expect(card.roleItemList).toHaveLength(2);
  });

  it('saveVideoContent recognises a video module by its item and still marks local media', () => {
    const card = hold('add', [module(1, { text: 'x' }, { roleCardType: 1 })]);
    // The module stays a paragraph by its own kind while its first item becomes a video.
    // saveVideoContent must go by the item, so the list stays at 1, yet local media is still
    // marked.
    card.roleItemList![0]!.module_item![0]!.item_type = 3;
    expect(add().saveVideoContent('T', 'D', REF)).toBe(true);
    expect(card.roleItemList).toHaveLength(1);
    expect(card.hasLocalFile).toBe(true);
  });

  it('adds template placeholders with empty content when isDefault is set', () => {
    const card = hold('add');
    // Blank link and picture would be refused without isDefault. They are stored as empty strings,
    // not dropped.
    expect(add().saveUrlContent('hint title', 'hint desc', '', '', '', { isDefault: true })).toBe(true);
    expect(add().appendImageContent('hint', 'hint', [], { isDefault: true })).toBe(true);
    expect(card.roleItemList!.map((m) => m.isDefault)).toEqual([true, true]);
    expect(card.roleItemList![0]!.module_item![0]!.item_data).toMatchObject({ link: '', img: '', title: '' });
  });

  it('has no limit on the number of modules', () => {
    const card = hold('add');
    for (let i = 0; i < 12; i++) add().appendTextContent(`t${i}`, 'x');
    expect(card.roleItemList).toHaveLength(12);
  });

  // Shows what a null text turns into. A null title becomes an empty string, except in the
  // new-card manager's saveEditedUrlContent, where it stays undefined. The text operations take no
  // description, so 'old desc' survives there, while a null description elsewhere becomes empty.
  it.each([
    // manager, operation, arguments, accepted, module title, description, content
    ['add', 'saveEditedTextContent', [null, 'new'], true, '', 'old desc', { text: 'new' }],
    ['reedit', 'saveTextContent', [null, 'new'], true, '', 'old desc', { text: 'new' }],
    [
      'add',
      'saveEditedImageContent',
      ['N', null, [REF, 'https://a']],
      true,
      'N',
      '',
      { album: [REF, 'https://a'] },
    ],
    ['reedit', 'saveImageContent', ['N', 'D', []], false],
    ['add', 'saveEditedVideoContent', ['N', 'D', REF], true, 'N', 'D', { video: REF, video_size: '1wh1' }],
    [
      'add',
      'saveEditedUrlContent',
      [null, null, 'https://l', REF, 'LT'],
      true,
      undefined,
      '',
      { title: 'LT' },
    ],
    ['reedit', 'saveModifiedUrlContent', [null, null, 'https://l', REF, 'LT'], true, '', '', { title: 'LT' }],
    ['reedit', 'saveModifiedUrlContent', ['N', 'D', '', REF, 'LT'], false],
  ] as const)('%s %s(%j) → %s', (which, op, args, accepted, title?, desc?, content?) => {
    // The module under edit is of kind 2 in every row, whatever operation runs on it, because an
    // overwrite must leave item_id, item_type and content fields it does not set, such as
    // album_min, untouched.
    const placeholder = module(
      2,
      { album: ['x'], album_min: ['https://min'], video_size: '1wh1' },
      { isDefault: true },
    );
    const card = hold(which, [module(1, { text: 'first' }), placeholder]);
    // Tells the manager which place to overwrite; here index 1, the placeholder, and not the
    // paragraph at 0.
    (which === 'add' ? add() : reedit()).setReEditItem(1, placeholder);
    // A text snapshot is needed because the card is changed in place; a kept reference would
    // change along with it and hide a partial write.
    const before = JSON.stringify(card.toJson());
    expect(call(which, op, ...args)).toBe(accepted);
    if (!accepted) {
      expect(JSON.stringify(card.toJson())).toBe(before);
      return;
    }
    const m = card.roleItemList![1];
    // isDefault started as true, so the false here shows that an overwritten placeholder becomes
    // an ordinary module.
    expect([m!.module_title, m!.module_description, m!.isDefault]).toEqual([title, desc, false]);
    expect(m!.module_item![0]).toMatchObject({
      item_id: 9,
      item_type: 2,
      item_data: { album_min: ['https://min'], ...content },
    });
    // The neighbour at index 0 must not be touched by the overwrite.
    expect(card.roleItemList![0]!.module_item![0]!.item_data!.text).toBe('first');
  });

  it.each(['add', 'reedit'] as const)('%s refuses to overwrite a place that holds no module', (which) => {
    hold(which, [module(1, { text: 'x' })]);
    // The list has one module, at index 0, so place 3 is empty and the overwrite has to answer
    // false.
    (which === 'add' ? add() : reedit()).setReEditItem(3, undefined);
    expect(call(which, which === 'add' ? 'saveEditedTextContent' : 'saveTextContent', 'T', 'y')).toBe(false);
  });

  // An empty description is refused by the new-card manager, which keeps 'before'. The
  // published-card manager accepts it, and null clears the field to undefined.
  it.each([
    ['add', '', false, 'before'],
    ['add', 'new', true, 'new'],
    ['reedit', '', true, ''],
    ['reedit', null, true, undefined],
  ] as const)('%s saveRoleDesc(%j) → %s, description %j', async (which, text, accepted, stored) => {
    const card = hold(which);
    card.roleCoverModel!.roleDesc = 'before';
    await store.insertUserRole(card);
    // Counted after the insert above, so the difference taken later covers only writes caused by
    // saveRoleDesc.
    const writes = store.writes;
    expect((which === 'add' ? add() : reedit()).saveRoleDesc(text)).toBe(accepted);
    expect(card.roleCoverModel!.roleDesc).toBe(stored);
    await flush();
    // Only the published-card manager writes the row at once.
    expect(store.writes - writes).toBe(which === 'reedit' ? 1 : 0);
  });

  it.each(['add', 'reedit'] as const)(
    '%s copies linked accounts; the last linked row decides show_fans',
    (which) => {
      const card = hold(which);
      const m = which === 'add' ? add() : reedit();
      // Traced through the rows: weibo is hidden and sets show_fans to 0, null is skipped, twitter
      // is visible and sets it to 1. The last row has no platform, so it is passed over before
      // show_fans is touched, and 1 remains although that row is hidden.
      expect(
        m.savePublicInformation([
          { platform: Platform_type.weibo, link: 'w', followers: 3, isHide: true },
          null,
          { platform: Platform_type.twitter, link: 't', followers: 4, isHide: false },
          { link: 'fb', followers: 1, isHide: true },
        ]),
      ).toBe(true);
      expect(card.roleCoverModel!.rolePublicInfo).toMatchObject({
        weibo_link: 'w',
        weibo_fans: 3,
        twitter_fans: 4,
        show_fans: 1,
      });
      expect(card.roleCoverModel!.rolePublicInfo!.facebook_link).toBeUndefined();
      // Logging comes before the platform is looked at, so the row without one is counted as well:
      // three non-null rows give three lines, and the new-card manager logs none.
      expect(logs.filter((l) => l.includes('savePublicInformation,followers:'))).toHaveLength(
        which === 'reedit' ? 3 : 0,
      );
    },
  );

  it('creates public information with show_fans 1 from an empty list, and saves contacts into it', () => {
    const card = hold('add');
    expect(add().savePublicInformation([])).toBe(true);
    // No row ran, so this 1 is the value that newly created public information starts with.
    expect(card.roleCoverModel!.rolePublicInfo!.show_fans).toBe(1);
    card.roleCoverModel!.rolePublicInfo = PublicInfoData.fromJson({ email: 'old' });
    // An empty string is a value and replaces 'old', whereas the null account number ends up
    // undefined.
    expect(add().saveContact('86-123', '', null, 'wx')).toBe(true);
    expect(card.roleCoverModel!.rolePublicInfo).toMatchObject({
      contact_phone: '86-123',
      email: '',
      wechat_account: 'wx',
    });
    expect(card.roleCoverModel!.rolePublicInfo!.qq_account).toBeUndefined();
  });

  it.each(['add', 'reedit'] as const)('%s refuses cover-level operations without a card', (which) => {
    const m = which === 'add' ? add() : reedit();
    expect([m.saveRoleDesc('x'), m.savePublicInformation([]), m.saveContact('', '', '', '')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(m.appendTextContent('T', 'x')).toBe(false);
  });
});

describe('cover picture', () => {
  // The same web address gives different answers: true from the new-card manager, false from the
  // published-card one. In both cases no upload starts and no event is sent.
  it.each([
    ['add', true],
    ['reedit', false],
  ] as const)('%s: an address sets cover_pic only and answers %s', async (which, answer) => {
    const card = publishedCard();
    if (which === 'add') add().setAddRoleCardData(card);
    else reedit().setEditedData(card);
    expect((which === 'add' ? add() : reedit()).saveCoverPicture('https://c/new.png')).toBe(answer);
    await flush();
    expect([card.roleCoverModel!.coverPic, card.roleCoverModel!.localImage, uploads.length, events]).toEqual([
      'https://c/new.png',
      undefined,
      0,
      [],
    ]);
  });

  it('a picked picture is shown at once, uploaded, replaced by its address, and announced', async () => {
    const card = publishedCard();
    // A real blob is saved because the upload needs content behind the address; the outer REF has
    // none.
    const REF = await LocalMediaStore.save(new Blob(['a'], { type: 'image/png' }));
    reedit().setEditedData(card);
    reedit().saveCoverPicture(REF);
    // Checked before any flush: the picked picture must be on the cover as soon as the call
    // returns, while the upload has yet to be answered.
    expect([card.roleCoverModel!.coverPic, card.roleCoverModel!.localImage]).toEqual([REF, REF]);
    await flush();
    expect(uploads.map((u) => [u.filePath.startsWith('blob:'), u.fileName])).toEqual([
      [true, 'coverImage.png'],
    ]);
    // The manager moves on; the answer still lands in the card the call was made for.
    reedit().setEditedData(publishedCard(41));
    uploads[0]!.answer('covers/a.png');
    await flush();
    // The returned key is joined to the delivery base address, and localImage is emptied, since
    // the cover now shows the uploaded copy.
    expect([card.roleCoverModel!.coverPic, card.roleCoverModel!.localImage]).toEqual([
      `${cdnBase()}covers/a.png`,
      '',
    ]);
    expect(events).toEqual([0x100007]);
  });

  // An empty key is treated like a failed upload: the picked picture stays on the cover in both
  // fields and nothing is announced.
  it.each([
    ['an empty key', (u: (typeof uploads)[0]) => u.answer('')],
    ['a failure', (u: (typeof uploads)[0]) => u.fail(new Error('offline'))],
  ])('keeps the local picture after %s', async (_name, answer) => {
    const card = publishedCard();
    const REF = await LocalMediaStore.save(new Blob(['a'], { type: 'image/png' }));
    add().setAddRoleCardData(card);
    add().saveCoverPicture(REF);
    await flush();
    answer(uploads[0]!);
    await flush();
    expect([card.roleCoverModel!.coverPic, card.roleCoverModel!.localImage, events]).toEqual([REF, REF, []]);
  });

  it("a later pick is not overwritten by the earlier pick's late upload", async () => {
    const card = publishedCard();
    const REF = await LocalMediaStore.save(new Blob(['a'], { type: 'image/png' }));
    const REF2 = await LocalMediaStore.save(new Blob(['b'], { type: 'image/png' }));
    add().setAddRoleCardData(card);
    add().saveCoverPicture(REF);
    add().saveCoverPicture(REF2);
    await flush();
    // The second pick is answered first and the first pick last, so a plain last-answer-wins rule
    // would end with first.png.
    uploads[1]!.answer('second.png');
    uploads[0]!.answer('first.png');
    await flush();
    expect(card.roleCoverModel!.coverPic).toBe(`${cdnBase()}second.png`);
  });

  // Neither a device path, a file address nor an empty text may start an upload or replace the
  // cover; the old address has to remain.
  it.each(['/sdcard/DCIM/a.jpg', 'file:///a.png', ''])('never uploads %j as a file', async (text) => {
    const card = publishedCard();
    add().setAddRoleCardData(card);
    add().saveCoverPicture(text);
    await flush();
    expect([card.roleCoverModel!.coverPic, uploads.length]).toEqual(['https://c/p.png', 0]);
  });
});

describe('letting a card go', () => {
  it('the new-card manager forgets a card left without saving and unlists it', () => {
    add().addNewRoleCard();
    // Gives the card id 8 and lists it, so there is an entry for clear to take away.
    add().saveRoleID(8);
    add().clear();
    expect(add().userAddRoleCardData).toBeUndefined();
    expect(UploadTaskHelp.existTask(8)).toBe(false);
  });

  it('the new-card manager keeps a card while it is being published', () => {
    const card = add().addNewRoleCard();
    add().saveRoleID(8);
    // A second entry for id 8, this time for publishing. clear releases only the editing one,
    // existTask stays true, and the card is kept.
    UploadTaskHelp.addUploadingRoleId(8);
    add().clear();
    expect(add().userAddRoleCardData).toBe(card);
    expect(UploadTaskHelp.existTask(8)).toBe(true);
  });

  it('the published-card manager releases a card replaced before it was saved, and clear unlists the held one', () => {
    reedit().setEditedData(publishedCard(1));
    reedit().setEditedData(publishedCard(2));
    // Taking in card 2 must have released id 1, which was held only for editing.
    expect(UploadTaskHelp.uploadingTaskList).toEqual([2]);
    reedit().clear();
    expect(UploadTaskHelp.uploadingTaskList).toEqual([]);
    expect(reedit().userRoleCardData).toBeUndefined();
    // Clearing again with no card held must pass without an error.
    reedit().clear();
  });

  // The last column is the list after the second card is handed over. An id held only for editing
  // goes when another card replaces it, giving [2]; one that is also being published stays, giving
  // [1, 2]; and a new copy of card 1 leaves a single entry.
  it.each([
    ['another card, left without saving', 2, false, [2]],
    ['another card while the first is republished', 2, true, [1, 2]],
    ['a fresh copy of the same card', 1, false, [1]],
  ] as const)('the published-card manager, handed %s, lists %j', (_name, second, publishing, listed) => {
    reedit().setEditedData(publishedCard(1));
    if (publishing) UploadTaskHelp.addUploadingRoleId(1);
    reedit().setEditedData(publishedCard(second));
    expect(UploadTaskHelp.uploadingTaskList).toEqual(listed);
    if (!publishing) return;
    // The end of the republish lets the first card go; the second stays held for editing.
    UploadTaskHelp.removeRoleId(1);
    expect(UploadTaskHelp.uploadingTaskList).toEqual([2]);
  });

  // Covers a template being applied: the card moves from one manager to the other without a copy,
  // so a module appended through the new-card manager is visible through the published-card one,
  // and id 7 stays listed.
  it('a card handed to the new-card manager is the same object in both managers', () => {
    const card = publishedCard(7);
    reedit().setEditedData(card);
    // An empty list to start from, so the length of 1 below is the paragraph appended through the
    // other manager.
    card.roleItemList = [];
    add().setAddRoleCardData(card);
    add().appendTextContent('T', 'x');
    expect(reedit().userRoleCardData!.roleItemList).toHaveLength(1);
    expect(UploadTaskHelp.existTask(7)).toBe(true);
  });
});
