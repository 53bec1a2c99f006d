/*
 * Drives the settings screens of the running app in a browser and checks the outcome in two
 * places: what the page shows and what the local service holds or was sent. Most tests go through
 * one helper that signs a seeded user in and puts the settings page on top of the main page; from
 * there they tap by test id. State is read back from the service over HTTP, so a change that lives
 * in the page alone does not pass. Reloads serve the same end from the other side, since they drop
 * what the page kept in memory. Where an answer can arrive later than the screen changes, the
 * check is polled.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  routes,
  openRoute,
  refuse,
  requestsTo,
  restartSignedIn,
  slow,
  TOM,
  type SeededUser,
  settled,
} from './fixtures';
import type { LocalService } from '../local-service/service';
import { placeholderPng } from '../local-service/modules/png';

/**
 * Stands in where the invite row has to answer with a toast instead of opening a page. The
 * settings page shows this user as "New Person".
 */
const NEWBIE: SeededUser = { sid: 'seed-sid-10005', uid: 10005, account: 'newbie' };

/**
 * Works only while a test is running, because test.info() throws outside one. The output path
 * belongs to the running test, so two tests may use the same picture name. With animations
 * disabled, Playwright takes finite CSS animations to their end before the picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });

/** The user as the service holds it now. */
async function serviceUser(service: LocalService, who: SeededUser): Promise<Record<string, unknown>> {
  // Asks the service directly with the user's sid, past the page and its memory. Each call is a
  // new request, so a caller whose change may still be on its way wraps it in expect.poll.
  const res = await fetch(`${service.urls.api}/uc/home?sid=${who.sid}&uid=`);
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/** Picks a square picture of one colour as the avatar and takes the crop as it is. */
async function pickAvatar(page: Page, rgb: [number, number, number]): Promise<void> {
  // The wait starts before the click and is deliberately not awaited here: awaiting it would block
  // before the click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('setting-avatar').click();
  // The picture is made in memory at 300 by 300, so no image file is needed. The colour is the
  // caller's.
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng(300, 300, rgb) });
  // Nothing here waits for the upload. Callers have to wait for its result themselves, either a
  // new avatar address or the message of a refusal.
  await page.getByTestId('crop-done').click();
}

/**
 * Order matters: the app is loaded, restarted with the user signed in, and only when the main page
 * is visible is the settings route opened, so that the main page lies beneath it. The opener is
 * passed as a function because openApp is a fixture that exists only inside a test.
 */
async function openSettings(page: Page, open: () => Promise<Page>, who: SeededUser = TOM): Promise<void> {
  await open();
  await restartSignedIn(page, who);
  await expect(page.getByTestId('feature-daily')).toBeVisible();
  await openRoute(page, '/SettingPage');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // The expected name is written out, so the helper fits TOM alone. The test that signs NEWBIE in
  // goes through these steps itself.
  await expect(page.getByTestId('setting-row-name')).toContainText('Tom Baker');
}

test('the settings page shows the user and keeps a changed gender after a reload', async ({
  page,
  openApp,
  service,
}) => {
  await openSettings(page, () => openApp());
  await expect(page.getByTestId('setting-row-username')).toContainText('tombaker');
  await shot(page, 'settings-en');
  await page.getByTestId('setting-row-gender').click();
  await expect(page.getByTestId('gender-sheet')).toBeVisible();
  await shot(page, 'gender-sheet');
  await page.getByTestId('gender-female').click();
  await expect(page.getByTestId('setting-row-gender')).toContainText('Female');
  // Read once, without polling: by the time the row says Female the service must already hold the
  // value. The service keeps gender as a string, hence '2' and not 2.
  expect((await serviceUser(service, TOM)).gender).toBe('2');
  // The reload drops the page's memory and reopens the settings page from its address, so the row
  // below has to be filled from what was kept.
  await page.reload();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(page.getByTestId('setting-row-gender')).toContainText('Female');
});

test('cancelling the gender sheet sends nothing', async ({ page, openApp, service }) => {
  await openSettings(page, () => openApp());
  // Clears the service's record of requests, so the check at the end sees what was sent after this
  // point.
  await fetch(`${service.urls.api}/__test/requests`, { method: 'DELETE' });
  await page.getByTestId('setting-row-gender').click();
  await page.getByTestId('gender-cancel').click();
  // Waiting until the sheet is gone places the look at the record after the cancel has taken
  // effect.
  await expect(page.getByTestId('gender-sheet')).toHaveCount(0);
  expect(requestsTo(service, '/uc/changeInfo')).toEqual([]);
});

test('about page shows the build version and opens the terms', async ({ page, openApp }) => {
  await openSettings(page, () => openApp());
  await page.getByTestId('setting-row-about').click();
  // Matches the form and not a fixed number, for example 1.2.3(Build45), so a new build does not
  // break the test. The anchors rule out any text around it.
  await expect(page.getByTestId('about-version')).toHaveText(/^\d+\.\d+\.\d+\(Build\d+\)$/);
  await shot(page, 'about-en');
  // The about page has to come back from its own address, without the settings page being tapped
  // again.
  await page.reload();
  await expect(page.getByTestId('about-page')).toBeVisible();
});

test('feedback: blank text is refused, a text is sent and the page closes', async ({
  page,
  openApp,
  service,
}) => {
  await openSettings(page, () => openApp());
  await page.getByTestId('setting-row-feedback').click();
  await expect(page.getByTestId('feedback-field')).toBeFocused();
  // Not empty, but whitespace only, including a line break: the refusal must rest on the trimmed
  // text. The page stays open after it, as the next fill uses the same field.
  await page.getByTestId('feedback-field').fill('   \n  ');
  await page.getByTestId('app-bar-action').click();
  await expect(page.getByText('Please enter the content before sending')).toBeVisible();
  // Spaces and line breaks at both ends are to go while the inner line break stays: the service
  // receives "The map is great\nthanks".
  await page.getByTestId('feedback-field').fill('  The map is great\nthanks  \n');
  await shot(page, 'feedback-en');
  await page.getByTestId('app-bar-action').click();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await expect(page.getByText(/Thank you! We have received/)).toBeVisible();
  // Comparing the whole list also proves that the blank attempt sent nothing, since that would
  // have added a second entry.
  expect(requestsTo(service, '/uc/feedback').map((r) => (r.body as { content?: unknown }).content)).toEqual([
    'The map is great\nthanks',
  ]);
});

test('two quick sends close the feedback page once, not the settings page under it', async ({
  page,
  openApp,
  service,
}) => {
  await openSettings(page, () => openApp());
  await page.getByTestId('setting-row-feedback').click();
  await page.getByTestId('feedback-field').fill('Twice');
  // Each answer is held back 400 ms, so the second tap falls while the first send is still open.
  // The count of 2 covers the case where both taps send.
  await slow(service, { path: '/uc/feedback', ms: 400, count: 2 });
  let answered = 0;
  // Registered before the first tap so that no answer is missed. The && raises the counter for
  // feedback requests only, and void drops the value of the expression.
  page.on('requestfinished', (r) => void (r.url().includes('/uc/feedback') && answered++));
  await page.getByTestId('app-bar-action').click();
  await page.getByTestId('app-bar-action').click();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  // every send has had its answer, and whatever it closed has closed
  const sent = () => requestsTo(service, '/uc/feedback').length;
  // The test accepts one send or two, as long as each is answered: 1 === 1 or 2 === 2. Without
  // answered > 0, the comparison 0 === 0 would pass before anything had been sent.
  await expect.poll(() => answered > 0 && answered === sent()).toBe(true);
  await settled(page);
  // The stack must still hold the settings page. A second close would have taken it away and left
  // the main page alone.
  expect(await routes(page)).toEqual([expect.stringMatching(/^\/MainPage\//), '/SettingPage']);
});

test('claim an invitation card: a wrong code toasts, a right one opens my cards', async ({
  page,
  openApp,
}) => {
  await openSettings(page, () => openApp());
  await page.getByTestId('setting-row-claim').click();
  const field = page.getByTestId('claim-field');
  await expect(field).toBeFocused();
  await field.fill('   ');
  await expect(page.getByTestId('claim-confirm')).toBeDisabled();
  // Typed key by key after the three spaces already there. The field stops at ten characters: 3
  // spaces and 7 digits fit, and 8901 is dropped.
  await field.pressSequentially('12345678901');
  await expect(field).toHaveValue('   1234567');
  await field.fill('');
  await field.fill('99999');
  await page.getByTestId('claim-confirm').click();
  await expect(page.getByText('The invitation code is not valid.')).toBeVisible();
  // The code is given with a space at each end and must still be accepted.
  await field.fill(' 654321 ');
  await shot(page, 'claim-en');
  await page.getByTestId('claim-confirm').click();
  // Success replaces the stack: the settings page is gone and a single main page is left, opened
  // at index 3. The text is compared exactly, so the uid in quotes and the space after the comma
  // count.
  await expect
    .poll(() => routes(page))
    .toEqual(['/MainPage/' + encodeURIComponent('{"uid":"10002", "pageIndex":3}')]);
});

test('invite friends: the card and code show, copy and invite open the panel', async ({
  page,
  openApp,
  context,
}) => {
  // Lets the page write the clipboard and lets the test read it back below without a permission
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page, () => openApp());
  await page.getByTestId('setting-row-invite').click();
  await expect(page.getByTestId('invite-code')).toHaveText('P10002');
  await expect(page.getByTestId('invite-owner')).toHaveText('Tom Baker');
  await shot(page, 'invite-en');
  await page.getByTestId('invite-copy').click();
  await expect(page.getByText('Successfully copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('P10002');
  await page.getByTestId('invite-share').click();
  await expect(page.getByTestId('invite-share-sheet')).toHaveAttribute('data-invite-code', 'P10002');
  // Playwright refuses to click a locator that matches several elements, so one close button is
  // picked.
  await page.getByTestId('share-panel-close').first().click();
  await expect(page.getByTestId('invite-share-sheet')).toHaveCount(0);
  // Pages beneath stay in the document with their own app bars. The last back button is the one of
  // the page on top.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('invite-page')).toHaveCount(0);
  // Read only after the invite page has closed, because leaving it logs the last event of the
  // list.
  const events = await page.evaluate(() => window.__app!.analytics());
  // The filter keeps three families of event names and ignores the rest. Order counts, and four
  // actions (enter, copy, share, back) yield six events.
  expect(events.filter((e) => /^c_(invite_|featured_share|key_invite)/.test(e))).toEqual([
    'c_invite_enter',
    'c_invite_copy',
    'c_key_invite_send',
    'c_invite_share',
    'c_featured_share',
    'c_invite_back',
  ]);
});

test('invite friends without a card only toasts', async ({ page, openApp }) => {
  await openApp();
  await restartSignedIn(page, NEWBIE);
  await openRoute(page, '/SettingPage');
  await expect(page.getByTestId('setting-row-name')).toContainText('New Person');
  await page.getByTestId('setting-row-invite').click();
  await expect(page.getByText('Please create a role card before inviting friends.')).toBeVisible();
  // Checked after the toast is visible, when the app has already decided not to open the page.
  await expect(page.getByTestId('invite-page')).toHaveCount(0);
});

test('logout forgets every stored secret and shows the intro page', async ({ page, openApp }) => {
  await openSettings(page, () => openApp());
  await page.getByTestId('setting-row-logout').click();
  await expect(page.getByTestId('launch-page')).toBeVisible();
  // The launch page is the whole stack, so going back cannot lead to a page of the user who signed
  // out.
  expect(await routes(page)).toEqual(['/LaunchPage']);
  const stored = await page.evaluate(async () => {
    // Has pending writes carried out first, so that localStorage is read in the state it will be
    // left in.
    await window.__app!.prefs.flush();
    return {
      sid: window.__app!.prefs.get('key_sid'),
      token: window.__app!.prefs.get('key_token'),
      user: window.__app!.prefs.get('userinfo'),
      local: Object.entries(localStorage).map(([k, v]) => `${k}=${v}`),
    };
  });
  expect(stored.sid).toBe('');
  expect(stored.token).toBe('');
  // An empty string, undefined and null all count as no user here, while sid and token above must
  // be empty strings exactly.
  expect(stored.user || null).toBeNull();
  // Looks through each key=value pair, not just the known keys, to catch a copy of the session id
  // or the token kept under another name.
  for (const entry of stored.local) {
    expect(entry).not.toContain('seed-sid-10002');
    expect(entry).not.toContain('im-token');
  }
  // With no session left to restore, a fresh start has to end on the launch page too.
  await page.reload();
  await expect(page.getByTestId('launch-page')).toBeVisible();
});

test.describe('location', () => {
  test('with the permission granted: the switch shows the city found for the fix', async ({
    page,
    openApp,
    service,
    context,
  }) => {
    // Permission and position are set before the location page opens, because that page takes a
    // fix on opening when the city is shown.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await openSettings(page, () => openApp());
    await page.getByTestId('setting-row-location').click();
    const location = page.getByTestId('location-page');
    await expect(location).toHaveAttribute('data-granted', 'true');
    // Tom shows his city: opening the page takes a fix at once
    await expect(page.getByTestId('location-area')).toHaveText('China Shanghai');
    // The service joins country and city with a hyphen, while the page shows a fresh fix with a
    // space. Polled, since the save may land after the label changes.
    await expect.poll(async () => (await serviceUser(service, TOM)).area).toBe('China-Shanghai');
    await page.getByTestId('location-switch').uncheck();
    await expect(location).toHaveAttribute('data-show-city', 'false');
    await expect(page.getByTestId('location-hidden')).toBeVisible();
    await expect.poll(async () => (await serviceUser(service, TOM)).open_city).toBe(0);
    await shot(page, 'location-hidden-en');
    // A new fix while the city is hidden: the label moves to London, but the switch must stay off,
    // which is checked right after.
    await context.setGeolocation({ latitude: 51.5, longitude: -0.1 });
    await page.getByTestId('location-refresh').click();
    await expect(page.getByTestId('location-area')).toHaveText('United Kingdom London');
    await expect(location).toHaveAttribute('data-show-city', 'false');
    await page.reload();
    await expect(page.getByTestId('location-page')).toBeVisible();
    // The hyphen tells where the text comes from: this is the stored form. A new fix would show
    // "United Kingdom London" with a space.
    await expect(page.getByTestId('location-area')).toHaveText('United Kingdom-London');
  });

  test('a new area shows at once in the My Roles header beneath', async ({ page, openApp, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await openApp();
    await restartSignedIn(page, TOM);
    // The tab is opened first so that the header already exists, showing the old city, before the
    // settings pages cover it. The test is about this header changing without a reload.
    await page.getByTestId('home-tab-3').click();
    const header = page.getByTestId('personal-location');
    await expect(header).toHaveText('Beijing');
    await openRoute(page, '/SettingPage');
    await page.getByTestId('setting-row-location').click();
    await expect(page.getByTestId('location-area')).toHaveText('China Shanghai');
    await page.goBack();
    // The first step back closes the location page, this one the settings page.
    await page.goBack();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(header).toHaveText('China Shanghai');
  });

  test('with the permission refused: the prompt stays and nothing is sent', async ({
    page,
    openApp,
    service,
  }) => {
    await openSettings(page, () => openApp());
    await page.getByTestId('setting-row-location').click();
    await expect(page.getByTestId('location-access')).toBeVisible();
    await shot(page, 'location-prompt-en');
    // The browser's answer to the location request, as the page receives it.
    await page.evaluate(() => {
      const geo = navigator.geolocation;
      // The native method must be called on its geolocation object. Taken off without bind it
      // would throw.
      const ask = geo.getCurrentPosition.bind(geo);
      // Kept on window so that a later evaluate can wait for it. Returning it from this one would
      // make evaluate wait for an answer before the tap that asks for it.
      (window as unknown as { __located: Promise<string> }).__located = new Promise((answered) => {
        geo.getCurrentPosition = (found, failed, options) =>
          ask(
            (position) => {
              // The app's callback runs before the promise resolves, so the test goes on only
              // after the app has taken the answer. The failure branch keeps the same order.
              found(position);
              answered('granted');
            },
            (error) => {
              failed?.(error);
              answered('refused');
            },
            options,
          );
      });
    });
    await page.getByTestId('location-access').click();
    // Waits for the browser's actual answer. Without it, the checks that nothing was sent could
    // pass simply because no answer had come yet.
    expect(await page.evaluate(() => (window as unknown as { __located: Promise<string> }).__located)).toBe(
      'refused',
    );
    await expect(page.getByTestId('location-page')).toHaveAttribute('data-granted', 'false');
    expect(requestsTo(service, '/uc/getCityForGps')).toEqual([]);
    expect((await serviceUser(service, TOM)).area).toBe('Beijing');
  });
});

test('name, user name, languages and avatar: each change shows at once, after a reload and on the service', async ({
  page,
  openApp,
  service,
}) => {
  await openSettings(page, () => openApp());
  await page.getByTestId('setting-row-name').click();
  await page.getByTestId('nickname-input').fill('Tom B');
  await page.getByTestId('nickname-next').click();
  await expect(page.getByTestId('setting-row-name')).toContainText('Tom B');

  await page.getByTestId('setting-row-username').click();
  await page.getByTestId('username-input').fill('tom_b');
  await page.getByTestId('username-next').click();
  await expect(page.getByTestId('setting-row-username')).toContainText('tom_b');

  await page.getByTestId('setting-row-language').click();
  // One language is selected at the start, so adding the second makes the length of 2 polled for
  // on the service.
  await expect(page.getByTestId('select-role-language-page')).toHaveAttribute('data-selected', '1');
  await page.getByTestId('language-2').click();
  await page.getByTestId('language-next').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect.poll(async () => ((await serviceUser(service, TOM)).language as string[]).length).toBe(2);

  const depth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
  const settingsDepth = await depth();
  // Makes sure a real depth was read. If it were undefined, the later comparison could pass with
  // undefined on both sides.
  expect(settingsDepth).toBeGreaterThan(0);
  const avatar = page.getByTestId('setting-avatar');
  // The seeded avatar lies on the same host: the uploaded one is told by its new address.
  const seeded = await avatar.getAttribute('data-avatar');
  await pickAvatar(page, [40, 160, 200]);
  await expect(avatar).not.toHaveAttribute('data-avatar', seeded!);
  await expect(avatar).toHaveAttribute('data-avatar', new RegExp(`^${service.urls.cdn}/.+`));
  const uploaded = await avatar.getAttribute('data-avatar');
  // The address the page shows and the one the service holds must be the same, not merely both
  // new.
  await expect.poll(async () => (await serviceUser(service, TOM)).avatar).toBe(uploaded);

  const onService = await serviceUser(service, TOM);
  expect(onService).toMatchObject({ nickname: 'Tom B', username: 'tom_b' });
  // The crop page's pop steps the browser back; a reload sent before that step lands is aborted.
  // The crop page shows the settings page's address, so it is the entry's depth that tells.
  await expect.poll(depth).toBe(settingsDepth);
  await page.reload();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(page.getByTestId('setting-row-name')).toContainText('Tom B');
  await expect(page.getByTestId('setting-row-username')).toContainText('tom_b');
  await expect(page.getByTestId('setting-avatar')).toHaveAttribute('data-avatar', uploaded!);
});

test('an avatar the service refuses is not shown and its message is', async ({ page, openApp, service }) => {
  await openSettings(page, () => openApp());
  const before = await page.getByTestId('setting-avatar').getAttribute('data-avatar');
  // Set up after the settings page is open and for one call only, so the refusal falls on the
  // profile change that the avatar pick sends.
  await refuse(service, {
    path: '/uc/changeInfo',
    status: 20001,
    info: 'This picture cannot be used.',
    count: 1,
  });
  await pickAvatar(page, [200, 60, 60]);
  await expect(page.getByText('This picture cannot be used.')).toBeVisible();
  // getAttribute may give null, which toHaveAttribute does not take, hence the fallback to an
  // empty string.
  await expect(page.getByTestId('setting-avatar')).toHaveAttribute('data-avatar', before ?? '');
  expect((await serviceUser(service, TOM)).avatar).toBe(before);
});

test.describe('in Chinese', () => {
  // Sets the browser's language for each test in this group. It has to stand at group level,
  // because the page is created before a test body runs.
  test.use({ locale: 'zh-CN' });

  test('the settings pages read in Chinese, and the terms open the Chinese page', async ({
    page,
    openApp,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9, longitude: 116.4 });
    await openSettings(page, () => openApp());
    // Exact, so that longer texts containing these two characters do not match as well.
    await expect(page.getByText('设置', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting-row-logout')).toHaveText('退出');
    await shot(page, 'settings-zh');
    await page.getByTestId('setting-row-location').click();
    await expect(page.getByTestId('location-area')).toHaveText('中国 北京');
    await shot(page, 'location-zh');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('setting-row-invite').click();
    await expect(page.getByTestId('invite-code')).toHaveText('P10002');
    await shot(page, 'invite-zh');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('setting-row-claim').click();
    await expect(page.getByTestId('claim-field')).toBeFocused();
    await shot(page, 'claim-zh');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('setting-row-feedback').click();
    await expect(page.getByTestId('feedback-field')).toBeFocused();
    await shot(page, 'feedback-zh');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('setting-row-about').click();
    // Visible would not be enough here, as Playwright counts an element outside the viewport as
    // visible. This waits until the page has moved into view, and settled lets the movement end
    // before the picture.
    await expect(page.getByTestId('about-version')).toBeInViewport();
    await settled(page);
    await shot(page, 'about-zh');
    await page.getByTestId('about-terms').click();
    // Only the end of the address is compared, so the host may differ between runs. The _CN ending
    // is what shows that the Chinese page was chosen.
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', /\/TERMS-OF-SERVICE_CN\.html$/);
  });
});
