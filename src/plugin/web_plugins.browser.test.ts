/*
 * Exercises the web versions of the common, share and notification plugins in a browser.
 * `navigator` and `Notification` are stubbed to set what the browser offers, while video
 * recording, storage and object URLs are the real ones. `ShareStandIn` and `Toast` hold state on
 * the class itself, outside the instances a test creates, so a test that fills them clears them at
 * its end; stubs and `localStorage` are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonWeb } from './common/common_web';
import { ShareMeWeb } from './share/share_web';
import { ShareKitWeb } from './share_kit/share_kit_web';
import { ShareStandIn } from './share_kit/share_stand_in';
import { NotificationWeb } from './notification/notification_web';
import { S } from '../generated/l10n/l10n';
import { Toast } from '../utils/toast';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

/** A short WebM recorded from a canvas of the given size. */
async function recordedVideo(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // Made before `stop` is called, so the event cannot be missed. The recorder delivers its last
  // data before `stop` fires, so `chunks` is complete once this resolves.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  // A canvas stream emits a frame only when the canvas has been painted, so the colour changes
  // every 40 ms to match 25 frames a second: 12 rounds give about half a second.
  for (let i = 0; i < 12; i++) {
    g.fillStyle = i % 2 ? '#2AD4C1' : '#333';
    g.fillRect(0, 0, width, height);
    await new Promise((r) => setTimeout(r, 40));
  }
  recorder.stop();
  await stopped;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

describe('CommonWeb', () => {
  it('answers as a plain web build: the "web" channel and no installed apps', async () => {
    const web = new CommonWeb();
    expect(await web.getChannel()).toEqual({ value: 'web' });
    expect(await web.isAppInstalled({ packageName: 'com.tencent.mm' })).toEqual({ value: false });
  });

  it('counts as installed only the apps a test names through the share stand-in', async () => {
    ShareStandIn.installed.add('com.whatsapp');
    const web = new CommonWeb();
    expect(await web.isAppInstalled({ packageName: 'com.whatsapp' })).toEqual({ value: true });
    expect(await web.isAppInstalled({ packageName: 'com.tencent.mm' })).toEqual({ value: false });
    ShareStandIn.reset();
  });

  it('takes the SIM country from the setting, else from the browser language', async () => {
    const web = new CommonWeb();
    // The spread copies own properties only, and a browser keeps those of `navigator` on its
    // prototype, so the stub carries little beyond the language.
    vi.stubGlobal('navigator', { ...navigator, language: 'zh-CN' });
    expect(await web.getSimCountry()).toEqual({ value: 'cn' });
    localStorage.setItem('plovix.simCountry', 'US');
    expect(await web.getSimCountry()).toEqual({ value: 'US' });
    // The setting wins over the language, so it has to go before the language is tried again; `en`
    // has no region and gives an empty value.
    localStorage.clear();
    vi.stubGlobal('navigator', { ...navigator, language: 'en' });
    expect(await web.getSimCountry()).toEqual({ value: '' });
  });

  it('reads a video size from its metadata, and fails on a file that is no video', async () => {
    const web = new CommonWeb();
    const info = await web.getVideoInfo({ path: await recordedVideo(64, 48) });
    expect([info.width, info.height]).toEqual([64, 48]);
    // Also rules out NaN and Infinity; a freshly recorded WebM often reports an infinite duration,
    // as its header is written before the length is known.
    expect(Number.isInteger(info.duration)).toBe(true);
    const text = URL.createObjectURL(new Blob(['not a video'], { type: 'text/plain' }));
    await expect(web.getVideoInfo({ path: text })).rejects.toThrow(/cannot read video/);
  });
});

describe('ShareMeWeb', () => {
  it.each([
    ['no Web Share API', undefined, 'false'],
    ['a completed share', vi.fn(async () => {}), 'success'],
    ['a cancelled share', vi.fn(async () => Promise.reject(new DOMException('no', 'AbortError'))), 'false'],
  ])('answers with %s', async (_name, share, expected) => {
    vi.stubGlobal('navigator', { ...navigator, share, canShare: share ? () => true : undefined });
    const web = new ShareMeWeb();
    expect(await web.shareTwitter({ msg: 'Look', url: 'https://plovix.example/c/1' })).toEqual({
      value: expected,
    });
    if (share) expect(share).toHaveBeenCalledWith({ text: 'Look', url: 'https://plovix.example/c/1' });
    // only a browser without Web Share keeps the share in the stand-in
    expect(ShareStandIn.shares.map((x) => [x.channel, x.platform, x.params])).toEqual(
      share ? [] : [['shareMe', 'shareTwitter', { msg: 'Look', url: 'https://plovix.example/c/1' }]],
    );
    ShareStandIn.reset();
  });

  it('answers success without Web Share only when the stand-in is told to', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    ShareStandIn.answer = 'success';
    expect(await new ShareMeWeb().shareFacebook({ msg: 'm', url: 'u' })).toEqual({ value: 'success' });
    ShareStandIn.reset();
  });
});

describe('ShareKitWeb', () => {
  it('keeps a share without Web Share and reports it failed; Web Share gets title, text and link', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    const web = new ShareKitWeb();
    const params = { title: 'T', text: 'Body', url: 'https://plovix.example/s/1/9' };
    expect((await web.share({ platform: 16, params })).state).toBe('fail');
    expect(ShareStandIn.shares).toMatchObject([{ channel: 'kit', platform: 16, params }]);
    const share = vi.fn(async () => {});
    // The same plugin instance must notice the new `navigator`, so support for Web Share has to be
    // looked up at each share.
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await web.share({ platform: 16, params })).toEqual({ state: 'success' });
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'Body', url: 'https://plovix.example/s/1/9' });
    // Still the one from the first call: a share that Web Share took is not kept as well.
    expect(ShareStandIn.shares).toHaveLength(1);
    ShareStandIn.reset();
  });
});

describe('NotificationWeb', () => {
  it('answers the browser permission and reports a change made through the settings call', async () => {
    let permission: NotificationPermission = 'default';
    // `permission` is a getter so that the plugin sees the grant: the request sets the variable,
    // and the next read returns `granted`.
    const fake = Object.defineProperties(function Notification() {}, {
      permission: { get: () => permission },
      requestPermission: { value: vi.fn(async () => (permission = 'granted')) },
    });
    vi.stubGlobal('Notification', fake);
    const web = new NotificationWeb();
    const reports: unknown[] = [];
    await web.addListener('nativeCall', (call) => reports.push(call));
    expect(await web.getUserNotificationEnable()).toEqual({ value: false });
    expect(await web.goToAppSystemSetting()).toEqual({ value: true });
    expect(await web.getUserNotificationEnable()).toEqual({ value: true });
    expect(reports).toEqual([
      { method: 'onIncomingSettingNotificationFinish', arguments: { notificationSetting: true } },
    ]);
    expect(Toast.current).toBeNull();
  });

  it('tells the user where to allow notifications once the browser blocks them, asking nothing', async () => {
    const requestPermission = vi.fn(async () => 'denied' as const);
    vi.stubGlobal(
      'Notification',
      Object.defineProperties(function Notification() {}, {
        permission: { get: () => 'denied' },
        requestPermission: { value: requestPermission },
      }),
    );
    const web = new NotificationWeb();
    expect(await web.goToAppSystemSetting()).toEqual({ value: false });
    // A browser does not ask again after a denial, so a request would show the user nothing; the
    // toast takes its place.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(Toast.current?.msg).toBe(S.current.notification_blocked_tips);
    // The toast outlives the plugin instance; left in place, it would break a test that expects
    // none.
    Toast.cancelToast();
  });
});
