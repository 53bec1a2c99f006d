import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok, SESSION_INVALID, type Envelope } from '../envelope';
import { seededImToken, world, type SvcUser, type World } from '../fixture';
import { UcStatus } from './uc_status';
import { nicknameProblem, usernameProblem } from './name_rules';
import {
  badValue,
  intParam,
  say,
  textParam,
  userInfoJson,
  profileUserJson,
  langOf,
  titleName,
} from '../shapes';
import { closeSessionRelays } from './relays';
import { AREA_MAX, lengthProblem, pictureProblem } from './field_rules';
import { countUse, DEFAULT_LIMITS } from './limits';

/**
 * Sessions: session id → the signed-in user, or null for a session handed out before sign-in.
 * Each signed-in session has an IM token of its own, which ends with it.
 */
interface Session {
  uid: number | null;
  at: number;
  imToken: string | null;
}

interface Sessions {
  byId: Map<string, Session>;
  /** IM token → the session it belongs to. */
  byImToken: Map<string, string>;
}

export { UcStatus };

function sessionTable(ctx: ServiceContext): Sessions {
  return ctx.state.slice('sessions', () => {
    const table: Sessions = { byId: new Map(), byImToken: new Map() };
    // For tests and scripts each seeded user starts signed in under a fixed session, whose IM token
    // is made afresh at every start of the service. A service for people has no such session:
    // anyone on the machine could read a demo user's IM token, phone and e-mail with it.
    if (ctx.forTests) {
      for (const u of world(ctx).users)
        addSession(table, `seed-sid-${u.uid}`, u.uid, seededImToken(ctx, u.uid));
    }
    return table;
  });
}

function addSession(table: Sessions, sid: string, uid: number | null, imToken: string | null): void {
  table.byId.set(sid, { uid, at: Date.now(), imToken });
  if (imToken) table.byImToken.set(imToken, sid);
}

function sessions(ctx: ServiceContext): Map<string, Session> {
  return sessionTable(ctx).byId;
}

/** Ends a session: its IM token opens nothing any more, and its relay connections close. */
function endSession(ctx: ServiceContext, sid: string): void {
  const table = sessionTable(ctx);
  const s = table.byId.get(sid);
  if (!s) return;
  table.byId.delete(sid);
  if (s.imToken) table.byImToken.delete(s.imToken);
  closeSessionRelays(ctx, sid);
}

/** Hands every session of one user to another (an account merge). */
export function moveSessions(ctx: ServiceContext, from: number, to: number): void {
  for (const s of sessions(ctx).values()) if (s.uid === from) s.uid = to;
}

/** A session that has not signed in ends after this long without a request. */
export const ANONYMOUS_IDLE_MS = 30 * 86_400_000;
/** How many sessions that have not signed in one address may open in an hour. */
export const ANONYMOUS_PER_HOUR = DEFAULT_LIMITS.anonymousSessionsPerAddress;

/** Ends every session, as a service that lost its sessions would (tests of a lost session). */
export function endAllSessions(ctx: ServiceContext): void {
  for (const sid of [...sessions(ctx).keys()]) endSession(ctx, sid);
}

/**
 * Opens a session, with an IM token of its own for a user; `uid` null gives a session of a caller
 * who has not signed in.
 */
export function openSession(ctx: ServiceContext, uid: number | null): string {
  const sid = randomBytes(16).toString('hex');
  addSession(sessionTable(ctx), sid, uid, uid === null ? null : randomBytes(16).toString('hex'));
  return sid;
}

/** The IM token of a live session, for the answers that hand it to its own user. */
export function sessionImToken(ctx: ServiceContext, sid: string | undefined | null): string | null {
  return (sid && sessions(ctx).get(sid)?.imToken) || null;
}

/**
 * The session whose IM token this is, with its user, if the token is live and the user's IM
 * account is the one named.
 */
export function imSession(
  ctx: ServiceContext,
  account: string,
  token: string,
): { sid: string; user: SvcUser } | undefined {
  const sid = sessionTable(ctx).byImToken.get(token);
  const s = sid === undefined ? undefined : sessions(ctx).get(sid);
  const user = s && s.uid !== null ? world(ctx).users.find((u) => u.uid === s.uid) : undefined;
  return sid !== undefined && user && user.netease_user_id === account ? { sid, user } : undefined;
}

/**
 * Opens a session that has not signed in for a caller at `address`, or answers null when the
 * address has opened its hour's share already. Idle ones that have ended are dropped on the way.
 */
export function openAnonymousSession(ctx: ServiceContext, address: string): string | null {
  if (countUse(ctx, [{ limit: 'anonymousSessionsPerAddress', who: address }]) !== null) return null;
  const now = Date.now();
  for (const [sid, s] of sessions(ctx))
    if (s.uid === null && now - s.at > ANONYMOUS_IDLE_MS) endSession(ctx, sid);
  return openSession(ctx, null);
}

/** The session of an id, touched by this request; a session not signed in that sat idle too long has ended. */
function liveSession(ctx: ServiceContext, sid: string): Session | undefined {
  const s = sessions(ctx).get(sid);
  if (!s) return undefined;
  const now = Date.now();
  if (s.uid === null && now - s.at > ANONYMOUS_IDLE_MS) {
    endSession(ctx, sid);
    return undefined;
  }
  s.at = now;
  return s;
}

export function isKnownSession(ctx: ServiceContext, sid: string | undefined): boolean {
  return !!sid && liveSession(ctx, sid) !== undefined;
}

/** The signed-in user of a session id, if the session is known and belongs to a user. */
export function sessionUser(ctx: ServiceContext, sid: string | undefined | null): SvcUser | undefined {
  if (!sid) return undefined;
  const s = liveSession(ctx, sid);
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
  if (!sid || sid === 'null') return undefined;
  try {
    return decodeURIComponent(sid);
  } catch {
    throw badValue('malformed session cookie');
  }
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

/** Why the profile fields of a change cannot be taken, or null: each as the settings page writes it. */
function profileFieldsProblem(
  ctx: ServiceContext,
  req: FastifyRequest,
  p: Record<string, unknown>,
): Envelope | null {
  if (p.avatar !== undefined) {
    const problem = pictureProblem(ctx, req, textParam(p.avatar));
    if (problem) return problem;
  }
  if (p.area !== undefined) {
    const problem = lengthProblem(req, ['The area', '地区'], textParam(p.area), AREA_MAX);
    if (problem) return problem;
  }
  // the gender sheet's codes, and a date from the date picker
  if (p.gender !== undefined && !/^[0-2]?$/.test(textParam(p.gender))) {
    return fail(UcStatus.badParam, say(req, 'Unknown gender.', '未知的性别'));
  }
  if (p.birthday !== undefined && !/^(\d{4}-\d{2}-\d{2})?$/.test(textParam(p.birthday))) {
    return fail(UcStatus.badParam, say(req, 'The birthday must be a date.', '生日必须是日期'));
  }
  return null;
}

/** The user centre: SMS codes, sign-in and registration, sessions, profile and search. */
export const usersModule: ServiceModule = {
  name: 'users',
  api(app, ctx) {
    app.get('/uc/home', async (req) => {
      // A known session is needed, a signed-in one for the user's own record. Another uid is that
      // user's profile, which visitors who have not signed in may see as well (a card's owner).
      const sid = sessionIdOf(req);
      if (!isKnownSession(ctx, sid)) return sessionLost(req);
      const w = world(ctx);
      const user = sessionUser(ctx, sid);
      const uid = intParam(params(req).uid);
      if (uid === undefined || uid === user?.uid)
        return user ? ok(userInfoJson(w, user, langOf(req), sessionImToken(ctx, sid))) : sessionLost(req);
      const other = w.users.find((u) => u.uid === uid);
      if (!other) return fail(UcStatus.notFound, say(req, 'This user does not exist.', '该用户不存在'));
      return ok(profileUserJson(w, other, user, langOf(req)));
    });

    app.post(
      '/uc/changeInfo',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        // Both names are checked before either changes, so that a refusal changes nothing.
        const username = p.username === undefined ? undefined : textParam(p.username).trim();
        const nickname = p.nickname === undefined ? undefined : textParam(p.nickname).trim();
        const problem =
          (username === undefined ? null : usernameProblem(req, w, username, user.uid)) ??
          (nickname === undefined ? null : nicknameProblem(req, nickname)) ??
          profileFieldsProblem(ctx, req, p);
        if (problem) return problem;
        if (username !== undefined) user.username = username;
        if (nickname !== undefined) user.nickname = nickname;
        if (p.avatar !== undefined) user.avatar = textParam(p.avatar);
        if (p.gender !== undefined) user.gender = textParam(p.gender);
        if (p.birthday !== undefined) user.birthday = textParam(p.birthday);
        if (p.area !== undefined) user.area = textParam(p.area);
        if (p.open_city !== undefined) user.open_city = intParam(p.open_city) === 0 ? 0 : 1;
        if (p.language !== undefined) {
          // The app joins the ids with "|"; a "," is read the same.
          user.language = textParam(p.language)
            .split(/[|,]/)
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
        if (sid) endSession(ctx, sid);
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
  },
};
