/**
 * Settings compiled into the build. Every address and platform key comes from Vite's environment
 * (`VITE_*`); the defaults point at the local service started by `npm start`.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

/**
 * Test builds only: end-to-end tests start a service per test on free ports and hand its
 * addresses to the page before it loads.
 */
const testOverride: Record<string, string | undefined> =
  env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined'
    ? ((window as { __PLOVIX_SETTINGS__?: Record<string, string> }).__PLOVIX_SETTINGS__ ?? {})
    : {};

function setting(name: string, fallback: string): string {
  const value = testOverride[name] ?? env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const BuildConfig = {
  /** Primary API host (GET requests). */
  apiHost: setting('VITE_API_HOST', 'http://127.0.0.1:7301'),
  /** Second API host (writes, and the requests right after a write). */
  apiHost2: setting('VITE_API_HOST_2', 'http://127.0.0.1:7302'),
  /** Upload-credential service. */
  uploadHost: setting('VITE_UPLOAD_HOST', 'http://127.0.0.1:7303'),
  /** Content-delivery base address that object keys are appended to. */
  cdnHost: setting('VITE_CDN_HOST', 'http://127.0.0.1:7304'),
  /** The service's website (terms, privacy, share links). */
  webHost: setting('VITE_WEB_HOST', 'http://127.0.0.1:7304/web'),
  /** Second web host of the service (Chinese terms and privacy pages); by default beside the first. */
  webHostCn: setting('VITE_WEB_HOST_CN', `${setting('VITE_WEB_HOST', 'http://127.0.0.1:7304/web')}/cn`),
  /** The web domain that prefixes a user's personal link. */
  webDomain: setting('VITE_WEB_DOMAIN', 'plovix.com'),
  /** Example address shown as the hint of a link module. */
  linkExample: setting('VITE_LINK_EXAMPLE', 'https://plovix.com/jane'),
  /** "android" or "ios" in the browser; the native shell reports its own. */
  platform: setting('VITE_PLATFORM', 'android'),
  /** Distribution channel of the build. */
  channel: setting('VITE_CHANNEL', 'web'),
  /** The copyright line shown on the about page. */
  copyright: setting('VITE_COPYRIGHT', 'Copyright © 2019-2026 Plovix. All rights reserved.'),
  /** The copyright line of the about page in Chinese. */
  copyrightCn: setting('VITE_COPYRIGHT_CN', '版权所有 © 2019-2026 普乐维'),
  testHooks: setting('VITE_TEST_HOOKS', '0') === '1',

  // Platform keys of the share kit, the push service and the location service. Placeholder
  // values of the right form; real builds set their own.
  umengAndroidKey: setting('VITE_UMENG_ANDROID_KEY', '5d8f1a2b3c4d5e6f7a8b9c0d'),
  umengIosKey: setting('VITE_UMENG_IOS_KEY', '5d8f1a2b3c4d5e6f7a8b9c0e'),
  amapAndroidKey: setting('VITE_AMAP_ANDROID_KEY', '0123456789abcdef0123456789abcdef'),
  amapIosKey: setting('VITE_AMAP_IOS_KEY', 'fedcba9876543210fedcba9876543210'),
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0123456789abcdef'),
  wechatAppSecret: setting('VITE_WECHAT_APP_SECRET', '0123456789abcdef0123456789abcdef'),
  weiboAppKey: setting('VITE_WEIBO_APP_KEY', '1234567890'),
  weiboAppSecret: setting('VITE_WEIBO_APP_SECRET', '0123456789abcdef0123456789abcdef'),
  qqAppId: setting('VITE_QQ_APP_ID', '1234567890'),
  qqAppKey: setting('VITE_QQ_APP_KEY', 'AbCdEfGhIjKlMnOp'),
  instagramClientId: setting('VITE_INSTAGRAM_CLIENT_ID', '0123456789abcdef0123456789abcdef'),
  instagramClientSecret: setting('VITE_INSTAGRAM_CLIENT_SECRET', '0123456789abcdef0123456789abcdef'),
  twitterConsumerKey: setting('VITE_TWITTER_CONSUMER_KEY', 'abcdefghijklmnopqrstuvwx1'),
  twitterConsumerSecret: setting(
    'VITE_TWITTER_CONSUMER_SECRET',
    'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmn',
  ),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', '1234567890123456'),
  facebookAppSecret: setting('VITE_FACEBOOK_APP_SECRET', '0123456789abcdef0123456789abcdef'),
  linkedinClientId: setting('VITE_LINKEDIN_CLIENT_ID', 'abcdefgh012345'),
  linkedinClientSecret: setting('VITE_LINKEDIN_CLIENT_SECRET', 'AbCdEfGhIjKlMnOp'),
};
