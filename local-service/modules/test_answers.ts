import type { FastifyInstance } from 'fastify';
import type { ServiceContext, ServiceModule } from '../context';
import { fail, ok } from '../envelope';

/**
 * Per-operation slowness and refusals for tests, on every listener (uploads and the content host
 * too): `POST /__test/slow {path, ms, count}` holds the next answers of a path back, and
 * `POST /__test/refuse {path, status, info, count}` answers them with that envelope instead, and
 * `POST /__test/answer {path, data, count}` answers them as a success carrying that data (an empty
 * list, say). A path ending in "*" names every path that starts with the rest. `DELETE` of any
 * of them clears it.
 */

interface Rule {
  path: string;
  remaining: number;
  ms?: number;
  status?: number;
  info?: string;
  data?: unknown;
}

const MAX_DELAY_MS = 60_000;

function rules(ctx: ServiceContext, kind: 'slow' | 'refuse' | 'answer'): Rule[] {
  return ctx.state.slice(`testAnswers.${kind}`, () => [] as Rule[]);
}

function matches(rule: Rule, path: string): boolean {
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

function take(list: Rule[], path: string): Rule | undefined {
  const rule = list.find((r) => r.remaining > 0 && matches(r, path));
  if (!rule) return undefined;
  rule.remaining--;
  if (rule.remaining === 0) list.splice(list.indexOf(rule), 1);
  return rule;
}

function count(value: unknown): number {
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : 1;
}

function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__test/') || req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0]!;
    const slow = take(rules(ctx, 'slow'), path);
    if (slow?.ms) await new Promise((r) => setTimeout(r, slow.ms));
    const refuse = take(rules(ctx, 'refuse'), path);
    if (refuse) {
      void reply.code(200).send(fail(refuse.status ?? 1, refuse.info ?? 'refused for a test'));
      return reply;
    }
    const answer = take(rules(ctx, 'answer'), path);
    if (answer) {
      void reply.code(200).send(ok(answer.data));
      return reply;
    }
  });
  app.post('/__test/slow', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; ms?: unknown; count?: unknown };
    const ms = Number(body.ms);
    if (typeof body.path !== 'string' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      reply.code(400);
      return { ok: false };
    }
    rules(ctx, 'slow').push({ path: body.path, ms, remaining: count(body.count) });
    return { ok: true };
  });
  app.post('/__test/refuse', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; status?: unknown; info?: unknown; count?: unknown };
    if (typeof body.path !== 'string' || !Number.isInteger(body.status) || body.status === 0) {
      reply.code(400);
      return { ok: false };
    }
    rules(ctx, 'refuse').push({
      path: body.path,
      status: body.status as number,
      info: typeof body.info === 'string' ? body.info : undefined,
      remaining: count(body.count),
    });
    return { ok: true };
  });
  app.post('/__test/answer', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown; data?: unknown; count?: unknown };
    if (typeof body.path !== 'string' || !('data' in body)) {
      reply.code(400);
      return { ok: false };
    }
    rules(ctx, 'answer').push({ path: body.path, data: body.data, remaining: count(body.count) });
    return { ok: true };
  });
  for (const kind of ['slow', 'refuse', 'answer'] as const) {
    app.delete(`/__test/${kind}`, async () => {
      rules(ctx, kind).length = 0;
      return { ok: true };
    });
  }
}

export const testAnswersModule: ServiceModule = {
  name: 'test_answers',
  api: register,
  upload: register,
  cdn: register,
};
