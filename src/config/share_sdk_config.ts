import { BuildConfig } from './build_config';

/** The social platforms registered with the share kit. */
type ShareKitPlatformName = 'wechat' | 'sinaweibo' | 'qq' | 'instagram' | 'twitter' | 'facebook' | 'linkedin';

export interface ShareKitPlatformSettings {
  platform: ShareKitPlatformName;
  settings: Record<string, string>;
}

const root = (address: string) => `${address.replace(/\/+$/, '')}/`;

/**
 * Registration of the seven social platforms with the share kit. The kit itself lives with the
 * native bridges and attaches its registrar when it loads; a registration asked for before that
 * is made when the kit is first used.
 */
export const ShareSdkConfig = {
  /** The platforms and their settings, in registration order. */
  platforms(): ShareKitPlatformSettings[] {
    const web = root(BuildConfig.webHost);
    const api = BuildConfig.apiHost.replace(/\/+$/, '');
    return [
      {
        platform: 'wechat',
        settings: { appId: BuildConfig.wechatAppId, appSecret: BuildConfig.wechatAppSecret },
      },
      {
        platform: 'sinaweibo',
        settings: {
          appKey: BuildConfig.weiboAppKey,
          appSecret: BuildConfig.weiboAppSecret,
          redirectUrl: `${api}/uc/weiboCallback`,
        },
      },
      { platform: 'qq', settings: { appId: BuildConfig.qqAppId, appKey: BuildConfig.qqAppKey } },
      {
        platform: 'instagram',
        settings: {
          clientId: BuildConfig.instagramClientId,
          clientSecret: BuildConfig.instagramClientSecret,
          redirectUrl: `${api}/uc/instagramCallback`,
        },
      },
      {
        platform: 'twitter',
        settings: {
          consumerKey: BuildConfig.twitterConsumerKey,
          consumerSecret: BuildConfig.twitterConsumerSecret,
          redirectUrl: web,
        },
      },
      {
        platform: 'facebook',
        settings: {
          appId: BuildConfig.facebookAppId,
          appSecret: BuildConfig.facebookAppSecret,
          displayName: web,
        },
      },
      {
        platform: 'linkedin',
        settings: {
          clientId: BuildConfig.linkedinClientId,
          clientSecret: BuildConfig.linkedinClientSecret,
          redirectUrl: web,
        },
      },
    ];
  },

  /** Set once start-up has asked for the registration. */
  requested: false,
  /** Attached by the share kit. */
  registrar: undefined as ((platforms: ShareKitPlatformSettings[]) => void) | undefined,

  initShareSdk(): void {
    ShareSdkConfig.requested = true;
    ShareSdkConfig.registrar?.(ShareSdkConfig.platforms());
  },
};
