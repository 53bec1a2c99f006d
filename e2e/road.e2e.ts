import type { Page, Response } from '@playwright/test';
import { test, expect, phoneAndCode, routes } from './fixtures';
import { placeholderPng } from '../local-service/modules/png';
import { savePosterAndCheck } from './poster_check';
import { axeScan } from './axe';

/**
 * The whole road a new user walks, in one go: sign-up, the first card, the editor, publishing, the
 * feed, an endorsement, a share with the poster, a collect, a chat, the settings, logging out and
 * in again. On the way no picture may fail and nothing may be logged as an error; every page is
 * photographed.
 */

/** What went wrong on the page: console errors, uncaught errors and pictures that did not load. */
function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('requestfailed', (r) => {
    // a picture replaced while it loads is cancelled, not failed
    if (r.resourceType() === 'image' && !/ERR_ABORTED/.test(r.failure()?.errorText ?? ''))
      problems.push(`picture failed: ${r.url()} ${r.failure()?.errorText ?? ''}`);
  });
  page.on('response', (r: Response) => {
    if (r.request().resourceType() !== 'image') return;
    const type = r.headers()['content-type'] ?? '';
    if (r.status() >= 400 || !/^image\//.test(type))
      problems.push(`picture answered ${r.status()} ${type}: ${r.url()}`);
  });
  return problems;
}

/**
 * Waits for the pictures in view to load, notes any that is broken, photographs the page and notes
 * what axe-core finds against WCAG 2 A and AA (colour contrast apart: the design's own colours). The
 * road goes on past a problem, so that one run lists every problem.
 */
async function look(page: Page, problems: string[], name: string): Promise<void> {
  const unloaded = () =>
    page.evaluate(() =>
      [...document.images]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          // on screen and drawn: a covered page beneath stays in the document, hidden
          return (
            r.width > 0 &&
            r.height > 0 &&
            r.bottom > 0 &&
            r.top < innerHeight &&
            img.src !== '' &&
            img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
          );
        })
        .filter((img) => !img.complete || img.naturalWidth === 0)
        .map((img) => img.src),
    );
  // what the last look found: a list drawn anew meanwhile puts fresh pictures in, loading again
  let last: string[] = [];
  await expect
    .poll(async () => (last = await unloaded()), { timeout: 15_000 })
    .toEqual([])
    .catch(() => undefined);
  for (const src of last) problems.push(`${name}: picture not shown: ${src}`);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
  for (const v of (await axeScan(page)).violations)
    problems.push(`${name}: ${v.rule} (${v.impact}, ${v.help}): ${v.targets.join(' | ')}`);
}

const sid = (page: Page) => page.evaluate(() => String(window.__app!.prefs.get('key_sid')));

for (const locale of ['en-US', 'zh-CN'] as const) {
  test.describe(`the road in ${locale}`, () => {
    test.use({ locale });

    test('sign up, first card, editor, publish, feed, endorse, poster, collect, chat, settings, out and in', async ({
      openApp,
      page,
      service,
    }) => {
      test.setTimeout(300_000);
      const problems = watch(page);
      const lang = locale.slice(0, 2);
      let n = 0;
      const shot = (name: string) => look(page, problems, `${lang}-${String(++n).padStart(2, '0')}-${name}`);
      const mobile = lang === 'en' ? '13912340001' : '13912340002';

      // Sign-up.
      await openApp();
      await expect(page.getByTestId('launch-page')).toBeVisible();
      await shot('intro');
      await page.getByTestId('launch-start').click();
      await expect(page.getByTestId('agreement-dialog')).toBeVisible();
      await shot('consent');
      await page.getByTestId('agreement-accept').click();
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await shot('welcome');
      await page.getByTestId('welcome-new').click();
      await expect(page.getByTestId('input-phone-page')).toBeVisible();
      await shot('phone');
      await phoneAndCode(page, service, mobile);
      await expect(page.getByTestId('nickname-page')).toBeVisible();
      await shot('nickname');
      await page.getByTestId('nickname-input').fill(lang === 'en' ? 'Road Walker' : '路人甲');
      await page.getByTestId('nickname-next').click();
      await expect(page.getByTestId('upload-avatar-page')).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('avatar-pick').click();
      await (
        await chooser
      ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng(300, 400, [200, 80, 60]) });
      await expect(page.getByTestId('crop-done')).toBeVisible();
      await shot('crop');
      await page.getByTestId('crop-done').click();
      await expect(page.getByTestId('avatar-next')).toBeEnabled();
      await shot('avatar');
      await page.getByTestId('avatar-next').click();
      await expect(page.getByTestId('edit-link-page')).toBeVisible();
      await page.getByTestId('username-input').fill(`walker${lang}`);
      await expect(page.getByTestId('username-link')).toContainText(`walker${lang}`);
      await shot('user-name');
      await page.getByTestId('username-next').click();

      // The first card: title, languages, cover, description.
      await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
      await shot('prompt');
      await page.getByTestId('prompt-create').click();
      const title = page.getByTestId('search-role-title-page');
      await expect(title.getByTestId('role-title-photographer')).toBeVisible();
      await shot('title');
      await title.getByTestId('role-title-photographer').click();
      const languages = page.getByTestId('select-role-language-page');
      await expect(languages).toBeVisible();
      await page.getByTestId('language-3').click();
      await shot('languages');
      await page.getByTestId('language-next').click();
      await expect(page.getByTestId('choose-role-bg-image-page')).toBeVisible();
      await page.getByTestId('cover-row-3').click();
      await shot('cover');
      await page.getByTestId('cover-next').click();
      await expect(page.getByTestId('preview-role-page')).toBeVisible();
      await page.getByTestId('preview-description-lower').click();
      await page.getByTestId('preview-description-upper').fill('Streets, faces and the light between them.');
      await shot('description');
      await page.getByTestId('preview-done').click();
      const pager = page.getByTestId('card-pager');
      await expect(pager).toBeVisible();
      await expect(pager).not.toHaveAttribute('data-current', '');
      const own = Number(await pager.getAttribute('data-current'));
      await shot('first-card');

      // The editor, from the card's own pager: a paragraph, then Save publishes the card.
      // A card without content starts from a template: the paragraph one.
      await page.getByTestId('pager-edit').click();
      const template = page.getByTestId('select-role-template-page');
      await expect(template).toBeVisible();
      await page.getByTestId('template-tile-3').click();
      await shot('template');
      await template.getByTestId('app-bar-action').click();
      const editor = page.getByTestId('role-editor');
      await expect(editor.getByTestId('module-0')).toBeVisible();
      await shot('editor');
      await editor.getByTestId('module-open-0').click();
      const paragraph = page.getByTestId('paragraph-editor');
      await expect(paragraph).toBeVisible();
      await paragraph.getByTestId('paragraph-title').fill(lang === 'en' ? 'How I work' : '我的方式');
      await paragraph.getByTestId('paragraph-text').fill('Early light, long walks, few words.');
      await shot('paragraph');
      await paragraph.getByTestId('app-bar-action').click();
      await expect(paragraph).toHaveCount(0);
      await expect(editor.getByTestId('module-desc-0')).toHaveText('Early light, long walks, few words.');
      await shot('editor-filled');
      // the template's other placeholders go
      for (const i of [3, 2, 1]) {
        await editor.getByTestId(`module-delete-${i}`).click();
        await page.getByTestId('alert-positive').click();
        await expect(page.getByTestId('alert-positive')).toHaveCount(0);
        await expect(editor.getByTestId('module-list')).toHaveAttribute('data-count', String(i));
      }
      await editor.getByTestId('editor-save').click();
      await expect(editor).toHaveCount(0);
      await expect(pager).toBeVisible();
      await expect
        .poll(
          async () => {
            const r = await fetch(
              `${service.urls.api}/api/role/getRoleModuleItem?sid=${await sid(page)}&user_role_id=${own}`,
            );
            return JSON.stringify(await r.json());
          },
          { timeout: 60_000, message: 'the card is published' },
        )
        .toContain('Early light, long walks, few words.');
      await shot('published');

      // The feed: someone else's card in its pager.
      await page.goBack();
      await expect(pager).toHaveCount(0);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await shot('my-roles');
      await page.getByTestId('home-tab-2').click();
      await expect(page.getByTestId('feature-daily')).toBeVisible();
      const centre = page.locator('[data-testid="feed-card-0"][data-role-id]');
      await expect(centre).toBeVisible();
      await shot('feed');
      const other = Number(await centre.getAttribute('data-role-id'));
      const ownerName = (await centre.getByTestId('feed-card-owner').textContent())!.trim();
      await centre.click();
      await expect(pager).toHaveAttribute('data-current', String(other));
      const detail = page.getByTestId(`detail-page-${other}`).last();
      await expect(detail).toBeVisible();
      await shot('card');

      // Endorse it, with a comment.
      // A card endorsed by others opens the visitors' endorsement page, whose button endorses.
      await detail.getByTestId('detail-endorse').click();
      const visitors = page.getByTestId('other-endorse-page');
      await expect(visitors).toBeVisible();
      await shot('endorsements');
      await expect(visitors.getByTestId('endorse-button')).toHaveAttribute('data-endorsed', '0');
      await visitors.getByTestId('endorse-button').click();
      await expect(page.getByTestId('endorse-success-page')).toBeVisible();
      await page.getByTestId('endorse-comment').fill('Beautiful light in every picture.');
      await shot('endorse-comment');
      await page.getByTestId('endorse-comment-submit').getByRole('button').click();
      await expect(page.getByTestId('endorse-success-page')).toHaveCount(0);
      await expect(visitors.getByTestId('endorse-button')).toHaveAttribute('data-endorsed', '1');
      await expect(visitors.getByTestId('endorse-message').first()).toBeVisible();
      await expect(visitors).toContainText('Beautiful light in every picture.');
      await shot('endorsed');
      await page.getByTestId('endorse-back').click();
      await expect(visitors).toHaveCount(0);

      // Share it with the poster, saved as the poster shows it.
      await page.getByTestId('pager-share').click();
      const panel = page.getByTestId('share-panel');
      await expect(panel).toHaveAttribute('data-state', 'ready');
      await expect(panel.getByTestId('share-row-poster')).toBeVisible();
      await shot('share-sheet');
      await panel.getByTestId('share-row-poster').click();
      await expect(page.getByTestId('share-poster-page')).toBeVisible();
      await expect(page.getByTestId('share-poster-code')).toHaveAttribute('src', /share_id=\d+$/);
      await shot('poster');
      await savePosterAndCheck(page, service.urls.cdn, other);
      await page.goBack();
      await expect(page.getByTestId('share-poster-page')).toHaveCount(0);

      // Collect it.
      const favourite = page.getByTestId('pager-favorite');
      await expect(favourite).toHaveAttribute('data-favourited', 'false');
      await favourite.click();
      await expect(favourite).toHaveAttribute('data-favourited', 'true');
      await shot('collected');

      // Chat with its owner.
      await page.getByTestId('pager-chat').click();
      const chat = page.getByTestId('im-chat-page');
      await expect(chat).toBeVisible();
      await page.getByTestId('im-input').fill('Hello, I like your card.');
      await page.getByTestId('im-send').click();
      const sent = chat.locator('[data-testid="im-row"][data-direct="sent"]');
      await expect(sent).toHaveAttribute('data-status', 'sent');
      await expect(sent.getByTestId('im-text')).toHaveText('Hello, I like your card.');
      await shot('chat');
      await page.goBack();
      await expect(chat).toHaveCount(0);
      await page.goBack();
      await expect(pager).toHaveCount(0);

      // The tabs show what was done: the conversation and the collected card.
      await page.getByTestId('home-tab-0').click();
      await expect(page.getByTestId('message-list-page').locator('[data-testid^="ml-row-"]')).not.toHaveCount(
        0,
      );
      const conversation = page.getByTestId('message-list-page').locator('[data-testid^="ml-row-"]', {
        hasText: 'Hello, I like your card.',
      });
      // the partner's name once the profile is fetched (the row starts with the last sender's)
      await expect(conversation.getByTestId('ml-name')).toHaveText(ownerName);
      await shot('messages');
      await page.getByTestId('home-tab-1').click();
      await expect(page.getByTestId(`strip-card-${other}`)).toBeVisible();
      await shot('favourites');

      // Settings, then out and in again.
      await page.getByTestId('home-tab-3').click();
      await page.getByTestId('personal-name').click();
      await expect(page.getByTestId('setting-page')).toBeVisible();
      await shot('settings');
      await page.getByTestId('setting-row-logout').click();
      await expect(page.getByTestId('launch-page')).toBeVisible();
      expect(await routes(page)).toEqual(['/LaunchPage']);
      await shot('logged-out');
      await page.getByTestId('launch-start').click();
      await expect(page.getByTestId('welcome-page')).toBeVisible();
      await page.getByTestId('welcome-login').click();
      await phoneAndCode(page, service, mobile);
      await expect(page.getByTestId('feature-daily')).toBeVisible();
      await shot('logged-in');
      await page.getByTestId('home-tab-3').click();
      await expect(page.getByTestId(`personal-card-${own}`)).toBeVisible();
      await shot('my-roles-again');
      expect(problems).toEqual([]);
    });
  });
}
