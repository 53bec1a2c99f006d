/*
 * Tests picking against a fake chooser that hands back prepared files, so no dialog or plugin
 * runs. A test installs the chooser, picks, and then checks the answer against the requests the
 * chooser recorded and the references left in the local media store. The store is reset before
 * each test because several of them count its references. The crop tests use none of this and
 * check plain arithmetic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalMediaStore } from './local_media_store';
import { MediaPicker, type PickRequest } from './media_picker';
import { cropPreferredSize, cropRect } from './image_crop';

const picture = (name: string, type = 'image/jpeg') => new File([name], name, { type });

function chooser(files: File[]) {
  // The caller gets this same array, so requests made after `chooser` returns still show up in it.
  const requests: PickRequest[] = [];
  MediaPicker.resetForTest({
    pick: async (request) => {
      requests.push(request);
      // All files come back whatever `request.max` says, which leaves the cut to the limit to
      // `pickImages`.
      return files;
    },
  });
  return requests;
}

beforeEach(() => LocalMediaStore.resetForTest());

describe('MediaPicker', () => {
  // In the last row 2.7 is floored to 2, so four chosen files are cut to p0 and p1 and
  // `onExceeded` is called once.
  it.each([
    [8, 3, 3, false],
    [3, 5, 3, true],
    [1, 2, 1, true],
    [0, 2, 0, false],
    [-1, 2, 0, false],
    [2.7, 4, 2, true],
  ])('up to %d pictures from %d chosen keeps %d (told: %s)', async (max, chosen, kept, told) => {
    const requests = chooser(Array.from({ length: chosen }, (_, i) => picture(`p${i}.jpg`)));
    const onExceeded = vi.fn();
    const picked = await MediaPicker.pickImages(max, { onExceeded });
    expect(picked.map((p) => p.file.name)).toEqual(Array.from({ length: kept }, (_, i) => `p${i}.jpg`));
    expect(onExceeded).toHaveBeenCalledTimes(told ? 1 : 0);
    // The chooser is not even opened for no room at all.
    expect(requests.map((r) => r.max)).toEqual(kept > 0 ? [Math.floor(max)] : []);
  });

  it('keeps every picked file in the local media store, and only pictures', async () => {
    chooser([picture('a.png', 'image/png'), picture('notes.txt', 'text/plain'), picture('b.jpg')]);
    const picked = await MediaPicker.pickImages(5);
    expect(picked.map((p) => p.file.name)).toEqual(['a.png', 'b.jpg']);
    for (const p of picked) {
      expect(LocalMediaStore.isLocalRef(p.ref)).toBe(true);
      expect((await LocalMediaStore.read(p.ref)).name).toBe(p.file.name);
    }
    // The text file is filtered out before anything is saved, so three chosen files leave two
    // references.
    expect(await LocalMediaStore.refs()).toHaveLength(2);
  });

  it('answers null for a cancelled single pick and asks the camera when told', async () => {
    const requests = chooser([]);
    expect(await MediaPicker.pickImage({ camera: true })).toBeNull();
    expect(await MediaPicker.pickVideo()).toBeNull();
    expect(requests).toEqual([
      { kind: 'image', max: 1, camera: true },
      { kind: 'video', max: 1, camera: undefined },
    ]);
    expect(await LocalMediaStore.refs()).toEqual([]);
  });

  it('refuses a picked file that is no video', async () => {
    chooser([picture('cover.jpg')]);
    // cover.jpg has neither a video type nor a video extension, so the error comes before the file
    // is kept.
    await expect(MediaPicker.pickVideo()).rejects.toMatchObject({ reason: 'not-a-video' });
    expect(await LocalMediaStore.refs()).toEqual([]);
  });
});

describe('crop arithmetic', () => {
  it.each([
    [1, 2000],
    [0.8, 2500],
    [3, 667],
    [2, 1000],
    [1.6, 1250],
  ])('scale %d samples to %d', (scale, size) => {
    // The expected sizes are 2000 divided by the scale, as a whole number: 2000 / 3 gives 667.
    expect(cropPreferredSize(scale)).toBe(size);
  });

  it.each([
    ['the whole picture', { left: 0, top: 0, right: 1, bottom: 1 }, 1000, 1500, [0, 0, 1000, 1500]],
    ['a 2:3 middle', { left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 }, 800, 1200, [200, 300, 400, 600]],
    [
      'fractions past the edges clamped',
      { left: -0.1, top: 0.5, right: 1.2, bottom: 2 },
      100,
      100,
      [0, 50, 100, 50],
    ],
    ['swapped edges put in order', { left: 0.6, top: 0.8, right: 0.2, bottom: 0.4 }, 10, 10, [2, 4, 4, 4]],
    ['an empty area still one pixel', { left: 0.5, top: 0.5, right: 0.5, bottom: 0.5 }, 10, 10, [5, 5, 1, 1]],
  ])('%s', (_n, area, w, h, [sx, sy, sw, sh]) => {
    expect(cropRect(area, w, h)).toMatchObject({ sx, sy, sw, sh, width: sw, height: sh });
  });
});
