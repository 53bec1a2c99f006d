import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import type { ShareMePlugin } from './share_channel';

/** The Web Share API where the browser has one; "false" otherwise or when the user cancels. */
export class ShareMeWeb extends WebPlugin implements ShareMePlugin {
  shareFacebook(args: { msg: string; url: string }): Promise<ValueAnswer<string>> {
    return webShare(args);
  }

  shareTwitter(args: { msg: string; url: string }): Promise<ValueAnswer<string>> {
    return webShare(args);
  }
}

async function webShare({ msg, url }: { msg: string; url: string }): Promise<ValueAnswer<string>> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return { value: 'false' };
  const data: ShareData = url ? { text: msg, url } : { text: msg };
  if (navigator.canShare && !navigator.canShare(data)) return { value: 'false' };
  try {
    await navigator.share(data);
    return { value: 'success' };
  } catch {
    return { value: 'false' };
  }
}
