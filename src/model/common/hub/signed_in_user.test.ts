/*
 * Runs a SignedInUser with its four followers against in-memory preferences and a test database,
 * then compares what each store holds. copies reads every store back into one plain record, and
 * tableHolds waits for the table row, whose write the follower starts without awaiting. Each test
 * therefore calls set or forget first, then tableHolds, then copies; a snapshot taken sooner could
 * catch the table a step behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../common/sp/shared_preferences';
import { MemoryBackend } from '../../../common/sp/sp_backend';
import { SpHelper } from '../../../common/sp/sp_helper';
import { UserInfoProvider } from '../../db/user_info_provider';
import { withFreshDatabase } from '../../db/test_db';
import { CacheManager, CacheManagerImpl } from '../cache_manager';
import {
  cacheFollower,
  preferencesFollower,
  recordFollower,
  SignedInUser,
  tableFollower,
} from './signed_in_user';

withFreshDatabase();

/**
 * The cache is handed over as a function, so the manager is looked up at each call and not
 * captured when the follower is built.
 */
const signedIn = () =>
  new SignedInUser([cacheFollower(() => CacheManager()), preferencesFollower, tableFollower, recordFollower]);

/** Waits until the user table's row (written in the background) has `nickname`. */
async function tableHolds(nickname: string | null) {
  await vi.waitFor(async () => expect((await copies()).table).toBe(nickname));
}

/** Every store's copy of the signed-in user, as start-up and the pages read them. */
async function copies() {
  const record = SpUtil.getObject('userinfo');
  return {
    cache: CacheManager().currentUser?.nickname ?? null,
    uid: SpHelper.getUID(),
    account: SpHelper.getIMAccount(),
    createdCard: SpHelper.getCreatedCard(),
    token: SpHelper.getToken(),
    table: (await new UserInfoProvider().find(7))?.nickname ?? null,
    record: record ? (record.nickname as string) : null,
  };
}

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  CacheManagerImpl.resetForTest();
  SpHelper.setSID('sid-7');
  SpHelper.setToken('stored-token');
});

describe('the signed-in user', () => {
  // The empty token is falsy, so preferencesFollower skips setToken and the 'stored-token' written
  // in beforeEach stays.
  it.each<[string, Record<string, unknown>, string]>([
    ['with an IM token', { neteaseToken: 'fresh-token' }, 'fresh-token'],
    ['with an empty IM token keeps the stored one', { neteaseToken: '' }, 'stored-token'],
  ])('an answer %s reaches every store that keeps a copy', async (_, extra, token) => {
    signedIn().set({ uid: 7, nickname: 'Mira', netease_user_id: 'im7', created_card: 1, ...extra });
    await tableHolds('Mira');
    expect(await copies()).toEqual({
      cache: 'Mira',
      uid: 7,
      account: 'im7',
      createdCard: 1,
      token,
      table: 'Mira',
      record: 'Mira',
    });
  });

  it('an answer that does not read changes no store', async () => {
    const user = signedIn();
    user.set({ uid: 7, nickname: 'Mira', netease_user_id: 'im7', created_card: 1 });
    // Without this wait the snapshot could still hold a null table, which the first set's late
    // write would then turn into 'Mira' and fail the comparison.
    await tableHolds('Mira');
    const before = await copies();
    // the record is read before any store is written: a refusal leaves them all at once
    expect(() => user.set({ uid: 'seven', nickname: 42 })).toThrow();
    expect(await copies()).toEqual(before);
    expect(user.user?.nickname).toBe('Mira');
  });

  it('signing out forgets it everywhere, the session and IM token with it', async () => {
    const user = signedIn();
    user.set({ uid: 7, nickname: 'Mira', netease_user_id: 'im7', created_card: 1, neteaseToken: 't' });
    await tableHolds('Mira');
    // forget takes the uid from the preferences, where set stored 7, so the row it deletes is the
    // one copies looks up.
    user.forget();
    await tableHolds(null);
    const after = await copies();
    // User id, account and created-card flag are left out of the match because signing out does
    // not clear them in the preferences.
    expect(after).toMatchObject({ cache: null, token: '', table: null, record: null });
    expect(SpHelper.getSID()).toBe('');
    expect(user.user).toBeUndefined();
  });
});
