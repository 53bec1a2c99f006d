import { afterEach, describe, expect, it, vi } from 'vitest';
import { openEngine, SqlManager, type DriverFactory } from './sql_manager';
import { MemoryDriver } from './memory_driver';
import type { SqlDriver } from './sql_types';
import { OPFS_UNAVAILABLE } from './worker_protocol';

afterEach(() => SqlManager.resetForTest());

describe('SqlManager', () => {
  it('opens one connection for overlapping first uses', async () => {
    const factory = vi.fn<DriverFactory>(() => MemoryDriver.open());
    SqlManager.resetForTest(factory);
    const init = SqlManager.init();
    const dbs = await Promise.all([
      SqlManager.getCurrentDatabase(),
      SqlManager.getCurrentDatabase(),
      SqlManager.isTableExits('x'),
    ]);
    await init;
    expect(factory).toHaveBeenCalledTimes(1);
    expect(dbs[0]).toBe(dbs[1]);
    expect(await SqlManager.getCurrentDatabase()).toBe(dbs[0]);
    expect((await dbs[0].rawQuery('pragma user_version'))[0]).toEqual({ user_version: 1 });
  });

  it('opens again after a failed open', async () => {
    let calls = 0;
    SqlManager.resetForTest(async () => {
      if (++calls === 1) throw new Error('no storage');
      return MemoryDriver.open();
    });
    await expect(SqlManager.getCurrentDatabase()).rejects.toThrow('no storage');
    await expect(SqlManager.getCurrentDatabase()).resolves.toBeDefined();
    expect(calls).toBe(2);
  });

  it('answers whether a table, not an index or view, exists', async () => {
    const db = await SqlManager.getCurrentDatabase();
    expect(await SqlManager.isTableExits('T')).toBe(false);
    await db.execute('create table T (a int)');
    await db.execute('create index T_a on T (a)');
    await db.execute('create view V as select a from T');
    expect(await SqlManager.isTableExits('T')).toBe(true);
    expect(await SqlManager.isTableExits('T_a')).toBe(false);
    expect(await SqlManager.isTableExits('V')).toBe(false);
    expect(await SqlManager.isTableExits("T' or '1'='1")).toBe(false);
  });
});

describe('openEngine', () => {
  const fileDriver = { run: async () => [] } as SqlDriver;
  const memoryDriver = { run: async () => [] } as SqlDriver;
  const memory = () => Promise.resolve(memoryDriver);

  it.each<[string, boolean, () => Promise<SqlDriver>, SqlDriver | RegExp]>([
    ['the file engine where there is one', true, async () => fileDriver, fileDriver],
    ['memory where there is none', false, async () => fileDriver, memoryDriver],
    [
      'memory where the web view has no access handles',
      true,
      () => Promise.reject(new Error(OPFS_UNAVAILABLE)),
      memoryDriver,
    ],
    [
      'the failure of a file engine that is busy',
      true,
      () => Promise.reject(new Error('pool busy')),
      /pool busy/,
    ],
  ])('answers %s', async (_name, available, open, expected) => {
    const answer = openEngine('/databases/plovix.db', { available: () => available, open }, memory);
    if (expected instanceof RegExp) await expect(answer).rejects.toThrow(expected);
    else expect(await answer).toBe(expected);
  });
});

describe('Database', () => {
  it('keeps order and loses nothing with writes issued back to back', async () => {
    const db = await SqlManager.getCurrentDatabase();
    await db.execute('create table W (n int)');
    const writes = Array.from({ length: 200 }, (_, n) => db.insert('W', { n }));
    const txn = db.transaction(async (t) => {
      await t.insert('W', { n: 1000 });
      await t.insert('W', { n: 1001 });
    });
    const after = db.insert('W', { n: 2000 });
    await Promise.all([...writes, txn, after]);
    const rows = await db.rawQuery('select n from W order by rowid');
    expect(rows.map((r) => r.n)).toEqual([...Array.from({ length: 200 }, (_, n) => n), 1000, 1001, 2000]);
  });

  it('reads every column type back as written, and a reused statement keeps no earlier values', async () => {
    const db = await SqlManager.getCurrentDatabase();
    await db.execute('create table V (i int, r real, t text, n int)');
    const sql = 'insert into V (i, r, t, n) values (?, ?, ?, ?)';
    const big = 2 ** 40 + 3;
    const out = await db.batch({
      statements: [
        { sql, args: [-7, 1.25, 'Grüße 你好 🎉', null] },
        { sql, args: [big, 0, '', 5] },
        // the same text with fewer values: the missing ones are null, not the last row's
        { sql, args: [1] },
      ],
    });
    expect(out.map((o) => o.ok && o.changes)).toEqual([1, 1, 1]);
    expect(out.map((o) => o.ok && o.lastInsertRowId)).toEqual([1, 2, 3]);
    expect(await db.rawQuery('select i, r, t, n from V order by rowid')).toEqual([
      { i: -7, r: 1.25, t: 'Grüße 你好 🎉', n: null },
      { i: big, r: 0, t: '', n: 5 },
      { i: 1, r: null, t: null, n: null },
    ]);
  });

  it('rolls a failed transaction back whole and lets later statements run', async () => {
    const db = await SqlManager.getCurrentDatabase();
    await db.execute('create table R (n int not null)');
    await expect(
      db.transaction(async (t) => {
        await t.insert('R', { n: 1 });
        await t.insert('R', { n: null });
      }),
    ).rejects.toThrow(/NOT NULL/);
    await db.insert('R', { n: 2 });
    expect(await db.rawQuery('select n from R')).toEqual([{ n: 2 }]);
  });

  it('refuses names that are not plain identifiers', async () => {
    const db = await SqlManager.getCurrentDatabase();
    await expect(db.insert('R; drop table R', { n: 1 })).rejects.toThrow(/plain SQL name/);
    await expect(db.query('R', { orderBy: 'n; drop table R' })).rejects.toThrow(/order/);
  });
});
