/*
 * Checks stored role cards against a real table: how a card becomes a row and back, how rows are
 * found, ordered and deleted, how a service list is merged in, and how media uploads are counted.
 * The helpers build cards with fixed defaults, and raw row reads sit beside the provider's own
 * reads so that a column and the card made from it can be compared. Provider instances share one
 * database, so a fresh instance sees what another wrote. Synchronisation starts module requests
 * without awaiting them, so those tests must settle before they look at the result.
 */
import { of, Subject, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseEntity } from '../../net/base_entity';
import { PublicInfoData, RoleCoverModelData } from '../local/role/role_cover_model_data';
import type { RoleModuleContentItemData, RoleModuleItemData } from '../local/role/role_item_model_data';
import { UserRoleCardData } from '../local/role/user_role_card_data';
import { DbResCount } from './db_res_count';
import { UserRoleCardProvider } from './user_role_card_provider';
import { RoleRepository } from '../../service/repositories/role_repository';
import { standIn } from '../../widgets/test/stand_in';
import { withFreshDatabase } from './test_db';

const log = withFreshDatabase();
afterEach(() => {
  UserRoleCardProvider.moduleSource = undefined;
  UserRoleCardProvider.resetForTest();
});

/**
 * The media readings pick the field by item_type: 2 reads the album, 3 the video and 4 the img,
 * while 1 counts as no media. The shared item_id is harmless because nothing here looks items up
 * by it.
 */
const item = (item_type: number, data: Partial<RoleModuleContentItemData>) => ({
  item_id: 1,
  item_type,
  item_data: data,
});
const mod = (...items: RoleModuleItemData[]) => ({
  role_module_id: 1,
  module_title: 'm',
  roleCardType: 2,
  module_item: items,
});

/**
 * Builds a synchronised card of user 7. A roleId of 0 makes an unpublished card, since the
 * published queries ask for roleId > 0. The cover argument changes single cover fields, whereas a
 * roleCoverModel in init would replace the whole cover because init is spread last.
 */
function card(roleId: number, init: Partial<UserRoleCardData> = {}, cover: Partial<RoleCoverModelData> = {}) {
  return new UserRoleCardData({
    stepIndex: 0,
    roleId,
    isSync: true,
    userId: 7,
    roleCoverModel: new RoleCoverModelData({
      userRoleId: roleId,
      userId: 7,
      coverPic: 'https://cdn/c.jpg',
      roleTitle: 'chef',
      sortIndex: 0,
      ...cover,
    }),
    roleItemList: [],
    ...init,
  });
}

/**
 * Reads the columns without turning rows into cards, so stored values show even where they differ
 * from the cover JSON. Ordering by id gives insertion order, which the index-based expectations
 * rely on.
 */
async function rows() {
  const db = await new UserRoleCardProvider().getDataBase();
  return db.rawQuery(
    'select id, roleId, userId, stepIndex, isSync, sortIndex, roleItemList from RoleCardTable order by id',
  );
}

describe('UserRoleCardProvider rows', () => {
  it('round-trips a card; hasLocalFile is never stored; sortIndex comes from the cover', async () => {
    const p = new UserRoleCardProvider();
    const stored = card(
      42,
      { hasLocalFile: true, roleItemList: [mod(item(1, { text: 'hi' }))] },
      { sortIndex: 3 },
    );
    const id = await p.insertUserRole(stored);
    expect(id).toBe(1);
    // This writes only the sortIndex column, 0 for the first place, and leaves the 3 inside the
    // cover JSON. The card read back therefore says 3 while the column says 0.
    await p.updateSortIndexs([42]);
    const back = await p.getUserRoleIdByRoleId(42);
    expect(back?.hasLocalFile).toBe(false);
    expect(back?.sortIndex).toBe(3);
    expect(back?.roleItemList?.[0]!.module_item?.[0]?.item_data?.text).toBe('hi');
    expect((await rows())[0]!.sortIndex).toBe(0);
    // A full update derives the column from the cover again, so the 0 set by the ordering call
    // turns back into 3.
    await p.updateUserRole(back!);
    expect((await rows())[0]!.sortIndex).toBe(3);
    // The row conversion logs the card before it is inserted, when it has no row id yet, hence the
    // null.
    expect(log.lines.some((l) => l.includes('UserRoleCardData jsonData :{"id":null'))).toBe(true);
  });

  it('refuses a second row for a stored server id, allows many unpublished cards', async () => {
    const p = new UserRoleCardProvider();
    expect(await p.insertUserRole(card(42))).toBe(1);
    expect(await p.insertUserRole(card(42))).toBe(-1);
    expect(log.lines.some((l) => l.includes('the roleId has exists in db, please check you code.42'))).toBe(
      true,
    );
    // The duplicate check runs only for a roleId of at least 1, so cards with 0 can repeat. Row
    // ids go on with 2 and 3 because the refused insert wrote nothing.
    expect(await p.insertUserRole(card(0, { isSync: false }))).toBe(2);
    expect(await p.insertUserRole(card(0, { isSync: false }))).toBe(3);
    expect(await rows()).toHaveLength(3);
  });

  it('updates by server id, else by row id, else not at all', async () => {
    const p = new UserRoleCardProvider();
    // With neither a server id nor a row id no statement is run and the answer is -1; the next
    // case runs one that matches no row and answers 0.
    expect(await p.updateUserRole(card(0))).toBe(-1);
    expect(await p.updateUserRole(card(55))).toBe(0);
    const rowId = await p.insertUserRole(card(0, { stepIndex: 2 }));
    expect(await p.updateUserRole(card(0, { id: rowId, stepIndex: 3 }))).toBe(1);
    expect((await rows())[0]!.stepIndex).toBe(3);
    const published = card(60, { id: rowId });
    // Clearing the cover's id shows that the update fills it in from roleId. This and the time
    // stamp change the caller's card even though no row is updated.
    published.roleCoverModel!.userRoleId = undefined;
    // a server id takes precedence over the row id: no row holds 60
    expect(await p.updateUserRole(published)).toBe(0);
    expect(published.roleCoverModel?.userRoleId).toBe(60);
    expect(published.updateTime).toBeGreaterThan(1_600_000_000);
  });

  it('lists the user published cards by sort index, higher server id first on ties', async () => {
    const p = new UserRoleCardProvider();
    for (const c of [
      card(10),
      card(30),
      card(20),
      card(0),
      card(40, { userId: 8 }),
      card(50, { isSync: false }),
    ]) {
      await p.insertUserRole(c);
    }
    // Card 20 gets index 0 and card 10 gets 1, while 30 and 50 keep their 0. The tie at 0 is
    // ordered 50, 30, 20, and 10 follows. Card 0 is unpublished and 40 belongs to user 8, so
    // neither is listed.
    await p.updateSortIndexs([20, 10]);
    const ids = (await p.findUserAllRoleCards(7)).map((c) => c.roleId);
    expect(ids).toEqual([50, 30, 20, 10]);
    expect((await p.findUserAllUnSyncRoleCards(7)).map((c) => c.roleId)).toEqual([50]);
    expect(await p.getUserRoleIdIndex(7, 10)).toBe(3);
    // An id that is not found yields the list length, the place after the last card: 4 here, and 0
    // for a user without cards.
    expect(await p.getUserRoleIdIndex(7, 99)).toBe(4);
    expect(await p.getUserRoleIdIndex(9, 10)).toBe(0);
    await expect(p.updateSortIndexs([])).rejects.toThrow('sort data is empty.');
  });

  it('skips a row whose JSON does not read, logs it, and loads the others', async () => {
    const p = new UserRoleCardProvider();
    await p.insertUserRole(card(10));
    await p.insertUserRole(card(20));
    const db = await p.getDataBase();
    // Only the cover text is broken; roleId and userId still match the queries, so the failure
    // arises when the row is turned into a card.
    await db.execute("update RoleCardTable set roleCoverModel = '{not json' where roleId = 10");
    expect((await p.findUserAllRoleCards(7)).map((c) => c.roleId)).toEqual([20]);
    // A single lookup cannot tell an unreadable row from an absent one: both give undefined.
    expect(await p.getUserRoleIdByRoleId(10)).toBeUndefined();
    expect(log.lines.some((l) => l.includes('-E RoleCardTable row 1 does not read'))).toBe(true);
    // the unreadable row still holds its id
    expect(await p.insertUserRole(card(10))).toBe(-1);
  });

  it('changes visibility and public information of a stored card only', async () => {
    const p = new UserRoleCardProvider();
    await p.insertUserRole(card(42));
    expect(await p.updateUserRoleStatus(42, 5)).toBe(true);
    expect(await p.updateUserRoleStatus(43, 5)).toBe(false);
    expect(await p.updateUserRolePublicInfo(42, PublicInfoData.fromJson({ email: 'a@b.c' }))).toBe(true);
    const back = await p.getUserRoleIdByRoleId(42);
    expect(back?.roleCoverModel?.userRoleStatus).toBe(5);
    expect(back?.roleCoverModel?.rolePublicInfo?.email).toBe('a@b.c');
  });

  it('tracks the unfinished first card', async () => {
    const p = new UserRoleCardProvider();
    expect(await p.getUnFinishedSetupIndex(7)).toBe(-1);
    await p.insertUserRole(card(0, { stepIndex: 2 }));
    // The return value is -1 whatever happens, because the read and the write go on in the
    // background; only a later read shows the new step.
    expect(p.updateUnFinishSetupIndex(5, 7)).toBe(-1);
    await p.getUnFinishedCard(7); // issued after the step update, so it runs after it
    // The background task issues its write only after its own read has come back; a timer turn
    // lets it get that far before the next read is issued.
    await new Promise((r) => setTimeout(r, 0));
    expect(await p.getUnFinishedSetupIndex(7)).toBe(5);
    expect(await p.getUnFinishedSetupIndex(8)).toBe(-1);
  });

  it('deletes by server id and all of a user only when the user has a published card', async () => {
    const p = new UserRoleCardProvider();
    expect(await p.deleteRoleByRoleId(undefined)).toBe(-1);
    expect(await p.deleteRoleByUserId(null)).toBe(-1);
    await p.insertUserRole(card(0, { stepIndex: 3 }));
    // The deletion first looks for cards with roleId > 0. User 7 has only a draft at this point,
    // so nothing is removed.
    await p.deleteRoleByUserId(7);
    expect(await rows()).toHaveLength(1);
    await p.insertUserRole(card(42));
    await p.insertUserRole(card(43, { userId: 8 }));
    // Card 42 now satisfies that check, and the deletion goes by userId alone, so the draft goes
    // with it and only user 8's card is left.
    await p.deleteRoleByUserId(7);
    expect((await rows()).map((r) => r.roleId)).toEqual([43]);
    expect(await p.deleteRoleByRoleId(43)).toBe(1);
  });
});

describe('UserRoleCardProvider synchronisation', () => {
  // The title carries the role id, so a test can tell that an answer landed in the row it was
  // asked for.
  const modulesAnswer = (roleId: string) =>
    of(
      new BaseEntity(0, 'ok', 0, 0, {
        modules: [{ role_module_id: Number(roleId), module_title: `m${roleId}`, module_item: [] }],
      }),
    );

  function source(answer: (id: string) => Observable<BaseEntity> = modulesAnswer): string[] {
    const asked: string[] = [];
    const roles = new RoleRepository();
    standIn(roles, 'getRoleModulesToStore', (id) => {
      asked.push(String(id));
      return answer(String(id));
    });
    UserRoleCardProvider.moduleSource = () => roles;
    return asked;
  }

  // The synchronisation returns before its module requests start. The timer turn lets them start
  // and issue their writes, and the read that follows waits behind those writes; its result is not
  // used.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new UserRoleCardProvider().findUserAllRoleCards(0);
  };

  it('does nothing for an empty list or a list without a user', async () => {
    const p = new UserRoleCardProvider();
    await p.insertUserRole(card(10));
    expect(await p.diffServerAndSyncLocalDB([])).toBe(0);
    expect(await p.diffServerAndSyncLocalDB(undefined)).toBe(0);
    // The user is taken from the first card of the list. Without one the call ends before any
    // table work, so card 10 is not deleted as missing from the service.
    expect(await p.diffServerAndSyncLocalDB([card(11, { userId: undefined })])).toBe(0);
    expect((await rows()).map((r) => r.roleId)).toEqual([10]);
  });

  it('inserts missing cards, refreshes synchronised ones, deletes gone ones, then fetches modules', async () => {
    const asked = source();
    const p = new UserRoleCardProvider();
    // Each row takes a different path: 10 is synchronised and gets refreshed, 20 is absent from
    // the service list and is deleted, 30 has unsent edits and stays, the draft has no server id
    // and is not considered, and 40 belongs to another user.
    await p.insertUserRole(card(10, {}, { roleDesc: 'old' }));
    await p.insertUserRole(card(20));
    await p.insertUserRole(card(30, { isSync: false }, { roleDesc: 'local edit' }));
    await p.insertUserRole(card(0, { stepIndex: 2 }));
    await p.insertUserRole(card(40, { userId: 8 }));

    const result = await p.diffServerAndSyncLocalDB([
      card(10, {}, { roleDesc: 'new' }),
      card(30, {}, { roleDesc: 'server' }),
      card(50),
    ]);
    expect(result).toBe(0);
    await settle();
    // Card 30 is not asked for because its local edits win. Sorting is needed since the insert
    // phase queues 50 before the refresh phase queues 10.
    expect(asked.sort()).toEqual(['10', '50']);
    const all = await rows();
    expect(all.map((r) => r.roleId)).toEqual([10, 30, 0, 40, 50]);
    expect((await p.getUserRoleIdByRoleId(10))?.roleCoverModel?.roleDesc).toBe('new');
    expect((await p.getUserRoleIdByRoleId(10))?.roleItemList?.[0]!.module_title).toBe('m10');
    expect((await p.getUserRoleIdByRoleId(30))?.roleCoverModel?.roleDesc).toBe('local edit');
    const inserted = await p.getUserRoleIdByRoleId(50);
    expect([inserted?.stepIndex, inserted?.isSync, inserted?.roleItemList?.[0]!.module_title]).toEqual([
      0,
      true,
      'm50',
    ]);
  });

  it('keeps the modules text when the answer has no modules, a module that does not read, or fails', async () => {
    // One module that does not read spoils the whole answer for 60: its readable neighbour is not
    // stored either. Each row keeps the empty list it was inserted with.
    const answers: Record<string, BaseEntity> = {
      '50': new BaseEntity(0, 'ok', 0, 0, {}),
      '60': new BaseEntity(0, 'ok', 0, 0, { modules: [{ module_title: 'ok' }, { module_title: 7 }] }),
      '70': new BaseEntity(1004, 'time-out'),
    };
    source((id) => of(answers[id]!));
    const p = new UserRoleCardProvider();
    expect(await p.diffServerAndSyncLocalDB([card(50), card(60), card(70)])).toBe(0);
    await settle();
    expect((await rows()).map((r) => r.roleItemList)).toEqual(['[]', '[]', '[]']);
  });

  it('a refreshed card keeps its modules until the module answer comes; a copy without id fetches nothing', async () => {
    const asked = source(() => of(new BaseEntity(1004, 'time-out')));
    const p = new UserRoleCardProvider();
    await p.insertUserRole(card(10, { roleItemList: [mod(item(1, { text: 'kept' }))] }, { roleDesc: 'old' }));
    await p.insertUserRole(card(0, { isSync: false, roleItemList: [mod(item(1, { text: 'draft' }))] }));
    // The copy with id 0 matches no published row, so it is inserted as a second unpublished row
    // beside the draft, and no modules are requested for it.
    expect(await p.diffServerAndSyncLocalDB([card(10, {}, { roleDesc: 'new' }), card(0)])).toBe(0);
    await settle();
    expect(asked).toEqual(['10']);
    const refreshed = await p.getUserRoleIdByRoleId(10);
    expect(refreshed?.roleCoverModel?.roleDesc).toBe('new');
    // The refresh statement leaves out the modules column, so the text survives both the refresh
    // and the failed answer.
    expect(refreshed?.roleItemList?.[0]!.module_item?.[0]?.item_data?.text).toBe('kept');
    const drafts = (await rows()).filter((r) => r.roleId === 0).map((r) => r.roleItemList);
    expect(drafts).toHaveLength(2);
    expect(drafts[0]).toContain('draft');
  });

  it('a module answer does not overwrite a card edited locally while it was under way', async () => {
    // A Subject holds the answer back until the test emits it, which leaves room for an edit in
    // between.
    const answer = new Subject<BaseEntity>();
    source(() => answer);
    const p = new UserRoleCardProvider();
    expect(await p.diffServerAndSyncLocalDB([card(50)])).toBe(0);
    await settle();
    const edited = (await p.getUserRoleIdByRoleId(50))!;
    // The module write matches only rows with isSync = 1, so clearing the flag is what shields the
    // edited modules.
    edited.isSync = false;
    edited.roleItemList = [mod(item(1, { text: 'mine' }))];
    await p.updateUserRole(edited);
    answer.next(new BaseEntity(0, 'ok', 0, 0, { modules: [{ module_title: 'server', module_item: [] }] }));
    await settle();
    const back = await p.getUserRoleIdByRoleId(50);
    expect(back?.roleItemList?.[0]!.module_item?.[0]?.item_data?.text).toBe('mine');
  });

  it('leaves the table as it was when a step fails, and answers -1', async () => {
    const asked = source();
    const p = new UserRoleCardProvider();
    await p.insertUserRole(card(10));
    const broken = card(51);
    // Overriding the row conversion on this one instance makes the second of three inserts fail
    // inside the database. The first, card 50, must be rolled back with it.
    broken.toRow = () => ({ ...card(51).toRow(), stepIndex: null as unknown as number }); // breaks a not-null rule
    const result = await p.diffServerAndSyncLocalDB([card(50), broken, card(52)]);
    expect(result).toBe(-1);
    expect(log.lines.some((l) => l.includes('diff local role and remove role error [insert]. '))).toBe(true);
    await settle();
    // Modules are requested only after the transaction has succeeded, so a failed one asks for
    // none.
    expect(asked).toEqual([]);
    expect((await rows()).map((r) => r.roleId)).toEqual([10]);
  });
});

describe('upload progress and share readiness', () => {
  const http = 'https://cdn/x.jpg';

  // The columns are stored card, total, uploaded, progress text and share readiness. An address
  // counts as uploaded when it starts with http, so a local cover with two uploaded images gives 2
  // of 3, or 0.67. An empty cover is left out of the count, giving 1 of 1, yet still blocks
  // sharing; empty album entries, an empty link picture and a missing video do neither.
  it.each([
    [
      'uploaded cover, paragraphs only',
      card(1, { roleItemList: [mod(item(1, { text: 't' }))] }),
      1,
      1,
      '1.00',
      true,
    ],
    [
      'local cover, two uploaded images',
      card(1, { roleItemList: [mod(item(2, { album: [http, http] }))] }, { coverPic: '/local/c.jpg' }),
      3,
      2,
      '0.67',
      false,
    ],
    [
      'three local files',
      card(
        1,
        { roleItemList: [mod(item(3, { video: 'file:///v.mp4' }), item(4, { img: '/l.png' }))] },
        { coverPic: 'c.jpg' },
      ),
      3,
      0,
      '0.00',
      false,
    ],
    [
      'empty cover, uploaded modules',
      card(1, { roleItemList: [mod(item(2, { album: [http] }))] }, { coverPic: '' }),
      1,
      1,
      '1.00',
      false,
    ],
    [
      'empty album entry, empty link picture, no video',
      card(1, { roleItemList: [mod(item(2, { album: ['', http] }), item(4, { img: '' }), item(3, {}))] }),
      2,
      2,
      '1.00',
      true,
    ],
  ])('%s', async (_name, stored, total, uploaded, text, canShare) => {
    const p = new UserRoleCardProvider();
    await p.insertUserRole(stored);
    const count = await p.getDBResCount(1);
    expect([count.totalCount, count.uploadedCount, count.getUploadPecent()]).toEqual([total, uploaded, text]);
    expect(await p.checkCanShare(1)).toBe(canShare);
  });

  it('counts 0 of 0 for a card that is not stored, and share readiness fails', async () => {
    const p = new UserRoleCardProvider();
    const count = await p.getDBResCount(9);
    // Nothing to upload reads as complete, so progress alone does not show that a card exists; the
    // readiness check throws instead.
    expect([count.totalCount, count.uploadedCount, count.getUploadPecent100()]).toEqual([0, 0, 1]);
    await expect(p.isAllLocalResUploaded(9)).rejects.toThrow();
  });

  it('fails the readings of a stored card whose row does not read, instead of reporting it complete', async () => {
    const p = new UserRoleCardProvider();
    await p.insertUserRole(card(9, {}, { coverPic: '/local/c.jpg' }));
    const db = await p.getDataBase();
    // The cover still reads and is a local address; only the modules are broken. The media
    // readings convert the row directly, so the error reaches the caller instead of being logged
    // and skipped as in the list reads.
    await db.execute("update RoleCardTable set roleItemList = '{not json' where roleId = 9");
    await expect(p.getDBResCount(9)).rejects.toThrow();
    await expect(p.checkCanShare(9)).rejects.toThrow();
  });

  // Values round to two decimals, so 1 of 8 (0.125) reads 0.13, but an unfinished upload stays at
  // 0.99: 199 of 200 is 0.995 and must not read 1.00.
  it.each([
    [1, 8, '0.13'],
    [5, 8, '0.63'],
    [0, 3, '0.00'],
    [2, 3, '0.67'],
    [199, 200, '0.99'],
    [399, 400, '0.99'],
    [400, 400, '1.00'],
    [0, 0, '1.00'],
  ])('%i of %i reads %s', (uploaded, total, text) => {
    // The constructor takes the total first, the reverse of the table's order.
    expect(new DbResCount(total, uploaded).getUploadPecent()).toBe(text);
  });
});
