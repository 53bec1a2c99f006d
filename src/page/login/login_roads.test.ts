import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/service';
import { world } from '../../../local-service/fixture';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpUtil } from '../../common/sp/shared_preferences';
import { SpHelper } from '../../common/sp/sp_helper';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { withFreshDatabase } from '../../model/db/test_db';
import { BindCodeType, RegisterType } from '../../model/local/register_data';
import { NetUtils } from '../../net/net_utils';
import { Toast } from '../../utils/toast';
import { Global } from '../../global';
import { EventBus } from '../../utils/event_bus';
import { EditLinkViewModel } from './edit_link_view_model';
import { InputPhoneViewModel } from './input_phone_view_model';
import { VerificationCodeViewModel } from './verification_code_view_model';
import { VipWelcomViewModel } from './vip_welcome_view_model';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ quiet: true, forTests: true });
});
afterAll(() => service.close());
withFreshDatabase();

beforeEach(async () => {
  service.reset();
  SpUtil.resetForTest(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  // the service answers in the app's language
  SpHelper.setLanguage('en');
  CacheManagerImpl.resetForTest();
  NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
  Toast.cancelToast();
  Global.eventBus = new EventBus();
});

async function sendCode(mobile: string): Promise<string> {
  await fetch(`${service.urls.api2}/uc/sendSMS`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, countryCode: '86' }),
  });
  return ((await (await fetch(`${service.urls.api}/__test/sms/86-${mobile}`)).json()) as { code: string })
    .code;
}

describe('the invitation code', () => {
  it.each([
    ['123456', true, BindCodeType.noCard, false],
    ['654321', true, BindCodeType.withCard, true],
    ['999999', false, undefined, false],
  ])('%s: accepted %s, kind %s, prepared card %s', async (code, accepted, kind, prepared) => {
    const vm = new VipWelcomViewModel();
    vm.start();
    expect(await vm.checkCode(code)).toBe(accepted);
    const form = CacheManager().registerData;
    expect(form.registerType).toBe(RegisterType.inviteCode);
    expect(form.bind_code).toBe(accepted ? code : undefined);
    expect(form.bindCodeType).toBe(kind);
    expect(form.editPersonModelData !== undefined).toBe(prepared);
    if (!accepted) expect(Toast.current?.msg).toMatch(/not valid/);
  });

  it('stays on a code the service knows but no longer accepts, and keeps nothing of it', async () => {
    world(service.ctx).bindCodes[0].used_by = 10001;
    const vm = new VipWelcomViewModel();
    expect(await vm.checkCode('123456')).toBe(false);
    expect(Toast.current?.msg).toMatch(/already been used/);
    expect(CacheManager().registerData.bind_code).toBeUndefined();
  });
});

describe('the registration', () => {
  function invitedForm(mobile: string, code: string) {
    const form = CacheManager().registerData;
    Object.assign(form, { registerType: RegisterType.inviteCode, bind_code: '123456', bindCodeType: 1 });
    Object.assign(form, { countryCode: '86', mobile, code, nickname: 'Ivy', avatar: '' });
  }

  it('claims the invitation only once the registration was accepted', async () => {
    invitedForm('13955556666', await sendCode('13955556666'));
    const vm = new EditLinkViewModel('{"isNew":true}');
    expect(await vm.submit('ivy_new', null)).toBe(true);
    const made = world(service.ctx).users.find((u) => u.username === 'ivy_new');
    expect(world(service.ctx).bindCodes[0].used_by).toBe(made?.uid);
    expect(SpHelper.getUID()).toBe(made?.uid);
  });

  it('leaves the invitation alone when the registration is refused', async () => {
    // a code the service never sent
    invitedForm('13955557777', '0000');
    const vm = new EditLinkViewModel('{"isNew":true}');
    expect(await vm.submit('ivy_new', null)).toBe(false);
    expect(world(service.ctx).bindCodes[0].used_by).toBeNull();
    expect(Toast.current?.msg).toMatch(/expired/);
    expect(SpHelper.getUID()).toBeNull();
  });
});

describe('a refused step stays and tells the refusal', () => {
  async function refuse(path: string): Promise<void> {
    const res = await fetch(`${service.urls.api}/__test/refuse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, status: 7, info: 'Refused for a test' }),
    });
    expect(res.ok).toBe(true);
  }

  it.each(['/uc/checkUserInfoByPhone', '/uc/sendSMS'])('the number: %s', async (path) => {
    await refuse(path);
    const vm = new InputPhoneViewModel();
    expect(await vm.sendCode('13800138123')).toBe(false);
    expect(Toast.current?.msg).toBe('Refused for a test');
  });

  it('the code', async () => {
    Object.assign(CacheManager().registerData, { registerType: RegisterType.phone, countryCode: '86' });
    CacheManager().registerData.mobile = '13800138124';
    const code = await sendCode('13800138124');
    await refuse('/uc/checkSms');
    const vm = new VerificationCodeViewModel();
    expect(await vm.verify(code, null)).toBe('stay');
    expect(Toast.current?.msg).toBe('Refused for a test');
    expect(CacheManager().registerData.code).toBeUndefined();
  });
});
