/*
 * Drives `publishRoleCard` directly, through the managers and through `UploadTask`, against a fake
 * world and an in-memory card store. In automatic mode the world answers by itself; with
 * `world.auto` off a test holds the answers and checks between them what is uploaded, posted,
 * stored and listed. The order under test is module media, cover, final posts, synchronised row,
 * leaving the upload list, events. The publisher changes the card object it is given and writes it
 * to the store, so tests look at the object or the row. World, store, lists and event bus are set
 * up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { EventBus } from '../utils/event_bus';
import { Log } from '../utils/log';
import { AnalyticsRecorder } from '../utils/analytics_recorder';
import { AddRoleCardManager } from '../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../model/local/role/re_edit_role_card_manager';
import { cdnBase } from '../model/local/role/card_edit_support';
import { MemoryRoleCardStore } from '../model/local/role/memory_role_card_store';
import { RoleCardTable } from '../model/local/role/role_card_store';
import { RoleCoverModelData } from '../model/local/role/role_cover_model_data';
import type { RoleItemModelData, RoleModuleContentItemData } from '../model/local/role/role_item_model_data';
import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import { UserRoleCardData } from '../model/local/role/user_role_card_data';
import { FakePublishWorld, settle } from './publish_test_kit';
import { countLocalModuleMedia, publishRoleCard, PublishServices } from './role_card_publisher';
import { UploadTask } from './upload_task';

vi.mock('../model/common/cache_manager', () => ({ CacheManager: () => ({}) }));
vi.mock('../model/common/data_manager', () => ({ DataManager: () => ({}) }));

const ref = (n: number) => `local-media://00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * A function, so the base address is asked for while a test runs and not while the module loads.
 */
const CDN = () => cdnBase();

let world: FakePublishWorld;
let store: MemoryRoleCardStore;
let events: number[];
const sink = Log.sink;

beforeEach(() => {
  world = new FakePublishWorld();
  world.install();
  store = new MemoryRoleCardStore();
  // The closure reads `store` when the table is opened, so a publish gets the store of the running
  // test.
  RoleCardTable.install(() => store);
  UploadTaskHelp.resetForTest();
  AddRoleCardManager.resetForTest();
  ReEditRoleCardManager.resetForTest();
  Global.eventBus = new EventBus();
  events = [];
  Global.eventBus.on((e) => events.push(e.code));
  AnalyticsRecorder.events.length = 0;
  Log.sink = () => {};
});
afterEach(() => {
  Log.sink = sink;
});

function mod(kind: number, content: Partial<RoleModuleContentItemData>): RoleItemModelData {
  return {
    module_title: `m${kind}`,
    roleCardType: kind,
    module_item: [{ item_type: kind, item_data: content }],
  };
}

/**
 * Returns the very object it inserted, which the test then hands to the publisher. The cover
 * defaults to an online address, also when undefined is passed, so no cover upload takes place
 * unless a test asks for one.
 */
async function storedCard(
  roleId: number,
  modules: RoleItemModelData[],
  coverPic = 'https://cdn.example/cover.png',
  init: { stepIndex?: number; isSync?: boolean } = {},
): Promise<UserRoleCardData> {
  const cover = new RoleCoverModelData({ userRoleId: roleId, userId: 5, roleTitle: 'k', coverPic });
  const card = UserRoleCardData.fromCover(cover, {
    roleId,
    userId: 5,
    stepIndex: init.stepIndex ?? 0,
    isSync: init.isSync ?? false,
    roleItemList: modules,
  });
  await store.insertUserRole(card);
  return card;
}

/** Runs a publish to its end in auto mode. */
async function publishAndWait(card: UserRoleCardData, by: 'add' | 'reedit' | 'task'): Promise<boolean> {
  const done = publishRoleCard(card, by);
  return done;
}

/** The progress counter of the card table: entries, and those already online. */
function progress(card: UserRoleCardData | undefined): [number, number] {
  // Empty texts are left out of both numbers. An online cover with the album [local, online, '',
  // local] gives [4, 2], and [4, 3] once one picture is in.
  const texts: string[] = [];
  if (card?.roleCoverModel?.coverPic) texts.push(card.roleCoverModel.coverPic);
  for (const m of card?.roleItemList ?? []) {
    const c = m.module_item?.[0]?.item_data;
    texts.push(...(c?.album ?? []).filter(Boolean), ...[c?.video, c?.img].filter((t): t is string => !!t));
  }
  return [texts.length, texts.filter((t) => t.startsWith('http')).length];
}

describe('publishing a card', () => {
  it('a card without modules and with an online cover posts "[]" and succeeds once', async () => {
    const card = await storedCard(10, [], 'https://cdn.example/c.png', { stepIndex: 3 });
    expect(await publishAndWait(card, 'add')).toBe(true);
    // First posts, then the final ones.
    expect(world.posts.map((p) => p.kind)).toEqual([
      'editRoleInfo',
      'saveRoleModuleItem',
      'editRoleInfo',
      'saveRoleModuleItem',
    ]);
    expect(world.postsOf('saveRoleModuleItem').map((p) => [p.arg, p.sent])).toEqual([
      ['10', []],
      ['10', []],
    ]);
    await settle();
    const row = store.card(10)!;
    expect([row.isSync, row.stepIndex]).toEqual([true, 0]);
    expect(events).toEqual([0x100007, 0x100030]);
    expect(AnalyticsRecorder.events.map((e) => e.name)).toEqual(['c_role_edit_save_pass']);
    expect(UploadTaskHelp.uploadingTaskList).toEqual([]);
  });

  // Only 'reedit' fires the extra event between the other two, and only 'add' resets the step
  // index. A task sends no first posts, hence one card post instead of two.
  it.each([
    ['add', [0x100007, 0x100030], 0],
    ['reedit', [0x100007, 0x100011, 0x100030], 4],
    ['task', [0x100007, 0x100030], 4],
  ] as const)(
    '%s: events %j, stepIndex afterwards %d, first posts only from the managers',
    async (by, codes, step) => {
      const card = await storedCard(11, [mod(1, { text: 'hi' })], undefined, { stepIndex: 4 });
      if (by === 'task') UploadTaskHelp.addUploadingRoleId(11);
      expect(await publishAndWait(card, by)).toBe(true);
      await settle();
      expect(events).toEqual(codes);
      expect(store.card(11)!.stepIndex).toBe(step);
      expect(world.postsOf('editRoleInfo')).toHaveLength(by === 'task' ? 1 : 2);
    },
  );

  it('uploads only the local album entries, keeps the others in place, and stores the row after each', async () => {
    world.auto = false;
    // The empty entry is neither uploaded nor refused; it keeps its place, so the positions of the
    // others do not shift.
    const album = [ref(1), 'https://cdn.example/a.png', '', ref(2)];
    const card = await storedCard(12, [
      mod(1, { text: 'x' }),
      mod(2, { album: [...album], album_min: ['m'] }),
    ]);
    expect(countLocalModuleMedia(card)).toBe(2);
    const done = publishRoleCard(card, 'reedit');
    await settle();
    // The first posts carry no local references.
    for (const p of world.posts) expect(JSON.stringify(p.sent)).not.toContain('local-media://');
    expect(world.postsOf('saveRoleModuleItem')[0]!.sent).toMatchObject([
      {},
      { module_item: [{ item_data: { album: ['https://cdn.example/a.png', ''] } }] },
    ]);
    world.posts.forEach((p) => p.resolve({ status: 0 } as never));
    expect(world.uploads.map((u) => [u.arg, u.sent])).toEqual([
      [ref(1), 'filename'],
      [ref(2), 'filename'],
    ]);
    // Answers out of order: the second picture first.
    world.uploads[1]!.resolve('k2.png');
    await settle();
    // A replacement looks for its reference at the old position first, so the second picture lands
    // at index 3 while index 0 is still local.
    expect(store.card(12)!.roleItemList![1]!.module_item![0]!.item_data!.album).toEqual([
      ref(1),
      'https://cdn.example/a.png',
      '',
      `${CDN()}k2.png`,
    ]);
    expect(progress(store.card(12))).toEqual([4, 3]);
    expect(world.posts).toHaveLength(2);
    world.uploads[0]!.resolve('k1.png');
    await settle();
    const finals = world.postsOf('saveRoleModuleItem').slice(1);
    expect(finals).toHaveLength(1);
    expect(finals[0]!.sent).toMatchObject([
      {},
      {
        module_item: [
          {
            item_data: {
              album: [`${CDN()}k1.png`, 'https://cdn.example/a.png', '', `${CDN()}k2.png`],
              album_min: ['m'],
            },
          },
        ],
      },
    ]);
    world.posts.slice(2).forEach((p) => p.resolve({ status: 0 } as never));
    expect(await done).toBe(true);
  });

  it('the new-card manager replaces an album only when all its pictures are in, and none on a failure', async () => {
    world.auto = false;
    const card = await storedCard(13, [mod(2, { album: [ref(1), ref(2)] })]);
    const done = publishRoleCard(card, 'add');
    await settle();
    // With 'add' the album is one joint promise, so the first key is held back until the second
    // arrives. Since the second fails, no address is stored, and a later attempt would upload both
    // pictures again.
    world.uploads[0]!.resolve('k1.png');
    await settle();
    expect(card.roleItemList![0]!.module_item![0]!.item_data!.album).toEqual([ref(1), ref(2)]);
    world.uploads[1]!.reject(new Error('network'));
    // The failed publish still waits for its first posts; unanswered, they would hold it until the
    // grace time ends.
    world.posts.forEach((p) => p.resolve({ status: 0 } as never));
    expect(await done).toBe(false);
    expect(card.roleItemList![0]!.module_item![0]!.item_data!.album).toEqual([ref(1), ref(2)]);
    expect(UploadTaskHelp.existTask(13)).toBe(false);
    expect(store.card(13)!.isSync).toBe(false);
    expect(events).toEqual([]);
  });

  it('after a failure the card stays listed until its other uploads have stored their entries', async () => {
    world.auto = false;
    const card = await storedCard(23, [mod(2, { album: [ref(1), ref(2)] })]);
    const done = publishRoleCard(card, 'task');
    await settle();
    // The failure ends the joint wait at once, but the second upload is still running. Unlisting
    // the card now would let a new task start from a row that still holds ref(2) and upload it
    // again.
    world.uploads[0]!.reject(new Error('network'));
    await settle();
    expect(UploadTaskHelp.existTask(23)).toBe(true);
    world.uploads[1]!.resolve('late.png');
    expect(await done).toBe(false);
    expect(UploadTaskHelp.existTask(23)).toBe(false);
    expect(store.card(23)!.roleItemList![0]!.module_item![0]!.item_data!.album).toEqual([
      ref(1),
      `${CDN()}late.png`,
    ]);
    // A task has no first posts, and the failure keeps it from reaching the final ones.
    expect(world.posts).toEqual([]);
  });

  it('after a failure the card stays listed until the first posts have answered', async () => {
    world.auto = false;
    const card = await storedCard(26, [mod(4, { link: 'l', img: ref(1) })]);
    const done = publishRoleCard(card, 'reedit');
    await settle();
    // The single upload has failed, so only the first posts keep the card listed now.
    world.uploads[0]!.reject(new Error('network'));
    await settle();
    expect(UploadTaskHelp.existTask(26)).toBe(true);
    world.posts.forEach((p) => p.resolve({ status: 0 } as never));
    expect(await done).toBe(false);
    expect(UploadTaskHelp.existTask(26)).toBe(false);
  });

  it('does not wait for a hung upload past the grace time', async () => {
    world.auto = false;
    // The second upload is never answered, so only this limit ends the wait. The services object
    // is shared by the tests, which is why the value is put back at the end.
    PublishServices.inFlightGraceMs = 20;
    const card = await storedCard(24, [mod(2, { album: [ref(1), ref(2)] })]);
    const done = publishRoleCard(card, 'task');
    await settle();
    world.uploads[0]!.reject(new Error('network'));
    expect(await done).toBe(false);
    expect(UploadTaskHelp.existTask(24)).toBe(false);
    PublishServices.inFlightGraceMs = 60_000;
  });

  it('a video is compressed, uploaded, and gets its snapshot picture and size', async () => {
    const card = await storedCard(14, [mod(3, { video: ref(7) })]);
    expect(await publishAndWait(card, 'reedit')).toBe(true);
    const content = store.card(14)!.roleItemList![0]!.module_item![0]!.item_data!;
    expect(world.compressions).toEqual([ref(7)]);
    expect(content.video).toMatch(new RegExp(`^${CDN()}obj/\\d+\\.mp4$`));
    // The still picture is the video's address with the snapshot query appended, not a separate
    // upload. The size text puts height before width: 1280 high and 720 wide gives 1280wh720.
    expect(content.img).toBe(`${content.video}?x-oss-process=video/snapshot,t_1000,f_jpg`);
    expect(content.video_size).toBe('1280wh720');
  });

  it('uploads a local cover only after every module picture is in, then posts', async () => {
    world.auto = false;
    const card = await storedCard(15, [mod(4, { link: 'https://x', img: ref(3) })], ref(4));
    // `localImage` is cleared only if it equals the uploaded reference, so it gets the same ref(4)
    // as the cover here.
    card.roleCoverModel!.localImage = ref(4);
    const done = publishRoleCard(card, 'task');
    await settle();
    expect(world.uploads.map((u) => u.arg)).toEqual([ref(3)]);
    world.uploads[0]!.resolve('link.png');
    await settle();
    expect(world.uploads.map((u) => u.arg)).toEqual([ref(3), ref(4)]);
    expect(world.posts).toEqual([]);
    world.uploads[1]!.resolve('cover.png');
    await settle();
    expect(store.card(15)!.roleCoverModel).toMatchObject({ coverPic: `${CDN()}cover.png`, localImage: '' });
    expect(world.postsOf('editRoleInfo')).toHaveLength(1);
    world.posts.forEach((p) => p.resolve({ status: 0 } as never));
    expect(await done).toBe(true);
  });

  // One of the two posts succeeds in each row, so the publish has to check both answers. `_name`
  // only fills the title.
  it.each([
    ['the card post', 5, 0],
    ['the module post', 0, 1002],
  ])('fails when %s answers a non-zero status', async (_name, first, second) => {
    world.auto = false;
    const card = await storedCard(16, []);
    const done = publishRoleCard(card, 'task');
    await settle();
    world.postsOf('editRoleInfo')[0]!.resolve({ status: first } as never);
    world.postsOf('saveRoleModuleItem')[0]!.resolve({ status: second } as never);
    expect(await done).toBe(false);
    await settle();
    expect([store.card(16)!.isSync, UploadTaskHelp.existTask(16), events]).toEqual([false, false, []]);
    expect(AnalyticsRecorder.events).toEqual([]);
  });

  it('sends the final posts only after the first posts have answered', async () => {
    world.auto = false;
    const card = await storedCard(17, [mod(1, { text: 'x' })]);
    const done = publishRoleCard(card, 'add');
    await settle();
    expect(world.posts).toHaveLength(2);
    await settle(5);
    expect(world.posts).toHaveLength(2);
    world.posts[1]!.resolve({ status: 0 } as never);
    // The results of the first posts decide nothing: a rejection is swallowed and counts as an
    // answer, so the final posts still go out.
    world.posts[0]!.reject(new Error('first post lost'));
    await settle();
    expect(world.posts).toHaveLength(4);
    world.posts.slice(2).forEach((p) => p.resolve({ status: 0 } as never));
    expect(await done).toBe(true);
  });

  it('stores the synchronised flag before the card leaves the upload list', async () => {
    const card = await storedCard(18, []);
    const seen: Array<boolean | undefined> = [];
    // Bound before the spy is set, so that the replacement can call the real method without
    // calling itself.
    const remove = UploadTaskHelp.removeRoleId.bind(UploadTaskHelp);
    const spy = vi.spyOn(UploadTaskHelp, 'removeRoleId').mockImplementation((id) => {
      // Reads the row at the moment of removal. Were the id removed first, a synchronisation pass
      // could find the card unlisted and unsynchronised and publish it again.
      seen.push(store.card(18)?.isSync);
      remove(id);
    });
    expect(await publishAndWait(card, 'reedit')).toBe(true);
    spy.mockRestore();
    expect(seen).toEqual([true]);
  });

  it('refuses media that is neither an address nor a local reference, without uploading or posting it', async () => {
    // ref(1) could be uploaded, yet it is not: the whole card is checked before the first upload
    // starts.
    const card = await storedCard(19, [mod(2, { album: ['/sdcard/DCIM/a.jpg', ref(1)] })]);
    expect(await publishAndWait(card, 'task')).toBe(false);
    expect(world.uploads).toEqual([]);
    expect(world.posts).toEqual([]);
    expect(UploadTaskHelp.existTask(19)).toBe(false);
  });

  it('fails when a row store fails, leaving the card unsynchronised', async () => {
    const card = await storedCard(20, [mod(4, { link: 'l', img: ref(1) })]);
    // Set after the insert, so it hits the write that follows the upload; that error rejects the
    // upload's promise and so fails the publish.
    store.failWrites = 1;
    expect(await publishAndWait(card, 'task')).toBe(false);
    expect(store.card(20)!.isSync).toBe(false);
  });

  it('a table that cannot be opened ends the publish and unlists the card', async () => {
    const card = await storedCard(25, []);
    // The table is opened while the publish object is constructed, before run() and its own
    // clean-up. The catch in publishRoleCard is what unlists the card, and the id is listed by
    // hand because run() is not reached.
    RoleCardTable.install(() => {
      throw new Error('database locked');
    });
    UploadTaskHelp.addUploadingRoleId(25);
    expect(await publishRoleCard(card, 'task')).toBe(false);
    expect(UploadTaskHelp.existTask(25)).toBe(false);
  });

  it('a manager publish keeps working on the card it started with', async () => {
    world.auto = false;
    const first = await storedCard(21, [mod(4, { link: 'l', img: ref(1) })]);
    AddRoleCardManager.instance.setAddRoleCardData(first);
    AddRoleCardManager.instance.uploadRoleCard();
    // The manager now holds another card, while the running publish keeps its own reference to the
    // first. Had it asked the manager for the card after each wait, the address would be looked
    // for in the wrong one.
    const other = AddRoleCardManager.instance.addNewRoleCard();
    await settle();
    world.posts.forEach((p) => p.resolve({ status: 0 } as never));
    world.uploads[0]!.resolve('k.png');
    await settle();
    world.posts.slice(2).forEach((p) => p.resolve({ status: 0 } as never));
    await settle();
    expect(store.card(21)!.roleItemList![0]!.module_item![0]!.item_data!.img).toBe(`${CDN()}k.png`);
    expect(store.card(21)!.isSync).toBe(true);
    expect(other.roleItemList).toEqual([]);
    expect(AddRoleCardManager.instance.userAddRoleCardData).toBe(other);
  });

  it('saveLocalDb writes the held card unchanged but for its time', async () => {
    const card = await storedCard(22, [], undefined, { stepIndex: 2 });
    ReEditRoleCardManager.instance.setEditedData(card);
    card.roleCoverModel!.roleDesc = 'new';
    expect(await ReEditRoleCardManager.instance.saveLocalDb()).toBe(1);
    expect(store.card(22)!.roleCoverModel!.roleDesc).toBe('new');
    // Saving is not publishing: the row keeps step 2 and stays unsynchronised.
    expect([store.card(22)!.stepIndex, store.card(22)!.isSync]).toEqual([2, false]);
  });
});

describe('UploadTask', () => {
  it('is refused at once for a card held for editing, leaving the list as it was', async () => {
    const card = await storedCard(30, []);
    // A card held for editing shows up in the same list as an uploading one, so the task finds it
    // taken. The refusal must not remove the id, since the task did not put it there.
    UploadTaskHelp.addEditingRoleId(30);
    const results: boolean[] = [];
    new UploadTask(card, (ok) => results.push(ok)).startUploadRoleCard();
    expect(results).toEqual([false]);
    expect(UploadTaskHelp.uploadingTaskList).toEqual([30]);
    await settle();
    expect(world.posts).toEqual([]);
  });

  it('of two tasks started together for one card only the first publishes', async () => {
    const card = await storedCard(31, [mod(2, { album: [ref(1)] })]);
    const results: string[] = [];
    new UploadTask(card, (ok) => results.push(`a:${ok}`)).startUploadRoleCard();
    new UploadTask(card, (ok) => results.push(`b:${ok}`)).startUploadRoleCard();
    // Checked without waiting: the first task lists the id before its first wait, so the second is
    // refused within the same call. Listed any later, both would upload ref(1).
    expect(results).toEqual(['b:false']);
    // Wait for the first task's answer rather than for a fixed time, which a busy machine outlasts.
    await vi.waitFor(() => expect(results).toEqual(['b:false', 'a:true']));
    expect(world.uploads).toHaveLength(1);
    expect(world.postsOf('editRoleInfo')).toHaveLength(1);
  });

  it('after a failure the next task uploads only what is still local, and calls back after unlisting', async () => {
    const card = await storedCard(32, [mod(2, { album: [ref(1), ref(2)] })]);
    world.failUpload = (p) => p === ref(2);
    const listedAtCallback: boolean[] = [];
    // Takes the card from the store at each call, so the second task begins with what the first
    // managed to store.
    const run = () =>
      new Promise<boolean>((resolve) =>
        new UploadTask(store.card(32)!, (ok) => {
          // Already unlisted here, so a caller can start the next task straight from its callback.
          listedAtCallback.push(UploadTaskHelp.existTask(32));
          resolve(ok);
        }).startUploadRoleCard(),
      );
    expect(await run()).toBe(false);
    await settle();
    expect(store.card(32)!.roleItemList![0]!.module_item![0]!.item_data!.album![0]).toMatch(/^http/);
    world.failUpload = () => false;
    expect(await run()).toBe(true);
    // ref(1) goes up once, as its address was stored despite the failure of ref(2), which is tried
    // twice.
    expect(world.uploads.map((u) => u.arg)).toEqual([ref(1), ref(2), ref(2)]);
    expect(store.card(32)!.isSync).toBe(true);
    expect(listedAtCallback).toEqual([false, false]);
    void card;
  });

  it('does nothing without a card', () => {
    const cb = vi.fn();
    new UploadTask(undefined, cb).startUploadRoleCard();
    // No card means no callback either, not even with false, so a caller waiting for one would
    // wait forever.
    expect(cb).not.toHaveBeenCalled();
  });
});
