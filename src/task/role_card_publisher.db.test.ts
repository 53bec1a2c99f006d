/*
 * Runs upload tasks against the real card table while a fake world plays the uploads and posts, to
 * show that the stored rows keep up with the answers. Drafts go in through the provider, come back
 * through its query for unsynchronised cards, and tasks run on the objects read. One test answers
 * each upload by hand and watches the counter; the other lets uploads fail at random and repeats
 * passes until no unsynchronised card is left. The world must be installed before a task starts,
 * since it stands in for the services the publisher calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { EventBus } from '../utils/event_bus';
import { withFreshDatabase } from '../model/db/test_db';
import { UserRoleCardProvider } from '../model/db/user_role_card_provider';
import { RoleCardTable } from '../model/local/role/role_card_store';
import { RoleCoverModelData } from '../model/local/role/role_cover_model_data';
import type { RoleItemModelData, RoleModuleContentItemData } from '../model/local/role/role_item_model_data';
import { UploadTaskHelp } from '../model/local/role/upload_task_help';
import { UserRoleCardData } from '../model/local/role/user_role_card_data';
import { mediaTextKind } from '../common/media/media_text';
import { FakePublishWorld, seededRandom, settle } from './publish_test_kit';
import { UploadTask } from './upload_task';

vi.mock('../model/common/data_manager', () => ({ DataManager: () => ({}) }));

withFreshDatabase();
/**
 * Pads the number to twelve digits, so ref(10) ends in 000000000010 and different numbers give
 * different references.
 */
const ref = (n: number) => `local-media://00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

let world: FakePublishWorld;
beforeEach(() => {
  UserRoleCardProvider.resetForTest();
  RoleCardTable.install(() => UserRoleCardProvider.instance);
  UploadTaskHelp.resetForTest();
  Global.eventBus = new EventBus();
  world = new FakePublishWorld();
  world.install();
});
afterEach(() => UserRoleCardProvider.resetForTest());

/**
 * Sets the kind on the module and on its single item; the publisher decides by `item_type` and
 * looks at the first item only.
 */
function mod(kind: number, content: Partial<RoleModuleContentItemData>): RoleItemModelData {
  return {
    module_title: 't',
    roleCardType: kind,
    module_item: [{ item_type: kind, item_data: content }],
  };
}

/**
 * A card takes the references n*10 to n*10+4, so no two cards share one: n = 1 gives cover 10,
 * album 11 and 12, video 13, link picture 14. With the online album entry that makes six entries,
 * five of them to upload.
 */
function draft(roleId: number, n: number): UserRoleCardData {
  return UserRoleCardData.fromCover(
    new RoleCoverModelData({ userRoleId: roleId, userId: 5, roleTitle: 'k', coverPic: ref(n * 10) }),
    {
      roleId,
      userId: 5,
      stepIndex: 0,
      isSync: false,
      roleItemList: [
        mod(1, { text: 'about me' }),
        mod(2, { album: [ref(n * 10 + 1), 'https://cdn.example/seed.png', ref(n * 10 + 2)] }),
        mod(3, { video: ref(n * 10 + 3) }),
        mod(4, { link: 'https://example.org', img: ref(n * 10 + 4) }),
      ],
    },
  );
}

function localEntries(card: UserRoleCardData): string[] {
  const texts = [card.roleCoverModel?.coverPic];
  for (const m of card.roleItemList ?? []) {
    const c = m.module_item?.[0]?.item_data;
    texts.push(...(c?.album ?? []), c?.video, c?.img);
  }
  return texts.filter((t): t is string => mediaTextKind(t) === 'local');
}

describe('publishing into the real card table', () => {
  it('keeps the progress counter current while the uploads answer', async () => {
    const provider = UserRoleCardProvider.instance;
    await provider.insertUserRole(draft(70, 1));
    world.auto = false;
    const stored = (await provider.findUserAllUnSyncRoleCards(5))[0]!;
    const outcome = new Promise<boolean>((r) => new UploadTask(stored, r).startUploadRoleCard());
    await settle();
    const counts = async () => {
      const c = await provider.getDBResCount(70);
      return [c.totalCount, c.uploadedCount];
    };
    // cover, three album entries, video, link picture
    expect(await counts()).toEqual([6, 1]);
    // Four, not five: the cover upload starts only when the module uploads have been stored.
    expect(world.uploads).toHaveLength(4);
    for (const [i, upload] of world.uploads.slice(0, 4).entries()) {
      upload.resolve(`k${i}.png`);
      // The row is written some steps after the upload's answer, so the count is polled. It goes
      // 2, 3, 4, 5 as i runs from 0 to 3.
      await vi.waitFor(async () => expect(await counts()).toEqual([6, 2 + i]));
    }
    // The cover goes last.
    expect(world.uploads.map((u) => u.arg).at(-1)).toBe(ref(10));
    world.uploads[4]!.resolve('cover.png');
    await settle(5);
    world.posts.forEach((p) => p.resolve({ status: 0 } as never));
    expect(await outcome).toBe(true);
    expect(await counts()).toEqual([6, 6]);
    expect(await provider.findUserAllUnSyncRoleCards(5)).toEqual([]);
  });

  it('soak: 50 cards published while one upload in five fails', async () => {
    const provider = UserRoleCardProvider.instance;
    const random = seededRandom(20261228);
    // A first attempt needs five uploads to succeed, a chance of about 0.8^5 = 0.33, so many cards
    // take several passes.
    world.failUpload = () => random() < 0.2;
    world.delayMs = 1;
    const cards = 50;
    for (let n = 1; n <= cards; n++) await provider.insertUserRole(draft(1000 + n, n));
    let attempts = 0;
    let failures = 0;
    // The background synchronisation: every pass starts a task for each unsynchronised, unlisted card.
    for (let pass = 0; pass < 200; pass++) {
      const pending = await provider.findUserAllUnSyncRoleCards(5);
      if (pending.length === 0) break;
      const runs = pending
        .filter((c) => !UploadTaskHelp.uploadingTaskList.includes(c.roleId!))
        .map(
          (c) =>
            new Promise<void>((resolve) => {
              attempts++;
              new UploadTask(c, (ok) => {
                if (!ok) failures++;
                resolve();
              }).startUploadRoleCard();
            }),
        );
      await Promise.all(runs);
    }
    await settle(20);
    const stored: UserRoleCardData[] = [];
    for (let n = 1; n <= cards; n++) {
      const card = await provider.getUserRoleIdByRoleId(1000 + n);
      if (card) stored.push(card);
    }
    const published = stored.filter((c) => c.isSync).length;
    // A card is lost when its row is gone or still unsynchronised: 49 rows found, one of them
    // unsynchronised, would give 1 + 1 = 2.
    const lost = cards - stored.length + stored.filter((c) => !c.isSync).length;
    const leftLocal = stored.filter((c) => localEntries(c).length > 0).length;
    // Five uploads per card make 250 for 50 cards; whatever exceeds that was repeated after a
    // failure.
    const uploadsRetried = world.uploads.length - cards * 5;
    console.log(
      `publish soak: cards published ${published}/${cards}, publish attempts ${attempts} (${failures} failed), ` +
        `uploads retried ${uploadsRetried}, cards lost ${lost}, rows left with a local reference ${leftLocal}`,
    );
    // Without a single failure the run would prove nothing about retries.
    expect(failures).toBeGreaterThan(0);
    expect([published, lost, leftLocal]).toEqual([cards, 0, 0]);
    expect(UploadTaskHelp.uploadingTaskList).toEqual([]);
    // Every final post carried addresses only.
    for (const p of world.postsOf('saveRoleModuleItem'))
      expect(JSON.stringify(p.sent)).not.toContain('local-media://');
  }, 60_000);
});
