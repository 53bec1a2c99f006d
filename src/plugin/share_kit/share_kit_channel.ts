import { registerPlugin } from '@capacitor/core';
import type { ShareKitPlatformSettings } from '../../config/share_sdk_config';
import type { ValueAnswer } from '../native_call';
import { webImplementation } from '../web_implementation';

export { ShareSDKPlatforms } from './share_kit_platforms';

/** Content types of a share. */
export const ShareContentType = { auto: 0, text: 1, webpage: 3 } as const;

export type ShareKitState = 'success' | 'fail' | 'cancel' | 'unknown';

export interface ShareKitAnswer {
  state: ShareKitState;
  /** The platform's user map (authorisation, user information). */
  user?: Record<string, unknown> | null;
  error?: { code?: number; message?: string } | null;
}

/** Parameters of one share; the set and its keys depend on the platform. */
export type ShareParams = Record<string, unknown>;

/** The share kit of the host shell: registration, client test, authorisation, user information, share. */
export interface ShareKitPlugin {
  registerPlatforms(args: { platforms: ShareKitPlatformSettings[] }): Promise<unknown>;
  isClientValid(args: { platform: number }): Promise<ValueAnswer<boolean>>;
  authorize(args: { platform: number; settings?: Record<string, unknown> | null }): Promise<ShareKitAnswer>;
  getUserInfo(args: { platform: number }): Promise<ShareKitAnswer>;
  share(args: { platform: number; params: ShareParams }): Promise<ShareKitAnswer>;
}

export const ShareKitChannel = registerPlugin<ShareKitPlugin>('PlovixShareKit', {
  web: webImplementation(() => import('./share_kit_web').then((m) => new m.ShareKitWeb())),
});
