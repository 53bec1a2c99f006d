import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok, SESSION_INVALID, type Envelope } from '../envelope';
import { world, type SvcUser, type World } from '../fixture';
import {
  intParam,
  say,
  textParam,
  userBaseJson,
  userInfoJson,
  personalRoleJson,
  profileUserJson,
  langOf,
  titleName,
} from '../shapes';

/** Sessions: session id → the signed-in user, or null for a session handed out before sign-in. */
interface Session {
  uid: number | null;
  at: number;
}

interface SmsCode {
  code: string;
  at: number;
  attempts: number;
}

/** Service statuses of the user centre besides success and the lost session. */
export const UcStatus = {
  badParam: 40001,
  badCode: 40002,
  codeExpired: 40003,
  taken: 40004,
  notFound: 40404,
  tooManyAttempts: 40029,
} as const;

const CODE_TTL_MS = 10 * 60_000;
const MAX_CODE_ATTEMPTS = 5;

function sessions(ctx: ServiceContext): Map<string, Session> {
  return ctx.state.slice('sessions', () => {
    // Each seeded user starts signed in under a fixed session, so that tests and demos can use it.
    const map = new Map<string, Session>();
    for (const u of world(ctx).users) map.set(`seed-sid-${u.uid}`, { uid: u.uid, at: Date.now() });
    return map;
  });
}

function smsCodes(ctx: ServiceContext): Map<string, SmsCode> {
  return ctx.state.slice('smsCodes', () => new Map<string, SmsCode>());
}

function phoneKey(countryCode: string, mobile: string): string {
  return `${countryCode.replace(/^\+/, '') || '86'}-${mobile}`;
}

/** Opens a session; `uid` null gives a session of a caller who has not signed in. */
export function openSession(ctx: ServiceContext, uid: number | null): string {
  const sid = randomBytes(16).toString('hex');
  sessions(ctx).set(sid, { uid, at: Date.now() });
  return sid;
}

export function isKnownSession(ctx: ServiceContext, sid: string | undefined): boolean {
  return !!sid && sessions(ctx).has(sid);
}

/** The signed-in user of a session id, if the session is known and belongs to a user. */
export function sessionUser(ctx: ServiceContext, sid: string | undefined | null): SvcUser | undefined {
  if (!sid) return undefined;
  const s = sessions(ctx).get(sid);
  if (!s || s.uid === null) return undefined;
  return world(ctx).users.find((u) => u.uid === s.uid);
}

/** The user behind an IM account (the IM relay checks tokens against it). */
export function userByImAccount(
  ctx: ServiceContext,
  account: string | undefined | null,
): SvcUser | undefined {
  if (!account) return undefined;
  return world(ctx).users.find((u) => u.netease_user_id === account);
}

function cookieSid(req: FastifyRequest): string | undefined {
  const sid = req.headers.cookie?.match(/(?:^|;\s*)sid=([^;]*)/)?.[1];
  return sid && sid !== 'null' ? decodeURIComponent(sid) : undefined;
}

/**
 * The session id a request carries: the parameter `key` ("sid", or "sidStr"/"sdiStr" where an
 * operation names it), else the Cookie header (browsers cannot send one, the native shell does).
 */
export function sessionIdOf(req: FastifyRequest, key = 'sid'): string | undefined {
  const v = params(req)[key];
  if (typeof v === 'string' && v !== '' && v !== 'null') return v;
  return cookieSid(req);
}

/** The user of the request's session, if any. */
export function requestUser(ctx: ServiceContext, req: FastifyRequest, key = 'sid'): SvcUser | undefined {
  return sessionUser(ctx, sessionIdOf(req, key));
}

export function sessionLost(req: FastifyRequest): Envelope {
  return fail(SESSION_INVALID, say(req, 'please login first!', '请先登录！'));
}

/**
 * Runs `handler` for the signed-in user of the request, or answers 30007 when the session is
 * missing, unknown or not signed in.
 */
export function withUser(
  ctx: ServiceContext,
  handler: (req: FastifyRequest, user: SvcUser, w: World) => Envelope | Promise<Envelope>,
  key = 'sid',
): (req: FastifyRequest, reply: FastifyReply) => Promise<Envelope> {
  return async (req) => {
    const user = requestUser(ctx, req, key);
    if (!user) return sessionLost(req);
    return handler(req, user, world(ctx));
  };
}

function validPhone(countryCode: string, mobile: string): boolean {
  return /^\d{5,15}$/.test(mobile) && /^\+?\d{1,4}$/.test(countryCode || '86');
}

/** Checks the SMS code of a phone; a matching code is used up unless `keep` is set. */
function checkCode(
  ctx: ServiceContext,
  req: FastifyRequest,
  countryCode: string,
  mobile: string,
  code: string,
  keep = false,
): Envelope | null {
  const key = phoneKey(countryCode, mobile);
  const entry = smsCodes(ctx).get(key);
  if (!entry || Date.now() - entry.at > CODE_TTL_MS) {
    smsCodes(ctx).delete(key);
    return fail(
      UcStatus.codeExpired,
      say(req, 'The code has expired, send a new one.', '验证码已过期，请重新获取'),
    );
  }
  if (entry.attempts >= MAX_CODE_ATTEMPTS) {
    smsCodes(ctx).delete(key);
    return fail(
      UcStatus.tooManyAttempts,
      say(req, 'Too many attempts, send a new code.', '尝试次数过多，请重新获取'),
    );
  }
  if (entry.code !== code) {
    entry.attempts++;
    return fail(UcStatus.badCode, say(req, 'Wrong verification code.', '验证码错误'));
  }
  if (!keep) smsCodes(ctx).delete(key);
  return null;
}

function findByPhone(w: World, countryCode: string, mobile: string): SvcUser | undefined {
  const cc = countryCode.replace(/^\+/, '') || '86';
  return w.users.find((u) => u.mobile !== '' && u.mobile === mobile && u.countryCode === cc);
}

function newUser(w: World, fields: Partial<SvcUser>): SvcUser {
  const uid = w.nextId.user++;
  const u: SvcUser = {
    uid,
    netease_user_id: `im_${uid}`,
    neteaseToken: randomBytes(12).toString('hex'),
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

const USERNAME = /^[A-Za-z0-9_]{4,20}$/;

function signedIn(ctx: ServiceContext, w: World, u: SvcUser, isNew: boolean): Envelope {
  return ok({ sid: openSession(ctx, u.uid), is_new: isNew, user: userInfoJson(w, u) });
}

function bindCodeAnswer(ctx: ServiceContext, req: FastifyRequest): Envelope {
  const w = world(ctx);
  const raw = textParam(params(req).bind_code).trim();
  const entry = /^\d+$/.test(raw) ? w.bindCodes.find((b) => String(b.bind_code) === raw) : undefined;
  if (!entry || entry.used_by !== null) {
    return fail(UcStatus.notFound, say(req, 'The invitation code is not valid.', '邀请码无效'));
  }
  const prepared =
    entry.user_role_id === null ? undefined : w.cards.find((c) => c.user_role_id === entry.user_role_id);
  if (!prepared) return ok({ isCorrect: 1, haveCard: 0 });
  const owner = w.users.find((u) => u.uid === prepared.user_id);
  const lang = langOf(req);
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
            language: [...owner.language],
            area: owner.area,
          }
        : null,
      role_info: {
        ...personalRoleJson(w, prepared, lang),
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

/** The user centre: SMS codes, sign-in and registration, sessions, profile and search. */
export const usersModule: ServiceModule = {
  name: 'users',
  api(app, ctx) {
    app.post('/uc/sendSMS', async (req) => {
      const p = params(req);
      const mobile = textParam(p.mobile).trim();
      const countryCode = textParam(p.countryCode).trim();
      if (!validPhone(countryCode, mobile)) {
        return fail(UcStatus.badParam, say(req, 'Please enter a valid phone number.', '请输入正确的手机号'));
      }
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      smsCodes(ctx).set(phoneKey(countryCode, mobile), { code, at: Date.now(), attempts: 0 });
      ctx.log(`SMS code for +${phoneKey(countryCode, mobile)}: ${code}`);
      return ok();
    });

    app.post('/uc/checkSms', async (req) => {
      const p = params(req);
      const countryCode = textParam(p.countryCode).trim();
      const mobile = textParam(p.mobile).trim();
      const w = world(ctx);
      const existing = findByPhone(w, countryCode, mobile);
      // A new phone keeps its code for the registration that follows; a known phone signs in.
      const bad = checkCode(ctx, req, countryCode, mobile, textParam(p.code).trim(), !existing);
      if (bad) return bad;
      if (existing) return signedIn(ctx, w, existing, false);
      return ok({ sid: null, is_new: true, user: null });
    });

    app.post('/uc/smslogin', async (req) => {
      const p = params(req);
      const countryCode = textParam(p.countryCode).trim();
      const mobile = textParam(p.mobile).trim();
      const bad = checkCode(ctx, req, countryCode, mobile, textParam(p.code).trim());
      if (bad) return bad;
      const w = world(ctx);
      const existing = findByPhone(w, countryCode, mobile);
      if (existing) return signedIn(ctx, w, existing, false);
      const username = textParam(p.username).trim();
      if (username !== '' && (!USERNAME.test(username) || w.users.some((u) => u.username === username))) {
        return fail(UcStatus.taken, say(req, 'This username is not available.', '该用户名不可用'));
      }
      const u = newUser(w, {
        countryCode: countryCode.replace(/^\+/, '') || '86',
        mobile,
        username,
        nickname: textParam(p.nickname).trim(),
        avatar: textParam(p.avatar).trim(),
      });
      return signedIn(ctx, w, u, true);
    });

    app.post('/uc/weChatLoginByUnionId', async (req) => {
      const p = params(req);
      const unionId = textParam(p.unionId).trim();
      if (unionId === '') return fail(UcStatus.badParam, say(req, 'WeChat sign-in failed.', '微信登录失败'));
      const w = world(ctx);
      const existing = w.users.find((u) => u.unionId === unionId);
      if (existing) return signedIn(ctx, w, existing, false);
      // A WeChat account without a phone; the app binds one next.
      const u = newUser(w, {
        unionId,
        nickname: textParam(p.nickName).trim(),
        avatar: textParam(p.avatarUrl).trim(),
      });
      return signedIn(ctx, w, u, true);
    });

    app.post(
      '/uc/mergeAccountsByPhone',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const countryCode = textParam(p.countryCode).trim();
        const mobile = textParam(p.mobile).trim();
        const bad = checkCode(ctx, req, countryCode, mobile, textParam(p.code).trim());
        if (bad) return bad;
        const other = findByPhone(w, countryCode, mobile);
        if (other && other.uid !== user.uid) {
          // The phone's account takes over the WeChat link; the WeChat-only account goes away.
          other.unionId = user.unionId ?? other.unionId;
          w.users.splice(w.users.indexOf(user), 1);
          for (const s of sessions(ctx).values()) if (s.uid === user.uid) s.uid = other.uid;
          return ok({ merged: 1, user: userInfoJson(w, other) });
        }
        user.mobile = mobile;
        user.countryCode = countryCode.replace(/^\+/, '') || '86';
        return ok({ merged: 0, user: userInfoJson(w, user) });
      }),
    );

    app.get(
      '/uc/queryAccountMergeProgress',
      withUser(ctx, () => ok({ progress: 100, status: 1 })),
    );

    app.post('/uc/checkMobile', async (req) => {
      const p = params(req);
      const countryCode = textParam(p.countryCode).trim();
      const mobile = textParam(p.mobile).trim();
      if (!validPhone(countryCode, mobile)) {
        return fail(UcStatus.badParam, say(req, 'Please enter a valid phone number.', '请输入正确的手机号'));
      }
      return ok({ is_register: findByPhone(world(ctx), countryCode, mobile) ? 1 : 0 });
    });

    app.get('/uc/checkUserInfoByPhone', async (req) => {
      const p = params(req);
      const u = findByPhone(world(ctx), textParam(p.countryCode).trim(), textParam(p.phoneNumber).trim());
      return ok(u ? { is_register: 1, user: userBaseJson(u) } : { is_register: 0, user: null });
    });

    app.post('/uc/checkNickname', async (req) => {
      const nickname = textParam(params(req).nickname).trim();
      if (nickname === '' || [...nickname].length > 20) {
        return fail(
          UcStatus.badParam,
          say(req, 'Nickname must be 1 to 20 characters.', '昵称需为1到20个字符'),
        );
      }
      return ok();
    });

    app.post('/uc/filterUsername', async (req) => {
      const username = textParam(params(req).username).trim();
      if (!USERNAME.test(username)) {
        return fail(
          UcStatus.badParam,
          say(req, 'Use 4 to 20 letters, digits or underscores.', '用户名需为4到20位字母、数字或下划线'),
        );
      }
      if (world(ctx).users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
        return fail(UcStatus.taken, say(req, 'This username is taken.', '该用户名已被占用'));
      }
      return ok();
    });

    app.get('/uc/getUserListByUsername', async (req) => {
      const q = textParam(params(req).username).trim().toLowerCase();
      if (q === '') return ok([]);
      const w = world(ctx);
      const lang = langOf(req);
      const found = w.users.filter((u) => u.username !== '' && u.username.toLowerCase().includes(q));
      return ok(
        found.map((u) => ({
          userBase: userBaseJson(u),
          roles: w.cards
            .filter((c) => c.user_id === u.uid && c.user_role_status === 2)
            .sort((a, b) => a.sort_index - b.sort_index)
            .map((c) => personalRoleJson(w, c, lang)),
        })),
      );
    });

    app.get('/uc/home', async (req) => {
      // A known session is needed, a signed-in one for the user's own record. Another uid is that
      // user's profile, which visitors who have not signed in may see as well (a card's owner).
      const sid = sessionIdOf(req);
      if (!isKnownSession(ctx, sid)) return sessionLost(req);
      const w = world(ctx);
      const user = sessionUser(ctx, sid);
      const uid = intParam(params(req).uid);
      if (uid === undefined || uid === user?.uid) return user ? ok(userInfoJson(w, user)) : sessionLost(req);
      const other = w.users.find((u) => u.uid === uid);
      if (!other) return fail(UcStatus.notFound, say(req, 'This user does not exist.', '该用户不存在'));
      return ok(profileUserJson(w, other, user));
    });

    app.post(
      '/uc/changeInfo',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        if (p.username !== undefined) {
          const username = textParam(p.username).trim();
          if (!USERNAME.test(username)) {
            return fail(
              UcStatus.badParam,
              say(req, 'Use 4 to 20 letters, digits or underscores.', '用户名格式不正确'),
            );
          }
          if (
            w.users.some((u) => u.uid !== user.uid && u.username.toLowerCase() === username.toLowerCase())
          ) {
            return fail(UcStatus.taken, say(req, 'This username is taken.', '该用户名已被占用'));
          }
          user.username = username;
        }
        if (p.nickname !== undefined) user.nickname = textParam(p.nickname).trim();
        if (p.avatar !== undefined) user.avatar = textParam(p.avatar);
        if (p.gender !== undefined) user.gender = textParam(p.gender);
        if (p.birthday !== undefined) user.birthday = textParam(p.birthday);
        if (p.area !== undefined) user.area = textParam(p.area);
        if (p.open_city !== undefined) user.open_city = intParam(p.open_city) === 0 ? 0 : 1;
        if (p.language !== undefined) {
          user.language = textParam(p.language)
            .split(',')
            .map((s) => s.trim())
            .filter((s) => s !== '');
        }
        return ok(true);
      }),
    );

    app.post(
      '/uc/logout',
      withUser(ctx, (req) => {
        const sid = sessionIdOf(req);
        if (sid) sessions(ctx).delete(sid);
        return ok();
      }),
    );

    app.post(
      '/uc/reportEnv',
      withUser(ctx, (req, user) => {
        const { sid: _sid, ...device } = params(req);
        const reports = ctx.state.slice('deviceReports', () => new Map<number, Record<string, unknown>>());
        reports.set(user.uid, { ...device, at: Date.now() });
        return ok();
      }),
    );

    app.get('/api/role/checkUserInviteCode', async (req) => bindCodeAnswer(ctx, req));
    app.get('/api/role/checkAllBindCode', async (req) => bindCodeAnswer(ctx, req));

    app.get(
      '/api/role/getUserInviteCodeDetail',
      withUser(
        ctx,
        (req, user, w) => {
          // The invitation presents the user's first card that everybody may see.
          const card = w.cards
            .filter((c) => c.user_id === user.uid && c.user_role_status === 2)
            .sort((x, y) => x.sort_index - y.sort_index)[0];
          const code = `P${user.uid}`;
          return ok({
            user_role_id: card?.user_role_id ?? null,
            user_id: user.uid,
            nickname: user.nickname,
            avatar: user.avatar,
            role_title: card?.role_title ?? null,
            role_title_name: card ? titleName(w, card.role_title, langOf(req)) : null,
            cover_pic: card?.cover_pic ?? null,
            role_desc: card?.role_desc ?? null,
            total_score: card?.total_score ?? null,
            invite_code: code,
            invite_count: w.bindCodes.filter((b) => b.used_by !== null && b.invited_by === user.uid).length,
            share_url: `${ctx.urls.cdn}/web/invite/${code}`,
          });
        },
        'sdiStr',
      ),
    );

    // Test-only: the latest SMS code of a phone ("86-13800000001", or the mobile alone for +86).
    app.get('/__test/sms/:phone', async (req, reply) => {
      const phone = (req.params as { phone: string }).phone;
      const key = phone.includes('-') ? phone.replace(/^\+/, '') : phoneKey('86', phone);
      const entry = smsCodes(ctx).get(key);
      if (!entry) {
        reply.code(404);
        return { code: null };
      }
      return { code: entry.code };
    });
  },
};
