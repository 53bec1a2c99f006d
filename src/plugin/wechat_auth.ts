import { BuildConfig } from '../config/build_config';
import { isNativeShell, runningPlatform } from '../utils/platform';
import { CommonPlugin } from './common_plugin';
import { ShareKit, ShareSDKPlatforms } from './share_kit';

/** What a WeChat authorisation hands the app. The union id is a credential: it is never logged. */
export interface WeChatAuthorization {
  unionId: string;
  nickname: string;
  avatar: string;
}

/** Ends an authorisation that the user cancelled; any other failure is a plain `Error`. */
export class WeChatAuthCancelled extends Error {
  constructor() {
    super('WeChat authorisation cancelled');
  }
}

/** WeChat sign-in as the phone page uses it. */
export interface WeChatAuthorizer {
  /** Whether the WeChat button is offered. */
  available(): Promise<boolean>;
  authorize(): Promise<WeChatAuthorization>;
}

function text(map: Record<string, unknown> | null | undefined, ...keys: string[]): string {
  for (const key of keys) {
    const v = map?.[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

/** In the shell: the share kit's WeChat authorisation and user information. */
export class ShareKitWeChatAuthorizer implements WeChatAuthorizer {
  async available(): Promise<boolean> {
    if (runningPlatform() === 'android')
      return CommonPlugin.isAppInstalled('com.tencent.mm').catch(() => false);
    return ShareKit.isClientValid(ShareSDKPlatforms.wechatSession);
  }

  async authorize(): Promise<WeChatAuthorization> {
    const auth = await ShareKit.authorize(ShareSDKPlatforms.wechatSession);
    if (auth.state === 'cancel') throw new WeChatAuthCancelled();
    if (auth.state !== 'success') throw new Error(`WeChat authorisation failed (${auth.error?.code ?? '?'})`);
    const info = await ShareKit.getUserInfo(ShareSDKPlatforms.wechatSession);
    const user = info.state === 'success' ? info.user : auth.user;
    const unionId = text(user, 'unionid', 'unionId');
    if (unionId === '') throw new Error('WeChat answered without a union id');
    return {
      unionId,
      nickname: text(user, 'nickname', 'nickName'),
      avatar: text(user, 'headimgurl', 'icon'),
    };
  }
}

/**
 * In the browser and in tests: the local service's WeChat stand-in authorises one of its test
 * accounts with a one-time code and exchanges the code for the account; the service's WeChat
 * log-in accepts a union id only fresh from such an exchange.
 */
export class FakeWeChatAuthorizer implements WeChatAuthorizer {
  constructor(private readonly apiHost: () => string = () => BuildConfig.apiHost) {}

  /** Which of the stand-in's accounts the next authorisation answers with. */
  account = 0;

  /** Offered only against the local service, the one place where the stand-in exists. */
  async available(): Promise<boolean> {
    return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?(\/|$)/.test(this.apiHost());
  }

  private async step(path: string, body: Record<string, string>): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.apiHost()}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as { status?: number; data?: Record<string, unknown> };
    if (answer.status !== 0 || !answer.data) throw new Error('WeChat authorisation failed');
    return answer.data;
  }

  async authorize(): Promise<WeChatAuthorization> {
    // The authorisation hands out a one-time code; only its exchange names the account.
    const code = text(await this.step('/fake-wechat/authorize', { account: String(this.account) }), 'code');
    if (code === '') throw new Error('WeChat answered without an authorisation code');
    const user = await this.step('/fake-wechat/userinfo', { code });
    const unionId = text(user, 'unionid');
    if (unionId === '') throw new Error('WeChat answered without a union id');
    return { unionId, nickname: text(user, 'nickname'), avatar: text(user, 'headimgurl') };
  }
}

export const WeChatAuth: { current: WeChatAuthorizer } = {
  current: isNativeShell() ? new ShareKitWeChatAuthorizer() : new FakeWeChatAuthorizer(),
};
