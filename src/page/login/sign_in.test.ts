/*
 * Checks what is kept after each road into the app and where the user goes next. storeSignIn runs
 * over stores filled with an earlier session, so the tests tell apart a field that was overwritten
 * and one left alone; nextPageOf and serverCopies are tried as plain functions on tables and raw
 * answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpUtil } from '../../common/sp/shared_preferences';
import { SpHelper } from '../../common/sp/sp_helper';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { UserInfoProvider } from '../../model/db/user_info_provider';
import { withFreshDatabase } from '../../model/db/test_db';
import { UserInfo } from '../../model/local/user_info';
import { readOwnedCards } from '../../model/remote/user_roles';
import { nextPageOf, serverCopies, storeSignIn, type SignInRoad } from './sign_in';

withFreshDatabase();

/**
 * The earlier session. Each value differs from what the new user brings, created_card 1 against 0
 * among them, so an untouched field shows.
 */
const before = {
  key_sid: 'old-sid',
  key_uid: 1,
  key_account: 'im_old',
  key_token: 'old-token',
  created_card: 1,
};

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  SpHelper.setSID(before.key_sid);
  SpHelper.setUID(before.key_uid);
  SpHelper.setIMAccount(before.key_account);
  SpHelper.setToken(before.key_token);
  SpHelper.setCreatedCard(before.created_card);
  CacheManagerImpl.resetForTest();
});

/**
 * A null token is passed as undefined, which stands for an answer that brought none.
 */
const user = (token: string | null) =>
  new UserInfo({
    uid: 42,
    netease_user_id: 'im_42',
    neteaseToken: token ?? undefined,
    created_card: 0,
    nickname: 'N',
  });

/**
 * Uses the same key names as the earlier session, so the two can be compared directly; userinfo
 * just tells whether that text was written at all.
 */
function stored() {
  return {
    key_sid: SpHelper.getSID(),
    key_uid: SpHelper.getUID(),
    key_account: SpHelper.getIMAccount(),
    key_token: SpHelper.getToken(),
    created_card: SpHelper.getCreatedCard(),
    userinfo: SpUtil.hasKey('userinfo'),
  };
}

const signedIn = { key_uid: 42, key_account: 'im_42' };

describe('the store table', () => {
  // Columns: road, sid, token, expected. With a null token weChatLogin keeps old-token;
  // accountSync keeps old-sid although its answer brings S; smsLogin is the road seen to write
  // userinfo. A key left out of a row is not checked, as toMatchObject looks at the listed ones
  // alone.
  it.each<[SignInRoad, string | null, string | null, Partial<ReturnType<typeof stored>>]>([
    ['smsLogin', 'S', 'T', { ...signedIn, key_sid: 'S', key_token: 'T', created_card: 1, userinfo: true }],
    ['smsLogin', 'S', '', { ...signedIn, key_sid: 'S', key_token: 'old-token', userinfo: true }],
    [
      'weChatLogin',
      'S',
      'T',
      { ...signedIn, key_sid: 'S', key_token: 'T', created_card: 1, userinfo: false },
    ],
    ['weChatLogin', 'S', null, { ...signedIn, key_sid: 'S', key_token: 'old-token' }],
    [
      'smsCheck',
      null,
      'T',
      { ...signedIn, key_sid: 'old-sid', key_token: 'T', created_card: 0, userinfo: false },
    ],
    ['smsCheck', null, '', { ...signedIn, key_sid: 'old-sid', key_token: 'old-token', created_card: 0 }],
    ['accountSync', 'S', '', { ...signedIn, key_sid: 'old-sid', key_token: 'old-token', created_card: 0 }],
    ['register', 'S', 'T', { ...signedIn, key_sid: 'S', key_token: 'T', created_card: 0, userinfo: false }],
    ['register', '', '', { ...signedIn, key_sid: 'old-sid', key_token: '', created_card: 0 }],
  ])('%s with sid %j and token %j', async (road, sid, token, expected) => {
    await storeSignIn(road, { sid, user: user(token) });
    expect(stored()).toMatchObject(expected);
    // every road writes the user table and publishes the user
    expect((await new UserInfoProvider().find(42))?.nickname).toBe('N');
    expect(CacheManager().currentUser?.uid).toBe(42);
  });

  it('keeps the IM token in the userinfo text of the protected store only', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    SpUtil.resetForTest(plain, secure);
    await SpUtil.getInstance();
    await storeSignIn('smsLogin', { sid: 'the-sid', user: user('the-token') });
    // All plain values are searched as one text, so a secret nested inside some other value is
    // found too.
    const plainText = [...plain.data.values()].join('\n');
    for (const secret of ['the-sid', 'the-token']) expect(plainText).not.toContain(secret);
    expect(JSON.parse(SpUtil.getString('userinfo')!)).toMatchObject({ uid: 42, neteaseToken: 'the-token' });
  });

  it('stores nothing for an answer without a user', async () => {
    await storeSignIn('smsCheck', { sid: null, user: null });
    expect(stored()).toMatchObject({ ...before, userinfo: false });
  });
});

describe('the next page', () => {
  const withCard = 1;
  const noCard = 0;
  // A stored card outweighs the flag: smsLogin with created_card 0 goes to the prompt with 0 cards
  // but to main with 1. In the weChatLogin rows 0 cards lead to binding a phone, even with
  // created_card 1.
  it.each<[SignInRoad, number, boolean | undefined, number, string]>([
    ['smsLogin', withCard, false, 2, 'main'],
    ['smsLogin', noCard, false, 0, 'prompt'],
    ['smsLogin', noCard, false, 1, 'main'],
    ['weChatLogin', withCard, true, 0, 'bindPhone'],
    ['weChatLogin', noCard, false, 0, 'bindPhone'],
    ['weChatLogin', withCard, false, 3, 'main'],
    ['accountSync', withCard, undefined, 1, 'main'],
    ['register', noCard, true, 0, 'prompt'],
    ['smsCheck', withCard, false, 0, 'stay'],
  ])('%s with created_card %i (new %s, %i cards) goes to %s', (road, created, isNew, cards, next) => {
    expect(nextPageOf(road, new UserInfo({ uid: 1, created_card: created }), isNew, cards)).toBe(next);
  });
});

describe('server copies', () => {
  it('turns the user-cards answer into synchronised cards of the signed-in user', () => {
    const roles = [
      { roleBase: { user_role_id: 7, user_id: 99, role_title: 't', sort_index: 1, update_time: 5 } },
      { roleBase: { user_role_id: 0 } },
      { roleBase: null },
      // one card that does not read leaves the others
      { roleBase: { user_role_id: 'eight' } },
    ];
    // Of the four roles just the first survives: id 0, a null roleBase and an id that is no number
    // are dropped. The card gets the user id passed in, 42, not the 99 of the answer.
    const cards = serverCopies(readOwnedCards({ roles }), 42);
    expect(cards.map((c) => [c.roleId, c.userId, c.isSync, c.stepIndex, c.roleCoverModel?.userId])).toEqual([
      [7, 42, true, 0, 42],
    ]);
    expect(serverCopies(readOwnedCards({}), 42)).toEqual([]);
  });
});
