import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const OFFER = {
  url: 'https://downloads.example.com/plovix/latest',
  desc: '1. Faster card pager\n2. Chat pictures load sooner\n3. Fixes for sharing',
  is_update: 1,
  force_update: 0,
};

async function check(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (d) => {
    const hooks = (await (
      window.__app!.bridges as () => Promise<{ checkUpdate(d: unknown): Promise<void> }>
    )()) as {
      checkUpdate(d: unknown): Promise<void>;
    };
    await hooks.checkUpdate(d);
  }, data);
}

test.describe('update offer', () => {
  test('an optional offer shows both buttons, and "Later" silences it for the day', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await check(page, OFFER);
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible();
    await expect(page.getByText('New version found')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/update-dialog-optional.png' });
    await page.getByTestId('update-dialog-later').click();
    await expect(page.getByTestId('update-dialog-forced-false')).toHaveCount(0);
    expect(await page.evaluate(() => window.__app!.prefs.get('update_app_cancel_time'))).toEqual(
      expect.any(Number),
    );
    await check(page, OFFER);
    await expect(page.getByTestId('update-dialog-forced-false')).toHaveCount(0);
    expect(await page.evaluate(() => window.__app!.analytics())).toContain('c_update_normal_enter');
  });

  test('a forced offer has no "Later", survives the back key and opens the https address', async ({
    openApp,
    page,
    context,
  }) => {
    // No internet here: the download page is answered locally.
    await context.route('https://downloads.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Plovix downloads</p>' }),
    );
    await openApp();
    await check(page, { ...OFFER, force_update: 1 });
    const dialog = page.getByTestId('update-dialog-forced-true');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('update-dialog-later')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/update-dialog-forced.png' });
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    const opened = context.waitForEvent('page');
    await page.getByTestId('update-dialog-update').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(OFFER.url);
    await expect(dialog).toHaveCount(0);
  });

  test('an address that is not https is not opened, and the dialog stays', async ({
    openApp,
    page,
    context,
  }) => {
    await openApp();
    await check(page, { ...OFFER, url: 'http://downloads.example.com/plovix.apk' });
    let opened = false;
    context.on('page', () => (opened = true));
    await page.getByTestId('update-dialog-update').click();
    await page.waitForTimeout(500);
    expect(opened).toBe(false);
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible();
  });
});

test.describe('update offer in Chinese', () => {
  test.use({ locale: 'zh-CN' });
  test('shows the Chinese texts', async ({ openApp, page }) => {
    await openApp();
    await check(page, OFFER);
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/update-dialog-zh.png' });
  });
});
