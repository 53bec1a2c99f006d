import { BuildConfig } from '../../../config/build_config';

const paths: Record<string, string> = {
  copylink: '/plovix/help/copylink.mp4',
  wechat: '/plovix/help/WeChat.mp4',
  timeline: '/plovix/help/WeChat_Moment.mp4',
  weibo: '/plovix/help/weibo.mp4',
  qq: '/plovix/help/QQ.mp4',
  qzone: '/plovix/help/Qzone.mp4',
  instgram: '/plovix/help/7-13instagram%20mp4_batch.mp4',
  message: '/plovix/help/message.mp4',
  facebook: '/plovix/help/Facebook.mp4',
  mail: '/plovix/help/Email.mp4',
  whatsapp: '/plovix/help/WhatsAppmp4_batch.mp4',
  twitter: '/plovix/help/Twitter.mp4',
  linkedIn: '/plovix/help/linkedin.mp4',
};

/** The help video of each share platform, on the content-delivery host. */
export class ShareVideoPath {
  private constructor() {}

  /** The video's address, or "" for a platform without one (the sheet then says so). */
  static getVideoLink(platform: string): string {
    return Object.prototype.hasOwnProperty.call(paths, platform) ? BuildConfig.cdnHost + paths[platform] : '';
  }
}
