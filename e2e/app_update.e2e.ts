/*
 * Checks the dialog that offers a newer version, along two paths. The first tests hand an offer
 * straight to the app's checkUpdate hook, to cover the dialog's buttons, its texts and the address
 * it opens. The last group publishes a release at the local service, stores a seeded session and
 * reloads, so that the main page asks for the offer itself. "Later" leaves a time in the prefs,
 * and both paths check that a following offer then stays hidden.
 */
import type { Page } from '@playwright/test';
import { seededImAccount } from '../local-service/test_call';
import type { LocalService } from '../local-service/service';
import { test, expect, goBackRefused, settled } from './fixtures';

/**
 * The optional offer that the tests start from. They spread it and override a single field, so a
 * changed result can be put down to that field.
 */
const OFFER = {
  url: 'https://downloads.example.com/plovix/latest',
  desc: '1. Faster card pager\n2. Chat pictures load sooner\n3. Fixes for sharing',
  is_update: 1,
  force_update: 0,
};

async function check(page: Page, data: Record<string, unknown>): Promise<void> {
  // The function runs in the page, and the offer is passed as an argument because it cannot see
  // variables of the test. bridges() gives a promise, so it is awaited before the hook is called.
  await page.evaluate(async (d) => {
    const hooks = (await (
      window.__app!.bridges as () => Promise<{ checkUpdate(d: unknown): Promise<void> }>
    )()) as {
      checkUpdate(d: unknown): Promise<void>;
    };
    // This has to resolve while the dialog is still open: evaluate waits for it, and callers press
    // the dialog's buttons only afterwards.
    await hooks.checkUpdate(d);
  }, data);
}

test.describe('update offer', () => {
  test('an optional offer shows both buttons, and "Later" silences it for the day', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await check(page, OFFER);
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible();
    await expect(page.getByText('New version found')).toBeVisible();
    await settled(page);
    // The picture is saved for people to look at; it is not compared with an earlier one.
    await page.screenshot({ path: 'test-results/update-dialog-optional.png' });
    await page.getByTestId('update-dialog-later').click();
    // The first dialog must be gone before the same offer is made again, or the later count could
    // not tell a leftover from a new dialog.
    await expect(page.getByTestId('update-dialog-forced-false')).toHaveCount(0);
    // The value depends on the clock, so only its type is checked.
    expect(await page.evaluate(() => window.__app!.prefs.get('update_app_cancel_time'))).toEqual(
      expect.any(Number),
    );
    await check(page, OFFER);
    await expect(page.getByTestId('update-dialog-forced-false')).toHaveCount(0);
    expect(await page.evaluate(() => window.__app!.analytics())).toContain('c_update_normal_enter');
  });

  test('a forced offer has no "Later", survives the back key and opens the https address', async ({
    openApp,
    page,
    context,
  }) => {
    // No internet here: the download page is answered locally.
    await context.route('https://downloads.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Plovix downloads</p>' }),
    );
    await openApp();
    await check(page, { ...OFFER, force_update: 1 });
    const dialog = page.getByTestId('update-dialog-forced-true');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('update-dialog-later')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/update-dialog-forced.png' });
    await goBackRefused(page);
    await expect(dialog).toBeVisible();
    // The wait begins before the click, since a tab opened at once would be missed by a later
    // listener. The local answer was registered on the context and not on the page, so it serves
    // the new tab too.
    const opened = context.waitForEvent('page');
    await page.getByTestId('update-dialog-update').click();
    const tab = await opened;
    // A new tab can still be on a blank address when its event arrives, so its URL is read after
    // loading.
    await tab.waitForLoadState();
    expect(tab.url()).toBe(OFFER.url);
    await expect(dialog).toHaveCount(0);
  });

  test('an address that is not https is not opened, and the dialog stays', async ({
    openApp,
    page,
    context,
  }) => {
    await openApp();
    await check(page, { ...OFFER, url: 'http://downloads.example.com/plovix.apk' });
    let opened = false;
    context.on('page', () => (opened = true));
    // The refusal is logged where a tab would have opened.
    const refused = page.waitForEvent('console', (m) => m.text().includes('Could not launch http://'));
    // Waiting for the logged refusal proves that the click was handled. Without it, opened would
    // still be false simply because nothing had happened yet.
    await page.getByTestId('update-dialog-update').click();
    await refused;
    expect(opened).toBe(false);
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible();
  });
});

test.describe('update offer in Chinese', () => {
  // Sets the browser's locale for this group alone, which changes both navigator.language and the
  // Accept-Language header.
  test.use({ locale: 'zh-CN' });
  test('shows the Chinese texts', async ({ openApp, page }) => {
    await openApp();
    await check(page, OFFER);
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible();
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByTestId('update-dialog-update')).toHaveText('更新');
    await expect(page.getByTestId('update-dialog-later')).toHaveText('稍后再说');
    await settled(page);
    await page.screenshot({ path: 'test-results/update-dialog-zh.png' });
  });
});

/** Publishes a newer release at the service and starts the app again with a stored session. */
async function signedInWithRelease(page: Page, service: LocalService, force: boolean): Promise<void> {
  // Sent from the test process, not from the page. The release has to be published before the
  // reload below, because the main page asks for it soon after opening.
  await fetch(`${service.urls.api}/__test/release`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ version: '9.0.0', force, desc: 'Cards load faster' }),
  });
  // The seeded values are written only once key_sid no longer reads as null, so that they replace
  // what is stored there.
  await expect.poll(() => page.evaluate(() => window.__app!.prefs.get('key_sid'))).not.toBeNull();
  // The token belongs to user 10001, so it must stay in step with the sid, uid and account stored
  // below.
  const { token } = await seededImAccount(service.urls, 10001);
  await page.evaluate(async (token) => {
    const values = {
      key_sid: 'seed-sid-10001',
      key_uid: 10001,
      key_token: token,
      key_account: 'im10001',
      created_card: 1,
    };
    for (const [k, v] of Object.entries(values)) await window.__app!.prefs.set(k, v);
    // The reload tears the page down, so pending writes are flushed first; otherwise the new start
    // could miss some of the keys.
    await window.__app!.prefs.flush();
  }, token);
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);
}

test.describe('update check of the main page', () => {
  test("offers the service's newer release a few seconds after the main page opens", async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await signedInWithRelease(page, service, false);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The main page checks some seconds after it opens, so this wait is given more time.
    await expect(page.getByTestId('update-dialog-forced-false')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('update-dialog-desc')).toHaveText('Cards load faster');
    // If the app never asked, asked is undefined and the match below fails, so the optional
    // chaining hides nothing.
    const asked = service.ctx.requests.find((r) => r.path === '/appConfig/forceUpdate');
    expect(asked?.query).toMatchObject({ os: 'android', appv: expect.any(String) });
    await page.getByTestId('update-dialog-later').click();
    await expect(page.getByTestId('update-dialog-forced-false')).toHaveCount(0);

    // Postponed for today: the next opening of the main page asks again and shows nothing.
    service.ctx.requests.length = 0;
    // The waiter is set up before the reload so that the answer cannot slip past it. The request
    // log was emptied in place just above, so an entry found below comes from this second opening.
    const answered = page.waitForResponse((r) => r.url().includes('/appConfig/forceUpdate'));
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(() => service.ctx.requests.some((r) => r.path === '/appConfig/forceUpdate')).toBe(true);
    // the answer has reached the page and anything it opens has come in
    await (await answered).finished();
    await settled(page);
    // An absent dialog means something only now, after the offer has been asked for and answered.
    await expect(page.getByTestId('update-dialog-forced-false')).toHaveCount(0);
  });

  test('a forced release is offered without "Later"', async ({ openApp, page, service }) => {
    await openApp();
    await signedInWithRelease(page, service, true);
    // The release's force flag arrives as the same forced dialog that force_update: 1 gives when
    // the hook is called directly.
    await expect(page.getByTestId('update-dialog-forced-true')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('update-dialog-later')).toHaveCount(0);
  });
});
