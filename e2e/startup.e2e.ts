import { test, expect } from './fixtures';

test.describe('start-up', () => {
  test('opens in a phone-sized window on the first screen', async ({ openApp, page }) => {
    await openApp();
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    // A fresh install passes the splash page straight on to the intro page, clearing the stack.
    await expect(page.getByTestId('launch-page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__app!.routes())).toEqual(['/LaunchPage']);
    // The root stored the device language before the first screen was built.
    expect(await page.evaluate(() => window.__app!.prefs.get('key_language'))).toBe('en');
  });

  test('keeps preferences across a reload', async ({ openApp, page }) => {
    await openApp();
    await page.evaluate(async () => {
      await window.__app!.prefs.set('update_app_cancel_time', 1234);
      await window.__app!.prefs.flush();
    });
    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    expect(await page.evaluate(() => window.__app!.prefs.get('update_app_cancel_time'))).toBe(1234);
  });
});
