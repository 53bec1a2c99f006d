import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { fail } from './envelope';
import {
  BODY_LIMIT,
  ServiceState,
  type ListenerName,
  type RequestLogEntry,
  type ServiceContext,
  type ServiceModule,
  type ServiceUrls,
} from './context';
import { modules as defaultModules } from './modules/index';
import { DEFAULT_LIMITS, type Limits } from './modules/limits';

export interface LocalServiceOptions {
  host?: string;
  /** Fixed ports; 0 or absent picks a free one. */
  ports?: Partial<Record<ListenerName, number>>;
  /**
   * Origins of the app that may call the service (CORS) and open the IM relay, besides the native
   * shell's. Absent: the comma-separated `LOCAL_SERVICE_APP_ORIGINS` of the environment.
   */
  origins?: string[];
  /**
   * Adds the `/__test/...` routes (reset, request log, injected faults, SMS codes, …). Only test
   * set-ups pass it; absent, `LOCAL_SERVICE_FOR_TESTS=1` in the environment turns it on (the unit
   * and end-to-end configurations set it). `npm start` never has them.
   */
  forTests?: boolean;
  quiet?: boolean;
  modules?: ServiceModule[];
  /**
   * Other limits than the service's own (tests that call a limited operation more often than a
   * user would); absent, each limit is the real one.
   */
  limits?: Partial<Limits>;
}

export interface LocalService {
  urls: ServiceUrls;
  ctx: ServiceContext;
  /** Lets pages of one more origin call the service (a test that serves the app after starting it). */
  allowOrigin(origin: string): void;
  reset(): void;
  close(): Promise<void>;
}

/** Origins of the app inside the native shells (Android serves it from http(s)://localhost). */
const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost', 'ionic://localhost'];

/** How much of a body the request log keeps. */
const LOGGED_BODY_CHARS = 2048;
const LOGGED_REQUESTS = 2000;

const LOGGED_HEADERS = ['cookie', 'accept-language', 'client-type', 'content-type'];

function envList(name: string): string[] {
  return (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** How deeply JSON bodies may nest; no operation takes more than a few levels. */
const MAX_JSON_DEPTH = 64;

/** Whether JSON text opens more than `limit` arrays or objects inside one another. */
function nestsDeeper(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** What the request log keeps of a body: small JSON as it came, anything else as a short prefix. */
function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (Buffer.isBuffer(body)) return `<${body.length} bytes>`;
  let text: string;
  try {
    text = typeof body === 'string' ? body : JSON.stringify(body);
  } catch {
    return '<a body that cannot be written as JSON>';
  }
  if (text.length <= LOGGED_BODY_CHARS) return body;
  return `${text.slice(0, LOGGED_BODY_CHARS)}… <${text.length} characters>`;
}

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${Math.round(bytes / (1024 * 1024))} MB` : `${Math.round(bytes / 1024)} KB`;
}

function notFound(req: FastifyRequest, reply: FastifyReply) {
  reply.code(404);
  return fail(404, `no such operation: ${req.method} ${req.url.split('?')[0]}`);
}

function makeApp(listener: ListenerName, ctx: ServiceContext, onReset: () => void): FastifyInstance {
  // Closing ends every connection a page still holds (keep-alive, a streamed video, the relay),
  // so that a service stops at once even while the browser that used it is still open.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // Routes of tests, whichever module adds them, answer like unknown ones outside test runs.
  app.addHook('onRoute', (route) => {
    if (!ctx.forTests && route.url.startsWith('/__test')) route.handler = notFound;
  });
  void app.register(cors, {
    // Requests without an origin come from outside a browser (tests, tools).
    origin: (origin, cb) => cb(null, !origin || ctx.allowsOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'Accept-Language',
      'Client-Type',
      'Authorization',
      'x-oss-meta-name',
      'x-upload-token',
    ],
    exposedHeaders: ['ETag'],
  });

  // Answers carry sessions, tokens and phone numbers, and GET addresses the session id: nothing
  // is kept by a browser's cache, unless a route says its content is public (media of the CDN).
  app.addHook('onSend', async (_req, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // Bodies that are not JSON (uploads) arrive as raw bytes; an empty JSON body reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    const refuse = (message: string) => {
      const err = new Error(message) as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    };
    // Deeply nested bodies would overflow the stack of whatever walks them (the request log's
    // writer among them), so they are refused like malformed ones.
    if (nestsDeeper(text, MAX_JSON_DEPTH)) return refuse(`JSON body nested deeper than ${MAX_JSON_DEPTH}`);
    try {
      done(null, JSON.parse(text));
    } catch {
      refuse('malformed JSON body');
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__test/') || req.method === 'OPTIONS') return;
    const headers: Record<string, string | undefined> = {};
    for (const h of LOGGED_HEADERS) {
      const v = req.headers[h];
      headers[h] = Array.isArray(v) ? v.join(', ') : v;
    }
    (req as unknown as { logEntry: RequestLogEntry }).logEntry = {
      listener,
      method: req.method,
      path: req.url.split('?')[0] ?? '',
      query: {},
      headers,
      body: undefined,
      at: Date.now(),
    };
  });
  app.addHook('preHandler', async (req) => {
    const entry = (req as unknown as { logEntry?: RequestLogEntry }).logEntry;
    if (!entry) return;
    entry.query = { ...((req.query ?? {}) as Record<string, unknown>) };
    entry.body = loggedBody(req.body);
    ctx.requests.push(entry);
    if (ctx.requests.length > LOGGED_REQUESTS) ctx.requests.shift();
  });

  app.setNotFoundHandler(notFound);
  app.setErrorHandler(async (error: Error & { statusCode?: number }, req, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    reply.code(code);
    if (code === 413) {
      // The rest of the body is read and dropped rather than the connection closed: closed on
      // unread data, it would be reset and the answer lost with it.
      reply.removeHeader('connection');
      req.raw.resume();
      const limit = req.routeOptions.bodyLimit ?? BODY_LIMIT;
      return fail(413, `request body too large: at most ${sizeText(limit)}`);
    }
    return fail(code === 500 ? 9999 : code, code === 500 ? 'server error' : error.message);
  });

  // Test-only routes, on every listener (answered only when started for tests).
  app.post('/__test/reset', async () => {
    onReset();
    return { ok: true };
  });
  app.get('/__test/requests', async () => ctx.requests);
  app.delete('/__test/requests', async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });
  app.get('/__test/health', async () => ({ ok: true, listener }));
  return app;
}

/** Starts the four listeners (two API hosts, upload service, content host) over one shared state. */
export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  const mods = options.modules ?? defaultModules;
  const state = new ServiceState();
  const urls: ServiceUrls = { api: '', api2: '', upload: '', cdn: '' };
  const origins = new Set([...SHELL_ORIGINS, ...(options.origins ?? envList('LOCAL_SERVICE_APP_ORIGINS'))]);
  const ctx: ServiceContext = {
    state,
    urls,
    forTests: options.forTests ?? process.env.LOCAL_SERVICE_FOR_TESTS === '1',
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    allowsOrigin: (origin) => origins.has(origin),
    requests: [],
    log: (line) => {
      if (!options.quiet) console.log(`[local-service] ${line}`);
    },
  };
  const reset = () => {
    state.reset();
    ctx.requests.length = 0;
  };
  const names: ListenerName[] = ['api', 'api2', 'upload', 'cdn'];
  const apps = new Map<ListenerName, FastifyInstance>();
  for (const name of names) apps.set(name, makeApp(name, ctx, reset));

  // Ports first, so that every module knows every address before it answers anything.
  for (const name of names) {
    const app = apps.get(name)!;
    for (const mod of mods) {
      if (name === 'api' || name === 'api2') mod.api?.(app, ctx);
      else if (name === 'upload') mod.upload?.(app, ctx);
      else mod.cdn?.(app, ctx);
    }
  }
  try {
    for (const name of names) {
      const app = apps.get(name)!;
      await app.listen({ host, port: options.ports?.[name] ?? 0 });
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      urls[name] = `http://${host}:${port}`;
    }
  } catch (error) {
    await Promise.all([...apps.values()].map((a) => a.close()));
    throw error;
  }
  return {
    urls,
    ctx,
    allowOrigin: (origin) => void origins.add(origin),
    reset,
    close: async () => {
      await Promise.all([...apps.values()].map((a) => a.close()));
    },
  };
}
