/*
 * Exercises the chat service from outside, as two seeded users who send requests over HTTP and
 * receive pushes over a WebSocket. A request changes the stored sessions and messages, and the
 * tests then compare what the sender, the receiver and an open relay connection each see of it.
 * The service, the two accounts and the list of open sockets are shared; state is reset before
 * each test and sockets are closed after it. A relay has to be open before the message whose push
 * is awaited is sent. Some tests also pass the answers through the app's own readers, or call the
 * service's functions directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { startLocalService, type LocalService } from '../service';
import { ContactSession } from '../../src/model/local/im/contact_session';
import { ImageAttachment, MessageFactory } from '../../src/model/local/im/im_message';
import { IMUserInfo } from '../../src/model/local/im/im_user_info';
import { EmojiUitl } from '../../src/utils/emoji_util';
import { deliverMessage, sendExposureReport, SERVICE_ROBOT } from './im';
import { seededImAccount } from '../test_call';
import { SESSION_UPLOAD_QUOTA } from './upload';
import { openSession, sessionImToken } from './users';

// The seeded users' tokens are made at every start of the service; read once it runs.
const A = { account: 'im10001', token: '' };
/**
 * A and B are filled in place once the service runs, so their tokens may be read inside tests but
 * not while the file loads.
 */
const B = { account: 'im10002', token: '' };
type Who = typeof A;
// Answers are read loosely here; each test checks the shape it relies on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Just the part of the ws client used here, because a module loaded through createRequire comes
 * without types.
 */
interface Ws {
  readyState: number;
  send(data: string): void;
  close(): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(event: 'close', listener: (code: number) => void): void;
}
let WsClass: new (url: string) => Ws;

let service: LocalService;
/**
 * Sockets opened by relay, kept so that a test which fails halfway still has its connections
 * closed.
 */
const open: Ws[] = [];

beforeAll(async () => {
  // `ws` comes with the WebSocket plugin; Node 20 has no WebSocket client of its own.
  WsClass = createRequire(import.meta.url)('ws') as new (url: string) => Ws;
  service = await startLocalService({ quiet: true });
  // The objects are filled rather than replaced, as they are constants that the tests and helpers
  // already refer to.
  Object.assign(A, await seededImAccount(service.urls, 10001));
  Object.assign(B, await seededImAccount(service.urls, 10002));
});
afterAll(() => service.close());
// A reset leaves the seeded users' tokens valid, so reading them once in beforeAll is enough.
beforeEach(() => service.reset());
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test does not close
  // them again.
  for (const ws of open.splice(0)) ws.close();
});

/**
 * The header carries "account:token" in base64 after the word NIM, so the service learns from one
 * value who is calling and with which token.
 */
function auth(who: Who): string {
  return `NIM ${Buffer.from(`${who.account}:${who.token}`).toString('base64')}`;
}

/**
 * Passing null sends no Authorization header at all, which differs from a wrong token. The HTTP
 * status is returned as http beside the body's own code, since the two are separate numbers: a
 * blocked message gives 403 and 7101. The body must be JSON even for a refusal.
 */
async function call(who: Who | null, method: string, args: Record<string, unknown> = {}) {
  const res = await fetch(`${service.urls.api}/__im/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(who ? { Authorization: auth(who) } : {}) },
    body: JSON.stringify(args),
  });
  return { http: res.status, ...((await res.json()) as { code: number; data?: Json; desc?: string }) };
}

/** A relay connection that collects what it is sent. */
async function relay(who: Who) {
  const ws = new WsClass(`${service.urls.api.replace('http', 'ws')}/__im/ws`);
  // Registered before logging in, so a connection that is refused or never becomes ready is
  // cleaned up too.
  open.push(ws);
  const pushes: Array<{ method: string; arguments?: Json; notify?: boolean }> = [];
  // Both listeners are attached before the socket opens, so no early message or close is missed.
  // The relayReady message settles this promise and is left out of pushes, which therefore holds
  // only what came besides it.
  const ready = new Promise<void>((resolve, reject) => {
    ws.on('message', (data) => {
      const push = JSON.parse(data.toString());
      if (push.method === 'relayReady') resolve();
      else pushes.push(push);
    });
    // A close before relayReady makes relay reject with the close code, as in "closed 4001". After
    // relayReady the promise is already settled, so a later close has no effect here and a test
    // must listen for it itself.
    ws.on('close', (code) => reject(new Error(`closed ${code}`)));
  });
  // ws throws if something is sent while it is still connecting, so the login waits for the open
  // event. The cast is there because the interface above declares no once.
  await new Promise<void>((resolve) =>
    (ws as unknown as { once(e: string, f: () => void): void }).once('open', resolve),
  );
  ws.send(JSON.stringify({ type: 'auth', ...who }));
  await ready;
  return { ws, pushes };
}

/**
 * Pushes arrive independently of the HTTP answers, so tests poll for them: up to 100 tries 10 ms
 * apart, about a second. The last check fails the test if the push never came.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('IM service', () => {
  it('logs in only with the account and token sign-in handed out', async () => {
    // Sent without the call helper because here the account and token are the body itself and no
    // Authorization header is involved.
    const login = (body: object) =>
      fetch(`${service.urls.api}/__im/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (r) => ({ http: r.status, ...((await r.json()) as { code: number }) }));
    expect(await login(A)).toMatchObject({ http: 200, code: 200 });
    // B's token is valid, but not for A's account, so this shows that the pair is checked and not
    // the token alone.
    expect(await login({ ...A, token: B.token })).toMatchObject({ http: 401, code: 302 });
    expect(await login({ account: 'im_nobody', token: 'x' })).toMatchObject({ http: 401 });
    expect(await call(null, 'allUnreadCount')).toMatchObject({ http: 401 });
    expect(await call({ ...A, token: 'forged' }, 'allUnreadCount')).toMatchObject({ http: 401 });
    // Every plain JavaScript object inherits a "constructor", so a careless lookup of the method
    // name would find one. It must be answered like any unknown method.
    expect(await call(A, 'constructor')).toMatchObject({ http: 404 });
    // The seeded users' tokens of old, known to anyone who read the sources, open nothing.
    expect(await login({ ...A, token: 'imtoken-10001-seed' })).toMatchObject({ http: 401 });
  });

  it("makes the seeded users' tokens afresh at every start, and keeps them across resets", async () => {
    // A second service runs beside the shared one, so the same user's tokens from two starts can
    // be compared.
    const other = await startLocalService({ quiet: true, forTests: true });
    try {
      const there = await seededImAccount(other.urls, 10001);
      expect(there.account).toBe(A.account);
      expect(there.token).toMatch(/^[0-9a-f]{32}$/);
      expect(there.token).not.toBe(A.token);
      other.reset();
      expect((await seededImAccount(other.urls, 10001)).token).toBe(there.token);
      // Every seeded user has a token of their own, the feed's crowd as well.
      const crowd = await Promise.all([10003, 20001, 20002].map((uid) => seededImAccount(other.urls, uid)));
      // Five distinct values are expected: the user's token from each of the two services and one
      // for each of the three other users.
      expect(new Set([A.token, there.token, ...crowd.map((c) => c.token)]).size).toBe(5);
      expect((await fetch(`${other.urls.api}/__test/im/account/99999`)).status).toBe(404);
    } finally {
      // Closed in finally, so a failed assertion does not leave the second service running.
      await other.close();
    }
  });

  it('gives every sign-in an IM token of its own, which ends with its session at logout', async () => {
    // One sign-in by phone, and the same user signed in on a second device.
    await fetch(`${service.urls.api2}/uc/sendSMS`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13800000001', countryCode: '86' }),
    });
    const code = ((await (await fetch(`${service.urls.api}/__test/sms/13800000001`)).json()) as Json).code;
    const signIn = (await (
      await fetch(`${service.urls.api2}/uc/smslogin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: '13800000001', countryCode: '86', code }),
      })
    ).json()) as Json;
    const first = { account: A.account, token: signIn.data.user.neteaseToken as string };
    const sid = signIn.data.sid as string;
    // The second device's session is opened directly in the service's state, which spares another
    // round of text message and code.
    const otherSid = openSession(service.ctx, 10001);
    const second = { account: A.account, token: sessionImToken(service.ctx, otherSid)! };
    // All three tokens belong to the same account: the phone sign-in's, the second session's and
    // the seeded one.
    expect(new Set([first.token, second.token, A.token]).size).toBe(3);
    const home = (await (await fetch(`${service.urls.api}/uc/home?sid=${sid}`)).json()) as Json;
    expect(home.data.neteaseToken).toBe(first.token);

    const onFirst = await relay(first);
    const onSecond = await relay(second);
    // The listener is set before logging out, as the close could otherwise happen unheard while
    // the logout is being answered.
    const closed = new Promise<number>((resolve) => onFirst.ws.on('close', resolve));
    const out = await fetch(`${service.urls.api2}/uc/logout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sid }),
    });
    expect(((await out.json()) as Json).status).toBe(0);
    // Logout closes the first session's relay with the same code that a refused relay login gets.
    expect(await closed).toBe(4001);
    expect(await call(first, 'getSessionHistory')).toMatchObject({ http: 401 });
    expect(await call(first, 'sendTextMessage', { sessionId: B.account, text: 'hi' })).toMatchObject({
      http: 401,
    });
    await expect(relay(first)).rejects.toThrow('closed 4001');
    // The client's own IM logout, which follows, is answered as done.
    expect(await call(first, 'logout')).toMatchObject({ http: 200, code: 200 });
    // The other device goes on as before.
    expect((await call(B, 'sendTextMessage', { sessionId: A.account, text: 'still there?' })).code).toBe(200);
    // The second relay was opened before the logout and still receives, which shows that only the
    // ended session's connection was cut.
    await until(() => onSecond.pushes.some((p) => p.method === 'onIncomingMessage'));
    expect((await call(second, 'allUnreadCount')).data).toEqual({ value: 1 });
  });

  it('relays a text message to the receiver and keeps sessions, unread counts and history', async () => {
    // The receiver connects first, so the message is pushed to an open relay and not merely
    // stored.
    const b = await relay(B);
    expect(
      (await call(A, 'sendTextMessage', { sessionId: B.account, text: 'hi [Smile]', msgType: 0 })).code,
    ).toBe(200);

    await until(() => b.pushes.some((p) => p.method === 'onIncomingMessage'));
    const incoming = b.pushes.find((p) => p.method === 'onIncomingMessage')!;
    expect(incoming.notify).toBe(true);
    // Each message is itself JSON text inside the push, so it needs a second parse after the one
    // in relay.
    const received = JSON.parse(incoming.arguments.messages[0]);
    // The message is told from the receiver's side: contactId is the other party, here the sender,
    // and direct is 1. A's own history below shows the same message with direct 0.
    expect(received).toMatchObject({
      contactId: A.account,
      fromAccount: A.account,
      direct: 1,
      content: 'hi [Smile]',
      msgType: 0,
      sessionType: 0,
    });
    expect(typeof received.time).toBe('number');
    await until(() => b.pushes.some((p) => p.method === 'onRecentConversation'));

    expect((await call(B, 'allUnreadCount')).data).toEqual({ value: 1 });
    const [session] = (await call(B, 'getSessionHistory')).data.recents.map((t: string) => JSON.parse(t));
    expect(session).toMatchObject({ contactId: A.account, count: 1, content: 'hi [Smile]' });
    expect(session.localExt).toEqual({ RecentSessionMarkTop: false });

    await call(A, 'sendTextMessage', { sessionId: B.account, text: 'second' });
    const history = (await call(A, 'getMessageHistoryFromLocal', { sessionId: B.account })).data.messages.map(
      (t: string) => JSON.parse(t),
    );
    // History comes newest first, so "second" stands before the earlier message.
    expect(history.map((m: { content: string; direct: number }) => [m.content, m.direct])).toEqual([
      ['second', 0],
      ['hi [Smile]', 0],
    ]);

    await call(B, 'markAllMessagesReadInSession', { sessionId: A.account });
    expect((await call(B, 'allUnreadCount')).data).toEqual({ value: 0 });
  });

  it('pins a session and mutes a contact', async () => {
    // A message has to arrive first, so that B has a session with A to pin.
    await call(A, 'sendTextMessage', { sessionId: B.account, text: 'x' });
    await call(B, 'placedTopRecentConversation', { sessionId: A.account });
    const recents = async () =>
      (await call(B, 'getSessionHistory')).data.recents.map((t: string) => JSON.parse(t));
    expect((await recents())[0].localExt).toEqual({ RecentSessionMarkTop: true });
    await call(B, 'cancelPlacedTopRecentConversation', { sessionId: A.account });
    expect((await recents())[0].localExt).toEqual({ RecentSessionMarkTop: false });

    expect((await call(B, 'notifyForNewMsg', { sessionId: A.account })).data).toEqual({ value: true });
    await call(B, 'updateNotifyState', { sessionId: A.account, openNotify: false });
    expect((await call(B, 'notifyForNewMsg', { sessionId: A.account })).data).toEqual({ value: false });
    const b = await relay(B);
    await call(A, 'sendTextMessage', { sessionId: B.account, text: 'quiet' });
    await until(() => b.pushes.some((p) => p.method === 'onIncomingMessage'));
    // Muting does not hold the message back: it is still pushed, but with notify false, where an
    // unmuted contact's message has true.
    expect(b.pushes.find((p) => p.method === 'onIncomingMessage')!.notify).toBe(false);

    await call(B, 'deleteRecentConversation', { sessionId: A.account });
    expect(await recents()).toEqual([]);
  });

  it('delivers nothing from a contact on the black list, and the sender learns it', async () => {
    await call(B, 'addUserToBlackList', { sessionId: A.account });
    expect((await call(B, 'isUserInBlackList', { sessionId: A.account })).data).toEqual({ value: true });
    const b = await relay(B);
    expect(await call(A, 'sendTextMessage', { sessionId: B.account, text: 'let me in' })).toMatchObject({
      http: 403,
      code: 7101,
    });
    // There is no event to wait for when nothing should come, so the test allows 50 ms for a wrong
    // push to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.pushes.filter((p) => p.method === 'onIncomingMessage')).toEqual([]);
    // The refused message is absent from B's history and unread count as well, not merely from the
    // relay.
    expect((await call(B, 'getMessageHistoryFromLocal', { sessionId: A.account })).data.messages).toEqual([]);
    expect((await call(B, 'allUnreadCount')).data).toEqual({ value: 0 });

    await call(B, 'removeUserFromBlackList', { sessionId: A.account });
    expect((await call(A, 'sendTextMessage', { sessionId: B.account, text: 'again' })).code).toBe(200);
  });

  it('answers profiles and refuses unknown accounts', async () => {
    const profile = (await call(A, 'getUserInfo', { account: B.account })).data;
    expect(profile).toMatchObject({ account: B.account, name: 'Tom Baker' });
    // The extra profile data is JSON text within the profile, so it is parsed separately.
    expect(JSON.parse(profile.ext)).toMatchObject({
      language_ids: '1',
      area: { zh: 'Beijing', en: 'Beijing' },
    });
    expect((await call(A, 'getUserInfo', { account: 'im_nobody' })).http).toBe(404);
    expect((await call(A, 'sendTextMessage', { sessionId: 'im_nobody', text: 'x' })).http).toBe(404);
  });

  it('stores chat media on the content host and refuses media from elsewhere', async () => {
    // The kind and extension go in the query and the raw bytes in the body. Three arbitrary bytes
    // are enough, as this test is about where the file lands, not what it shows.
    const up = await fetch(`${service.urls.api}/__im/upload?kind=image&ext=png`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', Authorization: auth(A) },
      body: new Uint8Array([1, 2, 3]),
    });
    const url = ((await up.json()) as { data: { url: string } }).data.url;
    expect(url.startsWith(`${service.urls.cdn}/im/images/`)).toBe(true);
    // Fetched without the Authorization header, the way a plain picture address is loaded.
    expect((await fetch(url)).status).toBe(200);
    expect(
      (await call(A, 'sendImageMessage', { sessionId: B.account, url, w: 10, h: 20, size: 3, ext: 'png' }))
        .code,
    ).toBe(200);
    const [message] = (
      await call(B, 'getMessageHistoryFromLocal', { sessionId: A.account })
    ).data.messages.map((t: string) => JSON.parse(t));
    expect(message.msgType).toBe(1);
    // The attachment is JSON text inside a message that was JSON text already.
    expect(JSON.parse(message.attachment)).toMatchObject({ url, w: 10, h: 20 });
    expect(
      (await call(A, 'sendImageMessage', { sessionId: B.account, url: 'https://elsewhere/x.png' })).http,
    ).toBe(400);
  });

  it("holds each IM account's chat media to the upload quota", async () => {
    const upload = (who: Who, bytes: Uint8Array<ArrayBuffer>) =>
      fetch(`${service.urls.api}/__im/upload?kind=video&ext=mp4`, {
        method: 'POST',
        headers: { 'Content-Type': 'video/mp4', Authorization: auth(who) },
        body: bytes,
      });
    // The chunk is 40 MiB and must divide the quota evenly. With a quota of 200 MiB, five uploads
    // would fill it exactly; if there were a remainder, the loop's last upload would already go
    // over it.
    const chunk = new Uint8Array(40 * 1024 * 1024);
    for (let i = 0; i < SESSION_UPLOAD_QUOTA / chunk.length; i++)
      expect((await upload(A, chunk)).status).toBe(200);
    // With the quota filled to the last byte, a single byte more must be refused.
    const over = await upload(A, new Uint8Array([1]));
    expect(over.status).toBe(403);
    // B can still upload after A has run out, so the amounts are counted for each account
    // separately.
    expect((await upload(B, new Uint8Array([1]))).status).toBe(200);
    service.reset();
  }, 30_000);

  it('answers messages, sessions and profiles that the app readers take without a skip', async () => {
    // The emoji setting is fixed before any message is read, because the text is sent with [微笑]
    // and expected back as [Smile]. It is set again at the end of the test.
    EmojiUitl.resetForTest(false);
    const up = await fetch(`${service.urls.api}/__im/upload?kind=image&ext=png`, {
      method: 'POST',
      headers: { 'Content-Type': 'image/png', Authorization: auth(A) },
      body: new Uint8Array([1, 2, 3]),
    });
    const url = ((await up.json()) as { data: { url: string } }).data.url;
    await call(A, 'sendTextMessage', { sessionId: B.account, text: 'hi [微笑]' });
    await call(A, 'sendImageMessage', { sessionId: B.account, url, w: 10, h: 20, size: 3, ext: 'png' });
    await call(B, 'placedTopRecentConversation', { sessionId: A.account });

    const texts = (await call(B, 'getMessageHistoryFromLocal', { sessionId: A.account })).data.messages;
    // Newest first, so the picture sent last comes out ahead of the text.
    const [picture, text] = MessageFactory.getInstance().readMessages(texts);
    expect(texts).toHaveLength(2);
    expect(text).toMatchObject({ direct: 1, msgType: 0, content: 'hi [Smile]', fromAccount: A.account });
    expect(picture!.attachment).toBeInstanceOf(ImageAttachment);
    expect(picture!.attachment).toMatchObject({ url, thumbUrl: `${url}?imageView&thumbnail=80z100` });

    const [session] = ((await call(B, 'getSessionHistory')).data.recents as string[]).map((t) =>
      ContactSession.instance(JSON.parse(t)),
    );
    // The session counts both unread messages, takes its type, 1 for a picture, from the latest
    // one, and is on top because B pinned it.
    expect([session!.contactId, session!.count, session!.msgType, session!.isTop()]).toEqual([
      A.account,
      2,
      1,
      true,
    ]);
    const profile = IMUserInfo.fromJson((await call(B, 'getUserInfo', { account: A.account })).data);
    expect(profile.account).toBe(A.account);
    EmojiUitl.resetForTest();
  });

  it('closes a relay connection that logs in with a wrong token', async () => {
    // The service closes the socket in place of sending relayReady, and relay turns that close
    // into the rejection expected here.
    await expect(relay({ ...A, token: 'forged' })).rejects.toThrow(/closed 4001/);
  });

  it('the service robot greets a user once, in their language, and only the service sends custom messages', async () => {
    const a = await relay(A);
    const greet = (language: string) =>
      fetch(`${service.urls.api2}/im/sendImMsgBySevenDay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': language },
        body: JSON.stringify({ sid: 'seed-sid-10001' }),
      }).then(async (r) => ((await r.json()) as { data: { sent: number } }).data.sent);
    // The first greeting reports one message sent and the repeat reports none, so asking again
    // does not greet the user twice.
    expect(await greet('zh')).toBe(1);
    expect(await greet('zh')).toBe(0);
    await until(() => a.pushes.some((p) => p.method === 'onIncomingMessage'));
    const [welcome] = MessageFactory.getInstance().readMessages(
      (await call(A, 'getMessageHistoryFromLocal', { sessionId: SERVICE_ROBOT.account })).data.messages,
    );
    expect(welcome).toMatchObject({
      fromAccount: SERVICE_ROBOT.account,
      direct: 1,
      fromNick: 'Plovix Assistant',
    });
    // The wording follows the Accept-Language header of the request, which was Chinese.
    expect(welcome!.content).toMatch(/普乐维/);
    expect((await call(A, 'getUserInfo', { account: SERVICE_ROBOT.account })).data).toMatchObject({
      account: SERVICE_ROBOT.account,
      name: 'Plovix Assistant',
    });

    const ctx = service.ctx;
    // Called directly on the service's state, since the rule sits in the delivery itself: a
    // message of type 100 from a user's account throws.
    expect(() =>
      deliverMessage(ctx, {
        from: B.account,
        to: A.account,
        msgType: 100,
        remoteExt: { event: 'exposureData' },
      }),
    ).toThrow(/service only/);
    sendExposureReport(ctx, A.account, { exposureId: 57, roleTitle: 't', roleTitleName: 'T', coverPic: '' });
    // The greeting is still in this history, but the newest message comes first, so the first
    // element is the report.
    const [report] = MessageFactory.getInstance().readMessages(
      (await call(A, 'getMessageHistoryFromLocal', { sessionId: SERVICE_ROBOT.account })).data.messages,
    );
    // The report's exposureId of 57 reaches the app as exposure_id in remoteExt, next to the event
    // name.
    expect(report).toMatchObject({ msgType: 100, remoteExt: { event: 'exposureData', exposure_id: 57 } });
  });
});
