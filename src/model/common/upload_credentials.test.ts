/*
 * Runs `requestAliyunSts` against an HTTP server on the loopback address and checks what is sent,
 * returned and logged. `BuildConfig.uploadHost` is pointed at that server and `Log.sink` at an
 * array, both shared by the whole module, so their first values are saved here and put back at the
 * end. `mode` picks the server's behaviour for a test, and is reset after each one along with the
 * recorded requests and log lines.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { BuildConfig } from '../../config/build_config';
import { Log } from '../../utils/log';
import { createStsClient, requestAliyunSts, STS_PATH } from './upload_credentials';

let server: Server;
let mode: 'ok' | 'http500' | 'hang' = 'ok';
const seen: { headers: IncomingMessage['headers']; url: string; body: string }[] = [];
const lines: string[] = [];
const sink = Log.sink;
const uploadHost = BuildConfig.uploadHost;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ headers: req.headers, url: req.url ?? '', body });
      // The request is recorded but its response is never ended, so the call can finish only when
      // the client gives up.
      if (mode === 'hang') return;
      res.writeHead(mode === 'ok' ? 200 : 500, { 'content-type': 'application/json' });
      res.end('{"status":0,"data":{"AccessKeySecret":"SECRET-1"}}');
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  BuildConfig.uploadHost = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  Log.sink = (line) => lines.push(line);
});
afterAll(async () => {
  BuildConfig.uploadHost = uploadHost;
  Log.sink = sink;
  // `close` waits for open connections, and one left by the "hang" mode could hold it up, so they
  // are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
afterEach(() => {
  // Emptied in place, since the server and the sink keep hold of these same arrays.
  seen.length = 0;
  lines.length = 0;
  mode = 'ok';
});

describe('credential request', () => {
  it('posts only {"sid"} without the API client additions and keeps the answer as text', async () => {
    const answer = await requestAliyunSts('session-secret');
    expect(answer).toEqual({ status: 200, text: '{"status":0,"data":{"AccessKeySecret":"SECRET-1"}}' });
    expect(seen[0]!.url).toBe(STS_PATH);
    expect(JSON.parse(seen[0]!.body)).toEqual({ sid: 'session-secret' });
    expect(seen[0]!.headers).not.toHaveProperty('client-type');
    expect(seen[0]!.headers).not.toHaveProperty('cookie');
    expect(lines).toEqual([]);
  });

  it.each(['http500', 'hang'] as const)('%s gives null and a log line without the session id', async (m) => {
    mode = m;
    expect(await requestAliyunSts('session-secret', createStsClient(), 200)).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('getAliyunSts failed');
    // The 500 answer carries SECRET-1 in its body too, so this also shows that the body stays out
    // of the log.
    expect(lines.join('\n')).not.toMatch(/session-secret|SECRET-1/);
  });

  it('a connection that is refused gives null', async () => {
    const saved = BuildConfig.uploadHost;
    BuildConfig.uploadHost = 'http://127.0.0.1:9';
    try {
      expect(await requestAliyunSts('s')).toBeNull();
    } finally {
      BuildConfig.uploadHost = saved;
    }
  });
});
