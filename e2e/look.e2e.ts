/*
 * Walks through a list of screens in two languages and checks on each that the pictures load and
 * the texts are drawn in the expected fonts. The screens share one page and run in order: the
 * share sheet is opened from the card page before it.
 */
import type { Page } from '@playwright/test';
import { test, expect, restartSignedIn, settled } from './fixtures';

const MIRA = { sid: 'seed-sid-10001', uid: 10001, account: 'im10001' };

/** Pictures on screen that did not load, and picture answers that are no picture. */
function watchPictures(page: Page): () => Promise<string[]> {
  // Collects over the whole walk, so a bad answer is reported at the first screen checked after it
  // came.
  const bad: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'image') return;
    const type = r.headers()['content-type'] ?? '';
    // An HTML page answered with status 200 in place of a picture counts as bad too.
    if (!r.ok() || type.includes('html')) bad.push(`${r.status()} ${type} ${r.url()}`);
  });
  return async () => {
    // A picture that is complete but has no width failed to load. One still loading is not
    // complete and would slip through, which is why the caller waits for the network to go quiet
    // first.
    const broken = await page.evaluate(() =>
      [...document.images]
        .filter(
          (img) => img.checkVisibility() && img.getAttribute('src') && img.complete && img.naturalWidth === 0,
        )
        .map((img) => img.src),
    );
    return [...bad, ...broken];
  };
}

/** The fonts the browser drew the visible texts with. */
async function usedFonts(page: Page): Promise<Set<string>> {
  const cdp = await page.context().newCDPSession(page);
  // The DOM domain has to be enabled before the CSS domain, which depends on it.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '#root :is(span, p, h1, h2, div, button, textarea, input)',
  });
  const fonts = new Set<string>();
  // At most 400 elements are asked, one protocol call each, which bounds the time spent per
  // screen.
  for (const nodeId of nodeIds.slice(0, 400)) {
    try {
      const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const f of used) fonts.add(f.familyName);
    } catch {
      // a node that went away meanwhile
    }
  }
  await cdp.detach();
  return fonts;
}

const screens: Array<[string, (page: Page) => Promise<void>]> = [
  ['messages', (page) => page.getByTestId('home-tab-0').click()],
  ['collections', (page) => page.getByTestId('home-tab-1').click()],
  ['spotlight', (page) => page.getByTestId('home-tab-2').click()],
  ['my-roles', (page) => page.getByTestId('home-tab-3').click()],
  [
    'card-page',
    async (page) => {
      await page.evaluate(async () => {
        const hooks = await (window.__app!.featured as () => Promise<Record<string, (a: object) => void>>)();
        hooks.openPager!({ source: 'source_favorite', roleId: '505', userId: 0, jumpIndex: 0 });
      });
      await expect(page.getByTestId('detail-page-505').last()).toBeVisible();
    },
  ],
  [
    'share-sheet',
    async (page) => {
      await page.getByTestId('pager-share').filter({ visible: true }).click();
      await expect(page.getByTestId('share-list').filter({ visible: true })).toBeVisible();
    },
  ],
];

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`the screens as drawn in ${locale}`, () => {
    test.use({ locale });

    test('every picture loads and every text is drawn in the app’s own fonts', async ({ openApp, page }) => {
      test.setTimeout(120_000);
      await openApp();
      await restartSignedIn(page, MIRA);
      // Only answers from here on are watched; a picture that broke earlier is still found if it
      // is on screen.
      const broken = watchPictures(page);
      for (const [name, open] of screens) {
        await open(page);
        await page.waitForLoadState('networkidle');
        // the screen at rest, not in its opening's slide or fade
        await settled(page);
        await page.screenshot({ path: `test-results/look-${locale}-${name}.png` });
        expect(await broken(), name).toEqual([]);
        // A name with "sans" is let through even if it also says "serif": "Noto Serif CJK SC"
        // fails the check below, "Microsoft Sans Serif" passes.
        const fonts = [...(await usedFonts(page))];
        // the app's stack: no serif fallback for Latin or Chinese
        expect(
          fonts.filter((f) => /serif|times|georgia/i.test(f) && !/sans/i.test(f)),
          name,
        ).toEqual([]);
        // Needs this font on the machine that runs the browser.
        if (locale === 'zh-CN') expect(fonts, name).toContain('Noto Sans CJK SC');
      }
    });
  });
}
