/*
 * Edits cards in the browser as their owner and checks that an edit ends up where it should: in
 * the editor, in the stored row and on the local service. The tests open the editor through the
 * `editor` hooks or the card pager, change modules by their test ids, and then save, leave or
 * reload. `stored` reads the device's row and `serviceModules` asks the service directly, so the
 * two can be compared. Saving publishes in the background, so a test waits for the row's `isSync`
 * to turn true before it reads the published modules from the service.
 */
import { readFileSync } from 'node:fs';
import {
  test,
  expect,
  openRoute,
  MIRA,
  nestedControls,
  openSignedIn as openSignedInAs,
  refuse,
  storeCard,
} from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { drawCover } from '../local-service/modules/default_covers';

const SID = 'seed-sid-10001';
const CARD = 501;
/** Not featured, so that the card pager lets it be edited. */
const OTHER = 502;
/**
 * Resolved against this module's own address, so the clip is found whatever directory the run
 * starts in.
 */
const CLIP = new URL('../local-service/media/template-video-1.webm', import.meta.url);

/**
 * The hooks are untyped on this side of the page boundary, so results are cast where they are used
 * and a misspelt hook name shows up at run time.
 */
type Hooks = Record<string, (...a: unknown[]) => unknown>;

interface StoredCard {
  isSync: boolean | null;
  roleCoverModel: { role_desc: string | null } | null;
  roleItemList: Array<{
    module_title: string | null;
    module_item: Array<{ item_data: Record<string, unknown> | null } | null> | null;
  }> | null;
}

/** Opens the app and signs the seeded user in, then starts again as that user. */
const openSignedIn = (openApp: () => Promise<Page>, page: Page) =>
  openSignedInAs(openApp, page, MIRA, { feed: false });

/** Opens the editor on one of the user's cards, as the "Me" tab does. */
async function openEditor(page: Page, roleId: number): Promise<void> {
  await page.evaluate(async (id) => {
    const hooks = await (window.__app!.editor as () => Promise<Hooks>)();
    await hooks.openPublishedCard!(id);
  }, roleId);
  // Callers touch the editor's controls right after this returns, so it waits until the editor is
  // on screen.
  await expect(page.getByTestId('role-editor')).toBeVisible();
}

/**
 * Reads the device's row, not what the open editor holds. The two can differ while an edit is
 * unsaved, and the tests on leaving and reloading rely on that.
 */
async function stored(page: Page, roleId: number): Promise<StoredCard | null> {
  return page.evaluate(async (id) => {
    const hooks = await (window.__app!.editor as () => Promise<Hooks>)();
    return hooks.storedCard!(id) as Promise<StoredCard | null>;
  }, roleId);
}

/**
 * Asks the service without going through the app, so the answer shows what was really published
 * and not what the device believes.
 */
async function serviceModules(service: LocalService, roleId: number) {
  const r = await (
    await fetch(`${service.urls.api}/api/role/getRoleModuleItem?sid=${SID}&user_role_id=${roleId}`)
  ).json();
  return r.data.modules as Array<{
    module_title: string;
    module_item: Array<{ item_type: number; item_data: Record<string, unknown> }>;
  }>;
}

async function serviceDescription(service: LocalService, roleId: number): Promise<string> {
  const r = await (
    await fetch(`${service.urls.api}/api/role/getById?sid=${SID}&user_role_id=${roleId}`)
  ).json();
  return r.data.roleBase.role_desc;
}

/** Picks files in the file chooser that `open` brings up. */
async function pickFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait is set up before `open` runs and awaited after it. Started later, it could miss the
  // event; awaited earlier, it would block the click that brings the chooser up.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

/**
 * The number chooses the drawing and also goes into the file name, so pictures picked together
 * stay distinct.
 */
const picture = (n: number) => ({
  name: `photo-${n}.png`,
  mimeType: 'image/png',
  buffer: drawCover(n, 120, 160),
});

/** From the editor: the add-module control, a chooser tab, Next. */
async function addModule(page: Page, tab: number): Promise<void> {
  await page.getByTestId('module-add').scrollIntoViewIfNeeded();
  await page.getByTestId('module-add').click();
  await expect(page.getByTestId('content-type-page')).toBeVisible();
  // Tab 0 is already selected when the chooser opens. As the tests use them, 0 leads to the album
  // editor, 1 to the video, 2 to the paragraph and 3 to the link.
  if (tab !== 0) await page.getByTestId(`chooser-tab-${tab}`).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

test('a published card is edited in every kind of module, saved, published and kept', async ({
  openApp,
  page,
  service,
}) => {
  test.setTimeout(120_000);
  await openSignedIn(openApp, page);
  await openEditor(page, CARD);
  await expect(page.getByTestId('module-list')).toHaveAttribute('data-count', '2');
  await expect(page.getByTestId('finish-progress-percent')).not.toHaveText('0%');

  // The paragraph: its text changes; saving without text is refused first.
  await page.getByTestId('module-open-0').click();
  const text = page.getByTestId('paragraph-text');
  // Waits for the stored text to arrive before it is cleared; otherwise late loading could put it
  // back after the fill.
  await expect(text).toHaveValue(/taking pictures/);
  await text.fill('');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter text');
  await text.fill('Twelve years of streets\nand faces.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('module-desc-0')).toHaveText('Twelve years of streets\nand faces.');

  // An album of three pictures.
  await addModule(page, 0);
  await expect(page.getByTestId('album-editor')).toBeVisible();
  await pickFiles(page, () => page.getByTestId('album-add').click(), [picture(1), picture(2), picture(3)]);
  await expect(page.getByTestId('album-grid')).toHaveAttribute('data-count', '3');
  // The picked pictures show before anything is uploaded.
  await expect(page.getByTestId('album-photo-2').getByTestId('cached-image')).toBeVisible();
  // This save is refused for want of a title. The editor stays open with its three pictures, so
  // adding the title and saving again is enough.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter a title for your photos');
  await page.getByTestId('album-title').fill('Night walks');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('module-list')).toHaveAttribute('data-count', '3');

  // A video.
  await addModule(page, 1);
  await expect(page.getByTestId('video-editor')).toBeVisible();
  await page.getByTestId('video-title').fill('Rain in the lanes');
  await pickFiles(page, () => page.getByTestId('video-pick').click(), [
    { name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync(CLIP) },
  ]);
  // The clip is still a reference to local media here; it becomes an address on the content host
  // once the card is published.
  await expect(page.getByTestId('video-preview')).toHaveAttribute('data-video', /^local-media:/);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('module-list')).toHaveAttribute('data-count', '4');
  // The saved editor slides out before the module's own editor opens, so only one is on screen.
  await expect(page.getByTestId('video-editor')).toHaveCount(0);
  // The player's sound button is a control of its own beside the card's: it opens no editor.
  expect(await nestedControls(page)).toEqual([]);
  // Module indexes start at 0: the card came with modules 0 and 1, the album became 2 and the
  // video 3.
  const mute = page.getByTestId('module-3').getByTestId('video-page-mute');
  await expect(mute).toHaveAttribute('aria-pressed', 'true');
  await mute.click();
  await expect(mute).toHaveAttribute('aria-pressed', 'false');
  // Clicked a second time so the sound is off again, which the check of the player's silence below
  // depends on.
  await mute.click();
  await expect(page.getByTestId('video-editor')).toHaveCount(0);
  // The module's player is silent, and it pauses while its editor is open: one player at a time.
  const player = page.getByTestId('module-3').locator('video');
  // Silence may come from the volume or from the muted flag, so either one counts.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.volume === 0 || v.muted)).toBe(true);
  await page.getByTestId('module-open-3').click();
  await expect(page.getByTestId('video-editor')).toBeVisible();
  await expect(page.getByTestId('video-title')).toHaveValue('Rain in the lanes');
  expect(await player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('video-editor')).toHaveCount(0);

  // A link whose page the service knows: its title and picture arrive as it is typed.
  await addModule(page, 3);
  await expect(page.getByTestId('link-editor')).toBeVisible();
  await page.getByTestId('link-title').fill('Studio');
  // Typed key by key, because the page lookup is meant to follow the typing; a single fill would
  // skip the unfinished addresses.
  await page.getByTestId('link-url').pressSequentially('example.com');
  await expect(page.getByTestId('link-picture-image')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('module-list')).toHaveAttribute('data-count', '5');
  // The link's own title comes from the looked-up page, while "Studio", typed above, is the title
  // of the module.
  await expect(page.getByTestId('module-link-title')).toHaveText('Example Domain');

  // Save: the pager opens on the card, and the card is published in the background.
  await page.getByTestId('editor-save').click();
  const pager = page.getByTestId('card-pager');
  await expect(pager).toBeVisible();
  await expect(pager).toHaveAttribute('data-hero', /^[0-9a-f]{32}_\d+$/);
  // The pager is already open while the uploads still run, so the service is asked once the row
  // says it is synchronised.
  await expect
    .poll(async () => (await stored(page, CARD))?.isSync, { timeout: 60_000, intervals: [500] })
    .toBe(true);

  const modules = await serviceModules(service, CARD);
  // In order: the paragraph (1), the album the card came with (2), the new album (2), the video
  // (3) and the link (4). The list fails on a lost, doubled or reordered module alike.
  expect(modules.map((m) => m.module_item[0]!.item_type)).toEqual([1, 2, 2, 3, 4]);
  expect(modules[0]!.module_item[0]!.item_data.text).toBe('Twelve years of streets\nand faces.');
  const album = modules[2]!.module_item[0]!.item_data.album as string[];
  expect(album).toHaveLength(3);
  for (const a of album) expect(a.startsWith(`${service.urls.cdn}/`)).toBe(true);
  expect(String(modules[3]!.module_item[0]!.item_data.video)).toMatch(new RegExp(`^${service.urls.cdn}/`));
  expect(modules[4]!.module_item[0]!.item_data).toMatchObject({
    link: 'example.com',
    title: 'Example Domain',
  });
  // Searches the modules as one string, so a local reference left at any depth is found, in fields
  // not checked above too.
  expect(JSON.stringify(modules)).not.toContain('local-media://');

  // After a reload the card opens with everything that was saved.
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
  await openEditor(page, CARD);
  await expect(page.getByTestId('module-list')).toHaveAttribute('data-count', '5');
  await expect(page.getByTestId('module-title-2')).toHaveText('Night walks');
  await expect(page.getByTestId('module-grid-2').locator('img[data-testid="cached-image"]')).toHaveCount(3);
});

test('leaving without saving leaves the row, the service and the held card as they were', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  await openEditor(page, CARD);
  // Taken before anything is touched; the row, the held card and the service's description are all
  // measured against it at the end.
  const before = await stored(page, CARD);

  // The description is written to the row at once; a module goes; another is rewritten.
  await page.getByTestId('editor-description').click();
  await page.getByTestId('description-input').fill('Something else entirely');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('editor-description')).toContainText('Something else entirely');
  // Shows that the row really changed. Without this step the later comparison would also pass if
  // the edit had never reached the row.
  await expect
    .poll(async () => (await stored(page, CARD))?.roleCoverModel?.role_desc)
    .toBe('Something else entirely');
  await page.getByTestId('module-delete-1').click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('module-list')).toHaveAttribute('data-count', '1');

  await page.getByTestId('editor-back').click();
  await expect(page.getByText('Are you sure you want to quit?')).toBeVisible();
  // Cancel must leave the editor open with its changes; the second round, through Exit, is what
  // drops them.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('role-editor')).toBeVisible();
  await page.getByTestId('editor-back').click();
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByTestId('role-editor')).toHaveCount(0);

  // The editor may be gone before the row is written back, so the old description is polled for,
  // and the other fields are read after it has returned.
  await expect
    .poll(async () => (await stored(page, CARD))?.roleCoverModel?.role_desc)
    .toBe(before!.roleCoverModel!.role_desc);
  const after = (await stored(page, CARD))!;
  expect(after.roleItemList).toEqual(before!.roleItemList);
  expect(after.isSync).toBe(true);
  // The app also keeps the card in memory. If that copy kept the deleted module out, a later edit
  // could start from the dropped changes, so it is checked apart from the row.
  const held = (await page.evaluate(async () =>
    (await (window.__app!.editor as () => Promise<Hooks>)()).heldCard!(),
  )) as StoredCard;
  expect(held.roleItemList).toHaveLength(2);
  expect(held.roleCoverModel!.role_desc).toBe(before!.roleCoverModel!.role_desc);
  expect(await serviceDescription(service, CARD)).toBe(before!.roleCoverModel!.role_desc);
  expect(await serviceModules(service, CARD)).toHaveLength(2);
});

test('a reload in the middle of the background publish loses nothing', async ({ openApp, page, service }) => {
  test.setTimeout(90_000);
  await openSignedIn(openApp, page);
  await openEditor(page, CARD);

  let held = 0;
  // Installed before the album is saved, so no picture can slip through to the storage ahead of
  // the reload.
  await page.route('**/oss/**', async () => {
    held++;
    // never answered: the page goes away with the upload in flight
  });
  await addModule(page, 0);
  await pickFiles(page, () => page.getByTestId('album-add').click(), [picture(4), picture(5)]);
  await expect(page.getByTestId('album-grid')).toHaveAttribute('data-count', '2');
  await page.getByTestId('album-title').fill('Harbour');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByTestId('editor-save').click();
  await expect.poll(() => held).toBeGreaterThan(0);
  // The row already carries the edit but is marked unsynchronised; that mark is what lets the
  // publish be taken up again after the restart.
  expect((await stored(page, CARD))?.isSync).toBe(false);

  // The uploads of the restarted page have to reach the storage, so the hold is lifted first.
  await page.unroute('**/oss/**');
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
  await expect
    .poll(async () => (await stored(page, CARD))?.isSync, { timeout: 60_000, intervals: [500] })
    .toBe(true);
  const modules = await serviceModules(service, CARD);
  // The new album comes once, after the two modules the card had: the repeated publish must not
  // add a second "Harbour".
  expect(modules.map((m) => m.module_title)).toEqual(['About me', 'Portraits', 'Harbour']);
  const album = modules[2]!.module_item[0]!.item_data.album as string[];
  expect(album).toHaveLength(2);
  for (const a of album) expect(a.startsWith(`${service.urls.cdn}/`)).toBe(true);
});

test('a reload of the editor goes back to the page beneath, and back asks before leaving', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  await openEditor(page, CARD);
  await expect(page).toHaveURL(/RoleEditorPage/);

  // The browser's back opens the leave dialog instead of leaving.
  await page.goBack();
  await expect(page.getByText('Are you sure you want to quit?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('role-editor')).toBeVisible();

  // What the editor holds lives in memory: a reload opens the page beneath it.
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
  await expect(page.getByTestId('role-editor')).toHaveCount(0);
  // Nothing was edited, so opening the editor and losing it in a reload must not leave the row
  // marked as waiting for a publish.
  expect((await stored(page, CARD))?.isSync).toBe(true);
});

test('the card pager opens the editor on one of the own cards, and its save comes back to the pager', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  // The card list of the "Me" tab stores the user's cards; here the hook does.
  await storeCard(page, OTHER);
  // The route takes its parameters as one JSON path segment, so the braces and quotes are encoded.
  await openRoute(page, `/FeaturedDetailsPage/${encodeURIComponent(JSON.stringify({ roleId: OTHER }))}`);
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', String(OTHER));
  await page.getByTestId('pager-edit').click();
  await expect(page.getByTestId('role-editor')).toBeVisible();
  // Coming from the pager, the editor is in the mode for a card that already exists; the template
  // test below sees another mode for a card yet to be created.
  expect(
    await page.evaluate(async () => (await (window.__app!.editor as () => Promise<Hooks>)()).mode!()),
  ).toBe('reedit_old');
  await page.getByTestId('module-open-0').click();
  await expect(page.getByTestId('link-url')).toHaveValue('https://portfolio.example/mira');
  await page.getByTestId('link-title').fill('Portfolio, again');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('module-title-0')).toHaveText('Portfolio, again');
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('card-pager')).toHaveAttribute('data-current', String(OTHER));
  await expect(page.getByTestId('role-editor')).toHaveCount(0);
  // The pager is back before the row is sure to be written, so the new title is polled for.
  await expect
    .poll(async () => (await stored(page, OTHER))?.roleItemList?.[0]?.module_title, { timeout: 30_000 })
    .toBe('Portfolio, again');
});

test('a card built from a template is saved only once its cover and placeholders are filled, and is then created', async ({
  openApp,
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(openApp, page);
  await page.evaluate(async (cover) => {
    // The list [1, 2] gives the modules to start from, a paragraph and then an album, both
    // placeholders. Nothing exists on the service for this card until the last save.
    const hooks = await (window.__app!.editor as () => Promise<Hooks>)();
    hooks.openTemplateCard!('teacher', 'Teacher', cover, [1, 2]);
  }, `${service.urls.cdn}/plovix/landing/cover-3.png`);
  const editor = page.getByTestId('role-editor');
  await expect(editor).toBeVisible();
  // A template card shows no completeness bar, no add-module control and no contact section.
  await expect(page.getByTestId('editor-completeness')).toHaveCount(0);
  await expect(page.getByTestId('module-add')).toHaveCount(0);
  await expect(page.getByTestId('editor-contact')).toHaveCount(0);
  await expect(page.getByTestId('module-sample-1')).toBeVisible();

  // A save is refused at the first placeholder still unfilled: with both open the message asks for
  // the paragraph, and once that is filled, for the photos.
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Please upload a paragraph');
  await page.getByTestId('module-open-0').click();
  // The title field starts empty and is left so. A paragraph can be saved without one, which is
  // why its title is '' in the published list.
  await expect(page.getByTestId('paragraph-title')).toHaveValue('');
  await page.getByTestId('paragraph-text').fill('Small classes, lots of games.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('module-0')).toHaveAttribute('data-placeholder', 'false');
  expect(
    await page.evaluate(async () => (await (window.__app!.editor as () => Promise<Hooks>)()).mode!()),
  ).toBe('add_reedit');

  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Please upload photos');
  await page.getByTestId('module-open-1').click();
  await pickFiles(page, () => page.getByTestId('album-add').click(), [picture(2)]);
  // Saved once the picked photo is kept.
  await expect(page.getByTestId('album-grid')).toHaveAttribute('data-count', '1');
  await page.getByTestId('album-title').fill('In class');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('module-1')).toHaveAttribute('data-placeholder', 'false');

  // Now the service creates the card, and it is published in the background.
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('card-pager')).toBeVisible();
  // The service gives the id during the save, so it can be read once the pager has opened; before
  // that `newCard` may answer null.
  const roleId = await page.evaluate(
    async () =>
      ((await (window.__app!.editor as () => Promise<Hooks>)()).newCard!() as { roleId: number } | null)
        ?.roleId,
  );
  expect(roleId).toBeGreaterThan(0);
  await expect
    .poll(async () => (await stored(page, roleId!))?.isSync, { timeout: 60_000, intervals: [500] })
    .toBe(true);
  const modules = await serviceModules(service, roleId!);
  // Both placeholders arrive as ordinary modules in the template's order, the paragraph still
  // without a title.
  expect(modules.map((m) => [m.module_item[0]!.item_type, m.module_title])).toEqual([
    [1, ''],
    [2, 'In class'],
  ]);
  expect(String((modules[1]!.module_item[0]!.item_data.album as string[])[0])).toMatch(
    new RegExp(`^${service.urls.cdn}/`),
  );
});

test('the completeness page hands the card back for its content: the editor jumps to the end and the add control blinks', async ({
  openApp,
  page,
}) => {
  await openSignedIn(openApp, page);
  await openEditor(page, CARD);
  await page.getByTestId('editor-completeness').click();
  await expect(page.getByTestId('completion-page')).toBeVisible();
  // Every opacity the add control takes is recorded, so a busy machine cannot hide the blink
  // between two polls.
  await page.evaluate(() => {
    // The array is shared: the observer pushes into it and `opacities` reads it later through the
    // window. Both belong to this page, so a reload would lose them.
    const seen: string[] = [];
    (window as unknown as { addOpacities: string[] }).addOpacities = seen;
    new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target as HTMLElement;
        // The observer hears of style changes anywhere in the body, so other elements are filtered
        // out by their test id.
        if (el.dataset?.testid === 'module-add') seen.push(el.style.opacity);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  // Clicked after the observer is attached, or the first steps of the blink could go unrecorded.
  await page.getByTestId('completion-group-3-button').click();
  await expect(page.getByTestId('role-editor')).toBeVisible();
  const body = page.getByTestId('role-editor-body');
  // The distance left to scroll: a height of 2000 in a window of 800, scrolled to 1199.5, leaves
  // 0.5. The margin of 2 allows for fractional positions, which may never add up to exactly 0.
  await expect
    .poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  const add = page.getByTestId('module-add');
  const opacities = () => page.evaluate(() => (window as unknown as { addOpacities: string[] }).addOpacities);
  // Out, in, out, in: it ends fully visible.
  await expect.poll(opacities).toContain('0');
  // The order of the two checks matters: an opacity of 1 proves the end of the blink once a 0 has
  // been recorded, while before it the control might simply not have started.
  await expect.poll(() => add.evaluate((el) => el.style.opacity), { timeout: 5000 }).toBe('1');
  expect(
    await page.evaluate(async () => (await (window.__app!.editor as () => Promise<Hooks>)()).mode!()),
  ).toBe('reedit_old');
});

test('the samples of the chooser and of a module editor come from the service; a refusal keeps the loading box and says nothing', async ({
  openApp,
  page,
  service,
}) => {
  await openSignedIn(openApp, page);
  await openEditor(page, CARD);
  // Set before the chooser opens, so that its request for the samples is the one refused.
  await refuse(service, {
    path: '/api/role/getBeforeEditRoleTemplateByType',
    status: 1,
    info: 'Refused for a test',
  });
  await page.getByTestId('module-add').scrollIntoViewIfNeeded();
  await page.getByTestId('module-add').click();
  await expect(page.getByTestId('chooser-loading')).toBeVisible();
  await expect(page.getByText('Refused for a test')).toHaveCount(0);
  // the tabs and Next work without the samples
  await page.getByTestId('chooser-tab-2').click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('paragraph-editor')).toBeVisible();
  // The module editor still gets its samples, so the chooser's refusal does not carry over to it.
  await expect(page.getByTestId('template-strip').getByTestId('template-0')).toBeAttached();
  await page.goBack();
  // Opened anew, the chooser gets its samples and the loading box goes: the earlier refusal is not
  // remembered.
  await page.getByTestId('module-add').click();
  await expect(page.getByTestId('chooser-card-2')).toBeVisible();
  await expect(page.getByTestId('chooser-loading')).toHaveCount(0);
});
