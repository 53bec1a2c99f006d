import { describe, expect, it } from 'vitest';
import { SqlManager } from '../../common/db/sql_manager';
import { RoleCoverModelData } from '../local/role/role_cover_model_data';
import { UserRoleCardData } from '../local/role/user_role_card_data';
import { UserRoleCardProvider } from './user_role_card_provider';
import { WorkerDriver } from '../../common/db/worker_driver';

// a pool of this file's own: test files run side by side and a pool has one holder
const ownPool = (path: string) => WorkerDriver.open(path, { name: 'test-cards', directory: '.test-cards' });

const userId = 424242;

function card(roleId: number, desc: string) {
  return new UserRoleCardData({
    stepIndex: 0,
    roleId,
    isSync: true,
    userId,
    roleCoverModel: new RoleCoverModelData({
      userRoleId: roleId,
      userId,
      coverPic: 'https://cdn/c.jpg',
      roleDesc: desc,
    }),
    roleItemList: [],
  });
}

/** A page that goes away: its worker dies at once, without closing anything. */
async function restart() {
  SqlManager.resetForTest(ownPool, { terminate: true });
  return new UserRoleCardProvider();
}

describe('role cards in the browser database', () => {
  it('reads stored cards back after a restart, and a write cut off mid-way leaves no trace', async () => {
    SqlManager.resetForTest(ownPool, { terminate: true });
    let provider = new UserRoleCardProvider();
    await provider.deleteRoleByUserId(userId);
    await provider.insertUserRole(card(9001, 'first'));
    await provider.insertUserRole(card(9002, 'second'));

    provider = await restart();
    expect((await provider.findUserAllRoleCards(userId)).map((c) => c.roleCoverModel?.roleDesc)).toEqual([
      'second',
      'first',
    ]);

    // a synchronisation of three cards whose page closes before it commits
    const db = await provider.getDataBase();
    const cut = db.transaction(async (txn) => {
      await txn.execute('delete from RoleCardTable where userId = ?', [userId]);
      await txn.insert('RoleCardTable', { ...card(9003, 'half').toRow() });
      SqlManager.resetForTest(ownPool, { terminate: true });
      await txn.insert('RoleCardTable', { ...card(9004, 'never').toRow() });
    });
    await expect(cut).rejects.toThrow();

    provider = new UserRoleCardProvider();
    expect((await provider.findUserAllRoleCards(userId)).map((c) => c.roleId)).toEqual([9002, 9001]);
    await provider.deleteRoleByUserId(userId);
    // two worker starts of the database engine: seconds each on a busy machine
  }, 40_000);
});
