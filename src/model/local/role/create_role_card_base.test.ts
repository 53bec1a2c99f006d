/*
 * Runs CreateRoleCardBase against an in-memory card table, with user id 5 in memory-backed
 * preferences and the log lines captured. The methods under test catch their errors and log them,
 * so the outcome is read from the stored rows and from those lines. Table, preferences and lines
 * are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../common/sp/sp_backend';
import { SpUtil } from '../../../common/sp/shared_preferences';
import { Log } from '../../../utils/log';
import { CreateRoleCardBase } from './create_role_card_base';
import { MemoryRoleCardStore } from './memory_role_card_store';
import { RoleCardTable } from './role_card_store';
import { RoleCoverModelData } from './role_cover_model_data';
import { UserRoleCardData } from './user_role_card_data';

let store: MemoryRoleCardStore;
const lines: string[] = [];
const sink = Log.sink;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a write that nobody
 * awaits reach the store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  await SpUtil.putInt('key_uid', 5);
  store = new MemoryRoleCardStore();
  RoleCardTable.install(() => store);
  lines.length = 0;
  Log.debuggable = true;
  Log.sink = (l) => lines.push(l);
});
afterEach(() => {
  Log.sink = sink;
});

/**
 * The card is published when roleId is above 0 and unfinished when stepIndex is above 0. The title
 * 'old' makes an overwritten cover easy to tell from an untouched one.
 */
function card(roleId: number, stepIndex: number, userId = 5): UserRoleCardData {
  return UserRoleCardData.fromCover(
    new RoleCoverModelData({ userRoleId: roleId, userId, roleTitle: 'old' }),
    {
      roleId,
      stepIndex,
      userId,
      isSync: true,
      roleItemList: [],
    },
  );
}

describe('CreateRoleCardBase', () => {
  it("a title replaces the user's published cards by one step-2 card, leaving other users alone", async () => {
    // Both cards of user 5 have a server id, so the delete clears them, no unfinished card is
    // found, and a new one is inserted.
    await store.insertUserRole(card(1, 0));
    await store.insertUserRole(card(2, 0));
    await store.insertUserRole(card(3, 0, 6));
    await CreateRoleCardBase.createRoleByRoleTitleDone('Singer', 'singer', 99);
    const mine = store.all().filter((c) => c.userId === 5);
    expect(mine).toHaveLength(1);
    const c = mine[0];
    expect([c!.stepIndex, c!.roleId, c!.isSync, c!.roleItemList]).toEqual([2, 99, false, []]);
    expect(store.rows.get(store.findByRoleId(99)!)!.sortIndex).toBe(0);
    expect(c!.roleCoverModel).toMatchObject({
      userRoleId: 99,
      roleTitle: 'singer',
      roleTitleName: 'Singer',
      userId: 5,
    });
    expect(JSON.parse(store.rows.get(store.findByRoleId(99)!)!.roleCoverModel)).toMatchObject({
      cover_pic: null,
    });
    // The column is in whole seconds, so two seconds allow for rounding and a slow run.
    expect(Math.abs(store.rows.get(store.findByRoleId(99)!)!.updateTime! - Date.now() / 1000)).toBeLessThan(
      2,
    );
    expect(store.all().filter((c) => c.userId === 6)).toHaveLength(1);
    expect(lines).toContain('Plovix-D createRoleByRoleTitle finish');
  });

  it('an unfinished card without a server id is given the title and id and moved to step 2', async () => {
    // With role id 0 and no published card beside it, the delete removes nothing. The row is then
    // found as unfinished and updated through its own row id.
    await store.insertUserRole(card(0, 1));
    await CreateRoleCardBase.createRoleByRoleTitleDone('Singer', 'singer', 50);
    const [c] = store.all();
    expect(store.all()).toHaveLength(1);
    expect([c!.stepIndex, c!.roleCoverModel?.roleTitle, c!.roleCoverModel?.userRoleId]).toEqual([
      2,
      'singer',
      50,
    ]);
  });

  it('still finishes when the insert is refused, and logs a failing table', async () => {
    // Role id 7 already belongs to user 6, so the insert answers -1 without throwing and the
    // finish line is still logged.
    await store.insertUserRole(card(7, 0, 6));
    await CreateRoleCardBase.createRoleByRoleTitleDone('A', 'a', 7);
    expect(lines).toContain('Plovix-D createRoleByRoleTitle finish');
    store.failWrites = 1;
    // This insert uses up the one planned failure, so the error logged below comes from the
    // replaced getUnFinishedCard.
    await store.insertUserRole(card(8, 0)).catch(() => {});
    store.getUnFinishedCard = () => Promise.reject(new Error('no such table'));
    await CreateRoleCardBase.createRoleByRoleTitleDone('A', 'a', 9);
    expect(lines).toContain('Plovix-E createRoleByRoleTitle error:no such table');
  });

  it.each([
    ['no unfinished card', 0, 0],
    ['an unfinished card at step 3', 3, 1],
  ])('updateRoleCardStep(1) with %s', async (_name, step, expected) => {
    await store.insertUserRole(card(4, step));
    const before = store.card(4)!;
    await CreateRoleCardBase.updateRoleCardStepDone(1);
    // The table starts the step change and returns before writing it, so awaiting the call above
    // is not enough.
    await settle();
    const after = store.card(4)!;
    expect(after.stepIndex).toBe(expected);
    expect(after.roleCoverModel?.toJson()).toEqual(before.roleCoverModel?.toJson());
  });
});
