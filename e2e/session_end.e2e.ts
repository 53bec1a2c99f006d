import { relayConnections } from '../local-service/modules/im';
import { seededImAccount } from '../local-service/test_call';
import { test, expect } from './fixtures';

// The seeded users' IM tokens are made at every start of the service.
const MIRA = { uid: 10001, account: 'im10001', token: '', sid: 'seed-sid-10001' };
const TOM = { account: 'im10002', token: '' };
test.beforeEach(async ({ service }) => {
  Object.assign(MIRA, await seededImAccount(service.urls, 10001));
  Object.assign(TOM, await seededImAccount(service.urls, 10002));
});

type Hooks = { listen(): void; received(): Array<{ messages?: string[] }> };
type Net = {
  request(method: 'GET', path: string, params: Record<string, unknown>): Promise<{ status?: number }>;
};

test('a lost session logs IM out: its connection closes and later messages never reach the page', async ({
  openApp,
  page,
  service,
}) => {
  const fromTom = async (text: string) => {
    const res = await fetch(`${service.urls.api}/__im/sendTextMessage`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `NIM ${Buffer.from(`${TOM.account}:${TOM.token}`).toString('base64')}`,
      },
      body: JSON.stringify({ sessionId: MIRA.account, text }),
    });
    expect(res.status).toBe(200);
  };
  /** The IM token inside the stored user (the preference holds the user as JSON text). */
  const storedUserToken = () =>
    page.evaluate(() => {
      const text = window.__app!.prefs.get('userinfo');
      return typeof text === 'string' ? (JSON.parse(text) as { neteaseToken?: string }).neteaseToken : null;
    });
  // The page's timers run on a clock the test can move, and every relay socket it opens is counted.
  await page.clock.install();
  await page.addInitScript(() => {
    const counted = window as unknown as { __relaySockets: number };
    counted.__relaySockets = 0;
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        if (String(url).endsWith('/__im/ws')) counted.__relaySockets++;
      }
    };
  });
  // Mira is signed in: the app logs her in again at start, IM included.
  await openApp();
  // The first start stores a session of its own; Mira's is put in place after it.
  await expect.poll(() => page.evaluate(() => window.__app!.prefs.get('key_sid'))).toBeTruthy();
  await page.evaluate(async (m) => {
    const prefs = window.__app!.prefs;
    await prefs.set('key_sid', m.sid);
    await prefs.set('key_uid', m.uid);
    await prefs.set('key_token', m.token);
    await prefs.set('key_account', m.account);
    await prefs.flush();
  }, MIRA);
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
  await expect.poll(() => relayConnections(service.ctx, MIRA.account)).toBe(1);
  await expect.poll(storedUserToken).toBe(MIRA.token);
  await page.evaluate(async () => {
    const bridges = (await (window.__app!.bridges as () => Promise<Hooks>)()) as Hooks;
    (window as unknown as { __bridges: Hooks }).__bridges = bridges;
    bridges.listen();
  });
  const received = () =>
    page.evaluate(() =>
      (window as unknown as { __bridges: Hooks }).__bridges.received().flatMap((p) => p.messages ?? []),
    );
  await fromTom('before');
  await expect.poll(received).toHaveLength(1);

  const status = await page.evaluate(async () => {
    const net = (await (window.__app!.net as () => Promise<Net>)()) as Net;
    return (await net.request('GET', '/uc/home', { sid: 'gone' })).status;
  });
  expect(status).toBe(30007);
  await expect.poll(() => relayConnections(service.ctx, MIRA.account)).toBe(0);
  const relaySockets = await page.evaluate(
    () => (window as unknown as { __relaySockets: number }).__relaySockets,
  );

  await fromTom('after');
  // Past the relay's reconnect delay on the page's clock: a reconnect due by then has been tried.
  await page.clock.runFor(2500);
  expect(await page.evaluate(() => (window as unknown as { __relaySockets: number }).__relaySockets)).toBe(
    relaySockets,
  );
  expect(relayConnections(service.ctx, MIRA.account)).toBe(0);
  expect((await received()).map((m) => (JSON.parse(m) as { content: string }).content)).toEqual(['before']);
  const stored = await page.evaluate(() => ({
    sid: window.__app!.prefs.get('key_sid'),
    token: window.__app!.prefs.get('key_token'),
  }));
  expect(stored).toEqual({ sid: '', token: '' });
  expect(await storedUserToken()).toBe('');
});
