import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { NotificationManager } from './notification_manager';
import { CommonPlugin } from './common_plugin';
import { AliyunOssManager } from './aliyun_oss_manager';
import { SharePluginManage } from './share_plugin_manage';
import type { NotificationPlugin } from './notification/notification_plugin';
import type { CommonChannelPlugin } from './common/common_channel';
import type { OssPlugin } from './aliyun_oss/oss_channel';
import type { ShareMePlugin } from './share/share_channel';
import { fakeChannel } from './fake_channel';
import { ShareKit, ShareSDKPlatforms } from './share_kit';
import type { ShareKitPlugin } from './share_kit/share_kit_channel';
import { ShareSdkConfig, type ShareKitPlatformSettings } from '../config/share_sdk_config';

afterEach(() => {
  NotificationManager.resetForTest();
  CommonPlugin.resetForTest();
  AliyunOssManager.resetForTest();
  SharePluginManage.resetForTest();
});

describe('NotificationManager', () => {
  it.each([
    ['a host without the channel', {}, false],
    ['a host that allows', { getUserNotificationEnable: { value: true } }, true],
    ['a host that refuses', { getUserNotificationEnable: { value: false } }, false],
    ['an answer that is no boolean', { getUserNotificationEnable: { value: 'yes' } }, false],
  ])('isUserNotificationEnable with %s answers %s', async (_name, answers, expected) => {
    NotificationManager.resetForTest(fakeChannel<NotificationPlugin>(answers).channel);
    expect(await NotificationManager.isUserNotificationEnable).toBe(expected);
  });

  it('passes a failure of goToAppSystemSetting on', async () => {
    NotificationManager.resetForTest(fakeChannel<NotificationPlugin>({}).channel);
    await expect(NotificationManager.goToAppSystemSetting).rejects.toThrow();
    NotificationManager.resetForTest(
      fakeChannel<NotificationPlugin>({ goToAppSystemSetting: { value: 1 } }).channel,
    );
    await expect(NotificationManager.goToAppSystemSetting).rejects.toThrow(TypeError);
  });

  it('gives every listener each report of the host, and none before it listened', async () => {
    const fake = fakeChannel<NotificationPlugin>();
    NotificationManager.resetForTest(fake.channel);
    NotificationManager.init();
    fake.fromNative('onIncomingSettingNotificationFinish', { notificationSetting: false }); // nobody listens yet
    const first = firstValueFrom(NotificationManager.incomingSettingNotification.pipe(take(2), toArray()));
    const second = firstValueFrom(NotificationManager.incomingSettingNotification.pipe(take(2), toArray()));
    fake.fromNative('onIncomingSettingNotificationFinish', { notificationSetting: true });
    fake.fromNative('somethingElse', { notificationSetting: false });
    fake.fromNative('onIncomingSettingNotificationFinish', { notificationSetting: false });
    const expected = [{ notificationSetting: true }, { notificationSetting: false }];
    expect(await first).toEqual(expected);
    expect(await second).toEqual(expected);
  });
});

describe('CommonPlugin', () => {
  it('asks the four questions with their argument keys and passes the answers on', async () => {
    const fake = fakeChannel<CommonChannelPlugin>({
      getSimCountry: { value: 'CN' },
      getChannel: { value: 'googleplay' },
      isAppInstalled: { value: false },
      getVideoInfo: { width: 720, height: 1280, duration: 9 },
    });
    CommonPlugin.resetForTest(fake.channel);
    expect(await CommonPlugin.getSimCountry).toBe('CN');
    expect(await CommonPlugin.getChannel).toBe('googleplay');
    expect(await CommonPlugin.isAppInstalled('com.tencent.mm')).toBe(false);
    expect(await CommonPlugin.getVideoInfo('/v.mp4')).toEqual({ width: 720, height: 1280, duration: 9 });
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([
      ['getSimCountry', undefined],
      ['getChannel', undefined],
      ['isAppInstalled', { packageName: 'com.tencent.mm' }],
      ['getVideoInfo', { path: '/v.mp4' }],
    ]);
  });

  it('fails getChannel on an answer that is no text, and any call on a missing host', async () => {
    CommonPlugin.resetForTest(fakeChannel<CommonChannelPlugin>({ getChannel: { value: 3 } }).channel);
    await expect(CommonPlugin.getChannel).rejects.toThrow(TypeError);
    await expect(CommonPlugin.getSimCountry).rejects.toThrow();
  });
});

describe('AliyunOssManager', () => {
  it('hands over the credentials in order, with nulls when there are none', async () => {
    const fake = fakeChannel<OssPlugin>({ initOss: { value: true } });
    AliyunOssManager.resetForTest(fake.channel);
    await AliyunOssManager.initOss('https://oss', 'https://up/sts', null);
    await AliyunOssManager.initOss('https://oss', 'https://up/sts', {
      AccessKeyId: 'id',
      AccessKeySecret: 'secret',
      SecurityToken: 'token',
      Expiration: '2026-01-01T00:00:00Z',
    });
    expect(Object.keys(fake.calls[0]!.args as object)).toEqual([
      'endpoint',
      'stsInfoUrl',
      'AccessKeyId',
      'AccessKeySecret',
      'SecurityToken',
      'Expiration',
    ]);
    expect(fake.calls[0]!.args).toMatchObject({
      endpoint: 'https://oss',
      AccessKeyId: null,
      Expiration: null,
    });
    expect(fake.calls[1]!.args).toMatchObject({ AccessKeyId: 'id', SecurityToken: 'token' });
  });

  it('uploads a picture through "updateImage" and answers the key unchanged', async () => {
    const fake = fakeChannel<OssPlugin>({ updateImage: { value: '' } });
    AliyunOssManager.resetForTest(fake.channel);
    expect(await AliyunOssManager.uploadImage('/a.png', 'filename')).toBe('');
    expect(fake.calls).toEqual([
      { method: 'updateImage', args: { filePath: '/a.png', fileName: 'filename' }, withArgs: true },
    ]);
  });

  it.each([
    ['a full answer', { width: 720, height: 1280, duration: 9 }, { width: 720, height: 1280 }],
    ['no height', { width: 720 }, { width: 720, height: null }],
  ])('uploads a video after reading its size (%s)', async (_name, info, size) => {
    CommonPlugin.resetForTest(fakeChannel<CommonChannelPlugin>({ getVideoInfo: info }).channel);
    const oss = fakeChannel<OssPlugin>({ uploadVideo: { value: 'videos/k.mp4' } });
    AliyunOssManager.resetForTest(oss.channel);
    expect(await AliyunOssManager.uploadVideo({ path: '/c.mp4' })).toBe('videos/k.mp4');
    expect(oss.calls[0]!.args).toEqual({ filePath: '/c.mp4', ...size });
  });

  it.each([
    ['the video information fails', {}],
    ['the information is not a map', { getVideoInfo: 'x' }],
    ['the width is not an integer', { getVideoInfo: { width: 1.5, height: 2 } }],
  ])('requests no upload when %s', async (_name, answers) => {
    CommonPlugin.resetForTest(fakeChannel<CommonChannelPlugin>(answers).channel);
    const oss = fakeChannel<OssPlugin>({ uploadVideo: { value: 'k' } });
    AliyunOssManager.resetForTest(oss.channel);
    await expect(AliyunOssManager.uploadVideo({ path: '/c.mp4' })).rejects.toThrow();
    expect(oss.calls).toEqual([]);
  });
});

describe('SharePluginManage', () => {
  it.each([
    ['no host side', {}, 'false'],
    [
      'a completed share',
      { shareFacebook: { value: 'success' }, shareTwitter: { value: 'success' } },
      'success',
    ],
  ])('with %s answers %j', async (_name, answers, expected) => {
    const fake = fakeChannel<ShareMePlugin>(answers);
    SharePluginManage.resetForTest(fake.channel);
    expect(await new SharePluginManage().shareToFacebook()).toBe(expected);
    expect(await new SharePluginManage().shareToTwitter({ msg: 'm', url: 'u' })).toBe(expected);
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([
      ['shareFacebook', { msg: '', url: '' }],
      ['shareTwitter', { msg: 'm', url: 'u' }],
    ]);
  });

  it('fails on an answer that is no text', async () => {
    SharePluginManage.resetForTest(fakeChannel<ShareMePlugin>({ shareTwitter: { value: true } }).channel);
    await expect(new SharePluginManage().shareToTwitter()).rejects.toThrow(TypeError);
  });
});

describe('ShareKit', () => {
  afterEach(() => {
    ShareKit.resetForTest();
    ShareSdkConfig.requested = false;
  });

  it('registers the seven platforms in order, also when start-up asked before the kit was used', async () => {
    const fake = fakeChannel<ShareKitPlugin>({
      registerPlatforms: { value: true },
      share: { state: 'success' },
    });
    ShareKit.resetForTest(fake.channel);
    ShareSdkConfig.initShareSdk();
    expect(await ShareKit.share(ShareSDKPlatforms.twitter, { text: 't' })).toEqual({ state: 'success' });
    const [registration, share] = fake.calls;
    const platforms = (registration!.args as { platforms: ShareKitPlatformSettings[] }).platforms;
    expect(platforms.map((p) => p.platform)).toEqual([
      'wechat',
      'sinaweibo',
      'qq',
      'instagram',
      'twitter',
      'facebook',
      'linkedin',
    ]);
    expect(platforms[1]!.settings.redirectUrl).toMatch(/\/uc\/weiboCallback$/);
    expect(share).toMatchObject({ method: 'share', args: { platform: 11, params: { text: 't' } } });
    await ShareKit.share(ShareSDKPlatforms.twitter, {});
    expect(fake.calls.filter((c) => c.method === 'registerPlatforms')).toHaveLength(1);
  });

  it('answers a failure state instead of failing, and false for a client it cannot test', async () => {
    ShareKit.resetForTest(fakeChannel<ShareKitPlugin>({}).channel);
    expect((await ShareKit.authorize(ShareSDKPlatforms.sina)).state).toBe('fail');
    expect(await ShareKit.isClientValid(ShareSDKPlatforms.qq)).toBe(false);
  });
});
