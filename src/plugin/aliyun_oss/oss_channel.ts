import { registerPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import { webImplementation } from '../web_implementation';

/** The channel's name; the shell registers its plugin under it. */
const OSS_CHANNEL = 'plovix_vantle_plugin.aliyun_oss';

export interface InitOssArgs {
  endpoint: string;
  stsInfoUrl: string;
  AccessKeyId: string | null;
  AccessKeySecret: string | null;
  SecurityToken: string | null;
  Expiration: string | null;
}

/** Object-storage upload of the host shell; uploads answer the object key. */
export interface OssPlugin {
  initOss(args: InitOssArgs): Promise<unknown>;
  /** The image upload; the host knows it by this name. */
  updateImage(args: { filePath: string; fileName: string }): Promise<ValueAnswer<string>>;
  uploadVideo(args: {
    filePath: string;
    width: number | null;
    height: number | null;
  }): Promise<ValueAnswer<string>>;
}

export const OssChannel = registerPlugin<OssPlugin>(OSS_CHANNEL, {
  web: webImplementation(() => import('./oss_web').then((m) => new m.OssWeb())),
});
