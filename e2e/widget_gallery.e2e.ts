/*
 * Checks the widget gallery in a real browser: its layout and dialogs once in English and once in
 * Chinese, then the way of a picked picture through cropping and storage. The layout helpers
 * measure inside the page and return one string per fault, so an empty list is a pass and a
 * failure names the elements. The picture test draws its own image, so it knows which colour to
 * expect at a given pixel after the crop and a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test, settled } from './fixtures';

async function openGallery(openApp: (o?: { path?: string }) => Promise<Page>): Promise<Page> {
  const page = await openApp({ path: '/WidgetGalleryPage' });
  await expect(page.getByTestId('widget-gallery')).toBeVisible();
  return page;
}

/** Everything in a section that pokes out of it sideways, and every text cut short by its box. */
async function layoutFaults(page: Page): Promise<string[]> {
  // This callback runs in the browser and cannot use variables of the test file, which is why its
  // helpers are defined inside it.
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const section of document.querySelectorAll('.gallery-section')) {
      const box = section.getBoundingClientRect();
      for (const el of section.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        // An element without area shows nothing, so its position does not matter.
        if (r.width === 0 || r.height === 0) continue;
        // Half a pixel is allowed for fractional layout: with a section ending at 375, an element
        // ending at 375.5 passes and one ending at 375.6 is reported.
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5) faults.push(`overflows: ${name(el)}`);
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        // Only text directly inside the element counts; otherwise a clipping ancestor would be
        // reported for text that belongs to a descendant.
        const hasText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
        );
        // Both widths are rounded to whole pixels, so a difference of one is accepted: 101 in a
        // box of 100 passes, 102 is reported.
        if (clips && hasText && el.scrollWidth > el.clientWidth + 1) faults.push(`cut: ${name(el)}`);
      }
    }
    return faults;
  });
}

/** Buttons and other tappables smaller than 44 × 44 (the letter bar is one target as a whole). */
async function smallTargets(page: Page): Promise<string[]> {
  // One short side is enough: 60×43 is reported, while an element of width 0 is skipped as not
  // shown. `closest` also matches the element itself, so the bar would be dropped along with its
  // letters if the exact id did not let it back in.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="widget-gallery"] :is(button, [role="button"], a, input)')]
      .filter((el) => !el.closest('[data-testid^="side-bar"]') || el.matches('[data-testid="side-bar"]'))
      .map((el) => [el, el.getBoundingClientRect()] as const)
      .filter(([, r]) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(
        ([el, r]) =>
          `${el.tagName} ${el.getAttribute('data-testid') ?? el.textContent} ${r.width}×${r.height}`,
      ),
  );
}

// The second value of each pair names the test group and is also the title the gallery bar must
// show in that locale.
for (const [locale, language] of [
  ['en-US', 'English'],
  ['zh-CN', '中文'],
] as const) {
  test.describe(`gallery in ${language}`, () => {
    test.use({ locale });

    test('nothing overflows, no text is cut, every target is 44 × 44', async ({ openApp }, info) => {
      const page = await openGallery(openApp);
      await expect(page.getByTestId('gallery-bar').getByTestId('app-bar-second-title')).toHaveText(language);
      // Content that arrives late could still change sizes, so measuring waits until the network
      // is quiet.
      await page.waitForLoadState('networkidle');
      expect(await layoutFaults(page)).toEqual([]);
      expect(await smallTargets(page)).toEqual([]);
      // Kept beside the test's results, one picture per section, for a person to look at.
      for (const section of await page.locator('.gallery-section').all()) {
        const name = await section.getAttribute('data-testid');
        const shot = info.outputPath(`${name}-${locale}.png`);
        await section.screenshot({ path: shot, animations: 'disabled' });
        await info.attach(`${name}-${locale}`, { path: shot, contentType: 'image/png' });
      }
    });

    test('each dialog opens inside the screen with the focus in it; back closes it unless it refuses', async ({
      openApp,
    }, info) => {
      const page = await openGallery(openApp);
      // All rounds share one page, so each dialog must be gone before the next opener is clicked.
      for (const name of [
        'alert',
        'album',
        'link',
        'ins',
        'contact',
        'score',
        'promotion',
        'request',
        'unlock',
        'withdraw',
        'sheet',
        'popup',
      ]) {
        const opener = page.getByTestId(`gallery-open-${name}`);
        await opener.scrollIntoViewIfNeeded();
        await opener.click();
        const dialog = page.locator('[role="dialog"], [role="alertdialog"]').last();
        await expect(dialog).toBeVisible();
        // Focus may move in shortly after the dialog becomes visible, hence the poll. `contains`
        // is also true when the dialog itself has the focus.
        await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
        // Once its entrance has run, it lies inside the screen.
        await expect
          .poll(async () => {
            // The box is null for an element that is not visible; the check above has made sure it
            // is. The limits are the 375 × 812 window plus half a pixel.
            const r = (await dialog.boundingBox())!;
            return r.x >= 0 && r.x + r.width <= 375.5 && r.y >= 0 && r.y + r.height <= 812.5;
          })
          .toBe(true);
        await page.screenshot({
          path: info.outputPath(`dialog-${name}-${locale}.png`),
          animations: 'disabled',
        });
        await page.goBack();
        await expect(page.locator('[role="dialog"], [role="alertdialog"]')).toHaveCount(0);
        // Closing must also hand the focus back to the button that opened the dialog, so that
        // keyboard users keep their place.
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
          .toBe(`gallery-open-${name}`);
      }
      // The busy indicator stays on back; an outside tap closes it.
      await page.getByTestId('gallery-open-loading').click();
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('loading-dialog')).toBeVisible();
      await page.mouse.click(20, 20);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    });
  });
}

test('a picked picture is cropped, compressed and kept across a reload', async ({ openApp }, info) => {
  const page = await openGallery(openApp);
  // Draws a 900×600 picture with a white square in its middle, x 300 to 600 and y 150 to 450. The
  // bytes leave the page as a plain array of numbers, from which Buffer.from rebuilds the file.
  const png = await page.evaluate(async () => {
    const c = new OffscreenCanvas(900, 600);
    const g = c.getContext('2d')!;
    g.fillStyle = '#2AD4C1';
    g.fillRect(0, 0, 900, 600);
    g.fillStyle = '#ffffff';
    g.fillRect(300, 150, 300, 300);
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return Array.from(bytes);
  });
  // The wait starts before the click, so the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-pick-square').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-pick-square').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(page.getByTestId('crop-cover-page')).toBeVisible();
  await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('crop-cover-page.png') });
  await page.getByTestId('crop-done').click();
  // The largest square in 900×600 has a side of 600, so the untouched crop area keeps x 150 to 750
  // at full height.
  await expect(page.getByTestId('gallery-cropped-size')).toHaveText('600×600');
  const shown = page.getByTestId('gallery-cropped').getByTestId('cached-image');
  // naturalWidth is the size of the decoded picture, not of its box on the page, and stays 0 until
  // the picture has loaded.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);

  // A reload drops what the page held in memory, so the picture and its size have to come from
  // storage.
  await page.reload();
  await expect(page.getByTestId('widget-gallery')).toBeVisible();
  await expect(page.getByTestId('gallery-cropped-size')).toHaveText('600×600');
  const again = page.getByTestId('gallery-cropped').getByTestId('cached-image');
  await expect.poll(() => again.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  // The middle of the cut is the white square of the picture's centre.
  const centre = await again.evaluate((img: HTMLImageElement) => {
    // The cut begins at x 150, so its pixel (300, 300) was (450, 300) in the original, inside the
    // white square.
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return [...g.getImageData(300, 300, 1, 1).data.slice(0, 3)];
  });
  // Compression may shift white slightly, so the darkest of the three channels only has to exceed
  // 240. The surrounding colour would fail clearly, as its red is 42.
  expect(Math.min(...centre)).toBeGreaterThan(240);
});
