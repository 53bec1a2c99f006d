import {
  answer,
  appHook as hook,
  refuse,
  restartSignedIn,
  storeCard,
  test,
  expect,
  type SeededUser,
} from './fixtures';
import type { Page } from '@playwright/test';

// Each page that loads something: refused, it shows the failure with Retry and Retry loads it;
// answered empty, it shows its empty text.

const TOM: SeededUser = { sid: 'seed-sid-10002', uid: 10002, account: 'tomc' };
const KAI: SeededUser = { sid: 'seed-sid-10004', uid: 10004, account: 'kaiw' };
const MIRA: SeededUser = { sid: 'seed-sid-10001', uid: 10001, account: 'mira' };

interface PageRow {
  name: string;
  user: SeededUser;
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
  loaded: (page: Page) => ReturnType<Page['getByTestId']>;
  /**
   * The data of an empty answer, and the test id (or what else) that shows for it (none: nothing is
   * empty).
   */
  emptyData?: unknown;
  empty?: string | ((page: Page) => ReturnType<Page['getByTestId']>);
  /** How many of the request's answers to refuse (the app's start may ask too); one by default. */
  refusals?: number;
  /** What the page needs on the device before it opens. */
  prepare?: (page: Page) => Promise<void>;
  /** What the page shows by itself once opened, closed before the test goes on. */
  opened?: (page: Page) => Promise<void>;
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
    name: 'owner’s endorsement count',
    user: KAI,
    path: (page) => hook(page, 'endorse', 'openEndorsePage', 505),
    request: '/api/role/getRoleEndorseAvatars',
    states: 'endorse-list',
    loaded: (page) => page.getByTestId('endorse-header-count').filter({ hasText: /^0$/ }),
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
  },
  {
    // No spinner on this page, but a failed completeness is not shown as a card without groups.
    name: 'station promotion completeness',
    user: KAI,
    path: `/StationPromotionPage/${encodeURIComponent(JSON.stringify({ roleId: '505' }))}`,
    request: '/api/role/getRoleCardCompletionDetailV1020',
    states: 'promotion-list',
    loaded: (page) => page.getByTestId('promotion-group-0'),
  },
];

/** Signs the row's user in with `rule` set for the page's request, then opens the page. */
async function openAs(page: Page, openApp: () => Promise<Page>, row: PageRow, rule: () => Promise<void>) {
  await openApp();
  if (!row.path) await rule();
  await restartSignedIn(page, row.user);
  await expect(page.getByTestId('home-page')).toBeVisible();
  if (!row.path) return;
  await row.prepare?.(page);
  await rule();
  if (typeof row.path === 'string') await page.goto(`${process.env.E2E_APP_URL}${row.path}`);
  else await row.path(page);
}

for (const row of rows) {
  test(`${row.name}: a refused request shows the failure with Retry, and Retry loads`, async ({
    openApp,
    page,
    service,
  }) => {
    await openAs(page, openApp, row, () =>
      refuse(service, {
        path: row.request,
        status: 1,
        info: 'Refused for a test',
        count: row.refusals ?? 1,
      }),
    );
    await row.opened?.(page);
    const failed = page.getByTestId(`${row.states}-failed`);
    await expect(failed).toContainText('Refused for a test');
    await expect(row.loaded(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/states-${row.states}-failed.png` });
    await page.getByTestId(`${row.states}-retry`).click();
    await expect(row.loaded(page)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  const empty = row.empty;
  if (empty === undefined) continue;
  test(`${row.name}: an empty answer shows the empty text`, async ({ openApp, page, service }) => {
    await openAs(page, openApp, row, () => answer(service, { path: row.request, data: row.emptyData }));
    await row.opened?.(page);
    await expect(typeof empty === 'string' ? page.getByTestId(empty) : empty(page)).toBeVisible();
    await expect(page.getByTestId(`${row.states}-failed`)).toHaveCount(0);
  });
}
