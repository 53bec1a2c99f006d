import type { FastifyRequest } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { world, type SvcUser, type World } from '../fixture';
import {
  langOf,
  personalRoleJson,
  say,
  spokenLanguageNames,
  textParam,
  userBaseJson,
  userInfoJson,
} from '../shapes';
import {
  isKnownSession,
  moveSessions,
  openSession,
  sessionIdOf,
  sessionImToken,
  sessionLost,
  withUser,
} from './users';
import { UcStatus } from './uc_status';
import { spend } from './limits';
import { pictureProblem } from './field_rules';
import { nicknameProblem, usernameProblem } from './name_rules';

/**
 * Sign-up and sign-in: SMS codes, the phone and name checks, registration, the WeChat stand-in,
 * the account merge of a WeChat user who binds a phone, and the invitation-code check.
 */

export const CODE_TTL_MS = 5 * 60_000;
/** A checked code stays good this long for the one registration or merge that follows it. */
const VERIFIED_TTL_MS = 30 * 60_000;
export const RESEND_MS = 30_000;
/**
 * Wrong SMS codes a phone may take, whatever was resent meanwhile, and an address (several
 * people may sign in behind one), before either is locked out of code checks for a while.
 */
const PHONE_WRONG_CODES = 5;
const ADDRESS_WRONG_CODES = 10;
export const LOCK_MS = 10 * 60_000;
/** Polls a merge takes before it reports done. */
export const MERGE_POLLS = 3;

interface SmsCode {
  code: string;
  sentAt: number;
  verifiedAt: number | null;
}

interface Merge {
  into: number | null;
  polls: number;
}

interface FakeWeChatAccount {
  unionId: string;
  nickname: string;
  avatar: string;
}

function codes(ctx: ServiceContext): Map<string, SmsCode> {
  return ctx.state.slice('signIn.codes', () => new Map<string, SmsCode>());
}

/** Wrong tries of one kind of code, by who made them: a phone, an address or a session. */
interface Tries {
  wrong: number;
  since: number;
  lockedUntil: number;
}

function triesOf(ctx: ServiceContext, kind: string): Map<string, Tries> {
  return ctx.state.slice(`signIn.tries.${kind}`, () => new Map<string, Tries>());
}

/** When the last lock in force on any of `keys` ends; 0 when none is. */
function lockEnd(ctx: ServiceContext, kind: string, keys: string[], now: number): number {
  const until = Math.max(0, ...keys.map((k) => triesOf(ctx, kind).get(k)?.lockedUntil ?? 0));
  return until > now ? until : 0;
}

/**
 * Counts one wrong try against each key, given with its allowance; a key that reaches it is
 * locked for `lockMs`. Tries older than a lock's length are forgotten.
 */
function countWrong(
  ctx: ServiceContext,
  kind: string,
  keys: [key: string, allowance: number][],
  lockMs: number,
  now: number,
): void {
  for (const [key, allowance] of keys) {
    const held = triesOf(ctx, kind).get(key);
    const tries = held && now - held.since < lockMs ? held : { wrong: 0, since: now, lockedUntil: 0 };
    tries.wrong++;
    if (tries.wrong >= allowance) {
      tries.wrong = 0;
      tries.since = now;
      tries.lockedUntil = now + lockMs;
    }
    triesOf(ctx, kind).set(key, tries);
  }
}

/** Merges under way, by the WeChat account's uid. */
function merges(ctx: ServiceContext): Map<number, Merge> {
  return ctx.state.slice('signIn.merges', () => new Map<number, Merge>());
}

/**
 * The WeChat open platform's stand-in: the accounts its authorisation hands out. The service
 * trusts a union id only when it came from here; the third account belongs to Kai Wong.
 */
function weChatAccounts(ctx: ServiceContext): FakeWeChatAccount[] {
  return ctx.state.slice('signIn.wechat', () => {
    const w = world(ctx);
    const linked = w.users.find((u) => u.uid === 10004);
    const accounts: [FakeWeChatAccount, FakeWeChatAccount, FakeWeChatAccount] = [
      { unionId: `fakewx-${randomBytes(12).toString('hex')}`, nickname: 'Wei Zhang', avatar: '' },
      {
        unionId: `fakewx-${randomBytes(12).toString('hex')}`,
        nickname: 'Yu Lin',
        avatar: '/avatar/10003.png',
      },
      {
        unionId: `fakewx-${randomBytes(12).toString('hex')}`,
        nickname: 'Kai Wong',
        avatar: '/avatar/10004.png',
      },
    ];
    if (linked) linked.unionId = accounts[2].unionId;
    return accounts;
  });
}

/** How long an authorisation code of the WeChat stand-in, and the sign-in it allows, stay good. */
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

/** Authorisation codes the WeChat stand-in handed out and that were not exchanged yet. */
function weChatCodes(ctx: ServiceContext): Map<string, { unionId: string; until: number }> {
  return ctx.state.slice('signIn.wechatCodes', () => new Map<string, { unionId: string; until: number }>());
}

/** Union ids fresh from an exchanged code, each good for one sign-in until the time given. */
function weChatSignIns(ctx: ServiceContext): Map<string, number> {
  return ctx.state.slice('signIn.wechatSignIns', () => new Map<string, number>());
}

function weChatAccount(ctx: ServiceContext, unionId: string): FakeWeChatAccount | undefined {
  return weChatAccounts(ctx).find((a) => a.unionId === unionId);
}

/** The picture address of a WeChat account: the platform hands out full addresses. */
function weChatPicture(ctx: ServiceContext, account: FakeWeChatAccount): string {
  return account.avatar === '' ? '' : `${ctx.urls.cdn}${account.avatar}`;
}

function normalCountryCode(countryCode: string): string {
  return countryCode.replace(/^\+/, '') || '86';
}

function phoneKey(countryCode: string, mobile: string): string {
  return `${normalCountryCode(countryCode)}-${mobile}`;
}

function validPhone(countryCode: string, mobile: string): boolean {
  return /^\d{5,15}$/.test(mobile) && /^\+?\d{1,4}$/.test(countryCode || '86');
}

function findByPhone(w: World, countryCode: string, mobile: string): SvcUser | undefined {
  const cc = normalCountryCode(countryCode);
  return w.users.find((u) => u.mobile !== '' && u.mobile === mobile && u.countryCode === cc);
}

/** Who is locked out of SMS codes for a phone: the phone, and the address checking it. */
function codeTriers(req: FastifyRequest, key: string): [key: string, allowance: number][] {
  return [
    [`p${key}`, PHONE_WRONG_CODES],
    [`a${req.ip}`, ADDRESS_WRONG_CODES],
  ];
}

/** The refusal while a lock is in force on any of `keys`, or null. */
function lockedAnswer(
  ctx: ServiceContext,
  req: FastifyRequest,
  keys: string[],
  now: number,
): Envelope | null {
  const until = lockEnd(ctx, 'sms', keys, now);
  if (until === 0) return null;
  const minutes = Math.ceil((until - now) / 60_000);
  return fail(
    UcStatus.locked,
    say(
      req,
      `Too many wrong codes. Try again in ${minutes} min.`,
      `验证码错误次数过多，请${minutes}分钟后再试`,
    ),
  );
}

/**
 * Checks a phone's SMS code. A right code is marked checked (`consume` false) or used up
 * (`consume` true). Wrong ones count against the phone and the address, not against one code,
 * so that a resend starts no fresh count: five for a phone lock it, and its code goes with them.
 */
function checkCode(
  ctx: ServiceContext,
  req: FastifyRequest,
  countryCode: string,
  mobile: string,
  code: string,
  consume: boolean,
): Envelope | null {
  const key = phoneKey(countryCode, mobile);
  const now = Date.now();
  const triers = codeTriers(req, key);
  const keys = triers.map(([k]) => k);
  const locked = lockedAnswer(ctx, req, keys, now);
  if (locked) return locked;
  const entry = codes(ctx).get(key);
  const alive =
    entry &&
    (entry.verifiedAt !== null
      ? now - entry.verifiedAt <= VERIFIED_TTL_MS
      : now - entry.sentAt <= CODE_TTL_MS);
  if (!entry || !alive) {
    codes(ctx).delete(key);
    return fail(
      UcStatus.codeExpired,
      say(req, 'The code has expired, send a new one.', '验证码已过期，请重新获取'),
    );
  }
  if (entry.code !== code) {
    countWrong(ctx, 'sms', triers, LOCK_MS, now);
    const nowLocked = lockedAnswer(ctx, req, keys, now);
    if (nowLocked) {
      if (lockEnd(ctx, 'sms', [`p${key}`], now) !== 0) codes(ctx).delete(key);
      return nowLocked;
    }
    return fail(UcStatus.badCode, say(req, 'Wrong verification code.', '验证码错误'));
  }
  // The phone's own count starts over with a right code; the address's does not.
  triesOf(ctx, 'sms').delete(`p${key}`);
  if (consume) codes(ctx).delete(key);
  else entry.verifiedAt ??= now;
  return null;
}

function signedIn(ctx: ServiceContext, w: World, u: SvcUser, isNew: boolean, lang = 'en'): Envelope {
  const sid = openSession(ctx, u.uid);
  return ok({ sid, is_new: isNew, user: userInfoJson(w, u, lang, sessionImToken(ctx, sid)) });
}

function newUser(w: World, fields: Partial<SvcUser>): SvcUser {
  const uid = w.nextId.user++;
  const u: SvcUser = {
    uid,
    netease_user_id: `im${uid}`,
    username: '',
    nickname: '',
    countryCode: '86',
    mobile: '',
    avatar: '',
    language: [],
    created_card: 0,
    area: '',
    gender: '',
    birthday: '',
    email: '',
    open_city: 1,
    unionId: null,
    white_account: 0,
    ...fields,
  };
  w.users.push(u);
  return u;
}

/** Folds the WeChat-only account into the phone's account, which takes over the WeChat link. */
function finishMerge(ctx: ServiceContext, w: World, from: SvcUser, into: SvcUser): void {
  into.unionId = from.unionId ?? into.unionId;
  if (into.nickname === '') into.nickname = from.nickname;
  if (into.avatar === '') into.avatar = from.avatar;
  for (const card of w.cards) if (card.user_id === from.uid) card.user_id = into.uid;
  if (w.cards.some((c) => c.user_id === into.uid)) into.created_card = 1;
  w.users.splice(w.users.indexOf(from), 1);
  moveSessions(ctx, from.uid, into.uid);
}

/** Wrong invitation codes a session or an address may try before it is locked out for a while. */
const BIND_CODE_TRIES = 5;
export const BIND_CODE_LOCK_MS = 10 * 60_000;

/** Who tries a code: the caller's address, and its session when it names one. */
function triers(req: FastifyRequest): string[] {
  const sid = sessionIdOf(req);
  return sid ? [`a${req.ip}`, `s${sid}`] : [`a${req.ip}`];
}

/** The refusal of a caller locked out of invitation codes, or null. */
export function bindCodeLocked(ctx: ServiceContext, req: FastifyRequest): Envelope | null {
  const now = Date.now();
  const until = lockEnd(ctx, 'bindCode', triers(req), now);
  if (until === 0) return null;
  const minutes = Math.ceil((until - now) / 60_000);
  return fail(
    UcStatus.locked,
    say(
      req,
      `Too many wrong invitation codes. Try again in ${minutes} min.`,
      `邀请码错误次数过多，请${minutes}分钟后再试`,
    ),
  );
}

/** Counts a wrong code against the caller's session and address; the refusal when that locks them. */
export function wrongBindCode(ctx: ServiceContext, req: FastifyRequest): Envelope | null {
  const keys = triers(req).map((k): [string, number] => [k, BIND_CODE_TRIES]);
  countWrong(ctx, 'bindCode', keys, BIND_CODE_LOCK_MS, Date.now());
  return bindCodeLocked(ctx, req);
}

function bindCodeAnswer(ctx: ServiceContext, req: FastifyRequest): Envelope {
  const w = world(ctx);
  const locked = bindCodeLocked(ctx, req);
  if (locked) return locked;
  const raw = textParam(params(req).bind_code).trim();
  const entry = /^\d{1,12}$/.test(raw) ? w.bindCodes.find((b) => String(b.bind_code) === raw) : undefined;
  if (!entry) {
    return (
      wrongBindCode(ctx, req) ??
      fail(UcStatus.notFound, say(req, 'The invitation code is not valid.', '邀请码无效'))
    );
  }
  if (entry.used_by !== null) {
    return ok(
      { isCorrect: 0, haveCard: 0 },
      say(req, 'This invitation code has already been used.', '该邀请码已被使用'),
    );
  }
  const prepared =
    entry.user_role_id === null ? undefined : w.cards.find((c) => c.user_role_id === entry.user_role_id);
  if (!prepared) return ok({ isCorrect: 1, haveCard: 0 });
  const owner = w.users.find((u) => u.uid === prepared.user_id);
  return ok({
    isCorrect: 1,
    haveCard: 1,
    role: {
      user_info: owner
        ? {
            uid: owner.uid,
            nickname: owner.nickname,
            username: owner.username,
            avatar: owner.avatar,
            language: spokenLanguageNames(owner.language, langOf(req)),
            area: owner.area,
          }
        : null,
      role_info: {
        ...personalRoleJson(w, prepared, langOf(req)),
        user_id: prepared.user_id,
        nickname: owner?.nickname ?? null,
        role_logo: prepared.cover_min,
        tag_num: 0,
        endorser_status: prepared.endorser_status,
        card_pic: null,
        short_url: `${ctx.urls.cdn}/web/c/${prepared.user_role_id}`,
        bind_code: entry.bind_code,
        bind_data: owner ? { nickname: owner.nickname, avatar: owner.avatar } : null,
        linked_img: null,
        miniprogram_img: null,
        can_featured_push: 0,
        exposure_status: 0,
      },
    },
  });
}

/** Why a phone lookup is not answered: no session of the service, or its hour's lookups used up. */
function lookupRefused(ctx: ServiceContext, req: FastifyRequest): Envelope | null {
  const sid = sessionIdOf(req);
  if (!sid || !isKnownSession(ctx, sid)) return sessionLost(req);
  return spend(ctx, req, [
    { limit: 'phoneLookupsPerSession', who: sid },
    { limit: 'phoneLookupsPerAddress', who: req.ip },
  ]);
}

function phoneOf(req: FastifyRequest): { countryCode: string; mobile: string } {
  const p = params(req);
  return { countryCode: textParam(p.countryCode).trim(), mobile: textParam(p.mobile).trim() };
}

function badPhone(req: FastifyRequest): Envelope {
  return fail(UcStatus.badParam, say(req, 'Please enter a valid phone number.', '请输入正确的手机号'));
}

export const signInModule: ServiceModule = {
  name: 'sign-in',
  api(app, ctx) {
    app.post('/uc/sendSMS', async (req) => {
      const { countryCode, mobile } = phoneOf(req);
      if (!validPhone(countryCode, mobile)) return badPhone(req);
      const key = phoneKey(countryCode, mobile);
      const now = Date.now();
      // A locked phone gets no new code: the lock outlives any resend.
      const locked = lockedAnswer(ctx, req, [`p${key}`], now);
      if (locked) return locked;
      const previous = codes(ctx).get(key);
      if (previous && now - previous.sentAt < RESEND_MS) {
        const seconds = Math.ceil((RESEND_MS - (now - previous.sentAt)) / 1000);
        return fail(
          UcStatus.resendTooSoon,
          say(req, `Please wait ${seconds} s before asking again.`, `请${seconds}秒后再获取验证码`),
        );
      }
      const sid = sessionIdOf(req);
      const spent = spend(ctx, req, [
        { limit: 'smsPerAddress', who: req.ip },
        ...(sid ? [{ limit: 'smsPerSession' as const, who: sid }] : []),
      ]);
      if (spent) return spent;
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      codes(ctx).set(key, { code, sentAt: now, verifiedAt: null });
      // The stand-in's way of delivering the message.
      ctx.log(`SMS code for +${key}: ${code}`);
      return ok();
    });

    app.post('/uc/checkSms', async (req) => {
      const { countryCode, mobile } = phoneOf(req);
      if (!validPhone(countryCode, mobile)) return badPhone(req);
      const bad = checkCode(ctx, req, countryCode, mobile, textParam(params(req).code).trim(), false);
      if (bad) return bad;
      // No session yet: the log-in, registration or merge that follows opens it with the same code.
      const w = world(ctx);
      const existing = findByPhone(w, countryCode, mobile);
      return ok({
        sid: null,
        is_new: !existing,
        user: existing ? userInfoJson(w, existing, langOf(req)) : null,
      });
    });

    app.post('/uc/smslogin', async (req) => {
      const { countryCode, mobile } = phoneOf(req);
      if (!validPhone(countryCode, mobile)) return badPhone(req);
      const p = params(req);
      const w = world(ctx);
      const existing = findByPhone(w, countryCode, mobile);
      const username = textParam(p.username).trim();
      const nickname = textParam(p.nickname).trim();
      // A registration's names are checked before the code is used up, so that a taken name can
      // be changed and sent again with the same code.
      if (!existing) {
        const problem =
          (username !== '' ? usernameProblem(req, w, username) : null) ??
          (nickname !== '' ? nicknameProblem(req, nickname) : null);
        if (problem) return problem;
      }
      const avatar = textParam(p.avatar).trim();
      if (!existing) {
        const problem = pictureProblem(ctx, req, avatar);
        if (problem) return problem;
      }
      const bad = checkCode(ctx, req, countryCode, mobile, textParam(p.code).trim(), true);
      if (bad) return bad;
      if (existing) return signedIn(ctx, w, existing, false, langOf(req));
      const u = newUser(w, {
        countryCode: normalCountryCode(countryCode),
        mobile,
        username,
        nickname,
        avatar,
      });
      return signedIn(ctx, w, u, true, langOf(req));
    });

    // Looking a phone up needs a session of the service (one not signed in will do); the lookups
    // of a session and of an address are limited, so that numbers cannot be mapped to users.
    app.post('/uc/checkMobile', async (req) => {
      const refused = lookupRefused(ctx, req);
      if (refused) return refused;
      const { countryCode, mobile } = phoneOf(req);
      if (!validPhone(countryCode, mobile)) return badPhone(req);
      return ok({ is_register: findByPhone(world(ctx), countryCode, mobile) ? 1 : 0 });
    });

    app.get('/uc/checkUserInfoByPhone', async (req) => {
      const refused = lookupRefused(ctx, req);
      if (refused) return refused;
      const p = params(req);
      const countryCode = textParam(p.countryCode).trim();
      const mobile = textParam(p.phoneNumber).trim();
      if (!validPhone(countryCode, mobile)) return badPhone(req);
      const u = findByPhone(world(ctx), countryCode, mobile);
      return ok(u ? { isRegister: 1, user: userBaseJson(u, langOf(req)) } : { isRegister: 0, user: null });
    });

    app.post('/uc/checkNickname', async (req) => {
      return nicknameProblem(req, textParam(params(req).nickname).trim()) ?? ok();
    });

    app.post('/uc/filterUsername', async (req) => {
      return usernameProblem(req, world(ctx), textParam(params(req).username).trim()) ?? ok();
    });

    // The WeChat platform's stand-in, in its two steps: the authorisation (the user's consent in
    // the WeChat app) hands out a one-time code for one of its accounts; the code is then exchanged
    // for the account's user information, once, as the platform's SDK does inside the app.
    app.post('/fake-wechat/authorize', async (req) => {
      const index = Number(textParam(params(req).account) || '0');
      const account = Number.isInteger(index) ? weChatAccounts(ctx)[index] : undefined;
      if (!account) return fail(UcStatus.notFound, say(req, 'No such WeChat account.', '没有这个微信账号'));
      const code = randomBytes(16).toString('hex');
      weChatCodes(ctx).set(code, { unionId: account.unionId, until: Date.now() + WECHAT_CODE_TTL_MS });
      return ok({ code });
    });

    app.post('/fake-wechat/userinfo', async (req) => {
      const code = textParam(params(req).code).trim();
      const grant = weChatCodes(ctx).get(code);
      weChatCodes(ctx).delete(code);
      const account = grant && grant.until > Date.now() ? weChatAccount(ctx, grant.unionId) : undefined;
      if (!account) {
        return fail(UcStatus.badParam, say(req, 'The authorisation code is not valid.', '授权码无效'));
      }
      // Only a union id fresh from an authorisation signs in, and only once.
      weChatSignIns(ctx).set(account.unionId, Date.now() + WECHAT_CODE_TTL_MS);
      return ok({
        unionid: account.unionId,
        nickname: account.nickname,
        headimgurl: weChatPicture(ctx, account),
      });
    });

    app.post('/uc/weChatLoginByUnionId', async (req) => {
      const p = params(req);
      const unionId = textParam(p.unionId).trim();
      const until = weChatSignIns(ctx).get(unionId);
      weChatSignIns(ctx).delete(unionId);
      const account = until !== undefined && until > Date.now() ? weChatAccount(ctx, unionId) : undefined;
      if (!account) return fail(UcStatus.badParam, say(req, 'WeChat sign-in failed.', '微信登录失败'));
      const w = world(ctx);
      const existing = w.users.find((u) => u.unionId === unionId);
      if (existing) return signedIn(ctx, w, existing, false, langOf(req));
      // A WeChat account without a phone; the app binds one next. Its name follows the rules of
      // every other name.
      const nickname = textParam(p.nickName).trim() || account.nickname;
      const problem = nicknameProblem(req, nickname);
      if (problem) return problem;
      // The picture is the one the authorisation gave, or one of the content host (the app's
      // default picture for an account without one) like every other avatar.
      const avatar = textParam(p.avatarUrl).trim();
      if (avatar !== weChatPicture(ctx, account)) {
        const problem = pictureProblem(ctx, req, avatar);
        if (problem) return problem;
      }
      const u = newUser(w, { unionId, nickname, avatar });
      return signedIn(ctx, w, u, true, langOf(req));
    });

    app.post(
      '/uc/mergeAccountsByPhone',
      withUser(ctx, (req, user, w) => {
        const { countryCode, mobile } = phoneOf(req);
        if (!validPhone(countryCode, mobile)) return badPhone(req);
        const bad = checkCode(ctx, req, countryCode, mobile, textParam(params(req).code).trim(), true);
        if (bad) return bad;
        const other = findByPhone(w, countryCode, mobile);
        if (other && other.uid !== user.uid) {
          // Folding two accounts takes a while; the app polls the progress.
          merges(ctx).set(user.uid, { into: other.uid, polls: 0 });
          return ok({ merging: 1 });
        }
        user.mobile = mobile;
        user.countryCode = normalCountryCode(countryCode);
        return ok({
          merging: 0,
          user: userInfoJson(w, user, langOf(req), sessionImToken(ctx, sessionIdOf(req))),
        });
      }),
    );

    app.get(
      '/uc/queryAccountMergeProgress',
      withUser(ctx, (req, user, w) => {
        const merge = merges(ctx).get(user.uid);
        const imToken = sessionImToken(ctx, sessionIdOf(req));
        if (!merge)
          return ok({ progress: 100, status: 1, user: userInfoJson(w, user, langOf(req), imToken) });
        merge.polls++;
        if (merge.polls < MERGE_POLLS) {
          return ok({ progress: Math.floor((merge.polls * 100) / MERGE_POLLS), status: 0 });
        }
        merges(ctx).delete(user.uid);
        const into = w.users.find((u) => u.uid === merge.into);
        if (!into) return fail(UcStatus.notFound, 'merge target vanished');
        finishMerge(ctx, w, user, into);
        return ok({ progress: 100, status: 1, user: userInfoJson(w, into, langOf(req), imToken) });
      }),
    );

    app.get('/api/role/checkUserInviteCode', async (req) => bindCodeAnswer(ctx, req));
    app.get('/api/role/checkAllBindCode', async (req) => bindCodeAnswer(ctx, req));

    // Test-only: the latest SMS code of a phone ("86-13800000001", or the mobile alone for +86).
    app.get('/__test/sms/:phone', async (req, reply) => {
      const phone = (req.params as { phone: string }).phone;
      const key = phone.includes('-') ? phone.replace(/^\+/, '') : phoneKey('86', phone);
      const entry = codes(ctx).get(key);
      if (!entry) {
        reply.code(404);
        return { code: null };
      }
      return { code: entry.code };
    });
  },
};
