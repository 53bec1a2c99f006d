import type { ShareKitState } from './share_kit_channel';

/** One share as a platform would have received it in a browser that cannot share by itself. */
export interface StandInShare {
  /** "kit" for the share kit (platform number), "shareMe" for the app's own channel (method name). */
  channel: 'kit' | 'shareMe';
  platform: number | string;
  params: Record<string, unknown>;
  at: number;
}

/**
 * The platforms' side in a browser without the Web Share API: nothing is sent anywhere; each share
 * is kept here, and it answers as told (a failure unless a test says otherwise, since nothing was
 * shared). Test builds also say which platform apps count as installed.
 */
export const ShareStandIn = {
  shares: [] as StandInShare[],
  answer: 'fail' as ShareKitState,
  /** Android package names and share-kit platform numbers (as text) of "installed" apps. */
  installed: new Set<string>(),

  record(channel: StandInShare['channel'], platform: number | string, params: Record<string, unknown>) {
    ShareStandIn.shares.push({ channel, platform, params: { ...params }, at: Date.now() });
    return ShareStandIn.answer;
  },

  reset(): void {
    ShareStandIn.shares = [];
    ShareStandIn.answer = 'fail';
    ShareStandIn.installed.clear();
  },
};
