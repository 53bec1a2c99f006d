import { WebPlugin } from '@capacitor/core';
import { BuildConfig } from '../../config/build_config';
import type { ValueAnswer } from '../native_call';
import { ShareStandIn } from '../share_kit/share_stand_in';
import type { CommonChannelPlugin, VideoInfo } from './common_channel';

/** Setting that names the SIM country in a browser build (browsers know no SIM). */
const SIM_COUNTRY_KEY = 'plovix.simCountry';

/** Device queries as a plain web build answers them. */
export class CommonWeb extends WebPlugin implements CommonChannelPlugin {
  async getSimCountry(): Promise<ValueAnswer<string | null>> {
    const stored = readSetting(SIM_COUNTRY_KEY);
    if (stored) return { value: stored };
    const language = typeof navigator !== 'undefined' ? navigator.language : '';
    const region = /^[a-z]{2,3}[-_]([A-Za-z]{2})\b/.exec(language ?? '')?.[1];
    return { value: region ? region.toLowerCase() : '' };
  }

  async getChannel(): Promise<ValueAnswer<string>> {
    return { value: BuildConfig.channel || 'web' };
  }

  /** A browser has no apps of its own; test builds may name some through the share stand-in. */
  async isAppInstalled(args: { packageName: string }): Promise<ValueAnswer<boolean>> {
    return { value: ShareStandIn.installed.has(args.packageName) };
  }

  /** Size and length from the video's own metadata. */
  getVideoInfo({ path }: { path: string }): Promise<VideoInfo> {
    if (typeof document === 'undefined') return Promise.reject(new Error('no video support'));
    return new Promise<VideoInfo>((resolve, reject) => {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      const done = () => {
        video.removeAttribute('src');
        video.load();
      };
      video.onloadedmetadata = () => {
        const info: VideoInfo = {
          width: video.videoWidth,
          height: video.videoHeight,
          duration: Number.isFinite(video.duration) ? Math.round(video.duration) : 0,
          path,
        };
        done();
        resolve(info);
      };
      video.onerror = () => {
        done();
        reject(new Error(`cannot read video ${path}`));
      };
      video.src = path;
    });
  }
}

function readSetting(key: string): string | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage.getItem(key) : null;
  } catch {
    return null;
  }
}
