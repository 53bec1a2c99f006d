/*
 * Plays the endorsement of a role card between two signed-in users, Tom and the card's owner Kai,
 * each with a browser page of their own. Pages are opened through app hooks or by tapping; where
 * another person's action is needed, a request goes straight to the service, so the open pages are
 * not told of it. The later tests cover the activity list's pull-down, failed first loads and the
 * Chinese texts. The tests share one card and expect it without endorsements when they start. The
 * bottom sheet and the finger drag have helpers that check or wait for what the next step relies
 * on.
 */
import {
  appHook,
  secondPhone as phone,
  test,
  expect,
  KAI,
  openSignedIn,
  refuse,
  requestsTo,
  settled,
  TOM,
  type SeededUser,
} from './fixtures';
import type { Page } from '@playwright/test';

// Kai's card, which nobody has endorsed, viewed or collected yet.
const CARD = 505;

/**
 * The hooks reached through window have no types of their own. With this index type a misspelt
 * name still compiles and fails when it is called.
 */
type Hooks = Record<string, (...args: unknown[]) => unknown>;

/**
 * openSignedIn expects an opener without arguments, while openAppOn needs to know the page.
 * Binding the page here lets one test sign in two users on two pages.
 */
const signIn = (open: (page: Page) => Promise<Page>, page: Page, who: SeededUser) =>
  openSignedIn(() => open(page), page, who);

async function openCard(page: Page): Promise<void> {
  // The function runs inside the browser and cannot see CARD, so the id is handed over as an
  // argument. The hooks arrive through a promise and have to be awaited before openPager can be
  // called.
  await page.evaluate(async (id) => {
    const hooks = await (window.__app!.featured as () => Promise<Hooks>)();
    hooks.openPager!({ source: 'source_favorite', roleId: String(id), userId: 0, jumpIndex: 0 });
  }, CARD);
  // A card opened a second time may leave its earlier page beneath, so the last match, the one on
  // top, is meant.
  await expect(page.getByTestId(`detail-page-${CARD}`).last()).toBeVisible();
}

/** Calls one of the endorsement pages' test hooks. */
async function hook(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The hook's result is dropped; these calls are used to open pages, and the checks then read the
  // page.
  await appHook(page, 'endorse', name, ...args);
}

/**
 * Takes one action from an open bottom sheet: checks the option's text, waits until the sheet has
 * stopped at the bottom, taps, and waits until it is gone. The last wait matters because the next
 * sheet uses the same test ids.
 */
async function sheet(page: Page, option: string): Promise<void> {
  await expect(page.getByTestId('endorse-sheet-option')).toHaveText(option);
  // A bottom sheet: once risen, it stands on the bottom edge of the screen.
  await expect
    .poll(async () => {
      const box = (await page.getByTestId('endorse-sheet').boundingBox())!;
      // The bottom edge is the top plus the height, rounded because positions can be fractional: a
      // sheet 200 high standing at 612 gives 812. The poll repeats the measurement while the sheet
      // is still rising.
      return Math.round(box.y + box.height);
    })
    .toBe(812);
  await page.getByTestId('endorse-sheet-option').click();
  await expect(page.getByTestId('endorse-sheet')).toHaveCount(0);
}

test('one user endorses another’s card; the owner manages it and sees who viewed and collected it', async ({
  page,
  browser,
  openAppOn,
  service,
}) => {
  // Two users and a long chain of steps share this one test, so it gets two minutes.
  test.setTimeout(120_000);
  const owner = await phone(browser);
  await signIn(openAppOn, page, TOM);
  await signIn(openAppOn, owner, KAI);

  // Tom views, collects and endorses Kai's card with a comment.
  await openCard(page);
  // A locator is looked up anew at each use, so this one finds the detail page again after the
  // comment page has closed over it.
  const detail = page.getByTestId(`detail-page-${CARD}`).last();
  await page.getByTestId('pager-favorite').click();
  await expect(page.getByTestId('pager-favorite')).toHaveAttribute('data-favourited', 'true');
  await expect(detail.getByTestId('endorse-label')).toHaveText('Endorse Kai Wong');
  await detail.getByTestId('detail-endorse').click();
  await expect(page.getByTestId('endorse-success-page')).toBeVisible();
  // A no-break space stands before the name, so an ordinary space in the pattern would not match.
  // The final \S demands that some text follows the name.
  await expect(page.getByTestId('endorse-comment')).toHaveAttribute(
    'placeholder',
    /^Leave a comment on\u00a0Kai Wong's \S/,
  );
  // Three letters and a space are under the minimum of ten: the message appears and the page stays
  // open for the longer comment.
  await page.getByTestId('endorse-comment').fill('abc ');
  await page.getByTestId('endorse-comment-submit').getByRole('button').click();
  await expect(page.getByText('Please enter no less than 10 letters')).toBeVisible();
  await page.getByTestId('endorse-comment').fill('Calm light and patient framing.');
  await page.screenshot({ path: 'test-results/endorse-comment.png' });
  await page.getByTestId('endorse-comment-submit').getByRole('button').click();
  await expect(page.getByTestId('endorse-success-page')).toHaveCount(0);
  await expect(page.getByText('Successfully commented')).toBeVisible();
  // The card beneath must have taken over the new state by itself; it is not opened again before
  // this check.
  await expect(detail.getByTestId('endorse-label')).toHaveText('Endorsed');
  await expect(detail.getByTestId('endorse-count')).toHaveText('1');

  // Kai sees the endorsement, hides it, hides and shows all, and shows it again.
  await hook(owner, 'openEndorsePage', CARD);
  // The same locator serves through hiding and showing, since it reads the row's current state
  // each time. It relies on there being one row, as a second would make its single-element checks
  // ambiguous.
  const row = owner.getByTestId('endorser-row');
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAttribute('data-endorser', String(TOM.uid));
  await expect(row.getByTestId('endorse-message')).toHaveText('Calm light and patient framing.');
  await expect(owner.getByTestId('endorse-header-count')).toHaveText('1');
  await owner.screenshot({ path: 'test-results/endorse-owner.png' });
  // The row's sheet rises from the bottom; a short drag lets it spring back, a longer one closes it.
  await row.getByTestId('endorser-more').click();
  const rowSheet = owner.getByTestId('endorse-sheet');
  await expect(rowSheet.getByTestId('endorse-sheet-option')).toHaveText('Hide endorser');
  await settled(owner);
  await owner.screenshot({ path: 'test-results/endorse-row-sheet.png' });
  // Twenty pixels are too few to close the sheet and 120 are enough. Waiting for the page to
  // settle on both sides keeps the rise and the spring-back from blurring the result.
  await touchPull(owner, 'endorse-sheet', 20);
  await settled(owner);
  await expect(rowSheet).toBeVisible();
  await touchPull(owner, 'endorse-sheet', 120);
  await expect(rowSheet).toHaveCount(0);
  // Closing the sheet by dragging must choose nothing, so the endorser is still shown.
  await expect(row).toHaveAttribute('data-shown', '1');
  await row.getByTestId('endorser-more').click();
  await sheet(owner, 'Hide endorser');
  await expect(row).toHaveAttribute('data-shown', '0');
  await expect(row.getByTestId('endorse-hidden-mark')).toBeVisible();
  // The header counts the endorsements that are shown, not the rows: the hidden one stays in the
  // owner's list while the count falls from 1 to 0.
  await expect(owner.getByTestId('endorse-header-count')).toHaveText('0');
  await owner.getByTestId('endorse-all-more').click();
  await sheet(owner, 'Hide all endorsers');
  await expect(owner.getByTestId('endorse-subtitle')).toHaveText('Endorsers (Hidden)');
  await owner.getByTestId('endorse-all-more').click();
  await sheet(owner, 'Show all endorsers');
  await expect(owner.getByTestId('endorse-subtitle')).toHaveText('Endorsers');
  // Hiding or showing all is kept apart from a single row's state. After 'Show all endorsers' this
  // row is still hidden, so its sheet offers 'Show endorser'.
  await row.getByTestId('endorser-more').click();
  await sheet(owner, 'Show endorser');
  await expect(row).toHaveAttribute('data-shown', '1');
  await expect(owner.getByTestId('endorse-header-count')).toHaveText('1');

  // Only the owner hides: Tom's try with the same request is refused by the service.
  const refused = await fetch(`${service.urls.api2}/api/role/setEndorser`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sid: TOM.sid, user_role_id: String(CARD), endorsement_id: '0', status: '0' }),
  });
  // The refusal is read from the status in the JSON body, where 0 means success; the HTTP status
  // is not examined.
  expect(((await refused.json()) as { status: number }).status).not.toBe(0);
  // A second endorser, so that Tom's card page opens the list of all endorsements.
  const lena = await fetch(`${service.urls.api2}/api/role/saveEndorser`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      sid: 'seed-sid-10003',
      user_role_id: String(CARD),
      endorser_platform: '1',
      endorser_message: '',
    }),
  });
  // This must succeed for the next part to hold: with another endorser present the label reads
  // 'Endorsements' and the tap opens the list, where it read 'Endorsed' while Tom was alone.
  expect(await lena.json()).toMatchObject({ status: 0, data: true });

  // Tom edits his comment from the list and then withdraws.
  await openCard(page);
  const again = page.getByTestId(`detail-page-${CARD}`).last();
  await expect(again.getByTestId('endorse-label')).toHaveText('Endorsements');
  await again.getByTestId('detail-endorse').click();
  const visitor = page.getByTestId('other-endorse-page');
  await expect(visitor).toBeVisible();
  await expect(visitor.getByTestId('endorser-row')).toHaveCount(2);
  // The list now has two rows, so Tom's is picked by his uid and no order is assumed.
  const mine = visitor.locator(`[data-testid="endorser-row"][data-endorser="${TOM.uid}"]`);
  await expect(mine.getByTestId('endorser-name')).toHaveText('Tom Baker (Me)');
  await expect(visitor.getByTestId('endorse-button')).toHaveAttribute('data-endorsed', '1');
  await expect(visitor.getByTestId('endorse-header-count')).toHaveText('2');
  await page.screenshot({ path: 'test-results/endorse-visitor.png' });
  await mine.getByTestId('endorse-edit').click();
  // Editing opens the same comment page as the first endorsement, filled with the earlier text.
  await expect(page.getByTestId('endorse-comment')).toHaveValue('Calm light and patient framing.');
  await page.getByTestId('endorse-comment').fill('Calm light, patient framing, honest colour.');
  await page.getByTestId('endorse-comment-submit').getByRole('button').click();
  await expect(page.getByTestId('endorse-success-page')).toHaveCount(0);
  await expect(mine.getByTestId('endorse-message')).toHaveText('Calm light, patient framing, honest colour.');
  // Still 2: the edit replaces the message and does not add a second endorsement.
  await expect(visitor.getByTestId('endorse-header-count')).toHaveText('2');
  await visitor.getByTestId('endorse-button').click();
  await sheet(page, 'Remove endorsement');
  // Withdrawing turns the button back, removes Tom's row and lowers the count from 2 to 1, all in
  // the open list without loading the page again.
  await expect(visitor.getByTestId('endorse-button')).toHaveAttribute('data-endorsed', '0');
  await expect(mine).toHaveCount(0);
  await expect(visitor.getByTestId('endorse-header-count')).toHaveText('1');
  await page.getByTestId('endorse-back').click();
  await expect(visitor).toHaveCount(0);
  // Lena's endorsement remains, so the label does not fall back to the invitation to endorse.
  await expect(again.getByTestId('endorse-label')).toHaveText('Endorsements');

  // The pager records a view when it turns to a card (a page opened on a card alone records none):
  // Tom's view goes in with the pager's own request, under his session.
  const view = await fetch(`${service.urls.api2}/api/role/saveView`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      sid: TOM.sid,
      user_role_id: String(CARD),
      platform_id: '1',
      from_platform_id: '1',
      action_id: '2',
    }),
  });
  expect(await view.json()).toMatchObject({ status: 0 });

  // Kai's activity lists show Tom's view and his favourite; nobody has forwarded the card.
  await owner.getByTestId('endorse-back').click();
  // In this test the last argument is '1' for the lists that hold Tom's entry and '0' for the
  // empty forward list.
  await hook(owner, 'openActivityList', 'view', CARD, '1');
  const viewed = owner.getByTestId('activity-page-view');
  await expect(viewed.getByTestId('activity-subtitle')).toHaveText(
    'People who viewed your Photographer Role Card',
  );
  await expect(viewed.getByTestId('activity-row')).toHaveCount(1);
  await expect(viewed.getByTestId('activity-row')).toHaveAttribute('data-viewer', String(TOM.uid));
  await expect(viewed.getByTestId('activity-name')).toHaveText('Tom Baker');
  await expect(viewed.getByTestId('activity-third')).toHaveText('Viewed 1 time');
  await expect(viewed.getByTestId('endorse-header-count')).toHaveText('1');
  await owner.screenshot({ path: 'test-results/activity-viewed.png' });
  await viewed.getByTestId('activity-row').click();
  await expect(owner.getByTestId(`personal-page-${TOM.uid}`)).toBeVisible();
  // Going back must land on the same list, which is then closed through its own back button.
  await owner.goBack();
  await expect(owner.getByTestId(`personal-page-${TOM.uid}`)).toHaveCount(0);
  await viewed.getByTestId('endorse-back').click();
  await expect(viewed).toHaveCount(0);
  await hook(owner, 'openActivityList', 'collect', CARD, '1');
  const collected = owner.getByTestId('activity-page-collect');
  await expect(collected.getByTestId('activity-row')).toHaveAttribute('data-viewer', String(TOM.uid));
  await expect(collected.getByTestId('activity-second')).toHaveText('Beijing,English');
  await collected.getByTestId('endorse-back').click();
  await expect(collected).toHaveCount(0);
  await hook(owner, 'openActivityList', 'forward', CARD, '0');
  await expect(owner.getByTestId('activity-page-forward').getByText('No forwards yet')).toBeVisible();
  // The empty list still offers sharing, and the panel must carry the id of this card.
  await owner.getByTestId('endorse-share').click();
  await expect(owner.getByTestId('share-panel')).toHaveAttribute('data-role-id', String(CARD));
  // This second phone was made by the test itself and is not its page fixture, so the test closes
  // the context.
  await owner.context().close();
});

/** A finger drags the list down by `dy` pixels from near its top and lifts. */
async function touchPull(page: Page, testId: string, dy: number, shot?: string): Promise<void> {
  // The box is null for an element that is not visible, and the drag then fails at once.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  // Playwright's touchscreen offers taps but no drags, so the touches are sent through the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the position given with
  // touchEnd is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Ten even moves make it a drag and not a jump: 200 pixels become steps of 20, ending exactly at
  // dy.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (dy * i) / 10);
  // Taken before the finger lifts, so the picture shows the list while it is held down.
  if (shot) await page.screenshot({ path: shot });
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

/**
 * Records a collection straight on the service under the given session. The action_id is '1' here,
 * where the view in the test above was sent with '2'.
 */
async function collect(base: string, sid: string): Promise<void> {
  const r = await fetch(`${base}/api/role/saveView`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ sid, user_role_id: String(CARD), platform_id: '1', action_id: '1' }),
  });
  // Checked because a collection that was not recorded would leave the later row counts without
  // meaning.
  expect(await r.json()).toMatchObject({ status: 0 });
}

test('pulling an activity list down shows the spinner for a second and leaves the list as it is', async ({
  browser,
  service,
  openAppOn,
}) => {
  // Comes before the list is opened, so the first load already holds Tom's row.
  await collect(service.urls.api2, TOM.sid);
  const owner = await phone(browser);
  await signIn(openAppOn, owner, KAI);
  await hook(owner, 'openActivityList', 'collect', CARD, '1');
  const list = owner.getByTestId('activity-page-collect');
  await expect(list.getByTestId('activity-row')).toHaveCount(1);
  // Someone else collects the card meanwhile; the open list does not know, and a pull-down keeps it so.
  await collect(service.urls.api2, 'seed-sid-10001');
  const asked = () => requestsTo(service, '/api/role/getRoleViewsV116').length;
  const before = await asked();
  // Short of the threshold: the header follows and falls back, nothing is asked.
  await touchPull(owner, 'activity-list', 100);
  await expect(list.getByTestId('activity-list')).toHaveAttribute('data-refreshing', 'false');
  // Gives a request set off by the drag time to go out before the count is compared.
  await settled(owner);
  expect(await asked()).toBe(before);
  await expect(list.getByTestId('activity-row')).toHaveCount(1);
  // Past it: the drop turns into a spinner for its second's wait; nothing is asked.
  await touchPull(owner, 'activity-list', 200, 'test-results/activity-pulled.png');
  // The spinner has to be seen, photographed and then seen to vanish, so these steps must follow
  // the drop without a delay.
  await expect(list.getByTestId('refresh-spinner')).toBeVisible();
  await owner.screenshot({ path: 'test-results/activity-refreshing.png' });
  await expect(list.getByTestId('refresh-spinner')).toHaveCount(0);
  expect(await asked()).toBe(before);
  await expect(list.getByTestId('activity-row')).toHaveCount(1);
  await expect(list.getByTestId('activity-subtitle')).toHaveCount(1);
  await owner.context().close();
});

test('an activity list whose first page failed tells nothing, claims nobody, and a pull-down sends nothing', async ({
  browser,
  service,
  openAppOn,
}) => {
  await collect(service.urls.api2, TOM.sid);
  const owner = await phone(browser);
  await signIn(openAppOn, owner, KAI);
  // Set before the list opens and good for a single request: the first load is refused, and
  // another one would succeed.
  await refuse(service, {
    path: '/api/role/getRoleViewsV116',
    status: 1,
    info: 'Refused for a test',
    count: 1,
  });
  await hook(owner, 'openActivityList', 'collect', CARD, '1');
  const list = owner.getByTestId('activity-page-collect');
  await expect(list.getByTestId('activity-list')).toBeVisible();
  // An empty result and a failed one must look different: after a failure the list neither says
  // that nobody collected the card nor shows the service's message.
  await expect(list.getByTestId('endorse-empty')).toHaveCount(0);
  await expect(list.getByText('No collections yet')).toHaveCount(0);
  await expect(list.getByText('Refused for a test')).toHaveCount(0);
  await expect(list.getByTestId('activity-row')).toHaveCount(0);
  await owner.screenshot({ path: 'test-results/activity-failed.png' });
  // The refused request is already in this number, so the pull-down is measured against it.
  const asked = requestsTo(service, '/api/role/getRoleViewsV116').length;
  await touchPull(owner, 'activity-list', 200);
  await expect(list.getByTestId('refresh-spinner')).toBeVisible();
  await expect(list.getByTestId('refresh-spinner')).toHaveCount(0);
  expect(requestsTo(service, '/api/role/getRoleViewsV116')).toHaveLength(asked);
  // The one refusal is used up, so a request sent by the pull-down would have brought Tom's row.
  // No row agrees with the unchanged request count.
  await expect(list.getByTestId('activity-row')).toHaveCount(0);
  await expect(list.getByTestId('activity-subtitle')).toHaveCount(0);
  await owner.context().close();
});

test('the owner’s endorsements: one Retry reloads the list and its count when both failed', async ({
  page,
  openAppOn,
  service,
}) => {
  await signIn(openAppOn, page, KAI);
  // Both the list and its count are refused once, before the page opens. The retry then meets a
  // service that answers normally.
  for (const path of ['/api/role/getRoleEndorsements', '/api/role/getRoleEndorseAvatars'])
    await refuse(service, { path, status: 1, info: 'Refused for a test', count: 1 });
  await hook(page, 'openEndorsePage', CARD);
  const owner = page.getByTestId('endorse-page');
  await expect(owner.getByTestId('endorse-list-failed')).toContainText('Refused for a test');
  // The failed count is not reported beside the failed list, so the user sees one message with one
  // Retry.
  await expect(owner.getByTestId('endorse-count-failed')).toHaveCount(0);
  await owner.getByTestId('endorse-list-retry').click();
  await expect(owner.getByTestId('endorse-empty')).toBeVisible();
  // The 0 shows that the retry also brought the count, and with no alert left neither failure
  // lingers.
  await expect(owner.getByTestId('endorse-header-count')).toHaveText('0');
  await expect(owner.getByRole('alert')).toHaveCount(0);
});

test.describe('in Chinese', () => {
  // Sets the browser's language for this group alone; the app takes its texts from it.
  test.use({ locale: 'zh-CN' });

  test('the owner’s empty endorsement page and activity list speak Chinese', async ({ page, openAppOn }) => {
    await signIn(openAppOn, page, KAI);
    await hook(page, 'openEndorsePage', CARD);
    const owner = page.getByTestId('endorse-page');
    await expect(owner.getByTestId('endorse-empty')).toBeVisible();
    // With no endorsers there is nothing to hide, so the menu for all of them is absent.
    await expect(owner.getByTestId('endorse-all-more')).toHaveCount(0);
    await expect(owner.getByTestId('endorse-header-count')).toHaveText('0');
    // The expected text is looked up in the running app by its key, so the test holds no copy of
    // the translation. It proves that the button shows this key's text, not which words that is.
    await expect(owner.getByTestId('endorse-share')).toHaveText(
      await page.evaluate(() =>
        String((window.__app!.texts as (k: string) => unknown)('plovix_role_endorse_share_button')),
      ),
    );
    await page.screenshot({ path: 'test-results/endorse-owner-empty-zh.png' });
    await owner.getByTestId('endorse-back').click();
    // Opened over the card's empty view list, so the blank text of that list is what must appear.
    await hook(page, 'openActivityList', 'view', CARD, '0');
    const viewed = page.getByTestId('activity-page-view');
    await expect(viewed.getByTestId('endorse-empty')).toContainText(
      await page.evaluate(() =>
        String((window.__app!.texts as (k: string) => unknown)('plovix_role_view_blank_txt')),
      ),
    );
    await page.screenshot({ path: 'test-results/activity-empty-zh.png' });
  });
});
