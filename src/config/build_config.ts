/**
 * Settings compiled into the build. Every address and platform key comes from Vite's environment
 * (`VITE_*`); the defaults point at the local service started by `npm start`. Each setting is read
 * by its own name, so that a build holds only the settings that this file reads, and platform keys
 * and secrets only in a build for the native shell (vite.config.ts leaves them empty elsewhere).
 */
import { ADDRESS_DEFAULTS } from './build_guard';

/**
 * Test builds only: end-to-end tests start a service per test on free ports and hand its
 * addresses to the page before it loads.
 */
const testOverride: Record<string, string | undefined> =
  import.meta.env?.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined'
    ? ((window as { __PLOVIX_SETTINGS__?: Record<string, string> }).__PLOVIX_SETTINGS__ ?? {})
    : {};

function setting(name: string, built: string | undefined, fallback: string): string {
  const value = testOverride[name] ?? built;
  return value === undefined || value === '' ? fallback : value;
}

export const BuildConfig = {
  /** Primary API host (GET requests). */
  apiHost: setting('VITE_API_HOST', import.meta.env?.VITE_API_HOST, ADDRESS_DEFAULTS.VITE_API_HOST),
  /** Second API host (writes, and the requests right after a write). */
  apiHost2: setting('VITE_API_HOST_2', import.meta.env?.VITE_API_HOST_2, ADDRESS_DEFAULTS.VITE_API_HOST_2),
  /** Upload-credential service. */
  uploadHost: setting(
    'VITE_UPLOAD_HOST',
    import.meta.env?.VITE_UPLOAD_HOST,
    ADDRESS_DEFAULTS.VITE_UPLOAD_HOST,
  ),
  /** The object storage's accelerated HTTPS endpoint that uploads go to. */
  ossEndpoint: setting(
    'VITE_OSS_ENDPOINT',
    import.meta.env?.VITE_OSS_ENDPOINT,
    ADDRESS_DEFAULTS.VITE_OSS_ENDPOINT,
  ),
  /** Display name of the service robot when the global configuration names none. */
  robotNickname: setting('VITE_ROBOT_NICKNAME', import.meta.env?.VITE_ROBOT_NICKNAME, 'Plovix Assistant'),
  /** Content-delivery base address that object keys are appended to. */
  cdnHost: setting('VITE_CDN_HOST', import.meta.env?.VITE_CDN_HOST, ADDRESS_DEFAULTS.VITE_CDN_HOST),
  /** The picture of a user without an avatar of their own. */
  defaultAvatar: setting(
    'VITE_DEFAULT_AVATAR',
    import.meta.env?.VITE_DEFAULT_AVATAR,
    `${setting('VITE_CDN_HOST', import.meta.env?.VITE_CDN_HOST, ADDRESS_DEFAULTS.VITE_CDN_HOST)}/plovix/default_avatar.png`,
  ),
  /** The service's website (terms, privacy, share links). */
  webHost: setting('VITE_WEB_HOST', import.meta.env?.VITE_WEB_HOST, ADDRESS_DEFAULTS.VITE_WEB_HOST),
  /** Second web host of the service (Chinese terms and privacy pages); by default beside the first. */
  webHostCn: setting(
    'VITE_WEB_HOST_CN',
    import.meta.env?.VITE_WEB_HOST_CN,
    `${setting('VITE_WEB_HOST', import.meta.env?.VITE_WEB_HOST, ADDRESS_DEFAULTS.VITE_WEB_HOST)}/cn`,
  ),
  /** The web domain that prefixes a user's personal link. */
  webDomain: setting('VITE_WEB_DOMAIN', import.meta.env?.VITE_WEB_DOMAIN, 'plovix.com'),
  /** The host name of an Instagram profile link made from a user name. */
  instagramHost: setting('VITE_INSTAGRAM_HOST', import.meta.env?.VITE_INSTAGRAM_HOST, 'www.instagram.com'),
  /** Example address shown as the hint of a link module. */
  linkExample: setting('VITE_LINK_EXAMPLE', import.meta.env?.VITE_LINK_EXAMPLE, 'https://plovix.com/jane'),
  /**
   * A development build, or one made for local use (`VITE_LOCAL_BUILD=1`): the local service's own
   * web pages may load over plain http.
   */
  localHttp: String(import.meta.env?.DEV) === 'true' || import.meta.env?.VITE_LOCAL_BUILD === '1',
  /** "android" or "ios" in the browser; the native shell reports its own. */
  platform: setting('VITE_PLATFORM', import.meta.env?.VITE_PLATFORM, 'android'),
  /** Distribution channel of the build. */
  channel: setting('VITE_CHANNEL', import.meta.env?.VITE_CHANNEL, 'web'),
  /** The app's display name where the platform reports none of its own. */
  appName: setting('VITE_APP_NAME', import.meta.env?.VITE_APP_NAME, 'Plovix'),
  /** The build number shown beside the version on the about page. */
  buildNumber: setting('VITE_BUILD_NUMBER', import.meta.env?.VITE_BUILD_NUMBER, '1'),
  /** The copyright line shown on the about page. */
  copyright: setting(
    'VITE_COPYRIGHT',
    import.meta.env?.VITE_COPYRIGHT,
    'Copyright © 2019-2026 Plovix. All rights reserved.',
  ),
  /** The copyright line of the about page in Chinese. */
  copyrightCn: setting(
    'VITE_COPYRIGHT_CN',
    import.meta.env?.VITE_COPYRIGHT_CN,
    '版权所有 © 2019-2026 普乐维',
  ),

  // Platform keys and secrets of the share kit, the push service and the location service:
  // settings of each build, empty unless the build sets them.
  umengAndroidKey: setting('VITE_UMENG_ANDROID_KEY', import.meta.env?.VITE_UMENG_ANDROID_KEY, ''),
  umengIosKey: setting('VITE_UMENG_IOS_KEY', import.meta.env?.VITE_UMENG_IOS_KEY, ''),
  amapAndroidKey: setting('VITE_AMAP_ANDROID_KEY', import.meta.env?.VITE_AMAP_ANDROID_KEY, ''),
  amapIosKey: setting('VITE_AMAP_IOS_KEY', import.meta.env?.VITE_AMAP_IOS_KEY, ''),
  wechatAppId: setting('VITE_WECHAT_APP_ID', import.meta.env?.VITE_WECHAT_APP_ID, ''),
  wechatAppSecret: setting('VITE_WECHAT_APP_SECRET', import.meta.env?.VITE_WECHAT_APP_SECRET, ''),
  weiboAppKey: setting('VITE_WEIBO_APP_KEY', import.meta.env?.VITE_WEIBO_APP_KEY, ''),
  weiboAppSecret: setting('VITE_WEIBO_APP_SECRET', import.meta.env?.VITE_WEIBO_APP_SECRET, ''),
  qqAppId: setting('VITE_QQ_APP_ID', import.meta.env?.VITE_QQ_APP_ID, ''),
  qqAppKey: setting('VITE_QQ_APP_KEY', import.meta.env?.VITE_QQ_APP_KEY, ''),
  instagramClientId: setting('VITE_INSTAGRAM_CLIENT_ID', import.meta.env?.VITE_INSTAGRAM_CLIENT_ID, ''),
  instagramClientSecret: setting(
    'VITE_INSTAGRAM_CLIENT_SECRET',
    import.meta.env?.VITE_INSTAGRAM_CLIENT_SECRET,
    '',
  ),
  twitterConsumerKey: setting('VITE_TWITTER_CONSUMER_KEY', import.meta.env?.VITE_TWITTER_CONSUMER_KEY, ''),
  twitterConsumerSecret: setting(
    'VITE_TWITTER_CONSUMER_SECRET',
    import.meta.env?.VITE_TWITTER_CONSUMER_SECRET,
    '',
  ),
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', import.meta.env?.VITE_FACEBOOK_APP_ID, ''),
  facebookAppSecret: setting('VITE_FACEBOOK_APP_SECRET', import.meta.env?.VITE_FACEBOOK_APP_SECRET, ''),
  linkedinClientId: setting('VITE_LINKEDIN_CLIENT_ID', import.meta.env?.VITE_LINKEDIN_CLIENT_ID, ''),
  linkedinClientSecret: setting(
    'VITE_LINKEDIN_CLIENT_SECRET',
    import.meta.env?.VITE_LINKEDIN_CLIENT_SECRET,
    '',
  ),
};
