/*
 * Checks how service envelopes become typed answers, first on envelopes built by hand and then
 * through the repositories. The first group feeds answerOf and RequestFailure directly and needs
 * no server. The second starts one local service, resets it before each test and points NetUtils
 * at it; refusals are arranged there in advance through a test route. Both compare answers by way
 * of outcome, which reduces a failure to its status and message.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, of } from 'rxjs';
import { startLocalService, type LocalService } from '../../../local-service/service';
import { SpUtil } from '../../common/sp/shared_preferences';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpHelper } from '../../common/sp/sp_helper';
import { CacheManagerImpl } from '../../model/common/cache_manager';
import { BaseEntity } from '../../net/base_entity';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { NetUtils } from '../../net/net_utils';
import { RequestFailure } from '../../net/request_failure';
import { getString } from '../../common/strings';
import { Log } from '../../utils/log';
import { answerOf, read, type Answer } from './answer';
import { RoleRepository } from './role_repository';
import { UserRepository } from './user_repository';
import { standIn } from '../../widgets/test/stand_in';

/**
 * Flattens an answer to plain fields, so that toEqual compares status and info without depending
 * on what else a RequestFailure carries.
 */
const outcome = (a: Answer<unknown>) =>
  a.ok ? { ok: true, value: a.value } : { ok: false, status: a.failure.status, info: a.failure.info };

describe('answers of envelopes', () => {
  // Numbers play the cards here: the reader throws on anything else, which is how read.list learns
  // that an entry must be left out. From [1, 'x', 3] it keeps [1, 3].
  const cards = read.list((d) => {
    if (typeof d !== 'number') throw new TypeError('not a card');
    return d;
  });
  it.each<[string, BaseEntity, unknown]>([
    ['status 0 with its data', new BaseEntity(0, 'ok', 8, 1, [1, 2]), { ok: true, value: [1, 2] }],
    ['status 0 without data: an empty list', new BaseEntity(0, 'ok'), { ok: true, value: [] }],
    [
      'an entry its reader refuses is left out',
      new BaseEntity(0, 'ok', 8, 1, [1, 'x', 3]),
      { ok: true, value: [1, 3] },
    ],
    [
      'data that is no list',
      new BaseEntity(0, 'ok', 8, 1, { a: 1 }),
      { ok: false, status: 9999, info: getString('unknown_error') },
    ],
    [
      'a status of the service',
      new BaseEntity(30017, 'limit reached'),
      { ok: false, status: 30017, info: 'limit reached' },
    ],
    [
      'a local code',
      new BaseEntity(1002, 'Network is not connected.'),
      { ok: false, status: 1002, info: 'Network is not connected.' },
    ],
    ['no status at all', new BaseEntity(), { ok: false, status: undefined, info: undefined }],
  ])('%s', async (_name, envelope, expected) => {
    // The rows with a refused entry or unreadable data write to the log; the empty sink keeps that
    // out of the test output.
    Log.sink = () => {};
    // A status other than 0 gives a failure before the reader is called. With status 0 the
    // reader's own throw, as for { a: 1 }, is caught and turned into status 9999, so the stream
    // delivers a value instead of an error.
    expect(outcome(await firstValueFrom(answerOf(of(envelope), cards)))).toEqual(expected);
  });

  it.each<[number | undefined, string | undefined, boolean]>([
    [30007, 'sessionInvalid', false],
    [30017, 'searchLimit', false],
    [3007, 'roleTitleSessionInvalid', false],
    [1004, undefined, true],
    [9999, undefined, true],
    [1, undefined, false],
    [undefined, undefined, false],
  ])('status %s takes the road %s (local: %s)', (status, road, local) => {
    const failure = new RequestFailure(status, 'x');
    // 30007 and 3007 both have a road about an invalid session, but isSessionInvalid holds for
    // 30007 alone. Status 1 has no road and is not local, so it is an ordinary refusal.
    expect([failure.road, failure.isLocal, failure.isSessionInvalid]).toEqual([
      road,
      local,
      status === 30007,
    ]);
  });

  it('shows the answer’s message, else the screen’s text', () => {
    expect(new RequestFailure(1, 'Refused').messageOr('Server error')).toBe('Refused');
    // A message of blanks counts as no message, so the screen's text takes its place.
    expect(new RequestFailure(1, ' ').messageOr('Server error')).toBe('Server error');
    expect(new RequestFailure(1, undefined).messageOr('Server error')).toBe('Server error');
  });
});

describe('typed operations against the local service', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ quiet: true });
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // Drops what an earlier test left in the service, such as a refusal set for a path, before the
    // client's own stores and caches are renewed.
    service.reset();
    Log.sink = () => {};
    SpUtil.resetForTest(new MemoryBackend());
    await SpUtil.getInstance();
    SpHelper.setSID('seed-sid-10002');
    CacheManagerImpl.resetForTest();
    NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
  });
  // Tells the local service to answer the given path with this status and message. It must be
  // awaited before the operation under test is called.
  const refuse = (path: string, status: number, info: string) =>
    fetch(`${service.urls.api}/__test/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, status, info }),
    });

  it('decodes the feed page into its model', async () => {
    const answer = await firstValueFrom(new RoleRepository().getDiscoverRoleCoverList('0', '0', 10));
    // Each card read with its own readers, the cover as a card cover.
    expect(answer.ok && answer.value.dataList?.[0]?.roleBase).toBeInstanceOf(RoleCoverModelData);
    // Ten is the page size asked for. A failed answer makes the expression false, so it fails the
    // check instead of throwing.
    expect(answer.ok && answer.value.dataList?.length).toBe(10);
  });

  it('gives the cards of a user with their owner, and the refusal as a failure', async () => {
    const role = new RoleRepository();
    const cards = await firstValueFrom(role.getUserRolesAsCards(10001));
    expect(cards.ok && cards.value.map((c) => [c.roleBase?.userRoleId, c.userBase?.uid])).toEqual([
      [501, 10001],
    ]);
    // The same operation succeeded just before, so the failure that follows comes from the
    // arranged refusal and not from the user or the session.
    await refuse('/api/role/getUserRoles', 1, 'Refused for a test');
    expect(outcome(await firstValueFrom(role.getUserRolesAsCards(10001)))).toEqual({
      ok: false,
      status: 1,
      info: 'Refused for a test',
    });
  });

  it("reads a stand-in envelope with the operation's own reader", async () => {
    const role = new RoleRepository();
    const favourite = { user_role_id: 501, role_title: 'chef' };
    const envelopes = [[favourite, 'broken'], { not: 'a list' }].map((d) => new BaseEntity(0, 'ok', 8, 1, d));
    // Each call takes the next envelope: first a list with one good and one broken entry, then an
    // object where a list belongs. The good entry survives alone, while the object fails the whole
    // answer with 9999.
    standIn(role, 'getRoleFavoritesList', () => envelopes.shift()!);
    const kept = await firstValueFrom(role.getRoleFavoritesList('10002'));
    expect(kept.ok && kept.value.map((f) => f.userRoleId)).toEqual([501]);
    expect(outcome(await firstValueFrom(role.getRoleFavoritesList('10002')))).toMatchObject({
      ok: false,
      status: 9999,
    });
    // No request reached the service, which proves that both answers came from the envelopes
    // above.
    expect(service.ctx.requests).toEqual([]);
  });

  it('names the search limit', async () => {
    await refuse('/uc/getUserListByUsername', 30017, 'No more searches today');
    const answer = await firstValueFrom(new UserRepository().getUserListByUsername('mira'));
    // The road is derived from status 30017 alone; the message sent with it plays no part.
    expect(!answer.ok && answer.failure.road).toBe('searchLimit');
  });
});
