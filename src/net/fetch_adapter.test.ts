import axios, { AxiosError, type AxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeQuery, type Params } from './net_utils';
import { fetchAdapter } from './fetch_adapter';

type Answer = (url: string, init: RequestInit) => Promise<Response>;

/** The calls fetch got, each answered by `answer`. */
function stubFetch(answer: Answer): Array<{ url: string; init: RequestInit }> {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(url, init);
  });
  return calls;
}

const ok: Answer = async () =>
  new Response('{"status":0}', {
    status: 200,
    headers: { 'Content-Type': 'application/json', ETag: '"v1"' },
  });

/** Never answers; rejects like fetch once its signal is aborted. */
const hang: Answer = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

function client(timeout = 0, validateStatus: (s: number) => boolean = () => true) {
  return axios.create({
    baseURL: 'https://api.plovix.example/',
    timeout,
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
    validateStatus,
    paramsSerializer: { serialize: (p) => encodeQuery(p as Params) },
    adapter: fetchAdapter(),
    fetchOptions: { cache: 'no-store' },
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the page fetch adapter', () => {
  it.each([
    {
      name: 'a GET with a query',
      send: { method: 'GET', url: '/uc/home', params: { sid: 'a b', time: 1 } },
      url: 'https://api.plovix.example/uc/home?sid=a%20b&time=1',
      body: null,
    },
    {
      name: 'a POST with a JSON body',
      send: { method: 'POST', url: 'uc/smslogin', params: { time: 2 }, data: { code: '1234' } },
      url: 'https://api.plovix.example/uc/smslogin?time=2',
      body: '{"code":"1234"}',
    },
    {
      name: 'an absolute address',
      send: { method: 'GET', url: 'https://api2.plovix.example/x?a=1', params: { b: 2 } },
      url: 'https://api2.plovix.example/x?a=1&b=2',
      body: null,
    },
  ] as Array<{ name: string; send: AxiosRequestConfig; url: string; body: string | null }>)(
    'sends $name once, with its headers, uncached',
    async ({ send, url, body }) => {
      const calls = stubFetch(ok);
      const answer = await client().request({ ...send, headers: { 'Client-Type': 'ANDROID' } });
      expect(calls).toHaveLength(1);
      const { url: sent, init } = calls[0]!;
      expect(sent).toBe(url);
      expect(init.method).toBe(send.method);
      expect(init.body).toBe(body);
      expect(init.cache).toBe('no-store');
      expect(init.credentials).toBe('same-origin');
      const headers = init.headers as Record<string, string>;
      expect(headers['Client-Type']).toBe('ANDROID');
      if (body) expect(headers['Content-Type']).toMatch(/^application\/json/);
      expect(answer.status).toBe(200);
      expect(answer.data).toBe('{"status":0}');
      expect(answer.headers['etag']).toBe('"v1"');
    },
  );

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), AxiosError.ERR_NETWORK],
    [
      'a connection dropped while the answer streams in',
      async () =>
        ({
          status: 200,
          statusText: '',
          headers: new Headers(),
          text: () => Promise.reject(new TypeError('network error')),
        }) as unknown as Response,
      AxiosError.ERR_NETWORK,
    ],
  ] as const)('turns %s into an axios network error', async (_name, answer, code) => {
    stubFetch(answer);
    const error = (await client()
      .get('/uc/home')
      .catch((e: unknown) => e)) as AxiosError;
    expect(error).toBeInstanceOf(AxiosError);
    expect(error.code).toBe(code);
    expect((error as { cause?: unknown }).cause).toBeInstanceOf(TypeError);
  });

  it('ends a request at its time-out, aborting the fetch, and leaves no timer behind an answer', async () => {
    vi.useFakeTimers();
    const calls = stubFetch(hang);
    const pending = client(500)
      .get('/uc/home')
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await pending) as AxiosError;
    expect(error.code).toBe(AxiosError.ETIMEDOUT);
    expect(error.message).toBe('timeout of 500ms exceeded');
    expect(calls[0]!.init.signal!.aborted).toBe(true);

    stubFetch(ok);
    await client(500).get('/uc/home');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels with the caller signal, before or while it is sent', async () => {
    const calls = stubFetch(hang);
    const before = new AbortController();
    before.abort();
    const early = await client()
      .get('/a', { signal: before.signal })
      .catch((e: unknown) => e);
    expect(axios.isCancel(early)).toBe(true);
    expect(calls).toHaveLength(0);

    const during = new AbortController();
    const pending = client()
      .get('/a', { signal: during.signal })
      .catch((e: unknown) => e);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    during.abort();
    expect(axios.isCancel(await pending)).toBe(true);
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });

  it.each([
    [404, AxiosError.ERR_BAD_REQUEST],
    [502, AxiosError.ERR_BAD_RESPONSE],
  ])('fails a %i the client does not accept as axios does, with the answer', async (status, code) => {
    stubFetch(async () => new Response('nope', { status }));
    const error = (await client(0, (s) => s < 400)
      .get('/a')
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe(code);
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toBe('nope');
  });
});
