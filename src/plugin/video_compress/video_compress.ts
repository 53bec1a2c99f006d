import { LocalMediaStore } from '../../common/media/local_media_store';
import { readVideoMeta } from '../../common/media/video_meta';

export type VideoQuality = 'LowQuality' | 'MediumQuality' | 'HighQuality';

/** A compressed video: where it lies and its size in pixels. */
export interface MediaInfo {
  path: string;
  width: number | null;
  height: number | null;
  [key: string]: unknown;
}

/** Video compression is native; the web form passes the file through. */
export interface VideoCompressor {
  compressVideo(path: string, options: { quality: VideoQuality }): Promise<MediaInfo>;
}

/** Reads a video's width and height from its metadata. */
async function readVideoSize(blob: Blob, timeoutMs = 10_000): Promise<{ width: number; height: number }> {
  const { width, height } = await readVideoMeta(blob, timeoutMs);
  return { width, height };
}

/** Web implementation: the stored file is kept as it is; only its size is read. */
export class WebVideoCompressor implements VideoCompressor {
  async compressVideo(path: string): Promise<MediaInfo> {
    const media = await LocalMediaStore.read(path);
    const { width, height } = await readVideoSize(media.blob);
    return { path, width, height };
  }
}

/** The compressor in use; tests and the native shell put their own here. */
export const VideoCompress = {
  compressor: new WebVideoCompressor() as VideoCompressor,
  compressVideo(path: string, options: { quality: VideoQuality }): Promise<MediaInfo> {
    return VideoCompress.compressor.compressVideo(path, options);
  },
};
