import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyRequest } from 'fastify';
import type { ListenerName, ServiceModule } from './context';

/** The parameter names the handler of the request under way has read. */
const read = new Set<string>();

// Every handler reads its parameters through `params`: watching it tells which fields each
// operation takes, so that the table below covers every field of every operation.
vi.mock('./context', async (original) => {
  const actual = await original<typeof import('./context')>();
  return {
    ...actual,
    params: (req: FastifyRequest) =>
      new Proxy(actual.params(req), {
        get(target, key, receiver) {
          if (typeof key === 'string') read.add(key);
          return Reflect.get(target, key, receiver) as unknown;
        },
      }),
  };
});

const { startLocalService } = await import('./service');
const { modules } = await import('./modules/index');
type LocalService = Awaited<ReturnType<typeof startLocalService>>;

interface Route {
  listener: ListenerName;
  method: 'GET' | 'POST';
  url: string;
}

const routes: Route[] = [];
/** Notes every route of the listeners that take parameters, as the modules add them. */
const routeList: ServiceModule = {
  name: 'route list',
  api(app) {
    app.addHook('onRoute', (r) => {
      for (const method of [r.method].flat()) {
        const m = method === 'GET' ? 'GET' : method === 'POST' ? 'POST' : undefined;
        if (m && !routes.some((x) => x.url === r.url && x.method === m))
          routes.push({ listener: 'api', method: m, url: r.url });
      }
    });
  },
  upload(app) {
    app.addHook('onRoute', (r) => {
      if (r.method === 'POST' && !routes.some((x) => x.url === r.url))
        routes.push({ listener: 'upload', method: 'POST', url: r.url });
    });
  },
};

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({
    quiet: true,
    forTests: true,
    modules: [routeList, ...modules],
    // limits would answer before the deeper reads are reached
    limits: {
      phoneLookupsPerSession: 1e9,
      phoneLookupsPerAddress: 1e9,
      smsPerAddress: 1e9,
      smsPerSession: 1e9,
      sharesPerSession: 1e9,
      mailSharesPerSession: 1e9,
    },
  });
});
afterAll(() => service.close());

/** Plausible values, so that a handler reads on past its first checks. */
const BENIGN: Record<string, unknown> = {
  mobile: '13800000002',
  phoneNumber: '13800000002',
  countryCode: '86',
  user_role_id: '501',
  user_id: '10002',
  uid: '10002',
  code: '1234',
  email: 'a@example.com',
  role_title: 'chef',
  action_id: '3',
  from_platform_id: '6',
  status: '2',
  page: '1',
  page_size: '10',
};
const benign = (key: string): unknown => BENIGN[key] ?? '1';

// A query's address stays within what a server reads of a request line.
const LONG = { body: 'x'.repeat(20_000), query: 'x'.repeat(4_000) };
/** Values of the wrong type, each as a JSON body carries it. */
const HOSTILE: [name: string, value: unknown][] = [
  ['an object', { toString: 'x' }],
  ['an array', ['a', 'b']],
  ['a number', 1.5e300],
  ['a boolean', true],
  ['null', null],
  ['a very long text', LONG],
];

const SKIPPED = new Set(['/uc/logout', '/__im/ws', '/__im/:method', '/__im/login', '/__im/upload']);

async function send(route: Route, fields: Record<string, unknown>) {
  read.clear();
  const base = service.urls[route.listener];
  const path = route.url.replace(/:[A-Za-z]+/g, '1');
  const sid = { sid: 'seed-sid-10001', sidStr: 'seed-sid-10001', sdiStr: 'seed-sid-10001' };
  let res: Response;
  if (route.method === 'GET') {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries({ ...sid, ...fields })) {
      // a query carries texts only: a list is the key repeated
      for (const item of Array.isArray(v) ? v : [v])
        q.append(k, typeof item === 'string' ? item : JSON.stringify(item));
    }
    res = await fetch(`${base}${path}?${q}`);
  } else {
    res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...sid, ...fields }, (_k, v: unknown) => (v === LONG ? LONG.body : v)),
    });
  }
  const text = await res.text();
  const json = (res.headers.get('content-type') ?? '').includes('json');
  return { http: res.status, json, text, keys: [...read].filter((k) => !(k in sid)) };
}

/** The fields an operation reads, found by calling it with what it has been seen to read so far. */
async function fieldsOf(route: Route): Promise<string[]> {
  const known = new Set<string>();
  for (let round = 0; round < 4; round++) {
    const before = known.size;
    const fields = Object.fromEntries([...known].map((k) => [k, benign(k)]));
    for (const k of (await send(route, fields)).keys) known.add(k);
    if (known.size === before) break;
  }
  return [...known];
}

describe('a value of the wrong type', () => {
  it('is answered with 400 and an envelope by every operation, never with a server error', async () => {
    const served = routes.filter(
      (r) => !r.url.startsWith('/__test') && !SKIPPED.has(r.url) && r.url !== '/*',
    );
    expect(served.length).toBeGreaterThan(60);
    const failures: string[] = [];
    let fields = 0;
    for (const route of served) {
      service.reset();
      const keys = await fieldsOf(route);
      fields += keys.length;
      for (const key of keys) {
        for (const [name, value] of HOSTILE) {
          const others = Object.fromEntries(keys.filter((k) => k !== key).map((k) => [k, benign(k)]));
          const { http, json, text } = await send(route, { ...others, [key]: value });
          const where = `${route.method} ${route.url} ${key} = ${name}`;
          if (http >= 500) failures.push(`${where}: ${http}`);
          // pages (the web view's) answer a refusal as a page; operations as an envelope
          else if (http === 400 && json) {
            let envelope: { status?: unknown; info?: unknown } = {};
            try {
              envelope = JSON.parse(text) as typeof envelope;
            } catch {
              // not an envelope
            }
            if (typeof envelope.status !== 'number' || typeof envelope.info !== 'string')
              failures.push(`${where}: 400 without an envelope`);
          } else if (text.includes('"status":9999')) failures.push(`${where}: server error`);
        }
      }
    }
    expect(failures).toEqual([]);
    expect(fields).toBeGreaterThan(100);
  }, 120_000);

  it('includes the share code of a poster with a share id far longer than any the service hands out', async () => {
    const res = await fetch(
      `${service.urls.api}/api/role/getWeChatMiniProgramQrCode?user_role_id=501&share_id=${'7'.repeat(2400)}`,
    );
    expect(res.status).toBe(400);
    expect(((await res.json()) as { status: number }).status).toBe(400);
    const fine = await fetch(
      `${service.urls.api}/api/role/getWeChatMiniProgramQrCode?user_role_id=501&share_id=77`,
    );
    expect(fine.headers.get('content-type')).toBe('image/png');
  });
});
