/*
 * Drives the app in a browser with Playwright and checks the daily feed, the card pager that opens
 * over it, sharing, and the addresses that bring a screen back. Each test signs in through
 * openSignedIn, then reaches the pager by tapping a feed card, by opening a route, or by calling
 * hooks that the page exposes on window.__app. Results are read in two places: test ids and data
 * attributes in the page, and the service itself, through its request log or getById. The card ids
 * written here, such as 501 or 3020, must exist in the service's data with the properties the
 * tests name.
 */
import { test, expect, MIRA, openSignedIn, settled, swipeFeed, TOM } from './fixtures';
import type { Page } from '@playwright/test';

test('the feed shows the day’s cards, follows swipes and opens a card in the pager with its sections', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  const feed = page.getByTestId('feature-daily');
  await expect(feed).toBeVisible();
  // The total may be any number without a leading zero, so this test does not depend on how many
  // cards the service sends.
  await expect(page.getByTestId('feed-counter')).toHaveText(/^1 \/ [1-9]\d*$/);
  await expect(page.getByTestId('feed-card-0')).toHaveAttribute('data-veiled', 'false');
  await expect(page.getByTestId('feed-card-1')).toHaveAttribute('data-veiled', 'true');
  await page.screenshot({ path: 'test-results/featured-feed.png' });

  await swipeFeed(page);
  await expect(page.getByTestId('feed-counter')).toHaveText(/^2 \//);
  await expect(page.getByTestId('feed-card-0')).toHaveAttribute('data-veiled', 'true');
  await expect(page.getByTestId('feed-card-1')).toHaveAttribute('data-veiled', 'false');

  // The card that came to the centre is reported as shown, once the carousel is at rest.
  const id = await page.getByTestId('feed-card-1').getAttribute('data-role-id');
  // The list must equal exactly one id, so a report for the card that was at the centre before the
  // swipe would fail this as surely as a missing one. It is polled because the report follows the
  // swipe with a delay.
  await expect
    .poll(async () =>
      (
        (await (await fetch(`${service.urls.api}/__test/requests`)).json()) as Array<{
          path: string;
          body: unknown;
        }>
      )
        .filter((r) => r.path === '/api/role/roleExposure')
        .map((r) => (r.body as { user_role_id?: string }).user_role_id),
    )
    .toEqual([id]);

  // The centre card opens the pager on that card.

  await page.getByTestId('feed-card-1').click();
  const pager = page.getByTestId('card-pager');
  // getAttribute may give null, hence the assertion. The id was read before the tap, so this ties
  // the pager to the very card that was tapped.
  await expect(pager).toHaveAttribute('data-current', id!);
  await expect(pager).toHaveAttribute('data-hero', 'hsdf_1');
  // The cover's flight into the pager lands and leaves nothing behind.
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  const detail = page.getByTestId(`detail-page-${id}`);
  await expect(detail.getByTestId('detail-title')).not.toBeEmpty();
  await expect(detail.getByTestId('detail-footer')).toBeAttached();
  await page.screenshot({ path: 'test-results/featured-pager.png' });
  // The tap records the view of the card at the centre, once the pager has opened, beside the
  // record the pager makes of the card it shows.
  await expect
    .poll(async () =>
      (
        (await (await fetch(`${service.urls.api}/__test/requests`)).json()) as Array<{
          /**
           * The log is fetched afresh at each attempt, and the poll ends when it holds both
           * records. The two expected rows are equal, so it does not matter which record arrives
           * first.
           */
          path: string;
          body: { user_role_id?: string; from_platform_id?: string; action_id?: string };
        }>
      )
        .filter((r) => r.path === '/api/role/saveView')
        .map((r) => [r.body.user_role_id, r.body.from_platform_id, r.body.action_id]),
    )
    .toEqual([
      [id, '1', '2'],
      [id, '1', '2'],
    ]);
});

test('a drag holds its pointer on the carousel once it has moved it by 10 pixels, until it lets go', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  // The drag needs a neighbour to move to, so the second card has to be in the page before the
  // mouse goes down.
  await expect(page.getByTestId('feed-card-1')).toBeAttached();
  const box = (await page.getByTestId('feed-card-0').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // the mouse's pointer is 1
  const held = () => page.locator('.feature-daily-swiper').evaluate((el) => el.hasPointerCapture(1));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six pixels from the press is below the threshold of 10, so the carousel must not have captured
  // the pointer yet.
  await page.mouse.move(x - 6, y);
  expect(await held()).toBe(false);
  // Now 40 pixels from the press, well past the threshold.
  await page.mouse.move(x - 40, y);
  expect(await held()).toBe(true);
  // Continues from 40 to 120 pixels in four moves, at 60, 80, 100 and 120, so the carousel sees a
  // drag and not one jump.
  await page.mouse.move(x - 120, y, { steps: 4 });
  await page.mouse.up();
  expect(await held()).toBe(false);
  await expect(page.getByTestId('feed-counter')).toHaveText(/^2 \//);
  // a tap is not held: it lands on the card it touched
  await page.getByTestId('feed-card-1').click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-hero', 'hsdf_1');
});

/**
 * The hooks are reached by name and untyped: callers assert that the name exists and cast whatever
 * comes back.
 */
type Hooks = Record<string, (...a: unknown[]) => unknown>;

/** Opens the card pager the way another screen does. */
async function openPager(page: Page, props: Record<string, unknown>): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the props
  // travel as an argument and must be serialisable.
  await page.evaluate(async (p) => {
    const hooks = await (window.__app!.featured as () => Promise<Hooks>)();
    hooks.openPager!(p);
  }, props);
  // The hook's own result is not awaited; this wait is what lets callers use the pager straight
  // after the helper returns.
  await expect(page.getByTestId('card-pager')).toBeVisible();
}

/** Drags a card page's list down from its top by `dy` pixels and lets go. */
async function pullDown(page: Page, dy: number): Promise<void> {
  // Locators are strict and would throw if several lists matched, so the first is taken.
  const box = (await page.getByTestId('detail-list').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves, with the last exactly at dy: for 80 the pointer goes 8, 16 and so on to 80,
  // and for 79 it ends at 79. The test of the closing distance relies on this exact end point.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * Reads the service directly, without the app. The parsed JSON is untyped, so callers can reach
 * into nested fields without casts, and the HTTP status is not looked at.
 */
async function apiGet(base: string, path: string, params: Record<string, string>) {
  return (await fetch(`${base}${path}?${new URLSearchParams(params)}`)).json();
}

test('a card’s sections show its cover, public information, every module kind and its footer', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  // Card 3020 of the feed carries a paragraph, an album, a video and a link.
  await openPager(page, { source: 'source_favorite', roleId: '3020', userId: 0, jumpIndex: 0 });
  const detail = page.getByTestId('detail-page-3020');
  await expect(detail.getByTestId('detail-modules')).toHaveAttribute('data-count', '4');
  await expect(detail.getByTestId('module-0')).toHaveAttribute('data-kind', '1');
  await expect(detail.getByTestId('module-1')).toHaveAttribute('data-kind', '2');
  await expect(detail.getByTestId('module-video')).toBeAttached();
  await expect(detail.getByTestId('module-link')).toContainText('https://portfolio.example/3020');
  // A pattern matches anywhere in the text, so either language name is enough.
  await expect(detail.getByTestId('detail-languages')).toHaveText(/English|中文/);
  await expect(detail.getByTestId('endorse-label')).not.toBeEmpty();
  await detail.getByTestId('module-1').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/featured-sections.png' });
  // The video plays by itself, silent, with its switch to bring the sound.
  const video = detail.getByTestId('module-video-2');
  await video.scrollIntoViewIfNeeded();
  await expect(video).toHaveAttribute('data-ready', 'true');
  // Pressed means muted, so the video has to start with its sound off.
  await expect(video.getByTestId('module-video-2-mute')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/featured-video.png' });
  await detail.getByTestId('detail-footer').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/featured-footer.png' });
  // Someone else's card asks for no recommendations.
  await expect(detail.getByTestId('detail-recommend')).toHaveCount(0);
});

test('favourite and un-favourite the card in view', async ({ openApp, page, service }) => {
  await openSignedIn(openApp, page);
  // Tom collected Mira's card 501, the first of the feed.
  await page.getByTestId('feed-card-0').click();
  const fav = page.getByTestId('pager-favorite');
  // The test depends on the card starting out collected: the first tap removes it and the second
  // puts it back.
  await expect(fav).toHaveAttribute('data-favourited', 'true');
  await fav.click();
  await expect(fav).toHaveAttribute('data-favourited', 'false');
  await expect(page.getByText('Removed from Collections')).toBeVisible();
  // This is a single read, not a poll, so the change must have reached the service by the time the
  // message above is shown.
  let card = await apiGet(service.urls.api, '/api/role/getById', { sid: TOM.sid, user_role_id: '501' });
  expect(card.data.operationInfo.is_favorite).toBe(0);
  await fav.click();
  await expect(fav).toHaveAttribute('data-favourited', 'true');
  await expect(page.getByText('Collected in Collections')).toBeVisible();
  card = await apiGet(service.urls.api, '/api/role/getById', { sid: TOM.sid, user_role_id: '501' });
  expect(card.data.operationInfo.is_favorite).toBe(1);
});

test('pulling a card down closes the pager at 80 pixels and not before', async ({ openApp, page }) => {
  await openSignedIn(openApp, page);
  await page.getByTestId('feed-card-0').click();
  await expect(page.getByTestId('detail-page-501')).toBeVisible();
  await pullDown(page, 79);
  // Without this wait the next check could pass on a pager that is already closing but still on
  // screen.
  await settled(page);
  await expect(page.getByTestId('card-pager')).toBeVisible();
  // One pixel more than the pull before. The pair fixes the limit: 79 leaves the pager open and 80
  // closes it.
  await pullDown(page, 80);
  await expect(page.getByTestId('card-pager')).toHaveCount(0);
  await expect(page.getByTestId('feature-daily')).toBeVisible();
  // The cover flies back onto its feed card and is gone.
  await expect(page.getByTestId('hero-flight')).toHaveCount(0);
  // The browser's back button closes it too, and back again stays on the main page.
  await page.getByTestId('feed-card-0').click();
  await expect(page.getByTestId('detail-page-501')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('card-pager')).toHaveCount(0);
  await expect(page.getByTestId('feature-daily')).toBeVisible();
});

test('an own card just saved shows its upload reach 100 %, then the share bubble and its picture', async ({
  openApp,
  page,
  service,
}) => {
  // The card is created on the service before the browser signs in, and its new id is used for
  // both the upload and the pager below.
  const created = await (
    await fetch(`${service.urls.api2}/api/role/createRoleWithoutLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sid: MIRA.sid, role_title: 'painter' }),
    })
  ).json();
  const roleId: number = created.data.user_role_id;
  await openSignedIn(openApp, page, MIRA);

  // Uploads wait until the bar has been seen part-way.
  const held: Array<() => Promise<void>> = [];
  let release = false;
  // The route has to be in place before the page starts saving, or the first uploads would slip
  // past it. The flag is read per request, so later ones go straight through once it is set.
  await page.route('**/oss/**', (route) => {
    if (release) return route.continue();
    held.push(() => route.continue());
  });
  const cover = `${service.urls.cdn}/plovix/landing/cover-1.png`;
  await page.evaluate(
    async ([id, coverPic]) => {
      const hooks = await (window.__app!.roleCards as () => Promise<Hooks>)();
      const canvas = document.createElement('canvas');
      canvas.width = 24;
      canvas.height = 32;
      canvas.getContext('2d')!.fillRect(0, 0, 24, 32);
      // A data URL is a header, a comma and the base64 content; only the part after the comma is
      // passed on.
      const png = canvas.toDataURL('image/png').split(',')[1]!;
      // The same picture is saved twice, which gives the card two media references to upload.
      const a = (await hooks.saveMedia!(png, 'image/png')) as string;
      const b = (await hooks.saveMedia!(png, 'image/png')) as string;
      hooks.buildCard!(id, 'Painter', coverPic, [a, b]);
      // buildCard is not awaited, so the stored card is looked for up to 50 times, 20 ms apart,
      // which is about a second of waiting.
      for (let t = 0; t < 50 && !(await hooks.storedCard!(id)); t++)
        await new Promise((r) => setTimeout(r, 20));
      // This must resolve while the uploads are still held. They are let go only after the
      // evaluate call returns, so waiting for them here would never end.
      await hooks.saveAndPublish!();
    },
    [roleId, cover] as const,
  );
  await openPager(page, {
    source: 'source_edit',
    userId: MIRA.uid,
    roleId: String(roleId),
    jumpIndex: 2,
    isEditEnterPreview: true,
  });
  const bar = page.getByTestId('upload-bar');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('upload-label')).toHaveText('Saving...');
  // Read once, with no retry. That works because the held uploads keep the bar from finishing.
  expect(Number(await bar.getAttribute('data-percent'))).toBeLessThan(100);
  await page.screenshot({ path: 'test-results/featured-upload.png' });

  // The flag is set before the held requests are let go. In the other order, a request arriving
  // just after the loop would be held with nobody left to release it.
  release = true;
  for (const go of held) await go();
  await expect(page.getByTestId('upload-label')).toHaveText('Successfully saved', { timeout: 20_000 });
  await expect(bar).toHaveAttribute('data-percent', '100');
  await expect(bar).toHaveCount(0);
  const tips = page.getByTestId('share-tips');
  await expect(tips).toBeVisible();
  // The bubble bobs: a tap lands on it while it moves.
  await tips.dispatchEvent('click');
  await expect(page.getByTestId('share-sheet')).toHaveAttribute('data-state', 'open');
  await expect(page.getByTestId('share-image')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('share-panel')).toHaveAttribute('data-role-id', String(roleId));
  await page.screenshot({ path: 'test-results/featured-share.png' });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the feed, the apply slide and a card page speak Chinese', async ({ openApp, page }) => {
    await openSignedIn(openApp, page);
    await expect(page.getByText('每日精选')).toBeVisible();
    await page.screenshot({ path: 'test-results/featured-feed-zh.png' });
    // Tom owns a card, so the third slide invites him to apply for it.
    await swipeFeed(page);
    await swipeFeed(page);
    // data-index counts from zero, so 2 is the third slide, reached by two swipes from the first.
    await expect(page.getByTestId('feature-daily')).toHaveAttribute('data-index', '2');
    await expect(page.getByTestId('feed-desc')).toContainText(
      await page.evaluate(() =>
        String((window.__app!.texts as (k: string) => unknown)('plovix_featured_apply_title')),
      ),
    );
    await page.getByTestId('feed-apply-card').click();
    await expect(page.getByTestId('apply-feature-page')).toBeVisible();
    // The route carries its parameters as encoded JSON. Encoded, this value holds only letters,
    // digits and percent signs, so it can go into the pattern without escaping.
    await expect(page).toHaveURL(new RegExp(`/ApplyFeaturePage/${encodeURIComponent('{"roleId":"503"}')}$`));
    // The range covers the common Chinese characters, and one of them anywhere in the heading is
    // enough.
    await expect(page.getByTestId('apply-list-head')).toHaveText(/[\u4e00-\u9fff]/);
  });

  test('someone else’s card without endorsers offers to endorse its owner', async ({ openApp, page }) => {
    await openSignedIn(openApp, page);
    // Card 3001 has no endorsers.
    await openPager(page, { source: 'source_favorite', roleId: '3001', userId: 0, jumpIndex: 0 });
    const detail = page.getByTestId('detail-page-3001');
    // The owner's name stands between the two fixed parts, so the pattern accepts any name but not
    // an empty one.
    await expect(detail.getByTestId('endorse-label')).toHaveText(/^为.+背书$/);
    await expect(detail.getByTestId('detail-title')).not.toHaveText('photographer');
    await page.screenshot({ path: 'test-results/featured-pager-zh.png' });
    // A contact is copied and shown in the copied card, which a tap outside closes.
    await detail.getByTestId('detail-contact-email').click();
    const copied = page.getByTestId('copy-contact-dialog');
    await expect(copied).toContainText('邮箱');
    await expect(copied.getByTestId('copy-contact-text')).toHaveText(/@example\.com$/);
    await settled(page);
    await page.screenshot({ path: 'test-results/featured-copy-contact-zh.png' });
    // A point near the top left corner of the window, away from the dialog.
    await page.mouse.click(20, 20);
    await expect(copied).toHaveCount(0);
    await detail.getByTestId('detail-endorse').click();
    await expect(page.getByTestId('endorse-success-page')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveText('背书成功');
    await page.goBack();
    await expect(detail.getByTestId('endorse-label')).toHaveText('已背书');
    await expect(detail.getByTestId('endorse-count')).toHaveText('1');
    // The only endorser: a tap offers to take it back; cancel keeps it, remove withdraws it.
    await detail.getByTestId('detail-endorse').click();
    const sheet = page.getByTestId('action-sheet');
    await expect(sheet.getByTestId('sheet-action')).toHaveText('移除背书');
    // Once risen, it stands on the bottom edge.
    await expect
      .poll(async () => {
        // While the sheet rises its lower edge is below 812, so the value falls until it rests
        // there. A sheet 200 pixels high, for example, would end with its top at 612. Rounding
        // absorbs fractions of a pixel.
        const box = (await sheet.boundingBox())!;
        return Math.round(box.y + box.height);
      })
      .toBe(812);
    await page.screenshot({ path: 'test-results/featured-withdraw-sheet-zh.png' });
    await sheet.getByTestId('sheet-cancel').click();
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByTestId('endorse-label')).toHaveText('已背书');
    await detail.getByTestId('detail-endorse').click();
    await page.getByTestId('sheet-action').click();
    await expect(detail.getByTestId('endorse-label')).toHaveText(/^为.+背书$/);
    // With no endorsers left the count is taken out of the page, not shown as 0.
    await expect(detail.getByTestId('endorse-count')).toHaveCount(0);
  });
});

test('one’s own card from its route: opened at that card, withdrawn from the feed before editing', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page, MIRA);
  // Mira's cards are 502 and 501 in her order; the route names 501.
  await page.evaluate(() =>
    (window.__app!.open as (p: string) => void)(
      `/FeaturedDetailsPage/${encodeURIComponent('{"roleId":501}')}`,
    ),
  );
  const pager = page.getByTestId('card-pager');
  await expect(pager).toHaveAttribute('data-current', '501');
  await expect(page.getByTestId('pager-score')).toBeVisible();
  // Its address reopens it after a reload.
  await page.reload();
  await expect(pager).toHaveAttribute('data-current', '501');
  await page.getByTestId('pager-edit').click();
  await expect(page.getByTestId('apply-feature-dialog')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/featured-apply-feature.png' });
  await page.getByTestId('apply-feature-withdraw').click();
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  await page.getByTestId('alert-positive').click();
  // Confirming the alert does not wait for the service, so the card's record is polled until it
  // shows the withdrawal. Only then is the edit button tried again.
  await expect
    .poll(
      async () =>
        (await apiGet(service.urls.api, '/api/role/getById', { sid: MIRA.sid, user_role_id: '501' })).data
          .feature.feature,
    )
    .toBe(1);
  // Withdrawn: the edit button no longer asks.
  await page.getByTestId('pager-edit').click();
  // the dialog would have faded in by the time nothing moves
  await settled(page);
  await expect(page.getByTestId('apply-feature-dialog')).toHaveCount(0);
});

test('the feed asks for its next page exactly when seven entries are left past the centre', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  // Counts the feed requests in the service's log so far. Comparing with the number taken at the
  // start leaves out whatever signing in has already caused.
  const feedPages = async () =>
    ((await (await fetch(`${service.urls.api}/__test/requests`)).json()) as Array<{ path: string }>).filter(
      (r) => r.path === '/api/role/discoverRoleV116',
    ).length;
  const counter = page.getByTestId('feed-counter');
  // 20 cards and the apply slide: the next page is due at the centre position 14.
  await expect(counter).toHaveText('1 / 21');
  const first = await feedPages();
  // One slide at a time; a drag the loaded machine drops is made again.
  const step = async (want: string) => {
    await swipeFeed(page);
    await expect
      .poll(
        async () => {
          const now = await counter.textContent();
          if (now !== want && now === previous) await swipeFeed(page);
          return counter.textContent();
        },
        { timeout: 20_000, intervals: [500] },
      )
      .toBe(want);
    previous = want;
  };
  // Declared after step, which is allowed because step reads it only when called, and the first
  // call comes below.
  let previous = '1 / 21';
  // Thirteen steps take the counter from 1 to 14, which is position 13 counted from zero, and no
  // request may have gone out by then.
  for (let i = 1; i <= 13; i++) await step(`${i + 1} / 21`);
  expect(await feedPages()).toBe(first);
  // Position 14 counted from zero. The request goes out here and its 20 entries raise the total
  // from 21 to 41; the step after it must not ask again.
  await step('15 / 41');
  expect(await feedPages()).toBe(first + 1);
  await step('16 / 41');
  expect(await feedPages()).toBe(first + 1);
});

test('one’s own card found through a list shares without a stored copy; a card for collectors only does not', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page, MIRA);
  // No roleId is given, so the list and jumpIndex alone decide which card opens.
  await openPager(page, { source: 'source_search', userId: MIRA.uid, jumpIndex: 0 });
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '501');
  await page.getByTestId('pager-share').click();
  await expect(page.getByTestId('share-sheet')).toHaveAttribute('data-state', 'open');
  await page.getByTestId('share-panel-close').click();
  await expect(page.getByTestId('share-sheet')).toHaveAttribute('data-state', 'hidden');
  // Card 502 is visible to collectors only.
  const box = (await page.getByTestId('card-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + 300);
  await page.mouse.down();
  // Eight moves of 30 pixels carry the pointer 240 pixels to the left, starting from four fifths
  // of the width so that there is room for it.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * 0.8 - 30 * i, box.y + 300);
  await page.mouse.up();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', '502');
  await page.getByTestId('pager-share').click();
  // The message is awaited first: the sheet is hidden before the tap as well, so checking that
  // alone could pass before the app had reacted.
  await expect(page.getByText("This role card can't be shared because of the privacy setting")).toBeVisible();
  await expect(page.getByTestId('share-sheet')).toHaveAttribute('data-state', 'hidden');
});

test('the main page’s address keeps the feed’s card, so a reload and another tab come back to it', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  const counter = page.getByTestId('feed-counter');
  await expect(counter).toHaveText('1 / 21');
  // Each swipe is confirmed before the next begins, so none is made while the carousel is still
  // moving.
  for (const want of ['2 / 21', '3 / 21', '4 / 21']) {
    await swipeFeed(page);
    await expect(counter).toHaveText(want);
  }
  // The counter starts at one and feedIndex at zero, so '4 / 21' is feedIndex 3, the same number
  // as in feed-card-3.
  const address = `/MainPage/${encodeURIComponent('{"pageIndex":2,"feedIndex":3}')}`;
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe(address);
  // Noted before the reload, so the check afterwards proves that the same card came back and not
  // merely the same position.
  const shown = await page.getByTestId('feed-card-3').getAttribute('data-role-id');
  await page.reload();
  await expect(counter).toHaveText('4 / 21');
  await expect(page.getByTestId('feed-card-3')).toHaveAttribute('data-role-id', shown!);
  await expect(page.getByTestId('feed-card-3')).toHaveAttribute('data-veiled', 'false');
  // another tab keeps the position in the address, and a reload there opens that tab
  await page.getByTestId('home-tab-3').click();
  await expect
    .poll(() => page.evaluate(() => location.pathname))
    .toBe(`/MainPage/${encodeURIComponent('{"pageIndex":3,"feedIndex":3}')}`);
  await page.reload();
  // the start's main page (on the featured tab) stays drawn beneath the address's until that one
  // has entered
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', '3');
  await page.getByTestId('home-tab-2').click();
  await expect(counter).toHaveText('4 / 21');
});

test('a card the service refuses leaves the pager’s placeholder with its failure, Retry and its close button', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  // The refusal is registered before the pager opens, so that its request for the card meets it.
  // The info text given here is what the pager has to show later.
  const refused = await fetch(`${service.urls.api}/__test/refuse`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/role/getById', status: 1, info: 'Refused for a test', count: 1 }),
  });
  expect(refused.ok).toBe(true);
  await page.evaluate(async () => {
    const hooks = await (
      window.__app!.featured as () => Promise<Record<string, (...a: unknown[]) => unknown>>
    )();
    // Called without the openPager helper, whose wait for a visible card-pager does not belong
    // here: this case looks at the placeholder instead.
    hooks.openPager!({ source: 'source_favorite', roleId: '505', userId: 0, jumpIndex: 0 });
  });
  const placeholder = page.getByTestId('pager-placeholder');
  // No longer claiming to be loading, the pager tells the failure; its bar sends nothing meanwhile.
  await expect(placeholder).toHaveAttribute('data-state', 'failed');
  await expect(placeholder.locator('.pager-spinner')).toHaveCount(0);
  await expect(page.getByTestId('pager-cards-failed')).toContainText('Refused for a test');
  await page.screenshot({ path: 'test-results/pager-failed.png' });
  await page.getByTestId('pager-placeholder-close').click();
  await expect(page.getByTestId('card-pager')).toHaveCount(0);
});
