/*
 * These tests run the web compressor against the local media store with a clip recorded in the
 * browser, covering the pass-through and two rejected inputs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { recordCanvasClip } from './canvas_clip';
import { WebVideoCompressor } from './video_compress';

describe('WebVideoCompressor', () => {
  beforeEach(() => LocalMediaStore.resetForTest());

  it('passes a stored video through and reads its size from the metadata', async () => {
    // Six frames at 60 ms each make a clip of roughly 360 ms.
    const ref = await LocalMediaStore.save(await recordCanvasClip(320, 240), 'clip.webm');
    const info = await new WebVideoCompressor().compressVideo(ref);
    expect(info).toEqual({ path: ref, width: 320, height: 240 });
  });

  it('fails for a file that is not a video, and for a text that is not a local reference', async () => {
    // The type says video but the content is four bytes of text, so the label alone must not pass.
    const ref = await LocalMediaStore.save(new Blob(['nope'], { type: 'video/mp4' }));
    await expect(new WebVideoCompressor().compressVideo(ref)).rejects.toThrow();
    await expect(new WebVideoCompressor().compressVideo('/sdcard/a.mp4')).rejects.toThrow(TypeError);
  });
});
