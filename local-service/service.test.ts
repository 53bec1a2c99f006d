/*
 * Checks the service from outside, over HTTP and WebSocket: which routes exist outside test runs,
 * which origins are answered, and how oversized, malformed or unexpected input is refused while
 * the service keeps running. Most tests share one service started in this process, whose request
 * log they can read directly. Tests about memory or the `npm start` set-up run a child process
 * instead, and must stop it themselves. Since the shared state carries over between tests, a test
 * that depends on the log clears it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { startLocalService, type LocalService } from './service';
import { seededImAccount } from './test_call';

/**
 * Only ever sent as an Origin header and allowed by the shared service; the tests serve nothing at
 * this address.
 */
const APP = 'http://127.0.0.1:5999';

/**
 * Types just the part of the `ws` client used here. "unexpected-response" is the event for a
 * handshake answered with an ordinary HTTP status in place of an upgrade.
 */
interface Ws {
  send(data: string | Buffer, options?: { binary?: boolean }): void;
  close(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
  on(event: 'open' | 'error', listener: (e?: unknown) => void): void;
  on(event: 'unexpected-response', listener: (req: unknown, res: { statusCode: number }) => void): void;
}
type WsClass = new (url: string, options?: { origin?: string }) => Ws;
// `ws` comes with the WebSocket plugin; Node 20 has no WebSocket client of its own.
const WebSocketClient = createRequire(import.meta.url)('ws') as WsClass;

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true, forTests: true, origins: [APP] });
});
afterAll(() => service.close());

describe('test routes', () => {
  it('answer only in a service started for tests', async () => {
    // The explicit false matters: left out, the option would fall back to LOCAL_SERVICE_FOR_TESTS,
    // which may be set in a test run.
    const plain = await startLocalService({ quiet: true, forTests: false });
    try {
      for (const [method, path] of [
        ['GET', '/__test/health'],
        ['GET', '/__test/requests'],
        ['POST', '/__test/reset'],
        ['POST', '/__test/fault'],
        ['GET', '/__test/sms/13912340000'],
        ['GET', '/__test/im/account/10001'],
      ] as const) {
        // The kind does not exist, so the fault route can be probed on the shared service without
        // asking it for a real fault.
        const body = method === 'POST' ? JSON.stringify({ kind: 'no such kind' }) : undefined;
        const headers = body ? { 'Content-Type': 'application/json' } : undefined;
        const there = await fetch(`${service.urls.api}${path}`, { method, body, headers });
        const gone = await fetch(`${plain.urls.api}${path}`, { method, body, headers });
        // The status alone does not tell a missing route from a route that answers 404 itself, so
        // the message written by the not-found handler is checked too.
        const unknown = async (res: Response) =>
          res.status === 404 &&
          /^no such operation/.test(((await res.json()) as { info?: string }).info ?? '');
        // Soft expectations let the loop go on after a failure, so one run names every path that
        // is wrong.
        expect.soft(await unknown(there), path).toBe(false);
        expect.soft(await unknown(gone), path).toBe(true);
      }
      // A fault asked of the normal service is never taken: the next request is answered.
      await fetch(`${plain.urls.api}/__test/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind: 'drop' }),
      });
      expect((await fetch(`${plain.urls.api}/appConfig/global`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('are absent from the service `npm start` runs, even with the test setting in its environment', async () => {
    const child = await serviceProcess();
    try {
      expect((await fetch(`${child.urls.api}/__test/health`)).status).toBe(404);
      expect((await fetch(`${child.urls.api}/appConfig/global`)).status).toBe(200);
      // Nor are the demo users signed in under their fixed sessions: a session is had by signing in.
      const demo = await fetch(`${child.urls.api}/uc/home?sid=seed-sid-10001`);
      expect(((await demo.json()) as { status: number }).status).toBe(30007);
      // The same session id works on the shared service, which shows that the refusal above comes
      // from how the child was started and not from a wrong id.
      expect(
        ((await (await fetch(`${service.urls.api}/uc/home?sid=seed-sid-10001`)).json()) as { status: number })
          .status,
      ).toBe(0);
      // The dev server's origin is answered, another local port is not.
      const cors = async (origin: string) =>
        (await fetch(`${child.urls.api}/appConfig/global`, { headers: { Origin: origin } })).headers.get(
          'access-control-allow-origin',
        );
      expect(await cors('http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173');
      expect(await cors('http://127.0.0.1:8080')).toBeNull();
    } finally {
      child.stop();
    }
  }, 30_000);
});

/** The service as `npm start` runs it, in a process of its own, on free ports. */
async function serviceProcess() {
  // The script path is relative, so the tests have to run from the project root. Port 0 lets
  // several services run side by side, and stdout is piped because the chosen addresses are read
  // from it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/main.ts'], {
    env: {
      ...process.env,
      LOCAL_SERVICE_FOR_TESTS: '1',
      LOCAL_SERVICE_API_PORT: '0',
      LOCAL_SERVICE_API2_PORT: '0',
      LOCAL_SERVICE_UPLOAD_PORT: '0',
      LOCAL_SERVICE_CDN_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is collected because a chunk may end in the middle of the "ready {...}" line; the
  // pattern matches only once a closing brace has arrived. The JSON must be on one line, as the
  // dot does not match a line break.
  const urls = await new Promise<Record<'api' | 'api2' | 'upload', string>>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const ready = /ready (\{.*\})/.exec(out);
      if (ready) resolve(JSON.parse(ready[1]!) as Record<'api' | 'api2' | 'upload', string>);
    });
    // A child that dies before it is ready fails the test at once instead of leaving it to time
    // out. After "ready" the promise is settled and this does nothing.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  // `memory` reads /proc, so it works only on Linux. VmRSS is given in kB: 81920 there becomes
  // 83,886,080 bytes.
  return {
    urls,
    /** Resident memory of the service process, in bytes. */
    memory: () => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024,
    // Sends the signal without waiting for the process to end.
    stop: () => child.kill('SIGTERM'),
  };
}

describe('CORS', () => {
  it.each([
    [APP, true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['http://localhost:3000', false],
    ['http://127.0.0.1:8081', false],
    ['https://evil.example', false],
    ['null', false],
  ])('%s is answered: %s', async (origin, allowed) => {
    const res = await fetch(`${service.urls.api2}/appConfig/global`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

/** Sends `total` bytes of zeros, in chunks, without a length; answers the status and the time taken. */
function streamBody(url: string, method: string, total: number, contentType: string) {
  // With no Content-Length set, Node sends the body chunked, so the service cannot refuse it by
  // its declared size. Whole 1 MB chunks are written, so a total between two megabytes is rounded
  // up.
  return new Promise<{ status: number; ms: number; text: string }>((resolve, reject) => {
    const started = Date.now();
    const req = request(url, { method, headers: { 'Content-Type': contentType } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += String(c)));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - started, text }));
    });
    req.on('error', reject);
    const chunk = Buffer.alloc(1024 * 1024);
    let sent = 0;
    const pump = () => {
      while (sent < total) {
        sent += chunk.length;
        // `write` has taken the chunk even when it returns false, which is why `sent` is raised
        // first. Waiting for "drain" keeps this side from buffering the whole body, and relies on
        // the service still reading after it has refused.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('request sizes', () => {
  it('refuse a 100 MB body quickly with a 413 envelope, and memory stays flat', async () => {
    // A separate process keeps the test's own 100 MB buffer out of the measurement.
    const child = await serviceProcess();
    try {
      const before = child.memory();
      // The body is all spaces, which the JSON parser would accept as an empty body, so a 413 can
      // only come from its size.
      const huge = Buffer.alloc(100 * 1024 * 1024, 0x20);
      const started = Date.now();
      const res = await fetch(`${child.urls.api2}/uc/checkNickname`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: huge,
      });
      expect(res.status).toBe(413);
      expect(await res.json()).toMatchObject({ status: 413, info: expect.stringContaining('1 MB') });
      expect(Date.now() - started).toBeLessThan(5000);

      // Without a length the body is read only up to the limit.
      const streamed = await streamBody(
        `${child.urls.api}/uc/checkNickname`,
        'POST',
        100 * 1024 * 1024,
        'application/json',
      );
      expect(streamed.status).toBe(413);
      expect(JSON.parse(streamed.text)).toMatchObject({ status: 413 });
      // Uploads have a larger limit of their own, so 60 MB is needed to pass it, and the message
      // must name that limit and not the 1 MB of the API.
      const upload = await streamBody(
        `${child.urls.upload}/oss/u1/a.png`,
        'PUT',
        60 * 1024 * 1024,
        'image/png',
      );
      expect(upload.status).toBe(413);
      expect(JSON.parse(upload.text)).toMatchObject({ status: 413, info: expect.stringContaining('50 MB') });
      // 260 MB came in; the service held at most a limit's worth of it at a time.
      expect(child.memory() - before).toBeLessThan(80 * 1024 * 1024);
      expect((await fetch(`${child.urls.api}/appConfig/global`)).status).toBe(200);
    } finally {
      child.stop();
    }
  }, 30_000);

  it('keep bodies just under the limit, and the request log only a prefix of them', async () => {
    // Empties the shared log, so that the two requests below are the only ones found for their
    // path.
    await fetch(`${service.urls.api}/__test/requests`, { method: 'DELETE' });
    // 921,600 characters: with the rest of the JSON still below 1 MB, yet far above the 2048
    // characters the log keeps.
    const nickname = 'x'.repeat(900 * 1024);
    const res = await fetch(`${service.urls.api2}/uc/checkNickname`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sid: 'seed-sid-10001', nickname }),
    });
    expect(res.status).toBe(200);
    await fetch(`${service.urls.api2}/uc/checkNickname`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sid: 'seed-sid-10001', nickname: 'Mira' }),
    });
    // The requests were awaited one after the other, so the log holds them in this order.
    const [big, small] = service.ctx.requests.filter((r) => r.path === '/uc/checkNickname');
    expect(typeof big!.body).toBe('string');
    // The entry is a 2048-character prefix plus a short note of the full length, hence a bound
    // with some room. The small body is kept as the parsed object.
    expect(String(big!.body).length).toBeLessThan(4096);
    expect(String(big!.body)).toMatch(/^\{"sid":"seed-sid-10001","nickname":"xxx/);
    expect(small!.body).toEqual({ sid: 'seed-sid-10001', nickname: 'Mira' });
  });
});

describe('malformed requests', () => {
  // `deep(3)` is "[[[]]]".
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

  it.each([
    ['5,000 nested arrays', deep(5000)],
    ['5,000 nested arrays in a parameter', `{"sid":"seed-sid-10001","nickname":${deep(5000)}}`],
    ['5,000 nested objects', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`],
    ['brackets inside a text do not count', `{"nickname":"${'['.repeat(5000)}"}`],
  ])('%s: a 400 envelope for what nests too deep, and the service carries on', async (name, body) => {
    const res = await fetch(`${service.urls.api2}/uc/checkNickname`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    const answer = (await res.json()) as { status: number };
    // Brackets inside a string do not add depth, so this body is parsed and reaches the operation,
    // whose own refusal travels in the envelope under HTTP 200. The other rows are stopped before
    // parsing, with 400 in both places.
    if (name.startsWith('brackets')) expect([res.status, answer.status]).toEqual([200, 40001]);
    else expect([res.status, answer.status]).toEqual([400, 400]);
    expect((await fetch(`${service.urls.api}/appConfig/global`)).status).toBe(200);
  });

  // The cookie ends in a cut-off percent escape, which cannot be decoded. Even
  // "/appConfig/global", which answers without a session, must refuse it.
  it.each([
    ['GET', '/uc/home'],
    ['GET', '/appConfig/global'],
    ['POST', '/uc/changeInfo'],
    ['GET', '/api/role/discoverRoleV116'],
  ])('a malformed session cookie answers %s %s with a 400 envelope', async (method, path) => {
    const host = method === 'GET' ? service.urls.api : service.urls.api2;
    const res = await fetch(`${host}${path}`, {
      method,
      headers: {
        Cookie: 'sid=%E0%A4%A',
        ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
      },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 400, info: 'malformed session cookie' });
  });
});

describe('IM relay', () => {
  const url = () => `${service.urls.api.replace('http', 'ws')}/__im/ws`;

  /** Opens a connection, sends one frame and reports how the service answered it. */
  function answerTo(
    frame: string | Buffer,
    options: { binary?: boolean; origin?: string } = {},
  ): Promise<{ closed?: number; refused?: number; messages: string[] }> {
    // Settles on whichever comes first, a refused handshake or a close. If the service does
    // neither, the promise stays open and the test times out.
    return new Promise((resolve) => {
      const ws = new WebSocketClient(url(), options.origin ? { origin: options.origin } : undefined);
      const messages: string[] = [];
      ws.on('unexpected-response', (_req, res) => resolve({ refused: res.statusCode, messages }));
      // An "error" event without a listener would be thrown; the result is taken from the other
      // events.
      ws.on('error', () => undefined);
      // `ws` sends a Buffer as a binary frame unless told otherwise. The explicit false makes the
      // bad UTF-8 bytes a text frame, which is what leads to close code 1007.
      ws.on('open', () => ws.send(frame, { binary: options.binary ?? false }));
      ws.on('message', (data) => messages.push(String(data)));
      ws.on('close', (code) => resolve({ closed: code, messages }));
    });
  }

  async function signedIn(): Promise<{ ws: Ws; messages: string[] }> {
    const ws = new WebSocketClient(url(), { origin: APP });
    const messages: string[] = [];
    // Listens before the connection opens, so that no early frame is missed.
    ws.on('message', (data) => messages.push(String(data)));
    await new Promise((r) => ws.on('open', r));
    ws.send(JSON.stringify({ type: 'auth', ...(await seededImAccount(service.urls, 10001)) }));
    // Polls for about a second at most; on a timeout the list is still empty and the next
    // expectation fails.
    for (let i = 0; i < 100 && messages.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(messages).toEqual([JSON.stringify({ method: 'relayReady' })]);
    return { ws, messages };
  }

  // 1009 and 1007 are the WebSocket protocol's codes for a message too big and for invalid text;
  // 4001 lies in the range left to applications.
  it.each([
    ['null', 'null', {}, 4001],
    ['a number', '42', {}, 4001],
    ['an array', '[{"type":"auth"}]', {}, 4001],
    ['a string', '"auth"', {}, 4001],
    ['an object of no known shape', '{"type":{"a":1},"account":[],"token":null}', {}, 4001],
    ['not JSON', '{"type":', {}, 4001],
    ['huge text', 'x'.repeat(1024 * 1024), {}, 1009],
    ['bad UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), {}, 1007],
    ['a binary frame', Buffer.from('{"type":"auth"}'), { binary: true }, 4001],
  ])('%s closes that one connection, and the service carries on', async (_name, frame, options, code) => {
    // Signed in before the bad frame is sent, to show that closing one connection leaves the
    // others open.
    const other = await signedIn();
    expect((await answerTo(frame, options)).closed).toBe(code);
    expect((await fetch(`${service.urls.api}/__test/health`)).status).toBe(200);
    // A connection already signed in is answered with an error frame and stays.
    other.ws.send(typeof frame === 'string' ? frame.slice(0, 1000) : frame);
    // Long text was cut to 1000 characters and a Buffer goes out as binary here, so neither the
    // size nor the UTF-8 check closes this connection. The error is the second frame, after
    // "relayReady".
    for (let i = 0; i < 100 && other.messages.length < 2; i++) await new Promise((r) => setTimeout(r, 10));
    // With no second frame, "null" is parsed and the match fails plainly instead of throwing a
    // parse error.
    expect(JSON.parse(other.messages[1] ?? 'null')).toMatchObject({ method: 'error' });
    other.ws.close();
  });

  it('opens only to the origins the service answers', async () => {
    // Browsers do not apply CORS to WebSockets, so the relay has to check the origin itself,
    // during the handshake and before any frame is read.
    expect((await answerTo('{}', { origin: 'https://evil.example' })).refused).toBe(403);
    expect((await answerTo('{}', { origin: 'http://localhost:3000' })).refused).toBe(403);
    (await signedIn()).ws.close();
  });
});
