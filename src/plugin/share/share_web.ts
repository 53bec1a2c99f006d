/*
 * Both share calls go through one helper and differ only in the method name it records; a rejected
 * browser share becomes the answer "false" instead of an error.
 */
import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import { ShareStandIn } from '../share_kit/share_stand_in';
import type { ShareMePlugin } from './share_channel';

/** The Web Share API where the browser has one, else the stand-in; "false" on failure or cancel. */
export class ShareMeWeb extends WebPlugin implements ShareMePlugin {
  shareFacebook(args: { msg: string; url: string }): Promise<ValueAnswer<string>> {
    return webShare('shareFacebook', args);
  }

  shareTwitter(args: { msg: string; url: string }): Promise<ValueAnswer<string>> {
    return webShare('shareTwitter', args);
  }
}

async function webShare(
  method: string,
  { msg, url }: { msg: string; url: string },
): Promise<ValueAnswer<string>> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return {
      value: ShareStandIn.record('shareMe', method, { msg, url }) === 'success' ? 'success' : 'false',
    };
  }
  // An empty url is left out because the browser would resolve "" against the page's own address
  // and share that page.
  const data: ShareData = url ? { text: msg, url } : { text: msg };
  if (navigator.canShare && !navigator.canShare(data)) return { value: 'false' };
  try {
    await navigator.share(data);
    return { value: 'success' };
  } catch {
    return { value: 'false' };
  }
}
