/*
 * Tests sign-in by SMS code and by WeChat, the rules for names, and invitation codes, against one
 * local service that is reset before each test. Most steps are HTTP calls whose envelope `status`
 * is compared; `sessionUser` and `userByImAccount` then look into the service's state to see whom
 * a session or account belongs to. Expiry, resend waits and locks are reached by moving the clock
 * with `later`, using the module's own durations. That works because service and tests share one
 * process and so one `Date`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../service';
import { serviceCaller, type Answer } from '../test_call';
import { sessionUser, userByImAccount } from './users';
import {
  BIND_CODE_LOCK_MS,
  CODE_TTL_MS,
  LOCK_MS,
  MERGE_POLLS,
  RESEND_MS,
  WECHAT_CODE_TTL_MS,
  bindCodeLocked,
  wrongBindCode,
} from './sign_in';
import type { FastifyRequest } from 'fastify';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.reset());
// `later` leaves `Date` faked, and without this the next test would start with a clock that is
// ahead and standing still.
afterEach(() => vi.useRealTimers());

/**
 * The addresses are passed as a function because this line runs while the file loads, before
 * `beforeAll` has set `service`.
 */
const call = serviceCaller(() => service.urls);

const send = (mobile: string, countryCode = '86') =>
  call('POST', '/uc/sendSMS', { type: '1', mobile, countryCode, jump1: '1', jump2: '2' });

/**
 * Requests a code and reads it back from the test route, which files it under country code and
 * number, such as 86-13912345678. The send must succeed, so calling this twice for one phone needs
 * the resend wait to pass in between.
 */
async function smsCode(mobile: string, countryCode = '86'): Promise<string> {
  expect((await send(mobile, countryCode)).status).toBe(0);
  const r = await fetch(`${service.urls.api}/__test/sms/${countryCode}-${mobile}`);
  return ((await r.json()) as { code: string }).code;
}

/**
 * Gives a code that is certain to be wrong yet well formed: '0000' turns into '1111', anything
 * else into '0000'. A fixed wrong code could by chance be the one that was sent.
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000');
/** Moves the service's clock on; only Date is faked, so requests still run. */
function later(ms: number): void {
  // `Date.now()` is read before the new fake is set, so calls add up: 31 seconds and then 601
  // seconds put the clock 632 seconds ahead. Between calls the faked date stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms });
}

describe('SMS codes', () => {
  it('signs a new phone up with a checked code, which then serves one registration only', async () => {
    const mobile = '13912345678';
    const code = await smsCode(mobile);
    expect(code).toMatch(/^\d{4}$/);
    // The check opens no session and makes no user; it only tells that the phone is new. The code
    // stays usable for the registration that follows.
    const check = await call('POST', '/uc/checkSms', { mobile, countryCode: '86', code });
    expect(check).toMatchObject({ status: 0, data: { sid: null, is_new: true, user: null } });
    const form = { countryCode: '86', mobile, code, username: 'fresh.user', nickname: 'Fresh', avatar: '' };
    const reg = await call('POST', '/uc/smslogin', form);
    expect(reg.data).toMatchObject({ is_new: true, user: { username: 'fresh.user', created_card: 0 } });
    const { sid, user } = reg.data as { sid: string; user: { uid: number; netease_user_id: string } };
    expect(sessionUser(service.ctx, sid)?.uid).toBe(user.uid);
    expect(userByImAccount(service.ctx, user.netease_user_id)?.uid).toBe(user.uid);
    // single use: the same code signs nobody in a second time
    expect((await call('POST', '/uc/smslogin', form)).status).toBe(40003);
  });

  it('answers a known phone with its user but opens the session only at the log-in', async () => {
    const code = await smsCode('13800000002');
    // Same phone state as at a log-in, but `sid` is still null: knowing the user is not yet being
    // signed in.
    const check = await call('POST', '/uc/checkSms', { mobile: '13800000002', countryCode: '86', code });
    expect(check.data).toMatchObject({ sid: null, is_new: false, user: { uid: 10002 } });
    const login = await call('POST', '/uc/smslogin', { countryCode: '86', mobile: '13800000002', code });
    expect(login.data).toMatchObject({ is_new: false, user: { uid: 10002 } });
    expect(sessionUser(service.ctx, login.data.sid)?.uid).toBe(10002);
  });

  it('lets a code expire after five minutes, unless it was checked in time', async () => {
    const code = await smsCode('13800000004');
    // One second past the lifetime, and the code was never checked, so it is refused as expired.
    later(CODE_TTL_MS + 1000);
    expect(
      (await call('POST', '/uc/checkSms', { mobile: '13800000004', countryCode: '86', code })).status,
    ).toBe(40003);
    // Goes back to real time for the second case, which uses another phone and so meets neither
    // the first code nor its resend wait.
    vi.useRealTimers();
    const fresh = await smsCode('13800000001');
    // This check, made within the five minutes, is what lets the same code still work at the
    // log-in below.
    await call('POST', '/uc/checkSms', { mobile: '13800000001', countryCode: '86', code: fresh });
    // the profile steps between the check and the registration may take longer than five minutes
    later(CODE_TTL_MS + 1000);
    const login = await call('POST', '/uc/smslogin', {
      countryCode: '86',
      mobile: '13800000001',
      code: fresh,
    });
    expect(login.status).toBe(0);
  });

  it('locks the number for ten minutes after five wrong codes', async () => {
    const mobile = '13800000003';
    const code = await smsCode(mobile);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (await call('POST', '/uc/checkSms', { mobile, countryCode: '86', code: wrongOf(code) })).status,
      );
    }
    // The fifth wrong code is itself answered with the lock's 40029, not with one more 40002.
    expect(statuses).toEqual([40002, 40002, 40002, 40002, 40029]);
    // Even the right code is refused while the lock holds, and on the log-in route as well as on
    // the check.
    expect((await call('POST', '/uc/smslogin', { countryCode: '86', mobile, code })).status).toBe(40029);
    // Past the resend wait, a refused send can no longer be the 40030 for asking too soon; the
    // 40029 must come from the lock.
    later(RESEND_MS + 1000);
    expect((await send(mobile)).status).toBe(40029);
    later(LOCK_MS + 1000);
    // A new code is needed because the first one has outlived its five minutes during the lock.
    const again = await smsCode(mobile);
    expect((await call('POST', '/uc/smslogin', { countryCode: '86', mobile, code: again })).status).toBe(0);
  });

  it('counts wrong codes against the phone across resends, so that a fresh code is no fresh start', async () => {
    const mobile = '13800000003';
    const wrong = (code: string) =>
      call('POST', '/uc/checkSms', { mobile, countryCode: '86', code: wrongOf(code) });
    const first = await smsCode(mobile);
    // Four wrong codes are the most a phone may take without being locked.
    for (let i = 0; i < 4; i++) expect((await wrong(first)).status).toBe(40002);
    later(RESEND_MS + 1000);
    const second = await smsCode(mobile);
    // The first wrong try on the second code is the phone's fifth in all, so it locks at once. A
    // count kept with the code would have answered 40002.
    expect((await wrong(second)).status).toBe(40029);
    // Locked, the phone takes neither its code nor a new one, however long after the resend wait.
    expect((await call('POST', '/uc/smslogin', { countryCode: '86', mobile, code: second })).status).toBe(
      40029,
    );
    later(2 * RESEND_MS + 2000);
    expect((await send(mobile)).status).toBe(40029);
    // A right code starts the phone's count over.
    later(LOCK_MS + 2 * RESEND_MS + 3000);
    // The lock has run out and took the old count with it: the four wrong codes below are again
    // answered 40002.
    const third = await smsCode(mobile);
    for (let i = 0; i < 4; i++) expect((await wrong(third)).status).toBe(40002);
    expect((await call('POST', '/uc/checkSms', { mobile, countryCode: '86', code: third })).status).toBe(0);
    // Had the right code not cleared the count, this would be the fifth wrong one and answer
    // 40029.
    expect((await wrong(third)).status).toBe(40002);
  });

  it('locks an address out of code checks after ten wrong codes, whatever phones they were for', async () => {
    // Five phones with two wrong codes each make ten from one address. No phone comes near its own
    // limit of five, so the lock can only be the address's.
    const phones = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'];
    const codes = await Promise.all(phones.map((m) => smsCode(m)));
    const statuses: number[] = [];
    for (let round = 0; round < 2; round++) {
      // Going through all phones before the second round spreads the wrong codes evenly.
      for (const [i, mobile] of phones.entries()) {
        const code = wrongOf(codes[i]!);
        statuses.push((await call('POST', '/uc/checkSms', { mobile, countryCode: '86', code })).status);
      }
    }
    expect(statuses).toEqual([...Array(9).fill(40002), 40029]);
    // The phone is not locked and its code is right, yet the address is refused, and the log-in
    // route honours the lock too.
    const right = await call('POST', '/uc/smslogin', {
      countryCode: '86',
      mobile: phones[0],
      code: codes[0],
    });
    expect(right.status).toBe(40029);
    later(LOCK_MS + 1000);
    // Asks only that the lock is gone. The code was never checked and is more than five minutes
    // old by now, so a successful log-in cannot be expected.
    expect(
      (await call('POST', '/uc/smslogin', { countryCode: '86', mobile: phones[0], code: codes[0] })).status,
    ).not.toBe(40029);
  });

  it('refuses a second code inside 30 seconds and a malformed number', async () => {
    await smsCode('13800000005', '44');
    const soon = await send('13800000005', '44');
    expect(soon.status).toBe(40030);
    expect(soon.info).toMatch(/wait \d+ s/);
    // Ten milliseconds past the wait are enough, since the faked clock stands still while the
    // request runs.
    later(RESEND_MS + 10);
    expect((await send('13800000005', '44')).status).toBe(0);
    // The first call has letters in the number, the second a country code that is malformed;
    // either is refused as a bad parameter.
    expect((await send('12ab')).status).toBe(40001);
    expect((await send('13800000005', '+12345')).status).toBe(40001);
  });

  it('tells by the phone whether it has an account, within a session not signed in as well', async () => {
    // The app's configuration call hands out a session id without any sign-in, and the phone
    // lookup must work with it.
    const sid = (await call('GET', '/appConfig/global')).data.sid as string;
    const known = await call('GET', '/uc/checkUserInfoByPhone', {
      sid,
      countryCode: '86',
      phoneNumber: '13800000001',
    });
    expect(known.data).toMatchObject({ isRegister: 1, user: { uid: 10001 } });
    // The digits are the same as above, but under country code 1 they are a different phone, so no
    // account is found.
    const unknown = await call('GET', '/uc/checkUserInfoByPhone', {
      sid,
      countryCode: '1',
      phoneNumber: '13800000001',
    });
    expect(unknown.data).toMatchObject({ isRegister: 0 });
  });
});

describe('names', () => {
  // The length limit weighs ideographs more heavily than letters: 'Jean-Luc O.' has eleven
  // characters and passes, while eleven ideographs are refused. Markup and control characters are
  // refused whatever the length.
  it.each([
    ['Mira', 0],
    ['陈米拉', 0],
    ['Jean-Luc O.', 0],
    ['', 40001],
    ['a'.repeat(21), 40001],
    ['长'.repeat(11), 40001],
    ['<script>', 40001],
    ['tab\there', 40001],
  ])('nickname %j answers %i', async (nickname, status) => {
    expect((await call('POST', '/uc/checkNickname', { nickname })).status).toBe(status);
  });

  // Three letters are enough and two are not. 'MIRA' is well formed but answers 40004, taken,
  // because the seeded 'mira' is compared without regard to case.
  it.each([
    ['new_name.1', 0],
    ['abc', 0],
    ['ab', 40001],
    ['a'.repeat(33), 40001],
    ['with space', 40001],
    ['名字名字', 40001],
    ['MIRA', 40004],
  ])('user name %j answers %i', async (username, status) => {
    expect((await call('POST', '/uc/filterUsername', { username })).status).toBe(status);
  });

  it('keeps the code when a registration names a taken user name, so the user can try another', async () => {
    const code = await smsCode('13700000001');
    const form = { countryCode: '86', mobile: '13700000001', code, nickname: 'X', avatar: '' };
    // A taken name must be noticed before the code is used up. Otherwise the second try, with the
    // same code, would fail with 40003.
    expect((await call('POST', '/uc/smslogin', { ...form, username: 'tombaker' })).status).toBe(40004);
    expect((await call('POST', '/uc/smslogin', { ...form, username: 'tom_two' })).status).toBe(0);
  });

  // Breaks both rules at once: it holds markup and is far longer than a nickname may be.
  const html = `<img src=x onerror=alert(1)>${'<b>x</b>'.repeat(46)}`;

  // Leaving out the user name must not skip the nickname rules. The second registration reuses the
  // code, which proves that the refusal did not spend it.
  it.each([
    ['an HTML name', html],
    ['a name of 21 letters', 'a'.repeat(21)],
    ['a name with a tab', 'tab\there'],
  ])('refuses %s on a registration without a user name, and keeps the code', async (_what, nickname) => {
    const code = await smsCode('13700000002');
    const form = { countryCode: '86', mobile: '13700000002', code, avatar: '' };
    expect((await call('POST', '/uc/smslogin', { ...form, nickname })).status).toBe(40001);
    const made = await call('POST', '/uc/smslogin', { ...form, nickname: 'Fine Name' });
    expect(made.data).toMatchObject({ is_new: true, user: { nickname: 'Fine Name' } });
  });

  it('refuses a WeChat sign-up whose name breaks the rules, and takes the account name when none is sent', async () => {
    // Goes through a whole authorisation on every call, because a union id has to be fresh to be
    // accepted. Leaving the argument out stands for an app that sends no name.
    const wechat = async (nickName?: string) => {
      const code = (await call('POST', '/fake-wechat/authorize', { account: 0 })).data.code as string;
      const { unionid } = (await call('POST', '/fake-wechat/userinfo', { code })).data as { unionid: string };
      return call('POST', '/uc/weChatLoginByUnionId', { unionId: unionid, nickName, avatarUrl: '' });
    };
    expect((await wechat(html)).status).toBe(40001);
    expect((await wechat('x'.repeat(40))).status).toBe(40001);
    // `is_new` also shows that the two refused sign-ups left no user behind for this account.
    expect((await wechat()).data).toMatchObject({ is_new: true, user: { nickname: 'Wei Zhang' } });
  });

  it('checks a changed name like a new one and changes nothing on a refusal', async () => {
    const sid = 'seed-sid-10001';
    // The nickname in this request is valid and only the user name is taken. The profile read
    // below still shows 'Mira Chen', so neither field was stored.
    expect((await call('POST', '/uc/changeInfo', { sid, nickname: 'Mira', username: 'lena' })).status).toBe(
      40004,
    );
    expect((await call('POST', '/uc/changeInfo', { sid, nickname: 'x'.repeat(30) })).status).toBe(40001);
    const me = (await call('GET', '/uc/home', { sid })).data;
    expect(me).toMatchObject({ nickname: 'Mira Chen', username: 'mira' });
    // The user's own name in other letter case is not a clash with itself, although 'MIRA' is
    // refused to others.
    expect((await call('POST', '/uc/changeInfo', { sid, username: 'MIRA' })).status).toBe(0);
  });
});

describe('invitation codes', () => {
  it('answers a code without a card, one with a prepared card, a used and an unknown one', async () => {
    const plain = await call('GET', '/api/role/checkAllBindCode', { bind_code: '123456' });
    // The exact match matters: a code without a prepared card answers with no `role` at all.
    expect(plain.data).toEqual({ isCorrect: 1, haveCard: 0 });
    const prepared = await call('GET', '/api/role/checkAllBindCode', { bind_code: '654321' });
    expect(prepared.data).toMatchObject({
      isCorrect: 1,
      haveCard: 1,
      role: { role_info: { user_role_id: 507 } },
    });
    // Binding uses the code up, which the next check relies on.
    expect(
      (await call('POST', '/api/role/userBindRole', { sid: 'seed-sid-10005', bind_code: '123456' })).status,
    ).toBe(0);
    // A used code is still a known one: the status is 0 and `isCorrect` tells it apart, where an
    // unknown code answers 40404.
    const used = await call('GET', '/api/role/checkAllBindCode', { bind_code: '123456' });
    expect(used).toMatchObject({ status: 0, data: { isCorrect: 0 }, info: expect.stringMatching(/used/) });
    expect((await call('GET', '/api/role/checkAllBindCode', { bind_code: "1' or '1" })).status).toBe(40404);
  });
});

describe('invitation code guesses', () => {
  const check = (bind_code: string, extra: Record<string, string> = {}) =>
    call('GET', '/api/role/checkAllBindCode', { bind_code, ...extra });

  it('lock the address out for ten minutes after five wrong codes, right codes included', async () => {
    const statuses: number[] = [];
    // The codes 100000 to 100004 do not exist. No session is sent, so only the address can be
    // counting them.
    for (let i = 0; i < 5; i++) statuses.push((await check(String(100000 + i))).status);
    expect(statuses).toEqual([40404, 40404, 40404, 40404, 40029]);
    const locked = await check('123456');
    expect(locked).toMatchObject({ status: 40029, info: expect.stringMatching(/Try again in 10 min/) });
    // Every road that takes a code is closed alike.
    expect((await call('GET', '/api/role/checkUserInviteCode', { bind_code: '123456' })).status).toBe(40029);
    expect(
      (await call('POST', '/api/role/userBindRole', { sid: 'seed-sid-10005', bind_code: '123456' })).status,
    ).toBe(40029);
    // Nothing has to be reset by hand: once the lock has run out, the code refused above is
    // accepted, so the refused tries did not use it up.
    later(BIND_CODE_LOCK_MS + 1000);
    expect((await check('123456')).data).toEqual({ isCorrect: 1, haveCard: 0 });
  });

  // Calls the counting functions directly with made-up requests, since HTTP calls from this test
  // could not choose the address they come from.
  it('count against the session as well as the address', () => {
    const from = (ip: string, sid?: string) =>
      ({ ip, query: sid ? { sid } : {}, headers: {} }) as unknown as FastifyRequest;
    // Four addresses with one wrong code each, all in session S: each address stands at one and
    // the session at four. Null means that nothing is locked yet.
    for (let i = 0; i < 4; i++) expect(wrongBindCode(service.ctx, from(`10.0.0.${i}`, 'S'))).toBeNull();
    // A fifth address of the same session is locked, and so is the session everywhere.
    expect(wrongBindCode(service.ctx, from('10.0.0.9', 'S'))?.status).toBe(40029);
    // This address has entered no wrong code itself; the session alone locks it.
    expect(bindCodeLocked(service.ctx, from('10.0.1.1', 'S'))?.status).toBe(40029);
    // The addresses it came from are not, nor is another session.
    expect(bindCodeLocked(service.ctx, from('10.0.0.1'))).toBeNull();
    // The lock belongs to S, so the same address with another session is free.
    expect(bindCodeLocked(service.ctx, from('10.0.0.1', 'T'))).toBeNull();
  });

  it('forget wrong codes older than ten minutes', async () => {
    const sid = 'seed-sid-10005';
    // These four count against both the session and the address, one short of a lock on either.
    for (let i = 0; i < 4; i++)
      await call('POST', '/api/role/userBindRole', { sid, bind_code: String(200000 + i) });
    later(BIND_CODE_LOCK_MS + 1000);
    // Four old wrong codes and four new ones lock nobody.
    for (let i = 0; i < 4; i++) expect((await check(String(300000 + i), { sid })).status).toBe(40404);
    // A right code is accepted after four recent wrong ones, because the older four no longer
    // count.
    expect((await check('654321', { sid })).data).toMatchObject({ isCorrect: 1, haveCard: 1 });
    // The fifth recent wrong code locks, so the right code just before it did not clear the count.
    // Phone codes differ here: there a right code starts the count over.
    expect((await check('300009', { sid })).status).toBe(40029);
  });
});

describe('WeChat', () => {
  /** The stand-in's two steps: a one-time code for an account, then the account for the code. */
  const authorize = async (account: number) => {
    // The first step gives only a code; the union id comes from exchanging it, and that exchange
    // is what makes the id good for one sign-in.
    const code = (await call('POST', '/fake-wechat/authorize', { account })).data.code as string;
    return (await call('POST', '/fake-wechat/userinfo', { code })).data as {
      unionid: string;
      nickname: string;
      headimgurl: string;
    };
  };

  it('signs in only with a union id fresh from its stand-in, once per authorisation', async () => {
    const forged = await call('POST', '/uc/weChatLoginByUnionId', { unionId: 'someone-else', nickName: 'x' });
    expect(forged.status).toBe(40001);
    // Account 2 is already tied to the seeded user 10004, so this signs in rather than up.
    const known = await authorize(2);
    const old = await call('POST', '/uc/weChatLoginByUnionId', { unionId: known.unionid, nickName: 'x' });
    expect(old.data).toMatchObject({ is_new: false, user: { uid: 10004 } });
    // The union id alone, once used, is a bare union id: it signs in no more.
    expect((await call('POST', '/uc/weChatLoginByUnionId', { unionId: known.unionid })).status).toBe(40001);
    // Account 0 has no user yet, so the same route creates one, with an empty phone number until
    // one is bound.
    const fresh = await authorize(0);
    const made = await call('POST', '/uc/weChatLoginByUnionId', {
      unionId: fresh.unionid,
      nickName: fresh.nickname,
      avatarUrl: '',
    });
    expect(made.data).toMatchObject({
      is_new: true,
      user: { nickname: 'Wei Zhang', mobile: '', created_card: 0 },
    });
  });

  it('hands out a one-time code, never the account, from its authorisation step', async () => {
    const step = await call('POST', '/fake-wechat/authorize', { account: 2 });
    // Compares the whole list of keys, so any further field in the answer, such as a union id,
    // would fail the test.
    expect(Object.keys(step.data)).toEqual(['code']);
    const code = step.data.code as string;
    // An account number is no code, and a code is exchanged once only.
    expect((await call('POST', '/fake-wechat/userinfo', { code: '2' })).status).toBe(40001);
    expect((await call('POST', '/fake-wechat/userinfo', { account: 2 })).status).toBe(40001);
    expect((await call('POST', '/uc/weChatLoginByUnionId', { unionId: '2' })).status).toBe(40001);
    // The refused calls above did not use this code up; its first exchange succeeds and the second
    // is refused.
    expect((await call('POST', '/fake-wechat/userinfo', { code })).data.nickname).toBe('Kai Wong');
    expect((await call('POST', '/fake-wechat/userinfo', { code })).status).toBe(40001);
    // A code or a sign-in left lying for longer than five minutes is spent.
    const late = (await call('POST', '/fake-wechat/authorize', { account: 1 })).data.code as string;
    later(WECHAT_CODE_TTL_MS + 1000);
    expect((await call('POST', '/fake-wechat/userinfo', { code: late })).status).toBe(40001);
    // Back to real time, so that the next authorisation starts its own five minutes.
    vi.useRealTimers();
    const wx = await authorize(1);
    // This time the code was exchanged at once and the union id is what grows old: the exchange
    // and the sign-in each have a time limit.
    later(WECHAT_CODE_TTL_MS + 1000);
    expect((await call('POST', '/uc/weChatLoginByUnionId', { unionId: wx.unionid })).status).toBe(40001);
  });

  it('merges a WeChat account into the phone account over a few polls', async () => {
    const wx = await authorize(1);
    const signIn = await call('POST', '/uc/weChatLoginByUnionId', {
      unionId: wx.unionid,
      nickName: wx.nickname,
    });
    const sid = signIn.data.sid as string;
    const code = await smsCode('13800000002');
    // The phone already belongs to user 10002, so the call only starts the merge; the polls below
    // carry it through.
    expect(
      (
        await call('POST', '/uc/mergeAccountsByPhone', {
          sid,
          countryCode: '86',
          mobile: '13800000002',
          code,
        })
      ).data,
    ).toEqual({ merging: 1 });
    const progress: number[] = [];
    let last: Answer | undefined;
    // Each poll moves the merge on by one step, so no waiting is needed. The three expected values
    // assume that `MERGE_POLLS` is 3.
    for (let i = 0; i < MERGE_POLLS; i++) {
      last = await call('GET', '/uc/queryAccountMergeProgress', { sid });
      progress.push(last.data.progress as number);
    }
    expect(progress).toEqual([33, 66, 100]);
    expect(last?.data).toMatchObject({ status: 1, user: { uid: 10002, unionId: wx.unionid } });
    // the session now belongs to the phone's account, and the same WeChat signs into it
    expect(sessionUser(service.ctx, sid)?.uid).toBe(10002);
    // Needs a new authorisation, as the earlier union id was spent by the first sign-in.
    const again = await call('POST', '/uc/weChatLoginByUnionId', { unionId: (await authorize(1)).unionid });
    expect(again.data).toMatchObject({ is_new: false, user: { uid: 10002 } });
  });

  it('binds a phone without an account to the WeChat account at once', async () => {
    const wx = await authorize(0);
    const sid = (await call('POST', '/uc/weChatLoginByUnionId', { unionId: wx.unionid })).data.sid as string;
    const code = await smsCode('13600000000');
    const merge = await call('POST', '/uc/mergeAccountsByPhone', {
      sid,
      countryCode: '86',
      mobile: '13600000000',
      code,
    });
    // No other account holds this phone, so there is nothing to merge: the user comes back at once
    // with the number set, and no polling follows.
    expect(merge.data).toMatchObject({ merging: 0, user: { mobile: '13600000000' } });
  });
});
