import { randomBytes } from 'node:crypto';
import websocket from '@fastify/websocket';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { UPLOAD_LIMIT, type ServiceContext, type ServiceModule } from '../context';
import { seededImToken, world, type SvcUser } from '../fixture';
import { passesUploadQuota, putObject } from './upload';
import { ok } from '../envelope';
import { imSession, userByImAccount, withUser } from './users';
import { addRelay, dropRelay, relaySockets, type RelaySocket } from './relays';

/** Kinds of message, as the IM service numbers them. */
export const MsgType = { text: 0, image: 1, audio: 2, video: 3, file: 5, custom: 100 } as const;
/** Delivery states, as the IM service numbers them. */
const MsgStatus = { success: 1, fail: 2, read: 3, unread: 4 } as const;
/** The web client's kind of client. */
const CLIENT_WEB = 16;
/** The IM service's answer when the receiver has put the sender on the black list. */
const CODE_BLOCKED = 7101;
const MAX_TEXT = 5000;
/** The relay's clients send one short sign-in frame; anything near this is not one. */
const MAX_FRAME_BYTES = 16 * 1024;
/** How long a welcome of the service robot holds before the robot may greet again. */
const WELCOME_INTERVAL_MS = 7 * 86_400_000;

/**
 * The service robot: an IM account of the service itself, not a user. Its account without the
 * lower-case letters is the robot's user id that the global configuration names.
 */
export const SERVICE_ROBOT = {
  userId: '11973',
  account: 'robot11973',
  nickname: 'Plovix Assistant',
  avatarKey: '/topic/p500x500/e75b6e24f6ad793e05ca21ae6e12a0c4.png',
  config: 'kelvane_service_user',
} as const;

/** Accounts of the service that may send exposure reports and other custom messages. */
const SERVICE_ACCOUNTS: ReadonlySet<string> = new Set([SERVICE_ROBOT.account]);

const WELCOME = {
  en: 'Welcome to Plovix! Make a card for each role you present, and chat with the people who find it. Write to me here whenever you need help.',
  zh: '欢迎来到普乐维！为你展示的每个角色制作一张卡片，和找到它的人聊天。需要帮助时随时在这里给我留言。',
};

interface StoredMessage {
  id: string;
  from: string;
  to: string;
  time: number;
  msgType: number;
  content: string;
  attachment: string | null;
  remoteExt: Record<string, unknown> | null;
  /** Not delivered: the receiver has the sender on the black list. */
  blocked: boolean;
  read: boolean;
}

interface SessionEntry {
  lastId: string;
  unread: number;
  pinned: boolean;
}

interface ImState {
  messages: StoredMessage[];
  /** owner account → contact account → the owner's recent session with that contact. */
  sessions: Map<string, Map<string, SessionEntry>>;
  blackList: Map<string, Set<string>>;
  /** Contacts whose new messages raise no notification, by owner. */
  muted: Map<string, Set<string>>;
  /** When the robot last greeted each account. */
  welcomed: Map<string, number>;
}

function imState(ctx: ServiceContext): ImState {
  return ctx.state.slice('im', () => ({
    messages: [],
    sessions: new Map(),
    blackList: new Map(),
    muted: new Map(),
    welcomed: new Map(),
  }));
}

/** Whether an account is the robot's or a user's; only those can be written to. */
function knownAccount(ctx: ServiceContext, account: string): boolean {
  return SERVICE_ACCOUNTS.has(account) || !!userByImAccount(ctx, account);
}

/** The display name of an account: a user's nickname, the robot's name, else the account. */
function nickOf(ctx: ServiceContext, account: string): string {
  if (account === SERVICE_ROBOT.account) return SERVICE_ROBOT.nickname;
  return userByImAccount(ctx, account)?.nickname ?? account;
}

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

function sessionsOf(ctx: ServiceContext, owner: string): Map<string, SessionEntry> {
  const all = imState(ctx).sessions;
  let mine = all.get(owner);
  if (!mine) all.set(owner, (mine = new Map()));
  return mine;
}

/**
 * The session behind an IM account and token, as sign-in handed them out: the token belongs to one
 * signed-in session and ends with it.
 */
function imLogin(
  ctx: ServiceContext,
  account: unknown,
  token: unknown,
): { sid: string; user: SvcUser } | undefined {
  if (typeof account !== 'string' || typeof token !== 'string' || !token) return undefined;
  return imSession(ctx, account, token);
}

function imUser(ctx: ServiceContext, account: unknown, token: unknown): SvcUser | undefined {
  return imLogin(ctx, account, token)?.user;
}

/** The caller of an operation: "Authorization: NIM base64(account:token)". */
function caller(ctx: ServiceContext, req: FastifyRequest): SvcUser | undefined {
  const encoded = /^NIM ([A-Za-z0-9+/=]+)$/.exec(String(req.headers.authorization ?? ''))?.[1];
  if (!encoded) return undefined;
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon > 0 ? imUser(ctx, text.slice(0, colon), text.slice(colon + 1)) : undefined;
}

function imAnswer(data?: unknown) {
  return { code: 200, data: data ?? { value: true } };
}

function imRefuse(reply: FastifyReply, http: number, code: number, desc: string) {
  reply.code(http);
  return { code, desc };
}

/** One message as one participant sees it, in the IM service's JSON form. */
function messageJson(ctx: ServiceContext, m: StoredMessage, viewer: string): Record<string, unknown> {
  const mine = m.from === viewer;
  const json: Record<string, unknown> = {
    contactId: mine ? m.to : m.from,
    direct: mine ? 0 : 1,
    content: m.content,
    fromNick: nickOf(ctx, m.from),
    sessionType: 0,
    time: m.time / 1000,
    fromAccount: m.from,
    fromClientType: CLIENT_WEB,
    msgStatus: mine
      ? m.blocked
        ? MsgStatus.fail
        : MsgStatus.success
      : m.read
        ? MsgStatus.read
        : MsgStatus.unread,
    msgType: m.msgType,
    messageUId: m.id,
  };
  if (m.attachment !== null) json.attachment = m.attachment;
  if (m.remoteExt !== null) json.remoteExt = m.remoteExt;
  return json;
}

function sessionJson(ctx: ServiceContext, owner: string, contact: string, entry: SessionEntry) {
  const last = imState(ctx).messages.find((m) => m.id === entry.lastId);
  return {
    sessionId: contact,
    content: last?.content ?? '',
    count: entry.unread,
    contactId: contact,
    time: last ? last.time / 1000 : 0,
    sessionType: 0,
    msgType: last?.msgType ?? MsgType.text,
    messageId: last?.id ?? null,
    fromNick: last ? nickOf(ctx, last.from) : null,
    fromAccount: last?.from ?? null,
    msgStatus: last ? (messageJson(ctx, last, owner).msgStatus as number) : null,
    avatarUrl: null,
    localExt: { RecentSessionMarkTop: entry.pinned },
    remoteExt: last?.remoteExt ?? null,
  };
}

/** How many signed-in relay connections an account has open. */
export function relayConnections(ctx: ServiceContext, account: string): number {
  return relaySockets(ctx, account).length;
}

function push(ctx: ServiceContext, account: string, payload: Record<string, unknown>): void {
  const text = JSON.stringify(payload);
  for (const socket of relaySockets(ctx, account)) if (socket.readyState === 1) socket.send(text);
}

function pushSessions(ctx: ServiceContext, owner: string, contacts: string[]): void {
  const mine = sessionsOf(ctx, owner);
  const recents = contacts
    .map((c) => [c, mine.get(c)] as const)
    .filter((pair): pair is readonly [string, SessionEntry] => !!pair[1])
    .map(([c, entry]) => JSON.stringify(sessionJson(ctx, owner, c, entry)));
  push(ctx, owner, { method: 'onRecentConversation', arguments: { recents } });
}

export interface OutgoingMessage {
  from: string;
  to: string;
  msgType: number;
  content?: string;
  attachment?: Record<string, unknown> | null;
  remoteExt?: Record<string, unknown> | null;
  pushContent?: string;
  /** When it was sent (milliseconds); now when not given (seeded conversations set it). */
  time?: number;
}

/**
 * Sends one message: stores it, updates both recent sessions and relays it to the receiver's
 * connections. A receiver who has the sender on the black list gets nothing. Other modules (the
 * service robot, exposure reports) send through here too.
 */
export function deliverMessage(
  ctx: ServiceContext,
  out: OutgoingMessage,
): { message: StoredMessage; blocked: boolean } {
  // Custom messages open pages of the app (exposure reports): only the service may send them.
  if (out.msgType === MsgType.custom && !SERVICE_ACCOUNTS.has(out.from)) {
    throw new Error(`custom messages come from the service only, not from ${out.from}`);
  }
  const state = imState(ctx);
  const blocked = state.blackList.get(out.to)?.has(out.from) ?? false;
  const message: StoredMessage = {
    id: randomBytes(12).toString('hex'),
    from: out.from,
    to: out.to,
    time: out.time ?? Date.now(),
    msgType: out.msgType,
    content: out.content ?? '',
    attachment: out.attachment ? JSON.stringify(out.attachment) : null,
    remoteExt: out.remoteExt ?? null,
    blocked,
    read: false,
  };
  state.messages.push(message);
  const senderSession = sessionsOf(ctx, out.from).get(out.to);
  sessionsOf(ctx, out.from).set(out.to, {
    lastId: message.id,
    unread: 0,
    pinned: senderSession?.pinned ?? false,
  });
  pushSessions(ctx, out.from, [out.to]);
  if (!blocked) {
    const receiver = sessionsOf(ctx, out.to);
    const held = receiver.get(out.from);
    receiver.set(out.from, {
      lastId: message.id,
      unread: (held?.unread ?? 0) + 1,
      pinned: held?.pinned ?? false,
    });
    push(ctx, out.to, {
      method: 'onIncomingMessage',
      arguments: { messages: [JSON.stringify(messageJson(ctx, message, out.to))] },
      notify: !(state.muted.get(out.to)?.has(out.from) ?? false),
      from: out.from,
      fromNick: nickOf(ctx, out.from),
      // The notification text: the sender's push text, else the message itself.
      text: out.pushContent || (out.msgType === MsgType.text ? message.content : ''),
    });
    pushSessions(ctx, out.to, [out.from]);
  }
  return { message, blocked };
}

/** Whether the caller's app speaks Chinese (the language header of every request). */
function chineseCaller(req: FastifyRequest): boolean {
  const header = req.headers['accept-language'] ?? req.headers.language ?? 'zh';
  return String(header).toLowerCase().startsWith('zh');
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

function dayFolder(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '');
}

type Operation = (user: SvcUser, args: Record<string, unknown>, reply: FastifyReply) => unknown;

/** The IM service the web IM client talks to: accounts, sessions, history, black list and relay. */
export const imModule: ServiceModule = {
  name: 'im',
  api(app, ctx) {
    const contactOf = (args: Record<string, unknown>, reply: FastifyReply) => {
      const account = text(args.sessionId);
      if (!knownAccount(ctx, account)) {
        imRefuse(reply, 404, 404, 'no such account');
        return undefined;
      }
      return { netease_user_id: account };
    };

    const sendMedia =
      (kind: number): Operation =>
      (user, args, reply) => {
        const contact = contactOf(args, reply);
        if (!contact) return { code: 404, desc: 'no such account' };
        const url = text(args.url);
        if (!url.startsWith(`${ctx.urls.cdn}/`)) return imRefuse(reply, 400, 414, 'media not stored here');
        const attachment: Record<string, unknown> = {
          name: text(args.displayName) || url.split('/').pop(),
          ext: text(args.ext) || null,
          size: intOrNull(args.size),
          url,
          w: intOrNull(args.w),
          h: intOrNull(args.h),
        };
        if (kind === MsgType.video) attachment.dur = intOrNull(args.dur);
        return sent(
          reply,
          deliverMessage(ctx, {
            from: user.netease_user_id,
            to: contact.netease_user_id,
            msgType: kind,
            attachment,
            pushContent: text(args.pushContent).slice(0, 200),
          }),
        );
      };

    const sent = (reply: FastifyReply, result: { message: StoredMessage; blocked: boolean }) =>
      result.blocked
        ? imRefuse(reply, 403, CODE_BLOCKED, 'the receiver has blocked the sender')
        : imAnswer({ messageUId: result.message.id });

    const state = () => imState(ctx);

    const operations: Record<string, Operation> = {
      logout: () => imAnswer(),
      getSessionHistory: (user) => {
        const mine = sessionsOf(ctx, user.netease_user_id);
        const recents = [...mine.entries()]
          .map(([contact, entry]) => sessionJson(ctx, user.netease_user_id, contact, entry))
          .sort((a, b) => b.time - a.time)
          .map((s) => JSON.stringify(s));
        return imAnswer({ recents });
      },
      getMessageHistoryFromLocal: (user, args) => {
        const me = user.netease_user_id;
        const other = text(args.sessionId);
        const messages = state()
          .messages.filter(
            (m) => (m.from === me && m.to === other) || (m.from === other && m.to === me && !m.blocked),
          )
          .reverse() // newest first
          .map((m) => JSON.stringify(messageJson(ctx, m, me)));
        return imAnswer({ messages });
      },
      sendTextMessage: (user, args, reply) => {
        const contact = contactOf(args, reply);
        if (!contact) return { code: 404, desc: 'no such account' };
        const content = text(args.text);
        if (!content.trim() || content.length > MAX_TEXT) return imRefuse(reply, 400, 414, 'bad text');
        return sent(
          reply,
          deliverMessage(ctx, {
            from: user.netease_user_id,
            to: contact.netease_user_id,
            msgType: MsgType.text,
            content,
          }),
        );
      },
      sendImageMessage: sendMedia(MsgType.image),
      sendVideoMessage: sendMedia(MsgType.video),
      deleteRecentConversation: (user, args) => {
        const mine = sessionsOf(ctx, user.netease_user_id);
        // Its unread messages leave the total with it: the owner's devices hear of the change.
        if (mine.delete(text(args.sessionId))) pushSessions(ctx, user.netease_user_id, []);
        return imAnswer();
      },
      placedTopRecentConversation: (user, args) => pin(user, text(args.sessionId), true),
      cancelPlacedTopRecentConversation: (user, args) => pin(user, text(args.sessionId), false),
      markAllMessagesReadInSession: (user, args) => {
        const me = user.netease_user_id;
        const other = text(args.sessionId);
        const entry = sessionsOf(ctx, me).get(other);
        if (entry) entry.unread = 0;
        for (const m of state().messages) if (m.from === other && m.to === me) m.read = true;
        if (entry) pushSessions(ctx, me, [other]);
        return imAnswer();
      },
      notifyForNewMsg: (user, args) =>
        imAnswer({ value: !(state().muted.get(user.netease_user_id)?.has(text(args.sessionId)) ?? false) }),
      updateNotifyState: (user, args) => {
        const muted = setOf(state().muted, user.netease_user_id);
        if (args.openNotify === false) muted.add(text(args.sessionId));
        else muted.delete(text(args.sessionId));
        return imAnswer();
      },
      isUserInBlackList: (user, args) =>
        imAnswer({ value: state().blackList.get(user.netease_user_id)?.has(text(args.sessionId)) ?? false }),
      addUserToBlackList: (user, args, reply) => {
        const contact = contactOf(args, reply);
        if (!contact) return { code: 404, desc: 'no such account' };
        setOf(state().blackList, user.netease_user_id).add(contact.netease_user_id);
        return imAnswer();
      },
      removeUserFromBlackList: (user, args) => {
        state().blackList.get(user.netease_user_id)?.delete(text(args.sessionId));
        return imAnswer();
      },
      getUserInfo: (_user, args, reply) => {
        const account = text(args.account);
        if (account === SERVICE_ROBOT.account) return imAnswer(robotProfileJson(ctx));
        const u = userByImAccount(ctx, account);
        if (!u) return imRefuse(reply, 404, 404, 'no such account');
        return imAnswer(profileJson(ctx, u));
      },
      allUnreadCount: (user) => {
        let count = 0;
        for (const entry of sessionsOf(ctx, user.netease_user_id).values()) count += entry.unread;
        return imAnswer({ value: count });
      },
    };

    const pin = (user: SvcUser, contact: string, pinned: boolean) => {
      const mine = sessionsOf(ctx, user.netease_user_id);
      const entry = mine.get(contact);
      if (entry) {
        entry.pinned = pinned;
        pushSessions(ctx, user.netease_user_id, [contact]);
      }
      return imAnswer();
    };

    // The robot greets a user who has no conversation with it (the app asks after sign-in and
    // whenever its conversation list lacks the robot).
    app.post(
      '/im/sendImMsgBySevenDay',
      withUser(ctx, (req, user) => ok({ sent: greetFromRobot(ctx, user, chineseCaller(req)) ? 1 : 0 })),
    );

    app.get(
      '/im/getCommonPhrases',
      withUser(ctx, (req) => {
        const texts = chineseCaller(req)
          ? ['你好，很高兴认识你！', '可以详细聊聊吗？', '谢谢，期待合作！', '方便留个联系方式吗？']
          : [
              'Hi, nice to meet you!',
              'Could we talk about it in more detail?',
              'Thanks, looking forward to working together!',
              'May I have your contact details?',
            ];
        return ok(texts.map((message_content, i) => ({ id: i + 1, message_content })));
      }),
    );

    if (ctx.forTests) {
      // The IM account of a seeded user and the token of its fixed session, random for every start
      // of the service.
      app.get('/__test/im/account/:uid', async (req, reply) => {
        const uid = Number((req.params as { uid: string }).uid);
        const user = world(ctx).users.find((u) => u.uid === uid);
        if (!user) {
          reply.code(404);
          return { account: null, token: null };
        }
        return { account: user.netease_user_id, token: seededImToken(ctx, user.uid) };
      });

      // Tests stand in for the promotion service, which reports through the robot.
      app.post('/__test/im/exposure', async (req, reply) => {
        const body = (req.body ?? {}) as Record<string, unknown>;
        const exposureId = intOrNull(body.exposureId);
        if (!userByImAccount(ctx, text(body.to)) || exposureId === null) {
          reply.code(400);
          return { ok: false };
        }
        sendExposureReport(ctx, text(body.to), {
          exposureId,
          roleTitle: text(body.roleTitle),
          roleTitleName: text(body.roleTitleName),
          coverPic: text(body.coverPic),
        });
        return { ok: true };
      });
    }

    app.post('/__im/login', async (req, reply) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (!imUser(ctx, body.account, body.token)) return imRefuse(reply, 401, 302, 'wrong account or token');
      return imAnswer();
    });

    app.post('/__im/upload', { bodyLimit: UPLOAD_LIMIT }, async (req, reply) => {
      const user = caller(ctx, req);
      if (!user) return imRefuse(reply, 401, 302, 'not logged in');
      const query = req.query as Record<string, unknown>;
      const kind = query.kind === 'video' ? 'videos' : 'images';
      const ext = text(query.ext).toLowerCase();
      if (!/^[a-z0-9]{1,5}$/.test(ext)) return imRefuse(reply, 400, 414, 'bad extension');
      if (!Buffer.isBuffer(req.body) || req.body.length === 0) return imRefuse(reply, 400, 414, 'empty file');
      // Chat media count against the sender's IM account as uploads do against a session.
      const uploader = `im:${user.netease_user_id}`;
      if (passesUploadQuota(ctx, uploader, req.body.length)) {
        return imRefuse(reply, 403, 416, 'upload quota used up');
      }
      const key = `im/${kind}/${dayFolder()}/${randomBytes(12).toString('hex')}.${ext}`;
      const url = putObject(
        ctx,
        key,
        req.body,
        String(req.headers['content-type'] ?? 'application/octet-stream'),
        '',
        uploader,
      );
      return imAnswer({ url });
    });

    app.post('/__im/:method', async (req, reply) => {
      const method = (req.params as { method: string }).method;
      const operation = Object.prototype.hasOwnProperty.call(operations, method)
        ? operations[method]
        : undefined;
      if (!operation) return imRefuse(reply, 404, 404, `no such operation: ${method}`);
      const user = caller(ctx, req);
      // A client signs out of IM after the session's logout, which has ended its token already:
      // signed out is what it asks for.
      if (!user) return method === 'logout' ? imAnswer() : imRefuse(reply, 401, 302, 'not logged in');
      const args = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      return operation(user, args, reply);
    });

    void app.register(async (scope) => {
      // Larger frames close their connection (1009), and so does text that is not UTF-8 (1007).
      await scope.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
      scope.get(
        '/__im/ws',
        {
          websocket: true,
          // Browsers name the page's origin; a page the service does not answer may not listen in.
          preValidation: async (req, reply) => {
            const origin = req.headers.origin;
            if (origin && !ctx.allowsOrigin(origin)) {
              reply.code(403);
              return reply.send({ code: 403, desc: 'origin not allowed' });
            }
          },
        },
        (raw) => {
          const socket = raw as unknown as RelaySocket;
          let account: string | null = null;
          // The first message names the account; anything else closes the connection.
          const timer = setTimeout(() => socket.close(4001, 'no login'), 10_000);
          socket.on('message', (data, isBinary) => {
            try {
              const frame = isBinary ? undefined : parseFrame(data);
              if (account) {
                // Signed in, the client has nothing more to say: tell it so and carry on.
                socket.send(JSON.stringify({ method: 'error', arguments: { desc: 'unexpected frame' } }));
                return;
              }
              clearTimeout(timer);
              const login =
                frame && frame.type === 'auth' ? imLogin(ctx, frame.account, frame.token) : undefined;
              if (!login) {
                socket.close(4001, 'wrong account or token');
                return;
              }
              account = login.user.netease_user_id;
              // Kept under its session, so that the session's end closes it.
              addRelay(ctx, socket, { account, sid: login.sid });
              socket.send(JSON.stringify({ method: 'relayReady' }));
            } catch (error) {
              // Whatever a client sends ends at most its own connection.
              ctx.log(`relay frame failed: ${error instanceof Error ? error.message : String(error)}`);
              socket.close(1011, 'server error');
            }
          });
          socket.on('close', () => {
            clearTimeout(timer);
            if (account) dropRelay(ctx, socket);
          });
        },
      );
    });
  },
};

/** A relay frame as a plain object, or undefined for anything else (null, numbers, arrays, junk). */
function parseFrame(data: Buffer): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data.toString('utf8'));
  } catch {
    return undefined;
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The robot's picture on the content host. */
export function robotAvatar(ctx: ServiceContext): string {
  return `${ctx.urls.cdn}${SERVICE_ROBOT.avatarKey}`;
}

function robotProfileJson(ctx: ServiceContext): Record<string, string> {
  return {
    account: SERVICE_ROBOT.account,
    name: SERVICE_ROBOT.nickname,
    avatar: robotAvatar(ctx),
    ext: JSON.stringify({ platform_id: 0, language_ids: '1|2', area: { zh: '', en: '' } }),
  };
}

/**
 * The robot greets a user who has no conversation with it yet, at most once in seven days (the
 * app asks on every list reload while the robot's conversation is missing). Answers whether it did.
 */
function greetFromRobot(ctx: ServiceContext, user: SvcUser, chinese: boolean): boolean {
  const state = imState(ctx);
  const account = user.netease_user_id;
  if (sessionsOf(ctx, account).has(SERVICE_ROBOT.account)) return false;
  const last = state.welcomed.get(account);
  if (last !== undefined && Date.now() - last < WELCOME_INTERVAL_MS) return false;
  state.welcomed.set(account, Date.now());
  deliverMessage(ctx, {
    from: SERVICE_ROBOT.account,
    to: account,
    msgType: MsgType.text,
    content: chinese ? WELCOME.zh : WELCOME.en,
  });
  return true;
}

/** What an exposure report names: the promoted card and the exposure whose report it opens. */
export interface ExposureReport {
  exposureId: number;
  roleTitle: string;
  roleTitleName: string;
  coverPic: string;
}

/** The robot tells a card's owner that the report of a promotion is ready. */
export function sendExposureReport(ctx: ServiceContext, to: string, report: ExposureReport): void {
  deliverMessage(ctx, {
    from: SERVICE_ROBOT.account,
    to,
    msgType: MsgType.custom,
    content: '',
    remoteExt: {
      event: 'exposureData',
      role_title: report.roleTitle,
      role_title_name: report.roleTitleName,
      cover_pic: report.coverPic,
      exposure_id: report.exposureId,
    },
    pushContent: 'Report of your Plovix inner promotion',
  });
}

/** The IM profile of a user: account, name, avatar and the extension text. */
function profileJson(ctx: ServiceContext, u: SvcUser): Record<string, string> {
  return {
    account: u.netease_user_id,
    name: u.nickname,
    avatar: u.avatar.startsWith('/') ? `${ctx.urls.cdn}${u.avatar}` : u.avatar,
    ext: JSON.stringify({
      platform_id: 0,
      language_ids: u.language.join('|'),
      area: { zh: u.area, en: u.area },
    }),
  };
}
