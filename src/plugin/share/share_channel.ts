import { registerPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import { webImplementation } from '../web_implementation';

/** The channel's name; the shell registers its plugin under it. */
const SHARE_CHANNEL = 'plovix_vantle_share_me';

/** Share of a text and a link through the app's own share channel; "success" means shared. */
export interface ShareMePlugin {
  shareFacebook(args: { msg: string; url: string }): Promise<ValueAnswer<string>>;
  shareTwitter(args: { msg: string; url: string }): Promise<ValueAnswer<string>>;
}

export const ShareMeChannel = registerPlugin<ShareMePlugin>(SHARE_CHANNEL, {
  web: webImplementation(() => import('./share_web').then((m) => new m.ShareMeWeb())),
});
