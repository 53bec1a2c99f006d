/*
 * Runs the provider through seeding, listing and its two updates, and checks the JSON form of a
 * share. The database tests seed the same six platforms and read them back through
 * `getUserShareList`, so the row ids follow `names` and decide the order until a use time is
 * written. The clock is faked only where use times are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserShare } from '../local/user_share';
import { UserShareProvider } from './user_share_provider';
import { withFreshDatabase } from './test_db';

withFreshDatabase();
// Undoes the fixed clock of the first test, which would otherwise stay in force for the tests
// after it.
afterEach(() => vi.useRealTimers());

const names = ['poster', 'copylink', 'wechat', 'weibo', 'qq', 'mail'];
const seedList = (list: string[]) => list.map((platform) => new UserShare({ platform }));

describe('UserShareProvider', () => {
  it('seeds once in list order, then orders by last use', async () => {
    const p = new UserShareProvider();
    await p.seed(seedList(names));
    // The reversed list finds a row for every platform, so nothing is inserted and the ids keep
    // the first order.
    await p.seed(seedList([...names].reverse()));
    let list = await p.getUserShareList();
    expect(list.map((s) => s.platform)).toEqual(names);
    expect(list.every((s) => s.helpStatus === 0 && s.lastUseTime === 0)).toBe(true);

    vi.useFakeTimers({ now: 1_000 });
    expect(await p.updateUserShareUseTime('weibo')).toBe(1);
    vi.setSystemTime(2_000);
    await p.updateUserShareUseTime('qq');
    list = await p.getUserShareList();
    // The sort is by use time descending, then by id: qq at 2000, weibo at 1000, then the four
    // still at 0 in seeding order.
    expect(list.map((s) => s.platform)).toEqual(['qq', 'weibo', 'poster', 'copylink', 'wechat', 'mail']);
    expect(list[0]!.lastUseTime).toBe(2_000);
  });

  it('leaves out the named platforms and keeps the order', async () => {
    const p = new UserShareProvider();
    await p.seed(seedList(names));
    expect((await p.getUserShareList(['mail', 'poster'])).map((s) => s.platform)).toEqual([
      'copylink',
      'wechat',
      'weibo',
      'qq',
    ]);
    expect(await p.getUserShareList([])).toHaveLength(names.length);
  });

  it('marks the help video as seen, and changes nothing for an unknown platform', async () => {
    const p = new UserShareProvider();
    await p.seed(seedList(names));
    expect(await p.updateUserShareHelpStatus('qq')).toBe(1);
    expect(await p.updateUserShareHelpStatus('nope')).toBe(0);
    expect(await p.updateUserShareUseTime('nope')).toBe(0);
    const qq = (await p.getUserShareList()).find((s) => s.platform === 'qq');
    expect(qq?.helpStatus).toBe(1);
  });

  it('init answers at once and seeds behind it', async () => {
    const p = new UserShareProvider();
    expect(p.init(seedList(names))).toBe(0);
    // An empty seed adds no rows; awaiting it lets the seeding that `init` left running finish
    // before the list is read.
    await p.seed([]);
    expect(await p.getUserShareList()).toHaveLength(names.length);
  });

  it('has defaults only when built without values', () => {
    expect(new UserShare().toJson()).toEqual({ id: null, platform: null, helpStatus: 0, lastUseTime: 0 });
    // Fields absent from the JSON stay null; the zeros come from the constructor's defaults alone.
    expect(UserShare.fromJson({ platform: 'qq' }).toJson()).toEqual({
      id: null,
      platform: 'qq',
      helpStatus: null,
      lastUseTime: null,
    });
    expect(() => UserShare.fromJson({ helpStatus: '1' })).toThrow(TypeError);
    expect(String(new UserShare({ id: 1, platform: 'qq' }))).toBe(
      'UserShare{id: 1, platform: qq, helpStatus: 0, lastUseTime: 0}',
    );
  });
});
