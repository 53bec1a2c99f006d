import { test, expect, restartSignedIn, type SeededUser } from './fixtures';
import type { Page } from '@playwright/test';

// Each page that loads something: refused, it shows the failure with Retry and Retry loads it;
// answered empty, it shows its empty text.

const TOM: SeededUser = { sid: 'seed-sid-10002', uid: 10002, account: 'tomc' };

interface PageRow {
  name: string;
  user: SeededUser;
  /** The page's address. */
  path: string;
  /** The request whose answer the page shows. */
  request: string;
  /** The page's placeholder test id. */
  states: string;
  /** What shows once the page has its data. */
  loaded: (page: Page) => ReturnType<Page['getByTestId']>;
  /** The data of an empty answer, and the test id that shows for it. */
  emptyData: unknown;
  empty: string;
}

const rows: PageRow[] = [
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
];

async function openAs(page: Page, openApp: () => Promise<Page>, row: PageRow): Promise<void> {
  await openApp();
  await restartSignedIn(page, row.user);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function rule(base: string, kind: 'refuse' | 'answer', body: object): Promise<void> {
  const res = await fetch(`${base}/__test/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

for (const row of rows) {
  test(`${row.name}: a refused request shows the failure with Retry, and Retry loads`, async ({
    openApp,
    page,
    service,
  }) => {
    await openAs(page, openApp, row);
    await rule(service.urls.api, 'refuse', { path: row.request, status: 1, info: 'Refused for a test' });
    await page.goto(`${process.env.E2E_APP_URL}${row.path}`);
    const failed = page.getByTestId(`${row.states}-failed`);
    await expect(failed).toContainText('Refused for a test');
    await expect(row.loaded(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/states-${row.states}-failed.png` });
    await page.getByTestId(`${row.states}-retry`).click();
    await expect(row.loaded(page)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test(`${row.name}: an empty answer shows the empty text`, async ({ openApp, page, service }) => {
    await openAs(page, openApp, row);
    await rule(service.urls.api, 'answer', { path: row.request, data: row.emptyData });
    await page.goto(`${process.env.E2E_APP_URL}${row.path}`);
    await expect(page.getByTestId(row.empty)).toBeVisible();
    await expect(page.getByTestId(`${row.states}-failed`)).toHaveCount(0);
  });
}
