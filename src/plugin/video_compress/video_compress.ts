import { LocalMediaStore } from '../../common/media/local_media_store';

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
export function readVideoSize(blob: Blob, timeoutMs = 10_000): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(blob);
    const done = (fn: () => void) => {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      fn();
    };
    const timer = setTimeout(() => done(() => reject(new Error('video metadata timed out'))), timeoutMs);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      // Read the size before the element is emptied.
      const width = video.videoWidth;
      const height = video.videoHeight;
      done(() => {
        if (width > 0 && height > 0) resolve({ width, height });
        else reject(new Error('video has no picture size'));
      });
    };
    video.onerror = () => done(() => reject(new Error('video could not be read')));
    video.src = url;
  });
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
