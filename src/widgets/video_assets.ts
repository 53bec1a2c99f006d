import unlockVideo from '../res/video/rolecard_completion_unlock_video.mp4';
import unlockVideoEn from '../res/video/rolecard_completion_unlock_video_en.mp4';
import introVideo from '../res/video/plovix_show.mp4';
import introVideoEn from '../res/video/plovix_show_en.mp4';

/** Bundled videos by the asset names the app's texts use. */
const VIDEO_ASSETS: Readonly<Record<string, string>> = {
  'assets/video/rolecard_completion_unlock_video.mp4': unlockVideo,
  'assets/video/rolecard_completion_unlock_video_en.mp4': unlockVideoEn,
  'assets/video/plovix_show.mp4': introVideo,
  'assets/video/plovix_show_en.mp4': introVideoEn,
};

/** The bundled file of an asset name, or null for a name the app does not ship. */
export function videoAssetUrl(name: string): string | null {
  return VIDEO_ASSETS[name] ?? null;
}
