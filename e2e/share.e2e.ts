/*
 * Drives the share sheet and the pages it leads to: copy link, SMS, share kit, e-mail, poster and
 * promotion. A test signs a seeded user in, opens the sheet for a card through hooks inside the
 * app, taps a platform row and then checks what left the app, as recorded by those hooks, the
 * clipboard or the service. The same card is opened as its owner and as a visitor, because the
 * promotion row is shown to the owner only. Hooks that catch launches, mark an app as installed or
 * set an answer must be called before the tap they are meant for. The promotion tests also move
 * the browser's clock to follow the countdown.
 */
import { test, expect, openSignedIn, shareHook, KAI, MIRA, TOM, type SeededUser } from './fixtures';
import { savePosterAndCheck } from './poster_check';
import type { Page } from '@playwright/test';

// Kai's card (photographer), below the completeness that promotion needs.
const KAI_CARD = 505;

/**
 * The fixture's opener takes the page, while openSignedIn wants a function without arguments, so
 * the page is bound here.
 */
function signIn(page: Page, open: (page: Page) => Promise<Page>, who: SeededUser): Promise<void> {
  return openSignedIn(() => open(page), page, who);
}

async function openSheet(page: Page, roleId: number, options: Record<string, unknown> = {}) {
  // a sheet that was just closed slides out first
  await expect(page.getByTestId('share-panel')).toHaveCount(0);
  // Opens the sheet through a hook in the app instead of tapping through to a card, so a card of
  // another user can be opened just as easily.
  await shareHook(page, 'openSheet', roleId, options);
  const panel = page.getByTestId('share-panel');
  // Waits for the loaded state and then for a first row, so callers can read the list at once. A
  // sheet that ends in the failed state never gets past this, which is why the test for that case
  // opens its sheet without this helper.
  await expect(panel).toHaveAttribute('data-state', 'ready');
  await expect(panel.locator('[data-testid^="share-row-"]').first()).toBeVisible();
  return panel;
}

/**
 * Returns the platform ids from top to bottom by cutting the common prefix: share-row-poster
 * becomes poster. The promotion row has a differently built id and is not matched. evaluateAll
 * does not wait for rows, so call this on a loaded sheet or poll it.
 */
async function rowOrder(page: Page): Promise<string[]> {
  return page
    .getByTestId('share-list')
    .locator('[data-testid^="share-row-"]')
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute('data-testid') ?? '').slice('share-row-'.length)));
}

test('the owner’s sheet: locked promotion, the stored order, copy link puts the link on the clipboard and comes first next time', async ({
  page,
  openAppOn,
  service,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, openAppOn, KAI);
  const panel = await openSheet(page, KAI_CARD);
  // KAI owns this card, so the promotion row is there, but locked because the card is not complete
  // enough.
  await expect(panel.getByTestId('share-promotion-row')).toHaveAttribute('data-face', 'locked');
  await expect(panel.getByTestId('share-promotion-status')).toHaveText('Locked');
  // The full list of fifteen rows in order. The ids are written as the app spells them, 'instgram'
  // included; the invitation test passes the same spelling to leave rows out.
  expect(await rowOrder(page)).toEqual([
    'poster',
    'copylink',
    'instgram',
    'message',
    'facebook',
    'facebookMessenger',
    'mail',
    'whatsapp',
    'twitter',
    'linkedIn',
    'wechat',
    'timeline',
    'weibo',
    'qq',
    'qzone',
  ]);
  await page.screenshot({ path: 'test-results/share-sheet-owner.png' });

  await panel.getByTestId('share-row-copylink').click();
  const dialog = page.getByTestId('copy-link-dialog');
  // The link copied here ends after the title, with no number behind the slash. The links that a
  // visitor shares further down end in a share id.
  const link = `${service.urls.cdn}/web/kaiw/photographer/`;
  await expect(dialog.getByTestId('copy-link-text')).toHaveText(link);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // Copying closes the sheet but leaves the dialog with the link open, so the dialog is looked up
  // on the page and not inside the panel.
  await expect(page.getByTestId('share-panel')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/share-copy-link.png' });
  await dialog.getByTestId('copy-link-ok').click();
  await expect(dialog).toHaveCount(0);
  // the link opens the card's public page
  const publicPage = await (await fetch(link)).text();
  // Fetched by the test process and not by the browser, so the page has to answer without the
  // app's session.
  expect(publicPage).toContain('Landscape photographer.');

  await openSheet(page, KAI_CARD);
  // The platform used last moves to the front and pushes the poster to second place. Polled
  // because the sheet can be ready before the new order is in the list.
  await expect.poll(async () => (await rowOrder(page)).slice(0, 2)).toEqual(['copylink', 'poster']);
});

test('Instagram keeps the sheet open and shows the link with the new share id; SMS sends the link with its own', async ({
  page,
  openAppOn,
  service,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, openAppOn, TOM);
  // Has to be in place before the SMS row is tapped: the app then records the address it would
  // launch, and the test reads it from the launches hook.
  await shareHook(page, 'catchLaunches');
  const panel = await openSheet(page, KAI_CARD);
  // a visitor sees no promotion row
  await expect(panel.getByTestId('share-promotion-row')).toHaveCount(0);
  await panel.getByTestId('share-row-instgram').click();
  const text = page.getByTestId('copy-link-dialog').getByTestId('copy-link-text');
  await expect(text).toHaveText(new RegExp(`^${service.urls.cdn}/web/kaiw/photographer/\\d+$`));
  // Read after the pattern above has matched, so it is the finished link with its id and not a
  // text still loading.
  const instagramLink = await text.textContent();
  // Unlike copy link and SMS, this platform leaves the sheet open, and the next row is tapped on
  // that same sheet.
  await expect(page.getByTestId('share-panel')).toHaveCount(1);
  // The dialog lies over the sheet and must be closed before a row beneath can be tapped.
  await page.getByTestId('copy-link-ok').click();

  await page.getByTestId('share-row-message').click();
  await expect(page.getByTestId('share-panel')).toHaveCount(0);
  await expect.poll(() => shareHook<string[]>(page, 'launches')).toHaveLength(1);
  const [sms] = await shareHook<string[]>(page, 'launches');
  // Cuts off the scheme and decodes the rest. With any other prefix the replace changes nothing,
  // and the anchored pattern below fails.
  const body = decodeURIComponent(sms!.replace(/^sms:\?body=/, ''));
  expect(body).toMatch(new RegExp(`^${service.urls.cdn}/web/kaiw/photographer/\\d+$`));
  // each share has an id of its own
  expect(body).not.toBe(instagramLink);
});

test('a platform through the share kit gets its link and text; the answer decides the toast', async ({
  page,
  openAppOn,
  service,
}) => {
  await signIn(page, openAppOn, TOM);
  const panel = await openSheet(page, KAI_CARD);
  // no LinkedIn app here: the share still goes out, then the missing app is told
  await panel.getByTestId('share-row-linkedIn').click();
  // Either wording is accepted for a missing app. The share itself is checked separately through
  // the recorded shares.
  await expect(page.getByTestId('toast')).toHaveText(/LinkedIn|Fail to share/);
  await expect.poll(async () => (await shareHook<unknown[]>(page, 'shares')).length).toBe(1);
  const [share] = await shareHook<{ channel: string; platform: number; params: Record<string, unknown> }[]>(
    page,
    'shares',
  );
  expect(share!.channel).toBe('kit');
  expect(share!.platform).toBe(16);
  // The kit gets a link built from the card number instead of the owner and title: /web/s/505/,
  // the share id, then the marker for the platform.
  expect(share!.params.url).toMatch(new RegExp(`^${service.urls.cdn}/web/s/${KAI_CARD}/\\d+\\?linkedin=1$`));
  expect(share!.params.text).toContain('Landscape photographer.');

  // From here on the app counts as installed, and the next line fixes the kit's answer. Both must
  // come before the second tap, which is to end in the success toast.
  await shareHook(page, 'install', 'com.linkedin.android');
  await shareHook(page, 'answerShares', 'success');
  // Opening again waits until the earlier sheet has gone, so this line also relies on the first
  // share having closed it.
  await (await openSheet(page, KAI_CARD)).getByTestId('share-row-linkedIn').click();
  await expect(page.getByTestId('toast')).toHaveText('Successfully shared');
});

test('a sheet whose share content cannot be read says why and closes', async ({ page, openAppOn }) => {
  await signIn(page, openAppOn, TOM);
  // a card that does not exist on the service
  await shareHook(page, 'openSheetWith', { user_role_id: 99999, user_id: 10004, role_title: 'chef' });
  // The helper cannot be used here, since it waits for the ready state that this sheet never
  // reaches.
  const panel = page.getByTestId('share-panel');
  await expect(panel).toHaveAttribute('data-state', 'failed');
  await expect(panel.getByRole('alert').locator('p')).toHaveText('This role card does not exist.');
  await panel.getByTestId('share-panel-close').click();
  await expect(panel).toHaveCount(0);
});

test('help opens the platform’s clip; a platform without one says so', async ({ page, openAppOn }) => {
  await signIn(page, openAppOn, TOM);
  const panel = await openSheet(page, KAI_CARD);
  await panel.getByTestId('share-help-poster').click();
  await expect(page.getByTestId('toast')).toHaveText('No video yet');
  const view = page.getByTestId('web-view');
  // The sheet takes no help tap while it reloads its list after the first one: tap again until
  // the clip's page opens.
  await expect(async () => {
    // Taps only while no web view is open, because an open one covers the sheet. The short timeout
    // of its own lets the surrounding block try again instead of spending its whole time on one
    // click.
    if ((await view.count()) === 0) await panel.getByTestId('share-help-whatsapp').click({ timeout: 2_000 });
    await expect(view).toHaveAttribute('src', /\/plovix\/help\/WhatsAppmp4_batch\.mp4$/, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  // The clip is loaded in a frame, so its video element can be reached only through a frame
  // locator.
  const clip = page.frameLocator('[data-testid="web-view"]').locator('video');
  await expect(clip).toBeVisible();
  // The width stays 0 until the browser has read the video's metadata. A value above 0 therefore
  // shows that the file was fetched and understood, not just that an element exists.
  await expect
    .poll(() => clip.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/share-help.png' });
});

test('an invitation sheet lacks the card-only platforms and the help; SMS sends the invitation', async ({
  page,
  openAppOn,
}) => {
  await signIn(page, openAppOn, KAI);
  await shareHook(page, 'catchLaunches');
  // The space in the link is there on purpose: it shows below whether the SMS text is encoded. The
  // four listed ids are to disappear from the sheet.
  const panel = await openSheet(page, KAI_CARD, {
    inviteUrl: 'https://plovix.example/i/ABC 12',
    inviteCode: 'ABC12',
    deletePlatformIdList: ['instgram', 'mail', 'copylink', 'poster'],
    isHideVideoPreview: true,
  });
  const rows = await rowOrder(page);
  // Fifteen platforms less the four left out makes eleven.
  expect(rows).toHaveLength(11);
  expect(rows).not.toContain('copylink');
  await expect(panel.locator('[data-testid^="share-help-"]')).toHaveCount(0);
  await panel.getByTestId('share-row-message').click();
  await expect.poll(() => shareHook<string[]>(page, 'launches')).toHaveLength(1);
  const [sms] = await shareHook<string[]>(page, 'launches');
  const body = decodeURIComponent(sms!.replace(/^sms:\?body=/, ''));
  expect(body).toContain('ABC12');
  expect(body).toContain('https://plovix.example/i/ABC 12');
  // Together with the decoded text above, this pins the encoding: decodeURIComponent leaves a plus
  // sign as it is, so the space must have travelled as %20, as in ABC%2012.
  expect(sms).not.toContain(' ');
  expect(await page.evaluate(() => window.__app!.analytics())).toContain('c_key_invite_send');
});

test('e-mail: a bad address is refused; a good one with dots and a plus is sent with the typed subject', async ({
  page,
  openAppOn,
  service,
}) => {
  await signIn(page, openAppOn, TOM);
  const panel = await openSheet(page, KAI_CARD);
  await panel.getByTestId('share-row-mail').click();
  const mailPage = page.getByTestId('email-share-page');
  await expect(mailPage).toBeVisible();
  const recipient = mailPage.getByTestId('email-recipient');
  await expect(recipient).toBeFocused();
  // The suggested subject is a placeholder and not a value, so the field counts as empty until
  // something is typed.
  await expect(mailPage.getByTestId('email-subject')).toHaveAttribute(
    'placeholder',
    "Kai Wong's Photographer Role Card",
  );
  await expect(mailPage.getByTestId('email-preview-nickname')).toHaveText('Kai Wong');
  await expect(mailPage.getByTestId('email-preview-area')).toHaveText('Hangzhou');
  await recipient.fill('not-an-address');
  // The colour tells only whether something has been typed, not whether it is an address: this
  // text turns it teal too, and the refusal comes on sending. Emptying the field turns it grey
  // again.
  await expect(recipient).toHaveAttribute('data-send-colour', 'teal');
  await mailPage.getByTestId('app-bar-action').click();
  await expect(page.getByTestId('toast')).toHaveText('Invalid email address');
  await recipient.fill('');
  await expect(recipient).toHaveAttribute('data-send-colour', 'grey');
  // Dots and a plus before the @ are valid, and a check that is too strict would turn such an
  // address away.
  await recipient.fill('first.last+cards@mail.example.com');
  await mailPage.getByTestId('email-subject').fill('A photographer for your wedding');
  await mailPage.getByTestId('email-message').fill('Have a look at Kai’s work.');
  // a reload reopens the page on its card with what was typed
  await page.reload();
  // After a reload the app needs time to start. It has done so once it has put its object on
  // window.
  await page.waitForFunction(() => window.__app !== undefined);
  await expect(mailPage.getByTestId('email-recipient')).toHaveValue('first.last+cards@mail.example.com');
  await expect(mailPage.getByTestId('email-subject')).toHaveValue('A photographer for your wedding');
  await expect(mailPage.getByTestId('email-message')).toHaveValue('Have a look at Kai’s work.');
  await expect(mailPage.getByTestId('email-preview-nickname')).toHaveText('Kai Wong');
  await page.screenshot({ path: 'test-results/share-email.png' });
  await mailPage.getByTestId('app-bar-action').click();
  await expect(page.getByTestId('toast')).toHaveText('Email sent successfully');
  await expect(mailPage).toHaveCount(0);
  // back on the page beneath, the main page
  await expect(page.getByTestId('feature-daily')).toBeVisible();
  // Taken from the service's own list of mails, so a toast alone cannot satisfy the test.
  const mails = (await (await fetch(`${service.urls.api}/__test/mails`)).json()) as Record<string, unknown>[];
  // Exactly one mail: the attempt with the bad address has left nothing behind. objectContaining
  // lets the mail carry further fields, but the recipient must be a list with this single address.
  expect(mails).toEqual([
    expect.objectContaining({
      from_uid: TOM.uid,
      to: ['first.last+cards@mail.example.com'],
      subject: 'A photographer for your wedding',
      content: 'Have a look at Kai’s work.',
      user_role_id: KAI_CARD,
    }),
  ]);
});

test('the poster records its share, shows the code for it and saves exactly what it shows', async ({
  page,
  openAppOn,
  service,
}) => {
  await signIn(page, openAppOn, TOM);
  const panel = await openSheet(page, KAI_CARD);
  await panel.getByTestId('share-row-poster').click();
  const poster = page.getByTestId('share-poster-page');
  await expect(poster.getByTestId('share-poster-score')).toHaveText('300');
  // The address carries its argument as encoded JSON with the card number as a string:
  // {"roleId":"505"} becomes %7B%22roleId%22%3A%22505%22%7D. This is what the reload at the end
  // starts from.
  await expect
    .poll(() => page.evaluate(() => location.pathname))
    .toBe(`/SharePosterPage/${encodeURIComponent(JSON.stringify({ roleId: String(KAI_CARD) }))}`);
  await expect(poster.getByTestId('share-poster-title')).toHaveText('Photographer');
  await page.screenshot({ path: 'test-results/share-poster.png' });
  // Runs with the poster fully shown, as the saved picture is compared with what is on the page.
  await savePosterAndCheck(page, service.urls.cdn, KAI_CARD);
  // Reopened from its address, the poster names the title, not its key, once the titles are read.
  await page.reload();
  await expect(page.getByTestId('share-poster-title')).toHaveText('Photographer');
});

test('promotion: ready, promoted with its dialog, then 24 hours counting down here and on the sheet', async ({
  page,
  openAppOn,
}) => {
  // Mira's card 501 is complete enough to be promoted.
  await page.clock.install();
  // Signing in comes after the clock is installed, so the app's timers are set on the clock that
  // the test moves forward.
  await signIn(page, openAppOn, MIRA);
  const panel = await openSheet(page, 501);
  const row = panel.getByTestId('share-promotion-row');
  await expect(row).toHaveAttribute('data-face', 'ready');
  await row.click();
  const promotion = page.getByTestId('station-promotion-page');
  const button = promotion.getByTestId('promotion-button');
  await expect(button).toHaveAttribute('data-face', 'ready');
  await expect(button).toHaveText('Promote in Plovix');
  await expect(promotion.getByTestId('promotion-group-3')).toBeVisible();
  await page.screenshot({ path: 'test-results/share-promotion-ready.png' });
  await button.click();
  await expect(page.getByTestId('promotion-dialog')).toBeVisible();
  await page.getByTestId('promotion-ok').click();
  await expect(button).toHaveAttribute('data-face', 'waiting');
  await expect(promotion.getByTestId('promotion-time')).toHaveText('24:00:00');
  // Moves the page's clock on by three seconds and fires the timers due in between: 24:00:00
  // becomes 23:59:57.
  await page.clock.runFor(3_000);
  await expect(promotion.getByTestId('promotion-time')).toHaveText('23:59:57');
  await page.screenshot({ path: 'test-results/share-promotion-waiting.png' });
  // a second tap only says that today's promotion is done
  await button.click();
  await expect(page.getByTestId('toast')).toHaveText(
    "You've already shared your role card in Plovix today, please try tomorrow",
  );
  await promotion.getByTestId('app-bar-back').click();
  await expect(promotion).toHaveCount(0);
  // The sheet was open beneath all along and must take over the new state when the page closes,
  // without being opened again.
  await expect(row).toHaveAttribute('data-face', 'waiting');
  // The sheet runs a countdown of its own, starting from the full day although the page had
  // already come down to 23:59:57. Two seconds later it shows 23:59:58.
  await expect(panel.getByTestId('share-promotion-status')).toHaveText('24:00:00');
  await page.clock.runFor(2_000);
  await expect(panel.getByTestId('share-promotion-status')).toHaveText('23:59:58');
});

test('a wait the service gave counts down, then the sheet and the page ask again and show it ready', async ({
  page,
  openAppOn,
  service,
}) => {
  await page.clock.install();
  await signIn(page, openAppOn, MIRA);
  // Mira's card was promoted a day less five seconds ago
  await fetch(`${service.urls.api}/__test/promotedAgo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_role_id: 501, seconds: 86_395 }),
  });
  // A day has 86,400 seconds and 86,395 of them have passed, so five are left when the service is
  // asked. The patterns below allow for the moments that opening the sheet and then the page can
  // take.
  const panel = await openSheet(page, 501);
  const status = panel.getByTestId('share-promotion-status');
  await expect(status).toHaveText(/^00:00:0[45]$/);
  await panel.getByTestId('share-promotion-row').click();
  const promotion = page.getByTestId('station-promotion-page');
  const button = promotion.getByTestId('promotion-button');
  await expect(button).toHaveAttribute('data-face', 'waiting');
  await expect(promotion.getByTestId('promotion-time')).toHaveText(/^00:00:0[345]$/);
  await expect(promotion).toHaveAttribute('data-promoted', 'true');
  // One second more than the longest wait possible here, so the countdown is sure to reach its
  // end.
  await page.clock.runFor(6_000);
  await expect(button).toHaveAttribute('data-face', 'ready');
  // At zero the page drops its promoted state as well as the waiting face, and the sheet beneath
  // must show ready without being reopened.
  await expect(promotion).toHaveAttribute('data-promoted', 'false');
  await promotion.getByTestId('app-bar-back').click();
  await expect(panel.getByTestId('share-promotion-row')).toHaveAttribute('data-face', 'ready');
});

test('promotion of a card below 90 %: locked with the missing percentage; a featured card asks to withdraw before editing', async ({
  page,
  openAppOn,
}) => {
  await signIn(page, openAppOn, KAI);
  // the card as this device stores it, so that the editor can open on it
  await page.evaluate(
    async ([uid, id]) => {
      // This body runs in the browser and cannot see the test's constants, so the user and card
      // numbers come in as arguments. The cast gives the store a callable shape for TypeScript
      // only.
      const store = await (
        window.__app!.localStore as () => Promise<Record<string, (...args: unknown[]) => unknown>>
      )();
      await store.saveCard!(uid, id, 'Landscape photographer.');
    },
    [KAI.uid, KAI_CARD] as const,
  );
  const panel = await openSheet(page, KAI_CARD);
  await panel.getByTestId('share-promotion-row').click();
  const promotion = page.getByTestId('station-promotion-page');
  const button = promotion.getByTestId('promotion-button');
  await expect(button).toHaveAttribute('data-face', 'locked');
  await expect(promotion.getByTestId('promotion-group-0')).toBeVisible();
  await expect(button).toHaveText(/^Increase \d+% to unlock$/);
  // Takes the number out of the label: "Increase 12% to unlock" would give 12. The match cannot be
  // null here, because the line above has already required that form.
  const missing = Number(/(\d+)%/.exec((await button.textContent()) ?? '')![1]);
  expect(missing).toBeGreaterThan(0);
  // A locked button can still be tapped, but it only explains the 90 % limit and promotes nothing.
  await button.click();
  await expect(page.getByTestId('toast')).toHaveText(
    'Reaching 90% role card completeness to unlock Plovix inner sharing',
  );
  await page.screenshot({ path: 'test-results/share-promotion-locked.png' });
  // card 505 is under application to be featured: its cover row asks to withdraw first
  await promotion.getByTestId('promotion-jump-1').click();
  await expect(page.getByTestId('apply-feature-dialog')).toBeVisible();
  await page.getByTestId('apply-feature-withdraw').click();
  // Withdrawing asks for confirmation. The dialog is gone only after this second tap, and only
  // then is the row tried again.
  await page.getByTestId('alert-positive').click();
  await expect(page.getByTestId('apply-feature-dialog')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__app!.analytics())).not.toContain('never');
  // withdrawn, the row now opens the editor on the card
  await promotion.getByTestId('promotion-jump-1').click();
  await expect(page.getByTestId('apply-feature-dialog')).toHaveCount(0);
  await expect(page.getByTestId('role-editor')).toBeVisible();
  // the editor asks before it is left
  await page.goBack();
  // The browser's back does not close the editor at once but brings up this question. The editor
  // goes only after Exit.
  await expect(page.getByText('Are you sure you want to quit?')).toBeVisible();
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByTestId('role-editor')).toHaveCount(0);
  // leaving a locked page hands back false: the sheet still shows the lock
  await expect.poll(() => page.evaluate(() => window.__app!.routes())).toContain('StationPromotionPage');
  // Looked up inside the promotion page, because the document can hold the app bars of other pages
  // too.
  await promotion.getByTestId('app-bar-back').click();
  await expect(panel.getByTestId('share-promotion-status')).toHaveText('Locked');
});

test.describe('in Chinese', () => {
  // The locale applies to each test in this group and decides both the texts and the order of the
  // platforms.
  test.use({ locale: 'zh-CN' });

  test('the sheet speaks Chinese and lists the Chinese platforms first', async ({ page, openAppOn }) => {
    await signIn(page, openAppOn, KAI);
    const panel = await openSheet(page, KAI_CARD);
    await expect(panel.getByText('分享到')).toBeVisible();
    // Poster and copy link keep their places, followed by wechat and timeline, where the English
    // list goes on with instgram and message.
    expect((await rowOrder(page)).slice(0, 4)).toEqual(['poster', 'copylink', 'wechat', 'timeline']);
    await page.screenshot({ path: 'test-results/share-sheet-zh.png' });
    await panel.getByTestId('share-row-mail').click();
    const mailPage = page.getByTestId('email-share-page');
    await expect(mailPage.getByTestId('app-bar-title')).toHaveText('通过邮箱分享');
    // replies go to the card's own e-mail address
    await expect(mailPage.getByTestId('email-reply-tip')).toHaveText('收件人可回复到hello@example.com');
    await page.screenshot({ path: 'test-results/share-email-zh.png' });
  });
});
