/*
 * Covers the profile cache on a fresh in-memory database for each test: reads before anything is
 * stored, then rows inserted through the database handle and read back by account and as a list.
 */
import { describe, expect, it } from 'vitest';
import { IMUserInfoProvider } from './im_userinfo_provider';
import { withFreshDatabase } from './test_db';

withFreshDatabase();

describe('IMUserInfoProvider', () => {
  it('answers nothing and an empty list before anything is cached', async () => {
    expect(await new IMUserInfoProvider().find('a1')).toBeUndefined();
    expect(await new IMUserInfoProvider().getIMUserInfoList()).toEqual([]);
  });

  it('finds a cached profile by account and lists all of them', async () => {
    const p = new IMUserInfoProvider();
    const db = await p.getDataBase();
    await db.insert('IM_UserInfo', { name: 'Ann', account: 'a1', avatar: 'https://a' });
    // Bound as an argument, this account matches its own row; pasted into the SQL text, its `or
    // '1'='1'` would match every row.
    await db.insert('IM_UserInfo', { name: "O'Neil", account: "b' or '1'='1", avatar: '' });
    expect(await p.find('a1')).toEqual({ _id: 1, name: 'Ann', account: 'a1', avatar: 'https://a' });
    expect((await p.find("b' or '1'='1"))?.name).toBe("O'Neil");
    expect(await p.find('b')).toBeUndefined();
    const list = await p.getIMUserInfoList();
    expect(list.map((u) => [u.account, u.name, u.ext])).toEqual([
      ['a1', 'Ann', undefined],
      ["b' or '1'='1", "O'Neil", undefined],
    ]);
  });
});
