/*
 * Drives the sign-up, log-in, settings and account-merge view models against a local service that
 * answers over HTTP, and checks what a step returns, which toast it leaves and what ends up in the
 * registration form, the stores, the tables and the service's own world. The service is started
 * once; before each test it is reset and the app's shared state is emptied. Tests steer it by
 * posting rules to its test routes or by changing its world directly, then call the view model and
 * read the results.
 */
import { of } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/service';
import { world } from '../../../local-service/fixture';
import { MemoryBackend } from '../../common/sp/sp_backend';
import { SpUtil } from '../../common/sp/shared_preferences';
import { SpHelper } from '../../common/sp/sp_helper';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { withFreshDatabase } from '../../model/db/test_db';
import { UserInfoProvider } from '../../model/db/user_info_provider';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { BindCodeType, RegisterType } from '../../model/local/register_data';
import { NetUtils } from '../../net/net_utils';
import { Toast } from '../../utils/toast';
import { RouterManager } from '../../routers/router_manager';
import { Global } from '../../global';
import { EventBus } from '../../utils/event_bus';
import { S } from '../../generated/l10n/l10n';
import { DataManager } from '../../model/common/data_manager';
import { BaseEntity } from '../../net/base_entity';
import { AccountSyncViewModel } from './account_sync_view_model';
import { EditLinkViewModel } from './edit_link_view_model';
import { InputNickNameViewModel } from './input_nick_name_view_model';
import { InputPhoneViewModel } from './input_phone_view_model';
import { VerificationCodeViewModel } from './verification_code_view_model';
import { VipWelcomViewModel } from './vip_welcome_view_model';
import { standIn } from '../../widgets/test/stand_in';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ quiet: true, forTests: true });
});
afterAll(() => service.close());
withFreshDatabase();

beforeEach(async () => {
  service.reset();
  // Fresh stores are put in and opened before the language is written; written earlier, it would
  // land in the backends of the previous test and be lost with them.
  SpUtil.resetForTest(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  // the service answers in the app's language
  SpHelper.setLanguage('en');
  CacheManagerImpl.resetForTest();
  NetUtils.resetForTest({ primary: service.urls.api, second: service.urls.api2 });
  Toast.cancelToast();
  Global.eventBus = new EventBus();
});

/**
 * Queues a prepared reply for one path. Rules for the same path are used up in the order they were
 * posted, one per request, which lets a test script a refusal followed by an answer.
 */
async function testRule(kind: 'refuse' | 'answer', body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${service.urls.api}/__test/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/**
 * Gets a valid code without a view model: it has the SMS sent, then reads the code back from the
 * test route under the key country code, dash, number, for example 86-13955556666.
 */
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
    // The form is the shared one checkCode writes to. Its type says inviteCode even after 999999
    // is refused, while the code and its kind stay undefined, so a refused code does not travel on
    // to the registration.
    const form = CacheManager().registerData;
    expect(form.registerType).toBe(RegisterType.inviteCode);
    expect(form.bind_code).toBe(accepted ? code : undefined);
    expect(form.bindCodeType).toBe(kind);
    expect(form.editPersonModelData !== undefined).toBe(prepared);
    if (!accepted) expect(Toast.current?.msg).toMatch(/not valid/);
  });

  it('stays on a code the service knows but no longer accepts, and keeps nothing of it', async () => {
    // Marks 123456 as taken by user 10001 straight in the service's world, so the code is still
    // known but the answer to it becomes a refusal with another message than that for an unknown
    // code.
    world(service.ctx).bindCodes[0]!.used_by = 10001;
    const vm = new VipWelcomViewModel();
    expect(await vm.checkCode('123456')).toBe(false);
    expect(Toast.current?.msg).toMatch(/already been used/);
    expect(CacheManager().registerData.bind_code).toBeUndefined();
  });
});

describe('the registration', () => {
  // Fills the shared form the way the earlier steps would have left it, so a test can start at the
  // last step. The invitation is fixed to 123456; `code` is the SMS code, which decides whether
  // the service accepts the registration.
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
    // A free invitation has null here and a missing user gives undefined, so the comparison cannot
    // pass when neither the user nor the claim was made.
    expect(world(service.ctx).bindCodes[0]!.used_by).toBe(made?.uid);
    expect(SpHelper.getUID()).toBe(made?.uid);
  });

  it('leaves the invitation alone when the registration is refused', async () => {
    // a code the service never sent
    invitedForm('13955557777', '0000');
    const vm = new EditLinkViewModel('{"isNew":true}');
    expect(await vm.submit('ivy_new', null)).toBe(false);
    expect(world(service.ctx).bindCodes[0]!.used_by).toBeNull();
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
    // The code is kept in the form only after the service confirmed it, because the registration
    // later goes by what the form holds.
    expect(CacheManager().registerData.code).toBeUndefined();
  });
});

describe('the SMS log-in of a user with cards', () => {
  it('asks for the cards as the new session and has them stored when the road goes on', async () => {
    // The login type makes verify log in through /uc/smslogin; with the phone type of the test
    // above it checks the code through /uc/checkSms.
    Object.assign(CacheManager().registerData, {
      registerType: RegisterType.login,
      countryCode: '86',
      mobile: '13800000001',
    });
    const code = await sendCode('13800000001');
    // Empties the service's log in place, so that it holds just the requests verify makes and not
    // those of sendCode.
    service.ctx.requests.length = 0;
    const vm = new VerificationCodeViewModel();
    expect(await vm.verify(code, undefined)).toBe('signedIn');
    const sid = SpHelper.getSID();
    expect(sid).toBeTruthy();
    const paths = service.ctx.requests.map((r) => r.path);
    const cards = service.ctx.requests.find((r) => r.path === '/api/role/getUserRoles');
    // The cards belong to the session just opened: the new sid has to be in force before they are
    // asked for, or the request would go out with an old sid or none.
    expect(cards?.query.sid).toBe(sid);
    expect(paths.indexOf('/api/role/getUserRoles')).toBeGreaterThan(paths.indexOf('/uc/smslogin'));
    const stored = await new UserRoleCardProvider().findUserAllRoleCards(10001);
    expect(stored.map((c) => c.roleId).sort()).toEqual([501, 502]);
    expect((await new UserInfoProvider().find(10001))?.uid).toBe(10001);
  });

  it('opens the main page once the session is in its store, and ends once the cards are in the table', async () => {
    const plain = new MemoryBackend();
    // a protected store slower than the service's answers
    const secure = new (class extends MemoryBackend {
      /**
       * Holds every write back by 150 ms. A road that opened the main page without waiting for the
       * write would find no key_sid in the backend at that moment.
       */
      override async set(key: string, value: string): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 150));
        await super.set(key, value);
      }
    })();
    SpUtil.resetForTest(plain, secure);
    await SpUtil.getInstance();
    SpHelper.setLanguage('en');
    Object.assign(CacheManager().registerData, {
      registerType: RegisterType.login,
      countryCode: '86',
      mobile: '13800000001',
    });
    const code = await sendCode('13800000001');
    // what a reload at the moment the main page opens would start from
    const atOpening: Array<{ sid?: string; userinfo?: string; uid?: string }> = [];
    const opened = vi.spyOn(RouterManager, 'navigateToMainPage').mockImplementation(() => {
      atOpening.push({
        sid: secure.data.get('key_sid'),
        userinfo: secure.data.get('userinfo'),
        uid: plain.data.get('key_uid'),
      });
    });
    try {
      expect(await new VerificationCodeViewModel().verify(code, null)).toBe('signedIn');
    } finally {
      opened.mockRestore();
    }
    expect(atOpening).toHaveLength(1);
    const [state] = atOpening;
    // A stored value is JSON text with its type under t and the value under v, for example
    // {"t":"int","v":10001} for the uid. The userinfo value is itself JSON text, which is why it
    // is parsed twice.
    expect(JSON.parse(state!.sid!)).toEqual({ t: 'string', v: SpHelper.getSID() });
    expect(JSON.parse(state!.uid!)).toEqual({ t: 'int', v: 10001 });
    expect(JSON.parse(JSON.parse(state!.userinfo!).v)).toMatchObject({ uid: 10001 });
    const stored = await new UserRoleCardProvider().findUserAllRoleCards(10001);
    expect(stored.map((c) => c.roleId).sort()).toEqual([501, 502]);
    expect(Toast.current).toBeNull();
  });
});

describe('a name change of settings', () => {
  const changes: [string, (text: string) => Promise<boolean>][] = [
    ['nickname', (text) => new InputNickNameViewModel('{"isNew":false}').submit(text)],
    ['username', (text) => new EditLinkViewModel('{"isNew":false}').submit(text, null)],
  ];

  it.each(changes)('%s: a refusal says why and stays', async (_, submit) => {
    await testRule('refuse', { path: '/uc/changeInfo', status: 7, info: 'Refused for a test' });
    expect(await submit('Nora_two')).toBe(false);
    expect(Toast.current?.msg).toBe('Refused for a test');
  });

  it.each(changes)('%s: a "success" that does not say the change was made stays', async (_, submit) => {
    // the envelope's info is "success": it must not be shown as the outcome
    await testRule('answer', { path: '/uc/changeInfo', data: false });
    // The reply is a success in its envelope but carries false as data. submit must go by the
    // data, and so reports the general server error.
    expect(await submit('Nora_two')).toBe(false);
    expect(Toast.current?.msg).toBe(S.current.plovix_server_error);
  });
});

describe('the account merge', () => {
  afterEach(() => vi.restoreAllMocks());
  // the given answers never reach the service's request log: the calls are counted here
  const calls = () => {
    const users = DataManager().userRepository;
    return {
      merge: vi.spyOn(users, 'mergeAccountsByPhone'),
      poll: vi.spyOn(users, 'queryAccountMergeProgress'),
    };
  };
  const MERGE = '/uc/mergeAccountsByPhone';
  const PROGRESS = '/uc/queryAccountMergeProgress';
  const merged = { progress: 100, status: 1, user: { uid: 10002, netease_user_id: 'tomc' } };

  it('polls until the service is done and signs into the merged user', async () => {
    await testRule('answer', { path: MERGE, data: { merging: 1 } });
    await testRule('answer', { path: PROGRESS, data: { progress: 33, status: 0 } });
    await testRule('answer', { path: PROGRESS, data: merged });
    const counted = calls();
    const vm = new AccountSyncViewModel();
    const seen: number[] = [];
    // Records progress at each notification: the first poll brings 33, the second 100, and the
    // second ends the polling.
    vm.addListener(() => seen.push(vm.progress));
    expect(await vm.merge(undefined, 1)).toBe(true);
    expect(vm.sync.phase).toBe('ready');
    expect(seen).toContain(33);
    expect(vm.progress).toBe(100);
    expect(counted.poll).toHaveBeenCalledTimes(2);
    expect(SpHelper.getUID()).toBe(10002);
  });

  it('shows a refused poll as the failure, and Retry goes on with the merge under way', async () => {
    await testRule('answer', { path: MERGE, data: { merging: 1 } });
    await testRule('refuse', { path: PROGRESS, status: 7, info: 'Refused for a test' });
    await testRule('answer', { path: PROGRESS, data: merged });
    const counted = calls();
    const vm = new AccountSyncViewModel();
    expect(await vm.merge(undefined, 1)).toBe(false);
    expect(vm.sync.phase).toBe('failed');
    expect(vm.sync.failure?.info).toBe('Refused for a test');
    expect(SpHelper.getUID()).toBeNull();
    // Retry takes up the polling again. In all there are two polls, the refused one and the one
    // that answers 100, but a single merge request.
    await vm.sync.reload();
    expect(vm.sync.phase).toBe('ready');
    // the code is used up by the merge the service took: it is not sent again
    expect(counted.merge).toHaveBeenCalledTimes(1);
    expect(counted.poll).toHaveBeenCalledTimes(2);
    expect(SpHelper.getUID()).toBe(10002);
  });

  it('sends the merge again on Retry when the service refused it', async () => {
    await testRule('refuse', { path: MERGE, status: 7, info: 'Refused for a test' });
    await testRule('answer', { path: MERGE, data: { merging: 0, user: merged.user } });
    await testRule('answer', { path: PROGRESS, data: merged });
    const counted = calls();
    const vm = new AccountSyncViewModel();
    expect(await vm.merge(undefined, 1)).toBe(false);
    expect(vm.sync.failure?.info).toBe('Refused for a test');
    await vm.sync.reload();
    expect(vm.sync.phase).toBe('ready');
    expect(counted.merge).toHaveBeenCalledTimes(2);
  });

  it('gives up when the service does not finish in time', async () => {
    await testRule('answer', { path: MERGE, data: { merging: 1 } });
    const counted = calls();
    const vm = new AccountSyncViewModel();
    // The third argument leaves no time at all, so merge gives up after its first answer and
    // before a first poll.
    expect(await vm.merge(undefined, 1, 0)).toBe(false);
    expect(vm.sync.phase).toBe('failed');
    expect(vm.sync.failure?.messageOr('')).toBe(S.current.plovix_message_no_network_tips);
    expect(counted.poll).not.toHaveBeenCalled();
  });
});

describe('the account merge page closing', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('drops the poll still to come', async () => {
    // Installed before merge is called, so that the wait for its first poll runs on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const users = DataManager().userRepository;
    standIn(users, 'mergeAccountsByPhone', of(new BaseEntity(0, 'ok', 8, 0, { merging: 1 })));
    const poll = vi.spyOn(users, 'queryAccountMergeProgress');
    const vm = new AccountSyncViewModel();
    // Not awaited yet: the page has to close while the merge is waiting out its 2000 ms.
    const done = vm.merge(undefined, 2000);
    vm.dispose();
    // Goes well past the 2000 ms wait, so a poll left scheduled would have run by now. dispose
    // must also settle the promise with false, or the next line would never finish.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await done).toBe(false);
    expect(poll).not.toHaveBeenCalled();
  });
});
