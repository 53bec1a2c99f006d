/*
 * Drives the fetch adapter against a stubbed global fetch, so no request leaves the process. The
 * stub records the address and options it was called with and lets each test choose how the call
 * ends: an answer, a rejection or silence until the abort. The tests then read the recorded calls
 * and the kind of the resulting HttpFailure. The stub and any fake timers are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAdapter } from './fetch_adapter';
import { HttpFailure, type HttpRequest } from './http_client';

type Answer = (url: string, init: RequestInit) => Promise<Response>;

/** The calls fetch got, each answered by `answer`. */
function stubFetch(answer: Answer): Array<{ url: string; init: RequestInit }> {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    // Recorded before the answer is made, so a call that rejects or hangs still counts.
    calls.push({ url, init });
    return answer(url, init);
  });
  return calls;
}

const ok: Answer = async () => new Response('{"status":0}', { status: 200 });

/** Never answers; rejects like fetch once its signal is aborted. */
const hang: Answer = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

function request(extra: Partial<HttpRequest> = {}): HttpRequest {
  // The default time-out of 0 starts no timer, and the spread comes last so that a test's own
  // fields win.
  return {
    method: 'GET',
    url: 'https://api.plovix.example/uc/home?a=1',
    headers: {},
    timeoutMs: 0,
    ...extra,
  };
}

async function failureOf(sent: Promise<unknown>): Promise<HttpFailure> {
  // The catch turns a rejection into a value. If the request succeeds instead, its answer lands
  // here and fails the instanceof check, so an unexpected success cannot pass.
  const error = await sent.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the fetch adapter', () => {
  it.each([
    { name: 'a GET', send: request({ headers: { 'Client-Type': 'ANDROID' } }), body: null },
    {
      name: 'a POST with a JSON body',
      send: request({
        method: 'POST',
        headers: { 'Client-Type': 'ANDROID', 'Content-Type': 'application/json; charset=utf-8' },
        body: '{"code":"1234"}',
      }),
      body: '{"code":"1234"}',
    },
  ])(
    'sends $name once, with its headers, uncached, and answers any status as text',
    async ({ send, body }) => {
      const calls = stubFetch(async () => new Response('{"status":0}', { status: 500 }));
      const answer = await fetchAdapter()(send);
      expect(calls).toHaveLength(1);
      const [{ url, init }] = calls as [{ url: string; init: RequestInit }];
      expect(url).toBe(send.url);
      // A request without a body must reach fetch with null. toMatchObject leaves further options,
      // such as the signal, unchecked.
      expect(init).toMatchObject({
        method: send.method,
        body,
        cache: 'no-store',
        credentials: 'same-origin',
      });
      expect((init.headers as Record<string, string>)['Client-Type']).toBe('ANDROID');
      expect(answer).toEqual({ status: 500, text: '{"status":0}' });
    },
  );

  it.each([
    ['a refused connection in a page', () => Promise.reject(new TypeError('Failed to fetch')), 'socket'],
    [
      'a connection dropped while the answer streams in',
      async () =>
        ({
          status: 200,
          statusText: '',
          headers: new Headers(),
          // The status has arrived, and only reading the body fails. The error has no cause, so it
          // counts as a socket failure like a refused connection in a page.
          text: () => Promise.reject(new TypeError('network error')),
        }) as unknown as Response,
      'socket',
    ],
    [
      "Node's refused connection",
      () =>
        Promise.reject(
          new TypeError('fetch failed', { cause: Object.assign(new Error('x'), { code: 'ECONNREFUSED' }) }),
        ),
      'socket',
    ],
    [
      'a malformed answer',
      () =>
        Promise.reject(
          new TypeError('fetch failed', {
            cause: Object.assign(new Error('x'), { code: 'HPE_INVALID_CONSTANT' }),
          }),
        ),
      'http',
    ],
    [
      'endless redirects',
      () => Promise.reject(new TypeError('fetch failed', { cause: new Error('redirect count exceeded') })),
      'http',
    ],
    [
      'any other cause',
      () => Promise.reject(new TypeError('fetch failed', { cause: new Error('odd') })),
      'other',
    ],
  ] as const)('names %s a %s failure', async (_name, answer, kind) => {
    stubFetch(answer);
    expect((await failureOf(fetchAdapter()(request()))).kind).toBe(kind);
  });

  it('refuses an address that is none without fetching', async () => {
    const calls = stubFetch(ok);
    // The space in the host makes the URL constructor throw, which happens before fetch is
    // reached.
    expect((await failureOf(fetchAdapter()(request({ url: 'http://exa mple/uc/home' })))).kind).toBe('http');
    expect(calls).toHaveLength(0);
  });

  it('ends a request at its time-out, aborting the fetch, and leaves no timer behind an answer', async () => {
    // The fake clock has to be in place before the adapter calls setTimeout, or advancing it would
    // not fire the time-out.
    vi.useFakeTimers();
    const calls = stubFetch(hang);
    const pending = failureOf(fetchAdapter()(request({ timeoutMs: 500 })));
    // At 499 of 500 ms the request must still be running; the one further millisecond fires the
    // timer. The adapter notes the time-out before it aborts, so the AbortError from the stub
    // comes out as "timeout" and not as a connection failure.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls[0]!.init.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timeout');
    expect(calls[0]!.init.signal!.aborted).toBe(true);

    stubFetch(ok);
    await fetchAdapter()(request({ timeoutMs: 500 }));
    // The answer came long before 500 ms, so the count is 0 only if the adapter cleared its timer
    // on the way out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels with the caller signal, before or while it is sent', async () => {
    const calls = stubFetch(hang);
    const before = new AbortController();
    before.abort();
    expect((await failureOf(fetchAdapter()(request({ signal: before.signal })))).kind).toBe('cancel');
    expect(calls).toHaveLength(0);

    const during = new AbortController();
    const pending = failureOf(fetchAdapter()(request({ signal: during.signal })));
    // Aborting only after fetch was called makes this the running case, where the abort has to be
    // passed on to fetch's own signal.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    during.abort();
    expect((await pending).kind).toBe('cancel');
    expect(calls[0]!.init.signal!.aborted).toBe(true);
  });
});
