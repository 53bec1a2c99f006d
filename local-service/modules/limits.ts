import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, type Envelope } from '../envelope';
import { say } from '../shapes';
import { UcStatus } from './uc_status';

/** How many times one caller may use an operation in an hour, by operation and by who counts. */
export interface Limits {
  /** Phone lookups (`checkUserInfoByPhone`, `checkMobile`). */
  phoneLookupsPerSession: number;
  phoneLookupsPerAddress: number;
  /** SMS codes sent. */
  smsPerSession: number;
  smsPerAddress: number;
  /** Shares recorded (each share of a card to a platform). */
  sharesPerSession: number;
  /** E-mail shares, each of up to 20 addresses. */
  mailSharesPerSession: number;
  /** Sessions opened before sign-in. */
  anonymousSessionsPerAddress: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  phoneLookupsPerSession: 30,
  phoneLookupsPerAddress: 100,
  smsPerSession: 10,
  smsPerAddress: 20,
  sharesPerSession: 60,
  mailSharesPerSession: 10,
  anonymousSessionsPerAddress: 100,
};

export const LIMIT_WINDOW_MS = 3_600_000;

/** A counter of one operation for one caller: `limit` names the setting, `who` the caller. */
export interface Counted {
  limit: keyof Limits;
  who: string;
}

function uses(ctx: ServiceContext): Map<string, number[]> {
  return ctx.state.slice('limits.uses', () => new Map<string, number[]>());
}

/**
 * Counts one use against every counter given, or none when one of them has used up its hour:
 * then the minutes until it frees. Only the uses of the last hour are kept, at most a limit's worth.
 */
export function countUse(ctx: ServiceContext, counters: Counted[]): number | null {
  const now = Date.now();
  const held = counters.map(({ limit, who }) => {
    const key = `${limit}:${who}`;
    const recent = (uses(ctx).get(key) ?? []).filter((at) => now - at < LIMIT_WINDOW_MS);
    return { key, recent, max: ctx.limits[limit] };
  });
  const full = held.find((h) => h.recent.length >= h.max);
  if (full) {
    uses(ctx).set(full.key, full.recent);
    return Math.max(1, Math.ceil(((full.recent[0] ?? now) + LIMIT_WINDOW_MS - now) / 60_000));
  }
  for (const h of held) uses(ctx).set(h.key, [...h.recent, now]);
  if (uses(ctx).size > 10_000) {
    for (const [key, times] of uses(ctx))
      if (times.every((at) => now - at >= LIMIT_WINDOW_MS)) uses(ctx).delete(key);
  }
  return null;
}

/** As `countUse`, answering the refusal when a counter has used up its hour. */
export function spend(ctx: ServiceContext, req: FastifyRequest, counters: Counted[]): Envelope | null {
  const minutes = countUse(ctx, counters);
  if (minutes === null) return null;
  return fail(
    UcStatus.locked,
    say(req, `Too many requests. Try again in ${minutes} min.`, `操作过于频繁，请${minutes}分钟后再试`),
  );
}
