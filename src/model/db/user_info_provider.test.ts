/*
 * Covers how the signed-in user is stored and read back: one row per user id, with the IM token,
 * phone number and e-mail left out of its JSON. Reading joins the row with the preference copy
 * saved under "userinfo", so the tests renew both the database and the preferences each time and
 * vary the two sources separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { UserInfo } from '../local/user_info';
import { UserInfoProvider } from './user_info_provider';
import { withFreshDatabase } from './test_db';

const log = withFreshDatabase();

// Reading a user takes contact details from the preferences, so a copy left by one test would
// otherwise show up in the next.
beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
});

const user = (uid: number | undefined, nickname: string) =>
  new UserInfo({
    uid,
    nickname,
    neteaseToken: 'secret-token',
    netease_user_id: `im${uid}`,
    language: ['en'],
  });

describe('UserInfoProvider', () => {
  it('inserts on first sign-in, updates in place on the next, keeps one row per user', async () => {
    expect(await new UserInfoProvider().insertOrReplaceToDB(user(7, 'first'))).toBe(1);
    // The answer is 1 again because the row of uid 7 is rewritten and keeps its _id; uid 8 then
    // gets 2.
    expect(await new UserInfoProvider().insertOrReplaceToDB(user(7, 'again'))).toBe(1);
    expect(await new UserInfoProvider().insertOrReplaceToDB(user(8, 'other'))).toBe(2);
    const db = await new UserInfoProvider().getDataBase();
    expect(await db.rawQuery('select _id, uid from UserInfo order by _id')).toEqual([
      { _id: 1, uid: 7 },
      { _id: 2, uid: 8 },
    ]);
    expect((await new UserInfoProvider().find(7))?.nickname).toBe('again');
    expect((await new UserInfoProvider().find(8))?.language).toEqual(['en']);
  });

  it('never stores or logs the IM token', async () => {
    await new UserInfoProvider().insertOrReplaceToDB(user(7, 'n'));
    const db = await new UserInfoProvider().getDataBase();
    const [row] = await db.rawQuery('select data from UserInfo');
    expect(row!.data).not.toContain('secret-token');
    expect(JSON.parse(row!.data as string)).not.toHaveProperty('neteaseToken');
    const found = await new UserInfoProvider().find(7);
    expect(found?.neteaseToken).toBeUndefined();
    // Finding a user writes the user's text form to the log, so the captured lines are checked as
    // well as the row.
    expect(log.lines.join('\n')).not.toContain('secret-token');
  });

  // Undefined and null are both looked up as null, which no row can hold since uid is not null; 99
  // is simply not stored.
  it.each([[undefined], [null], [99]])('finds nothing for %s', async (uid) => {
    await new UserInfoProvider().insertOrReplaceToDB(user(7, 'n'));
    expect(await new UserInfoProvider().find(uid)).toBeUndefined();
  });

  it('answers -1 for no user and fails for a user without an id', async () => {
    expect(await new UserInfoProvider().insertOrReplaceToDB(null)).toBe(-1);
    // A missing id is passed on as null, and the table's not-null rule on uid rejects it.
    await expect(new UserInfoProvider().insertOrReplaceToDB(user(undefined, 'x'))).rejects.toThrow(
      /NOT NULL/,
    );
  });

  // Each value is an SQL literal with its own quotes, since it is placed straight into the insert.
  // The cases are a JSON array instead of an object, a uid given as text, and JSON that is cut
  // off.
  it.each([["'[1]'"], ['\'{"uid": "5"}\''], ["'{broken'"]])(
    'treats a row with data %s as absent, with an error line',
    async (data) => {
      const db = await new UserInfoProvider().getDataBase();
      await db.execute(`insert into UserInfo (uid, data) values (5, ${data})`);
      expect(await new UserInfoProvider().find(5)).toBeUndefined();
      expect(log.lines.some((l) => l.includes('-E UserInfo row of 5 does not read'))).toBe(true);
    },
  );

  it('maps rows and row maps', () => {
    expect(new UserInfoProvider().toMap(3, '{}')).toEqual({ uid: 3, data: '{}' });
    // The _id key is added only when the provider holds an id, so a new row leaves numbering to
    // the database.
    expect(new UserInfoProvider({ id: 9 }).toMap(3, '{}')).toEqual({ uid: 3, data: '{}', _id: 9 });
    const p = UserInfoProvider.fromMap({ _id: 1, uid: 3, data: '{}' });
    expect([p.id, p.uid, p.data]).toEqual([1, 3, '{}']);
    expect(() => UserInfoProvider.fromMap({ _id: 1, uid: '3', data: '{}' })).toThrow(TypeError);
  });
});

describe('the phone number and e-mail of the stored user', () => {
  const tom = () =>
    new UserInfo({ uid: 7, nickname: 'Tom', mobile: '13800000002', email: 'tom@example.com', language: [] });

  it('stay out of the row, and come back from the protected copy of the same user', async () => {
    await SpUtil.putObject('userinfo', tom().toJson());
    await new UserInfoProvider().insertOrReplaceToDB(tom());
    const db = await new UserInfoProvider().getDataBase();
    const [row] = await db.rawQuery('select data from UserInfo');
    expect(row!.data).not.toMatch(/13800000002|tom@example\.com/);
    expect(JSON.parse(row!.data as string)).toMatchObject({ uid: 7, nickname: 'Tom' });
    const found = await new UserInfoProvider().find(7);
    expect([found?.nickname, found?.mobile, found?.email]).toEqual(['Tom', '13800000002', 'tom@example.com']);
  });

  // Contact details are merged only if the saved copy's uid equals the row's: null has none, and 8
  // differs from 7. The nickname still comes from the row.
  it.each([
    ['after logout', null],
    ['with another user’s copy', { uid: 8, mobile: '13900000000', email: 'else@example.com' }],
  ])('are absent %s', async (_name, saved) => {
    await new UserInfoProvider().insertOrReplaceToDB(tom());
    await SpUtil.putObject('userinfo', saved);
    const found = await new UserInfoProvider().find(7);
    expect(found?.nickname).toBe('Tom');
    expect([found?.mobile, found?.email]).toEqual([undefined, undefined]);
  });

  // This reads the setting, not the file's bytes: at 1, SQLite writes zeros over deleted content.
  it('a deleted row is overwritten in the database file', async () => {
    const db = await new UserInfoProvider().getDataBase();
    expect(await db.rawQuery('pragma secure_delete')).toEqual([{ secure_delete: 1 }]);
  });
});
