/*
 * Runs MediaUpload with LocalMediaStore and a fake object-storage channel placed behind
 * AliyunOssManager. The tests upload by reference, then compare the returned object key and what
 * the channel recorded in seen. That array is shared, so it is emptied before each test, when the
 * store is reset and the fakes are installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalMediaStore } from '../common/media/local_media_store';
import { AliyunOssManager } from '../plugin/aliyun_oss_manager';
import { CommonPlugin } from '../plugin/common_plugin';
import type { OssPlugin } from '../plugin/aliyun_oss/oss_channel';
import type { CommonChannelPlugin } from '../plugin/common/common_channel';
import { MediaUpload } from './media_upload';

const seen: Array<{ method: string; path: string; bytes?: string }> = [];

beforeEach(() => {
  LocalMediaStore.resetForTest();
  seen.length = 0;
  const channel: OssPlugin = {
    initOss: async () => undefined,
    updateImage: async ({ filePath }) => {
      // The bytes are fetched during the call because MediaUpload revokes the blob address once
      // the upload settles; fetching it later from a test body would fail.
      seen.push({ method: 'updateImage', path: filePath, bytes: await (await fetch(filePath)).text() });
      return { value: 'images/a.png' };
    },
    uploadVideo: async ({ filePath, width, height }) => {
      seen.push({ method: `uploadVideo ${width}x${height}`, path: filePath });
      return { value: 'videos/a.mp4' };
    },
  };
  AliyunOssManager.resetForTest(channel);
  CommonPlugin.resetForTest({
    getVideoInfo: async () => ({ width: 720, height: 1280 }),
  } as unknown as CommonChannelPlugin);
});
afterEach(() => {
  AliyunOssManager.resetForTest();
  CommonPlugin.resetForTest();
});

describe('MediaUpload', () => {
  it('hands the stored bytes to the bridge under a temporary address', async () => {
    const ref = await LocalMediaStore.save(new Blob(['png-bytes'], { type: 'image/png' }));
    expect(await MediaUpload.image(ref, 'filename')).toBe('images/a.png');
    expect(seen[0]!.path).toMatch(/^blob:/);
    expect(seen[0]!.bytes).toBe('png-bytes');
    expect(seen[0]!.path).not.toContain(ref);
  });

  it('uploads a video with its size', async () => {
    const ref = await LocalMediaStore.save(new Blob(['v'], { type: 'video/mp4' }));
    expect(await MediaUpload.video({ path: ref, width: 720, height: 1280 })).toBe('videos/a.mp4');
    // Only the path is swapped for a blob address, so width and height arrive as given.
    expect(seen[0]!.method).toBe('uploadVideo 720x1280');
  });

  it.each(['/sdcard/a.png', 'file:///etc/hosts', 'https://x/a.png'])('refuses %j', async (text) => {
    await expect(MediaUpload.image(text, 'filename')).rejects.toThrow(TypeError);
    // The text is refused while the reference is read, before the channel is called, so nothing is
    // recorded.
    expect(seen).toEqual([]);
  });

  it('fails for a reference whose file is gone', async () => {
    const ref = await LocalMediaStore.save(new Blob(['x']));
    // The store made this reference itself, so the failure comes from the removed file, not from
    // the form of the text.
    await LocalMediaStore.remove(ref);
    await expect(MediaUpload.image(ref, 'filename')).rejects.toThrow(/missing/);
  });
});
