import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlManager, type DriverFactory } from '../common/db/sql_manager';
import { WorkerDriver } from '../common/db/worker_driver';
import type { SqlBatch, SqlDriver } from '../common/db/sql_types';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { SpHelper } from '../common/sp/sp_helper';
import { prepareDatabase } from '../model/common/data_manager';
import { UserRoleCardProvider } from '../model/db/user_role_card_provider';
import { UserShare } from '../model/local/user_share';
import { UserRoleCardData } from '../model/local/role/user_role_card_data';
import { RoleCoverModelData } from '../model/local/role/role_cover_model_data';
import { goToHomePage, readFirstPageAhead, resetSplashStartUpForTest } from './splash_screen_page';
import { NavigatorState } from '../routers/navigator';
import { resolveRoute } from '../routers/route_registry';
import { installRouteTable } from '../app/route_table';
import { RouterManager } from '../routers/router_manager';

const uid = 515151;
/** The statements the worker answered, batch by batch, in the order its answers came. */
let answered: string[][] = [];

// a pool of this file's own: test files run side by side and a pool has one holder
const recording: DriverFactory = async (path, opening) => {
  let wrapped: SqlDriver | undefined;
  const wrap = (inner: WorkerDriver): SqlDriver =>
    (wrapped ??= {
      run: async (batch: SqlBatch) => {
        const out = await inner.run(batch);
        answered.push(batch.statements.map((s) => s.sql.replace(/\s+/g, ' ').trim()));
        return out;
      },
      terminate: () => inner.terminate(),
    });
  const pool = { name: 'test-first-read', directory: '.test-first-read' };
  return wrap(await WorkerDriver.open(path, pool, (early) => opening?.(wrap(early))));
};

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  resetSplashStartUpForTest();
  // a stored draft at its second step, then a restart of the page
  SqlManager.resetForTest(recording, { terminate: true });
  const cards = new UserRoleCardProvider();
  await cards.deleteRoleByUserId(uid);
  await cards.insertUserRole(
    new UserRoleCardData({
      stepIndex: 2,
      userId: uid,
      roleCoverModel: new RoleCoverModelData({ userId: uid }),
    }),
  );
  SqlManager.resetForTest(recording, { terminate: true });
  answered = [];
});
afterEach(() => SqlManager.resetForTest(undefined, { terminate: true }));

describe('the first page read', () => {
  it("is answered before the hub's start-up work, which is one trip", async () => {
    await SpUtil.putString('key_token', 'tok');
    await SpUtil.putString('key_sid', 'sid');
    await SpUtil.putInt('key_uid', uid);
    readFirstPageAhead();
    // the hub's start-up asks for its tables and share platforms while the read's code still loads
    await new Promise((r) => setTimeout(r, 0));
    const hub = prepareDatabase([new UserShare({ platform: 'poster' }), new UserShare({ platform: 'mail' })]);
    await hub;
    const read = answered.findIndex((b) =>
      b.some((s) => s.includes('from RoleCardTable where stepIndex > 0')),
    );
    const start = answered.findIndex((b) => b.some((s) => s.includes('insert into user_share')));
    // sent while the worker still opens its database, the read is its first answer
    expect(read).toBe(0);
    expect(start).toBeGreaterThan(read);
    // every table and both platforms in the hub's one trip
    expect(answered[start]!.filter((s) => s.startsWith('create table if not exists'))).toHaveLength(5);
    expect(answered[start]!.filter((s) => s.startsWith('insert into user_share'))).toHaveLength(2);
    // the choice takes the card that read found: the draft's next step
    installRouteTable();
    RouterManager.initRouter();
    const nav = new NavigatorState(resolveRoute);
    nav.push({ name: '/', build: () => null, transition: 'none' });
    await goToHomePage(nav);
    expect(nav.routeNames.at(-1)).toBe('/SelectRoleLanguagePage');
    nav.disposeAll();
    const db = await SqlManager.getCurrentDatabase();
    expect(await db.rawQuery('select platform from user_share order by id')).toEqual([
      { platform: 'poster' },
      { platform: 'mail' },
    ]);
  });

  it('starts on the stored user id while the protected store has not answered yet', async () => {
    const plain = new MemoryBackend();
    plain.data.set('key_uid', JSON.stringify({ t: 'int', v: uid }));
    const secure = new MemoryBackend();
    secure.data.set('key_sid', JSON.stringify({ t: 'string', v: 'sid' }));
    // the protected store answers only once the read has been answered
    secure.loadAll = () => new Promise(() => undefined);
    SpUtil.resetForTest(plain, secure);
    const loading = SpUtil.getInstance();
    let loaded = false;
    void loading.then(() => (loaded = true));
    await SpHelper.readUIDAhead().then(readFirstPageAhead);
    // the worker opens its database first, which takes seconds on a loaded machine
    await expect
      .poll(() => answered.some((b) => b.some((s) => s.includes('from RoleCardTable where stepIndex > 0'))), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(loaded).toBe(false);
  });
});
