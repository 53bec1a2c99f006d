import { registerPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import { webImplementation } from '../web_implementation';

/** The channel's name; the shell registers its plugin under it. */
const COMMON_CHANNEL = 'plovix_vantle_plugin.common';

export interface VideoInfo {
  width: number;
  height: number;
  duration: number;
  [key: string]: unknown;
}

/** Device queries of the host shell. */
export interface CommonChannelPlugin {
  getSimCountry(): Promise<ValueAnswer<string | null>>;
  getChannel(): Promise<ValueAnswer<string>>;
  isAppInstalled(args: { packageName: string }): Promise<ValueAnswer<boolean>>;
  getVideoInfo(args: { path: string }): Promise<VideoInfo>;
}

export const CommonChannel = registerPlugin<CommonChannelPlugin>(COMMON_CHANNEL, {
  web: webImplementation(() => import('./common_web').then((m) => new m.CommonWeb())),
});
