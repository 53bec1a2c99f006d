import { describe, expect, it } from 'vitest';
import { SqlManager } from './sql_manager';
import { WorkerDriver } from './worker_driver';

// a pool of this file's own: test files run side by side and a pool has one holder
const ownPool = (path: string) => WorkerDriver.open(path, { name: 'test-engine', directory: '.test-engine' });

describe('SqlManager in the browser', () => {
  it('keeps the database in OPFS across a restart of the engine', async () => {
    SqlManager.resetForTest(ownPool);
    const first = await SqlManager.getCurrentDatabase();
    await first.execute('create table if not exists Survive (_id integer primary key, note text)');
    await first.execute('delete from Survive');
    const stamp = `written ${Date.now()}`;
    await first.transaction(async (t) => {
      await t.insert('Survive', { note: stamp });
      await t.insert('Survive', { note: 'second' });
    });

    // a page that goes away: its worker dies without closing the database
    SqlManager.resetForTest(ownPool, { terminate: true });
    const second = await SqlManager.getCurrentDatabase();
    expect(second).not.toBe(first);
    expect(await second.rawQuery('select note from Survive order by _id')).toEqual([
      { note: stamp },
      { note: 'second' },
    ]);
    expect(await SqlManager.isTableExits('Survive')).toBe(true);
  });
});
