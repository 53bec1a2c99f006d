import type { Locator, Page } from '@playwright/test';
import { test, expect, openSignedIn, storeCard, MIRA } from './fixtures';

/**
 * The app without a pointer: every step below is a key press. Tab walks the controls in reading
 * order, Enter and Space press them, the arrow keys move the feed, Escape closes what can be
 * cancelled; the focus goes into what opens and comes back to where it was.
 */

/** Whether `target` holds the keyboard focus. */
const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails if it never comes. */
async function tabTo(page: Page, target: Locator, key = 'Tab', max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    if (await focused(target)) return;
  }
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  throw new Error(`${String(target)} not reached by ${key}; the focus is on ${at}`);
}

/** Whether the focus is inside `box`. */
const focusIn = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

test('a card, its share sheet and a contact dialog, from the feed', async ({ openApp, page }) => {
  await openSignedIn(openApp, page);
  const first = page.locator('[data-testid="feed-card-0"][data-role-id]');
  await expect(first).toBeVisible();
  const open = first.getByTestId('feed-card-open');
  await tabTo(page, open);
  // the ring shows where the focus is
  expect(await open.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');

  // The arrow keys move the feed, and the focus follows to the centre card.
  await page.keyboard.press('ArrowRight');
  const second = page.locator('[data-testid="feed-card-1"]').getByTestId('feed-card-open');
  await expect.poll(() => focused(second)).toBe(true);
  await expect(page.getByTestId('feature-daily')).toHaveAttribute('data-index', '1');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => focused(open)).toBe(true);
  await expect(page.getByTestId('feature-daily')).toHaveAttribute('data-index', '0');

  // Space opens the card, as a tap does.
  const id = await first.getAttribute('data-role-id');
  await page.keyboard.press(' ');
  const pager = page.getByTestId('card-pager');
  await expect(pager).toHaveAttribute('data-current', id!);

  // The share sheet: the focus goes in, the pager behind is out of reach, Escape closes it.
  const share = page.getByTestId('pager-share');
  await tabTo(page, share);
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('share-sheet');
  await expect(page.getByTestId('share-panel')).toHaveAttribute('data-state', 'ready');
  await expect(sheet).toHaveAttribute('role', 'dialog');
  expect(await focusIn(sheet)).toBe(true);
  await expect(pager.locator('.pager-column')).toHaveAttribute('inert', '');
  // Tab stays in the sheet
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIn(sheet)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveAttribute('data-state', 'hidden');
  await expect.poll(() => focused(share)).toBe(true);

  // A contact of the card: its dialog takes the focus, Escape closes it and gives it back.
  const email = page.getByTestId(`detail-page-${id}`).last().getByTestId('detail-contact-email');
  await expect(email).toHaveAccessibleName('Email');
  await tabTo(page, email, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  expect(await focusIn(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => focused(email)).toBe(true);
});

test('the editor from My Roles: Back and Save come first', async ({ openApp, page }) => {
  await openSignedIn(openApp, page, MIRA);
  // on this device, as signing in here would have stored it
  await storeCard(page, 502);
  const tab = page.getByTestId('home-tab-3');
  await tabTo(page, tab);
  await page.keyboard.press('Enter');
  // Mira's designer card, not featured: its Edit opens the editor at once
  const tile = page.getByTestId('personal-card-502').locator('.me-cover-tap');
  await expect(tile).toBeVisible();
  await tabTo(page, tile, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '502');
  await tabTo(page, page.getByTestId('pager-edit'));
  await page.keyboard.press('Enter');
  const editor = page.getByTestId('role-editor');
  await expect(editor).toBeVisible();
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(editor.getByTestId('editor-back'))).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focused(editor.getByTestId('editor-save'))).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focused(editor.getByTestId('cover-change'))).toBe(true);
});

test('the consent dialog stays on Escape, and is answered from the keyboard', async ({ openApp, page }) => {
  await openApp();
  const start = page.getByTestId('launch-start');
  await expect(start).toBeVisible();
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  const consent = page.getByTestId('agreement-dialog');
  await expect(consent).toBeVisible();
  await expect.poll(() => focusIn(consent)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(consent).toBeVisible();
  await tabTo(page, page.getByTestId('agreement-accept'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
});
