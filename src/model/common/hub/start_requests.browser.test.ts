/*
 * Checks that the requests a start sends ahead match those of the client's own operations, so that
 * these find their answers waiting. holdFetch replaces the global fetch with one that records each
 * request and leaves it pending; a test calls sendStartRequests, answers or fails the recorded
 * requests by hand, and runs entries of operations whose results pass through seen and numberOf.
 * The index ties the two lists together: sent[i] and operations[i] stand for the same path, so
 * operations must keep the order in which the start sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, map, type Observable } from 'rxjs';
import { SpHelper } from '../../../common/sp/sp_helper';
import { SpUtil } from '../../../common/sp/shared_preferences';
import { MemoryBackend } from '../../../common/sp/sp_backend';
import { BuildConfig } from '../../../config/build_config';
import type { BaseEntity } from '../../../net/base_entity';
import { resetEarlyForTest } from '../../../net/early_answers';
import { NetCode } from '../../../net/error_handle';
import { NetUtils } from '../../../net/net_utils';
import type { Answer } from '../../../service/repositories/answer';
import { RoleRepository } from '../../../service/repositories/role_repository';
import { UserRepository } from '../../../service/repositories/user_repository';
import { Log } from '../../../utils/log';
import { CacheManagerImpl } from '../cache_manager';
import { HubConfiguration } from './hub_configuration';
import type { HubContext } from './hub_context';
import { resetStartRequestsForTest, sendStartRequests } from './start_requests';

const HOSTS = { primary: BuildConfig.apiHost, second: 'https://api2.plovix.example' };

interface Sent {
  path: string;
  query: URLSearchParams;
  headers: Headers;
  answer: (body: string) => void;
  fail: () => void;
}

/** Every request the page sends, each held until the test answers it. */
function holdFetch(): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // Building a Request brings a string, a URL or a Request, with or without init, to one form,
    // so path, query and headers are read the same way for each caller.
    const request = new Request(input, init);
    const url = new URL(request.url);
    // The promise executor runs at once, so entries are pushed in the order fetch was called; the
    // promise then stays open until answer or fail is used.
    return new Promise<Response>((resolve, reject) =>
      sent.push({
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        answer: (body) => resolve(new Response(body, { status: 200 })),
        // fetch rejects with a TypeError when the network fails, while an HTTP error status would
        // still resolve.
        fail: () => reject(new TypeError('Failed to fetch')),
      }),
    );
  });
  return sent;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which lets requests that wait
 * on resolved promises go out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const envelope = (status: number, data: unknown = {}) => JSON.stringify({ status, info: 'x', data });

/** What an operation delivers, as status and data: an envelope, or an answer read from one. */
function seen(got: BaseEntity | Answer<unknown>): { status?: number; data?: unknown } {
  // Only an Answer has the member 'ok'; a successful one carries no status, so it is given the 0
  // that a good envelope has.
  if (!('ok' in got)) return { status: got.status, data: got.data };
  return got.ok ? { status: 0, data: got.value } : { status: got.failure.status, data: undefined };
}

/** Data that each operation's reader keeps something of: the number `n` under the keys it reads. */
const numbered = (n: number) => ({ n, add: [{ id: n }], dataList: [{ roleBase: { user_role_id: n } }] });

function numberOf(data: unknown): number | undefined {
  const d = data as {
    n?: number;
    add?: { id?: number }[];
    dataList?: { roleBase?: { userRoleId?: number } }[];
  };
  // The steps use ?? so that the number 0 counts as found. For n = 4 in a feed page whose reader
  // drops n, the search falls through to dataList[0].roleBase.userRoleId, which was sent as
  // user_role_id: 4.
  return d.n ?? d.add?.[0]?.id ?? d.dataList?.[0]?.roleBase?.userRoleId;
}

/** The client's own operations for the start-up's requests, in the order they are sent. */
const operations: Array<[string, () => Observable<{ status?: number; data?: unknown }>]> = [
  [
    '/api/role/getModifiedRoleTitle',
    () => new RoleRepository().requestGetModifiedRoleTitleWithParam().pipe(map(seen)),
  ],
  ['/appConfig/global', () => new HubConfiguration({} as HubContext, async () => null).getGlobalInfo()],
  ['/uc/home', () => new UserRepository().loginWithSidRecord(SpHelper.getUID()).pipe(map(seen))],
  ['/api/role/getUserRolesForData', () => new RoleRepository().getUserRolesForData('10001').pipe(map(seen))],
  [
    '/api/role/discoverRoleV116',
    () => new RoleRepository().getDiscoverRoleCoverList('0', '0', 20, { whiteAccount: 0 }).pipe(map(seen)),
  ],
];

beforeEach(async () => {
  Log.sink = () => {};
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  SpHelper.setSID('the-sid');
  // The same id as the '10001' that operations passes to getUserRolesForData; with another one the
  // client's request would differ from the one sent ahead.
  SpHelper.setUID(10001);
  SpHelper.setToken('im-token');
  SpHelper.setLanguage('en');
  CacheManagerImpl.resetForTest();
  NetUtils.resetForTest(HOSTS);
  resetEarlyForTest();
  resetStartRequestsForTest();
});

afterEach(() => {
  vi.unstubAllGlobals();
  NetUtils.resetForTest(HOSTS);
  resetEarlyForTest();
});

describe("a returning user's start-up requests", () => {
  it("go out in the hub's order, the feed's page once the own cards have answered, and the client takes each answer without sending again", async () => {
    const sent = holdFetch();
    const feedPage = sendStartRequests();
    await settle();
    // Three hub requests and the own cards go out together; the feed's page is still missing
    // because it is chained to the own cards' answer.
    expect(sent.map((s) => s.path)).toEqual(operations.slice(0, 4).map(([path]) => path));
    sent[3]!.answer(envelope(0, { roles: [] }));
    await vi.waitFor(() => expect(sent).toHaveLength(5));
    expect(sent[4]!.path).toBe('/api/role/discoverRoleV116');

    // the client's operations, sent later, carry the same parameters and headers (the time aside)
    const answers = operations.map(([, send]) => firstValueFrom(send()));
    await settle();
    // The count stays at five although five operations have now run: each waits for an answer
    // already on its way.
    expect(sent).toHaveLength(5);
    // The own cards were answered above with an empty list, so their entry is skipped here and its
    // number comes out undefined below. The others get their index as the number, which shows that
    // no answer reached the wrong operation.
    sent.forEach((s, i) => s !== sent[3] && s.answer(envelope(0, numbered(i))));
    const got = await Promise.all(answers);
    expect(got.map((a) => a.status)).toEqual([0, 0, 0, 0, 0]);
    expect(got.map((a) => numberOf(a.data))).toEqual([0, 1, 2, undefined, 4]);
    // the feed's page is answered to the start-up as well (its first cover is asked for ahead)
    expect(JSON.parse((await feedPage)!.text)).toMatchObject({ data: { n: 4 } });
    for (const s of sent) {
      expect(s.headers.get('Accept-Language')).toBe('en');
      expect(s.headers.get('Client-Type')).toBe('ANDROID');
    }
    expect(sent[4]!.query.get('user_id')).toBe('10001');

    // taken once: the same request again is a request of its own
    const again = firstValueFrom(operations[0]![1]());
    // Its early answer has been used up, so this repeat of the role-title request reaches fetch as
    // the sixth.
    await vi.waitFor(() => expect(sent).toHaveLength(6));
    sent[5]!.answer(envelope(0));
    expect((await again).status).toBe(0);
  });

  it("a lost session's answer takes the client's road when the client takes it, and a failed one maps as the client maps it", async () => {
    const sent = holdFetch();
    sendStartRequests();
    await settle();
    // Answered out of order on purpose of the indexes: 2 is the session check and 0 the role
    // titles. The own cards stay pending, so the feed's page is not sent in this test.
    sent[2]!.answer(envelope(30007));
    sent[0]!.fail();
    await settle();
    // nothing acts on them before the client has them
    expect(SpHelper.getSID()).toBe('the-sid');
    const home = await firstValueFrom(operations[2]![1]());
    expect(home.status).toBe(30007);
    expect(SpHelper.getSID()).toBe('');
    const titles = await firstValueFrom(operations[0]![1]());
    // The rejected fetch arrives as a delivered status and not as an error of the observable, so
    // firstValueFrom resolves.
    expect(titles.status).toBe(NetCode.SOCKET);
  });

  it('are not sent without a stored session, nor twice in one start', async () => {
    const sent = holdFetch();
    SpHelper.setSID('');
    // A call refused for want of a session returns before the once-per-start flag is set, which is
    // why the call after setSID can still send.
    expect(sendStartRequests()).toBeUndefined();
    await settle();
    expect(sent).toHaveLength(0);
    SpHelper.setSID('the-sid');
    expect(sendStartRequests()).toBeDefined();
    expect(sendStartRequests()).toBeUndefined();
    await settle();
    // One set of requests, not two: three for the hub and the own cards, whose missing answer
    // holds back the fifth.
    expect(sent).toHaveLength(4);
  });
});
