import { ShareMeChannel, type ShareMePlugin } from './share/share_channel';
import type { ValueAnswer } from './native_call';

/** Shares a text and a link to Facebook or Twitter; callers make one per share. */
export class SharePluginManage {
  /** The channel; tests put a fake here. */
  static channel: ShareMePlugin = ShareMeChannel;

  shareToFacebook({ msg = '', url = '' }: { msg?: string; url?: string } = {}): Promise<string> {
    return SharePluginManage.call((c) => c.shareFacebook({ msg, url }));
  }

  shareToTwitter({ msg = '', url = '' }: { msg?: string; url?: string } = {}): Promise<string> {
    return SharePluginManage.call((c) => c.shareTwitter({ msg, url }));
  }

  private static async call(run: (channel: ShareMePlugin) => Promise<ValueAnswer<string>>): Promise<string> {
    let answer: unknown;
    try {
      answer = (await run(SharePluginManage.channel))?.value;
    } catch {
      return 'false';
    }
    if (typeof answer !== 'string') throw new TypeError(`share answered ${String(answer)}`);
    return answer;
  }

  static resetForTest(channel: ShareMePlugin = ShareMeChannel): void {
    SharePluginManage.channel = channel;
  }
}
