import { WebPlugin } from '@capacitor/core';
import { BuildConfig } from '../../config/build_config';
import { runningPlatform } from '../../utils/platform';
import type { ValueAnswer } from '../native_call';
import type { ImageMessageArgs, ImPlugin, SessionArgs, TextMessageArgs, VideoMessageArgs } from './im_plugin';

/** How long a login waits for the relay before it completes anyway. */
const RELAY_WAIT_MS = 3000;
/**
 * How long an operation asked for while signed out waits for the login it was asked before (the
 * start's automatic login is sent once the start's own loading has gone out).
 */
const LOGIN_WAIT_MS = 10_000;

/** A login's outcome, awaited by the operations asked for before it ended. */
interface LoginRound {
  ended: Promise<boolean>;
  end: (signedIn: boolean) => void;
}

function loginRound(): LoginRound {
  let end!: (signedIn: boolean) => void;
  const ended = new Promise<boolean>((resolve) => (end = resolve));
  return { ended, end };
}

interface RelayPush {
  method: string;
  arguments?: unknown;
  /** Set by the relay on a received message: whether this contact raises notifications. */
  notify?: boolean;
  from?: string;
  fromNick?: string;
  text?: string;
}

/**
 * IM client of the local service: operations go over HTTP, received messages and session changes
 * come back over a WebSocket and reach the app as native calls.
 */
export class ImWeb extends WebPlugin implements ImPlugin {
  /** The signed-in IM account; relayed pushes are for it alone. */
  account: string | null = null;
  private token: string | null = null;
  private socket: WebSocket | null = null;
  /** Counts logouts, so that a login answered after one does not sign the account back in. */
  private generation = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private chattingWith: string | null = null;
  private notificationsOn = true;
  /**
   * The login the operations asked for while signed out wait for: the one under way, or the run's
   * first one still to come. Once a login has ended (or a logout), signed out means signed out.
   */
  private nextLogin: LoginRound | undefined;
  private loginEnded = false;

  private get base(): string {
    return BuildConfig.apiHost.replace(/\/+$/, '');
  }

  async login(args: { account: string; token: string }): Promise<unknown> {
    const generation = this.generation;
    const round = (this.nextLogin ??= loginRound());
    try {
      await this.request('login', args, false);
      // A logout while the service answered wins: the account stays signed out.
      if (generation !== this.generation) throw new Error('IM logged out during login');
      this.account = args.account;
      this.token = args.token;
    } catch (error) {
      this.endLogin(round, false);
      throw error;
    }
    // What waited for the login goes out now; only live delivery needs the relay.
    this.endLogin(round, true);
    // Logged in once the relay answers, so that no message sent right after is missed.
    await this.connect();
    return { value: true };
  }

  private endLogin(round: LoginRound, signedIn: boolean): void {
    this.loginEnded = true;
    if (this.nextLogin === round) this.nextLogin = undefined;
    round.end(signedIn);
  }

  /**
   * Whether the account is signed in, once the login an operation was asked before has ended:
   * like the phone's SDK, which holds what the app asks for until its automatic login is through,
   * so that no screen has to know the order. A login that fails fails what waited for it.
   */
  private async signedIn(): Promise<boolean> {
    if (this.token && this.account) return true;
    if (this.loginEnded && !this.nextLogin) return false;
    const round = (this.nextLogin ??= loginRound());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const given = new Promise<boolean>(
      (resolve) => (timer = setTimeout(() => resolve(false), LOGIN_WAIT_MS)),
    );
    const ended = await Promise.race([round.ended, given]);
    clearTimeout(timer);
    return ended && !!this.token && !!this.account;
  }

  autoLogin(args: { account: string; token: string }): Promise<unknown> {
    return this.login(args);
  }

  async logout(args: { account: string }): Promise<unknown> {
    const authorization = this.token && this.account ? this.authorization() : null;
    // Closed first, so that nothing more is delivered while the service hears of the logout.
    this.generation++;
    this.account = null;
    this.token = null;
    this.disconnect();
    if (this.nextLogin) this.endLogin(this.nextLogin, false);
    this.loginEnded = true;
    if (authorization) await this.request('logout', args, authorization).catch(() => undefined);
    return { value: true };
  }

  async getPlatformVersion(): Promise<ValueAnswer<string>> {
    return { value: typeof navigator !== 'undefined' ? `Web ${navigator.userAgent}` : 'Web' };
  }

  async getSessionHistory(): Promise<{ recents: string[] }> {
    // Signed out there are no sessions, as with the phone's SDK.
    if (!(await this.signedIn())) return { recents: [] };
    return this.request('getSessionHistory', {}) as Promise<{ recents: string[] }>;
  }

  async getMessageHistoryFromLocal(args: SessionArgs): Promise<{ messages: string[] }> {
    const answer = (await this.request('getMessageHistoryFromLocal', args)) as { messages: string[] };
    // The service answers newest first, as the Android SDK does; the iOS SDK answers oldest first.
    if (runningPlatform() === 'ios') answer.messages = [...answer.messages].reverse();
    return answer;
  }

  sendTextMessage(args: TextMessageArgs): Promise<unknown> {
    return this.request('sendTextMessage', args);
  }

  async sendImageMessage(args: ImageMessageArgs): Promise<unknown> {
    return this.sendMedia('sendImageMessage', args, 'image', async (blob) => {
      const size = await imageSize(blob);
      return { w: size?.width ?? null, h: size?.height ?? null };
    });
  }

  async sendVideoMessage(args: VideoMessageArgs): Promise<unknown> {
    return this.sendMedia('sendVideoMessage', args, 'video', async () => ({
      w: args.width,
      h: args.height,
      dur: args.duration,
    }));
  }

  /** Uploads the file of a picture or video message, then sends the message with its address. */
  private async sendMedia(
    method: string,
    args: ImageMessageArgs,
    kind: 'image' | 'video',
    details: (blob: Blob) => Promise<Record<string, number | null>>,
  ): Promise<unknown> {
    const media = await this.uploadMedia(args.file, args.displayName, kind);
    return this.request(method, {
      sessionId: args.sessionId,
      displayName: args.displayName,
      pushContent: args.pushContent,
      url: media.url,
      size: media.size,
      ext: media.ext,
      ...(await details(media.blob)),
    });
  }

  async setChattingAccount(args: { sessionId: string; isChatting: boolean }): Promise<unknown> {
    if (args.isChatting) this.chattingWith = args.sessionId;
    else if (this.chattingWith === args.sessionId) this.chattingWith = null;
    return { value: true };
  }

  deleteRecentConversation(args: SessionArgs): Promise<unknown> {
    return this.request('deleteRecentConversation', args);
  }
  placedTopRecentConversation(args: SessionArgs): Promise<unknown> {
    return this.request('placedTopRecentConversation', args);
  }
  cancelPlacedTopRecentConversation(args: SessionArgs): Promise<unknown> {
    return this.request('cancelPlacedTopRecentConversation', args);
  }
  markAllMessagesReadInSession(args: SessionArgs): Promise<unknown> {
    return this.request('markAllMessagesReadInSession', args);
  }
  notifyForNewMsg(args: SessionArgs): Promise<ValueAnswer<boolean>> {
    return this.request('notifyForNewMsg', args) as Promise<ValueAnswer<boolean>>;
  }
  updateNotifyState(args: { sessionId: string; openNotify: boolean }): Promise<unknown> {
    return this.request('updateNotifyState', args);
  }
  isUserInBlackList(args: SessionArgs): Promise<ValueAnswer<boolean>> {
    return this.request('isUserInBlackList', args) as Promise<ValueAnswer<boolean>>;
  }
  addUserToBlackList(args: SessionArgs): Promise<unknown> {
    return this.request('addUserToBlackList', args);
  }
  removeUserFromBlackList(args: SessionArgs): Promise<unknown> {
    return this.request('removeUserFromBlackList', args);
  }
  getUserInfo(args: {
    account: string;
  }): Promise<{ account?: string; name?: string; avatar?: string; ext?: string }> {
    return this.request('getUserInfo', args) as Promise<{
      account?: string;
      name?: string;
      avatar?: string;
      ext?: string;
    }>;
  }
  async allUnreadCount(): Promise<ValueAnswer<number>> {
    if (!(await this.signedIn())) return { value: 0 };
    return this.request('allUnreadCount', {}) as Promise<ValueAnswer<number>>;
  }
  async toggleNotification(args: { enable: boolean }): Promise<unknown> {
    this.notificationsOn = args.enable;
    return { value: true };
  }

  /** One operation of the service; a refusal or a transport failure rejects. */
  private async request(method: string, body: object, authorised: boolean | string = true): Promise<unknown> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (typeof authorised === 'string') headers.Authorization = authorised;
    else if (authorised) {
      if (!(await this.signedIn())) throw new Error('IM not logged in');
      headers.Authorization = this.authorization();
    }
    const response = await fetch(`${this.base}/__im/${method}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => null)) as {
      code?: number;
      desc?: string;
      data?: unknown;
    } | null;
    if (!response.ok || !answer || answer.code !== 200) {
      throw new Error(`IM ${method} failed: ${answer?.desc ?? response.status}`);
    }
    return answer.data;
  }

  /** Pictures and videos of a chat go to the IM service's own storage, which answers their address. */
  private async uploadMedia(
    file: string,
    displayName: string | null,
    kind: 'image' | 'video',
  ): Promise<{ url: string; size: number; ext: string; blob: Blob }> {
    if (!(await this.signedIn())) throw new Error('IM not logged in');
    const blob = await (await fetch(file)).blob();
    const ext = extensionOf(displayName ?? file, blob.type, kind);
    const response = await fetch(`${this.base}/__im/upload?kind=${kind}&ext=${encodeURIComponent(ext)}`, {
      method: 'POST',
      headers: {
        'Content-Type': blob.type || 'application/octet-stream',
        Authorization: this.authorization(),
      },
      body: blob,
    });
    const answer = (await response.json().catch(() => null)) as {
      code?: number;
      data?: { url?: string };
    } | null;
    const url = answer?.data?.url;
    if (!response.ok || answer?.code !== 200 || !url) throw new Error('IM upload failed');
    return { url, size: blob.size, ext, blob };
  }

  private authorization(): string {
    let binary = '';
    for (const byte of new TextEncoder().encode(`${this.account}:${this.token}`))
      binary += String.fromCharCode(byte);
    return `NIM ${btoa(binary)}`;
  }

  private connect(): Promise<void> {
    this.disconnect();
    if (typeof WebSocket === 'undefined' || !this.token) return Promise.resolve();
    const socket = new WebSocket(`${this.base.replace(/^http/, 'ws')}/__im/ws`);
    this.socket = socket;
    let ready: () => void = () => {};
    const connected = new Promise<void>((resolve) => {
      ready = resolve;
      // Operations work without the relay; only live delivery waits for it.
      setTimeout(resolve, RELAY_WAIT_MS);
    });
    const hello = JSON.stringify({ type: 'auth', account: this.account, token: this.token });
    socket.onopen = () => socket.send(hello);
    socket.onmessage = (message) => {
      let push: RelayPush;
      try {
        push = JSON.parse(String(message.data)) as RelayPush;
      } catch {
        return;
      }
      if (push.method === 'relayReady') ready();
      if (push.method !== 'onIncomingMessage' && push.method !== 'onRecentConversation') return;
      if (push.method === 'onIncomingMessage') {
        this.maybeNotify(push);
        // Messages of the conversation on screen are read as they arrive, as with the phone's SDK.
        if (push.from && push.from === this.chattingWith) {
          void this.request('markAllMessagesReadInSession', { sessionId: push.from }).catch(() => undefined);
        }
      }
      this.notifyListeners('nativeCall', { method: push.method, arguments: push.arguments });
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      // The relay went away (service restart, network change): come back while still logged in.
      ready();
      if (this.token) this.reconnectTimer = setTimeout(() => void this.connect(), 2000);
    };
    return connected;
  }

  private disconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  /** A system notification while the app is in the background, like the phone's IM service. */
  private maybeNotify(push: RelayPush): void {
    if (!push.notify || !push.from || !this.notificationsOn) return;
    if (typeof document === 'undefined' || !document.hidden || this.chattingWith === push.from) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const from = push.from;
    const notification = new Notification(push.fromNick || from, { body: push.text ?? '', tag: from });
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.notifyListeners('nativeCall', { method: 'openNotification', arguments: from });
    };
  }
}

function extensionOf(name: string, mime: string, kind: 'image' | 'video'): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(name.split('?')[0] ?? '')?.[1];
  if (fromName) return fromName.toLowerCase();
  const fromMime = /^(?:image|video)\/([a-z0-9]+)/i.exec(mime)?.[1];
  if (fromMime) return fromMime.toLowerCase() === 'jpeg' ? 'jpg' : fromMime.toLowerCase();
  return kind === 'image' ? 'jpg' : 'mp4';
}

async function imageSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}
