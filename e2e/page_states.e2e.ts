import {
  answer,
  appHook as hook,
  fault,
  KAI,
  MIRA,
  refuse,
  restartWithPrefs,
  slow,
  storeCard,
  test,
  TOM,
  expect,
  type SeededUser,
} from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { seededImAccount } from '../local-service/test_call';

// Each page that loads something, in four cases: its request failing (HTTP 500, and cut off at
// the network) and refused by the service, it shows the failure with Retry and Retry loads it;
// answered empty, it shows its empty text; answered late, it shows it is loading, then the page.

/** How late the slow case's answers come. */
const SLOW_MS = 8000;

interface PageRow {
  name: string;
  user: SeededUser;
  /** The user signs in to IM too, with the account and token the service made for them. */
  im?: boolean;
  /**
   * The page's address, or how it opens when it has none of its own; none for the featured tab the
   * signed-in start opens on.
   */
  path?: string | ((page: Page) => Promise<unknown>);
  /** The request whose answer the page shows. */
  request: string;
  /** The page's placeholder test id. */
  states: string;
  /** What shows once the page has its data. */
  loaded: (page: Page) => Locator;
  /**
   * The data of an empty answer, and the test id (or what else) that shows for it (none: nothing is
   * empty).
   */
  emptyData?: unknown;
  empty?: string | ((page: Page) => Locator);
  /** What shows while the answer is on its way: `<states>-loading` by default; null: nothing. */
  loading?: ((page: Page) => Locator) | null;
  /** The page looks the same empty and loading (no text of its own for either). */
  emptyLikeLoading?: boolean;
  /** The failure a refusal shows, where the page tells its own text rather than the answer's. */
  refusedText?: string;
  /** The page tells no failure at all: a failed request leaves it blank, without its empty text. */
  silent?: boolean;
  /** How many of the request's answers to spoil (the app's start may ask too); one by default. */
  refusals?: number;
  /** What the page needs before it opens. */
  prepare?: (page: Page, service: LocalService) => Promise<void>;
  /** What the page shows by itself once opened, closed before the test goes on. */
  opened?: (page: Page) => Promise<void>;
  /** What holds while the failure is shown. */
  whileFailed?: (page: Page, service: LocalService) => Promise<void>;
}

/** A text message from one seeded user's IM account to another's, through the IM service. */
async function imSend(service: LocalService, from: number, to: number, text: string): Promise<void> {
  const { token } = await seededImAccount(service.urls, from);
  const res = await fetch(`${service.urls.api}/__im/sendTextMessage`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `NIM ${Buffer.from(`im${from}:${token}`).toString('base64')}`,
    },
    body: JSON.stringify({ sessionId: `im${to}`, text, msgType: 0, pushContent: text }),
  });
  expect(res.ok).toBe(true);
}

const rows: PageRow[] = [
  {
    name: 'featured feed',
    user: TOM,
    request: '/api/role/discoverRoleV116',
    states: 'feed',
    loaded: (page) => page.getByTestId('feed-carousel'),
    emptyData: { dataList: [], pageInfo: { pageId: 0, pageTime: 0 } },
    // An empty feed is its empty carousel under the counter.
    empty: (page) => page.getByTestId('feed-counter').filter({ hasText: /^1 \/ 0$/ }),
    // No busy indicator: the empty carousel under "1 / 0" until the first answer.
    loading: (page) => page.getByTestId('feed-counter').filter({ hasText: /^1 \/ 0$/ }),
    emptyLikeLoading: true,
  },
  {
    name: 'all favourites',
    user: TOM,
    path: '/PersonalCollectionPage',
    request: '/api/role/getFavoritesV1024',
    states: 'collection-page',
    loaded: (page) => page.getByTestId('collection-page-list'),
    emptyData: [],
    empty: 'collection-page-empty',
  },
  {
    // Tom has collected cards of two titles; the recommendations below keep their failure silent.
    name: 'favourites tab',
    user: TOM,
    path: (page) => page.getByTestId('home-tab-1').click(),
    request: '/api/role/getGroupFavorites',
    states: 'collection',
    loaded: (page) =>
      page.getByTestId('my-collection').locator('[data-testid^="strip-"][data-count]').first(),
    emptyData: [],
    empty: 'collection-none',
  },
  {
    // The strip shows the cards the tab's answer brought; the title's page asks for them itself.
    name: 'role-title favourites',
    user: TOM,
    path: async (page) => {
      await page.getByTestId('home-tab-1').click();
      await page.getByTestId('strip-header').first().click();
    },
    request: '/api/role/getFavoritesByGroup',
    states: 'collection-group',
    loaded: (page) => page.getByTestId('collection-group-list'),
    emptyData: { role_title: 'chef', total_count: 0, item_data: [] },
    empty: 'collection-group-empty',
  },
  {
    name: 'card data',
    user: MIRA,
    path: '/DataAnalysisPage',
    request: '/api/role/getRoleCardSummary',
    states: 'data-analysis',
    loaded: (page) => page.getByTestId('analysis-score'),
    prepare: (page) => storeCard(page, 501),
    // The score's explanation opens by itself on the first visit.
    opened: (page) => page.getByTestId('score-ok').click(),
  },
  {
    // Kai's card, which nobody has endorsed yet; the list's failure is told before its count.
    name: 'owner’s endorsements',
    user: KAI,
    path: (page) => hook(page, 'endorse', 'openEndorsePage', 505),
    request: '/api/role/getRoleEndorsements',
    states: 'endorse-list',
    loaded: (page) => page.getByTestId('endorse-empty'),
    emptyData: [],
    empty: 'endorse-empty',
  },
  {
    // A failed count leaves the list that came in view, with its own Retry above it.
    name: 'owner’s endorsement count',
    user: KAI,
    path: (page) => hook(page, 'endorse', 'openEndorsePage', 505),
    request: '/api/role/getRoleEndorseAvatars',
    states: 'endorse-count',
    loaded: (page) => page.getByTestId('endorse-header-count').filter({ hasText: /^0$/ }),
    // The page's spinner is the list's; the count shows nothing until it comes.
    loading: null,
    whileFailed: (page) => expect(page.getByTestId('endorse-empty')).toBeVisible(),
  },
  {
    // Tom visits Kai's card, which nobody has endorsed yet.
    name: 'visitor’s endorsements',
    user: TOM,
    path: (page) => hook(page, 'endorse', 'openOtherEndorsePage', 505),
    request: '/api/role/getRoleEndorsements',
    states: 'other-endorse-list',
    loaded: (page) => page.getByTestId('endorse-empty-small'),
    emptyData: [],
    empty: 'endorse-empty-small',
  },
  {
    // The rows show the stored user; the service's answer is told when it fails.
    name: 'settings',
    user: TOM,
    path: '/SettingPage',
    request: '/uc/home',
    // The start of the reloaded app reads the user first.
    refusals: 2,
    states: 'setting-user',
    loaded: (page) => page.locator('[data-testid="setting-page"][data-user="ready"]'),
    loading: null,
  },
  {
    // Mira's card 501, from its data page; no promotion has run in an empty answer.
    name: 'promotion report',
    user: MIRA,
    path: async (page) => {
      await page.goto(`${process.env.E2E_APP_URL}/DataAnalysisPage`);
      await page.getByTestId('score-ok').click();
      await page.getByTestId('analysis-report').click();
    },
    request: '/api/role/getExposureList',
    states: 'report',
    loaded: (page) => page.getByTestId('report-item-1'),
    emptyData: { summary: { total_score: 680 }, itemList: [] },
    empty: 'report-empty',
    prepare: (page) => storeCard(page, 501),
  },
  {
    // A user with two cards: a failed list is told as a failure, never as "no cards" beside
    // "Add Role Cards".
    name: 'My Roles',
    user: MIRA,
    path: (page) => page.getByTestId('home-tab-3').click(),
    request: '/api/role/getUserRoles',
    states: 'personal-cards',
    // Neither the grid nor "Add Role Cards" shows for a list that failed.
    loaded: (page) =>
      page
        .getByTestId('personal-page-me')
        .locator('[data-testid="personal-grid"], [data-testid="personal-add-role"]')
        .first(),
    emptyData: { user_info: null, roles: [] },
    empty: 'personal-cards-empty',
  },
  {
    // The header of another user's profile states no "Unset language" for a user it could not read.
    name: 'another user’s profile header',
    user: MIRA,
    path: `/PersonalInfoPage/${encodeURIComponent('{"uid":"10003"}')}`,
    request: '/uc/home',
    // The start of the reloaded app reads the signed-in user too.
    refusals: 2,
    states: 'personal-user',
    loaded: (page) => page.getByTestId('personal-page-10003').getByTestId('personal-languages'),
  },
  {
    name: 'featuring conditions',
    user: MIRA,
    path: `/ApplyFeaturePage/${encodeURIComponent('{"roleId":"501"}')}`,
    request: '/api/role/getFeatureCondition',
    states: 'apply-conditions',
    loaded: (page) => page.getByTestId('apply-list-head'),
  },
  {
    name: 'card completeness',
    user: MIRA,
    path: '/RoleCardCompletionPage?roleId=501',
    request: '/api/role/getRoleCardCompletionDetailV1020',
    states: 'completion',
    loaded: (page) => page.getByTestId('completion-group-0'),
    prepare: (page) => storeCard(page, 501),
  },
  {
    // A card page reopened from its address reads the card's featuring state again first.
    name: 'card page reopened',
    user: MIRA,
    path: '/RoleCardCompletionPage?roleId=501',
    request: '/api/role/getById',
    states: 'data-route',
    loaded: (page) => page.getByTestId('completion-page'),
    prepare: (page) => storeCard(page, 501),
  },
  {
    // The sheet is drawn before its platforms are read; its failure keeps the close button.
    name: 'share sheet',
    user: TOM,
    path: (page) => hook(page, 'share', 'openSheet', 505),
    request: '/api/role/h5ShareContent',
    states: 'share-panel',
    loaded: (page) => page.getByTestId('share-list'),
    loading: null,
  },
  {
    // A share page reopened from its address reads its card first.
    name: 'share page reopened',
    user: TOM,
    path: `/SharePosterPage/${encodeURIComponent(JSON.stringify({ roleId: '505' }))}`,
    request: '/api/role/getById',
    states: 'share-route',
    loaded: (page) => page.getByTestId('share-poster-page'),
  },
  {
    // A card without a score of its own reads it from its owner's scores; a failure is no score of 0.
    name: 'poster score',
    user: KAI,
    path: async (page) => {
      const cover = { user_role_id: 505, user_id: 10004, role_title: 'photographer' };
      await hook(page, 'share', 'openSheetWith', cover);
      await page.getByTestId('share-row-poster').click();
    },
    request: '/api/role/getUserRoleScores',
    states: 'share-poster-score',
    loaded: (page) => page.getByTestId('share-poster-score'),
    loading: null,
  },
  {
    // No spinner on this page, but a failed completeness is not shown as a card without groups.
    name: 'station promotion completeness',
    user: KAI,
    path: `/StationPromotionPage/${encodeURIComponent(JSON.stringify({ roleId: '505' }))}`,
    request: '/api/role/getRoleCardCompletionDetailV1020',
    states: 'promotion-list',
    loaded: (page) => page.getByTestId('promotion-group-0'),
    loading: null,
  },
  {
    // Mira's own cards in the pager, as My Roles opens it; with none loaded, its bar sends nothing.
    name: 'owner’s card pager',
    user: MIRA,
    path: (page) =>
      hook(page, 'featured', 'openPager', {
        source: 'source_my_card',
        userId: MIRA.uid,
        jumpIndex: 0,
        imageUrl: '',
      }),
    request: '/api/role/getUserRoles',
    states: 'pager-cards',
    loaded: (page) => page.locator('[data-testid="card-pager"]:not([data-current=""])'),
    emptyData: { user_info: null, roles: [] },
    empty: (page) => page.locator('[data-testid="pager-placeholder"][data-state="empty"]'),
    loading: (page) => page.getByTestId('pager-placeholder').locator('.pager-spinner'),
    whileFailed: async (page, service) => {
      await page.getByTestId('pager-score').click();
      await expect(page.getByTestId('card-pager')).toBeVisible();
      expect(service.ctx.requests.filter((r) => r.path === '/api/role/getRoleCardSummary')).toEqual([]);
    },
  },
  {
    // Tom's card collected by Kai: the list tells no failure, and "nobody yet" would be false.
    name: 'activity list',
    user: TOM,
    prepare: async (_page, service) => {
      const r = await fetch(`${service.urls.api2}/api/role/saveView`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ sid: KAI.sid, user_role_id: '503', platform_id: '1', action_id: '1' }),
      });
      expect(r.ok).toBe(true);
    },
    path: (page) => hook(page, 'endorse', 'openActivityList', 'collect', 503, '1'),
    request: '/api/role/getRoleViewsV116',
    states: 'activity',
    silent: true,
    loaded: (page) => page.getByTestId('activity-row').first(),
    emptyData: { itemList: [] },
    empty: 'endorse-empty',
  },
  {
    // Mira searches for Kai; the search has no text of the answer's own for a failure.
    name: 'user search',
    user: TOM,
    path: async (page) => {
      await page.goto(`${process.env.E2E_APP_URL}/SearchUserPage`);
      await page.getByTestId('search-input').fill('kai');
      await page.getByTestId('search-button').click();
    },
    request: '/uc/getUserListByUsername',
    states: 'search',
    loaded: (page) => page.getByTestId('search-results'),
    emptyData: [],
    empty: 'search-none',
    refusedText: 'Server error',
  },
  {
    // Kai has written to Tom. The list's empty page stands while its first read is on its way.
    name: 'conversation list',
    user: TOM,
    im: true,
    prepare: (_page, service) => imSend(service, KAI.uid, TOM.uid, 'Hello Tom'),
    path: (page) => page.getByTestId('home-tab-0').click(),
    request: '/__im/getSessionHistory',
    states: 'ml',
    loaded: (page) => page.getByTestId('ml-row-im10004'),
    loading: (page) => page.getByTestId('message-list-page').getByTestId('empty-message'),
    refusedText: 'Server error',
  },
  {
    // A chat reopened from its address, Kai having written to Tom: no indicator while it loads.
    name: 'chat history',
    user: TOM,
    im: true,
    prepare: (_page, service) => imSend(service, KAI.uid, TOM.uid, 'Hello Tom'),
    path: `/IM_Chat_Page/${encodeURIComponent(JSON.stringify({ fromAccount: 'im10004' }))}`,
    request: '/__im/getMessageHistoryFromLocal',
    states: 'im-chat-history',
    loaded: (page) => page.getByTestId('im-row').first(),
    loading: null,
    refusedText: 'Server error',
  },
];

/** Signs the row's user in with `rule` set for the page's request, then opens the page. */
async function openAs(
  page: Page,
  openApp: () => Promise<Page>,
  service: LocalService,
  row: PageRow,
  rule: () => Promise<void>,
) {
  await openApp();
  if (!row.path) await rule();
  const im = row.im ? await seededImAccount(service.urls, row.user.uid) : undefined;
  await restartWithPrefs(page, {
    key_sid: row.user.sid,
    key_uid: row.user.uid,
    key_token: im?.token ?? 'im-token',
    key_account: im?.account ?? row.user.account,
  });
  await expect(page.getByTestId('home-page')).toBeVisible();
  if (!row.path) return;
  await row.prepare?.(page, service);
  await rule();
  if (typeof row.path === 'string') await page.goto(`${process.env.E2E_APP_URL}${row.path}`);
  else await row.path(page);
}

const emptyOf = (row: PageRow, page: Page): Locator | undefined =>
  typeof row.empty === 'string' ? page.getByTestId(row.empty) : row.empty?.(page);

/** The page once its request failed: the failure with Retry (nothing at all on a silent page). */
async function expectFailure(page: Page, service: LocalService, row: PageRow, text?: string) {
  const failed = page.getByTestId(`${row.states}-failed`);
  if (row.silent) {
    await expect(page.getByTestId(`${row.states}-loading`)).toHaveCount(0);
    await expect(failed).toHaveCount(0);
    const empty = emptyOf(row, page);
    if (empty) await expect(empty).toHaveCount(0);
  } else if (text) await expect(failed).toContainText(text);
  else await expect(failed).toBeVisible();
  await expect(row.loaded(page)).toHaveCount(0);
  await row.whileFailed?.(page, service);
}

/** Retry loads the page (a silent page has none). */
async function retryLoads(page: Page, row: PageRow) {
  if (row.silent) return;
  await page.getByTestId(`${row.states}-retry`).click();
  await expect(row.loaded(page)).toBeVisible();
  await expect(page.getByTestId(`${row.states}-failed`)).toHaveCount(0);
}

for (const row of rows) {
  const count = row.refusals ?? 1;

  for (const kind of ['html500', 'reset'] as const) {
    const how = kind === 'html500' ? 'failing with HTTP 500' : 'cut off at the network';
    test(`${row.name}: a request ${how} shows the failure with Retry, and Retry loads`, async ({
      openApp,
      page,
      service,
    }) => {
      await openAs(page, openApp, service, row, () => fault(service, { kind, path: row.request, count }));
      await row.opened?.(page);
      await expectFailure(page, service, row);
      await retryLoads(page, row);
    });
  }

  test(`${row.name}: a refused request shows the failure with Retry, and Retry loads`, async ({
    openApp,
    page,
    service,
  }) => {
    await openAs(page, openApp, service, row, () =>
      refuse(service, { path: row.request, status: 1, info: 'Refused for a test', count }),
    );
    await row.opened?.(page);
    await expectFailure(page, service, row, row.refusedText ?? 'Refused for a test');
    await page.screenshot({ path: `test-results/states-${row.states}-failed.png` });
    await retryLoads(page, row);
  });

  test(`${row.name}: an answer ${SLOW_MS / 1000} s late shows it loading, then the page`, async ({
    openApp,
    page,
    service,
  }) => {
    await openAs(page, openApp, service, row, () => slow(service, { path: row.request, ms: SLOW_MS, count }));
    const loading =
      row.loading === undefined ? page.getByTestId(`${row.states}-loading`) : row.loading?.(page);
    if (loading) await expect(loading).toBeVisible();
    await expect(page.getByTestId(`${row.states}-failed`)).toHaveCount(0);
    await expect(row.loaded(page)).toHaveCount(0);
    const empty = row.emptyLikeLoading ? undefined : emptyOf(row, page);
    if (empty) await expect(empty).toHaveCount(0);
    await page.screenshot({ path: `test-results/states-${row.states}-slow.png` });
    await row.opened?.(page);
    await expect(row.loaded(page)).toBeVisible({ timeout: SLOW_MS + 10_000 });
  });

  if (row.empty === undefined) continue;
  test(`${row.name}: an empty answer shows the empty text`, async ({ openApp, page, service }) => {
    await openAs(page, openApp, service, row, () =>
      answer(service, { path: row.request, data: row.emptyData }),
    );
    await row.opened?.(page);
    await expect(emptyOf(row, page)!).toBeVisible();
    await expect(page.getByTestId(`${row.states}-failed`)).toHaveCount(0);
  });
}
