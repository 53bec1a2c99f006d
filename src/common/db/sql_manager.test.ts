/*
 * Drives SqlManager, its lead read, its table bookkeeping, openEngine and Database, for the most
 * part on a real SQLite engine held in memory. SqlManager keeps its connection, factory, known
 * tables and hold flag in static and module-level state, so a test that needs its own engine
 * installs a factory with resetForTest before the first use of the database. Two helpers wrap the
 * memory engine and log its batches as shortened text: one opens straight away, the other waits
 * for the test to finish or fail the open. Order, batching and retries are then judged from that
 * log, and the data from ordinary queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openEngine, SqlManager, type DriverFactory } from './sql_manager';
import { MemoryDriver } from './memory_driver';
import type { SqlBatch, SqlDriver } from './sql_types';
import { OPFS_UNAVAILABLE } from './worker_protocol';

// A table remembered as made would otherwise be skipped on the next test's new, empty database.
// With no argument this also puts the default factory back for the tests that install none.
afterEach(() => SqlManager.resetForTest());

describe('SqlManager', () => {
  it('opens one connection for overlapping first uses', async () => {
    const factory = vi.fn<DriverFactory>(() => MemoryDriver.open());
    SqlManager.resetForTest(factory);
    // Left unawaited so that the three calls below find no finished database. Each of them reaches
    // openDatabase, which stores its pending promise in the connection map before any await, so
    // all four share one open.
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
    // A new database reports version 0, and the open writes 1 before it hands the connection out.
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

  it('drops the engine of an open that failed after it started, so the next open is not left waiting for it', async () => {
    const terminate = vi.fn();
    let calls = 0;
    SqlManager.resetForTest(async () => {
      if (++calls > 1) return MemoryDriver.open();
      // The factory itself succeeds here. The open fails one step later, at its version query,
      // when a driver already exists and has to be terminated.
      return { run: () => Promise.reject(new Error('SAH pool is full')), terminate };
    });
    await expect(SqlManager.getCurrentDatabase()).rejects.toThrow('SAH pool is full');
    expect(terminate).toHaveBeenCalledOnce();
    await expect(SqlManager.getCurrentDatabase()).resolves.toBeDefined();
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
    // The name is bound as a value, so this text is compared whole with the table names. Pasted
    // into the query it would end in or '1'='1', match every row and answer true.
    expect(await SqlManager.isTableExits("T' or '1'='1")).toBe(false);
  });
});

/** The memory engine, with the first statement of every batch it ran, in the order it ran them. */
function recording(): { factory: DriverFactory; ran: string[] } {
  const ran: string[] = [];
  const factory: DriverFactory = async () => {
    const inner = await MemoryDriver.open();
    return {
      run: (batch: SqlBatch) => {
        // Each statement is cut to its first four words and a batch is joined with semicolons:
        // making Note and counting it reads "create table if not; select count(*) as n". The entry
        // is written before the engine runs the batch, so a failing batch is logged too.
        ran.push(batch.statements.map((s) => s.sql.trim().split(/\s+/).slice(0, 4).join(' ')).join('; '));
        return inner.run(batch);
      },
    };
  };
  return { factory, ran };
}

const notes = { name: 'Note', sql: 'create table if not exists Note (k text)' };

describe('the lead read', () => {
  it.each<[string, (db: Awaited<ReturnType<typeof SqlManager.getCurrentDatabase>>) => Promise<unknown>]>([
    ['a statement', (db) => db.execute('create table if not exists Other (a int)')],
    ['a transaction', (db) => db.transaction((t) => t.execute('create table if not exists Other (a int)'))],
    [
      'a table made on first use',
      () => SqlManager.tableReady({ name: 'Other', sql: 'create table if not exists Other (a int)' }),
    ],
  ])('goes to the engine before %s issued while its code loads', async (_, other) => {
    const { factory, ran } = recording();
    SqlManager.resetForTest(factory);
    // No database is open yet, so this only sets the hold flag. The open turns it into a hold on
    // the new connection before anyone receives it.
    const lead = SqlManager.lead();
    const db = await SqlManager.getCurrentDatabase();
    // Not awaited here: the statement is held until the lead read has been sent, so waiting for it
    // at this point would never end.
    const issued = other(db);
    await new Promise((r) => setTimeout(r, 5));
    const rows = await lead.rowsWithTable(notes, { sql: 'select count(*) as n from Note' });
    await issued;
    expect(rows).toEqual([{ n: 0 }]);
    // The open's own version queries run before the connection exists, and so before the lead
    // read. They are left out to compare only what was issued afterwards.
    const after = ran.filter((r) => !r.startsWith('pragma'));
    expect(after[0]).toMatch(/^create table if not; select count/);
    expect(after[1]).toMatch(/^(create table if not|begin immediate)$/);
    // its table is known now: a provider's first use makes it no second time
    const count = ran.length;
    // A successful lead read enters its table among the known ones, so this call finds a settled
    // promise and sends no batch.
    await SqlManager.tableReady(notes);
    expect(ran.length).toBe(count);
  });

  it('lets the held statements go when no read follows, also on a database opened before', async () => {
    const { factory } = recording();
    SqlManager.resetForTest(factory);
    const db = await SqlManager.getCurrentDatabase();
    // The database is already open here, so the hold is placed on it directly instead of through
    // the flag for a coming open.
    const lead = SqlManager.lead();
    const held = db.rawQuery('select 1 as one');
    let answered = false;
    void held.then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(answered).toBe(false);
    lead.release();
    expect(await held).toEqual([{ one: 1 }]);
  });

  it('fails its read, and holds nothing, when the database does not open', async () => {
    let calls = 0;
    SqlManager.resetForTest(async () => {
      if (++calls === 1) throw new Error('no storage');
      return MemoryDriver.open();
    });
    const lead = SqlManager.lead();
    await expect(lead.rowsWithTable(notes, { sql: 'select 1' })).rejects.toThrow('no storage');
    // Does nothing by now, because the attempted read already counts as sent. The hold flag was
    // cleared when the open failed; left set, it would hold the second database and the query
    // below would never be answered.
    lead.release();
    const db = await SqlManager.getCurrentDatabase();
    expect(await db.rawQuery('select 2 as two')).toEqual([{ two: 2 }]);
  });
});

/**
 * An engine that takes batches while it opens, as the worker does: they wait in order for the
 * open, which the test lets finish (or fail), and then run in memory; every batch is recorded.
 */
function opening(): { factory: DriverFactory; ran: string[]; finish(failure?: Error): void } {
  const ran: string[] = [];
  let finish!: (failure?: Error) => void;
  const opened = new Promise<SqlDriver>((resolve, reject) => {
    finish = (failure) => (failure ? reject(failure) : resolve(MemoryDriver.open()));
  });
  // Marks a failed open as handled, even if nothing else is waiting for it at that moment.
  opened.catch(() => undefined);
  let queue: Promise<unknown> = Promise.resolve();
  const driver: SqlDriver = {
    run: (batch) => {
      const answer = queue.then(async () => {
        const engine = await opened;
        // Logged only once the engine is open, so the log shows the order of running, not of
        // sending, and stays empty until then. Six words are kept here so that the table's name is
        // included.
        ran.push(batch.statements.map((s) => s.sql.trim().split(/\s+/).slice(0, 6).join(' ')).join('; '));
        return engine.run(batch);
      });
      // The chain goes on after a failed batch; its error reaches only the caller holding that
      // batch's answer.
      queue = answer.catch(() => undefined);
      return answer;
    },
  };
  const factory: DriverFactory = async (_path, early) => {
    // Handing the driver over before the wait is what lets a lead read be sent during the open.
    // Otherwise the manager would learn of the engine only when the open had settled.
    early?.(driver);
    await opened;
    return driver;
  };
  return { factory, ran, finish };
}

describe('the lead read sent while the engine opens', () => {
  it.each([
    ['sent at once', 0],
    ['sent once its code has loaded', 5],
  ])(
    'is the first batch the engine runs, %s, and the statements issued meanwhile follow it',
    async (_, wait) => {
      const { factory, ran, finish } = opening();
      SqlManager.resetForTest(factory);
      const lead = SqlManager.lead();
      const other = SqlManager.tableReady({ name: 'Other', sql: 'create table if not exists Other (a int)' });
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      const rows = lead.rowsWithTable(notes, { sql: 'select count(*) as n from Note' });
      await new Promise((r) => setTimeout(r, 5));
      expect(ran).toEqual([]);
      finish();
      expect(await rows).toEqual([{ n: 0 }]);
      await other;
      expect(ran[0]).toMatch(/^create table if not exists Note; select count/);
      expect(ran.slice(1)).toContain('create table if not exists Other');
      // The version query is sent only after the factory has answered, when the lead read is
      // already queued. Being above 0 also rules out -1, which would mean the query never ran.
      expect(ran.indexOf('pragma user_version')).toBeGreaterThan(0);
      // the held statements have gone: later ones are not held either
      const db = await SqlManager.getCurrentDatabase();
      expect(await db.rawQuery('select 3 as three')).toEqual([{ three: 3 }]);
    },
  );

  it.each<[string, Error]>([
    ['is answered by the memory engine where the file engine cannot open', new Error(OPFS_UNAVAILABLE)],
    ['fails with the open when it fails otherwise', new Error('pool busy')],
  ])('%s', async (_name, failure) => {
    const { factory: file, finish } = opening();
    // the manager's own fall-back to memory, with the opening engine as its file engine
    SqlManager.resetForTest((path, early) =>
      openEngine(
        path,
        { available: () => true, open: (p, e) => file(p, e) },
        () => MemoryDriver.open(),
        early,
      ),
    );
    const lead = SqlManager.lead();
    await new Promise((r) => setTimeout(r, 5));
    const rows = lead.rowsWithTable(notes, { sql: 'select count(*) as n from Note' });
    finish(failure);
    if (failure.message === OPFS_UNAVAILABLE) {
      expect(await rows).toEqual([{ n: 0 }]);
      // The whole batch was sent again to the memory database, so the table was made there along
      // with the read.
      expect(await SqlManager.isTableExits('Note')).toBe(true);
    } else await expect(rows).rejects.toThrow('pool busy');
  });
});

describe('tables', () => {
  it('are made in one atomic trip with the work that follows, and once per connection', async () => {
    const { factory, ran } = recording();
    SqlManager.resetForTest(factory);
    await SqlManager.getCurrentDatabase();
    const start = ran.length;
    const other = { name: 'Other', sql: 'create table if not exists Other (a int)' };
    await SqlManager.prepareTables([notes, other], [{ sql: 'insert into Note (k) values (?)', args: ['a'] }]);
    expect(ran.length - start).toBe(1);
    // Both names already point to the promise of the atomic trip, so these calls wait for it and
    // send nothing.
    await Promise.all([SqlManager.tableReady(notes), SqlManager.tableReady(other)]);
    expect(ran.length - start).toBe(1);
  });

  it('whose making failed are made again by their next use', async () => {
    const { factory, ran } = recording();
    SqlManager.resetForTest(factory);
    const broken = { name: 'Broken', sql: 'create table if not exists Broken (' };
    const outcomes = await SqlManager.prepareTables([notes, broken]);
    expect(outcomes.some((o) => !o.ok)).toBe(true);
    // the atomic trip undid the table that was made
    expect(await SqlManager.isTableExits('Note')).toBe(false);
    // Note's own statement was valid, but all tables of one trip share its outcome, so both names
    // were forgotten and this call makes Note again.
    await SqlManager.tableReady(notes);
    expect(await SqlManager.isTableExits('Note')).toBe(true);
    expect(ran.filter((r) => r.startsWith('create table if not')).length).toBeGreaterThan(1);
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
    // Issued while the transaction may still be under way. Row order must be 0 to 199, 1000, 1001,
    // 2000, so this row may not slip in between the transaction's two.
    const after = db.insert('W', { n: 2000 });
    await Promise.all([...writes, txn, after]);
    const rows = await db.rawQuery('select n from W order by rowid');
    expect(rows.map((r) => r.n)).toEqual([...Array.from({ length: 200 }, (_, n) => n), 1000, 1001, 2000]);
  });

  it('reads every column type back as written, and a reused statement keeps no earlier values', async () => {
    const db = await SqlManager.getCurrentDatabase();
    await db.execute('create table V (i int, r real, t text, n int)');
    const sql = 'insert into V (i, r, t, n) values (?, ?, ?, ?)';
    // This is 1099511627779, which needs more than 32 bits: cut to 32 it would come back as 3.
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
    // Succeeds only if the failed transaction has really ended, and the query then shows that its
    // first row, 1, went with it.
    await db.insert('R', { n: 2 });
    expect(await db.rawQuery('select n from R')).toEqual([{ n: 2 }]);
  });

  it('refuses names that are not plain identifiers', async () => {
    const db = await SqlManager.getCurrentDatabase();
    // Names cannot be bound as values the way data can. Table R does not exist in this test, so
    // the message is matched to tell the name check from a missing-table error.
    await expect(db.insert('R; drop table R', { n: 1 })).rejects.toThrow(/plain SQL name/);
    await expect(db.query('R', { orderBy: 'n; drop table R' })).rejects.toThrow(/order/);
  });
});
