import { test, expect, nestedControls, pref, routes, smsCode } from './fixtures';
import type { LocalService } from '../local-service/service';

/**
 * The demo road of the README, walked as a visitor would: Start, Agree, Login, the demo phone of
 * the user who has no card yet, the code from the service's log, Create Role Card, a title, a
 * language, a cover, a description and Done, ending on the published first card. Nothing on the
 * way is logged as an error and no control is drawn inside another.
 */

const NEWBIE = { uid: 10005, mobile: '13800000005' };

/** The user's cards as the service holds them. */
async function serviceCards(service: LocalService, sid: string): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(`${service.urls.api}/api/role/getUserRoles?sid=${sid}&user_id=${NEWBIE.uid}`);
  const body = (await res.json()) as { data?: { roles?: Array<{ roleBase?: Record<string, unknown> }> } };
  return (body.data?.roles ?? []).map((r) => r.roleBase ?? {});
}

for (const locale of ['en-US', 'zh-CN'] as const) {
  test(`the README's demo road in ${locale}: a registered user without a card publishes a first card`, async ({
    openApp,
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
    const nested: string[] = [];
    const check = async () => nested.push(...(await nestedControls(page)));

    await openApp();
    await page.getByTestId('launch-start').click();
    await page.getByTestId('agreement-accept').click();
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await check();
    await page.getByTestId('welcome-login').click();
    const phone = page.getByTestId('input-phone-page');
    await expect(phone).toBeVisible();
    await phone.getByTestId('phone-country').click();
    await page.getByTestId('country-CN').click();
    await expect(phone.getByTestId('phone-country')).toHaveText(/\+86/);
    await phone.getByTestId('phone-number').fill(NEWBIE.mobile);
    await check();
    await phone.getByTestId('phone-next').click();
    await expect(page.getByTestId('verification-code-page')).toBeVisible();
    await page.getByTestId('code-cells').fill(await smsCode(service, NEWBIE.mobile));

    // A sign-in without a card asks for the first one.
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    await check();
    await page.getByTestId('prompt-create').click();
    const title = page.getByTestId('search-role-title-page');
    await expect(title.getByTestId('role-title-photographer')).toBeVisible();
    await check();
    await title.getByTestId('role-title-photographer').click();

    // Next on the languages goes on to the cover, not back to the title.
    const languages = page.getByTestId('select-role-language-page');
    await expect(languages).toBeVisible();
    await page.getByTestId('language-3').click();
    await check();
    await page.getByTestId('language-next').click();
    const cover = page.getByTestId('choose-role-bg-image-page');
    await expect(cover).toBeVisible();
    await expect(title).toBeHidden();
    await page.getByTestId('cover-row-2').click();
    await check();
    await page.getByTestId('cover-next').click();

    await expect(page.getByTestId('preview-role-page')).toBeVisible();
    const description = 'Weddings, portraits and the street.';
    await page.getByTestId('preview-description-lower').click();
    await page.getByTestId('preview-description-upper').pressSequentially(description);
    await check();
    await page.getByTestId('preview-done').click();

    // The first card, published: its own pager over the main page, and the service holds it.
    const pager = page.getByTestId('card-pager');
    await expect(pager).toBeVisible();
    await expect(pager).not.toHaveAttribute('data-current', '');
    const own = Number(await pager.getAttribute('data-current'));
    await check();
    expect((await routes(page))[0]).toMatch(/^\/MainPage/);
    const sid = String(await pref(page, 'key_sid'));
    const cards = await serviceCards(service, sid);
    expect(cards).toEqual([
      expect.objectContaining({ user_role_id: own, role_title: 'photographer', role_desc: description }),
    ]);
    expect(String(cards[0]!.cover_pic)).toMatch(/^https?:/);
    expect(await pref(page, 'created_card')).toBe(1);

    expect(nested).toEqual([]);
    expect(problems).toEqual([]);
  });
}
