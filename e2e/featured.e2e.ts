import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

const TOM = { sid: 'seed-sid-10002', uid: 10002, account: 'tombaker' };

/** Opens the app signed in as a seeded user, on the featured tab. */
async function openSignedIn(
  openApp: () => Promise<Page>,
  page: Page,
  who: { sid: string; uid: number; account: string } = TOM,
): Promise<void> {
  await openApp();
  await page.waitForFunction(() => window.__app!.prefs.get('key_sid') !== null);
  await page.evaluate(
    async ([sid, uid, account]) => {
      const prefs = window.__app!.prefs;
      await prefs.set('key_sid', sid);
      await prefs.set('key_uid', uid);
      await prefs.set('key_token', 'im-token');
      await prefs.set('key_account', account);
      await prefs.flush();
    },
    [who.sid, who.uid, who.account] as const,
  );
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
}

/** Drags the carousel one slide to the left (to the next card). */
async function swipeFeed(page: Page, dx = -160): Promise<void> {
  const box = (await page.getByTestId('feed-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test('the feed shows the day’s cards, follows swipes and opens a card in the pager with its sections', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  const feed = page.getByTestId('feature-daily');
  await expect(feed).toBeVisible();
  await expect(page.getByTestId('feed-counter')).toHaveText(/^1 \/ \d+$/);
  await expect(page.getByTestId('feed-card-0')).toHaveAttribute('data-veiled', 'false');
  await expect(page.getByTestId('feed-card-1')).toHaveAttribute('data-veiled', 'true');
  await page.screenshot({ path: 'test-results/featured-feed.png' });

  await swipeFeed(page);
  await expect(page.getByTestId('feed-counter')).toHaveText(/^2 \//);
  await expect(page.getByTestId('feed-card-0')).toHaveAttribute('data-veiled', 'true');
  await expect(page.getByTestId('feed-card-1')).toHaveAttribute('data-veiled', 'false');

  // The centre card opens the pager on that card.
  const id = await page.getByTestId('feed-card-1').getAttribute('data-role-id');
  await page.getByTestId('feed-card-1').click();
  const pager = page.getByTestId('card-pager');
  await expect(pager).toHaveAttribute('data-current', id!);
  const detail = page.getByTestId(`detail-page-${id}`);
  await expect(detail.getByTestId('detail-title')).not.toBeEmpty();
  await expect(detail.getByTestId('detail-footer')).toBeAttached();
  await page.screenshot({ path: 'test-results/featured-pager.png' });
});
