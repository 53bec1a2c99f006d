import { test, expect } from './fixtures';

// The browser's language picks the texts at start; the title follows the stored app language.
for (const [locale, language, title] of [
  ['zh-TW', 'zh', '普乐维'],
  ['zh-HK', 'zh', '普乐维'],
  ['en-GB', 'en', 'Plovix'],
  ['fr-FR', 'fr', 'Plovix'],
] as const) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test(`stores "${language}" and shows the title ${title}`, async ({ openApp, page }) => {
      await openApp();
      expect(await page.evaluate(() => window.__app!.prefs.get('key_language'))).toBe(language);
      await expect(page).toHaveTitle(title);
    });
  });
}
