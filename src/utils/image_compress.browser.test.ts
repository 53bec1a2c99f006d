/*
 * Runs the compressor on pictures drawn in the test, which needs a browser for the canvas and the
 * image decoding. It covers the target name, the output size, the failure on unreadable input and
 * the scale calculation by itself.
 */
import { describe, expect, it } from 'vitest';
import { compressAndGetFile, compressScale, CompressFolders } from './image_compress';
import { Utils } from './utils';

async function picture(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  // Forty stripes, each a fortieth of the width, with hues from 0 to 351 degrees.
  for (let i = 0; i < 40; i++) {
    g.fillStyle = `hsl(${i * 9}, 70%, 50%)`;
    g.fillRect((i * width) / 40, 0, width / 40, height);
  }
  return canvas.convertToBlob({ type: 'image/png' });
}

describe('compressAndGetFile', () => {
  it('writes a smaller JPEG under a new random name each call', async () => {
    const source = await picture(2400, 1600);
    const a = await compressAndGetFile(source);
    const b = await compressAndGetFile(source);
    const folder = Utils.isAndroid ? CompressFolders.external : CompressFolders.temporary;
    expect(a.name).toMatch(new RegExp(`^${folder}/[0-9a-f]{32}\\.jpg$`));
    expect(b.name).not.toBe(a.name);
    expect(a.type).toBe('image/jpeg');
    const bitmap = await createImageBitmap(a);
    // Both sides stay at or above 1080: the short side lands on it.
    expect([bitmap.width, bitmap.height]).toEqual([1620, 1080]);
  });

  it('fails on a file that is not a picture', async () => {
    // Decoding the size comes before compressing, so the rejection already arises there; only its
    // presence is checked, not its kind.
    await expect(compressAndGetFile(new Blob(['not an image'], { type: 'text/plain' }))).rejects.toBeTruthy();
  });

  it.each([
    [2400, 1600, 1080, 1080, 0.675],
    [800, 600, 1080, 1080, 1],
    [4000, 1000, 1080, 1080, 1],
  ])('scale of %i×%i within %i/%i is %d', (w, h, mw, mh, scale) => {
    // The larger of the two ratios wins, capped at 1: 2400×1600 gives max(0.45, 0.675) = 0.675,
    // while 4000×1000 gives max(0.27, 1.08), cut to 1.
    expect(compressScale(w, h, mw, mh)).toBeCloseTo(scale);
  });
});
