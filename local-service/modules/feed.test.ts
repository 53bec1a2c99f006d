/*
 * Exercises the featured feed through real HTTP requests: cursor paging, localised card content,
 * modules and video, reviewer access, exposures, favourites, withdrawal and recommendations. The
 * tests share one service, reset before each of them, and wholeFeed, which walks the feed from its
 * first page to the end so that whole runs can be compared. Where an answer does not carry the
 * needed detail, a test reads the service's state directly through world(service.ctx), which works
 * because the service runs in the same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { world } from '../fixture';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());

interface Answer {
  status: number;
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely here
}

/**
 * GET parameters go to the api address as a query, so numbers arrive as text; POST bodies go to
 * the api2 address as JSON and keep their types. The language travels in the accept-language
 * header, which picks the localised titles.
 */
async function call(method: 'GET' | 'POST', path: string, p: Record<string, unknown>, lang = 'en') {
  const headers = { 'accept-language': lang };
  if (method === 'GET') {
    const q = new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)]));
    return (await (await fetch(`${service.urls.api}${path}?${q}`, { headers })).json()) as Answer;
  }
  const res = await fetch(`${service.urls.api2}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(p),
  });
  return (await res.json()) as Answer;
}

const MIRA = 'seed-sid-10001'; // a reviewer
const TOM = 'seed-sid-10002';

type Card = {
  roleBase: { user_role_id: number; cover_pic: string; role_title_name: string; role_desc: string };
  userBase: { uid: number; nickname: string } | null;
};

/**
 * Starts with the cursor 0/0, for which the feed applies no position filter, and then passes back
 * the pageInfo of each answer unchanged. The limit of 100 requests ends the walk even if the
 * cursor stopped moving; with the page size of 7 used below it leaves room for 700 cards.
 */
async function wholeFeed(sid: string, size: number, white = 0): Promise<number[]> {
  const ids: number[] = [];
  let cursor = { pageId: 0, pageTime: 0 };
  for (let i = 0; i < 100; i++) {
    const page = await call('GET', '/api/role/discoverRoleV116', {
      sid,
      pagesize: size,
      min_share_id: cursor.pageId,
      min_share_time: cursor.pageTime,
      white_account: white,
    });
    const list = page.data.dataList as Card[];
    if (list.length === 0) {
      // An empty page has no last card to name, so it must hand back the cursor it was asked with.
      expect(page.data.pageInfo).toEqual(cursor);
      break;
    }
    ids.push(...list.map((c) => c.roleBase.user_role_id));
    cursor = page.data.pageInfo;
  }
  return ids;
}

describe('featured feed', () => {
  // The set comparison rules out repeated cards. Walking again with 7 cards a page moves the page
  // borders, so a card lost or repeated at a border would make the two lists differ. Cards with
  // the same feature time are ordered by descending id, which keeps the cut between them definite.
  it('pages more than 200 cards by its cursor, each once, whatever the page size', async () => {
    const by20 = await wholeFeed(TOM, 20);
    expect(by20.length).toBeGreaterThanOrEqual(200);
    expect(new Set(by20).size).toBe(by20.length);
    expect(await wholeFeed(TOM, 7)).toEqual(by20);
  });

  it('carries covers, owners and localised titles in both languages', async () => {
    const en = await call('GET', '/api/role/discoverRoleV116', { sid: TOM, pagesize: 40 }, 'en');
    const zh = await call('GET', '/api/role/discoverRoleV116', { sid: TOM, pagesize: 40 }, 'zh');
    const cards = en.data.dataList as Card[];
    expect(cards.every((c) => c.roleBase.cover_pic.startsWith(service.urls.cdn))).toBe(true);
    // userBase may be null by its type, so the owner is checked before the nickname.
    expect(cards.every((c) => c.userBase && c.userBase.nickname !== '')).toBe(true);
    // Content of both languages: some descriptions are written in Chinese, some in English.
    expect(cards.some((c) => /[\u4e00-\u9fff]/.test(c.roleBase.role_desc))).toBe(true);
    expect(cards.some((c) => /^[\x20-\x7e]+$/.test(c.roleBase.role_desc))).toBe(true);
    const id = cards[5]!.roleBase.user_role_id;
    // The card is found again by its id rather than its position, so the titles compared belong to
    // the same card.
    const zhCard = (zh.data.dataList as Card[]).find((c) => c.roleBase.user_role_id === id)!;
    expect(zhCard.roleBase.role_title_name).not.toBe(cards[5]!.roleBase.role_title_name);
    const cover = await fetch(cards[5]!.roleBase.cover_pic);
    expect(cover.headers.get('content-type')).toBe('image/png');
  });

  // Looks at up to 37 cards, positions 3 to 39 of the feed, and gathers the item type that opens
  // each module. All four types must turn up among them, and the last module of type 3 supplies
  // the video address for the range request.
  it('gives every crowd card modules, and its video plays by ranges', async () => {
    const feed = await wholeFeed(TOM, 100);
    const kinds = new Set<number>();
    let video = '';
    for (const id of feed.slice(3, 40)) {
      const m = await call('GET', '/api/role/getRoleModuleItem', { sid: TOM, user_role_id: id });
      expect(m.data.modules.length).toBeGreaterThan(0);
      for (const mod of m.data.modules) {
        kinds.add(mod.module_item[0].item_type);
        if (mod.module_item[0].item_type === 3) video = mod.module_item[0].item_data.video;
      }
    }
    expect([...kinds].sort()).toEqual([1, 2, 3, 4]);
    // Both ends of a byte range are included, so 0-99 is 100 bytes; the handler cuts with
    // subarray(0, 100) and answers 206 instead of the whole file.
    const part = await fetch(video, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  // Cards under review need both a reviewer account and white_account 1. Tom sends the parameter
  // without being a reviewer, and Mira is a reviewer who leaves it at 0 in the last walk; both get
  // the same public list.
  it('shows cards under review only to a reviewer account, never on the parameter alone', async () => {
    const asTom = await wholeFeed(TOM, 100, 1);
    const asMira = await wholeFeed(MIRA, 100, 1);
    expect(asTom).not.toContain(505);
    expect(asMira).toContain(505);
    // A reviewer who does not ask sees the public feed.
    expect(await wholeFeed(MIRA, 100, 0)).toEqual(asTom);
  });

  it('records exposures of anyone’s card once per user, only with a session', async () => {
    expect((await call('POST', '/api/role/roleExposure', { user_role_id: '3001' })).status).toBe(30007);
    const first = await call('POST', '/api/role/roleExposure', { sid: TOM, user_role_id: '3001' });
    expect(first.status).toBe(0);
    await call('POST', '/api/role/roleExposure', { sid: TOM, user_role_id: '3001' });
    await call('POST', '/api/role/roleExposure', { sid: 'seed-sid-10003', user_role_id: '3001' });
    // The record is looked up by the id from the first answer, so the later requests must have
    // joined the same record. Tom's second request adds nothing because his uid is already in
    // viewer_ids, which leaves two viewers in the order they came.
    const row = world(service.ctx).exposures.find((e) => e.exposure_id === first.data.exposure_id)!;
    expect(row.viewer_ids).toEqual([10002, 10003]);
    // A private card is not exposed to someone else.
    expect((await call('POST', '/api/role/roleExposure', { sid: TOM, user_role_id: '506' })).status).not.toBe(
      0,
    );
  });

  it('records views and favourites, and only the owner withdraws a featured card', async () => {
    const view = await call('POST', '/api/role/saveView', {
      sid: TOM,
      user_role_id: '3002',
      platform_id: '1',
      from_platform_id: '1',
      action_id: '2',
    });
    expect(view).toMatchObject({ status: 0, data: true });
    await call('POST', '/api/role/saveView', {
      sid: TOM,
      user_role_id: '3002',
      platform_id: '1',
      action_id: '1',
    });
    // Read before cancelFavorite, while the favourite made with action_id '1' still exists.
    const page = await call('GET', '/api/role/getById', { sid: TOM, user_role_id: '3002' });
    expect(page.data.operationInfo).toMatchObject({ is_favorite: 1 });
    expect((await call('POST', '/api/role/cancelFavorite', { sid: TOM, user_role_id: '3002' })).data).toBe(
      true,
    );

    // Tom cannot withdraw Mira's card by naming it.
    expect(
      (await call('POST', '/api/role/cancelFeature', { sid: TOM, user_role_id: '501' })).status,
    ).not.toBe(0);
    // The same request that failed for Tom succeeds with the owner's session, so the refusal
    // depends on who asks and not on the card's state.
    expect((await call('POST', '/api/role/cancelFeature', { sid: MIRA, user_role_id: '501' })).status).toBe(
      0,
    );
    // Withdrawing sets feature to 1, and the public feed takes cards with feature 3, so a fresh
    // walk no longer meets 501 although the owner can still open it.
    expect(await wholeFeed(TOM, 100)).not.toContain(501);
    const mine = await call('GET', '/api/role/getById', { sid: MIRA, user_role_id: '501' });
    expect(mine.data.feature).toEqual({ feature: 1 });
  });

  it('recommends other people’s public cards of the same title first', async () => {
    const rec = await call('GET', '/api/role/getRecommendByRoleId', { sid: MIRA, user_role_id: '501' });
    expect(rec.data.length).toBeGreaterThan(0);
    const ids = (rec.data as { user_role_id: number }[]).map((r) => r.user_role_id);
    // The recommendations carry neither title nor owner id, so both are looked up in the service's
    // own cards. Checking the first entry is enough for the order, because cards of the same title
    // are sorted ahead of the rest, then by score. 10001 is the owner of card 501, whose own cards
    // must not appear.
    const w = world(service.ctx);
    const first = w.cards.find((c) => c.user_role_id === ids[0])!;
    expect(first.role_title).toBe('photographer');
    expect(ids.every((id) => w.cards.find((c) => c.user_role_id === id)!.user_id !== 10001)).toBe(true);
  });
});
