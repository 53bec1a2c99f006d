/*
 * Checks the favourites lists, their pins and read marks, the recommendations and the user search
 * through the routes of a running local service. One service is started for the whole run and
 * reset before each test, so a test builds the state it needs itself or leans on the seeded data.
 * The favourites tests collect cards through saveView, change a mark, then read the groups again,
 * because the marks show only in those lists. The search tests send no session except where the
 * daily allowance is counted per user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { serviceCaller } from '../test_call';
import { SEARCHES_PER_DAY, SEARCH_LIMIT_STATUS } from './favorites';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * The urls are passed as a function because service is still unassigned when this line runs;
 * beforeAll sets it later.
 */
const call = serviceCaller(() => service.urls);
const KAI = 'seed-sid-10004';
const TOM = 'seed-sid-10002';

/**
 * Awaits one request at a time, since the order of the ids becomes the order of collecting, which
 * the lists sort by. The check inside the loop makes a failed setup name its card instead of
 * surfacing later as a wrong list.
 */
async function collect(sid: string, ...ids: number[]): Promise<void> {
  for (const id of ids) {
    const r = await call('POST', '/api/role/saveView', {
      sid,
      user_role_id: String(id),
      platform_id: '1',
      action_id: '1',
    });
    expect(r.data, `collect ${id}`).toBe(true);
  }
}

const groups = async (sid: string) =>
  (await call('GET', '/api/role/getGroupFavorites', { sid, pagesize: 10 })).data as Array<{
    role_title: string;
    role_count: number;
    item_data: Array<{ user_role_id: number; read_status: number; top_status: number }>;
  }>;

const ids = (items: Array<{ user_role_id: number }>) => items.map((i) => i.user_role_id);

describe('favourites by role title', () => {
  it('groups by title, latest first, pages a title and keeps pins on top', async () => {
    // 501 and 3001 are photographers' cards, 503 a chef's.
    await collect(KAI, 501, 503, 3001);
    let g = await groups(KAI);
    // The list order is 3001, 503, 501, latest first. Titles are taken from it without duplicates,
    // so photographer leads through 3001 and chef follows, whatever the counts are.
    expect(g.map((x) => [x.role_title, x.role_count])).toEqual([
      ['photographer', 2],
      ['chef', 1],
    ]);
    expect(ids(g[0]!.item_data)).toEqual([3001, 501]);
    // read_status runs opposite to the stored is_read flag: 1 means still unread, 0 means read.
    expect(g[0]!.item_data.every((i) => i.read_status === 1 && i.top_status === 0)).toBe(true);

    const page = async (n: number) =>
      (
        await call('GET', '/api/role/getFavoritesByGroup', {
          sid: KAI,
          role_title: 'photographer',
          page: n,
          pagesize: 1,
        })
      ).data as { total_count: number; item_data: Array<{ user_role_id: number }> };
    // With one card a page, page 2 is slice(1, 2) of [3001, 501], which leaves 501. Page 3 is
    // slice(2, 3), which is empty, while total_count still reports the whole title.
    expect(ids((await page(2)).item_data)).toEqual([501]);
    expect((await page(3)).item_data).toEqual([]);
    expect((await page(3)).total_count).toBe(2);

    expect(
      (await call('POST', '/api/role/setFavoriteTop', { sid: KAI, user_role_id: 501, top_status: '1' })).data,
    ).toBe(true);
    g = await groups(KAI);
    // top_status is compared before the collecting time, so the older 501 now stands above 3001.
    expect(g[0]!.item_data.map((i) => [i.user_role_id, i.top_status])).toEqual([
      [501, 1],
      [3001, 0],
    ]);
    // The pager's detail list counts the same cards in the same order.
    const detail = await call('GET', '/api/role/getFavoritesByGroupDetail', {
      sid: KAI,
      role_title: 'photographer',
      page: 1,
      pagesize: 10,
    });
    expect(
      detail.data.item_data.map((c: { roleBase: { user_role_id: number } }) => c.roleBase.user_role_id),
    ).toEqual([501, 3001]);
  });

  // The last column holds the expected read_status of 501 and 3001, in that order. Id 501 clears
  // one mark and gives [0, 1]; id 0 selects by role_title and gives [0, 0].
  it.each([
    ['one card', 501, [0, 1]],
    ['the whole title with card id 0', 0, [0, 0]],
  ])('marks %s read', async (_what, id, after) => {
    await collect(KAI, 501, 3001, 503);
    await call('POST', '/api/role/setFavoriteRead', {
      sid: KAI,
      role_title: 'photographer',
      user_role_id: id,
    });
    const g = await groups(KAI);
    const photographers = g.find((x) => x.role_title === 'photographer')!;
    const byId = new Map(photographers.item_data.map((i) => [i.user_role_id, i.read_status]));
    expect([byId.get(501), byId.get(3001)]).toEqual(after);
    // Another title keeps its mark.
    expect(g.find((x) => x.role_title === 'chef')!.item_data[0]!.read_status).toBe(1);
  });

  // The title 'x' plays no part here, because a card id other than 0 is looked up by user and id
  // alone. Id 0 would be answered with success even when no favourite matches.
  it('refuses marks on cards the user has not collected', async () => {
    const r = await call('POST', '/api/role/setFavoriteTop', {
      sid: KAI,
      user_role_id: 501,
      top_status: '1',
    });
    expect(r.status).not.toBe(0);
    const read = await call('POST', '/api/role/setFavoriteRead', {
      sid: KAI,
      role_title: 'x',
      user_role_id: 501,
    });
    expect(read.status).not.toBe(0);
  });

  it('recommends neither own nor collected nor dismissed cards', async () => {
    const before = (await call('GET', '/api/role/getRecommendFavorites', { sid: TOM })).data as Array<{
      user_role_id: number;
      user_id: number;
    }>;
    expect(before.length).toBeGreaterThan(0);
    // Tom collected 501 and 504 and owns 503.
    expect(ids(before).filter((id) => [501, 503, 504].includes(id))).toEqual([]);
    // A dismissal is stored per user and filtered out before the list is cut to six, so the next
    // card moves up into the freed place.
    const first = before[0]!.user_role_id;
    await call('POST', '/api/role/cancelRecommendRoleCard', { sid: TOM, user_role_id: String(first) });
    const after = (await call('GET', '/api/role/getRecommendFavorites', { sid: TOM })).data;
    expect(ids(after)).not.toContain(first);
  });
});

describe('user search', () => {
  // Both sides are lower-cased and matched as substrings of the user name or the nickname. The
  // empty search must return early, since every nickname includes the empty string and all users
  // would match.
  it.each([
    ['a user name', 'tombak', [10002]],
    ['a name, in any case', 'LENA ORT', [10003]],
    ['nothing', '', []],
    ['nobody', 'zzz-nobody', []],
  ])('finds users by %s', async (_what, username, uids) => {
    const r = await call('GET', '/uc/getUserListByUsername', { username });
    expect(r.status).toBe(0);
    expect(r.data.map((x: { userBase: { uid: number } }) => x.userBase.uid)).toEqual(uids);
  });

  it('lists a user’s cards as the pager shows them, private ones left out', async () => {
    const r = await call('GET', '/uc/getUserListByUsername', { username: 'lena' });
    // No sid is sent, so the cards are filtered for a viewer without a session.
    expect(r.data[0].roles.map((c: { user_role_id: number }) => c.user_role_id)).toEqual([504]);
  });

  // The count is kept under the user's id, so Tom starts from zero although Kai has used up his
  // searches. The loop takes Kai's count from 0 to 30, and the next search is refused because 30
  // is no longer below the allowance.
  it('answers the limit status once a searcher has used up the day, others still search', async () => {
    for (let i = 0; i < SEARCHES_PER_DAY; i++) {
      expect((await call('GET', '/uc/getUserListByUsername', { username: 'mira', sid: KAI })).status).toBe(0);
    }
    const over = await call('GET', '/uc/getUserListByUsername', { username: 'mira', sid: KAI });
    expect(over.status).toBe(SEARCH_LIMIT_STATUS);
    expect((await call('GET', '/uc/getUserListByUsername', { username: 'mira', sid: TOM })).status).toBe(0);
  });
});
