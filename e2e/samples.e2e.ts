/*
 * Drives four sample pages of the app in a browser: a picture list with its viewer, a page of
 * inline players, a counter that also loads an answer, and a photo and video picker. Each test
 * starts with openApp, either directly at a path or followed by open, then works the page by test
 * id and waits for the state it should reach. The tests share only the two small helpers, so each
 * can run alone.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openRoute, restartSignedIn } from './fixtures';
import { placeholderPng } from '../local-service/modules/png';

const open = (page: Page, path: string) => openRoute(page, path);
/**
 * Needs a running test, because test.info() throws outside one. The picture goes to that test's
 * own output folder, so equal names in different tests don't collide.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

test('the picture list opens the viewer on its first picture whichever is tapped', async ({
  page,
  openApp,
}) => {
  await openApp();
  await open(page, '/test_page_1');
  await expect(page.getByTestId('test-page-1').getByTestId(/^sample-item-/)).toHaveCount(10);
  await expect(page.getByText('测试页面1')).toBeVisible();
  await shot(page, 'test-page-1');
  await page.getByTestId('sample-item-2').click();
  await expect(page.getByTestId('photo-view-page')).toBeVisible();
  // The index counts from 0. The tap was on sample-item-2, so a viewer that followed the tap would
  // show another value here.
  await expect(page.getByTestId('photo-view-page')).toHaveAttribute('data-current', '0');
  await expect(page.locator('[data-testid^="photo-page-"]')).toHaveCount(10);
});

test('three players play the sample stream between the pictures, and stop with the page', async ({
  page,
  openApp,
}) => {
  await openApp({ path: '/test_page_2' });
  const body = page.getByTestId('test-page-2-body');
  await expect(body.locator(':scope > [data-testid]')).toHaveCount(8);
  await expect(body.getByText('测试视频')).toBeVisible();
  // evaluateAll reads the elements once and doesn't retry, so the wait for 8 children above has to
  // come first; otherwise a half-built page could give a shorter list.
  const order = await body
    .locator(':scope > [data-testid]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));
  expect(order).toEqual([
    'sample-image-4',
    'sample-player-1',
    'sample-image-1',
    'sample-player-2',
    'sample-image-2',
    'sample-player-3',
    'sample-image-3',
    'sample-image-5',
  ]);
  for (const n of [1, 2, 3])
    await expect(page.getByTestId(`sample-player-${n}`)).toHaveAttribute('data-state', 'ready');
  // the stream really plays
  await expect
    .poll(() =>
      page
        .getByTestId('sample-player-1')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0.3);
  await shot(page, 'test-page-2');
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('test-page-2')).toHaveCount(0);
  // Searches the whole document, not just the page that was left, so a video element kept alive
  // elsewhere after going back would fail here.
  await expect(page.locator('.hls-player video')).toHaveCount(0);
});

test('the view-model sample counts, loads, and never shows the session id', async ({ page, openApp }) => {
  await openApp();
  // The sid given here is the exact string that the loaded text is searched for at the end.
  await restartSignedIn(page, { sid: 'seed-sid-10002', uid: 10002, account: 'tombaker' });
  await open(page, '/test_page_3');
  await expect(page.getByTestId('sample-counter')).toHaveText('You hit me: 0 times');
  await expect(page.getByTestId('sample-text')).toHaveText('');
  for (let i = 0; i < 3; i++) await page.getByTestId('sample-count').click();
  await expect(page.getByTestId('sample-counter')).toHaveText('You hit me: 3 times');
  await expect(page.getByTestId('sample-text')).toHaveText(/^Web /);
  await page.getByTestId('sample-load').click();
  await expect(page.getByTestId('sample-text')).toHaveText(/^BaseEntity\{status: 0, info: .*data: \{/);
  const text = await page.getByTestId('sample-text').textContent();
  expect(text).not.toContain('seed-sid-10002');
  // The absence check alone would also pass if the answer had no sid at all. Finding the masked
  // field proves that it was there and was replaced.
  expect(text).toContain('"sid":"***"');
  await shot(page, 'test-page-3');
});

test('the picking sample previews a picture, plays a video, and forgets the picture on a cancelled pick', async ({
  page,
  openApp,
}) => {
  await openApp({ path: '/image_pick_page' });
  await expect(page.getByTestId('pick-text')).toHaveText('You have not yet picked an image.');
  // The wait is started before the click and awaited after it. Awaiting it here would block
  // forever, and starting it after the click could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo').click();
  await (
    await chooser
  ).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: placeholderPng(120, 80, [200, 60, 60]) });
  await expect(page.getByTestId('pick-image')).toBeVisible();
  await shot(page, 'image-pick');
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-video').click();
  await (
    await chooser
  ).setFiles({
    name: 'clip.webm',
    mimeType: 'video/webm',
    buffer: readFileSync(new URL('../local-service/media/template-video-1.webm', import.meta.url)),
  });
  await expect(page.getByTestId('picked-video')).toBeVisible();
  // The hint and a picked item exclude each other: once something is picked, the hint leaves the
  // DOM rather than being emptied.
  await expect(page.getByTestId('pick-text')).toHaveCount(0);
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo').click();
  // An empty file list plays the cancelled pick. The page must fall back to its first hint even
  // though a video was showing just before.
  await (await chooser).setFiles([]);
  await expect(page.getByTestId('pick-text')).toHaveText('You have not yet picked an image.');
});
