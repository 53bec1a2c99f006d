/*
 * Checks SqliteExecutor on real in-memory SQLite databases. For binding, the same values go in
 * through the executor and through the library's own bind, which serves as the reference for the
 * stored rows. For failures, a bad statement is followed by a good one with the same text, because
 * both use one cached prepared statement and the first must not spoil the second.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { SqliteExecutor } from './sqlite_engine';
import type { SqlValue } from './sql_types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const INSERT = 'insert into T (v) values (?)';
const STORED = 'select typeof(v) as type, quote(v) as stored from T order by rowid';

/** The values as the executor stores them, and as the library's own bind stores them. */
function storedBoth(values: unknown[]) {
  const ours = new sqlite3.oo1.DB(':memory:', 'c');
  const theirs = new sqlite3.oo1.DB(':memory:', 'c');
  // The column has no declared type, so no affinity converts a value and typeof shows the class
  // that was bound.
  for (const db of [ours, theirs]) db.exec('create table T (v)');
  const executor = new SqliteExecutor(sqlite3, ours);
  const outcomes = executor.run({
    statements: values.map((v) => ({ sql: INSERT, args: [v as SqlValue] })),
  });
  const stmt = theirs.prepare(INSERT);
  for (const v of values) stmt.bind([v as SqlValue]).stepReset();
  stmt.finalize();
  const read = (db: typeof ours) => db.selectObjects(STORED);
  const both = { ours: read(ours), theirs: read(theirs), outcomes };
  ours.close();
  theirs.close();
  return both;
}

describe('the executor binds', () => {
  it('each value with the storage class and bytes the library bind gives it', () => {
    // The numbers sit on the edges of bindAll's choices: 2^31 - 1 survives `v | 0` and binds as an
    // int, 2^31 does not and goes to int64, and 2^63 equals INT64_LIMIT and binds as a double,
    // while -(2^63) still fits 64 bits.
    const values = [
      ...[0, -0, 1, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, -(2 ** 31) - 1, 1_700_000_000],
      ...[2 ** 53, -(2 ** 53), 2 ** 62, 2 ** 63, -(2 ** 63), 2 ** 64, 1e300, 1.5, -0.25, 5e-324],
      ...[Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY],
      ...[true, false, null, undefined],
      ...['', 'plain', 'Grüße 你好 🎉', 'lone \ud800 high', 'lone \udfff low', '\u0000 inside', "it's"],
      // larger than the shared text buffer's first size, and larger than the buffer it keeps
      'é'.repeat(3000),
      '设'.repeat(400_000),
    ];
    // Texts get three bytes of room per UTF-16 unit: 3000 units ask for 9000 bytes and outgrow the
    // first 4096, and 400,000 ask for 1,200,000, above the SCRATCH_MAX of 1,048,576.
    const { ours, theirs, outcomes } = storedBoth(values);
    expect(outcomes.every((o) => o.ok)).toBe(true);
    expect(ours).toHaveLength(values.length);
    expect(ours).toEqual(theirs);
  });

  it('texts one after another without one keeping the bytes of the one before', () => {
    const values = ['a much longer text than the next', 'short', '', 'x'];
    const { ours } = storedBoth(values);
    // The shared buffer still holds the tail of the long text when 'short' is encoded; the written
    // count of 5 given to the bind cuts it off.
    expect(ours.map((r) => r.stored)).toEqual(values.map((v) => `'${v}'`));
  });

  it('refuses more values than the statement has, as the library does, and runs on', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec('create table T (v)');
    const executor = new SqliteExecutor(sqlite3, db);
    const [tooMany, next] = executor.run({
      statements: [
        { sql: INSERT, args: [1, 2] },
        { sql: INSERT, args: [3] },
      ],
    });
    expect(tooMany).toMatchObject({ ok: false, error: expect.stringMatching(/out of range/) });
    expect(next).toMatchObject({ ok: true, changes: 1 });
    expect(db.selectValues('select v from T')).toEqual([3]);
    db.close();
  });

  it('reports a failed step with the engine code and message, and the statement is used again', () => {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    db.exec('create table N (v int not null)');
    const executor = new SqliteExecutor(sqlite3, db);
    const sql = 'insert into N (v) values (?)';
    const [failed, after] = executor.run({
      statements: [
        { sql, args: [null] },
        { sql, args: [4] },
      ],
    });
    expect(failed).toMatchObject({ ok: false, error: expect.stringMatching(/NOT NULL/) });
    expect(failed!.ok ? undefined : failed!.code).toBe(sqlite3.capi.SQLITE_CONSTRAINT_NOTNULL);
    // The failed insert took no row id, and the reset after it lets the cached statement accept a
    // new binding.
    expect(after).toMatchObject({ ok: true, lastInsertRowId: 1 });
    db.close();
  });
});
