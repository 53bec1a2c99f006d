import { beforeEach, describe, expect, it } from 'vitest';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { WebVideoCompressor } from './video_compress';

/** Records a short clip of a canvas of the given size. */
async function makeVideo(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const stream = canvas.captureStream(10);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  for (let i = 0; i < 5; i++) {
    ctx.fillStyle = `hsl(${i * 60}, 80%, 50%)`;
    ctx.fillRect(0, 0, width, height);
    await new Promise((r) => setTimeout(r, 60));
  }
  recorder.stop();
  await stopped;
  return new Blob(chunks, { type: 'video/webm' });
}

describe('WebVideoCompressor', () => {
  beforeEach(() => LocalMediaStore.resetForTest());

  it('passes a stored video through and reads its size from the metadata', async () => {
    const ref = await LocalMediaStore.save(await makeVideo(320, 240), 'clip.webm');
    const info = await new WebVideoCompressor().compressVideo(ref);
    expect(info).toEqual({ path: ref, width: 320, height: 240 });
  });

  it('fails for a file that is not a video, and for a text that is not a local reference', async () => {
    const ref = await LocalMediaStore.save(new Blob(['nope'], { type: 'video/mp4' }));
    await expect(new WebVideoCompressor().compressVideo(ref)).rejects.toThrow();
    await expect(new WebVideoCompressor().compressVideo('/sdcard/a.mp4')).rejects.toThrow(TypeError);
  });
});
