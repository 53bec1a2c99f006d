import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { SpUtil } from '../../../common/sp/shared_preferences';
import { MemoryBackend } from '../../../common/sp/sp_backend';
import { SpHelper } from '../../../common/sp/sp_helper';
import { DataManager, DataManagerImpl } from '../../../model/common/data_manager';
import { BaseEntity } from '../../../net/base_entity';
import { RoleCoverModelData, SHARE_THUMBNAIL_SUFFIX } from '../../../model/local/role/role_cover_model_data';
import { UserShare } from '../../../model/local/user_share';
import { ShareKit } from '../../../plugin/share_kit';
import type { ShareKitPlugin } from '../../../plugin/share_kit/share_kit_channel';
import { CommonPlugin } from '../../../plugin/common_plugin';
import type { CommonChannelPlugin } from '../../../plugin/common/common_channel';
import { SharePluginManage } from '../../../plugin/share_plugin_manage';
import type { ShareMePlugin } from '../../../plugin/share/share_channel';
import { AnalyticsRecorder } from '../../../utils/analytics_recorder';
import { Toast } from '../../../utils/toast';
import { ShareViewModel, type ShareViewModelInit } from './share_view_model';
import { ShareModelData } from './share_model_data';
import { ShareVideoPath } from './share_video_path';
import { SmsComposer } from './sms_composer';
import { inTurn, standIn } from '../../../widgets/test/stand_in';

const os = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../../utils/platform', async (load) => ({
  ...(await load<typeof import('../../../utils/platform')>()),
  runningPlatform: () => os.value,
}));

const ok = (data?: unknown) => new BaseEntity(0, 'ok', 8, 0, data);
const COVER = 'https://cdn.test/c.jpg';
const SHARE_COVER = COVER + SHARE_THUMBNAIL_SUFFIX;
const BASE = 'https://web.test/s/7/';
const card = () =>
  new RoleCoverModelData({
    userRoleId: 7,
    coverPic: COVER,
    roleTitle: 'k',
    roleTitleName: 'Chef',
    roleDesc: 'Cooks',
  });

let shares: Array<{ platform: number; params: Record<string, unknown> }>;
let native: Array<{ channel: string; msg: string; url: string }>;
let installed: boolean;
let kitState: 'success' | 'fail' | 'cancel';
const toasts = () => (Toast.current ? [Toast.current.msg] : []);
const events = () => AnalyticsRecorder.events.map((e) => e.name);
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  SpUtil.resetForTest(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  SpHelper.setLanguage('en');
  DataManagerImpl.resetForTest();
  Toast.cancelToast();
  AnalyticsRecorder.events.length = 0;
  os.value = 'android';
  shares = [];
  native = [];
  installed = true;
  kitState = 'success';
  ShareKit.resetForTest({
    registerPlatforms: async () => ({}),
    isClientValid: async () => ({ value: installed }),
    authorize: async () => ({ state: 'fail' }),
    getUserInfo: async () => ({ state: 'fail' }),
    share: async ({ platform, params }) => {
      shares.push({ platform, params });
      return { state: kitState };
    },
  } satisfies ShareKitPlugin);
  CommonPlugin.resetForTest({
    isAppInstalled: async () => ({ value: installed }),
  } as unknown as CommonChannelPlugin);
  SharePluginManage.resetForTest({
    shareFacebook: async ({ msg, url }) => (
      native.push({ channel: 'facebook', msg, url }),
      { value: 'success' }
    ),
    shareTwitter: async ({ msg, url }) => (
      native.push({ channel: 'twitter', msg, url }),
      { value: 'success' }
    ),
  } satisfies ShareMePlugin);
});
afterEach(() => {
  vi.restoreAllMocks();
  ShareKit.resetForTest();
  CommonPlugin.resetForTest();
  SharePluginManage.resetForTest();
  SmsComposer.resetForTest();
});

function model(init: ShareViewModelInit = {}): ShareViewModel {
  const vm = new ShareViewModel({ roleCoverModel: card(), userName: 'Ann', ...init });
  vm.shareModelData = ShareModelData.fromJson({ url: BASE });
  vi.spyOn(vm.cacheManager, 'getCurrentRoleTitleName').mockImplementation((k) =>
    k === 'k' ? 'Cook' : `?${k}`,
  );
  return vm;
}
const SENTENCE = (title: string) => `Get to know Ann' ${title}role card in 60s`;

describe('what each platform receives for a card', () => {
  it.each([
    [
      'wechat',
      'android',
      22,
      { title: 'Chef', text: 'Cooks', imageUrlAndroid: COVER, url: `${BASE}s1`, contentType: 3 },
    ],
    [
      'timeline',
      'android',
      23,
      { title: 'Cook Cooks', images: [SHARE_COVER], url: `${BASE}s1`, contentType: 3 },
    ],
    [
      'weibo',
      'android',
      1,
      { title: 'Cook', text: SENTENCE('Chef'), imageUrlAndroid: SHARE_COVER, url: `${BASE}s1` },
    ],
    [
      'weibo',
      'ios',
      1,
      { text: '', title: SENTENCE('Chef'), url: `${BASE}s1`, latitude: 0, longitude: 0, isStory: false },
    ],
    ['qq', 'android', 24, { title: 'Cook', text: 'Cooks', url: `${BASE}s1`, titleUrlAndroid: `${BASE}s1` }],
    ['qq', 'ios', 24, { title: 'Cook', text: 'Cooks', thumbImage: SHARE_COVER, subPlatform: 24 }],
    ['qzone', 'android', 24, { title: 'Cook', images: [SHARE_COVER], subPlatform: 6, url: `${BASE}s1` }],
    [
      'facebook',
      'ios',
      10,
      { text: 'Cooks', title: 'Cook', urlName: 'Cook', url: `${BASE}s1`, hashtag: '', quote: '' },
    ],
    ['facebookMessenger', 'android', 46, { title: 'Cook', text: 'Cooks', url: `${BASE}s1`, contentType: 0 }],
    [
      'whatsapp',
      'android',
      43,
      {
        title: 'Cooks',
        text: `${SENTENCE('Chef')}, click personal link to check:  ${BASE}s1`,
        url: BASE,
        contentType: 1,
      },
    ],
    ['twitter', 'ios', 11, { title: 'Cook', text: 'CookCooks', url: BASE, contentType: 3 }],
    [
      'linkedIn',
      'android',
      16,
      { title: 'Cook', text: `Cooks ${BASE}s1?linkedin=1`, url: `${BASE}s1?linkedin=1` },
    ],
  ] as const)('%s on %s', async (name, system, platform, params) => {
    os.value = system;
    const vm = model();
    await (vm as unknown as Record<string, (id: string) => unknown>)[op(name)]!('s1');
    await settle();
    expect(shares).toEqual([{ platform, params: expect.objectContaining(params) }]);
  });

  it.each([
    ['facebook', { channel: 'facebook', msg: `${BASE}s1`, url: '' }],
    [
      'twitter',
      { channel: 'twitter', msg: `${SENTENCE('Cook')}, click personal link to check: `, url: `${BASE}s1` },
    ],
  ] as const)('%s on Android goes through the native channel', async (name, handed) => {
    await (model() as unknown as Record<string, (id: string) => Promise<void>>)[op(name)]!('s1');
    await settle();
    expect(native).toEqual([handed]);
    expect(shares).toEqual([]);
    expect(events()).toEqual(['c_key_share']);
  });

  it('mail takes the description as title and the link base without a share id', async () => {
    model().shareWithMail();
    await settle();
    expect(shares).toEqual([
      {
        platform: 18,
        params: { title: 'Cooks', text: 'Cook', imageUrlAndroid: SHARE_COVER, url: BASE, contentType: 0 },
      },
    ]);
  });

  it('a share id is percent-encoded in the link', async () => {
    model().shareWithFacebookMessenger('a b/?');
    await settle();
    expect(shares[0]!.params.url).toBe(`${BASE}a%20b%2F%3F`);
  });
});

describe('what each platform receives for an invitation', () => {
  const INVITE = 'https://web.test/invite?c=1';
  const TXT = 'Come to show your talents with me by using the invitation code.';
  const LONG = `I'm using Plovix to build my personal brand, come to show your talents with me by using the invitation code:C9. `;
  it.each([
    ['wechat', 'android', { title: 'C9', text: TXT, imageUrlAndroid: SHARE_COVER, url: INVITE }],
    ['timeline', 'android', { title: `C9 ${TXT}`, url: INVITE }],
    ['weibo', 'android', { title: 'C9', text: LONG, url: INVITE }],
    ['qzone', 'ios', { title: 'C9', text: TXT, url: INVITE }],
    ['whatsapp', 'android', { text: LONG + INVITE, url: INVITE, titleUrlAndroid: INVITE }],
    ['twitter', 'ios', { title: INVITE, text: LONG + INVITE, url: BASE }],
    ['linkedIn', 'android', { text: TXT + INVITE, url: INVITE }],
  ] as const)('%s on %s', async (name, system, params) => {
    os.value = system;
    const vm = model({ inviteUrl: INVITE, inviteCode: 'C9' });
    await (vm as unknown as Record<string, (id: string) => unknown>)[op(name)]!('s1');
    await settle();
    expect(shares).toEqual([{ platform: expect.any(Number), params: expect.objectContaining(params) }]);
  });
});

describe('install tests and answers', () => {
  it('WeChat without its app shows the tip and shares nothing; Weibo without its app still shares', async () => {
    installed = false;
    const vm = model();
    await vm.shareWithWechat('s1');
    expect(shares).toEqual([]);
    expect(toasts()).toEqual(['You need to install WeChat first']);
    vm.shareWithWeibo('s1');
    await settle();
    expect(shares.map((s) => s.platform)).toEqual([1]);
    expect(toasts()).toEqual(['You need to install Weibo first']);
  });

  it('in a browser WeChat counts as missing and Facebook shares nothing, without asking any app', async () => {
    os.value = 'web';
    const vm = model();
    await vm.shareWithWechat('s1');
    await vm.shareWithFacebook('s1');
    expect(shares).toEqual([]);
    expect(native).toEqual([]);
    expect(toasts()).toEqual(['You need to install WeChat first']);
  });

  it.each([
    ['success', ['c_key_share'], 'Successfully shared'],
    ['cancel', [], 'Fail to share'],
    ['fail', [], 'Fail to share'],
  ] as const)('LinkedIn answered %s', async (state, reported, toast) => {
    kitState = state;
    model().shareWithLinkedIn('s1');
    await settle();
    expect(events()).toEqual(reported);
    expect(toasts()).toEqual([toast]);
  });

  it('a share without content hands nothing over and shows nothing', async () => {
    const vm = model();
    vm.shareModelData = null;
    vm.shareWithQQ('s1');
    await settle();
    expect(shares).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('choosing a platform', () => {
  function withList(vm: ShareViewModel, names: string[]) {
    vm.platformList = names.map((platform, id) => new UserShare({ id, platform }));
  }

  it('an empty list does nothing, not even the share event', () => {
    const vm = model();
    vm.platformList = [];
    vm.shareWithSpecifyPlatform(0);
    expect(events()).toEqual([]);
  });

  it('a recorded share hands the returned id to the platform; a refused record or one without an id shares nothing', async () => {
    // refused, or answered without an id (which would link to ".../null")
    const unshared = [new BaseEntity(500, 'down', 8, 0, 42), ok(null)];
    const answers = inTurn(ok(41), ...unshared);
    const record = standIn(DataManager().roleRepository, 'loadSaveSeeRoleRecordData', answers);
    const vm = model();
    withList(vm, ['facebookMessenger']);
    vm.shareWithSpecifyPlatform(0);
    await settle();
    expect(record).toHaveBeenCalledWith('7', '12', '3');
    expect(shares[0]!.params.url).toBe(`${BASE}41`);
    expect(events()).toEqual(['c_key_share', 'share_messenger', 'c_key_share']);
    for (let n = unshared.length; n > 0; n--) {
      vm.shareWithSpecifyPlatform(0);
      await settle();
    }
    expect(shares).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['instgram', 'insCallback', ['c_key_share', 'share_instagram']],
    ['message', 'smsCallback', ['c_key_share', 'share_sms']],
    ['copylink', 'copyLinkCallback', ['c_key_share', 'share_link']],
    ['poster', 'posterCallback', ['c_key_share']],
  ] as const)('%s runs only its callback and records nothing', (name, callback, reported) => {
    const record = vi.spyOn(DataManager().roleRepository, 'loadSaveSeeRoleRecordData');
    const run = vi.fn();
    const vm = model({ [callback]: run });
    withList(vm, [name]);
    vm.shareWithSpecifyPlatform(0);
    expect(run).toHaveBeenCalledOnce();
    expect(record).not.toHaveBeenCalled();
    expect(events()).toEqual(reported);
  });

  it('an unknown name reports only the share event; a share without a card records nothing', () => {
    const record = vi.spyOn(DataManager().roleRepository, 'loadSaveSeeRoleRecordData');
    const vm = model();
    withList(vm, ['myspace']);
    vm.shareWithSpecifyPlatform(0);
    expect(events()).toEqual(['c_key_share']);
    const cardless = model({ roleCoverModel: null });
    withList(cardless, ['wechat']);
    cardless.shareWithSpecifyPlatform(0);
    expect(record).not.toHaveBeenCalled();
  });

  it('the list empties at once and publishes the stored order with icons, "" for a platform without one', async () => {
    const vm = model();
    vm.shareProvider = {
      getUserShareList: async (leaveOut) =>
        ['mail', 'strange', 'poster']
          .filter((p) => !leaveOut?.includes(p))
          .map((p) => new UserShare({ platform: p })),
    };
    withList(vm, ['wechat']);
    const notified = vi.fn();
    vm.addListener(notified);
    const loading = vm.getShareIconImage({ list: ['poster'] });
    expect(vm.platformList).toEqual([]);
    await loading;
    expect(notified).toHaveBeenCalledOnce();
    expect(vm.platforms.map((s) => s.platform)).toEqual(['mail', 'strange']);
    expect(vm.icons[0]).toMatch(/email/);
    expect(vm.icons[1]).toBe('');
    // a read that ends once the view model is gone is dropped
    const late = vm.getShareIconImage();
    vm.dispose();
    await expect(late).resolves.toBeUndefined();
    expect(vm.platforms.map((s) => s.platform)).toEqual(['mail', 'strange']);
  });
});

describe('service answers, help videos and SMS', () => {
  it('a condition of 30 s keeps 30000 ms; a failed one leaves the fields as they were', async () => {
    const failed = new BaseEntity(500, 'x', 8, 0, { status: 0, countdown: 1 });
    standIn(
      DataManager().roleRepository,
      'getRoleShareCondition',
      inTurn(ok({ status: 1, countdown: 30 }), failed),
    );
    const vm = model();
    await firstValueFrom(vm.loadRoleShareCondition());
    expect([vm.status, vm.countdown]).toEqual([1, 30000]);
    await firstValueFrom(vm.loadRoleShareCondition());
    expect([vm.status, vm.countdown]).toEqual([1, 30000]);
  });

  it.each<[string, unknown, boolean | number]>([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['a text', 'yes', 9999],
  ])('a promotion answered %s reads as a promotion or a failure', async (_name, data, expected) => {
    standIn(DataManager().roleRepository, 'getRoleShareToPlovix', ok(data));
    const answer = await firstValueFrom(model().loadRoleShareToPlovix());
    expect(answer.ok ? answer.value : answer.failure.status).toBe(expected);
  });

  it('the share content is kept from a good answer only', async () => {
    const refusals = [new BaseEntity(20001, 'gone', 8, 0, null), ok({ url: 7 })];
    const answers = inTurn(ok({ url: 'https://web.test/s/7/' }), ...refusals);
    const spy = standIn(DataManager().roleRepository, 'requestForShareInfoWithDict', answers);
    const vm = new ShareViewModel({ roleCoverModel: card() });
    expect((await firstValueFrom(vm.requestForShareInfoWithDict())).ok).toBe(true);
    expect(spy).toHaveBeenCalledWith(expect.any(Function), '7');
    expect(vm.shareModelData?.url).toBe('https://web.test/s/7/');
    for (let n = refusals.length; n > 0; n--) {
      expect((await firstValueFrom(vm.requestForShareInfoWithDict())).ok).toBe(false);
      expect(vm.shareModelData?.url).toBe('https://web.test/s/7/');
    }
  });

  it.each([
    ['mail', '/plovix/help/Email.mp4'],
    ['instgram', '/plovix/help/7-13instagram%20mp4_batch.mp4'],
    ['poster', ''],
    ['facebookMessenger', ''],
  ])('the help video of %s', (name, path) => {
    const link = ShareVideoPath.getVideoLink(name);
    if (path) expect(link).toMatch(new RegExp(`^https?://.+${path.replace(/[.%]/g, '\\$&')}$`));
    else expect(link).toBe('');
  });

  it.each([
    ['sent', ['Successfully shared']],
    ['cancelled', []],
    ['failed', ['Fail to share']],
  ] as const)('SMS answered %s', async (answer, shown) => {
    const compose = vi.fn(async () => answer);
    SmsComposer.resetForTest({ compose });
    await model().sendSMS('hi', ['123']);
    expect(compose).toHaveBeenCalledWith('hi', ['123']);
    expect(toasts()).toEqual(shown);
  });
});

function op(name: string): string {
  const names: Record<string, string> = {
    wechat: 'shareWithWechat',
    timeline: 'shareWithwechatTimeline',
    weibo: 'shareWithWeibo',
    qq: 'shareWithQQ',
    qzone: 'shareWithQZone',
    facebook: 'shareWithFacebook',
    facebookMessenger: 'shareWithFacebookMessenger',
    whatsapp: 'shareWithWhatsapp',
    twitter: 'shareWithTwitter',
    linkedIn: 'shareWithLinkedIn',
  };
  return names[name]!;
}
