import { BuildConfig } from '../../config/build_config';
import { Platform_type } from '../../common/platform_logo';
import { ShareKit, ShareSDKPlatforms } from '../../plugin/share_kit';
import { isNativeShell, runningPlatform } from '../../utils/platform';
import { Log } from '../../utils/log';
import { Utils } from '../../utils/utils';
import { platformNumber } from './author_data';

/** An account as a connecting road reports it. */
export interface ConnectedAccount {
  followers: number;
  platform: number;
  link: string;
}

/**
 * How a platform is connected: the share kit's user information (Android), its authorisation
 * (iOS Weibo and Instagram), or the service's authorisation web page (iOS Twitter, and every
 * platform in a browser, where the share kit has no platform log-ins).
 */
export type AuthRoad = 'userInfo' | 'authorize' | 'web';

export function authRoad(
  platform: Platform_type,
  system: 'android' | 'ios' | 'web' = runningPlatform(),
  native: boolean = isNativeShell(),
): AuthRoad {
  if (!native) return 'web';
  if (system === 'ios') return platform === Platform_type.twitter ? 'web' : 'authorize';
  return 'userInfo';
}

/** The service's authorisation page for one platform, under a fresh request id. */
export function authPlatformUrl(platform: Platform_type, apiHost: string = BuildConfig.apiHost): string {
  const base = apiHost.replace(/\/+$/, '');
  return `${base}/uc/webPlatformOauth?uuid=${Utils.getRandom32()}&platform_id=${platformNumber(platform)}&dataType=1`;
}

const SHARE_KIT_PLATFORM = new Map<Platform_type, number>([
  [Platform_type.instgram, ShareSDKPlatforms.instagram],
  [Platform_type.twitter, ShareSDKPlatforms.twitter],
  [Platform_type.weibo, ShareSDKPlatforms.sina],
]);

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

function isMap(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Android: the share kit's user information, whose "dbInfo" JSON text holds the account. */
export function readUserInfo(user: unknown, platform: number): ConnectedAccount | null {
  if (!isMap(user) || typeof user.dbInfo !== 'string') return null;
  let db: unknown;
  try {
    db = JSON.parse(user.dbInfo);
  } catch {
    return null;
  }
  if (!isMap(db) || typeof db.followerCount !== 'string' || typeof db.snsUserUrl !== 'string') return null;
  const followers = Number.parseInt(db.followerCount, 10);
  if (!Number.isFinite(followers)) return null;
  return { followers, platform, link: db.snsUserUrl };
}

/** iOS: the user map of the share kit's authorisation of Weibo or Instagram. */
export function readAuthorizedUser(
  user: unknown,
  platform: Platform_type,
  instagramHost: string = BuildConfig.instagramHost,
): ConnectedAccount | null {
  if (!isMap(user)) {
    Log.d('user is null');
    return null;
  }
  const count = user.follower_count;
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  const followers = Math.trunc(count);
  if (platform === Platform_type.weibo) {
    return typeof user.url === 'string' ? { followers, platform: 15, link: user.url } : null;
  }
  Log.d(`user:${JSON.stringify(user)}`);
  const raw = isMap(user.rawData) && isMap(user.rawData.data) ? user.rawData.data.username : undefined;
  return typeof raw === 'string' ? { followers, platform: 4, link: `${instagramHost}/${raw}` } : null;
}

/** Connects through the share kit (the roads other than the web page); null leaves the rows as they are. */
export async function connectWithShareKit(
  platform: Platform_type,
  road: AuthRoad,
): Promise<ConnectedAccount | null> {
  const kitPlatform = SHARE_KIT_PLATFORM.get(platform);
  if (kitPlatform === undefined || road === 'web') return null;
  await nextTurn();
  if (road === 'userInfo') {
    const answer = await ShareKit.getUserInfo(kitPlatform);
    Log.d(`user:${JSON.stringify(answer.user ?? null)}`);
    return readUserInfo(answer.user, platformNumber(platform));
  }
  const answer = await ShareKit.authorize(kitPlatform);
  return readAuthorizedUser(answer.user, platform);
}

/**
 * Forgets the web pages' sign-ins before another account is connected. The app's web view is a
 * frame whose pages keep their own cookies, which the app cannot reach; the service's
 * authorisation page keeps no sign-in, so there is nothing to clear.
 */
export function clearWebViewCookies(): Promise<void> {
  return Promise.resolve();
}
