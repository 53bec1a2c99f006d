import { WebPlugin } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import { isSecureUpdateAddress } from './https_address';
import type { UpdatePlatformPlugin } from './update_channel';

/** A browser downloads and installs nothing; it can only open the service's https address. */
export class UpdatePlatformWeb extends WebPlugin implements UpdatePlatformPlugin {
  async getExternalStorageDirectory(): Promise<ValueAnswer<string>> {
    throw this.unavailable('no external storage in a browser');
  }
  async enqueueDownload(): Promise<{ taskId: string }> {
    throw this.unavailable('no background downloader in a browser');
  }
  async loadTasks(): Promise<{ tasks: unknown[] }> {
    return { tasks: [] };
  }
  async openFile(): Promise<unknown> {
    throw this.unavailable('no file opener in a browser');
  }
  async canOpenUrl({ url }: { url: string }): Promise<ValueAnswer<boolean>> {
    return { value: isSecureUpdateAddress(url) };
  }
  async openUrl({ url }: { url: string }): Promise<unknown> {
    if (!isSecureUpdateAddress(url)) throw new Error(`Could not launch ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
    return { value: true };
  }
}
