import { registerPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';

export const SHARE_CHANNEL = 'plovix_vantle_share_me';

/** Share of a text and a link through the app's own share channel; "success" means shared. */
export interface ShareMePlugin {
  shareFacebook(args: { msg: string; url: string }): Promise<ValueAnswer<string>>;
  shareTwitter(args: { msg: string; url: string }): Promise<ValueAnswer<string>>;
}

export const ShareMeChannel = registerPlugin<ShareMePlugin>('PlovixShareMe', {
  web: () => import('./share_web').then((m) => new m.ShareMeWeb()),
});
