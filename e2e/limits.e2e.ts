/*
 * Uses up an hourly limit from the test process and then checks how the app takes the refusal of
 * its own request. The calls made beforehand carry the app's session id, so they count against the
 * same session. A refusal is told by the status in the JSON body, not by the HTTP status.
 */
import { test, expect, enterChinesePhone, openRoute, openSignedIn, pref, shareHook, TOM } from './fixtures';
import { DEFAULT_LIMITS } from '../local-service/modules/limits';
import type { LocalService } from '../local-service/service';

// The service's own hourly limits, used up by the caller's own session before the app asks.

async function useUp(times: number, one: () => Promise<Response>): Promise<void> {
  // One call after another, each of which must be accepted. With a limit of 3, calls one to three
  // answer 0 and the app's call is the fourth, the first to be refused.
  for (let i = 0; i < times; i++) expect(((await (await one()).json()) as { status: number }).status).toBe(0);
}

const post = (service: LocalService, path: string, body: Record<string, unknown>) =>
  fetch(`${service.urls.api2}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test('a share record refused for the hour starts no share and shows nothing', async ({
  page,
  openApp,
  service,
}) => {
  await openSignedIn(openApp, page, TOM);
  await useUp(DEFAULT_LIMITS.sharesPerSession, () =>
    post(service, '/api/role/saveView', {
      sid: TOM.sid,
      user_role_id: 505,
      from_platform_id: 6,
      action_id: 3,
    }),
  );
  // Has to come before the clicks, so that a launch they cause would be in the list read at the
  // end.
  await shareHook(page, 'catchLaunches');
  await shareHook(page, 'openSheet', 505, {});
  const panel = page.getByTestId('share-panel');
  await expect(panel).toHaveAttribute('data-state', 'ready');
  // Instagram keeps the sheet open; SMS closes it before its record is answered.
  for (const row of ['share-row-instgram', 'share-row-message']) {
    // The wait is set up before the click, otherwise a quick answer could pass unseen.
    const refused = page.waitForResponse((r) => r.url().includes('/api/role/saveView'));
    await panel.getByTestId(row).click();
    expect(((await (await refused).json()) as { status: number }).status).toBe(40029);
  }
  expect(await shareHook<string[]>(page, 'launches')).toEqual([]);
  await expect(page.getByTestId('copy-link-dialog')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('phone lookups used up for the hour say so on the phone page, which stays', async ({
  page,
  openApp,
  service,
}) => {
  await openApp();
  await expect(page.getByTestId('launch-page')).toBeVisible();
  // The lookups below need the id the app itself was given, so wait until it is stored.
  await expect.poll(() => pref(page, 'key_sid')).toMatch(/^[0-9a-f]{32}$/);
  const sid = (await pref(page, 'key_sid')) as string;
  await useUp(DEFAULT_LIMITS.phoneLookupsPerSession, () =>
    fetch(`${service.urls.api}/uc/checkUserInfoByPhone?sid=${sid}&countryCode=86&phoneNumber=13800000002`),
  );
  await openRoute(page, '/WelcomePage/%7B%22isBack%22%3Atrue%7D');
  await page.getByTestId('welcome-login').click();
  const phone = await enterChinesePhone(page, '13800000002');
  // Waiting for the toast first gives the later check its meaning: the refusal has arrived by the
  // time the code page is found absent.
  await expect(page.getByTestId('toast')).toContainText('Too many requests');
  await expect(phone).toBeVisible();
  await expect(page.getByTestId('verification-code-page')).toHaveCount(0);
  // nothing was sent to the phone
  expect((await fetch(`${service.urls.api}/__test/sms/86-13800000002`)).status).toBe(404);
});
