/*
 * Starts the app under each device language and checks the stored language code, the page title
 * and one text looked up by its key.
 */
import { test, expect } from './fixtures';

// The browser's language picks the texts at start; the title follows the stored app language.
for (const [locale, language, title, tab] of [
  ['zh-TW', 'zh', '普乐维', '我的'],
  ['zh-HK', 'zh', '普乐维', '我的'],
  ['en-GB', 'en', 'Plovix', 'My Roles'],
  ['fr-FR', 'fr', 'Plovix', 'My Roles'],
] as const) {
  // French is stored as fr although its title and tab text are the English ones, so code and texts
  // are checked separately.
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test(`stores "${language}", shows the title ${title} and loads the texts of ${tab}`, async ({
      openApp,
      page,
    }) => {
      await openApp();
      expect(await page.evaluate(() => window.__app!.prefs.get('key_language'))).toBe(language);
      await expect(page).toHaveTitle(title);
      const texts = (key: string) =>
        page.evaluate((k) => (window.__app!.texts as (key: string) => unknown)(k), key);
      expect(await texts('plovix_tab_button2')).toBe(tab);
    });
  });
}
