import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImWeb } from './im_web';

/** The IM service: each operation answers once `release` lets the login through. */
function imService() {
  const calls: { method: string; authorization: string | null }[] = [];
  let letIn!: (accepted: boolean) => void;
  const loginAnswer = new Promise<boolean>((resolve) => (letIn = resolve));
  const fetchStub = vi.fn(async (url: string, init: RequestInit) => {
    const method = url.split('/__im/')[1]!;
    const headers = init.headers as Record<string, string>;
    calls.push({ method, authorization: headers.Authorization ?? null });
    const ok = method === 'login' ? await loginAnswer : true;
    const data = method === 'getMessageHistoryFromLocal' ? { messages: ['m1'] } : { recents: ['s1'] };
    return new Response(JSON.stringify(ok ? { code: 200, data } : { code: 302, desc: 'bad token' }), {
      status: 200,
    });
  });
  return { calls, fetchStub, release: (accepted: boolean) => letIn(accepted) };
}

describe('the web IM client before its login', () => {
  let service: ReturnType<typeof imService>;
  beforeEach(() => {
    service = imService();
    vi.stubGlobal('fetch', service.fetchStub);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('holds what is asked before the login and sends it, signed in, once the login has ended', async () => {
    const im = new ImWeb();
    const history = im.getMessageHistoryFromLocal({ sessionId: 'im10002' });
    const sessions = im.getSessionHistory();
    const login = im.autoLogin({ account: 'im10001', token: 't' });
    await vi.waitFor(() => expect(service.calls.map((c) => c.method)).toEqual(['login']));
    service.release(true);
    await expect(history).resolves.toEqual({ messages: ['m1'] });
    await expect(sessions).resolves.toEqual({ recents: ['s1'] });
    await login;
    const sent = service.calls.filter((c) => c.method !== 'login');
    expect(sent.map((c) => c.method).sort()).toEqual(['getMessageHistoryFromLocal', 'getSessionHistory']);
    expect(sent.every((c) => c.authorization?.startsWith('NIM '))).toBe(true);
  });

  it('fails what waited for a login that fails, and then answers signed out at once', async () => {
    const im = new ImWeb();
    const history = im.getMessageHistoryFromLocal({ sessionId: 'im10002' });
    const unread = im.allUnreadCount();
    const login = im.login({ account: 'im10001', token: 'wrong' });
    service.release(false);
    await expect(login).rejects.toThrow('bad token');
    await expect(history).rejects.toThrow('IM not logged in');
    await expect(unread).resolves.toEqual({ value: 0 });
    await expect(im.getSessionHistory()).resolves.toEqual({ recents: [] });
    expect(service.calls.map((c) => c.method)).toEqual(['login']);
  });

  it('after a logout, and after waiting in vain for a login, nothing is sent signed out', async () => {
    const out = new ImWeb();
    const held = out.getMessageHistoryFromLocal({ sessionId: 'im10002' });
    await out.logout({ account: 'im10001' });
    await expect(held).rejects.toThrow('IM not logged in');
    await expect(
      out.sendTextMessage({ sessionId: 'a', text: 'hi', msgType: 0, pushContent: 'hi' }),
    ).rejects.toThrow('IM not logged in');

    vi.useFakeTimers();
    const never = new ImWeb();
    const waiting = never.getMessageHistoryFromLocal({ sessionId: 'im10002' });
    const failedAfter = expect(waiting).rejects.toThrow('IM not logged in');
    await vi.advanceTimersByTimeAsync(10_000);
    await failedAfter;
    expect(service.calls).toEqual([]);
  });
});
