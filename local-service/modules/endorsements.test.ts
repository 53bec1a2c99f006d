/*
 * Drives the endorsement and activity routes of one running service over HTTP, with seeded users
 * acting on a single card that Kai owns. The helpers build requests that differ mainly in whose
 * session they carry, so each test plays endorser, owner and bystander against the same card and
 * compares what they may do and see. Success is judged by the status inside the JSON body, where 0
 * means accepted, not by the HTTP status. The service is shared by the whole run and reset before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../service';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
// The tests expect exact row counts on the same card, so endorsements or views left by an earlier
// one would break them.
beforeEach(() => service.reset());

interface Answer {
  status: number;
  data?: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely here
}

const sid = (uid: number) => `seed-sid-${uid}`;
const TOM = 10002;
const KAI = 10004;
const LENA = 10003;
// Kai's card, without endorsements or traffic.
const CARD = '505';

/**
 * Reads go to the api address with the parameters as a query string, writes to api2 as a JSON
 * body. Query values pass through String(), so numbers such as pagesize arrive as text.
 */
async function call(method: 'GET' | 'POST', path: string, p: Record<string, unknown>): Promise<Answer> {
  if (method === 'GET') {
    const q = new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)]));
    return (await (await fetch(`${service.urls.api}${path}?${q}`)).json()) as Answer;
  }
  const res = await fetch(`${service.urls.api2}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(p),
  });
  return (await res.json()) as Answer;
}

/**
 * The extra fields are spread last and so override the defaults; the first test uses them to slip
 * in another user's id.
 */
const endorse = (uid: number, message = '', extra: Record<string, unknown> = {}) =>
  call('POST', '/api/role/saveEndorser', {
    sid: sid(uid),
    user_role_id: CARD,
    endorser_platform: '1',
    endorser_message: message,
    ...extra,
  });
const list = (uid: number, more: Record<string, unknown> = {}) =>
  call('GET', '/api/role/getRoleEndorsements', { sid: sid(uid), user_role_id: CARD, pagesize: 10, ...more });
/**
 * An id of 0 stands for the caller's own endorsement when withdrawing; otherwise the id comes from
 * a listed row. Status "0" hides, "1" shows and "2" withdraws.
 */
const setEndorser = (uid: number, id: number | string, status: string) =>
  call('POST', '/api/role/setEndorser', {
    sid: sid(uid),
    user_role_id: CARD,
    endorsement_id: String(id),
    status,
  });

describe('endorsements', () => {
  it('the endorser is the signed-in user, whatever the request names', async () => {
    // The body names Lena twice while the session is Tom's; the row read back below must still
    // carry Tom's id.
    expect(await endorse(TOM, 'Great light', { endorser: LENA, user_id: LENA })).toMatchObject({
      data: true,
    });
    const rows = (await list(KAI)).data as { endorser: number; endorser_message: string }[];
    expect(rows.map((r) => [r.endorser, r.endorser_message])).toEqual([[TOM, 'Great light']]);
    // One's own card cannot be endorsed.
    expect(
      (await call('POST', '/api/role/saveEndorser', { sid: sid(KAI), user_role_id: CARD })).status,
    ).not.toBe(0);
  });

  it('only the owner hides and shows; hidden ones leave the count and the visitors’ list', async () => {
    await endorse(TOM, 'one');
    await endorse(LENA, 'two');
    const tomsId = ((await list(KAI)).data as { endorser: number; endorsement_id: number }[]).find(
      (r) => r.endorser === TOM,
    )!.endorsement_id;
    // Tom wrote this endorsement and Lena is a bystander; both are refused, so authorship gives no
    // right to hide.
    for (const who of [TOM, LENA]) expect((await setEndorser(who, tomsId, '0')).status).not.toBe(0);
    expect(await setEndorser(KAI, tomsId, '0')).toMatchObject({ status: 0, data: true });
    // The owner still gets both rows after hiding one, which lets him find it and show it again;
    // Lena gets only the visible one.
    expect((await list(KAI)).data).toHaveLength(2);
    expect((await list(LENA)).data).toHaveLength(1);
    const summary = await call('GET', '/api/role/getRoleEndorseAvatars', {
      sid: sid(LENA),
      user_role_id: CARD,
    });
    expect(summary.data).toMatchObject({ endorsement_count: 1 });
    expect(await setEndorser(KAI, tomsId, '1')).toMatchObject({ data: true });
    expect((await list(LENA)).data).toHaveLength(2);
    // A status outside the known values is refused even for the owner.
    expect((await setEndorser(KAI, tomsId, '7')).status).not.toBe(0);
  });

  it('only the endorser withdraws, by id or with "0"; the owner cannot withdraw for them', async () => {
    await endorse(TOM);
    await endorse(LENA);
    const rows = (await list(KAI)).data as { endorser: number; endorsement_id: number }[];
    const lenas = rows.find((r) => r.endorser === LENA)!.endorsement_id;
    // Neither another endorser nor the card's owner may withdraw Lena's row, so it is still there
    // for her own call below.
    expect((await setEndorser(TOM, lenas, '2')).status).not.toBe(0);
    expect((await setEndorser(KAI, lenas, '2')).status).not.toBe(0);
    // With id 0 Tom removes just his own row. Lena's remains, and she then withdraws it by its
    // real id, which leaves the list empty.
    expect(await setEndorser(TOM, 0, '2')).toMatchObject({ status: 0, data: true });
    expect(await setEndorser(LENA, lenas, '2')).toMatchObject({ status: 0, data: true });
    expect((await list(KAI)).data).toEqual([]);
  });

  it('pages by the last row’s id and time, ten at a time', async () => {
    const crowd = [TOM, LENA, 10001];
    for (const uid of crowd) await endorse(uid);
    // Three endorsements with a page size of 2 give pages of two rows and one row.
    const first = (await list(KAI, { pagesize: 2 })).data as {
      endorsement_id: number;
      update_time: number;
    }[];
    expect(first).toHaveLength(2);
    const last = first[1]!;
    // The id and time must come from the same last row of the previous page; together they mark
    // where the next page starts.
    const next = (await list(KAI, {
      pagesize: 2,
      min_endorsement_id: last.endorsement_id,
      min_update_time: last.update_time,
    })) as Answer;
    expect(next.data).toHaveLength(1);
    expect(first.map((r) => r.endorsement_id)).not.toContain(next.data[0].endorsement_id);
  });
});

describe('activity lists', () => {
  it('list who viewed and who still collects a card, for its owner only', async () => {
    // Tom views twice within the hour: one counted view.
    await call('POST', '/api/role/saveView', {
      sid: sid(TOM),
      user_role_id: CARD,
      action_id: '2',
      from_platform_id: '1',
    });
    await call('POST', '/api/role/saveView', {
      sid: sid(TOM),
      user_role_id: CARD,
      action_id: '2',
      from_platform_id: '1',
    });
    // Action "1" collects the card, "2" above views it. Lena collects and then cancels, so only
    // Tom should remain in the collected list.
    await call('POST', '/api/role/saveView', { sid: sid(LENA), user_role_id: CARD, action_id: '1' });
    await call('POST', '/api/role/saveView', { sid: sid(TOM), user_role_id: CARD, action_id: '1' });
    await call('POST', '/api/role/cancelFavorite', { sid: sid(LENA), user_role_id: CARD });
    const views = (a: string, uid = KAI) =>
      call('GET', '/api/role/getRoleViewsV116', {
        sid: sid(uid),
        user_role_id: CARD,
        action_id: a,
        min_view_id: '',
        min_viewer_id: '',
        pagesize: 10,
        status: '1',
      });
    const viewed = await views('2');
    // Tom's two requests give one row with a total of 1, and Lena, who only collected, does not
    // appear among the viewers.
    expect(
      viewed.data.item_list.map((r: { viewer_id: number; total: number }) => [r.viewer_id, r.total]),
    ).toEqual([[TOM, 1]]);
    const collected = await views('1');
    expect(collected.data.item_list.map((r: { viewer_id: number }) => r.viewer_id)).toEqual([TOM]);
    expect((await views('2', TOM)).status).not.toBe(0);
  });
});
