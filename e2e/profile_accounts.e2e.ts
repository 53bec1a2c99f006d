/*
 * Tests the linked accounts and the contacts of a card in the role editor, from the tap on screen
 * to what the local service stores. Each test opens the same published card through the app's
 * editor hook, works on a page opened from the editor, and most then read the card back over HTTP.
 * Changes travel at different moments: hiding follower counts and saving contacts reach the
 * service without the editor's own save, while the account links are checked after it. One test
 * posts a message from the app's own window and expects that no account is linked.
 */
import { test, expect, restartSignedIn, type SeededUser, settled } from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { followersOf } from '../local-service/modules/profile';

/**
 * The same sid signs the page in and goes with the direct reads in `serviceCover`, so both see the
 * card as its owner.
 */
const MIRA: SeededUser = { sid: 'seed-sid-10001', uid: 10001, account: 'mira' };
/** Mira's designer card: not featured, contacts but no linked accounts. */
const CARD = 502;

/**
 * Hooks are looked up by name without types, so a renamed one fails when the test runs and not
 * when it is compiled.
 */
type Hooks = Record<string, (...a: unknown[]) => unknown>;

async function openEditor(page: Page, open: () => Promise<Page>): Promise<void> {
  await open();
  await restartSignedIn(page, MIRA);
  await expect(page.getByTestId('feature-daily')).toBeVisible();
  // The function runs in the browser and cannot see this module's constants, so the card id is
  // passed as an argument. The hooks are used inside the page because functions cannot be returned
  // from it.
  await page.evaluate(async (id) => {
    const hooks = await (window.__app!.editor as () => Promise<Hooks>)();
    await hooks.openPublishedCard!(id);
  }, CARD);
  await expect(page.getByTestId('role-editor')).toBeVisible();
}

async function serviceCover(service: LocalService) {
  const r = await (
    await fetch(`${service.urls.api}/api/role/getById?sid=${MIRA.sid}&user_role_id=${CARD}`)
  ).json();
  // `rolePublicInfo` can be null, so the polls read it with `?.`: a null then fails one comparison
  // and the poll goes on.
  return r.data.roleBase as {
    show_fans: number;
    rolePublicInfo: Record<string, unknown> | null;
  };
}

/**
 * The `data-connected` filter keeps the rows alone; `auth-row-tap-weibo` has the same prefix and
 * would be listed as `tap-weibo`.
 */
async function rowOrder(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="auth-row-"][data-connected]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('auth-row-', '')));
}

/** Connects an account through the service's authorisation page in the web view. */
async function connect(page: Page, platform: string, account: string): Promise<void> {
  await page.getByTestId(`auth-row-tap-${platform}`).click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // The authorisation page is a document of its own inside the web view's frame, so its fields are
  // reached through a frame locator.
  const frame = page.frameLocator('[data-testid="web-view"]');
  await frame.getByTestId('oauth-account').fill(account);
  await frame.getByTestId('oauth-authorize').click();
  // Nothing here closes the web view: it has to go by itself once the account is authorised.
  await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  await expect(page.getByTestId(`auth-row-${platform}`)).toHaveAttribute('data-connected', 'true');
}

/**
 * Taps an entry of the sheet that the caller has just opened, and waits until the sheet is gone so
 * that it cannot cover the next tap.
 */
async function sheet(page: Page, entry: string): Promise<void> {
  await expect(page.getByTestId('authorization-sheet')).toBeVisible();
  await page.getByTestId(entry).click();
  await expect(page.getByTestId('authorization-sheet')).toHaveCount(0);
}

test('accounts are connected through the authorisation page, hidden, disconnected and saved with the card', async ({
  page,
  service,
  openApp,
}) => {
  test.setTimeout(120_000);
  await openEditor(page, openApp);
  await page.getByTestId('public-add').click();
  await expect(page.getByTestId('authorization-page')).toBeVisible();
  await expect.poll(() => rowOrder(page)).toEqual(['instgram', 'twitter', 'weibo']);
  await expect(page.getByTestId('app-bar-action')).toHaveText('Save');

  // each platform shows the share sheet's picture of it, grey until linked
  const picture = (platform: string) =>
    page.getByTestId(`auth-row-${platform}`).locator('image').getAttribute('href');
  // `[^/]*` leaves room for anything a build puts between the name and the extension.
  expect(await picture('instgram')).toMatch(/instagram_gray[^/]*\.svg$/);
  expect(await picture('weibo')).toMatch(/weibo_gray[^/]*\.svg$/);
  await connect(page, 'weibo', 'mira_shoots');
  // The class now excludes the underscore too, so `weibo_gray.svg` no longer matches and the
  // coloured picture is required.
  expect(await picture('weibo')).toMatch(/\/weibo[^_/]*\.svg$/);
  // The expected count comes from the service's own function, so no number has to be kept in step
  // here.
  const fans = followersOf(service.ctx, 15, 'mira_shoots');
  await expect(page.getByTestId('auth-fans-weibo')).toHaveText(`Followers ${fans}`);
  // The connected row moves to the top.
  await expect.poll(() => rowOrder(page)).toEqual(['weibo', 'instgram', 'twitter']);
  await connect(page, 'twitter', 'mira');
  // The account connected last goes to the top, ahead of the one connected before it.
  await expect.poll(() => rowOrder(page)).toEqual(['twitter', 'weibo', 'instgram']);
  await page.screenshot({ path: 'test-results/accounts-connected.png' });

  // Hide the follower counts: sent at once, shown as the hidden mark.
  await page.getByTestId('auth-more-weibo').click();
  await sheet(page, 'auth-hide-fans');
  await expect(page.getByTestId('auth-fans-hidden-weibo')).toBeVisible();
  // Hiding was chosen on the weibo row, yet twitter's count is hidden too: the setting is
  // `show_fans` on the card, not one per account.
  await expect(page.getByTestId('auth-fans-hidden-twitter')).toBeVisible();
  await expect.poll(async () => (await serviceCover(service)).show_fans).toBe(0);

  // Disconnect Twitter: the row goes back among the others.
  await page.getByTestId('auth-more-twitter').click();
  await sheet(page, 'auth-delete');
  await expect(page.getByTestId('auth-row-twitter')).toHaveAttribute('data-connected', 'false');
  // Twitter is back behind instgram, as in the list at the start, while the account still
  // connected stays first.
  await expect.poll(() => rowOrder(page)).toEqual(['weibo', 'instgram', 'twitter']);
  await page.screenshot({ path: 'test-results/accounts-sheet-after.png' });

  // This Save returns to the editor, which then shows the remaining account.
  await page.getByTestId('app-bar-action').click();
  await expect(page.getByTestId('authorization-page')).toHaveCount(0);
  await expect(page.getByTestId('public-weibo')).toBeVisible();
  await expect(page.getByTestId('public-twitter')).toHaveCount(0);

  await page.getByTestId('editor-save').click();
  await expect
    .poll(async () => (await serviceCover(service)).rolePublicInfo?.weibo_link, { timeout: 30_000 })
    .toBe('https://weibo.example/mira_shoots');
  const info = (await serviceCover(service)).rolePublicInfo!;
  // The real count is stored although it is hidden on screen; hiding changes `show_fans` and not
  // the number.
  expect(info.weibo_fans).toBe(fans);
  // A link that is missing, null or empty counts as disconnected.
  expect(info.twitter_link ?? '').toBe('');
});

test('a message that does not come from the authorisation page connects nothing', async ({
  page,
  openApp,
}) => {
  await openEditor(page, openApp);
  await page.getByTestId('public-add').click();
  await page.getByTestId('auth-row-tap-instgram').click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // The app's own window posts a well-formed message: it is not the frame's page, so it is ignored.
  // Listeners run in the order they were added: once this one has the message, the app's has too.
  await page.evaluate(
    () =>
      new Promise<void>((delivered) => {
        window.addEventListener('message', () => delivered(), { once: true });
        window.postMessage(
          {
            channel: 'closeAuthorizationPlatform',
            message: JSON.stringify({ fans: '99', platform_id: '4', link: 'https://evil.example/x' }),
          },
          '*',
        );
      }),
  );
  // Lets the page come to rest before looking, since a web view that was just closing could still
  // count as visible.
  await settled(page);
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  // Leaves the web view without authorising, so the row must still be unconnected.
  await page.goBack();
  await expect(page.getByTestId('auth-row-instgram')).toHaveAttribute('data-connected', 'false');
});

test('contacts are edited with another country and reach the card and the service', async ({
  page,
  service,
  openApp,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, openApp);
  await page.getByTestId('contact-add').click();
  await expect(page.getByTestId('edit-contact-page')).toBeVisible();
  // The stored phone keeps its own dialling code.
  await expect(page.getByTestId('contact-input-phone')).toHaveValue('13800000000');
  await expect(page.getByTestId('contact-code')).toHaveText('+86');
  await expect(page.getByTestId('contact-iso')).toHaveText('CN');
  await expect(page.getByTestId('contact-input-email')).toHaveValue('hello@example.com');

  await page.getByTestId('contact-country').click();
  await expect(page.getByTestId('country-picker-page')).toBeVisible();
  await page.getByTestId('country-GB').click();
  await expect(page.getByTestId('country-picker-page')).toHaveCount(0);
  // The dialling code follows the country picked: GB gives +44.
  await expect(page.getByTestId('contact-code')).toHaveText('+44');
  await page.getByTestId('contact-input-phone').fill('7700900123');
  await page.getByTestId('contact-input-wechat').fill('mira_wx');
  await page.screenshot({ path: 'test-results/contacts-edit.png' });
  await page.getByTestId('app-bar-action').click();
  await expect(page.getByTestId('edit-contact-page')).toHaveCount(0);

  // The editor's own save is not tapped: closing the contact page with its action is enough. The
  // phone is stored as dialling code, hyphen and number, so +44 and 7700900123 become
  // `44-7700900123`.
  await expect
    .poll(async () => (await serviceCover(service)).rolePublicInfo?.contact_phone)
    .toBe('44-7700900123');
  // Read once, as the poll above has already seen the phone number of the same save.
  expect((await serviceCover(service)).rolePublicInfo?.wechat_account).toBe('mira_wx');

  // Opened again, the editor's card has the new contacts.
  await page.getByTestId('contact-add').click();
  await expect(page.getByTestId('contact-code')).toHaveText('+44');
  await expect(page.getByTestId('contact-iso')).toHaveText('GB');
  await expect(page.getByTestId('contact-input-phone')).toHaveValue('7700900123');
});
