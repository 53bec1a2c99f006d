/*
 * Covers the title dictionary against a fresh in-memory database: table creation, search order and
 * escaping, replacement by id, and bulk storing with broken rows. Most cases fill the table
 * through the same bulk store the provider uses, then compare what the reads return.
 */
import { describe, expect, it } from 'vitest';
import { SqlManager } from '../../common/db/sql_manager';
import { RoleTitleData } from '../local/role_title_data';
import { RoleTitleProvider } from './role_title_provider';
import { withFreshDatabase } from './test_db';

withFreshDatabase();

const t = (id: number, role_title: string, language = 'en', key_name = `k${id}`) =>
  new RoleTitleData({ id, role_title, language, key_name, update_time: 100 + id });

async function seed(...titles: RoleTitleData[]) {
  await new RoleTitleProvider().storeAll(titles);
}

describe('RoleTitleProvider', () => {
  it('creates its table on first use and answers an empty list', async () => {
    // The table appears with the first read, so no separate set-up call is needed before using the
    // provider.
    expect(await SqlManager.isTableExits('RoleTitle')).toBe(false);
    expect(await new RoleTitleProvider().getAllRoleTitleList()).toEqual([]);
    expect(await SqlManager.isTableExits('RoleTitle')).toBe(true);
  });

  it('searches with exact matches first, one row per text, byte order after', async () => {
    await seed(
      t(1, 'Designer'),
      t(2, 'designer', 'zh'),
      t(3, 'Web design'),
      t(4, 'design'),
      t(5, 'design', 'zh'),
      t(6, 'Cook'),
    );
    const found = await new RoleTitleProvider().searchRoleTitle('DESIGN');
    // The two "design" rows fall into one group, which leads because it equals the text when case
    // is ignored. The rest follow by byte value: "D" (68), "W" (87), "d" (100).
    expect(found.map((d) => d.role_title)).toEqual(['design', 'Designer', 'Web design', 'designer']);
    expect(found.every((d) => d.isSelected === false)).toBe(true);
    // Empty text gives the pattern "%%", which matches every title; none equals the empty text, so
    // byte order alone decides.
    const all = await new RoleTitleProvider().searchRoleTitle('');
    expect(all.map((d) => d.role_title)).toEqual(['Cook', 'Designer', 'Web design', 'design', 'designer']);
  });

  // Unescaped, "100%" would also find "1000 real" and "a_b" would also find "axb".
  it.each([
    ['100%', ['100% real']],
    ['a_b', ['a_b']],
    ["o'clock", ["o'clock man"]],
    ['\\', ['back\\slash']],
  ])('matches %s as plain characters', async (text, expected) => {
    await seed(
      t(1, '100% real'),
      t(2, '1000 real'),
      t(3, 'a_b'),
      t(4, 'axb'),
      t(5, "o'clock man"),
      t(6, 'back\\slash'),
    );
    expect((await new RoleTitleProvider().searchRoleTitle(text)).map((d) => d.role_title)).toEqual(expected);
  });

  it('keeps one row per id: replace overwrites, a repeated id in a bulk list stays one row', async () => {
    const p = new RoleTitleProvider();
    expect(await p.insertOrReplaceToDB(undefined)).toBe(-1);
    expect(await p.insertOrReplaceToDB(t(7, 'Chef'))).toBe(1);
    expect(await p.insertOrReplaceToDB(t(7, '厨师', 'zh', 'chef'))).toBe(1);
    // Only id 7 is stored beforehand, so "A" is inserted and id 8 joins the known ids; "B" then
    // becomes an update of that row. The null entry is passed over.
    await p.storeAll([t(8, 'A'), null, t(8, 'B'), t(9, 'C')]);
    const all = await p.getAllRoleTitleList();
    expect(all.map((d) => [d.id, d.role_title, d.language])).toEqual([
      [7, '厨师', 'zh'],
      [8, 'B', 'en'],
      [9, 'C', 'en'],
    ]);
    expect(await p.isExist(9)).toBe(true);
    expect(await p.isExist(10)).toBe(false);
  });

  it('bulk store answers at once, skips a broken row and keeps the rest', async () => {
    const p = new RoleTitleProvider();
    expect(p.addRoleNamesDB(null)).toBe(-1);
    // Title 2 has no text, language or key name, which the table's not-null columns refuse.
    expect(p.addRoleNamesDB([t(1, 'One'), new RoleTitleData({ id: 2 }), t(3, 'Three')])).toBe(0);
    // statements run in the order issued, so a later read sees the finished store
    await p.storeAll([]);
    expect((await p.getAllRoleTitleList()).map((d) => d.id)).toEqual([1, 3]);
  });

  // SQLite keeps text that is no number even in an int column, so the bad value is stored and
  // fails only when the row is read.
  it('fails a read of a row of the wrong type', async () => {
    const p = new RoleTitleProvider();
    const db = await p.getDataBase();
    await db.execute(
      "insert into RoleTitle (id, language, key_name, role_title, update_time) values (1, 'en', 'k', 'x', 'not a number')",
    );
    await expect(p.getAllRoleTitleList()).rejects.toThrow(TypeError);
  });
});
