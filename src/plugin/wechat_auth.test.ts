import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../local-service/service';
import { fakeChannel } from './fake_channel';
import { ShareKit } from './share_kit';
import type { ShareKitPlugin } from './share_kit/share_kit_channel';
import { FakeWeChatAuthorizer, ShareKitWeChatAuthorizer, WeChatAuthCancelled } from './wechat_auth';

describe('the share kit authoriser', () => {
  afterEach(() => ShareKit.resetForTest());

  const withKit = (answers: Record<string, unknown>) => {
    // Registration succeeds unless a test says otherwise, as `answers` is spread last and can
    // override it.
    const fake = fakeChannel<ShareKitPlugin>({ registerPlatforms: { value: true }, ...answers });
    ShareKit.resetForTest(fake.channel);
    return new ShareKitWeChatAuthorizer();
  };

  it('reads the union id, nickname and picture of the user information', async () => {
    // The user in the authorisation is empty, so the expected values can come only from the user
    // information.
    const auth = withKit({
      authorize: { state: 'success', user: {} },
      getUserInfo: {
        state: 'success',
        user: { unionid: 'u-1', nickname: 'Wei', headimgurl: 'https://x/a.png' },
      },
    });
    expect(await auth.authorize()).toEqual({ unionId: 'u-1', nickname: 'Wei', avatar: 'https://x/a.png' });
  });

  it.each([
    ['a cancel', { state: 'cancel' }, WeChatAuthCancelled],
    ['a failure', { state: 'fail', error: { code: 3 } }, Error],
  ])('ends %s of the authorisation as such', async (_what, answer, kind) => {
    const auth = withKit({ authorize: answer });
    await expect(auth.authorize()).rejects.toBeInstanceOf(kind);
  });

  it('refuses an answer without a union id, and names no union id in its message', async () => {
    // The failed user information makes the authoriser fall back to the user of the authorisation,
    // which has a nickname but no union id.
    const auth = withKit({
      authorize: { state: 'success', user: { nickname: 'Wei' } },
      getUserInfo: { state: 'fail' },
    });
    await expect(auth.authorize()).rejects.toThrow('WeChat answered without a union id');
  });
});

describe('the stand-in authoriser', () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService({ quiet: true });
  });
  afterAll(() => service.close());

  it('hands out the local service accounts, which its WeChat log-in accepts', async () => {
    const auth = new FakeWeChatAuthorizer(() => service.urls.api);
    expect(await auth.available()).toBe(true);
    auth.account = 2;
    const kai = await auth.authorize();
    expect(kai).toMatchObject({ nickname: 'Kai Wong', unionId: expect.stringMatching(/^fakewx-/) });
    // A function, so that the same union id can be sent twice: the first sign-in uses it up and
    // the second gets a non-zero status.
    const signIn = () =>
      fetch(`${service.urls.api2}/uc/weChatLoginByUnionId`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ unionId: kai.unionId, nickName: kai.nickname, avatarUrl: kai.avatar }),
      }).then((r) => r.json() as Promise<{ status: number; data?: { user: { uid: number } } }>);
    expect(await signIn()).toMatchObject({ status: 0, data: { user: { uid: 10004 } } });
    // One authorisation, one sign-in.
    expect((await signIn()).status).not.toBe(0);
    auth.account = 9;
    await expect(auth.authorize()).rejects.toThrow('WeChat authorisation failed');
  });

  it('is offered only against a local service', async () => {
    expect(await new FakeWeChatAuthorizer(() => 'https://api.example.com').available()).toBe(false);
  });
});
