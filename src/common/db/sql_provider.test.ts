/*
 * Runs BaseDbProvider's row operations on an in-memory database through a small provider for one
 * table. Before each test SqlManager is reset with a new mocked factory, so calls counted in one
 * test don't come from another. Expected row ids count from 1 within a test, which makes the order
 * of its inserts matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDriver } from './memory_driver';
import { SqlManager, type DriverFactory } from './sql_manager';
import { BaseDbProvider } from './sql_provider';

class NoteProvider extends BaseDbProvider {
  tableName(): string {
    return 'Note';
  }
  tableSqlString(): string {
    return 'create table if not exists Note (_id integer primary key autoincrement, k text, v int)';
  }
  getColumns(): string[] {
    return ['_id', 'k', 'v'];
  }
}

let factory: ReturnType<typeof vi.fn<DriverFactory>>;
beforeEach(() => {
  factory = vi.fn<DriverFactory>(() => MemoryDriver.open());
  SqlManager.resetForTest(factory);
});
afterEach(() => SqlManager.resetForTest());

describe('BaseDbProvider', () => {
  it('creates its table on first use; a second provider finds it', async () => {
    const first = new NoteProvider();
    expect(await SqlManager.isTableExits('Note')).toBe(false);
    await first.insert({ k: 'a', v: 1 });
    expect(first.isTableExits).toBe(true);
    const second = new NoteProvider();
    // The flag belongs to the instance, so it starts false although the table is there; the first
    // query runs prepare, which sets it.
    expect(second.isTableExits).toBe(false);
    expect(await second.findOne('k', 'a')).toEqual({ _id: 1, k: 'a', v: 1 });
    expect(second.isTableExits).toBe(true);
  });

  it('answers -1 for an empty map without opening the database', async () => {
    // The empty check returns before getDataBase is called, so the factory stays untouched.
    expect(await new NoteProvider().insertOrReplace({}, 'k', 'a')).toBe(-1);
    expect(factory).not.toHaveBeenCalled();
  });

  it('updates every row of the key or inserts one; overlapping calls insert once', async () => {
    const p = new NoteProvider();
    await p.insert({ k: 'dup', v: 1 });
    await p.insert({ k: 'dup', v: 2 });
    expect(await p.insertOrReplace({ k: 'dup', v: 9 }, 'k', 'dup')).toBe(2);
    const [a, b] = await Promise.all([
      p.insertOrReplace({ k: 'new', v: 1 }, 'k', 'new'),
      p.insertOrReplace({ k: 'new', v: 2 }, 'k', 'new'),
    ]);
    // The number means two things: the first call finds no row and inserts, giving row id 3, while
    // the second runs after it, finds that row and updates it, giving a count of 1.
    expect([a, b]).toEqual([3, 1]);
    expect(await p.selectAll([], 'k, _id')).toEqual([
      { _id: 1, k: 'dup', v: 9 },
      { _id: 2, k: 'dup', v: 9 },
      { _id: 3, k: 'new', v: 2 },
    ]);
  });

  it('matches key values with SQL characters literally', async () => {
    const p = new NoteProvider();
    // Spliced into a quoted literal this would close the quote and make the condition true for
    // every row; bound, it equals only the second row's text.
    const hostile = "x' or '1'='1";
    await p.insert({ k: 'plain', v: 1 });
    await p.insert({ k: hostile, v: 2 });
    expect(await p.isExistDB('k', "' or 1=1 --")).toBe(false);
    expect((await p.findOne('k', hostile))?.v).toBe(2);
    expect(await p.delete('k', hostile)).toBe(1);
    expect(await p.update({ v: 5 }, 'k', "plain' --")).toBe(0);
  });

  it('deletes a list of keys in one transaction; an empty list changes nothing', async () => {
    const p = new NoteProvider();
    for (const k of ['a', 'b', 'c']) await p.insert({ k, v: 0 });
    await p.deleteAll('k', []);
    // No row has 'zz', and a delete that matches nothing is no failure.
    await p.deleteAll('k', ['a', 'zz', 'c']);
    expect((await p.selectAll([], '_id')).map((r) => r.k)).toEqual(['b']);
  });

  it('answers nothing for no match and the first row for several', async () => {
    const p = new NoteProvider();
    expect(await p.findOne('k', 'none')).toBeUndefined();
    await p.insert({ k: 'same', v: 1 });
    await p.insert({ k: 'same', v: 2 });
    expect((await p.findOne('k', 'same'))?.v).toBe(1);
  });

  it('passes a failing statement on to the caller', async () => {
    await expect(new NoteProvider().insert({ nope: 1 })).rejects.toThrow(/no column/);
    // The select has no placeholder, so a single argument is already one too many.
    await expect(new NoteProvider().selectAll([1], '_id')).rejects.toThrow();
  });
});
