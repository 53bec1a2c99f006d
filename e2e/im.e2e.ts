/*
 * Runs the app in one or two browser contexts against one local service and checks chat and
 * picture upload from end to end. Each test calls withBridges first, which puts the bridge objects
 * on window and starts listening; after that the calls run inside page.evaluate, because those
 * objects exist only in the page. Messages come back as JSON strings and are polled for, since
 * delivery takes its own time.
 */
import type { Browser, Page } from '@playwright/test';
import { seededImAccount } from '../local-service/test_call';
import type { LocalService } from '../local-service/service';
import { test, expect } from './fixtures';

// The seeded users' IM tokens are made at every start of the service.
const MIRA = { account: 'im10001', token: '' };
const TOM = { account: 'im10002', token: '' };
test.beforeEach(async ({ service }) => {
  // Fills the shared objects in place, so the test bodies read the tokens that hold at the time
  // they run.
  Object.assign(MIRA, await seededImAccount(service.urls, 10001));
  Object.assign(TOM, await seededImAccount(service.urls, 10002));
});

/**
 * Written by hand and applied with a cast in withBridges, so the compiler does not notice when a
 * bridge of the app changes its signature.
 */
type Hooks = {
  NetIMManager: {
    login(a: string, t: string): Promise<unknown>;
    sendTextMessage(s: string, t: string): Promise<unknown>;
    sendImageMessage(s: string, f: string, o?: { fileName?: string }): Promise<unknown>;
    getMessageHistoryFromLocal(s: string): Promise<{ messages: string[] }>;
    getAllUnreadCount(): Promise<number>;
  };
  AliyunOssManager: {
    initOss(e: string, u: string, a: Record<string, string> | null): Promise<unknown>;
    uploadImage(p: string, n: string): Promise<string>;
  };
  listen(): void;
  received(): Array<{ messages?: string[] }>;
  events(): number[];
};
declare global {
  interface Window {
    __bridges?: Hooks;
  }
}

/** A second phone: its own browser context with the app pointed at the same service. */
async function secondApp(browser: Browser, service: LocalService): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  const page = await context.newPage();
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so the
  // hosts are set when the app first reads them. The values go in as an argument because the
  // function cannot see variables of the test process.
  await page.addInitScript(
    (v) => ((window as unknown as { __PLOVIX_SETTINGS__: Record<string, string> }).__PLOVIX_SETTINGS__ = v),
    {
      VITE_API_HOST: service.urls.api,
      VITE_API_HOST_2: service.urls.api2,
      VITE_UPLOAD_HOST: service.urls.upload,
      VITE_CDN_HOST: service.urls.cdn,
      VITE_WEB_HOST: `${service.urls.cdn}/web`,
    },
  );
  await page.goto(`${process.env.E2E_APP_URL}/`);
  // The load event can come before the app has started, so wait for its hook rather than for the
  // page.
  await page.waitForFunction(() => window.__app !== undefined);
  return page;
}

async function withBridges(page: Page): Promise<void> {
  await page.evaluate(async () => {
    window.__bridges = (await (window.__app!.bridges as () => Promise<Hooks>)()) as Hooks;
    // Listening starts here, before any login, so that nothing delivered right after the login is
    // missed.
    window.__bridges.listen();
  });
}

test.describe('chat through the IM bridge', () => {
  test('a message from a second account arrives as an incoming message', async ({
    openApp,
    browser,
    service,
  }) => {
    const mira = await openApp();
    const tom = await secondApp(browser, service);
    await withBridges(mira);
    await withBridges(tom);
    await mira.evaluate((u) => window.__bridges!.NetIMManager.login(u.account, u.token), MIRA);
    await tom.evaluate((u) => window.__bridges!.NetIMManager.login(u.account, u.token), TOM);

    await tom.evaluate(
      (to) => window.__bridges!.NetIMManager.sendTextMessage(to, 'Hello [Smile]'),
      MIRA.account,
    );

    // An entry of received() may carry several messages or none, so the lists are flattened before
    // counting: [{ messages: [a] }, {}] counts as 1.
    await expect
      .poll(() => mira.evaluate(() => window.__bridges!.received().flatMap((p) => p.messages ?? [])))
      .toHaveLength(1);
    const [text] = await mira.evaluate(() => window.__bridges!.received().flatMap((p) => p.messages ?? []));
    // For an incoming message the contact is the sender, so both fields name Tom. Tom's own copy
    // of the same text has direct 0, as the history shows further down.
    expect(JSON.parse(text!)).toMatchObject({
      fromAccount: TOM.account,
      contactId: TOM.account,
      direct: 1,
      msgType: 0,
      content: 'Hello [Smile]',
    });
    // The unread-count event fired, and the count and history agree.
    await expect.poll(() => mira.evaluate(() => window.__bridges!.events())).toContain(0x100010);
    expect(await mira.evaluate(() => window.__bridges!.NetIMManager.getAllUnreadCount())).toBe(1);

    // An answer goes the other way, with a picture this time.
    await mira.evaluate(async (to) => {
      // The sides differ, so a mix-up of width and height would show in the attachment check as 30
      // by 40.
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      await window.__bridges!.NetIMManager.sendImageMessage(to, URL.createObjectURL(blob), {
        fileName: 'a.png',
      });
    }, TOM.account);
    await expect
      .poll(() => tom.evaluate(() => window.__bridges!.received().flatMap((p) => p.messages ?? []).length))
      .toBe(1);
    const history = await tom.evaluate(
      (from) => window.__bridges!.NetIMManager.getMessageHistoryFromLocal(from),
      MIRA.account,
    );
    // The order matters: the history comes newest first, so the picture stands before the earlier
    // greeting.
    const [picture, hello] = history.messages.map((m) => JSON.parse(m) as Record<string, unknown>);
    expect(hello).toMatchObject({ direct: 0, content: 'Hello [Smile]' });
    expect(picture).toMatchObject({ direct: 1, msgType: 1 });
    // The attachment is JSON text inside the message's JSON, hence a second parse.
    const attachment = JSON.parse(String(picture!.attachment)) as { url: string; w: number; h: number };
    expect([attachment.w, attachment.h]).toEqual([40, 30]);
    const served = await fetch(attachment.url);
    expect(served.headers.get('content-type')).toBe('image/png');
  });
});

test.describe('object storage through the upload bridge', () => {
  test('an uploaded picture lands on the content host under the answered key', async ({
    openApp,
    service,
  }) => {
    const page = await openApp();
    await withBridges(page);
    // The session id arrives some time after the start, and the credentials request below has to
    // send it.
    await expect.poll(() => page.evaluate(() => window.__app!.prefs.get('key_sid'))).toBeTruthy();
    const { key, bytes } = await page.evaluate(async (upload) => {
      const sts = `${upload}/upload/fileUpload/getAliyunSts`;
      const sid = String(window.__app!.prefs.get('key_sid'));
      const answer = await (
        await fetch(sts, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ sid }),
        })
      ).json();
      await window.__bridges!.AliyunOssManager.initOss(upload, sts, answer.data);
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      canvas.getContext('2d')!.fillRect(0, 0, 32, 32);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      // The name has no extension, yet the key must end in .png, so the ending cannot come from
      // this argument.
      const key = await window.__bridges!.AliyunOssManager.uploadImage(URL.createObjectURL(blob), 'filename');
      return { key, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
    }, service.urls.upload);
    // Inside the folder of the session that asked for the credentials.
    expect(key).toMatch(/^s[0-9a-f]{16}\/images\/\d{8}\/[0-9a-f]+\.png$/);
    // Fetched by the test process, outside the page. Equal bytes mean the picture was stored as
    // sent and not encoded again.
    const served = await fetch(`${service.urls.cdn}/${key}`);
    expect(Array.from(new Uint8Array(await served.arrayBuffer()))).toEqual(bytes);
  });
});
