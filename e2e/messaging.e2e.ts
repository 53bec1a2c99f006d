import type { Browser, Page } from '@playwright/test';
import { seededImAccount } from '../local-service/test_call';
import { test, expect, restartWithPrefs, secondPhone, settled } from './fixtures';
import type { LocalService } from '../local-service/service';
import { placeholderPng } from '../local-service/modules/png';

const MIRA = { uid: 10001, account: 'im10001' };
const TOM = { uid: 10002, account: 'im10002' };
const ROBOT = 'robot11973';
type Who = typeof MIRA;

const shots = (name: string) => `test-results/messaging-${name}.png`;

/** Signs a seeded user in (session, IM account and token) and opens the message tab. */
async function signedIn(page: Page, service: LocalService, who: Who): Promise<void> {
  const { token } = await seededImAccount(service.urls, who.uid);
  await restartWithPrefs(page, {
    key_sid: `seed-sid-${who.uid}`,
    key_uid: who.uid,
    key_token: token,
    key_account: who.account,
  });
  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('message-list-page')).toBeVisible();
}

/** A second phone with the app open against the same service. */
async function openSecondPhone(
  browser: Browser,
  openAppOn: (page: Page) => Promise<Page>,
  locale?: string,
): Promise<Page> {
  return openAppOn(await secondPhone(browser, locale));
}

/** A conversation row of the list on screen (a covered main page keeps its own list). */
function row(page: Page, account: string) {
  return page.getByTestId(`ml-row-${account}`).filter({ visible: true });
}

async function openChat(page: Page, account: string): Promise<void> {
  await page.evaluate(
    (a) =>
      (window.__app!.open as (path: string) => void)(
        `/IM_Chat_Page/${encodeURIComponent(JSON.stringify({ fromAccount: a }))}`,
      ),
    account,
  );
  await expect(page.getByTestId('im-chat-page')).toBeVisible();
}

async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByTestId('im-input').fill(text);
  await page.getByTestId('im-send').click();
}

/** A small picture handed to the album picker. */
async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('im-pick-album').click();
  const png = placeholderPng(120, 90, [42, 212, 193]);
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png });
}

async function imCall(service: LocalService, who: Who, method: string, args: object): Promise<unknown> {
  const { token } = await seededImAccount(service.urls, who.uid);
  const auth = Buffer.from(`${who.account}:${token}`).toString('base64');
  const res = await fetch(`${service.urls.api}/__im/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `NIM ${auth}` },
    body: JSON.stringify(args),
  });
  return ((await res.json()) as { data?: unknown }).data;
}

test.describe('messaging between two phones', () => {
  test('text, emoji and pictures each way, with unread badges and mark read', async ({
    openApp,
    openAppOn,
    browser,
    service,
  }) => {
    const mira = await openApp();
    await signedIn(mira, service, MIRA);
    // The service robot's conversation is there from the first sign-in on, and cannot be swiped.
    await expect(row(mira, ROBOT)).toBeVisible();
    await expect(row(mira, ROBOT).getByTestId('ml-name')).toHaveText('Plovix Assistant');
    await expect(row(mira, ROBOT).getByTestId('ml-pin')).toHaveCount(0);

    const tom = await openSecondPhone(browser, openAppOn);
    await signedIn(tom, service, TOM);

    // Mira writes first: a text with an emoji from the panel.
    await openChat(mira, TOM.account);
    await mira.getByTestId('im-input').fill('Hi Tom ');
    await mira.getByTestId('im-emoji-button').click();
    await expect(mira.getByTestId('im-emoji-panel')).toHaveAttribute('data-pages', '6');
    await mira.locator('[data-testid="im-emoji"][data-tag="[Smile]"]').click();
    await expect(mira.getByTestId('im-input')).toHaveValue('Hi Tom [Smile]');
    await mira.getByTestId('im-emoji-send').click();
    const sent = mira.locator('[data-testid="im-row"][data-direct="sent"]');
    await expect(sent.last()).toHaveAttribute('data-status', 'sent');
    await expect(sent.last().locator('[data-emoji="[Smile]"]')).toBeVisible();
    await mira.screenshot({ path: shots('chat-sent') });

    // Tom's list shows the conversation with its unread count; the home badge follows the total
    // (the robot's welcome is unread too).
    await expect(row(tom, MIRA.account).getByTestId('ml-badge')).toHaveText('1');
    await expect(tom.getByTestId('home-badge')).toHaveText('2');
    await expect(row(tom, MIRA.account).getByTestId('ml-content')).toHaveText('Hi Tom [Smile]');
    await tom.screenshot({ path: shots('list-unread') });

    // Opening it marks it read: the row's count and the badge go.
    await row(tom, MIRA.account).click();
    await expect(tom.getByTestId('im-chat-page')).toBeVisible();
    const received = tom.locator('[data-testid="im-row"][data-direct="received"]');
    await expect(received.last().locator('[data-emoji="[Smile]"]')).toBeVisible();
    await expect(tom.getByTestId('home-badge')).toHaveText('1');

    // Tom answers with a line break (the keyboard's send) and a picture from the album.
    await tom.getByTestId('im-input').fill('Hello Mira\n');
    await expect(tom.getByTestId('im-input')).toHaveValue('');
    await tom.getByTestId('im-add-media').click();
    await pickPicture(tom);
    await expect(tom.locator('[data-testid="im-row"][data-kind="image"]').last()).toHaveAttribute(
      'data-status',
      'sent',
    );

    // Mira sees both live, in order, the picture from the content host.
    await expect(mira.locator('[data-testid="im-row"][data-direct="received"]')).toHaveCount(2);
    const picture = mira.locator('[data-testid="im-row"][data-kind="image"] [data-testid="im-image"]');
    await expect(picture).toHaveAttribute('data-source', 'network');
    await expect(picture.locator('img[data-testid="cached-image"]')).toHaveAttribute(
      'src',
      /\/im\/images\/\d{8}\/[0-9a-f]+\.jpg\?imageView&thumbnail=80z100$/,
    );
    await mira.screenshot({ path: shots('chat-received') });

    // Mira sends a picture back, Tom gets it.
    await mira.getByTestId('im-add-media').click();
    await pickPicture(mira);
    await expect(
      tom.locator('[data-testid="im-row"][data-kind="image"][data-direct="received"]'),
    ).toHaveCount(1);
    await tom.screenshot({ path: shots('chat-pictures') });

    // Back on the list, the conversation is read and shows its last message's kind.
    await tom.goBack();
    await expect(row(tom, MIRA.account).getByTestId('ml-content')).toHaveText('Image');
    await expect(row(tom, MIRA.account).getByTestId('ml-badge')).toHaveCount(0);
  });

  test('pin and mute in the chat settings, block stops delivery, unblock restores it', async ({
    openApp,
    openAppOn,
    browser,
    service,
  }) => {
    const mira = await openApp();
    await signedIn(mira, service, MIRA);
    const tom = await openSecondPhone(browser, openAppOn, 'zh-CN');
    await signedIn(tom, service, TOM);
    await openChat(tom, MIRA.account);
    await typeAndSend(tom, '你好');
    await expect(row(mira, TOM.account)).toBeVisible();

    // Pinning in the chat settings moves the conversation above the robot's.
    await row(mira, TOM.account).click();
    await mira.getByTestId('im-chat-settings').click();
    await expect(mira.getByTestId('chat-setting-page')).toBeVisible();
    await expect(mira.getByTestId('cs-name')).toHaveText('Tom Baker');
    await mira.getByTestId('cs-top').click();
    await expect(mira.getByTestId('cs-top')).toHaveAttribute('data-on', 'true');
    const pinnedOnService = async () => {
      const { recents } = (await imCall(service, MIRA, 'getSessionHistory', {})) as { recents: string[] };
      return recents
        .map((t) => JSON.parse(t) as { contactId: string; localExt: { RecentSessionMarkTop: boolean } })
        .find((r) => r.contactId === TOM.account)?.localExt.RecentSessionMarkTop;
    };
    await expect.poll(pinnedOnService).toBe(true);
    await mira.getByTestId('cs-mute').click();
    await expect(mira.getByTestId('cs-mute')).toHaveAttribute('data-on', 'true');
    await expect
      .poll(() => imCall(service, MIRA, 'notifyForNewMsg', { sessionId: TOM.account }))
      .toEqual({
        value: false,
      });
    await mira.screenshot({ path: shots('settings') });

    // Blocking: Tom's next message is refused and marked, and never reaches Mira.
    await mira.getByTestId('cs-black').click();
    await expect
      .poll(() => imCall(service, MIRA, 'isUserInBlackList', { sessionId: TOM.account }))
      .toEqual({
        value: true,
      });
    await typeAndSend(tom, '还在吗');
    await expect(tom.locator('[data-testid="im-row"][data-direct="sent"]').last()).toHaveAttribute(
      'data-status',
      'failed',
    );
    await tom.screenshot({ path: shots('blocked-zh') });

    // The settings page reopens with what the IM service holds.
    await mira.reload();
    await expect(mira.getByTestId('cs-black')).toHaveAttribute('data-on', 'true');
    await expect(mira.getByTestId('cs-mute')).toHaveAttribute('data-on', 'true');
    await mira.getByTestId('cs-black').click();
    await expect
      .poll(() => imCall(service, MIRA, 'isUserInBlackList', { sessionId: TOM.account }))
      .toEqual({
        value: false,
      });
    // the chat was reopened beneath its settings: back leads to it
    await mira.goBack();
    await expect(mira.getByTestId('im-chat-page')).toBeVisible();
    await expect(mira.locator('[data-testid="im-row"][data-direct="received"]')).toHaveCount(1);
    await typeAndSend(tom, '好的');
    await expect(mira.locator('[data-testid="im-row"][data-direct="received"]')).toHaveCount(2);
    await mira.evaluate(() =>
      (window.__app!.open as (path: string) => void)(`/MainPage/${encodeURIComponent('{"pageIndex":0}')}`),
    );
    await expect(mira.locator('[data-testid^="ml-row-"]').filter({ visible: true }).first()).toHaveAttribute(
      'data-testid',
      `ml-row-${TOM.account}`,
    );
    expect(await pinnedOnService()).toBe(true);
    await expect(row(mira, TOM.account)).toHaveAttribute('data-pinned', 'true');
    await mira.screenshot({ path: shots('list-pinned') });
  });

  test("swipe actions, the no-network banner and the robot's exposure report, in Chinese", async ({
    browser,
    openAppOn,
    service,
  }) => {
    const mira = await openSecondPhone(browser, openAppOn, 'zh-CN');
    await signedIn(mira, service, MIRA);
    const tom = await openSecondPhone(browser, openAppOn);
    await signedIn(tom, service, TOM);
    await openChat(tom, MIRA.account);
    await typeAndSend(tom, 'Hi');
    await expect(row(mira, TOM.account)).toBeVisible();
    await expect(row(mira, ROBOT).getByTestId('ml-name')).toHaveText('Plovix Assistant');

    // A drag to the left opens the row's actions; pinning moves it first.
    const drag = async (account: string) => {
      // a row that just closed slides back first
      await settled(mira);
      const box = (await row(mira, account).boundingBox())!;
      const y = box.y + box.height / 2;
      await mira.mouse.move(box.x + box.width - 20, y);
      await mira.mouse.down();
      for (let i = 1; i <= 10; i++) await mira.mouse.move(box.x + box.width - 20 - i * 20, y);
      await mira.mouse.up();
      await expect(row(mira, account)).toHaveAttribute('data-open', 'true');
    };
    await drag(TOM.account);
    await mira.screenshot({ path: shots('list-swiped-zh') });
    await row(mira, TOM.account).getByTestId('ml-pin').click();
    await expect(row(mira, TOM.account)).toHaveAttribute('data-pinned', 'true');
    await expect(row(mira, TOM.account)).toHaveAttribute('data-index', '0');

    // Deleting asks first; "Cancel" keeps the row, "Delete" removes it.
    await drag(TOM.account);
    await row(mira, TOM.account).getByTestId('ml-delete').click();
    await mira.getByTestId('alert-negative').click();
    await expect(row(mira, TOM.account)).toBeVisible();
    await drag(TOM.account);
    await row(mira, TOM.account).getByTestId('ml-delete').click();
    await mira.getByTestId('alert-positive').click();
    await expect(row(mira, TOM.account)).toHaveCount(0);
    // Its unread message leaves the tab's badge with it.
    await expect(mira.getByTestId('home-badge')).toHaveText('1');
    expect(
      ((await imCall(service, MIRA, 'getSessionHistory', {})) as { recents: string[] }).recents,
    ).toHaveLength(1);

    // Without a network the banner says so; it goes when the network is back.
    await mira.context().setOffline(true);
    await expect(mira.getByTestId('ml-network-banner')).toBeVisible();
    await mira.screenshot({ path: shots('list-offline-zh') });
    await mira.context().setOffline(false);
    await expect(mira.getByTestId('ml-network-banner')).toHaveCount(0);

    // The robot's exposure report shows as a card that opens the promotion report.
    const res = await fetch(`${service.urls.api}/__test/im/exposure`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ to: MIRA.account, exposureId: 57, roleTitleName: 'Designer', coverPic: '' }),
    });
    expect(res.ok).toBe(true);
    await expect(row(mira, ROBOT).getByTestId('ml-content')).toHaveText('站内推广反馈报告');
    await row(mira, ROBOT).click();
    await expect(mira.getByTestId('im-exposure')).toBeVisible();
    await mira.screenshot({ path: shots('robot-exposure-zh') });
    await mira.getByTestId('im-exposure').click();
    // The report of that promotion opens.
    await expect
      .poll(async () =>
        (await mira.evaluate(() => window.__app!.routes())).find((r) =>
          r.startsWith('/UserRoleExposurePage/'),
        ),
      )
      .toContain(encodeURIComponent('57'));
    await expect(mira.getByTestId('promotion-report')).toBeVisible();
  });
});

test('a chat’s address names the partner alone; its settings show the pin the relay holds, also from a card’s chat button and after a reload', async ({
  openApp,
  service,
}) => {
  const mira = await openApp();
  await signedIn(mira, service, MIRA);
  await openChat(mira, TOM.account);
  await typeAndSend(mira, 'Dinner on Friday?');
  await expect(mira.locator('[data-testid="im-row"][data-direct="sent"]')).toHaveAttribute(
    'data-status',
    'sent',
  );
  await mira.goBack();
  await expect(mira.getByTestId('im-chat-page')).toHaveCount(0);
  // opened from the list, the route carries the conversation; the address only its partner
  await row(mira, TOM.account).click();
  await expect(mira.getByTestId('im-chat-page')).toBeVisible();
  const chatAddress = `/IM_Chat_Page/${encodeURIComponent(JSON.stringify({ fromAccount: TOM.account }))}`;
  await expect.poll(() => mira.evaluate(() => location.pathname)).toBe(chatAddress);
  expect(await mira.evaluate(() => window.__app!.routes())).toContainEqual(expect.stringContaining('Dinner'));
  await mira.getByTestId('im-chat-settings').click();
  await mira.getByTestId('cs-top').click();
  await expect(mira.getByTestId('cs-top')).toHaveAttribute('data-on', 'true');
  const settingsAddress = `/Chat_Setting_Page/${encodeURIComponent(JSON.stringify({ fromAccount: TOM.account }))}`;
  await expect.poll(() => mira.evaluate(() => location.pathname)).toBe(settingsAddress);
  const kept = await mira.evaluate(() => JSON.stringify(window.history.state));
  expect(kept).not.toContain('Dinner');
  await mira.reload();
  await expect(mira.getByTestId('cs-top')).toHaveAttribute('data-on', 'true');
  // reopened from its address beneath its settings, the chat reads its conversation from the relay
  await mira.goBack();
  await expect(mira.getByTestId('im-chat-page')).toBeVisible();
  await expect(mira.getByTestId('im-text').last()).toHaveText('Dinner on Friday?');
  // Reloaded on the chat itself, it is opened before IM has signed in again: the history and the
  // partner's name wait for the login rather than failing.
  await mira.reload();
  await expect(mira.getByTestId('im-text').last()).toHaveText('Dinner on Friday?');
  await expect(mira.getByTestId('im-partner-name')).not.toHaveText('');
  await expect(mira.getByTestId('im-chat-history-failed')).toHaveCount(0);

  // From Tom's card: the chat button names the partner alone, the settings still show the pin.
  await mira.evaluate(async () => {
    const hooks = await (window.__app!.featured as () => Promise<Record<string, (a: unknown) => void>>)();
    hooks.openPager!({ source: 'source_favorite', roleId: '503', userId: 0, jumpIndex: 0 });
  });
  await expect(mira.getByTestId('card-pager')).toHaveAttribute('data-current', '503');
  await mira.getByTestId('pager-chat').click();
  await expect(mira.getByTestId('im-chat-page').last()).toBeVisible();
  await mira.getByTestId('im-chat-settings').last().click();
  await expect(mira.getByTestId('cs-top').last()).toHaveAttribute('data-on', 'true');
});
