/*
 * Drives the running app through sign-up, log-in, invitation codes, WeChat binding and account
 * merging, then through failures, restarts and the profile settings. The helpers build on one
 * another: one opens the welcome page, others pass the phone and code pages and the profile pages,
 * and each test starts from the open app and joins the pieces it needs. Results are checked from
 * several sides: the page on screen, the app's list of open routes, its stored preferences and
 * local card table, and the service's own users, cards and codes. The service's data is read
 * directly in the test process, so it shows what a request really changed.
 */
import type { Page } from '@playwright/test';
import { seededImAccount } from '../local-service/test_call';
import {
  clearFaults,
  fault,
  pref,
  routes,
  openRoute,
  refuse,
  privateFiles,
  smsCode,
  test,
  expect,
} from './fixtures';
import type { LocalService } from '../local-service/service';
import { placeholderPng } from '../local-service/modules/png';
import { world } from '../local-service/fixture';
import { endAllSessions, sessionImToken } from '../local-service/modules/users';

/**
 * The last part is percent-encoded JSON and decodes to {"pageIndex":2}. Tests compare it with the
 * app's routes as a plain string, so a change in the encoding or in the parameters breaks every
 * such check.
 */
const MAIN = '/MainPage/%7B%22pageIndex%22%3A2%7D';

/** How many of a user's cards the local card table holds. */
async function storedCards(page: Page, uid: number): Promise<number> {
  // The function runs inside the browser and cannot see variables of the test, so the user id
  // travels as an argument. localStore is itself asynchronous, hence the inner await before the
  // cards are asked for. The whole list comes back and is counted here.
  const list = await page.evaluate(
    async (u) =>
      (
        await (
          window.__app!.localStore as () => Promise<{ cardDescriptions(u: number): Promise<unknown[]> }>
        )()
      ).cardDescriptions(u),
    uid,
  );
  return list.length;
}

/** Opens the welcome page over the launch page and presses one of its buttons. */
async function openWelcome(
  page: Page,
  button: 'welcome-new' | 'welcome-login' | 'welcome-vip',
): Promise<void> {
  // The app must still be on its launch page. An app that has started straight into the main page,
  // with a stored session, stops here.
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await openRoute(page, '/WelcomePage/%7B%22isBack%22%3Atrue%7D');
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await page.getByTestId(button).click();
}

/** The phone page on top: the bind-phone page covers the phone page, which stays drawn beneath. */
const phonePage = (page: Page) =>
  page.locator('[data-testid="input-phone-page"], [data-testid="bind-phone-page"]').last();

/**
 * Switches the number to +86 on whichever phone page is on top, so it serves both the plain
 * sign-in and the binding of a phone to WeChat.
 */
async function pickChina(page: Page): Promise<void> {
  await phonePage(page).getByTestId('phone-country').click();
  await expect(page.getByTestId('country-picker-page')).toBeVisible();
  await page.getByTestId('country-CN').click();
  // Waiting for the new prefix makes sure the picker has handed its choice back before the caller
  // goes on to send the number.
  await expect(phonePage(page).getByTestId('phone-country')).toHaveText(/\+86/);
}

/** Enters a number on the phone page, up to the code page. */
async function enterPhone(page: Page, mobile: string, china = true): Promise<void> {
  // With china false the picker is left alone and the number goes out under the country already
  // chosen, which is +1.
  if (china) await pickChina(page);
  await phonePage(page).getByTestId('phone-number').fill(mobile);
  await phonePage(page).getByTestId('phone-next').click();
  await expect(page.getByTestId('verification-code-page')).toBeVisible();
  // the code is typed at once: the field has the focus without a tap
  await expect(page.getByTestId('code-cells')).toBeFocused();
}

/** Enters a number on the phone page and the code the service sent to it. */
async function passPhoneAndCode(
  page: Page,
  service: LocalService,
  mobile: string,
  china = true,
): Promise<void> {
  await enterPhone(page, mobile, china);
  // The code is looked up under the country the number was sent with: 13911112222 with china false
  // is found under '1', 13800000001 with the default under '86'. The flag has to be the same here
  // and in enterPhone.
  const code = await smsCode(service, mobile, china ? '86' : '1');
  // No button follows: filling the cells is what submits the code. The helper returns without
  // waiting for an outcome, because that differs between a new user, a known one and a merge.
  await page.getByTestId('code-cells').fill(code);
}

/** Logs in with WeChat from the welcome page, as account `n` of the fake WeChat. */
async function logInByWeChat(page: Page, n: number): Promise<void> {
  // The account is set before the button is pressed, since the press starts the log-in with the
  // account set at that time. In these tests account 2 already belongs to user 10004, while
  // account 1 still has to bind a phone.
  await page.evaluate((n) => (window.__app!.wechat as (n: number) => Promise<void>)(n), n);
  await openWelcome(page, 'welcome-login');
  await page.getByTestId('phone-wechat').click();
}

/** Logs a known phone in by SMS from the welcome page, up to the main page. */
async function logInBySms(page: Page, service: LocalService, mobile: string): Promise<void> {
  await openWelcome(page, 'welcome-login');
  await passPhoneAndCode(page, service, mobile);
  // The list must hold the main page alone: the launch, welcome, phone and code pages have all
  // been taken off, so none of them is left to go back to.
  await expect.poll(() => routes(page)).toEqual([MAIN]);
}

/** Enters an invitation code on its page. */
async function enterInvitation(page: Page, code: string): Promise<void> {
  // Only enters and sends the code. The caller checks the result, as a refused code leaves the
  // user on this page and an accepted one leads to the phone page.
  await page.getByTestId('vip-code').fill(code);
  await page.getByTestId('vip-next').click();
}

/**
 * Walks the three profile pages of a new user in order: nickname, avatar, user name. It expects an
 * empty profile, where a picture has to be chosen, and ends with the last press, so the caller
 * must wait for the page that follows.
 */
async function profileSteps(page: Page, nickname: string, username: string): Promise<void> {
  await expect(page.getByTestId('nickname-page')).toBeVisible();
  const field = page.getByTestId('nickname-input');
  await expect(field).toBeEnabled();
  await field.fill(nickname);
  await page.getByTestId('nickname-next').click();
  await expect(page.getByTestId('upload-avatar-page')).toBeVisible();
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // chooser that opened at once, and then hang until the time limit.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-pick').click();
  // The picture is made in memory and handed over as bytes, so the test needs no image file on
  // disk.
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng(300, 400, [200, 80, 60]) });
  await page.getByTestId('crop-done').click();
  await expect(page.getByTestId('avatar-next')).toBeEnabled();
  await page.getByTestId('avatar-next').click();
  await expect(page.getByTestId('edit-link-page')).toBeVisible();
  await page.getByTestId('username-input').fill(username);
  // The link shown on the page follows the typed name. Seeing the name in it proves the page has
  // taken the input before it is sent.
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
    await openWelcome(page, 'welcome-new');
    await expect(page.getByTestId('input-phone-page')).toContainText('Sign Up');
    await passPhoneAndCode(page, service, '13911112222', false);
    await profileSteps(page, 'Anna Lee', 'anna.lee');
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    // The sign-up pages are gone from the list, so the prompt is the only page left open.
    expect(await routes(page)).toEqual(['/NewUserPromptPage']);
    const made = world(service.ctx).users.find((u) => u.username === 'anna.lee');
    expect(made).toMatchObject({ nickname: 'Anna Lee', created_card: 0 });
    // A PNG was chosen but the stored address ends in .jpg, so the picture is converted on its way
    // to the service.
    expect(made?.avatar).toMatch(new RegExp(`^${service.urls.cdn}/.+\\.jpg$`));
    const uid = await pref(page, 'key_uid');
    expect(uid).toBe(made?.uid);
    // The check asks only that these events are present. Their order and any further events do not
    // matter.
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
    await expect.poll(() => routes(page)).toEqual([MAIN]);
  });

  test('an existing user logs in by SMS and finds their cards synchronised', async ({
    openApp,
    page,
    service,
  }) => {
    // The order matters here: the watcher below is started before the log-in and not awaited, so
    // that it is already running when the main page first appears.
    await openApp();
    // What the main page finds when it first appears: the synchronisation over, its notice gone.
    const firstSight = page.evaluate(
      (main) =>
        new Promise<{ cards: number; notice: boolean }>((resolve) => {
          // Looks once per animation frame until the main page is the only route. Joining a list
          // of one gives the route itself, while two open pages give a text with a comma that
          // cannot match. The notice is read in that same frame, before the slower card query, so
          // a notice that vanishes meanwhile still counts.
          const look = () => {
            if (window.__app!.routes().join() !== main) return requestAnimationFrame(look);
            const notice = document.querySelector('[data-testid="toast"]')?.textContent ?? '';
            void (
              window.__app!.localStore as () => Promise<{ cardDescriptions(u: number): Promise<unknown[]> }>
            )()
              .then((store) => store.cardDescriptions(10001))
              .then((list) => resolve({ cards: list.length, notice: notice.includes('Synchroniz') }));
          };
          look();
        }),
      MAIN,
    );
    await logInBySms(page, service, '13800000001');
    expect(await pref(page, 'key_uid')).toBe(10001);
    const own = world(service.ctx).cards.filter((c) => c.user_id === 10001).length;
    // Without this check, a user with no cards at all would let the comparison below pass as 0
    // equals 0.
    expect(own).toBeGreaterThan(0);
    // This count is taken some time after the main page opened. The one from firstSight, checked
    // next, proves the cards were already there when it appeared.
    expect(await storedCards(page, 10001)).toBe(own);
    expect(await firstSight).toEqual({ cards: own, notice: false });
  });
});

test.describe('invitation codes', () => {
  test('a code without a card leads through the sign-up and is claimed by it', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await openWelcome(page, 'welcome-vip');
    // an unknown code shows the service's message and stays
    await enterInvitation(page, '999999');
    await expect(page.getByTestId('toast')).toContainText('not valid');
    await expect(page.getByTestId('vip-welcome-page')).toBeVisible();
    await enterInvitation(page, '123456');
    await expect(page.getByTestId('input-phone-page')).toBeVisible();
    await passPhoneAndCode(page, service, '13922223333');
    await profileSteps(page, 'Ivy', 'ivy_invited');
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    const made = world(service.ctx).users.find((u) => u.username === 'ivy_invited');
    // The code is typed as text but kept by the service as a number. It is looked up after the
    // sign-up, when used_by must name the user just made.
    expect(world(service.ctx).bindCodes.find((b) => b.bind_code === 123456)?.used_by).toBe(made?.uid);
    // the invited road continues with the language step
    await page.getByTestId('prompt-create').click();
    // The prompt stays open beneath the language page, unlike the skip button, which replaces it
    // with the main page.
    await expect.poll(() => routes(page)).toEqual(['/NewUserPromptPage', '/SelectRoleLanguagePage']);
  });

  test('a code with a prepared card fills the profile and hands the card over', async ({
    openApp,
    page,
    service,
  }) => {
    // The entry is put straight into the service's data, with used_by already set to another user.
    // The same object is read again at the end to see what the sign-up changed.
    const w = world(service.ctx);
    // a used code is refused on the page, whatever status the answer has
    w.bindCodes.push({ bind_code: 111111, user_role_id: null, used_by: 10001 });
    await openApp();
    await openWelcome(page, 'welcome-vip');
    await enterInvitation(page, '111111');
    await expect(page.getByTestId('toast')).toContainText('already been used');
    await expect(page.getByTestId('vip-welcome-page')).toBeVisible();
    await enterInvitation(page, '654321');
    await passPhoneAndCode(page, service, '13922224444');
    // The pages are walked by hand instead of with profileSteps, because the nickname and picture
    // are filled in already and no file chooser opens.
    await expect(page.getByTestId('nickname-input')).toHaveValue('Ada Invited');
    await page.getByTestId('nickname-next').click();
    // the prepared avatar is already there
    await expect(page.getByTestId('avatar-next')).toBeEnabled();
    await page.getByTestId('avatar-next').click();
    await page.getByTestId('username-input').fill('ada.new');
    await page.getByTestId('username-next').click();
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    const made = w.users.find((u) => u.username === 'ada.new');
    // The avatar is still the prepared address, so passing the page without a new picture uploads
    // nothing in its place. created_card is 1 because the card handed over counts as the user's
    // own, where an ordinary sign-up leaves 0.
    expect(made).toMatchObject({
      nickname: 'Ada Invited',
      avatar: `${service.urls.cdn}/avatar/10006.png`,
      created_card: 1,
    });
    // The card itself changes owner: the existing card 507 now carries the new user's id.
    expect(w.cards.find((c) => c.user_role_id === 507)?.user_id).toBe(made?.uid);
  });
});

test.describe('WeChat', () => {
  test('a new WeChat user binds a phone without an account and lands on the prompt', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await openWelcome(page, 'welcome-new');
    await page.getByTestId('phone-wechat').click();
    await expect(page.getByTestId('bind-phone-page')).toBeVisible();
    // The WeChat name is stored before any phone is bound, while the sign-up can still be left
    // unfinished.
    expect(await pref(page, 'wxNickName')).toBe('Wei Zhang');
    await passPhoneAndCode(page, service, '13933334444');
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    // No nickname page was passed on this road, so the user can be found by the WeChat name. One
    // account must hold both the phone and the WeChat identity.
    const wx = world(service.ctx).users.find((u) => u.nickname === 'Wei Zhang');
    expect(wx).toMatchObject({ mobile: '13933334444' });
    expect(wx?.unionId).toMatch(/^fakewx-/);
    expect(await pref(page, 'key_uid')).toBe(wx?.uid);
    expect(await page.evaluate(() => window.__app!.analytics())).toContain('c_login_wechat_pass_new');
  });

  test('a known WeChat user goes straight to the main page with their cards', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await logInByWeChat(page, 2);
    await expect.poll(() => routes(page)).toEqual([MAIN]);
    expect(await pref(page, 'key_uid')).toBe(10004);
    // The cards are synchronised on this road too, though no phone or code page was opened.
    expect(await storedCards(page, 10004)).toBe(
      world(service.ctx).cards.filter((c) => c.user_id === 10004).length,
    );
  });

  test('a WeChat user whose phone has an account merges into it', async ({ openApp, page, service }) => {
    await openApp();
    await logInByWeChat(page, 1);
    await expect(page.getByTestId('bind-phone-page')).toBeVisible();
    await passPhoneAndCode(page, service, '13800000002');
    await expect(page.getByTestId('account-sync-page')).toBeVisible();
    await expect(page.getByTestId('sync-nickname')).toHaveText('Yu Lin');
    // The merge runs in steps behind the sync page before the main page opens, so this wait gets
    // 15 seconds.
    await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual([MAIN]);
    // The phone's account survives the merge: the user ends up as 10002, and that account gains
    // the WeChat identity checked below.
    expect(await pref(page, 'key_uid')).toBe(10002);
    const tom = world(service.ctx).users.find((u) => u.uid === 10002);
    expect(tom?.unionId).toMatch(/^fakewx-/);
  });

  test('a refused merge step shows the failure with Retry, and Retry merges', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await logInByWeChat(page, 1);
    await expect(page.getByTestId('bind-phone-page')).toBeVisible();
    // Set before the code is entered, because the merge starts once the code is accepted and its
    // first progress query could otherwise get through.
    await refuse(service, { path: '/uc/queryAccountMergeProgress', status: 1, info: 'Refused for a test' });
    await passPhoneAndCode(page, service, '13800000002');
    await expect(page.getByTestId('sync-failed')).toContainText('Refused for a test');
    await page.screenshot({ path: 'test-results/states-sync-failed.png' });
    await expect(page.getByTestId('account-sync-page')).toBeVisible();
    // The refusal is not lifted before this press, so the test relies on it being used up by the
    // first attempt.
    await page.getByTestId('sync-retry').click();
    await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual([MAIN]);
    expect(await pref(page, 'key_uid')).toBe(10002);
  });
});

test.describe('failures on the way', () => {
  test('a lost session during the prompt opens the welcome page over the road', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await openWelcome(page, 'welcome-new');
    await passPhoneAndCode(page, service, '13944445555');
    await profileSteps(page, 'Lost', 'lost_one');
    await expect(page.getByTestId('new-user-prompt-page')).toBeVisible();
    // The sessions end on the service only. The app still holds its session id and learns of the
    // loss from its next request, which the skip button causes.
    endAllSessions(service.ctx);
    await page.getByTestId('prompt-skip').click();
    await expect(page.getByTestId('toast')).toHaveText('please login first!');
    // The welcome page lies on top of the prompt instead of replacing it, and isBack is false
    // here, unlike when the tests open it themselves.
    await expect
      .poll(() => routes(page))
      .toEqual(['/NewUserPromptPage', '/WelcomePage/%7B%22isBack%22%3Afalse%7D']);
    expect(await pref(page, 'key_sid')).toBe('');
    // the user signs in again from there
    await page.getByTestId('welcome-login').click();
    // The number is typed before the country is picked, the reverse of enterPhone, so it has to
    // survive the trip to the picker.
    await page.getByTestId('phone-number').fill('13944445555');
    await pickChina(page);
    await page.getByTestId('phone-next').click();
    await expect(page.getByTestId('verification-code-page')).toBeVisible();
    await page.getByTestId('code-cells').fill(await smsCode(service, '13944445555'));
    // Signing in again closes the welcome page and uncovers the prompt, so the user carries on
    // where the session was lost and not on the main page.
    await expect.poll(() => routes(page)).toEqual(['/NewUserPromptPage']);
  });

  test('a wrong code and a service gone for a moment keep the user on the code page', async ({
    openApp,
    page,
    service,
  }) => {
    await openApp();
    await openWelcome(page, 'welcome-login');
    await enterPhone(page, '13800000003');
    const code = await smsCode(service, '13800000003');
    // The wrong code must differ from the real one: a real 4821 is answered with 0000, and a real
    // 0000 with 1111.
    await page.getByTestId('code-cells').fill(code === '0000' ? '1111' : '0000');
    await expect(page.getByTestId('toast')).toContainText('Wrong verification code');
    await expect(page.getByTestId('code-cells')).toHaveValue('');
    // The first message has to be gone, or the check for the next one would be met by the old
    // toast.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // the log-in request fails, however often the client tries
    await fault(service, { kind: 'drop', path: '/uc/smslogin', count: 10 });
    await page.getByTestId('code-cells').fill(code);
    await expect(page.getByTestId('toast')).toBeVisible();
    // The client may give up before all ten drops are spent. Any left over would hit the last
    // log-in, so they are removed first.
    await clearFaults(service);
    await expect(page.getByTestId('verification-code-page')).toBeVisible();
    // nothing of the failed log-in was stored
    expect(await pref(page, 'key_uid')).toBeNull();
    // The same code is used again: neither the wrong attempt nor the dropped requests have spent
    // it.
    await page.getByTestId('code-cells').fill(code);
    await expect.poll(() => routes(page)).toEqual([MAIN]);
  });
});

test('the session is kept when the app is closed as soon as the main page shows', async ({
  openApp,
  openAppOn,
  page,
  service,
}) => {
  await openApp();
  await openWelcome(page, 'welcome-login');
  await passPhoneAndCode(page, service, '13800000001');
  // The test waits for the main page and nothing more. It does not flush the preferences, since
  // the point is that the session survives an early close.
  await expect(page.getByTestId('home-tab-2')).toBeVisible();
  const sid = await pref(page, 'key_sid');
  const context = page.context();
  // Only the page is closed. Its context lives on with the browser storage, so the new page starts
  // like the same app opened again on the same device.
  await page.close();
  const again = await openAppOn(await context.newPage());
  await expect(again.getByTestId('home-tab-2')).toBeVisible();
  expect(await routes(again)).toEqual([MAIN]);
  // An equal id shows that the old session was taken up again and no new one was obtained.
  expect(await pref(again, 'key_sid')).toBe(sid);
  expect(await pref(again, 'key_uid')).toBe(10001);
});

test('a reload in the middle of the road starts it again at the welcome page', async ({ openApp, page }) => {
  await openApp();
  await openWelcome(page, 'welcome-new');
  await enterPhone(page, '13966667777');
  await page.reload();
  // The reload throws away the app's test object along with the page. Reading the routes before it
  // exists again would fail.
  await page.waitForFunction(() => window.__app !== undefined);
  // the form of the run is gone with it: the steps of the road are not reopened, the welcome page is
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  expect(await routes(page)).toEqual(['/LaunchPage', '/WelcomePage/%7B%22isBack%22%3Atrue%7D']);
});

test('after a sign-in no storage of the browser holds the session id, the token or the IM token in the clear', async ({
  openApp,
  page,
  service,
}) => {
  await openApp();
  await logInBySms(page, service, '13800000001');
  // Writes still waiting in memory are pushed out first, so the search below sees what the app
  // really leaves in storage.
  await page.evaluate(() => window.__app!.prefs.flush());
  const sid = (await pref(page, 'key_sid')) as string;
  const token = (await pref(page, 'key_token')) as string;
  const mira = world(service.ctx).users.find((u) => u.uid === 10001)!;
  expect(sid).toMatch(/^[0-9a-f]{32}$/);
  // The stored token is the IM token of this session, so a single search for it covers both.
  expect(token).toBe(sessionImToken(service.ctx, sid));
  // the sign-in's table writes go on behind the main page ("Synchronizing…" goes with the last);
  // a file written while it is read does not read: it is read again once it is still
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Gathers everything into one long text: cookies, web storage, the records of every IndexedDB
  // store, cache names and the private files. It is a function because it may have to run several
  // times.
  const read = async () =>
    (await page.evaluate(async () => {
      const parts: string[] = [document.cookie];
      for (const store of [localStorage, sessionStorage]) {
        for (let i = 0; i < store.length; i++) parts.push(store.key(i)!, store.getItem(store.key(i)!) ?? '');
      }
      const text = (v: unknown): string => {
        if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          // Latin-1 turns each byte into one character and never fails, so plain ASCII text inside
          // binary data stays searchable. For a view, the whole underlying buffer is read,
          // including bytes outside the view.
          return new TextDecoder('latin1').decode(v instanceof ArrayBuffer ? v : v.buffer);
        }
        // JSON.stringify gives undefined for some values and throws for others, such as circular
        // objects or a BigInt. Both cases fall back to String, so one odd record does not end the
        // search.
        try {
          return JSON.stringify(v) ?? String(v);
        } catch {
          return String(v);
        }
      };
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(info.name!);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const name of [...db.objectStoreNames]) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(name, 'readonly').objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          for (const v of all) {
            parts.push(text(v));
            // A Blob turns into an empty object in JSON, so its content has to be read separately.
            if (v instanceof Blob) parts.push(await v.text());
          }
        }
        // A connection left open could hold up the app when it later upgrades or deletes the
        // database.
        db.close();
      }
      for (const key of await caches.keys()) parts.push(key);
      return parts.join('\n');
    })) +
    // the database files of the origin's private file system
    (await privateFiles(page)).map((f) => `\n${f.text}`).join('');
  let dump = '';
  // The text is assigned inside the poll, so the checks below work on exactly the reading that
  // passed and not on a later one.
  await expect.poll(async () => (dump = await read())).not.toContain('unreadable');
  for (const secret of [sid, token]) expect(dump).not.toContain(secret);
  // the dump reached the stores: the user's name sits in the user table's file, the IM account in the preferences
  expect(dump).toContain('Mira Chen');
  expect(dump).toContain(mira.netease_user_id);
  // the feed's media downloads end with the page, before the service closes
  await page.close();
});

test('settings change the nickname and the user name on the same pages and come back', async ({
  openApp,
  page,
  service,
}) => {
  await openApp();
  await expect.poll(() => routes(page)).toEqual(['/LaunchPage']);
  // after the start-up's own session has been stored, so that it does not replace this one
  await expect.poll(() => pref(page, 'key_sid')).not.toBeNull();
  // The session is seeded instead of signed in for: the values below are the ones a finished
  // log-in leaves, written under the app's own keys.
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
    // The next step loads the page anew, so the values must have reached storage before it.
    // Otherwise the app could start without a session.
    await window.__app!.prefs.flush();
  }, token);
  // a fresh start at the root address: the splash page chooses again
  await page.goto(`${process.env.E2E_APP_URL}/`);
  await page.waitForFunction(() => window.__app !== undefined);
  await expect.poll(() => routes(page)).toEqual([MAIN]);
  const open = (path: string) => openRoute(page, path);

  // With isNew false the sign-up page works as an editor: it shows the current name, its button
  // reads Save, and it returns to the main page instead of going on to the avatar.
  await open(`/InputNickNamePage/${encodeURIComponent('{"isNew":false}')}`);
  await expect(page.getByTestId('nickname-input')).toHaveValue('Mira Chen');
  await expect(page.getByTestId('nickname-next')).toHaveText('Save');
  await page.getByTestId('nickname-input').fill('Mira C.');
  await page.getByTestId('nickname-next').click();
  await expect.poll(() => routes(page)).toEqual([MAIN]);
  // A function, so that each check looks the user up again after a change.
  const mira = () => world(service.ctx).users.find((u) => u.uid === 10001)!;
  expect(mira().nickname).toBe('Mira C.');

  await open(`/EditLinkPage/${encodeURIComponent('{"isNew":false}')}`);
  await expect(page.getByTestId('username-input')).toHaveValue('mira');
  // This name belongs to another user. The refusal must keep the page open, so that a second name
  // can be tried in the same field.
  await page.getByTestId('username-input').fill('tombaker');
  await page.getByTestId('username-next').click();
  await expect(page.getByTestId('toast')).toContainText('taken');
  await expect(page.getByTestId('edit-link-page')).toBeVisible();
  await page.getByTestId('username-input').fill('mira.chen');
  await page.getByTestId('username-next').click();
  await expect.poll(() => routes(page)).toEqual([MAIN]);
  expect(mira().username).toBe('mira.chen');
});
