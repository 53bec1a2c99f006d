import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { fail } from './envelope';
import {
  ServiceState,
  type ListenerName,
  type RequestLogEntry,
  type ServiceContext,
  type ServiceModule,
  type ServiceUrls,
} from './context';
import { modules as defaultModules } from './modules/index';

export interface LocalServiceOptions {
  host?: string;
  /** Fixed ports; 0 or absent picks a free one. */
  ports?: Partial<Record<ListenerName, number>>;
  /** Extra allowed origins besides loopback and the native shells. */
  origins?: string[];
  quiet?: boolean;
  modules?: ServiceModule[];
}

export interface LocalService {
  urls: ServiceUrls;
  ctx: ServiceContext;
  reset(): void;
  close(): Promise<void>;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost', 'ionic://localhost'];

const LOGGED_HEADERS = ['cookie', 'accept-language', 'client-type', 'content-type'];

function makeApp(
  listener: ListenerName,
  ctx: ServiceContext,
  options: LocalServiceOptions,
  onReset: () => void,
): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: 200 * 1024 * 1024 });
  void app.register(cors, {
    origin: (origin, cb) => {
      const allowed =
        !origin ||
        LOOPBACK_ORIGIN.test(origin) ||
        SHELL_ORIGINS.includes(origin) ||
        (options.origins ?? []).includes(origin);
      cb(null, allowed);
    },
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

  // Bodies that are not JSON (uploads) arrive as raw bytes; an empty JSON body reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('malformed JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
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
      path: req.url.split('?')[0],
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
    entry.body = Buffer.isBuffer(req.body) ? `<${req.body.length} bytes>` : req.body;
    ctx.requests.push(entry);
    if (ctx.requests.length > 2000) ctx.requests.shift();
  });

  app.setNotFoundHandler(async (req, reply) => {
    reply.code(404);
    return fail(404, `no such operation: ${req.method} ${req.url.split('?')[0]}`);
  });
  app.setErrorHandler(async (error: Error & { statusCode?: number }, _req, reply) => {
    const code =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    reply.code(code);
    return fail(code === 500 ? 9999 : code, code === 500 ? 'server error' : error.message);
  });

  // Test-only routes, on every listener.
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
  const ctx: ServiceContext = {
    state,
    urls,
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
  for (const name of names) apps.set(name, makeApp(name, ctx, options, reset));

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
    reset,
    close: async () => {
      await Promise.all([...apps.values()].map((a) => a.close()));
    },
  };
}
