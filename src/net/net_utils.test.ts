/*
 * Runs the API client against a local service with two listeners, a primary and a second host, and
 * checks both ends: the requests the service recorded and the envelopes the client delivered. It
 * covers the choice of host, query and headers, what the log leaves out, the road taken when a
 * session is lost, and the local codes for failures. The service is started once and reset before
 * each test, together with the store and the client's static state. Rejections nobody handled are
 * gathered throughout and fail the test they occur in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { firstValueFrom } from 'rxjs';
import { startLocalService, type LocalService } from '../../local-service/service';
import { seededImAccount } from '../../local-service/test_call';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { SpHelper } from '../common/sp/sp_helper';
import { locator, NavigationService, setupLocator } from '../routers/navigation_service';
import { NavigatorState } from '../routers/navigator';
import { Log } from '../utils/log';
import { Toast } from '../utils/toast';
import { takeLostSession } from '../model/common/session_road';
import { encodeQuery, NetUtils } from './net_utils';

let service: LocalService;
let unhandled: unknown[] = [];
/**
 * Kept in a constant because process.off removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

async function lastRequest(): Promise<(typeof service.ctx.requests)[number]> {
  // Right only after the request in question was awaited; before that, the last entry may belong
  // to an earlier one or be absent.
  return service.ctx.requests[service.ctx.requests.length - 1]!;
}

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
  process.on('unhandledRejection', onUnhandled);
});

afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await service.close();
});

beforeEach(async () => {
  // Several tests compare the full list of recorded requests, so it has to start empty.
  service.reset();
  unhandled = [];
  Log.sink = () => {};
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
});

afterEach(() => {
  Log.sink = (line) => console.log(line);
  Log.debuggable = true;
  // Checked last, so that the log settings are restored even when this expectation throws.
  expect(unhandled).toEqual([]);
});

describe('host rule', () => {
  const P = '/uc/home';
  it.each([
    // c before, method, path, host, c after
    [0, 'GET', P, 'primary', 0],
    [0, 'POST', '/uc/changeInfo', 'second', 5],
    [0, 'POST', '/api/role/saveView', 'second', 0],
    [0, 'POST', '/api/heartbeat', 'second', 0],
    [0, 'POST', '/api/reportClientLog', 'second', 0],
    [0, 'POST', '/api/role/getRoleCalculatedCompleteness', 'second', 0],
    [3, 'GET', '/api/role/getRoleCardCompletionDetailV1020', 'primary', 2],
    [0, 'GET', '/api/role/getRoleCardCompletionDetailV1020', 'primary', 0],
    [2, 'POST', '/api/role/deleteRole', 'second', 1],
    [1, 'GET', '/api/heartbeat', 'second', 0],
    [0, 'PUT', P, 'primary', 0],
    // Paths compare exactly: a query or a longer path is another path.
    [0, 'POST', '/api/role/saveViewX', 'second', 5],
  ] as const)('c=%i %s %s → %s, c=%i', (before, method, path, host, after) => {
    // The counter is static and outlives a call, so each row sets it first. An ordinary POST such
    // as /uc/changeInfo goes to the second host and sets it to 5, while /api/role/saveView goes
    // there and leaves it at 0. A GET uses one up while it is above 0: the card completion GET
    // takes 3 to 2 although it is still sent to the primary host.
    NetUtils.forceUSServer = before;
    const chosen = NetUtils.instance._getIDCHost(path, method);
    expect(chosen).toBe(host === 'primary' ? service.urls.api : service.urls.api2);
    expect(NetUtils.forceUSServer).toBe(after);
  });

  it('sends the five requests after a write to the second host, then the primary again', async () => {
    const net = NetUtils.instance;
    await firstValueFrom(net.post('/uc/changeInfo', { params: { sid: null, gender: '1' } }));
    // The POST leaves the counter at 5. GETs one to five take it down to 0 on the second host, and
    // the sixth finds 0 and goes to the primary: six times api2, then api. They are awaited one by
    // one so that the recorded order is the sending order.
    for (let i = 0; i < 6; i++) await firstValueFrom(net.get('/api/role/getRecommendRoleTitle'));
    expect(service.ctx.requests.map((r) => r.listener)).toEqual([
      'api2',
      'api2',
      'api2',
      'api2',
      'api2',
      'api2',
      'api',
    ]);
  });
});

describe('query and body', () => {
  it('a GET without parameters carries exactly time and dtype', async () => {
    const before = Date.now();
    await firstValueFrom(NetUtils.instance.get('/api/role/getRecommendRoleTitle'));
    const r = await lastRequest();
    expect(Object.keys(r.query)).toEqual(['time', 'dtype']);
    // Query values arrive as text, hence the Number. The clock was read before sending, so the
    // stamp cannot be smaller.
    expect(Number(r.query.time)).toBeGreaterThanOrEqual(before);
    expect(r.query.dtype).toBe('json');
  });

  it("a caller's own time wins; dtype is still added", async () => {
    await firstValueFrom(
      NetUtils.instance.get('/api/role/getById', { queryParameters: { user_role_id: '501', time: '7' } }),
    );
    const r = await lastRequest();
    expect(r.query).toEqual({ user_role_id: '501', time: '7', dtype: 'json' });
  });

  it('a POST sends its parameters as a JSON body and time and dtype in the query', async () => {
    await firstValueFrom(
      NetUtils.instance.post('/uc/checkNickname', { params: { nickname: 'Mira', n: 3, sid: null } }),
    );
    const r = await lastRequest();
    expect(r.method).toBe('POST');
    expect(Object.keys(r.query)).toEqual(['time', 'dtype']);
    // A null parameter stays null in the JSON body, whereas in a query it becomes a bare key
    // without "=".
    expect(r.body).toEqual({ nickname: 'Mira', n: 3, sid: null });
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it.each([
    [{ sid: null, a: '1' }, 'sid&a=1'],
    [{ sid: undefined }, 'sid'],
    [{ q: 'a b&c=d' }, 'q=a%20b%26c%3Dd'],
    [{ n: 0, t: 1.5, b: false }, 'n=0&t=1.5&b=false'],
    [{ ids: [12, 7] }, 'ids=%5B12%2C%207%5D'],
    [{ 'k&y': 'v' }, 'k%26y=v'],
  ])('encodes %j as %s', (query, text) => {
    // A list is first written as text with a comma and a space, "[12, 7]", and then escaped as a
    // whole, which gives %5B12%2C%207%5D. Keys are escaped too, so "k&y" cannot split into two
    // parameters.
    expect(encodeQuery(query)).toBe(text);
  });
});

describe('headers', () => {
  it('sends language, client type and "sid=null" without a stored session', async () => {
    await firstValueFrom(NetUtils.instance.get('/api/role/getRecommendRoleTitle'));
    const r = await lastRequest();
    // With no language stored the client falls back to zh, which is also why the failure texts
    // further down are Chinese unless a test sets en.
    expect(r.headers['accept-language']).toBe('zh');
    expect(r.headers['client-type']).toBe('ANDROID');
    expect(r.headers.cookie).toBe('sid=null');
  });

  it('sends the stored language and session id', async () => {
    SpHelper.setLanguage('en');
    SpHelper.setSID('abc123');
    await firstValueFrom(NetUtils.instance.get('/api/role/getRecommendRoleTitle'));
    const r = await lastRequest();
    expect(r.headers['accept-language']).toBe('en');
    expect(r.headers.cookie).toBe('sid=abc123');
  });
});

describe('debug log', () => {
  it('writes path, parameters and answer without session ids or IM tokens', async () => {
    const lines: string[] = [];
    Log.debuggable = true;
    Log.sink = (l) => lines.push(l);
    // This session id is one the service knows. With an unknown one the answer would be 30007 and
    // hold no IM token to hide.
    SpHelper.setSID('seed-sid-10001');
    const env = await firstValueFrom(
      NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'seed-sid-10001', uid: '10001' } }),
    );
    expect(env.status).toBe(0);
    const { token } = await seededImAccount(service.urls, 10001);
    // The token must really be in the delivered data; otherwise its absence from the log would
    // prove nothing. Masking touches only the logged text, not the envelope.
    expect((env.data as { neteaseToken: string }).neteaseToken).toBe(token);
    const text = lines.join('\n');
    expect(text).toContain('------requestUrl --- >>> /uc/home');
    // The session id was the first parameter given, so a map that opens with uid shows that the
    // entry was dropped, key included.
    expect(text).toContain('------requestParams--- >>> {uid: 10001, time: ');
    expect(text).toContain('------responseData --- >>> ');
    expect(text).toContain('"neteaseToken":"***"');
    expect(text).not.toContain('seed-sid-10001');
    expect(text).not.toContain(token);
  });

  it('leaves out the SMS code, the invitation code and the WeChat union id', async () => {
    const lines: string[] = [];
    Log.debuggable = true;
    Log.sink = (l) => lines.push(l);
    await firstValueFrom(
      NetUtils.instance.post('/uc/weChatLoginByUnionId', {
        params: { unionId: 'union-secret-1', nickName: 'x' },
      }),
    );
    // Whether the service accepts the code does not matter here, since the parameters are what
    // must stay out of the log.
    await firstValueFrom(NetUtils.instance.post('/uc/checkSms', { params: { mobile: '139', code: '4821' } }));
    await firstValueFrom(
      NetUtils.instance.get('/api/role/checkAllBindCode', { queryParameters: { bind_code: '654321' } }),
    );
    const text = lines.join('\n');
    for (const secret of ['union-secret-1', '4821', '654321']) expect(text).not.toContain(secret);
  });

  it('hides a session id inside the answer data too', async () => {
    const lines: string[] = [];
    Log.sink = (l) => lines.push(l);
    const env = await firstValueFrom(NetUtils.instance.get('/appConfig/global'));
    const sid = (env.data as { sid: string }).sid;
    // Makes sure that the answer really carries a session id before the log is searched for it.
    // This one was not sent by the client, so only the masking of answers can hide it.
    expect(sid).toMatch(/^[0-9a-f]{32}$/);
    expect(lines.join('\n')).not.toContain(sid);
  });

  it('writes nothing for heartbeats', async () => {
    const lines: string[] = [];
    Log.sink = (l) => lines.push(l);
    await firstValueFrom(NetUtils.instance.get('/api/heartbeat', { queryParameters: { sid: null } }));
    expect(lines).toEqual([]);
  });
});

describe('lost session', () => {
  let nav: NavigatorState;
  /** What the road set at start-up ends besides the stored keys (the hub's IM session). */
  let end: () => void;

  beforeEach(() => {
    end = () => {};
    // The inner arrow reads "end" when the session is lost, not now, so a test can swap in its own
    // function later.
    NetUtils.onSessionLost = (signedOut) => takeLostSession(signedOut, () => end());
    locator.reset();
    setupLocator();
    nav = new NavigatorState((name) => ({ name, build: () => null, transition: 'none' }));
    nav.push({ name: '/MainHomePage', build: () => null, transition: 'none' });
    // No interface is mounted here, so the navigator is put by hand where the navigation service
    // looks for it. The locator must be set up first, or there is no service to fetch.
    locator.get(NavigationService).navigatorKey.currentState = nav;
  });

  afterEach(() => {
    // The hook is static and would otherwise carry over into the tests that follow this group.
    NetUtils.onSessionLost = undefined;
    nav.disposeAll();
    locator.reset();
    Toast.cancelToast();
  });

  it('empties the stored token and session, toasts, opens the welcome page and still answers 30007', async () => {
    SpHelper.setToken('tok');
    SpHelper.setSID('gone');
    const env = await firstValueFrom(
      NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'gone', uid: '1' } }),
    );
    expect(env.status).toBe(30007);
    expect(SpHelper.getToken()).toBe('');
    expect(SpHelper.getSID()).toBe('');
    expect(Toast.current).toMatchObject({ msg: 'please login first!', duration: 500 });
    // The welcome page is pushed on top of the home page, which stays below it. Its argument is
    // part of the route name, as escaped JSON.
    expect(nav.routeNames).toEqual([
      '/MainHomePage',
      `/WelcomePage/${encodeURIComponent('{"isBack":false}')}`,
    ]);
  });

  it('also forgets the IM token inside the stored user and ends what the layers above hung on it', async () => {
    await SpUtil.putObject('userinfo', { uid: 1, nickname: 'Mira', neteaseToken: 'im-secret' });
    const ended: string[] = [];
    end = () => ended.push('im');
    await firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'gone' } }));
    // Only the IM token is emptied; the rest of the stored user is kept.
    expect(SpUtil.getObject('userinfo')).toEqual({ uid: 1, nickname: 'Mira', neteaseToken: '' });
    expect(ended).toEqual(['im']);
    // A failing hook still lets the user see the message and the welcome page.
    nav.pop();
    // Gives promise callbacks set off by the pop a turn to run, so that the page counts as closed
    // before the session is lost again.
    await new Promise((r) => setTimeout(r, 0));
    end = () => {
      throw new Error('IM gone already');
    };
    await firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'gone' } }));
    expect(nav.routeNames).toEqual([
      '/MainHomePage',
      `/WelcomePage/${encodeURIComponent('{"isBack":false}')}`,
    ]);
  });

  it('answers in a row toast each time but open one welcome page', async () => {
    const shown: string[] = [];
    // The subscriber may also be handed an empty value, which is skipped. Collecting the messages
    // is needed because Toast.current shows one toast and could not tell three equal ones apart.
    const stop = Toast.subscribe((s) => s && shown.push(s.msg));
    // All three requests are started before any is awaited, so the later answers come in while the
    // welcome page opened by the first is still there.
    const calls = [1, 2, 3].map(() =>
      firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'x' } })),
    );
    const envs = await Promise.all(calls);
    stop();
    expect(envs.map((e) => e.status)).toEqual([30007, 30007, 30007]);
    expect(shown).toEqual(['please login first!', 'please login first!', 'please login first!']);
    expect(nav.routeNames.filter((n) => n.startsWith('/WelcomePage'))).toHaveLength(1);

    // Once the welcome page is gone, the next lost session opens it again.
    nav.pop();
    await new Promise((r) => setTimeout(r, 0));
    await firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'x' } }));
    expect(nav.routeNames.filter((n) => n.startsWith('/WelcomePage'))).toHaveLength(1);
  });

  it('opens the welcome page again on a navigator built afresh while one was open', async () => {
    await firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'x' } }));
    // The old navigator goes away with its welcome page still open and never popped. A note that
    // the page is open must therefore not outlive that navigator, or the new one would not get the
    // page.
    nav.disposeAll();
    nav = new NavigatorState((name) => ({ name, build: () => null, transition: 'none' }));
    nav.push({ name: '/MainHomePage', build: () => null, transition: 'none' });
    locator.get(NavigationService).navigatorKey.currentState = nav;
    await firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'x' } }));
    expect(nav.routeNames.filter((n) => n.startsWith('/WelcomePage'))).toHaveLength(1);
  });

  it.each([
    ['a signed-in user', 'tok', 1],
    ['an answer after the session had ended already', '', 0],
  ])(
    'on the intro page alone, %s still gets the toast; the welcome page only while signed in',
    async (_, token, welcomes) => {
      // The predicate refuses every route, so the home page from the set-up is removed and the
      // intro page stands alone.
      nav.pushAndRemoveUntil({ name: '/LaunchPage', build: () => null, transition: 'none' }, () => false);
      await new Promise((r) => setTimeout(r, 0));
      // Here the stored token decides: "tok" brings one welcome page, an empty one brings none.
      // With the home page open, the tests above get the welcome page without storing a token.
      SpHelper.setToken(token);
      await firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'gone' } }));
      expect(Toast.current).toMatchObject({ msg: 'please login first!' });
      expect(nav.routeNames.filter((n) => n.startsWith('/WelcomePage'))).toHaveLength(welcomes);
      expect(nav.routeNames[0]).toBe('/LaunchPage');
    },
  );

  it('still answers when no navigator is built', async () => {
    locator.get(NavigationService).navigatorKey.currentState = null;
    const env = await firstValueFrom(NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'x' } }));
    expect(env.status).toBe(30007);
    // Leaves time for a late rejection from the navigation to surface, so that the check after the
    // test can catch it.
    await new Promise((r) => setTimeout(r, 10));
  });
});

describe('failures become envelopes with local codes', () => {
  let raw: Server;
  let rawUrl: string;
  let closedUrl: string;

  beforeAll(async () => {
    // A server of our own for failures the service itself cannot produce.
    raw = createServer((req, res) => {
      if (req.url?.startsWith('/loop')) {
        // The address redirects to itself, so following it never reaches an answer.
        res.writeHead(302, { location: '/loop' });
        res.end();
      } else res.end('{"status":0}');
    });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
    rawUrl = `http://127.0.0.1:${(raw.address() as { port: number }).port}`;
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    closedUrl = `http://127.0.0.1:${(closed.address() as { port: number }).port}`;
    // The port was in use a moment ago and now has no listener, so connecting to it is refused.
    // Closing is awaited because a connection made earlier could still be accepted.
    await new Promise((r) => closed.close(r));
  });

  afterAll(async () => {
    await new Promise((r) => raw.close(r));
  });

  async function inject(kind: string): Promise<void> {
    // Sent with plain fetch and not through the client, so that it neither moves the host counter
    // nor passes through the code under test.
    await fetch(`${service.urls.api}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind }),
    });
  }

  it.each([
    ['reset', 1002, '网络异常，请检查你的网络！'],
    ['drop', 1002, '网络异常，请检查你的网络！'],
    ['html500', 9999, '未知异常！'],
    ['empty', 9999, '未知异常！'],
    ['wrongType', 9999, '未知异常！'],
    ['notObject', 9999, '未知异常！'],
  ])('%s → %i', async (kind, status, info) => {
    // "reset" and "drop" break the connection and give 1002. With the other four an answer does
    // arrive but cannot be read as an envelope, which gives 9999.
    await inject(kind);
    const env = await firstValueFrom(NetUtils.instance.get('/api/role/getRecommendRoleTitle'));
    expect({ status: env.status, info: env.info, data: env.data, time: env.time }).toEqual({
      status,
      info,
      data: undefined,
      time: undefined,
    });
  });

  it('delivers a 500 answer with a JSON object body as that envelope', async () => {
    await inject('json500');
    const env = await firstValueFrom(NetUtils.instance.get('/api/role/getRecommendRoleTitle'));
    // The HTTP status alone is no failure: a JSON object is delivered as it came, while the HTML
    // page sent by "html500" ends as 9999.
    expect(env).toMatchObject({ status: 500, info: 'server busy' });
  });

  it('maps a time-out to 1004 with the English text when the language is en', async () => {
    SpHelper.setLanguage('en');
    // Shortened before the request is sent, because the service will not answer it and the test
    // would otherwise wait for the usual time-out.
    NetUtils.instance.timeoutMs = 150;
    await inject('hang');
    const env = await firstValueFrom(NetUtils.instance.get('/api/role/getRecommendRoleTitle'));
    expect(env.status).toBe(1004);
    expect(env.info).toBe('Server connect timeout！');
    // Fields without a value are printed as null, even where the envelope itself holds undefined.
    expect(env.toString()).toBe(
      'BaseEntity{status: 1004, info: Server connect timeout！, timezone: null, time: null, data: null}',
    );
  });

  it('maps a refused connection to 1002', async () => {
    SpHelper.setLanguage('en');
    // Both hosts point at the closed port, so the outcome does not depend on which one the host
    // rule picks.
    NetUtils.hosts = { primary: closedUrl, second: closedUrl };
    const env = await firstValueFrom(NetUtils.instance.get('/uc/home'));
    expect(env).toMatchObject({ status: 1002, info: 'Network is not connected.' });
  });

  it('maps endless redirects to 1003', async () => {
    NetUtils.hosts = { primary: rawUrl, second: rawUrl };
    // Fetch gives up after a number of redirects and names that in the cause of its error; the
    // adapter finds "redirect" in the message and reports an "http" failure, hence 1003.
    const env = await firstValueFrom(NetUtils.instance.get('/loop'));
    expect(env).toMatchObject({ status: 1003, info: '服务器异常！' });
  });

  it('maps a host that is not an address to a local code, not an exception', async () => {
    NetUtils.hosts = { primary: 'http://exa mple', second: 'http://exa mple' };
    const env = await firstValueFrom(NetUtils.instance.get('/uc/home'));
    // The adapter's own address check would give 1003, but the test accepts other local codes too;
    // what matters is that an envelope with a message arrives.
    expect([1000, 1002, 1003, 9999]).toContain(env.status);
    expect(env.info).toBeTruthy();
  });

  it('delivers the one envelope to late subscribers and starts the request without any', async () => {
    const stream = NetUtils.instance.get('/api/role/getRecommendRoleTitle');
    // Nothing has subscribed yet, so a recorded request shows that calling get is enough to send
    // it.
    await vi.waitFor(() => expect(service.ctx.requests).toHaveLength(1));
    const [a, b] = await Promise.all([firstValueFrom(stream), firstValueFrom(stream)]);
    // toBe asks for the very same object: both subscribers share one envelope, and the count below
    // confirms that subscribing twice sent nothing more.
    expect(a).toBe(b);
    expect(service.ctx.requests).toHaveLength(1);
  });
});
