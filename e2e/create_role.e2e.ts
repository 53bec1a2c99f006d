/*
 * Walks the creation of a role card through its pages and checks the result in up to three places:
 * what the page shows, the cards the app has stored, and the cards the service returns. The flows
 * covered are a first card, a further card from a template or with a built-in cover, an invited
 * card and a card with the user's own picture. A test first signs a seeded user in, since the
 * stored session and created_card decide where the app opens. The app's state is read through the
 * createRole hooks, while the service is asked directly over HTTP, so neither answer depends on
 * the other.
 */
import { test, expect, appHook, openSignedIn, requestsTo, routes } from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { drawCover } from '../local-service/modules/default_covers';

/** A picked photo of the user's own. */
const drawPicture = () => drawCover(4, 300, 450);

/**
 * The part of a stored card that the tests read. A draft may lack any of these values, hence the
 * nulls and the optional chaining where the fields are used.
 */
interface StoredCard {
  stepIndex: number | null;
  roleId: number | null;
  isSync: boolean | null;
  roleCoverModel: {
    role_title: string | null;
    role_desc: string | null;
    cover_pic: string | null;
    language: string[] | null;
  } | null;
  roleItemList: Array<{ roleCardType: number | null; isDefault: boolean | null }> | null;
}

/** Opens the app signed in as a seeded user with `createdCard` stored, as a later start would find it. */
function openWithCard(
  openApp: () => Promise<Page>,
  page: Page,
  uid: number,
  createdCard: number,
): Promise<void> {
  // The sid follows the same pattern that serviceCards puts into its query, so the browser and the
  // direct request speak for one user: uid 10005 gives seed-sid-10005 and im_10005.
  const who = { sid: `seed-sid-${uid}`, uid, account: `im_${uid}` };
  // With created_card 0 the tests find the prompt for a first card, with 1 the home page.
  return openSignedIn(openApp, page, who, { feed: false, prefs: { created_card: createdCard } });
}

/**
 * Narrows appHook to the createRole group. The result is untyped, so a caller casts it to the
 * shape it expects and nothing checks that cast at run time.
 */
async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return appHook(page, 'createRole', name, ...args);
}

const storedCards = (page: Page) => hook(page, 'cards') as Promise<StoredCard[]>;

/**
 * Asks the service without going through the app, so a card that exists just in the browser cannot
 * satisfy a check. The answer's status is not looked at: an answer without data.roles makes the
 * mapping below throw, which fails the test.
 */
async function serviceCards(service: LocalService, uid: number) {
  const answer = await (
    await fetch(`${service.urls.api}/api/role/getUserRoles?sid=seed-sid-${uid}&user_id=${uid}`)
  ).json();
  return (answer.data.roles as Array<{ roleBase: Record<string, unknown> }>).map((r) => r.roleBase);
}

/** The navigator's top route starts with this path. */
async function expectTopRoute(page: Page, path: string): Promise<void> {
  // Polls because the route changes some time after the tap. The path goes into the pattern
  // unescaped and without an end anchor, so '/MainPage/' also matches a route with encoded
  // arguments behind it; a path with characters special to a regular expression would need
  // escaping.
  await expect.poll(async () => (await routes(page)).at(-1)).toMatch(new RegExp(`^${path}`));
}

/**
 * The reload discards window.__app along with the old document. Waiting until it is defined again
 * keeps the next hook call from running before the app has set it up.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
}

test.describe("a new user's first card", () => {
  test('from the prompt to the main page, resuming after a reload at steps 2, 3 and 4', async ({
    openApp,
    page,
    service,
  }) => {
    await openWithCard(openApp, page, 10005, 0);
    await page.getByTestId('prompt-create').click();

    // Step 1: a search finds the title; a tap creates the card on the service.
    const title = page.getByTestId('search-role-title-page');
    await expect(title.getByTestId('step-counter')).toHaveText('1/4');
    await expect(title.getByTestId('role-title-photographer')).toBeVisible();
    await page.getByTestId('role-title-search').fill('che');
    // Waits for the search state before the tap, so the title is picked from the results and not
    // from the list shown earlier.
    await expect(title).toHaveAttribute('data-state', 'haveSearchResult');
    await page.getByTestId('role-title-chef').click();
    const language = page.getByTestId('select-role-language-page');
    await expect(language).toBeVisible();
    // stepIndex names the step to come back to, not the one just finished: choosing the title
    // stores 2. It is read once, without polling, so the draft must be stored by the time the
    // language page is visible.
    expect((await storedCards(page))[0]).toMatchObject({
      stepIndex: 2,
      roleCoverModel: { role_title: 'chef' },
    });

    // A reload at step 2 comes back to the languages.
    await reloadApp(page);
    await expect(language).toBeVisible();
    await expect(language.getByTestId('step-counter')).toHaveText('2/4');
    // over the title step, as opened in the app: its back arrow is there
    expect(await routes(page)).toEqual(['/SearchRoleTitlePage', '/SelectRoleLanguagePage']);
    await expect(language.getByTestId('app-bar-back')).toBeVisible();
    // The browser's English selects English; Japanese joins it.
    await expect(page.getByTestId('language-1')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('language-3').click();
    // On the page data-selected holds the number of chosen languages, on a row it holds 'true'.
    // English and Japanese make 2 here, and the draft below keeps their ids, '1' and '3', in that
    // order.
    await expect(language).toHaveAttribute('data-selected', '2');
    await page.getByTestId('language-next').click();

    const cover = page.getByTestId('choose-role-bg-image-page');
    await expect(cover).toBeVisible();
    await expect(cover.getByTestId('cover-role-title')).toHaveText('Chef');
    expect((await storedCards(page))[0]).toMatchObject({
      stepIndex: 3,
      roleCoverModel: { language: ['1', '3'] },
    });

    // A reload at step 3 comes back to the covers, with the title.
    await reloadApp(page);
    await expect(cover).toBeVisible();
    await expect(cover.getByTestId('cover-role-title')).toHaveText('Chef');
    await expect(cover.getByTestId('step-counter')).toHaveText('3/4');
    // No cover has been chosen at this point, so Next stays disabled until a row is tapped.
    await expect(page.getByTestId('cover-next')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('cover-row-3').click();
    await page.getByTestId('cover-next').click();

    const preview = page.getByTestId('preview-role-page');
    await expect(preview).toBeVisible();
    const cover3 = `${service.urls.cdn}/plovix/landing/cover-3.png`;
    await expect(page.getByTestId('preview-card')).toHaveAttribute('data-cover', cover3);

    // Holds a comma, double quotes, a slash and a question mark, which JSON or a URL may have to
    // escape. The same text must come back unchanged from the draft, after the reload and from the
    // service.
    const description = 'Weekday dinners, "done" well / fast?';
    // The text is filled into the upper field after a tap on the lower one; after the reload it is
    // read back from the lower.
    await page.getByTestId('preview-description-lower').click();
    await page.getByTestId('preview-description-upper').fill(description);
    // The typed text may reach the draft a little later, so this wait has to come before the
    // reload, which could otherwise lose it.
    await expect.poll(async () => (await storedCards(page))[0]?.roleCoverModel?.role_desc).toBe(description);

    // A reload at step 4 comes back to the preview, still with the chosen cover and the typed text.
    await reloadApp(page);
    await expect(preview).toBeVisible();
    await expect(page.getByTestId('preview-card')).toHaveAttribute('data-cover', cover3);
    await expect(page.getByTestId('preview-role-title')).toHaveText('Chef');
    await expect(page.getByTestId('preview-description-lower')).toHaveValue(description);
    await expect(preview.getByTestId('app-bar-back')).toBeVisible();
    // The whole path is rebuilt and not just the last page: title, languages, cover and preview
    // make four routes.
    expect(await routes(page)).toHaveLength(4);
    await page.getByTestId('preview-done').click();

    await expectTopRoute(page, 'RoleCardCollectionPage');
    const stored = (await storedCards(page))[0]!;
    // A finished card has stepIndex 0, so it is no longer a draft to resume, and isSync true.
    expect(stored).toMatchObject({
      stepIndex: 0,
      isSync: true,
      roleCoverModel: {
        role_title: 'chef',
        cover_pic: cover3,
        role_desc: 'Weekday dinners, "done" well / fast?',
      },
    });
    const [made] = await serviceCards(service, 10005);
    expect(made).toMatchObject({
      role_title: 'chef',
      cover_pic: cover3,
      role_desc: 'Weekday dinners, "done" well / fast?',
    });
    // Beneath the pager, the main page with the cards tab.
    await page.goBack();
    await expectTopRoute(page, '/MainPage/');
  });
});

test.describe("an existing user's further card", () => {
  test('from a template: a title the user already has is refused, the video template fills the card', async ({
    openApp,
    page,
  }) => {
    await openWithCard(openApp, page, 10001, 1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await hook(page, 'startFurtherCard');
    await page.getByTestId('create-tip-next').click();

    const title = page.getByTestId('search-role-title-page');
    // A further card counts two steps where the first card counted four; no language step is
    // passed on this way.
    await expect(title.getByTestId('step-counter')).toHaveText('1/2');
    await page.getByTestId('role-title-photographer').click();
    // The refused title raises the toast and still becomes the selected tile, but the title step
    // stays open, so another title can be tapped straight away.
    await expect(page.getByTestId('toast')).toHaveText('You already have a same role card');
    await expect(page.getByTestId('role-title-photographer')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('role-title-teacher').click();

    const template = page.getByTestId('select-role-template-page');
    await expect(template).toHaveAttribute('data-current', '1');
    await expect(page.getByTestId('template-description')).toHaveText('Template based on photos');
    await page.getByTestId('template-tile-2').click();
    await expect(page.getByTestId('template-description')).toHaveText('Template based on a video');
    await template.getByRole('button', { name: 'Next' }).click();

    await expectTopRoute(page, 'RoleEditPage');
    // The editor shows the template's four placeholders.
    await expect(page.getByTestId('role-editor').getByTestId('module-3')).toBeVisible();
    await expect(page.getByTestId('role-editor').getByTestId('module-4')).toHaveCount(0);
    const card = (await hook(page, 'furtherCard')) as {
      roleCoverModel: { role_title: string; role_title_name: string };
      roleItemList: Array<{ roleCardType: number; isDefault: boolean }>;
    };
    expect(card.roleCoverModel).toMatchObject({ role_title: 'teacher', role_title_name: 'Teacher' });
    // Compares the order as well as the content: one item of type 2 in second place among three of
    // type 3, each still marked as a default because nothing has been filled in.
    expect(card.roleItemList.map((m) => [m.roleCardType, m.isDefault])).toEqual([
      [3, true],
      [2, true],
      [3, true],
      [3, true],
    ]);
    expect(await hook(page, 'mode')).toBe('add');
  });

  test('custom: a built-in cover and a description, then the card is on the service and in the table', async ({
    openApp,
    page,
    service,
  }) => {
    await openWithCard(openApp, page, 10002, 1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await hook(page, 'startFurtherCard');
    // Two quick taps start one title step.
    await page.getByTestId('create-tip-next').dblclick();
    // Upper case on purpose: 'WRI' must find the writer title, so the search ignores case.
    await page.getByTestId('role-title-search').fill('WRI');
    await page.getByTestId('role-title-writer').click();
    // Tile 0 leads to the cover page, where the video template of the previous test went straight
    // to the editor.
    await page.getByTestId('template-tile-0').click();

    const cover = page.getByTestId('choose-role-bg-image-page');
    await expect(cover.getByTestId('step-counter')).toHaveText('2/2');
    await expect(cover.getByTestId('cover-role-title')).toHaveText('Writer');
    await page.getByTestId('cover-row-1').click();
    await page.getByTestId('cover-next').click();

    await expect(page.getByTestId('preview-role-page')).toBeVisible();
    await expect(page.getByTestId('preview-role-page').getByTestId('step-counter')).toHaveCount(0);
    await page.getByTestId('preview-description-lower').click();
    await page.getByTestId('preview-description-upper').fill('Short stories.');
    // A double tap on Done must not publish twice; the count of writer cards on the service below
    // proves it.
    await page.getByTestId('preview-done').dblclick();

    await expectTopRoute(page, '/RoleEditorPage');
    const cover1 = `${service.urls.cdn}/plovix/landing/cover-1.png`;
    // Filtering by title leaves any other cards of this user out of the count.
    const made = (await serviceCards(service, 10002)).filter((c) => c.role_title === 'writer');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ role_desc: 'Short stories.', cover_pic: cover1 });
    // The app's own table may be written after the service has answered, so this count is polled.
    // One row also shows that the draft and the published card did not end up as two.
    await expect
      .poll(
        async () => (await storedCards(page)).filter((c) => c.roleCoverModel?.role_title === 'writer').length,
      )
      .toBe(1);
    // Beneath the editor, only the main page on the cards tab.
    expect((await routes(page)).slice(-2)[0]).toBe(`/MainPage/${encodeURIComponent('{"pageIndex":3}')}`);
  });
});

test('an invited user finishes the prepared card: languages, then the description, then the main page', async ({
  openApp,
  page,
  service,
}) => {
  await openWithCard(openApp, page, 10006, 1);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await hook(page, 'startInvitedCard', '654321')).toBe(true);

  // The invitation's languages are chosen already.
  const language = page.getByTestId('select-role-language-page');
  await expect(language).toHaveAttribute('data-selected', '2');
  await expect(page.getByTestId('language-2')).toHaveAttribute('data-selected', 'true');
  // Five at the most: a sixth tap only says so; removing one makes room again.
  for (const id of ['4', '5', '6']) await page.getByTestId(`language-${id}`).click();
  // a language row, a chosen one and either header row
  for (const row of ['language-7', 'language-4', 'language-header-selected', 'language-header-all']) {
    // The previous toast has to be gone first, or the check after the tap could pass on the old
    // message. Two languages were chosen and the loop above added three, so the limit of five is
    // reached, and even a tap on the chosen language-4 gives the message.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.getByTestId(row).click();
    await expect(page.getByTestId('toast')).toHaveText('You can select no more than 5 languages');
  }
  await expect(language).toHaveAttribute('data-selected', '5');
  // Removing 6 leaves four, so 7 can join as the fifth.
  await page.getByTestId('language-delete-6').click();
  await page.getByTestId('language-7').click();
  await expect(page.getByTestId('language-7')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('language-next').dblclick();

  const preview = page.getByTestId('preview-role-page');
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('preview-card')).toHaveAttribute(
    'data-cover',
    `${service.urls.cdn}/cover/507.jpg`,
  );
  await expect(page.getByTestId('preview-role-title')).toHaveText('Writer');
  // The invitation's description is offered as a placeholder and not as a value, so the text typed
  // next does not have to replace it.
  await expect(page.getByTestId('preview-description-lower')).toHaveAttribute(
    'placeholder',
    'Short stories and travel essays.',
  );
  await page.getByTestId('preview-description-lower').click();
  await page.getByTestId('preview-description-upper').fill('Essays from the road.');
  await page.getByTestId('preview-done').click();

  await expectTopRoute(page, '/MainPage/');
  // Looks the card up by its id, because its place in the table is not known here, and polls until
  // the sync is recorded.
  await expect.poll(async () => (await storedCards(page)).find((c) => c.roleId === 507)?.isSync).toBe(true);
  const [onService] = await serviceCards(service, 10006);
  // The id is still 507: finishing the invitation fills the prepared card and does not create
  // another beside it.
  expect(onService).toMatchObject({ user_role_id: 507, role_desc: 'Essays from the road.' });
  // One preview opened for the two taps.
  expect(requestsTo(service, '/uc/changeInfo')).toHaveLength(1);
});

test("a picture of the user's own, its upload held past Done: the card ends finished with the uploaded cover", async ({
  openApp,
  page,
  service,
}) => {
  await openWithCard(openApp, page, 10005, 0);
  await page.getByTestId('prompt-create').click();
  await page.getByTestId('role-title-musician').click();
  // Next works without a tap on a language, since the browser's own language is chosen already.
  await page.getByTestId('language-next').click();
  await expect(page.getByTestId('choose-role-bg-image-page')).toBeVisible();

  // Every object upload waits four seconds.
  await fetch(`${service.urls.upload}/__test/slow`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/oss/*', ms: 4000, count: 5 }),
  });
  // The wait for the file chooser must start before the tap that opens it, or the event could be
  // missed. It is therefore awaited later, where the file is set.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cover-album').click();
  const picture = drawPicture();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await page.getByTestId('crop-done').click();

  const preview = page.getByTestId('preview-role-page');
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('preview-card')).toHaveAttribute('data-cover', /^local-media:\/\//);
  // The picked picture shows before its upload has answered.
  await expect(page.getByTestId('preview-card').locator('img[src^="blob:"]')).toHaveCount(1);
  // The draft keeps the local picture at once.
  expect((await storedCards(page))[0]?.roleCoverModel?.cover_pic).toMatch(/^local-media:\/\//);
  await page.getByTestId('preview-description-lower').click();
  await page.getByTestId('preview-description-upper').fill('Cello and more.');
  await page.getByTestId('preview-done').click();

  await expectTopRoute(page, 'RoleCardCollectionPage');
  // Done was tapped with the upload still held, yet once the pager is on top the stored cover must
  // already be the CDN address, because this is read a single time.
  const stored = (await storedCards(page))[0]!;
  expect(stored.stepIndex).toBe(0);
  expect(stored.isSync).toBe(true);
  expect(stored.roleCoverModel?.cover_pic?.startsWith(`${service.urls.cdn}/`)).toBe(true);
  const [made] = await serviceCards(service, 10005);
  expect(made).toMatchObject({ cover_pic: stored.roleCoverModel?.cover_pic, role_desc: 'Cello and more.' });
  // The late store of the upload changed nothing back.
  await hook(page, 'draftSettled');
  expect((await storedCards(page))[0]).toMatchObject({ stepIndex: 0, isSync: true });
  const served = await fetch(stored.roleCoverModel!.cover_pic!);
  // The picked file was a PNG and the served cover is a JPEG, so the picture is converted on its
  // way to the service.
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  const analytics = await page.evaluate(() => window.__app!.analytics());
  const steps = [
    'c_login_rolename_enter',
    'c_login_rolename_select',
    'c_login_cover_enter',
    'c_login_role_cover_upload',
    'c_login_preview_enter',
    'c_key_rolecard',
  ];
  // Keeping just the listed names and comparing the whole array checks the order and also that
  // each event was logged exactly once.
  expect(analytics.filter((name) => steps.includes(name))).toEqual(steps);
});
