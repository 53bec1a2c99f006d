/*
 * Runs the crop page and its crop function in a real browser and checks the resulting pixels. Test
 * pictures are three coloured bands, so a few sampled points tell which part was cut out. The page
 * is pushed over an opener page and the value it pops with is captured, which shows whether Done
 * or Cancel ended it and with what. The cases cover the frame's aspect ratio, the zoom limit,
 * leaving without a result and the button sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { LocalMediaStore } from '../../common/media/local_media_store';
import { compressAndGetFile } from '../../utils/image_compress';
import { cleanup, renderHost, until, byTestId, wait } from '../../widgets/test/render';
import { CropCoverPage, runCrop } from './crop_cover_page';

afterEach(() => {
  cleanup();
  LocalMediaStore.resetForTest();
});

/** A picture in three horizontal bands: red, green, blue from the top. */
async function bands(width: number, height: number): Promise<Blob> {
  const c = new OffscreenCanvas(width, height);
  const g = c.getContext('2d')!;
  // At height 900 the bands start at 0, 300 and 600.
  ['#ff0000', '#00ff00', '#0000ff'].forEach((colour, i) => {
    g.fillStyle = colour;
    g.fillRect(0, (i * height) / 3, width, height / 3);
  });
  return c.convertToBlob({ type: 'image/png' });
}

async function pixels(
  file: Blob,
): Promise<{ width: number; height: number; at: (x: number, y: number) => number[] }> {
  const bitmap = await createImageBitmap(file);
  const c = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = c.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  return {
    width: bitmap.width,
    height: bitmap.height,
    // Rounds each channel to 0 or 1 and drops alpha, so small JPEG colour errors do not matter:
    // 250 becomes 1 and 20 becomes 0.
    at: (x, y) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)].map((v) => Math.round(v / 255)),
  };
}

async function openCrop(file: string | Blob, aspectRatio: number) {
  // Cancel pops with undefined, so a separate starting value is needed to tell a page still open
  // from one that was cancelled.
  let result: unknown = 'pending';
  const { nav, el } = renderHost([() => <div data-testid="opener" />], 812);
  act(() => {
    // The push settles only when the page pops, so waiting for it here would block the test before
    // it could tap anything.
    void nav
      .push({
        name: 'crop',
        transition: 'none',
        build: () => <CropCoverPage file={file} aspectRatio={aspectRatio} />,
      })
      .then((r) => (result = r));
  });
  // Handed out as a function because the value is assigned after this returns.
  return { nav, el, result: () => result };
}

const frame = (el: HTMLElement) => el.querySelector<HTMLElement>('.reactEasyCrop_CropArea');

describe('CropCoverPage', () => {
  // From a 600 × 900 picture, aspect 1 cuts rows 150 to 750, which still reach into the red and
  // blue bands. Aspect 2/3 takes the whole picture.
  it.each([
    [1.0, 600, 600],
    [2 / 3, 600, 900],
  ])('at aspect %d pops with a %d × %d cut of the picked file', async (aspect, w, h) => {
    const ref = await LocalMediaStore.save(await bands(600, 900), 'bands.png');
    const { el, result } = await openCrop(ref, aspect);
    await until(() => expect(frame(el)).not.toBeNull(), 3000);
    const box = frame(el)!.getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(aspect, 2);
    // Done is ignored until the cropper has reported an area, so the picture has to be loaded and
    // given a moment first.
    await until(() => expect(el.querySelector('img')?.complete).toBe(true), 3000);
    await wait(50);
    act(() => byTestId(el, 'crop-done').click());
    await until(() => expect(result()).toBeInstanceOf(File), 3000);
    const file = result() as File;
    expect(file.type).toBe('image/jpeg');
    const cut = await pixels(file);
    expect([cut.width, cut.height]).toEqual([w, h]);
    // The frame starts centred: green in the middle, red at the top edge and blue at the bottom.
    expect(cut.at(w / 2, h / 2)).toEqual([0, 1, 0]);
    expect(cut.at(w / 2, 2)).toEqual([1, 0, 0]);
    expect(cut.at(w / 2, h - 3)).toEqual([0, 0, 1]);
    // The picked file stays as it was, and the cut compresses like any picked picture.
    expect((await LocalMediaStore.read(ref)).blob.size).toBeGreaterThan(0);
    const compressed = await compressAndGetFile(file);
    expect(compressed.name).toMatch(/\/[0-9a-f]{32}\.jpg$/);
    expect((await pixels(compressed)).width).toBe(w);
  });

  it('zooms in no further than 2: the cut is then half the width of the picture', async () => {
    // Passes the picture itself rather than a stored reference, so the page needs no read from the
    // store.
    const { el, result } = await openCrop(await bands(600, 900), 1);
    await until(() => expect(el.querySelector('img')?.complete).toBe(true), 3000);
    const area = el.querySelector<HTMLElement>('.reactEasyCrop_Container')!;
    const r = area.getBoundingClientRect();
    // Many more steps than are needed, so the zoom ends at its limit. Each event has its own act,
    // which applies the new zoom before the next one.
    for (let i = 0; i < 20; i++) {
      act(() => {
        area.dispatchEvent(
          new WheelEvent('wheel', {
            deltaY: -500,
            clientX: r.left + r.width / 2,
            clientY: r.top + r.height / 2,
            bubbles: true,
            cancelable: true,
          }),
        );
      });
    }
    await wait(50);
    act(() => byTestId(el, 'crop-done').click());
    await until(() => expect(result()).toBeInstanceOf(File), 3000);
    const cut = await pixels(result() as File);
    // At zoom 2 the frame covers 300 of the 600 pixels across. Centred in the height, that is rows
    // 300 to 600, the green band.
    expect([cut.width, cut.height]).toEqual([300, 300]);
    expect(cut.at(150, 150)).toEqual([0, 1, 0]);
  });

  it('Cancel pops with nothing; Done before the picture is there does nothing', async () => {
    // Nothing was saved under this reference, so the page never gets a source and Done returns
    // early.
    const { nav, el, result } = await openCrop('local-media://00000000-0000-4000-8000-000000000000', 1);
    act(() => byTestId(el, 'crop-done').click());
    await wait(100);
    // The crop page is still on top and its result still pending, so the tap popped nothing.
    expect(nav.routeNames).toEqual(['/p0', 'crop']);
    expect(result()).toBe('pending');
    act(() => byTestId(el, 'crop-cancel').click());
    await until(() => expect(result()).toBeUndefined());
  });

  it('its two buttons are 150 × 90 tap areas in white at 18', async () => {
    const { el } = await openCrop(await bands(30, 30), 1);
    for (const id of ['crop-cancel', 'crop-done']) {
      const b = byTestId(el, id);
      const r = b.getBoundingClientRect();
      expect([r.width, r.height]).toEqual([150, 90]);
      expect(getComputedStyle(b).color).toBe('rgb(255, 255, 255)');
      expect(getComputedStyle(b).fontSize).toBe('18px');
    }
    expect(byTestId(el, 'crop-cancel').textContent).toBe('Cancel');
    expect(byTestId(el, 'crop-done').textContent).toBe('Done');
  });
});

describe('runCrop', () => {
  it('samples for the scale before cutting: zoomed in at 2 a 3000-wide picture is cut from a 1000 sample', async () => {
    const file = await runCrop(await bands(3000, 3000), {
      scale: 2,
      area: { left: 0.25, top: 0.25, right: 0.75, bottom: 0.75 },
    });
    // The area is the middle half in each direction, so a 1000 sample leaves 500 × 500. Cutting
    // the 3000 original directly would give 1500.
    const cut = await pixels(file!);
    expect([cut.width, cut.height]).toEqual([500, 500]);
    // Without an area the function returns null before it samples anything.
    expect(await runCrop(await bands(10, 10), { scale: 1, area: null })).toBeNull();
  });
});
