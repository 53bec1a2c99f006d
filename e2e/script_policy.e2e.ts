/*
 * Checks that two ways into the app, a signed-in start and a new user's first start, raise no
 * content security policy violation. watchPolicy plants a listener in the page and hands back a
 * reader, which each test calls after its last page has appeared.
 */
import { test, expect, openSignedIn } from './fixtures';
import type { Page } from '@playwright/test';

/** Collects every report of the page's security policy from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script applies only to documents loaded later, so watchPolicy must be called before
  // the app is opened. It runs again for each new document, which then starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyReports: string[] }).__policyReports = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __policyReports: string[] }).__policyReports);
}

test.describe("the page's security policy", () => {
  test('a signed-in start reaches the feed with no policy report', async ({ openApp, page }) => {
    const reports = await watchPolicy(page);
    await openSignedIn(openApp, page);
    await expect(page.getByTestId('feed-carousel')).toBeVisible();
    expect(await reports()).toEqual([]);
  });

  test("a new user's Start fetches no pinyin dictionary and trips no policy", async ({ openApp, page }) => {
    const reports = await watchPolicy(page);
    await openApp();
    const fetched: string[] = [];
    // Attached after openApp, so what counts is the traffic from here on, chiefly that caused by
    // the two clicks.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));

    await page.getByTestId('launch-start').click();
    await page.getByTestId('agreement-accept').click();
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Proves that the recording works: with an empty list, the dictionary check below would pass
    // without having tested anything.
    expect(fetched.some((path) => path.includes('/assets/'))).toBe(true);
    expect(fetched.filter((path) => /pinyin|first_letter|opencc/.test(path))).toEqual([]);
    expect(await reports()).toEqual([]);
  });
});
