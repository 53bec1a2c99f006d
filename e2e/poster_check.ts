import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import jsQR from 'jsqr';

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** RGBA pixels of a PNG, decoded by the page's own image decoder. */
async function pixelsOf(page: Page, png: Buffer): Promise<Pixels> {
  const { width, height, rgba } = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // a bitmap made from the bytes needs no picture address, which the page's policy might refuse
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000)
      text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
  }, png.toString('base64'));
  return { width, height, data: new Uint8ClampedArray(Buffer.from(rgba, 'base64')) };
}

/**
 * Saves the open poster and checks the PNG against the poster on screen: three times its size, the
 * same picture (the saved one scaled down, compared with a screenshot of the poster), and a code that
 * decodes to the card's share page for the poster's share id.
 */
export async function savePosterAndCheck(page: Page, cdn: string, roleId: number): Promise<void> {
  const poster = page.getByTestId('share-poster-page');
  const area: Locator = poster.getByTestId('share-poster');
  const code = poster.getByTestId('share-poster-code');
  await expect(poster).toHaveAttribute('data-share-id', /^\d+$/);
  const shareId = await poster.getAttribute('data-share-id');
  await expect(code).toHaveAttribute('src', new RegExp(`user_role_id=${roleId}&share_id=${shareId}$`));
  await expect
    .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const box = (await area.boundingBox())!;
  const shown = await pixelsOf(page, await area.screenshot({ scale: 'css', animations: 'disabled' }));
  const sharp = await pixelsOf(page, await area.screenshot({ scale: 'device', animations: 'disabled' }));
  const shownQr = jsQR(sharp.data, sharp.width, sharp.height);
  expect(shownQr?.data).toBe(`${cdn}/web/s/${roleId}/${shareId}`);
  const ratio = sharp.width / box.width;

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    poster.getByTestId('share-poster-save').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(new RegExp(`^plovix_${roleId}_\\d+\\.png$`));
  const saved = await pixelsOf(page, readFileSync(await download.path()));
  expect([saved.width, saved.height]).toEqual([Math.round(box.width * 3), Math.round(box.height * 3)]);

  const qr = jsQR(saved.data, saved.width, saved.height);
  expect(qr?.data).toBe(`${cdn}/web/s/${roleId}/${shareId}`);
  // the code sits where the poster shows it (within a point)
  for (const corner of [
    'topLeftCorner',
    'topRightCorner',
    'bottomLeftCorner',
    'bottomRightCorner',
  ] as const) {
    expect(Math.abs(qr!.location[corner].x / 3 - shownQr!.location[corner].x / ratio)).toBeLessThan(1.5);
    expect(Math.abs(qr!.location[corner].y / 3 - shownQr!.location[corner].y / ratio)).toBeLessThan(1.5);
  }

  // Every shown pixel against the mean of its 3 × 3 saved ones; the rounded corners (transparent in
  // the file, page white on screen) are left out.
  let sum = 0;
  let count = 0;
  for (let y = 0; y < shown.height; y++) {
    for (let x = 0; x < shown.width; x++) {
      const alpha = saved.data[((y * 3 + 1) * saved.width + x * 3 + 1) * 4 + 3]!;
      if (alpha < 255) continue;
      for (let c = 0; c < 3; c++) {
        let mean = 0;
        for (let dy = 0; dy < 3; dy++)
          for (let dx = 0; dx < 3; dx++)
            mean += saved.data[((y * 3 + dy) * saved.width + x * 3 + dx) * 4 + c]!;
        sum += Math.abs(mean / 9 - shown.data[(y * shown.width + x) * 4 + c]!);
        count++;
      }
    }
  }
  expect(count).toBeGreaterThan(shown.width * shown.height * 2.9);
  // text drawn at another scale differs a little along its edges; a shifted picture differs everywhere
  expect(sum / count).toBeLessThan(8);
  await expect(page.getByTestId('toast')).toHaveText(/Successfully saved|保存成功/);
}
