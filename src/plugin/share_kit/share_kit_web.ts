import { WebPlugin } from '@capacitor/core';
import type { ShareKitPlatformSettings } from '../../config/share_sdk_config';
import type { ValueAnswer } from '../native_call';
import type { ShareKitAnswer, ShareKitPlugin, ShareParams } from './share_kit_channel';
import { ShareSDKPlatforms } from './share_kit_platforms';
import { ShareStandIn } from './share_stand_in';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The share kit in a browser: no platform apps and no platform log-ins, so the client test answers
 * false and authorisation fails; a share uses the Web Share API where the browser has one (mail
 * opens a mail address), and is kept by the stand-in where it has none.
 */
export class ShareKitWeb extends WebPlugin implements ShareKitPlugin {
  registered: ShareKitPlatformSettings[] = [];

  async registerPlatforms(args: { platforms: ShareKitPlatformSettings[] }): Promise<unknown> {
    this.registered = [...args.platforms];
    return { value: true };
  }

  async isClientValid(args: { platform: number }): Promise<ValueAnswer<boolean>> {
    return { value: ShareStandIn.installed.has(String(args.platform)) };
  }

  async authorize(): Promise<ShareKitAnswer> {
    return {
      state: 'fail',
      error: { code: -1, message: 'platform sign-in is not available in the browser' },
    };
  }

  async getUserInfo(): Promise<ShareKitAnswer> {
    return this.authorize();
  }

  async share(args: { platform: number; params: ShareParams }): Promise<ShareKitAnswer> {
    const title = text(args.params.title);
    const body = text(args.params.text);
    const url = text(args.params.url);
    if (args.platform === ShareSDKPlatforms.mail) {
      const mail = `mailto:?subject=${encodeURIComponent(title)}&body=${encodeURIComponent([body, url].filter(Boolean).join('\n'))}`;
      window.open(mail, '_self');
      return { state: 'success' };
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      const state = ShareStandIn.record('kit', args.platform, args.params);
      return state === 'fail'
        ? { state, error: { code: -1, message: 'sharing is not available in this browser' } }
        : { state };
    }
    const data: ShareData = { title: title || undefined, text: body || undefined, url: url || undefined };
    try {
      await navigator.share(data);
      return { state: 'success' };
    } catch (error) {
      const cancelled = error instanceof DOMException && error.name === 'AbortError';
      return cancelled ? { state: 'cancel' } : { state: 'fail', error: { code: -1, message: String(error) } };
    }
  }
}
