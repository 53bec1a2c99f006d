import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { LocalService } from '../local-service/service';
import { placeholderPng } from '../local-service/modules/png';
import { world } from '../local-service/fixture';

const routes = (page: Page) => page.evaluate(() => window.__app!.routes());

async function openWelcome(page: Page): Promise<void> {
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.evaluate(() =>
    (window.__app!.open as (p: string) => void)('/WelcomePage/%7B%22isBack%22%3Atrue%7D'),
  );
  await expect(page.getByTestId('welcome-page')).toBeVisible();
}

async function smsCode(service: LocalService, countryCode: string, mobile: string): Promise<string> {
  const res = await fetch(`${service.urls.api}/__test/sms/${countryCode}-${mobile}`);
  return ((await res.json()) as { code: string }).code;
}

async function pickChina(page: Page): Promise<void> {
  await page.getByTestId('phone-country').click();
  await expect(page.getByTestId('country-picker-page')).toBeVisible();
  await page.getByTestId('country-CN').click();
  await expect(page.getByTestId('phone-country')).toHaveText(/\+86/);
}

/** Enters a number on the phone page and the code the service sent to it. */
async function passPhoneAndCode(
  page: Page,
  service: LocalService,
  mobile: string,
  china = true,
): Promise<void> {
  if (china) await pickChina(page);
  await page.getByTestId('phone-number').fill(mobile);
  await page.getByTestId('phone-next').click();
  await expect(page.getByTestId('verification-code-page')).toBeVisible();
  const code = await smsCode(service, china ? '86' : '1', mobile);
  await page.getByTestId('code-cells').fill(code);
}

async function profileSteps(page: Page, nickname: string, username: string): Promise<void> {
  await expect(page.getByTestId('nickname-page')).toBeVisible();
  const field = page.getByTestId('nickname-input');
  await expect(field).toBeEnabled();
  await field.fill(nickname);
  await page.getByTestId('nickname-next').click();
  await expect(page.getByTestId('upload-avatar-page')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-pick').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng(300, 400, [200, 80, 60]) });
  await page.getByTestId('crop-done').click();
  await expect(page.getByTestId('avatar-next')).toBeEnabled();
  await page.getByTestId('avatar-next').click();
  await expect(page.getByTestId('edit-link-page')).toBeVisible();
  await page.getByTestId('username-input').fill(username);
  await expect(page.getByTestId('username-link')).toContainText(username);
  await page.getByTestId('username-next').click();
}

test.describe('sign-up and log-in', () => {
  test('a new user signs up by SMS, names themselves and lands on the prompt', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await openWelcome(page);
    await page.getByTestId('welcome-new').click();
    await expect(page.getByTestId('input-phone-page')).toContainText('Sign Up');
    await passPhoneAndCode(page, service, '13911112222', false);
    await profileSteps(page, 'Anna Lee', 'anna.lee');
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    expect(await routes(page)).toEqual(['/NewUserPromptPage']);
    const made = world(service.ctx).users.find((u) => u.username === 'anna.lee');
    expect(made).toMatchObject({ nickname: 'Anna Lee', created_card: 0 });
    expect(made?.avatar).toMatch(new RegExp(`^${service.urls.cdn}/images/.+\\.jpg$`));
    const uid = await page.evaluate(() => window.__app!.prefs.get('key_uid'));
    expect(uid).toBe(made?.uid);
    expect(await page.evaluate(() => window.__app!.analytics())).toEqual(
      expect.arrayContaining([
        'c_login_select_reg',
        'c_login_verify_pass',
        'c_key_reg',
        'c_login_intro_enter',
      ]),
    );
    // skipping the first card opens the featured feed
    await page.getByTestId('prompt-skip').click();
    await expect.poll(() => routes(page)).toEqual(['/MainPage/%7B%22pageIndex%22%3A2%7D']);
  });

  test('an existing user logs in by SMS and finds their cards synchronised', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await openWelcome(page);
    await page.getByTestId('welcome-login').click();
    await passPhoneAndCode(page, service, '13800000001');
    await expect.poll(() => routes(page)).toEqual(['/MainPage/%7B%22pageIndex%22%3A2%7D']);
    expect(await page.evaluate(() => window.__app!.prefs.get('key_uid'))).toBe(10001);
    const descriptions = await page.evaluate(async () =>
      (
        await (
          window.__app!.localStore as () => Promise<{ cardDescriptions(u: number): Promise<unknown[]> }>
        )()
      ).cardDescriptions(10001),
    );
    const own = world(service.ctx).cards.filter((c) => c.user_id === 10001);
    expect(descriptions.length).toBe(own.length);
    expect(descriptions.length).toBeGreaterThan(0);
  });
});
