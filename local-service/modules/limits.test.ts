/*
 * Runs a real local service in this process and checks, through its HTTP calls, how often a caller
 * may repeat an operation within an hour and which role views are counted. One service is started
 * for the whole run and reset before each test, while the small call helpers below build the
 * requests. Calls are made strictly one after another, since the tests compare the order of the
 * answered statuses with the limits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { serviceCaller } from '../test_call';
import { world } from '../fixture';
import { DEFAULT_LIMITS, LIMIT_WINDOW_MS } from './limits';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ quiet: true, forTests: true });
});
afterAll(() => service.close());
// Tests share the caller's address and the TOM session, so allowances used up by one test would
// otherwise refuse calls in the next.
beforeEach(() => service.reset());
// Runs even when an expectation fails, so a clock moved an hour ahead never carries over into
// later tests.
afterEach(() => vi.useRealTimers());

/**
 * The URLs are read through a function because the service does not exist yet when this line runs.
 */
const call = serviceCaller(() => service.urls);
const TOM = 'seed-sid-10002';

/** A session of the service not signed in, as the app gets one at start-up. */
const anonymous = async () => (await call('GET', '/appConfig/global')).data.sid as string;

/** The statuses of `n` calls made one after another. */
async function statuses(n: number, one: (i: number) => Promise<{ status: number }>): Promise<number[]> {
  const out: number[] = [];
  // Awaiting each call keeps position i for call i; in parallel, the refusal could land anywhere
  // in the list.
  for (let i = 0; i < n; i++) out.push((await one(i)).status);
  return out;
}

const lookup = (sid: string, i: number) =>
  call('GET', '/uc/checkUserInfoByPhone', { sid, countryCode: '86', phoneNumber: String(13900000000 + i) });
const sms = (i: number, extra: Record<string, string> = {}) =>
  call('POST', '/uc/sendSMS', { mobile: String(13900000000 + i), countryCode: '86', ...extra });
const share = (sid: string) =>
  call('POST', '/api/role/saveView', { sid, user_role_id: 501, from_platform_id: 6, action_id: 3 });
const mail = (sid: string) =>
  call('POST', '/api/role/shareByEmail', { sid, email: 'a@example.com', user_role_id: 501, subject: 's' });

/** `allowed` answered, then one refusal with the service's status for it. */
const usedUp = (allowed: number) => [...Array<number>(allowed).fill(0), 40029];

describe('hourly limits', () => {
  // Each row's function is awaited inside the test, after the reset, and opens at most one session
  // that all calls of the row then share.
  it.each([
    [
      'phone lookups of a session',
      DEFAULT_LIMITS.phoneLookupsPerSession,
      async () => {
        const sid = await anonymous();
        return (i: number) => lookup(sid, i);
      },
    ],
    ['SMS codes sent from an address', DEFAULT_LIMITS.smsPerAddress, async () => (i: number) => sms(i)],
    [
      'SMS codes sent under a session',
      DEFAULT_LIMITS.smsPerSession,
      async () => {
        const sid = await anonymous();
        return (i: number) => sms(i, { sid });
      },
    ],
    ['shares a session records', DEFAULT_LIMITS.sharesPerSession, async () => () => share(TOM)],
    ['e-mail shares of a session', DEFAULT_LIMITS.mailSharesPerSession, async () => () => mail(TOM)],
  ])('refuse %s past the limit with 40029', async (_name, allowed, make) => {
    const one = await make();
    expect(await statuses(allowed + 1, one)).toEqual(usedUp(allowed));
    const refusal = await one(allowed + 1);
    expect(refusal).toMatchObject({ status: 40029, info: expect.stringMatching(/Try again in \d+ min/) });
    // An hour on, the caller may go on.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + LIMIT_WINDOW_MS + 1000 });
    // Only Date is faked, so real timers keep running for the HTTP call. The calls above used
    // indexes 0 to allowed + 1, so this one continues with the next.
    expect((await one(allowed + 2)).status).toBe(0);
  });

  it('count phone lookups against the address as well, whatever sessions it opens', async () => {
    const perSession = DEFAULT_LIMITS.phoneLookupsPerSession;
    const answered: number[] = [];
    for (let s = 0; answered.length < DEFAULT_LIMITS.phoneLookupsPerAddress; s++) {
      const sid = await anonymous();
      // The last session takes only what is left: with limits of 10 and 25, say, three sessions
      // would make 10, 10 and 5 calls.
      const n = Math.min(perSession, DEFAULT_LIMITS.phoneLookupsPerAddress - answered.length);
      answered.push(...(await statuses(n, (i) => lookup(sid, s * perSession + i))));
    }
    expect(answered.every((s) => s === 0)).toBe(true);
    // This session has made no lookup yet, so only the address count can refuse it.
    expect((await lookup(await anonymous(), 0)).status).toBe(40029);
  });

  it('keep what a refused e-mail share asked for out of the mail log', async () => {
    await statuses(DEFAULT_LIMITS.mailSharesPerSession + 3, () => mail(TOM));
    const mails = (await (await fetch(`${service.urls.api}/__test/mails`)).json()) as unknown[];
    expect(mails).toHaveLength(DEFAULT_LIMITS.mailSharesPerSession);
    // Another user's session has its own allowance.
    expect((await mail('seed-sid-10003')).status).toBe(0);
  });

  it('take settings of their own in a service started with them', async () => {
    const loose = await startLocalService({ quiet: true, forTests: true, limits: { sharesPerSession: 2 } });
    try {
      const there = serviceCaller(() => loose.urls);
      const one = () =>
        there('POST', '/api/role/saveView', {
          sid: TOM,
          user_role_id: 501,
          from_platform_id: 6,
          action_id: 3,
        });
      // Three calls against a limit of 2 give 0, 0, 40029.
      expect(await statuses(3, one)).toEqual(usedUp(2));
    } finally {
      await loose.close();
    }
  });
});

describe('views', () => {
  const views = () =>
    world(service.ctx).views.filter((v) => v.user_role_id === 503 && v.action_id === 2).length;
  const view = (sid?: string) =>
    call('POST', '/api/role/saveView', { ...(sid ? { sid } : {}), user_role_id: 503, action_id: 2 });

  it('count only under sessions the service issued', async () => {
    // Only the difference is compared, so views already present do not matter.
    const before = views();
    const invented = await statuses(40, (i) => view(`made-up-${i}`));
    // Answered alike, counted not at all.
    expect(invented.every((s) => s === 0)).toBe(true);
    expect(views()).toBe(before);
    await view(await anonymous());
    await view(TOM);
    // No sid is sent at all here, and the view still counts, unlike one with an invented sid.
    await view();
    expect(views()).toBe(before + 3);
  });
});
