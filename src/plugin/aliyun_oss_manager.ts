import { CommonPlugin } from './common_plugin';
import { OssChannel, type OssPlugin } from './aliyun_oss/oss_channel';
import { unwrapValue } from './native_call';

/** Temporary object-storage credentials as the upload service answers them. */
export interface AliyunOssAccessLike {
  AccessKeyId?: string | null;
  AccessKeySecret?: string | null;
  SecurityToken?: string | null;
  Expiration?: string | null;
}

/** What the video compressor hands over; only the path is used here. */
export interface CompressedVideo {
  path?: string | null;
  [key: string]: unknown;
}

function readInt(info: Record<string, unknown>, key: string): number | null {
  const value = info[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`video info "${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

/** The only road to object storage: hands credentials to the host and uploads local files. */
export class AliyunOssManager {
  private constructor() {}

  /** The channel; tests put a fake here. */
  static channel: OssPlugin = OssChannel;

  static initOss(endpoint: string, stsInfoUrl: string, access: AliyunOssAccessLike | null): Promise<unknown> {
    return AliyunOssManager.channel.initOss({
      endpoint,
      stsInfoUrl,
      AccessKeyId: access?.AccessKeyId ?? null,
      AccessKeySecret: access?.AccessKeySecret ?? null,
      SecurityToken: access?.SecurityToken ?? null,
      Expiration: access?.Expiration ?? null,
    });
  }

  /** Uploads a local picture; answers the object key. */
  static uploadImage(filePath: string, fileName: string): Promise<string> {
    return AliyunOssManager.channel.updateImage({ filePath, fileName }).then(unwrapValue);
  }

  /** Uploads a compressed video with its size; answers the object key. */
  static async uploadVideo(video: CompressedVideo): Promise<string> {
    const filePath = String(video.path ?? '');
    const info: unknown = await CommonPlugin.getVideoInfo(filePath);
    if (info === null || typeof info !== 'object' || Array.isArray(info)) {
      throw new TypeError('video info is not a map');
    }
    const map = info as Record<string, unknown>;
    const width = readInt(map, 'width');
    const height = readInt(map, 'height');
    return unwrapValue(await AliyunOssManager.channel.uploadVideo({ filePath, width, height }));
  }

  static resetForTest(channel: OssPlugin = OssChannel): void {
    AliyunOssManager.channel = channel;
  }
}
