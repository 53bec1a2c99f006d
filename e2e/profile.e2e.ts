/*
 * Drives a signed-in user's own page through Playwright and checks each change twice: on screen,
 * and at the local service by direct HTTP requests that bypass the page. The tests reach the page
 * through one helper, act on cards through the card menu, and compare the order drawn in the grid
 * with the order the service answers. Cards that a test adds are created at the service before the
 * app opens. The expected lists start from cards 501 and 502, so a test needs a service that still
 * holds exactly these two for the user.
 */
import {
  test,
  expect,
  openRoute,
  restartSignedIn,
  MIRA,
  refuse,
  secondPhone,
  settled,
  storeCard,
  TOM,
  type SeededUser,
} from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';

/**
 * The HTTP status is not looked at: whatever JSON the service answers is handed back, and the
 * caller reads what it needs from `data`.
 */
async function call(
  service: LocalService,
  path: string,
  body: Record<string, unknown>,
): Promise<{ data: Record<string, unknown> }> {
  const r = await fetch(`${service.urls.api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * Asks the service for the order with the user's own session, so a test can tell a stored order
 * from one that is merely drawn.
 */
async function serviceOrder(service: LocalService, who: SeededUser): Promise<number[]> {
  const r = await (
    await fetch(`${service.urls.api}/api/role/getUserRoles?sid=${who.sid}&user_id=${who.uid}`)
  ).json();
  return r.data.roles.map((c: { roleBase: { user_role_id: number } }) => c.roleBase.user_role_id);
}

/** Gives Mira a third card (a chef card, not featured) at the service. */
async function thirdCard(service: LocalService): Promise<number> {
  const made = await call(service, '/api/role/createRoleWithoutLogin', {
    sid: MIRA.sid,
    role_title: 'chef',
    role_desc: 'Weekend baker.',
  });
  // The service picks the id, so the tests build their test ids from this value and not from a
  // fixed number.
  return made.data.user_role_id as number;
}

/**
 * Opens the app, restarts it with the session of `who` and goes to the own page. The daily feature
 * has to be visible before the tab is tapped, as it shows that the signed-in start has got as far
 * as the home page.
 */
async function openMine(page: Page, who: SeededUser, open: () => Promise<Page>): Promise<void> {
  await open();
  await restartSignedIn(page, who);
  await expect(page.getByTestId('feature-daily')).toBeVisible();
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('personal-page-me')).toBeVisible();
}

/**
 * Scoped to the own page, whose test id ends in `me`; a visitor sees the same user under
 * `personal-page-` and the uid.
 */
function grid(page: Page) {
  return page.getByTestId('personal-page-me').getByTestId('personal-grid');
}

/**
 * Reads the card ids in document order. It does not wait, and gives an empty list while no card is
 * drawn, so callers poll it.
 */
async function gridOrder(page: Page): Promise<number[]> {
  // The prefix alone would also match `personal-card-menu-501` and `personal-card-mark-502`, whose
  // remainders turn into NaN; asking for `data-status` too keeps the cards alone.
  const ids = await grid(page)
    .locator('[data-testid^="personal-card-"][data-status]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.replace('personal-card-', ''))),
    );
  return ids;
}

/**
 * Opens the menu of one card and taps an entry. The menu may stay open afterwards, as it does
 * after a refused share, so a caller that needs the grid again must close it first.
 */
async function menu(page: Page, card: number, entry: string): Promise<void> {
  await page.getByTestId(`personal-card-menu-${card}`).click();
  await expect(page.getByTestId('personal-card-menu')).toBeVisible();
  await page.getByTestId(`menu-${entry}`).click();
}

test('the own page shows the cards; reordering three cards lasts over a reload and reaches the service', async ({
  page,
  service,
  openApp,
}) => {
  test.setTimeout(90_000);
  const third = await thirdCard(service);
  await openMine(page, MIRA, openApp);
  await expect.poll(() => gridOrder(page)).toEqual([501, 502, third]);
  await expect(page.getByTestId('personal-name')).toHaveText('Mira Chen');
  await expect(page.getByTestId('personal-card-mark-502')).toBeVisible();
  await page.screenshot({ path: 'test-results/profile-own.png' });

  // A collectors-only card is not shared; a public one opens the share sheet.
  await menu(page, 502, 'share');
  await expect(page.getByText("This role card can't be shared because of the privacy setting")).toBeVisible();
  // The refused share leaves the menu open; a tap at this point closes it, so that the menu of the
  // next card can be opened.
  await page.mouse.click(20, 790);
  await expect(page.getByTestId('personal-card-menu')).toHaveCount(0);
  await menu(page, 501, 'share');
  await expect(page.getByTestId('share-sheet-modal')).toBeVisible();
  await expect(page.getByTestId('personal-card-menu')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/profile-share.png' });
  // Back closes the share sheet and leaves the own page in place for the next menu.
  await page.goBack();
  await expect(page.getByTestId('share-sheet-modal')).toHaveCount(0);

  await menu(page, 501, 'sort');
  await expect(page.getByTestId('sort-page')).toBeVisible();
  // the page is drawn as it slides in: the handle is where it stays once it is at rest
  await settled(page);
  // Drag the first card to the end.
  const handle = page.getByTestId('sort-handle-501');
  const last = page.getByTestId(`sort-row-${third}`);
  // Both boxes are measured before the button goes down, because the rows may move during the
  // drag.
  const from = (await handle.boundingBox())!;
  const to = (await last.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moves in twelve small steps, so that the list sees the pointer pass over the rows. The last
  // step ends 80 percent down the last row: with from.y 100, to.y 220 and a height of 60 the end
  // is 268, and each step adds 14.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + to.height * 0.8 - from.y) * i) / 12);
  }
  await page.mouse.up();
  // Checks the drop before Save is tapped, so a drag that went wrong fails here and not as a save
  // that went wrong.
  await expect
    .poll(() =>
      page
        .locator('[data-testid^="sort-row-"]')
        .evaluateAll((els) =>
          els.map((e) => Number(e.getAttribute('data-testid')!.replace('sort-row-', ''))),
        ),
    )
    .toEqual([502, third, 501]);
  await page.screenshot({ path: 'test-results/profile-sort.png' });
  await page.getByTestId('sort-save').click();
  await expect(page.getByTestId('sort-page')).toHaveCount(0);
  await expect.poll(() => gridOrder(page)).toEqual([502, third, 501]);
  // Read once, without polling: when the grid shows the new order, the service must already hold
  // it.
  expect(await serviceOrder(service, MIRA)).toEqual([502, third, 501]);

  // The reload drops what the page held in memory, so the order seen next has to come from
  // somewhere lasting.
  await page.reload();
  await expect(page.getByTestId('personal-page-me')).toBeVisible();
  await expect.poll(() => gridOrder(page)).toEqual([502, third, 501]);
});

test('a card made private is gone for another user; a deleted card is gone everywhere', async ({
  page,
  browser,
  service,
  openApp,
  openAppOn,
}) => {
  test.setTimeout(120_000);
  const third = await thirdCard(service);
  await openMine(page, MIRA, openApp);
  await expect.poll(() => gridOrder(page)).toEqual([501, 502, third]);

  await menu(page, third, 'privacy');
  await expect(page.getByTestId('privacy-page')).toBeVisible();
  await expect(page.getByTestId('privacy-row-0')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('privacy-row-2').click();
  await page.screenshot({ path: 'test-results/profile-privacy.png' });
  await page.getByTestId('app-bar-action').click();
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  // The row's index is not the status: choosing row 2 gives the card status 5.
  await expect(page.getByTestId(`personal-card-${third}`)).toHaveAttribute('data-status', '5');
  await expect(page.getByTestId(`personal-card-mark-${third}`)).toBeVisible();

  // Tom opens Mira's page: the private card is not there.
  const tom = await secondPhone(browser);
  // Tom gets a page of his own, so Mira's stays open and signed in for the deletion further down.
  await openAppOn(tom);
  await restartSignedIn(tom, TOM);
  await expect(tom.getByTestId('feature-daily')).toBeVisible();
  await openRoute(tom, '/PersonalInfoPage/' + encodeURIComponent('{"uid":"10001"}'));
  const miraPage = tom.getByTestId('personal-page-10001');
  await expect(miraPage.getByTestId('personal-name')).toHaveText('Mira Chen');
  // A card that must be there is awaited first; the counts of zero below would also pass on a grid
  // not yet filled.
  await expect(miraPage.getByTestId('personal-card-501')).toBeVisible();
  await expect(miraPage.getByTestId(`personal-card-${third}`)).toHaveCount(0);
  // The card menu and the add button belong to the owner, so a visitor finds neither.
  await expect(miraPage.getByTestId('personal-card-menu-501')).toHaveCount(0);
  await expect(miraPage.getByTestId('personal-add-role')).toHaveCount(0);
  await tom.screenshot({ path: 'test-results/profile-visitor.png' });

  // Mira deletes the card.
  await menu(page, third, 'delete');
  await expect(page.getByText('Delete this Role Card and delete other data of this Role Card')).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId(`personal-card-${third}`)).toHaveCount(0);
  // The deletion has reached the service, and the two other cards keep their order.
  expect(await serviceOrder(service, MIRA)).toEqual([501, 502]);
  await page.reload();
  await expect(page.getByTestId('personal-page-me')).toBeVisible();
  await expect.poll(() => gridOrder(page)).toEqual([501, 502]);
});

test('a visitor’s interactions show, and closing the page marks them seen', async ({
  page,
  service,
  openApp,
}) => {
  await openMine(page, MIRA, openApp);
  await openRoute(page, '/InteractPage/' + encodeURIComponent('{"uid":"10003"}'));
  const visit = page.getByTestId('interact-page');
  // The counters are read after the load is done, so that an early 0 or empty text is not taken
  // for the result.
  await expect(visit).toHaveAttribute('data-load', 'done');
  await expect(visit.getByTestId('interact-visitor')).toHaveText('Lena Ortiz');
  await expect(visit.getByTestId('interact-platform')).toHaveText('From WeChat');
  await expect(visit.getByTestId('interact-me')).toHaveText('Me');
  const card = visit.getByTestId('interact-item-501');
  await expect(card.getByTestId('interact-views')).toHaveText('1');
  await expect(card.getByTestId('interact-forwards')).toHaveText('0');
  await expect(card.getByTestId('interact-views-recent')).toHaveText('');
  await expect(card.getByTestId('interact-mark-ic_endorse_star')).toBeVisible();
  await expect(card.getByTestId('interact-mark-ic_endorse_green')).toBeVisible();
  await page.screenshot({ path: 'test-results/interactions.png' });
  // A function and not a list, so that each call filters the requests the service has logged by
  // then.
  const marks = () => service.ctx.requests.filter((r) => r.path === '/api/role/markInteractionsRole');
  // Opening the page sends no mark; the request may come only when it closes.
  expect(marks()).toHaveLength(0);

  // A reload reopens the page at its address; back closes it and marks the visit seen.
  await page.reload();
  await expect(page.getByTestId('interact-page')).toHaveAttribute('data-load', 'done');
  await page.getByTestId('interact-back').click();
  await expect(page.getByTestId('interact-page')).toHaveCount(0);
  // The request can arrive after the page has left the screen, hence the poll.
  await expect.poll(() => marks().length).toBeGreaterThan(0);
  expect(marks().at(-1)!.body).toMatchObject({ viewer_id: '10003' });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the own page, its menu and the privacy page speak Chinese', async ({ page, openApp }) => {
    await openMine(page, MIRA, openApp);
    // The expected label comes from the app's own text table, so this checks which text is used;
    // the fixed word for the share entry below checks the language.
    await expect(page.getByTestId('personal-add-role')).toHaveText(
      await page.evaluate(() =>
        String((window.__app!.texts as (k: string) => unknown)('plovix_me_add_role_button')),
      ),
    );
    // Opened by hand and not through `menu`, because a label is read before an entry is tapped.
    await page.getByTestId('personal-card-menu-501').click();
    await expect(page.getByTestId('menu-share')).toHaveText('分享');
    await page.screenshot({ path: 'test-results/profile-menu-zh.png' });
    await page.getByTestId('menu-privacy').click();
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await page.screenshot({ path: 'test-results/profile-privacy-zh.png' });
  });
});

test('editing a card in the Spotlight first withdraws it; then the menu opens the editor', async ({
  page,
  service,
  openApp,
}) => {
  await openMine(page, MIRA, openApp);
  await storeCard(page, 501);
  await menu(page, 501, 'edit');
  await expect(page.getByTestId('apply-feature-dialog')).toBeVisible();
  await page.getByTestId('apply-feature-withdraw').click();
  await expect(page.getByText('Are you sure to withdraw?')).toBeVisible();
  await page.getByRole('button', { name: 'Withdraw' }).click();
  // Waiting for this attribute makes sure the withdrawal has come through before the service is
  // asked.
  await expect(page.getByTestId('personal-card-501')).toHaveAttribute('data-feature', '1');
  const card = await (
    await fetch(`${service.urls.api}/api/role/getById?sid=${MIRA.sid}&user_role_id=501`)
  ).json();
  expect(card.data.feature.feature).not.toBe(3);
  // The menu is still open: Edit now opens the editor on the card.
  await page.getByTestId('menu-edit').click();
  await expect(page.getByTestId('role-editor')).toBeVisible();
});

test('Edit on an own card the card table lacks reads it from the service, or says it could not', async ({
  page,
  service,
  openApp,
}) => {
  // A start with a stored session synchronises nothing: the table holds none of Mira's cards.
  await openMine(page, MIRA, openApp);
  // With a count of 1 the first read alone fails, and its info text is what the page shows; the
  // second tap on Edit gets the card.
  await refuse(service, { path: '/api/role/getById', status: 500, info: 'Card not read', count: 1 });
  await menu(page, 502, 'edit');
  await expect(page.getByText('Card not read')).toBeVisible();
  await expect(page.getByTestId('role-editor')).toHaveCount(0);
  // The menu is still open after the failure, so the entry is tapped directly.
  await page.getByTestId('menu-edit').click();
  const editor = page.getByTestId('role-editor');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('module-list')).toHaveAttribute('data-count', '1');
});
