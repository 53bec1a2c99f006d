/*
 * Sends requests through the API client with the page's fetch stubbed, and looks at what would
 * leave the page and what comes back as an envelope. The stub turns the arguments of fetch into a
 * Request, which the tests inspect for method, address and cache mode. Store, hosts and log sink
 * are set anew before each test, because the client reads them from shared static state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { SpUtil } from '../common/sp/shared_preferences';
import { MemoryBackend } from '../common/sp/sp_backend';
import { Log } from '../utils/log';
import { NetCode } from './error_handle';
import { NetUtils } from './net_utils';

const HOSTS = { primary: 'https://api.plovix.example', second: 'https://api2.plovix.example' };

/** The requests the page sent, answered by `answer`. */
function stubFetch(answer: (request: Request) => Promise<Response>): Request[] {
  const sent: Request[] = [];
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    // A real Request fills in defaults and follows the signal from init, so the hanging answer
    // below can listen for the abort on it.
    const request = new Request(input, init);
    sent.push(request);
    return answer(request);
  });
  return sent;
}

beforeEach(async () => {
  Log.sink = () => {};
  SpUtil.resetForTest(new MemoryBackend());
  await SpUtil.getInstance();
  NetUtils.resetForTest(HOSTS);
});

afterEach(() => {
  vi.unstubAllGlobals();
  NetUtils.resetForTest(HOSTS);
});

describe('the API client in a page', () => {
  it.each([
    ['a GET that names the session in its address', 'GET'],
    ['a POST', 'POST'],
  ] as const)('%s asks the HTTP cache to keep nothing of the answer', async (_name, method) => {
    const sent = stubFetch(
      async () => new Response('{"status":0,"info":"ok","data":{"mobile":"13800000002"}}', { status: 200 }),
    );
    const answer = await firstValueFrom(
      method === 'GET'
        ? NetUtils.instance.get('/uc/home', { queryParameters: { sid: 'the-sid', uid: 10002 } })
        : NetUtils.instance.post('/uc/changeInfo', { params: { nickname: 'Tom' } }),
    );
    expect(answer.status).toBe(0);
    expect(answer.data).toEqual({ mobile: '13800000002' });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe(method);
    expect(sent[0]!.cache).toBe('no-store');
    if (method === 'GET') expect(sent[0]!.url).toContain('sid=the-sid');
  });

  it('still turns a refused connection and a time-out into their envelopes', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    // firstValueFrom would reject if the stream failed, so reading a status also shows that the
    // failure arrived as an ordinary value. A TypeError without a cause maps to the socket code.
    expect((await firstValueFrom(NetUtils.instance.get('/uc/home'))).status).toBe(NetCode.SOCKET);

    stubFetch(
      (request) =>
        new Promise((_resolve, reject) =>
          request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    // The stub above ends only by an abort, so without a time-out this request would wait for
    // good.
    NetUtils.instance.timeoutMs = 50;
    expect((await firstValueFrom(NetUtils.instance.get('/uc/home'))).status).toBe(NetCode.TIMEOUT);
  });
});
