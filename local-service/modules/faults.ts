/*
 * Lets tests make the next API answers fail in a chosen way. A test posts a fault, which joins a
 * list kept in the service state; an onRequest hook then checks each incoming request against that
 * list before its handler runs, and a match uses up one count and replaces the answer. Some faults
 * send a complete but wrong response, others take over the raw socket and break or stall the
 * connection.
 */
import type { FastifyReply } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context';

/** Ways an answer can go wrong, injected by tests to check that the app copes. */
export const FAULT_KINDS = [
  'reset',
  'drop',
  'hang',
  'html500',
  'empty',
  'wrongType',
  'notObject',
  'json500',
] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  kind: FaultKind;
  remaining: number;
  /** Only requests to this path, when set. */
  path?: string;
}

/**
 * Callers push to, splice and empty this array in place, so they depend on getting the same one
 * for the same state.
 */
function faults(ctx: ServiceContext): Fault[] {
  return ctx.state.slice('faults', () => [] as Fault[]);
}

function take(ctx: ServiceContext, path: string): FaultKind | undefined {
  const list = faults(ctx);
  // The oldest matching fault wins, and one without a path matches any request. A fault with count
  // 2 spoils two matching requests and is removed on the second.
  const f = list.find((x) => x.remaining > 0 && (!x.path || x.path === path));
  if (!f) return undefined;
  f.remaining--;
  if (f.remaining === 0) list.splice(list.indexOf(f), 1);
  return f.kind;
}

const HANG_LIMIT_MS = 30_000;

function inject(kind: FaultKind, reply: FastifyReply): void {
  const raw = reply.raw;
  const socket = raw.socket;
  switch (kind) {
    case 'reset':
      // Headers and half a body, then the connection breaks.
      reply.hijack();
      // The header promises 64 bytes but only 23 follow, so the client is left waiting for the
      // rest when the socket closes. The short delay gives those bytes time to leave first.
      raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
      raw.write('{"status":0,"info":"suc');
      setTimeout(() => socket?.destroy(), 20);
      return;
    case 'drop':
      reply.hijack();
      socket?.destroy();
      return;
    case 'hang': {
      reply.hijack();
      const t = setTimeout(() => socket?.destroy(), HANG_LIMIT_MS);
      // A pending hang must not keep the process alive, and the timer is dropped once the client
      // gives up first.
      t.unref();
      socket?.once('close', () => clearTimeout(t));
      return;
    }
    case 'html500':
      void reply
        .code(500)
        .type('text/html')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      return;
    case 'empty':
      void reply.code(200).type('application/json').send('');
      return;
    case 'wrongType':
      // Valid JSON, but the status is the text "0" rather than the number 0.
      void reply.code(200).type('application/json').send('{"status":"0","info":"ok","data":{}}');
      return;
    case 'notObject':
      void reply.code(200).type('application/json').send('[1,2,3]');
      return;
    case 'json500':
      void reply.code(500).type('application/json').send('{"status":500,"info":"server busy"}');
      return;
  }
}

/** Fault injection for tests: `POST /__test/fault {kind, count, path}` spoils the next answers. */
export const faultsModule: ServiceModule = {
  name: 'faults',
  api(app, ctx) {
    app.addHook('onRequest', async (req, reply) => {
      // The control routes stay reachable while faults are pending, and a CORS preflight does not
      // use up a fault meant for the real request.
      if (req.url.startsWith('/__test/') || req.method === 'OPTIONS') return;
      const kind = take(ctx, req.url.split('?')[0] ?? '');
      if (!kind) return;
      inject(kind, reply);
      // The answer is made (or withheld) here; no handler runs after it.
      return reply;
    });
    app.post('/__test/fault', async (req, reply) => {
      const body = (req.body ?? {}) as { kind?: string; count?: number; path?: string };
      if (!FAULT_KINDS.includes(body.kind as FaultKind)) {
        reply.code(400);
        return { ok: false, kinds: FAULT_KINDS };
      }
      // A missing, fractional, zero or negative count becomes 1.
      const count = Number.isInteger(body.count) && body.count! > 0 ? body.count! : 1;
      faults(ctx).push({ kind: body.kind as FaultKind, remaining: count, path: body.path });
      return { ok: true };
    });
    app.delete('/__test/fault', async () => {
      faults(ctx).length = 0;
      return { ok: true };
    });
  },
};
