/*
 * Walks one signed-in user from a role's data analysis page to a report and its share sheet,
 * saving a screenshot at each stage. The assertions mostly confirm that a stage has appeared
 * before the next step. The pictures go to fixed paths, so a new run overwrites the last one's.
 */
import { test, expect, restartSignedIn } from './fixtures';

const MIRA = { sid: 'seed-sid-10001', uid: 10001, account: 'mira' };

test('look2', async ({ openApp, page }) => {
  test.setTimeout(90_000);
  await openApp();
  await restartSignedIn(page, MIRA);
  await expect(page.getByTestId('feature-daily')).toBeVisible();
  // Runs inside the page, where editor() resolves to the hooks. The id 501 stored here is the
  // roleId opened next, so this must finish before the navigation.
  await page.evaluate(async () => {
    const hooks = await (window.__app!.editor as () => Promise<Record<string, (id: number) => Promise<unknown>>>)();
    await hooks.storeServiceCard!(501);
  });
  await page.goto(`${process.env.E2E_APP_URL}/DataAnalysisPage?roleId=501`);
  await expect(page.getByTestId('data-analysis-page')).toBeVisible();
  await page.getByTestId('score-ok').click().catch(() => {});
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/i22shots/data.png' });
  await page.getByTestId('analysis-row-4').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/i22shots/data2.png' });
  await page.getByTestId('analysis-report').click();
  await expect(page.getByTestId('report-item-1')).toBeVisible();
  await page.screenshot({ path: '/tmp/i22shots/report.png' });
  await page.getByTestId('report-item-1').click();
  // The report is a document of its own inside an iframe, so its elements are found only through
  // this locator. The share sheet opens in the outer page and is looked up there.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByTestId('report-rate')).toBeVisible();
  await page.screenshot({ path: '/tmp/i22shots/web.png' });
  await frame.getByTestId('report-share').click();
  await expect(page.getByTestId('share-sheet-modal')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/i22shots/sheet.png' });
});
