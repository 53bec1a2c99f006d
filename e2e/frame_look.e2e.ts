/*
 * Measures how the app's outer frame is drawn in the browser: what is painted over the app bar,
 * which font the controls compute to, how large the touch areas of text links are, and how wide
 * the column is in large windows. The tests open the app through the fixtures and assert on boxes
 * and computed styles; the screenshots are only written to test-results, not compared. The update
 * dialog is raised through a hook on `window.__app`, so no answer from the service is needed for
 * it.
 */
import type { Page } from '@playwright/test';
import { test, expect, settled } from './fixtures';

async function offerUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hooks = (await (window.__app!.bridges as () => Promise<unknown>)()) as {
      checkUpdate(d: unknown): Promise<void>;
    };
    await hooks.checkUpdate({ url: 'https://x/app', desc: 'Fixes', is_update: 1, force_update: 0 });
  });
}

/** The rectangle a tap lands in: the element and its ::after box, whichever is larger. */
const hitArea = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const after = getComputedStyle(el, '::after');
    // A pseudo-element cannot be asked for its rectangle, so its computed size is read. Without an
    // ::after the width is "auto", parseFloat gives NaN and `|| 0` leaves the element's own size;
    // a 60 × 20 text with a 60 × 44 ::after gives 60 × 44.
    return {
      width: Math.max(box.width, parseFloat(after.width) || 0),
      height: Math.max(box.height, parseFloat(after.height) || 0),
    };
  });

test.describe('the frame as it looks', () => {
  test('a dialog covers the app bar too; every control uses the app font; no empty sources, no 404', async ({
    openApp,
    page,
  }) => {
    const missing: string[] = [];
    // Listening starts before the app is opened, so that the requests of the start-up count too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await openApp();
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await page.getByTestId('launch-terms').click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await offerUpdate(page);
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/look-dialog-over-app-bar.png' });
    // Over the app bar the barrier lies above it, in the order things are painted.
    const bar = (await page.getByTestId('app-bar-back').boundingBox())!;
    // elementsFromPoint lists the topmost element first, so the lower index is the one painted
    // above.
    const order = await page.evaluate(
      ([x, y]) => {
        // the page behind a dialog is inert, which hit testing passes over: the paint order is
        // read with it lifted for a moment
        const inert = [...document.querySelectorAll('[inert]')];
        for (const e of inert) e.removeAttribute('inert');
        const stack = document.elementsFromPoint(x!, y!);
        for (const e of inert) e.setAttribute('inert', '');
        return {
          barrier: stack.findIndex((e) => e.getAttribute('data-testid') === 'dialog-barrier'),
          bar: stack.findIndex((e) => e.classList.contains('my-app-bar')),
        };
      },
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    );
    // findIndex gives -1 for an element that is not under the point. Without these two checks a
    // missing barrier, at -1, would pass as lying above the bar.
    expect(order.bar).toBeGreaterThanOrEqual(0);
    expect(order.barrier).toBeGreaterThanOrEqual(0);
    expect(order.barrier).toBeLessThan(order.bar);

    const fonts = await page.evaluate(() => {
      const app = getComputedStyle(document.body).fontFamily;
      const controls = [...document.querySelectorAll('button, input, textarea, select')];
      return { app, other: controls.map((c) => getComputedStyle(c).fontFamily).filter((f) => f !== app) };
    });
    expect(fonts.app).toContain('PingFang SC');
    expect(fonts.other).toEqual([]);
    expect(await page.locator('img[src=""], video[src=""], img:not([src]), video:not([src])').count()).toBe(
      0,
    );
    expect(missing).toEqual([]);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await page.request.get(new URL(icon ?? '', page.url()).href)).status()).toBe(200);
  });

  test('the text links keep their look with a touch area of at least 44 × 44', async ({ openApp, page }) => {
    await openApp();
    await expect(page.getByTestId('launch-page')).toBeVisible();
    for (const id of ['launch-terms', 'launch-privacy']) {
      const area = await hitArea(page, id);
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
      const box = (await page.getByTestId(id).boundingBox())!;
      // The link's own box stays under 30 high while the area reaches 44, so the extra height has
      // to come from the ::after box.
      expect(box.height).toBeLessThan(30);
    }
    // A tap just above the text still lands on the link.
    const terms = (await page.getByTestId('launch-terms').boundingBox())!;
    // hitArea compares sizes only and cannot tell where the ::after box lies; a click 8 pixels
    // above the link's own box can.
    await page.mouse.click(terms.x + terms.width / 2, terms.y - 8);
    await expect(page.getByTestId('web-view-page')).toBeVisible();
  });

  for (const size of [
    { width: 1280, height: 800 },
    { width: 812, height: 375 },
  ]) {
    test(`a ${size.width} × ${size.height} window keeps a centred phone-width column`, async ({
      openApp,
      page,
    }) => {
      await page.setViewportSize(size);
      await openApp();
      await expect(page.getByTestId('launch-page')).toBeVisible();
      const column = (await page.locator('#root').boundingBox())!;
      expect(column.width).toBe(480);
      // Centred means (1280 - 480) / 2 = 400 for the first window and (812 - 480) / 2 = 166 for
      // the second.
      expect(column.x).toBe((size.width - 480) / 2);
      const start = (await page.getByTestId('launch-start').boundingBox())!;
      expect(start.x).toBeGreaterThan(column.x);
      expect(start.x + start.width).toBeLessThan(column.x + column.width);
      expect(start.width).toBeLessThanOrEqual(340);
      await page.screenshot({ path: `test-results/look-${size.width}x${size.height}.png` });
    });
  }
});
