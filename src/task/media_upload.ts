import { LocalMediaStore } from '../common/media/local_media_store';
import { AliyunOssManager } from '../plugin/aliyun_oss_manager';
import type { MediaInfo } from '../plugin/video_compress/video_compress';

/**
 * Hands a stored pick to the object-storage bridge as an address the web view can read, for the
 * length of one call. Only app-made references are resolved; any other text is refused.
 */
async function withReadableFile<T>(ref: string, run: (url: string) => Promise<T>): Promise<T> {
  const media = await LocalMediaStore.read(ref);
  const url = URL.createObjectURL(media.blob);
  try {
    return await run(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const MediaUpload = {
  /** Uploads a stored picture; answers the object key. */
  image(ref: string, fileName: string): Promise<string> {
    return withReadableFile(ref, (url) => AliyunOssManager.uploadImage(url, fileName));
  },
  /** Uploads a compressed video; answers the object key. */
  video(video: MediaInfo): Promise<string> {
    return withReadableFile(video.path, (url) => AliyunOssManager.uploadVideo({ ...video, path: url }));
  },
};
