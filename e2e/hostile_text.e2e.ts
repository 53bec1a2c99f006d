/*
 * Feeds the app extreme texts through the service and checks that its pages hold: very long names,
 * titles, areas and descriptions, a picture that fails to load, and characters that turn the
 * reading direction. Each group first writes its data into the test's own service, then opens the
 * app and signs in as Mira, so the app loads the changed card from the start. The checks then
 * visit Kai's card, the endorsers, the search, the e-mail share and the chat, and read boxes,
 * computed styles and text. Since every test has its own service, the rewritten users and card do
 * not carry over to another test.
 */
import type { Locator, Page } from '@playwright/test';
import { seededImAccount } from '../local-service/test_call';
import type { LocalService } from '../local-service/service';
import { test, expect, openRoute } from './fixtures';

// Texts the app's own forms never send, but the service or another client can.
const LONG_NAME = `Tom ${'Baker-'.repeat(62)}`; // 376 characters
/**
 * The sentence is 49 characters with its trailing space, and 49 × 64 = 3136, so the slice cuts
 * nothing off. The text ends in a space, which the exact comparison on the card page includes.
 */
const LONG_DESC = 'Street photography, portraits and evening light. '.repeat(64).slice(0, 3136);
/**
 * U+202E makes what follows it display from right to left, so "gnp.exe" would look like "exe.png".
 * The tests expect the plain letters, with the character itself gone.
 */
const SPOOF = '\u202Egnp.exe';
/**
 * The account here is the messaging account, unlike in the constants of the same names in the
 * fixtures. signIn stores it, and the rows of the message list carry it in their test ids.
 */
const MIRA = { uid: 10001, account: 'im10001' };
const TOM = { uid: 10002, account: 'im10002' };
/**
 * This card's owner is user 10004, whose nickname both set-ups below change.
 */
const KAI_CARD = 505;

/**
 * fetch does not reject on an error status. The check stops the test at the set-up call that was
 * refused and names its path, instead of letting it surface later as a layout failure.
 */
async function post(service: LocalService, path: string, body: object): Promise<void> {
  const r = await fetch(`${service.urls.api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.ok, path).toBe(true);
}

/** Tom, with a name of 376 characters, endorses Kai's card, whose description runs to 3,136 characters and whose link module's picture is gone. */
async function hostileWorld(service: LocalService): Promise<void> {
  await post(service, '/__test/user', { uid: TOM.uid, nickname: LONG_NAME });
  await post(service, '/__test/user', { uid: 10004, nickname: `Kai ${'Wong'.repeat(30)}` });
  await post(service, '/__test/card', {
    user_role_id: KAI_CARD,
    card: {
      role_desc: LONG_DESC,
      modules: [
        {
          role_module_id: 9001,
          module_title: 'My studio',
          module_description: 'Where the pictures are made',
          module_item: [
            {
              item_id: 90010,
              item_type: 4,
              item_data: { title: 'Studio', link: 'https://example.com/studio', img: '/gone/picture.png' },
            },
          ],
          roleCardType: 4,
          isDefault: false,
        },
      ],
    },
    endorsers: [TOM.uid],
  });
}

/**
 * Needs an app already open on the page. It waits for the anonymous session of the first start,
 * because that answer could otherwise land on top of the values written here, then stores Mira's
 * seeded session and reloads so that the app starts as her. The messaging token comes from the
 * service, where the fixtures' own sign-in stores a fixed text.
 */
async function signIn(page: Page, service: LocalService): Promise<void> {
  await page.waitForFunction(() => window.__app!.prefs.get('key_sid') !== null);
  const { token } = await seededImAccount(service.urls, MIRA.uid);
  await page.evaluate(
    async ({ uid, account, token }) => {
      const prefs = window.__app!.prefs;
      await prefs.set('key_sid', `seed-sid-${uid}`);
      await prefs.set('key_uid', uid);
      await prefs.set('key_token', token);
      await prefs.set('key_account', account);
      // The reload below ends this document, so the writes have to be out of memory before it.
      await prefs.flush();
    },
    { ...MIRA, token },
  );
  await page.reload();
  // The reload gives a new document, in which `window.__app` is missing until the app's script has
  // run again.
  await page.waitForFunction(() => window.__app !== undefined);
}

/**
 * boundingBox gives null for an element that is not rendered; this fails with a message before a
 * caller reads a coordinate. An element scrolled out of view still has a box, so passing here does
 * not mean it is inside the viewport.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, 'on screen').not.toBeNull();
  return b!;
}

/** The screen's own width: nothing may reach past it. */
const SCREEN = 375;

/**
 * Opens the card through the pager hook instead of tapping through the feed. The hook's result is
 * not awaited, so the visible description is the sign that the card has loaded.
 */
async function openCard(page: Page): Promise<void> {
  await page.evaluate(async (id) => {
    const hooks = await (window.__app!.featured as () => Promise<Record<string, (a: object) => void>>)();
    hooks.openPager!({ source: 'source_favorite', roleId: String(id), userId: 0, jumpIndex: 0 });
  }, KAI_CARD);
  await expect(card(page).getByTestId('detail-desc')).toBeVisible();
}

/** Kai's card page (pages beneath it stay mounted). */
const card = (page: Page) => page.getByTestId(`detail-page-${KAI_CARD}`).last();

/**
 * Pairs of a test title and its check. A loop further down makes a test of each, signed in and
 * with hostileWorld in place, so every check starts by opening the card itself.
 */
const pages: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'the card page: the description is cut below the owner, a tap shows all of it; the owner’s name stops short of the close button',
    async (page) => {
      await openCard(page);
      const cover = card(page).getByTestId('detail-cover');
      const owner = cover.getByTestId('detail-owner');
      const desc = cover.getByTestId('detail-desc');
      const coverBox = await box(cover);
      const ownerBox = await box(owner);
      // The last 44 pixels of the cover are kept for the close button: on a cover from 0 to 375
      // the owner may reach 331 at most.
      expect(ownerBox.x + ownerBox.width).toBeLessThanOrEqual(coverBox.x + coverBox.width - 44);
      expect((await box(desc)).y).toBeGreaterThan(ownerBox.y + ownerBox.height);
      // Content taller than its box shows that the text really is cut, so the tap has something to
      // reveal.
      expect(await desc.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await desc.click();
      await expect(desc).toHaveAttribute('data-open', 'true');
      expect(await desc.textContent()).toBe(LONG_DESC);
      const open = await box(desc);
      expect(open.y).toBeGreaterThan(ownerBox.y + ownerBox.height);
      // Even when opened the description stays inside the cover, so the rest of its 3,136
      // characters has to scroll within its own box.
      expect(open.y + open.height).toBeLessThanOrEqual(coverBox.y + coverBox.height);
      // the rest is there to scroll to
      await desc.evaluate((el) => (el.scrollTop = el.scrollHeight));
      expect(await desc.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await page.screenshot({ path: 'test-results/hostile-card-cover.png' });
    },
  ],
  [
    'the card page: a link module whose picture fails keeps a picture box under its heading',
    async (page) => {
      await openCard(page);
      const module = card(page).getByTestId('module-0');
      await module.scrollIntoViewIfNeeded();
      // The placeholder appears only once the picture has failed, so waiting for it makes sure the
      // boxes below are measured in that state.
      await expect(module.getByTestId('module-picture-empty')).toBeVisible();
      const picture = await box(module.getByTestId('module-picture'));
      expect(picture.height).toBeGreaterThanOrEqual(100);
      const heading = await box(module.locator('.module-subtitle'));
      const bar = await box(module.locator('.module-link-bar'));
      expect(bar.y).toBeGreaterThanOrEqual(heading.y + heading.height);
      await page.screenshot({ path: 'test-results/hostile-link-module.png' });
    },
  ],
  [
    'the endorsement list: a 376-character name ends in an ellipsis inside its row',
    async (page) => {
      await openCard(page);
      await card(page).getByTestId('detail-endorse').click();
      const name = page.getByTestId('endorser-name').filter({ visible: true }).first();
      await expect(name).toBeVisible();
      // measured once the row is laid out with its sheet, as a user sees it
      await expect
        .poll(async () => {
          const b = await box(name);
          return b.x + b.width;
        })
        .toBeLessThanOrEqual(SCREEN);
      // The style only says what happens to a text that is too long; the scrollWidth comparison
      // after it shows that this one is.
      expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
      expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await page.screenshot({ path: 'test-results/hostile-endorsers.png' });
    },
  ],
];

// A title and an area far longer than the editors write, and texts whose direction overrides
// would turn what they are shown beside.
const LONG_TITLE = `Photographer${'-and-videographer'.repeat(12)}`;
/**
 * That is 8 + 19 × 10 = 198 characters. Lines may break at the hyphens, so an area that wrapped
 * instead of staying on one line would fail the scrollWidth check.
 */
const LONG_AREA = `Kowloon ${'Tsim-Sha-Tsui-East-'.repeat(10)}`;

async function overridingWorld(service: LocalService): Promise<void> {
  await post(service, '/__test/user', { uid: 10004, nickname: `Kai ${SPOOF}`, area: LONG_AREA });
  await post(service, '/__test/card', {
    user_role_id: KAI_CARD,
    card: {
      role_title: LONG_TITLE,
      role_desc: `About ${SPOOF}`,
      modules: [
        {
          role_module_id: 9002,
          module_title: `Studio ${SPOOF}`,
          module_description: `Notes \u2067${SPOOF}\u2069`,
          module_item: [
            {
              item_id: 90020,
              item_type: 4,
              item_data: { title: `Site ${SPOOF}`, link: 'https://example.com/studio', img: '' },
            },
          ],
          roleCardType: 4,
          isDefault: false,
        },
      ],
    },
  });
}

/** Each text ends in an ellipsis before the screen's edge. */
async function expectEllipsisInside(within: Locator, ids: readonly string[]): Promise<void> {
  // The id goes along as the message of the assertions, so that a failure tells which text broke.
  for (const id of ids) {
    const text = within.getByTestId(id);
    await expect(text).toBeVisible();
    const b = await box(text);
    expect(b.x + b.width, id).toBeLessThanOrEqual(SCREEN);
    expect(await text.evaluate((el) => getComputedStyle(el).textOverflow), id).toBe('ellipsis');
    expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth), id).toBe(true);
  }
}

test.describe('card texts from the service', () => {
  test.beforeEach(async ({ service, openApp, page }) => {
    await overridingWorld(service);
    await openApp();
    await signIn(page, service);
  });

  test('a direction override in a card’s texts reads in the order it was written', async ({ page }) => {
    await openCard(page);
    const page_ = card(page);
    await expect(page_.getByTestId('detail-desc')).toHaveText('About gnp.exe');
    await expect(page_.getByTestId('detail-owner')).toHaveText('Kai gnp.exe');
    const module = page_.getByTestId('module-0');
    await module.scrollIntoViewIfNeeded();
    await expect(module.locator('.module-title')).toHaveText('Studio gnp.exe');
    // textContent includes hidden parts, so the whole page is searched. The pattern covers the
    // overrides and also the isolates U+2066 to U+2069, two of which stand in the module's
    // description.
    const shown = await page_.evaluate((el) => el.textContent ?? '');
    expect(shown).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });

  test('a long title and area end in an ellipsis inside the screen', async ({ page }) => {
    await openCard(page);
    const cover = card(page).getByTestId('detail-cover');
    await expectEllipsisInside(cover, ['detail-title', 'detail-area-text']);
    // the score beside the title stays whole on the screen
    const score = await box(cover.locator('.score-pill'));
    expect(score.x + score.width).toBeLessThanOrEqual(SCREEN);
    await page.screenshot({ path: 'test-results/hostile-long-title.png' });
  });

  test('a search result’s card ends a long title in an ellipsis inside its card', async ({ page }) => {
    await openRoute(page, '/SearchUserPage');
    const search = page.getByTestId('search-user-page');
    // The search goes by Kai's account name, which overridingWorld leaves alone; his nickname now
    // holds the override character.
    await search.getByTestId('search-input').fill('kaiw');
    await search.getByTestId('search-button').click();
    const tile = search.getByTestId(`search-card-${KAI_CARD}`);
    await expect(tile).toBeVisible();
    const title = tile.locator('.search-card-title');
    const [t, c] = [await box(title), await box(tile)];
    // The limit is the tile and not the screen: a title could run out of a narrow tile and still
    // end before the screen's edge.
    expect(t.x + t.width).toBeLessThanOrEqual(c.x + c.width);
    expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('the e-mail share’s preview ends a long title and area in an ellipsis inside the screen', async ({
    page,
  }) => {
    // The page takes its arguments as JSON inside the path, so they are percent-encoded:
    // {"roleId":"505"} becomes %7B%22roleId%22%3A%22505%22%7D.
    await openRoute(
      page,
      `/EmailSharePage/${encodeURIComponent(JSON.stringify({ roleId: String(KAI_CARD) }))}`,
    );
    const preview = page.getByTestId('email-preview');
    await expectEllipsisInside(preview, ['email-preview-title', 'email-preview-area-text']);
    // This catches other parts of the page as well: anything that makes the document scroll
    // sideways pushes its scrollWidth above 375.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(SCREEN);
    await page.screenshot({ path: 'test-results/hostile-email-share.png' });
  });
});

test.describe('hostile text does not break a page', () => {
  test.beforeEach(async ({ service, openApp, page }) => {
    await hostileWorld(service);
    await openApp();
    await signIn(page, service);
  });

  // Tests are registered while the file loads, so `pages` has to be filled before this loop runs.
  for (const [name, check] of pages) {
    test(name, async ({ page }) => {
      await check(page);
    });
  }

  test('a direction override in a message reads in the order it was written, in the list and in the chat', async ({
    page,
    service,
  }) => {
    const { token } = await seededImAccount(service.urls, TOM.uid);
    const auth = Buffer.from(`${TOM.account}:${token}`).toString('base64');
    // The message goes out as Tom, with his account and token joined by a colon in the header. The
    // session is named by the other side: Mira's account here, Tom's in the row she sees.
    const sent = await fetch(`${service.urls.api}/__im/sendTextMessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `NIM ${auth}` },
      body: JSON.stringify({ sessionId: MIRA.account, text: `photo ${SPOOF}` }),
    });
    expect(sent.ok).toBe(true);
    await page.getByTestId('home-tab-0').click();
    const content = page
      .getByTestId(`ml-row-${TOM.account}`)
      .filter({ visible: true })
      .getByTestId('ml-content');
    await expect(content).toHaveText('photo gnp.exe');
    // "g" stands left of "e": the characters are laid out in the order they were written
    const order = (el: Element) => {
      // A Range counts characters only inside a text node; in an element the offsets would count
      // child nodes.
      const text = el.firstChild ?? el;
      const x = (i: number) => {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().x;
      };
      // In "photo gnp.exe" the "g" is at index 6 and the last "e" at 12. With an override in force
      // the "e" would be drawn to the left of the "g", and the comparison would be false.
      const s = el.textContent ?? '';
      return x(s.indexOf('g')) < x(s.lastIndexOf('e'));
    };
    await expect.poll(() => content.evaluate(order)).toBe(true);
    await content.click();
    const bubble = page.getByTestId('im-text').filter({ visible: true }).last();
    await expect(bubble).toHaveText('photo gnp.exe');
    // With these values the bubble's text is ordered on its own, so direction characters in it
    // cannot turn the text around it.
    expect(await bubble.evaluate((el) => getComputedStyle(el).unicodeBidi)).toMatch(/isolate|plaintext/);
  });
});
