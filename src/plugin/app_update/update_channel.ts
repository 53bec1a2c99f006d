import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ValueAnswer } from '../native_call';
import { webImplementation } from '../web_implementation';

/** A report of the background downloader. */
export interface DownloadStatus {
  taskId: string;
  status: 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused' | 'undefined';
  progress: number;
}

/**
 * Platform facilities of the update: the storage path, the background downloader with its
 * notification, the file opener (which offers a package for installation) and the URL handler.
 */
export interface UpdatePlatformPlugin {
  getExternalStorageDirectory(): Promise<ValueAnswer<string>>;
  enqueueDownload(args: {
    url: string;
    savedDir: string;
    fileName: string;
    showNotification: boolean;
    openFileFromNotification: boolean;
  }): Promise<{ taskId: string }>;
  loadTasks(): Promise<{ tasks: unknown[] }>;
  openFile(args: { path: string }): Promise<unknown>;
  canOpenUrl(args: { url: string }): Promise<ValueAnswer<boolean>>;
  openUrl(args: { url: string }): Promise<unknown>;
  addListener(
    event: 'downloadStatus',
    listener: (status: DownloadStatus) => void,
  ): Promise<PluginListenerHandle>;
}

export const UpdatePlatform = registerPlugin<UpdatePlatformPlugin>('PlovixUpdatePlatform', {
  web: webImplementation(() => import('./update_web').then((m) => new m.UpdatePlatformWeb())),
});

export { isSecureUpdateAddress } from './https_address';
