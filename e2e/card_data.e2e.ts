/*
 * Drives the app in a browser against the local service, following a role card from its
 * completeness figures to the Spotlight and back out of it. Tests sign in as Kai, whose card 505
 * is first put into a chosen state through a test route, or as Mira, whose card 501 is already in
 * the Spotlight. They then act through the pages and, where a change must have reached the
 * service, ask its API directly instead of relying on what the page shows. Later steps build on
 * the state left by earlier ones in the same test.
 */
import { test, expect, openRoute, KAI, MIRA, openSignedIn as signIn, appHook, storeCard } from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { drawCover } from '../local-service/modules/default_covers';

const CARD = 505;

/**
 * Puts card 505 into a given state through the service's test route, without touching the page.
 * The fields in card are sent as they are, and leaving out endorsers sends an empty list. A
 * refused request fails the test here rather than at a later, less telling step.
 */
async function setUpCard(service: LocalService, card: Record<string, unknown>, endorsers: number[] = []) {
  const r = await fetch(`${service.urls.api}/__test/card`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_role_id: CARD, card, endorsers }),
  });
  expect(r.ok).toBe(true);
}

/**
 * Goes from the role editor through the content chooser to the form of the chosen kind, which the
 * caller fills and saves. The callers use tab 0 for an album, 2 for a paragraph and 3 for a link.
 * Tab 0 gets no click, so it has to be the one selected when the chooser opens.
 */
async function addModule(page: Page, tab: number): Promise<void> {
  await page.getByTestId('module-add').scrollIntoViewIfNeeded();
  await page.getByTestId('module-add').click();
  await expect(page.getByTestId('content-type-page')).toBeVisible();
  if (tab !== 0) await page.getByTestId(`chooser-tab-${tab}`).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Mira's card 501, in the Spotlight: its pager leads to its data page, which is opened. */
async function openSpotlightCardData(page: Page): Promise<void> {
  await storeCard(page, 501);
  await openRoute(page, `/FeaturedDetailsPage/${encodeURIComponent('{"roleId":501}')}`);
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '501');
  // The data page greets a first visit with its explanation, which has to be closed before the
  // rows beneath can be used.
  await page.getByTestId('pager-score').click();
  await page.getByTestId('score-ok').click();
}

/**
 * Needs the role editor on screen, as the button belongs to it. The first test calls this twice,
 * returning to the editor in between.
 */
async function openCompleteness(page: Page): Promise<void> {
  await page.getByTestId('editor-completeness').click();
  await expect(page.getByTestId('completion-page')).toBeVisible();
}

test('an owner fills what the completeness page asks, from half complete to above 90 %, then applies for the Spotlight', async ({
  openApp,
  page,
  service,
}) => {
  // The two polls further down may wait 60 s each, so up to 120 of these 150 seconds can go to
  // them alone.
  test.setTimeout(150_000);
  await signIn(openApp, page, KAI);
  // Kai's card without description, contact details or content, and five endorsers.
  await setUpCard(
    service,
    { feature: 0, role_desc: '', publicInfo: null, modules: [] },
    [10001, 10002, 10003, 10005, 10006],
  );
  await storeCard(page, CARD);
  await appHook(page, 'editor', 'openPublishedCard', CARD);
  await expect(page.getByTestId('role-editor')).toBeVisible();

  await openCompleteness(page);
  await expect(page.getByTestId('completion-total')).toHaveText('50%');
  // Unfinished items first: the contact group has both open.
  await expect(page.getByTestId('completion-group-2')).toHaveAttribute('data-done', 'false');
  await page.screenshot({ path: 'test-results/card-data-completion-50.png' });

  // Contact: the contact editor, whose save updates the completeness shown at once.
  await page.getByTestId('completion-group-2-button').click();
  await expect(page.getByTestId('edit-contact-page')).toBeVisible();
  await page.getByTestId('contact-input-phone').fill('13800000004');
  await page.getByTestId('contact-input-email').fill('kai@example.com');
  await page.getByTestId('app-bar-action').click();
  // The contact details are worth ten points here, 50 + 10 = 60, and the page shows them without
  // being reloaded.
  await expect(page.getByTestId('completion-total')).toHaveText('60%');
  await expect(page.getByTestId('completion-group-2')).toHaveAttribute('data-done', 'true');

  // Cover: back to the editor for the description.
  await page.getByTestId('completion-group-1-button').click();
  await expect(page.getByTestId('role-editor')).toBeVisible();
  await page.getByTestId('editor-description').click();
  await page.getByTestId('description-input').fill('Landscapes of lakes and mountains.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('editor-description')).toContainText('Landscapes');

  // Content: a paragraph, an album and a link.
  await openCompleteness(page);
  await page.getByTestId('completion-group-3-button').click();
  await expect(page.getByTestId('role-editor')).toBeVisible();
  await addModule(page, 2);
  await page.getByTestId('paragraph-text').fill('Early mornings by the lake.');
  await page.getByRole('button', { name: 'Save' }).click();
  await addModule(page, 0);
  // Starts listening before the click and is awaited after it. Were the wait begun after the
  // click, the event could already have passed and the test would hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-add').click();
  // The picture is drawn in memory and handed over as a buffer, so no image file is needed on
  // disk.
  await (
    await chooser
  ).setFiles([{ name: 'lake.png', mimeType: 'image/png', buffer: drawCover(3, 120, 160) }]);
  await page.getByTestId('album-title').fill('Lakes');
  await page.getByRole('button', { name: 'Save' }).click();
  await addModule(page, 3);
  await page.getByTestId('link-title').fill('Studio');
  // Types key by key, so the field handles each character as it would from a keyboard, where fill
  // would set the whole text at once.
  await page.getByTestId('link-url').pressSequentially('example.com');
  await page.getByRole('button', { name: 'Save' }).click();
  // Confirms that the paragraph, the album and the link are all in the editor before the card is
  // saved.
  await expect(page.getByTestId('module-list')).toHaveAttribute('data-count', '3');

  // Saved and published (pictures uploaded last), the card qualifies.
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('card-pager')).toBeVisible();
  // The pager appears before the upload has finished, so the service is asked every 500 ms for up
  // to a minute. Only can_featured is compared; other fields in the answer may hold anything.
  await expect
    .poll(
      async () =>
        (
          await (
            await fetch(
              `${service.urls.api}/api/role/getFeatureCondition?sid=${KAI.sid}&user_role_id=${CARD}`,
            )
          ).json()
        ).data,
      { timeout: 60_000, intervals: [500] },
    )
    .toMatchObject({ can_featured: 1 });
  // Qualifying and the completeness total come from separate endpoints, so the total gets its own
  // poll. It must be the number 95, not a text such as "95%".
  await expect
    .poll(
      async () =>
        (
          await (
            await fetch(
              `${service.urls.api}/api/role/getRoleCardCompletionDetailV1020?sid=${KAI.sid}&user_role_id=${CARD}`,
            )
          ).json()
        ).data.completeness.total,
      { timeout: 60_000, intervals: [500] },
    )
    .toBe(95);

  // As the service now counts it: above 90 %, every group but the video done.
  await page.goto(`${process.env.E2E_APP_URL}/RoleCardCompletionPage?roleId=${CARD}`);
  await expect(page.getByTestId('completion-total')).toHaveText('95%');
  // The total is past 90, yet the group still counts as unfinished because its item 0 is open. A
  // high total therefore doesn't imply that the groups are done.
  await expect(page.getByTestId('completion-group-3')).toHaveAttribute('data-done', 'false');
  await expect(page.getByTestId('completion-item-3-0')).toHaveAttribute('data-done', 'false');
  await page.screenshot({ path: 'test-results/card-data-completion-95.png' });

  // The page takes its arguments as JSON inside the path, so the braces and quotes have to be
  // percent-encoded. The card's id is passed as a string here.
  await page.goto(
    `${process.env.E2E_APP_URL}/ApplyFeaturePage/${encodeURIComponent(`{"roleId":"${CARD}"}`)}`,
  );
  await expect(page.getByTestId('apply-list-head')).toHaveAttribute('data-head', 'title2');
  await page.getByTestId('apply-button').click();
  await page.getByTestId('request-ok').click();
  // The countdown starts at 48 hours and may already have run for up to ten seconds when it is
  // read: 47:59:50 still passes, 47:59:49 does not.
  await expect(page.getByTestId('apply-button-text')).toHaveText(/^(48:00:00|47:59:5\d)$/);
  await expect(page.getByTestId('apply-list-head')).toHaveAttribute('data-head', 'title3');
  await page.screenshot({ path: 'test-results/card-data-applied.png' });
  const after = await (
    await fetch(`${service.urls.api}/api/role/getFeatureCondition?sid=${KAI.sid}&user_role_id=${CARD}`)
  ).json();
  // The same field was 1 while the card merely qualified, so 2 shows that the application reached
  // the service.
  expect(after.data.can_featured).toBe(2);
});

test('a card that is not public is never sent to the Spotlight', async ({ openApp, page, service }) => {
  await signIn(openApp, page, KAI);
  // Five endorsers are given as in the test before, while user_role_status 6 stands for the card
  // that is not public.
  await setUpCard(service, { feature: 0, user_role_status: 6 }, [10001, 10002, 10003, 10005, 10006]);
  await page.goto(
    `${process.env.E2E_APP_URL}/ApplyFeaturePage/${encodeURIComponent(`{"roleId":"${CARD}"}`)}`,
  );
  // The list has the same heading as for a card that qualifies, so the refusal comes only when the
  // button is tapped.
  await expect(page.getByTestId('apply-list-head')).toHaveAttribute('data-head', 'title2');
  await page.getByTestId('apply-button').click();
  await expect(page.getByTestId('toast')).toHaveText(
    "This role card can't be promoted to Spotlight because of the privacy setting",
  );
  // Checked once the toast is up, when the tap has been answered. Straight after the click, a
  // count of zero could just mean that the dialog had not appeared yet.
  await expect(page.getByTestId('request-confirm-dialog')).toHaveCount(0);
});

test('the data page counts the score up, and its report opens the service’s page, whose channel opens the share sheet', async ({
  openApp,
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(openApp, page, MIRA);
  await storeCard(page, 501);
  await page.goto(`${process.env.E2E_APP_URL}/DataAnalysisPage`);
  await expect(page.getByTestId('data-analysis-page')).toBeVisible();
  // The explanation opens by itself on the first visit only.
  await page.getByTestId('score-ok').click();
  // The number runs upwards, so earlier readings are lower. The assertion repeats until it reads
  // 680, for at most five seconds.
  await expect(page.getByTestId('analysis-score')).toHaveText('680', { timeout: 5000 });
  await expect(page.getByTestId('analysis-total-0')).toHaveText('90%');
  await expect(page.getByTestId('analysis-platform-4')).toHaveAttribute('data-lit', 'true');
  await page.screenshot({ path: 'test-results/card-data-page.png' });
  await page.reload();
  await expect(page.getByTestId('data-analysis-page')).toBeVisible();
  await expect(page.getByTestId('analysis-score')).toHaveText('680', { timeout: 5000 });
  // Comes after the score has settled, because a count of zero would also hold on a page that is
  // still loading.
  await expect(page.getByTestId('score-dialog')).toHaveCount(0);

  await page.getByTestId('analysis-report').click();
  await expect(page.getByTestId('report-item-1')).toBeVisible();
  await expect(page.getByTestId('report-badge')).toHaveText('99+');
  await page.getByTestId('report-item-1').click();
  // The report is a web page in an iframe, so its elements are found through the frame. The share
  // sheet belongs to the app around it and is looked up on the page itself, which shows that the
  // tap got out of the frame.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByTestId('report-rate')).toHaveText('2%');
  await frame.getByTestId('report-share').click();
  await expect(page.getByTestId('share-sheet-modal')).toBeVisible();
});

test('a promotion push opens the service’s report page at once', async ({ openApp, page }) => {
  await signIn(openApp, page, MIRA);
  await page.goto(
    `${process.env.E2E_APP_URL}/UserRoleExposurePage/${encodeURIComponent('{"exposureId":"1","isPushJumpWeb":"1"}')}`,
  );
  const frame = page.frameLocator('iframe');
  await expect(frame.getByTestId('report-rate')).toHaveText('2%');
  await expect(frame.getByText('120 users reached')).toBeVisible();
  // Back leaves the web page and the empty report behind it.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('promotion-report')).toHaveCount(0);
});

test('the completeness page of a card in the Spotlight withdraws it before the editor opens, only once the owner confirms', async ({
  openApp,
  page,
  service,
}) => {
  // From the data page of Mira's Spotlight card to its completeness.
  await signIn(openApp, page, MIRA);
  await openSpotlightCardData(page);
  await page.getByTestId('analysis-row-0').click();
  await expect(page.getByTestId('completion-page')).toBeVisible();
  // Reads the card's Spotlight state from the service, so a page that only looks changed can't
  // satisfy the checks. It is called directly and also serves as the poll's callback below.
  const feature = async () =>
    (
      (await (
        await fetch(`${service.urls.api}/api/role/getById?sid=${MIRA.sid}&user_role_id=501`)
      ).json()) as { data: { feature: { feature: number } } }
    ).data.feature.feature;
  const before = await feature();
  // Either value counts as being in the Spotlight. The one found is kept, so that the check after
  // both refusals compares with it rather than with a fixed number.
  expect([2, 3]).toContain(before);

  // Keeping it in the Spotlight, at either question, changes nothing and opens nothing.
  await page.getByTestId('completion-group-1-button').click();
  await page.getByTestId('apply-feature-cancel').click();
  await expect(page.getByTestId('apply-feature-dialog')).toHaveCount(0);
  await page.getByTestId('completion-group-1-button').click();
  await page.getByTestId('apply-feature-withdraw').click();
  await page.getByTestId('alert-negative').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // Read after the dialog has closed, when the refusal has been handled.
  expect(await feature()).toBe(before);
  await expect(page.getByTestId('role-editor')).toHaveCount(0);

  // Withdrawn on the service; the next tap opens the editor.
  await page.getByTestId('completion-group-1-button').click();
  await page.getByTestId('apply-feature-withdraw').click();
  await page.getByTestId('alert-positive').click();
  // The withdrawal takes a moment to reach the service, so its state is polled until it turns 1.
  // Tapping the group before that could bring the question up again.
  await expect.poll(feature).toBe(1);
  await page.getByTestId('completion-group-1-button').click();
  await expect(page.getByTestId('role-editor')).toBeVisible();
});

test('reopened from their addresses, the data and completeness pages still keep a Spotlight card from the editor', async ({
  openApp,
  page,
}) => {
  await signIn(openApp, page, MIRA);
  await openSpotlightCardData(page);
  await expect(page.getByTestId('analysis-row-0')).toBeVisible();
  await page.reload();
  await page.getByTestId('analysis-row-0').click();
  await expect(page.getByTestId('completion-page')).toBeVisible();
  // The address may change a little after the page is shown. Reloading too early would reopen the
  // data page, and the completeness page would go untested.
  await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/RoleCardCompletionPage/);
  await page.reload();
  await expect(page.getByTestId('completion-page')).toBeVisible();
  await page.getByTestId('completion-group-1-button').click();
  // After the reload the page has to find out again that the card is in the Spotlight. Without
  // that, the tap would go straight to the editor.
  await expect(page.getByTestId('apply-feature-dialog')).toBeVisible();
  await page.getByTestId('apply-feature-cancel').click();
  await expect(page.getByTestId('role-editor')).toHaveCount(0);
});
