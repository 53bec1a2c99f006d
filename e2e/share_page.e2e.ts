import { test, expect } from './fixtures';

test('the share page of a card keeps a long title, name and description inside the screen', async ({
  page,
  service,
}) => {
  // Texts written before the service held titles to their length, and words no line can break.
  await fetch(`${service.urls.api}/__test/card`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      user_role_id: 501,
      card: {
        role_title: `Photographer${'x'.repeat(2000)}`,
        role_desc: `Street${'y'.repeat(600)} and portraits`,
      },
    }),
  });
  await page.goto(`${service.urls.cdn}/web/s/501/`);
  await expect(page.locator('#title')).toContainText('Photographer');
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: document.documentElement.clientWidth,
    title: document.getElementById('title')!.getBoundingClientRect().right,
    desc: document.getElementById('desc')!.getBoundingClientRect().right,
    // the one-line title is cut with an ellipsis, as the app's title rows are
    cut: getComputedStyle(document.getElementById('title')!).textOverflow,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.screen);
  expect(widths.title).toBeLessThanOrEqual(widths.screen);
  expect(widths.desc).toBeLessThanOrEqual(widths.screen);
  expect(widths.cut).toBe('ellipsis');
  await page.screenshot({ path: test.info().outputPath('share-page.png') });
});
