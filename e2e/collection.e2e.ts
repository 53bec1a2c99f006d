/*
 * Runs the collection pages as Kai, who starts with no favourites, so the counts and orders
 * expected below follow from what each test collects. Cards are collected through the feed and its
 * pager where that path is itself under test, and otherwise by direct requests to the service
 * before a collection page is opened. The tests then compare the strips, title page, full list and
 * user search with those cards, reading places and states from data attributes. Closing a page on
 * top reloads the tab below, and several checks depend on that reload.
 */
import { test, expect, KAI, openSignedIn as openSignedInAs, settled, swipeFeed } from './fixtures';
import type { Page } from '@playwright/test';

// Kai has a card of his own and has collected nothing yet.

const openSignedIn = (openApp: () => Promise<Page>, page: Page) => openSignedInAs(openApp, page, KAI);

/** Opens the feed card in the centre, collects it in the pager and closes the pager. */
async function collectCentreCard(page: Page, position: number, id: number): Promise<void> {
  // The counter starts at one and position at zero, so position 0 waits for "1 /". The space and
  // slash after the number keep it from matching "10 /". Clicking before the feed has settled on
  // the card could hit its neighbour.
  await expect(page.getByTestId('feed-counter')).toHaveText(new RegExp(`^${position + 1} /`));
  // Matches place and id together, so a feed in another order fails here instead of collecting the
  // wrong card.
  const card = page.locator(`[data-testid="feed-card-${position}"][data-role-id="${id}"]`);
  await card.click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', String(id));
  const fav = page.getByTestId('pager-favorite');
  // The button toggles, so a card that was already collected would be dropped by the click.
  await expect(fav).toHaveAttribute('data-favourited', 'false');
  await fav.click();
  await expect(fav).toHaveAttribute('data-favourited', 'true');
  await page.goBack();
  // The pager must be gone before the caller swipes, or the gesture would not reach the feed.
  await expect(page.getByTestId('card-pager')).toHaveCount(0);
}

/**
 * Collects the cards one after another in the order given, awaiting each answer, so the last id is
 * the latest favourite. An open page isn't told about them, which is why the tests call this
 * before opening the tab or list that should show them.
 */
async function collectByService(base: string, ids: number[]): Promise<void> {
  for (const id of ids) {
    const res = await fetch(`${base}/api/role/saveView`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sid: KAI.sid, user_role_id: String(id), platform_id: '1', action_id: '1' }),
    });
    // The request can succeed without the card having been saved, so the answer's data is checked
    // too.
    expect(((await res.json()) as { data: unknown }).data).toBe(true);
  }
}

test('cards collected from the feed appear by title; the title page pins and un-collects', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  // The feed opens with Mira's photographer card, Tom's chef card, then (past the apply slide and
  // Lena's card) the crowd's first photographer card.
  await collectCentreCard(page, 0, 501);
  await swipeFeed(page);
  await collectCentreCard(page, 1, 503);
  for (let i = 0; i < 3; i++) await swipeFeed(page);
  // The place of card 3001 is read from its test id instead of being counted from the swipes,
  // since the apply slide lies in between. A test id of "feed-card-4" would give 4.
  const testId = await page
    .locator('[data-testid^="feed-card-"][data-role-id="3001"]')
    .getAttribute('data-testid');
  await collectCentreCard(page, Number(testId!.slice('feed-card-'.length)), 3001);

  await page.getByTestId('home-tab-1').click();
  const tab = page.getByTestId('my-collection');
  await expect(tab.getByTestId('collection-list')).toHaveAttribute('data-loaded', 'true');
  // Headers, counts and cards inside a strip have test ids with the same prefix. Requiring
  // data-count as well leaves just the strips.
  const strips = tab.locator('[data-testid^="strip-"][data-count]');
  await expect(strips).toHaveCount(2);
  // The latest collected title first, its latest card first, all still unread.
  await expect(strips.nth(0)).toHaveAttribute('data-testid', 'strip-photographer');
  await expect(strips.nth(1)).toHaveAttribute('data-testid', 'strip-chef');
  const photographers = tab.getByTestId('strip-photographer');
  await expect(photographers.getByTestId('strip-count')).toHaveText('2 cards');
  await expect(photographers.getByTestId('strip-card-3001')).toHaveAttribute('data-unread', 'true');
  await expect(tab.getByTestId('strip-chef').getByTestId('strip-count')).toHaveText('1 card');
  await expect(tab.getByTestId('recommend-heading')).toBeVisible();
  await page.screenshot({ path: 'test-results/collection-tab.png' });

  await photographers.getByTestId('strip-header').click();
  const title = page.getByTestId('collection-group-page');
  await expect(title).toBeVisible();
  const rows = title.locator('[data-testid^="group-row-"]');
  await expect(rows).toHaveCount(2);
  // Card 3001 was collected after 501, so it is on top until the pin below reverses the two.
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'group-row-3001');

  // Pinning moves Mira's card to the top with its mark.
  await title.getByTestId('group-more-501').click();
  await expect(page.getByTestId('sheet-top')).toHaveText('Sticky on top');
  await settled(page);
  await page.screenshot({ path: 'test-results/collection-sheet.png' });
  await page.getByTestId('sheet-top').click();
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'group-row-501');
  await expect(rows.nth(0)).toHaveAttribute('data-pinned', 'true');
  await expect(page.getByTestId('collection-sheet')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/collection-title-page.png' });

  // Un-collecting the other card leaves one.
  await title.getByTestId('group-more-3001').click();
  await page.getByTestId('sheet-cancel').click();
  // The row goes at once, with the title page still open.
  await expect(rows).toHaveCount(1);

  // Back reloads the strip: one card, pinned, read since the title page was opened.
  await page.goBack();
  await expect(title).toHaveCount(0);
  await expect(photographers.getByTestId('strip-count')).toHaveText('1 card');
  const left = photographers.getByTestId('strip-card-501');
  // The strip is loaded anew after going back, so the pin set on the title page must have been
  // saved by the service.
  await expect(left).toHaveAttribute('data-pinned', 'true');
  await expect(left).toHaveAttribute('data-unread', 'false');
  await expect(photographers).toHaveAttribute('data-count', '1');

  // A strip card opens the pager on the title at that card.
  await tab.getByTestId('strip-chef').getByTestId('strip-card-503').click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '503');
});

test('a strip starts with ten cards, pages in the rest at its end and opens the pager at the tapped card', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  // Twelve photographers' cards of the crowd.
  await collectByService(
    service.urls.api,
    [3001, 3025, 3049, 3073, 3097, 3121, 3145, 3169, 3193, 3011, 3035, 3059],
  );
  await page.getByTestId('home-tab-1').click();
  const strip = page.getByTestId('strip-photographer');
  // data-count is the number of cards loaded so far, while the text gives the title's full total:
  // 10 of 12 here.
  await expect(strip).toHaveAttribute('data-count', '10');
  await expect(strip.getByTestId('strip-count')).toHaveText('12 cards');
  // scrollWidth is more than the list can scroll by, so the browser stops at the end, and reaching
  // the end is what loads the remaining two cards.
  await strip.getByTestId('strip-list').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(strip).toHaveAttribute('data-count', '12');
  const cards = strip.locator('[data-testid^="strip-card-"]');
  // Index 10 is the eleventh card, the first that the opening ten did not include. Its id is read
  // off the strip so the pager can be compared with it.
  const eleventh = (await cards.nth(10).getAttribute('data-testid'))!.slice('strip-card-'.length);
  await cards.nth(10).click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', eleventh);
  // The closing 10 is the card's index in the strip, counted from zero. The text is matched
  // exactly, so its spelling has to stay as the app writes it.
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-hero', 'collectioinfavgroup0_10');
  await page.goBack();
  await expect(page.getByTestId('card-pager')).toHaveCount(0);
  // The reload after the pager covers every card loaded before it.
  await expect(strip).toHaveAttribute('data-count', '12');
  await expect(cards.nth(10)).toHaveAttribute('data-unread', 'false');
});

test('all favourites from its address, by first letter, with a letter bar that follows and jumps', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  // Crowd cards of every title: chef, designer, doctor, engineer, musician, photographer, teacher, writer.
  await collectByService(
    service.urls.api,
    [3001, 3002, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3012, 3013, 3015],
  );
  await page.goto(`${process.env.E2E_APP_URL}/PersonalCollectionPage`);
  const all = page.getByTestId('collection-page');
  await expect(all).toBeVisible();
  const rows = all.locator('[data-testid^="all-row-"]');
  await expect(rows).toHaveCount(12);
  const letters = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-letter')));
  // Sorting works in place, so a copy is sorted. Sorting letters itself would compare the array
  // with itself and pass for any order.
  expect(letters).toEqual([...letters].sort());
  const bar = await all.getByTestId('side-bar').locator('button').allTextContents();
  // A Set keeps the order of first appearance, so the bar must list each letter once, in row
  // order. Designer and doctor share D, which makes seven letters for the eight titles: C, D, E,
  // M, P, T, W.
  expect(bar).toEqual([...new Set(letters)]);
  await expect(all).toHaveAttribute('data-current', letters[0]!);
  await page.screenshot({ path: 'test-results/collection-all.png' });

  // Touching a letter jumps to its first row, and the bar follows a scroll.
  const list = all.getByTestId('collection-page-list');
  const target = bar[2]!;
  await all.getByTestId(`side-bar-${target}`).click();
  await expect(all).toHaveAttribute('data-current', target);
  // Rows are 201 pixels high with nothing between them, and indexOf gives the number of rows above
  // the letter's first one. With four rows above, the list must stand at 804.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(201 * letters.indexOf(target));
  // A letter whose rows cannot reach the top keeps the bar on the touched letter.
  const last = bar[bar.length - 1]!;
  // With too few rows below it, the list stops at its end and a row of an earlier letter is on
  // top. Going by the scroll position alone would then mark the wrong letter.
  await all.getByTestId(`side-bar-${last}`).click();
  await expect(all).toHaveAttribute('data-current', last);
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(all).toHaveAttribute('data-current', letters[0]!);
  // 201 × 3 + 10 = 613 is ten pixels into the fourth row, so the row at the top edge is index 3
  // and the bar must show its letter.
  await list.evaluate((el) => (el.scrollTop = 201 * 3 + 10));
  await expect(all).toHaveAttribute('data-current', letters[3]!);
  await page.screenshot({ path: 'test-results/collection-all-jump.png' });

  // Reload reopens the page; back pops it onto the main page.
  await page.reload();
  await expect(page.getByTestId('collection-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('searching a user finds them with their cards, opens a card and stops at the day’s limit', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('collection-search').click();
  const search = page.getByTestId('search-user-page');
  await expect(search).toBeVisible();
  await expect(search.getByTestId('search-input')).toBeFocused();
  await expect(search.getByTestId('search-idle')).toBeVisible();

  await search.getByTestId('search-input').fill('zz-nobody');
  // This search is sent with Enter and the next one with the button, so both ways are covered.
  await search.getByTestId('search-input').press('Enter');
  await expect(search.getByTestId('search-none')).toHaveText('No results');

  await search.getByTestId('search-input').fill('lena');
  await search.getByTestId('search-button').click();
  const lena = search.getByTestId('search-user-10003');
  await expect(lena).toBeVisible();
  await expect(lena.getByTestId('search-heading')).toHaveText('Results');
  // The colon is the full-width character; an ordinary one would not match.
  await expect(lena).toContainText('Plovix ID：lena');
  await page.screenshot({ path: 'test-results/collection-search.png' });
  await lena.getByTestId('search-card-504').click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '504');
  await page.goBack();
  await expect(page.getByTestId('card-pager')).toHaveCount(0);

  // The clear button empties field and results; the searched state stays.
  await search.getByTestId('search-clear').click();
  await expect(search.getByTestId('search-input')).toHaveValue('');
  await expect(search.getByTestId('search-none')).toBeVisible();

  // Used up for the day (the page searched twice so far), the limit view stays.
  for (let i = 0; i < 28; i++) {
    await fetch(`${service.urls.api}/uc/getUserListByUsername?username=lena`);
  }
  await search.getByTestId('search-input').fill('lena');
  await search.getByTestId('search-button').click();
  await expect(search.getByTestId('search-limit')).toContainText(
    'You have reached the maximum number of searches.',
  );
  await page.screenshot({ path: 'test-results/collection-search-limit.png' });

  // Closing the search reloads the tab.
  await page.goBack();
  await expect(page.getByTestId('my-collection')).toBeVisible();
  await expect(page.getByTestId('collection-none')).toBeVisible();
  await expect(page.getByTestId('recommend-heading')).toBeVisible();
  await page.screenshot({ path: 'test-results/collection-tab-empty.png' });

  // A recommended card is collected in place; a dismissed one leaves the list.
  const recommended = page.locator('[data-testid^="recommend-"][data-favourited]');
  // Both ids are read before either card is touched. Looked up later, index 1 could mean another
  // card once the list has changed.
  const first = (await recommended.nth(0).getAttribute('data-testid'))!.slice('recommend-'.length);
  const second = (await recommended.nth(1).getAttribute('data-testid'))!.slice('recommend-'.length);
  await page.getByTestId(`recommend-collect-${first}`).click();
  await expect(page.getByTestId(`recommend-${first}`)).toHaveAttribute('data-favourited', 'true');
  await expect(page.getByText('Collected in Collections')).toBeVisible();
  await page.getByTestId(`recommend-close-${second}`).click();
  await expect(page.getByTestId(`recommend-${second}`)).toHaveCount(0);
});

test.describe('in Chinese', () => {
  // Applies to the tests in this group only; the others keep the default language.
  test.use({ locale: 'zh-CN' });

  test('the tab, a title page and all favourites speak Chinese and sort by pinyin', async ({
    openApp,
    page,
    service,
  }) => {
    await openSignedIn(openApp, page);
    // Four cards of four different titles, so the full list below has one row for each.
    await collectByService(service.urls.api, [3001, 3002, 3004, 503]);
    await page.getByTestId('home-tab-1').click();
    await expect(page.getByTestId('my-collection')).toContainText('我的收藏');
    await expect(page.getByTestId('strip-photographer')).toContainText('摄影师');
    await page.screenshot({ path: 'test-results/collection-tab-zh.png' });
    await page.getByTestId('strip-photographer').getByTestId('strip-header').click();
    await expect(page.getByTestId('collection-group-page')).toContainText('收藏于');
    await page.screenshot({ path: 'test-results/collection-title-page-zh.png' });

    await page.goto(`${process.env.E2E_APP_URL}/PersonalCollectionPage`);
    const all = page.getByTestId('collection-page');
    const rows = all.locator('[data-testid^="all-row-"]');
    await expect(rows).toHaveCount(4);
    // Letter and name are read from the same row in one pass, so the pairs stay together even if
    // the list is drawn again.
    const seen = await rows.evaluateAll((els) =>
      els.map((e) => [e.getAttribute('data-letter'), e.querySelector('.coll-all-name')?.textContent]),
    );
    // 厨师 C, 工程师 G, 摄影师 and 设计师 S.
    expect(seen.map(([l]) => l)).toEqual(['C', 'G', 'S', 'S']);
    expect(seen[0]![1]).toBe('厨师');
    await page.screenshot({ path: 'test-results/collection-all-zh.png' });
  });
});

test('a card un-collected in the pager leaves its strip when the pager closes, the last one too', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  // two photographers' cards of the crowd
  await collectByService(service.urls.api, [3001, 3025]);
  await page.getByTestId('home-tab-1').click();
  const strip = page.getByTestId('strip-photographer');
  await expect(strip).toHaveAttribute('data-count', '2');
  await strip.getByTestId('strip-card-3025').click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '3025');
  const fav = page.getByTestId('pager-favorite');
  // The pager has to know that the card is already a favourite, or the click would collect it
  // again instead of dropping it.
  await expect(fav).toHaveAttribute('data-favourited', 'true');
  await fav.click();
  await expect(fav).toHaveAttribute('data-favourited', 'false');
  // A click fails when its locator matches more than one element, so the last page found for the
  // card is taken.
  await page.getByTestId('detail-page-3025').last().getByTestId('detail-close').click();
  await expect(page.getByTestId('card-pager')).toHaveCount(0);
  // The strip catches up only once the pager has closed and the tab has reloaded.
  await expect(strip).toHaveAttribute('data-count', '1');
  await expect(strip.getByTestId('strip-count')).toHaveText('1 card');
  await expect(strip.getByTestId('strip-card-3025')).toHaveCount(0);
  await expect(strip.getByTestId('strip-card-3001')).toHaveCount(1);

  // the strip's last card
  await strip.getByTestId('strip-card-3001').click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '3001');
  // A locator looks its element up at each use, so fav now finds the button of the newly opened
  // pager.
  await fav.click();
  await expect(fav).toHaveAttribute('data-favourited', 'false');
  // Closed with the browser's back this time rather than the close button, and the strip has to be
  // refreshed either way.
  await page.goBack();
  await expect(page.getByTestId('card-pager')).toHaveCount(0);
  // Searches the whole page, because the strip that held the cards may be gone along with its last
  // one.
  await expect(page.locator('[data-testid^="strip-card-"]')).toHaveCount(0);
});
