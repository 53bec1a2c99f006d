import { BuildConfig } from '../../config/build_config';

function addresses(value: string | undefined, fallback: string[]): string[] {
  if (!value) return fallback;
  return value
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

/** The sample pages' media, settings of the build; by default the content host's own samples. */
export const SampleMedia = {
  /** Ten pictures for the list page. */
  listImages: (): string[] =>
    addresses(
      import.meta.env?.VITE_SAMPLE_LIST_IMAGES,
      Array.from({ length: 10 }, (_, i) => `${BuildConfig.cdnHost}/samples/list-${i + 1}.jpg`),
    ),
  /** Five pictures for the video page. */
  videoPageImages: (): string[] =>
    addresses(
      import.meta.env?.VITE_SAMPLE_VIDEO_PAGE_IMAGES,
      Array.from({ length: 5 }, (_, i) => `${BuildConfig.cdnHost}/samples/picture-${i + 1}.jpg`),
    ),
  /** An HTTP live-streaming playlist. */
  videoStream: (): string =>
    import.meta.env?.VITE_SAMPLE_VIDEO_STREAM || `${BuildConfig.cdnHost}/samples/hls/stream.m3u8`,
};
