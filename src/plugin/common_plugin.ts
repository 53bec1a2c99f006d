import { Log } from '../utils/log';
import { CommonChannel, type CommonChannelPlugin, type VideoInfo } from './common/common_channel';
import { unwrapValue } from './native_call';

/** Questions about the device and the installed build. */
export class CommonPlugin {
  private constructor() {}

  /** The channel; tests put a fake here. */
  static channel: CommonChannelPlugin = CommonChannel;

  static get getSimCountry(): Promise<string | null> {
    return CommonPlugin.channel.getSimCountry().then((answer) => {
      const country = unwrapValue(answer);
      Log.d(`getSimCountry: ${String(country)}`);
      return country;
    });
  }

  static get getChannel(): Promise<string> {
    return CommonPlugin.channel.getChannel().then((answer) => {
      const channel = unwrapValue(answer);
      Log.d(`channel is ${String(channel)}`);
      if (typeof channel !== 'string') throw new TypeError(`getChannel answered ${String(channel)}`);
      return channel;
    });
  }

  static isAppInstalled(packageName: string): Promise<boolean> {
    return CommonPlugin.channel.isAppInstalled({ packageName }).then((answer) => {
      const installed = unwrapValue(answer);
      Log.d(`isAppInstalled ${packageName}: ${String(installed)}`);
      return installed;
    });
  }

  static getVideoInfo(path: string): Promise<VideoInfo> {
    Log.d(`getVideoInfo path: ${path}`);
    return CommonPlugin.channel.getVideoInfo({ path }).then((info) => {
      Log.d(`getVideoInfo: ${JSON.stringify(info)}`);
      return info;
    });
  }

  static resetForTest(channel: CommonChannelPlugin = CommonChannel): void {
    CommonPlugin.channel = channel;
  }
}
