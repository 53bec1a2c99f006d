/*
 * Writes a card and a token through the app's own stores, reloads the page and reads both back,
 * looking into the raw storage in between.
 */
import { test, expect } from './fixtures';

test.describe('local store', () => {
  test('keeps a stored card and the IM token across a reload, the token sealed', async ({
    openApp,
    page,
  }) => {
    await openApp();
    // The time makes the value distinctive, so finding it in the storage text could only mean this
    // token.
    const sid = `token-${Date.now()}`;
    await page.evaluate(async (sid) => {
      const store = (await (window.__app!.localStore as () => Promise<unknown>)()) as {
        saveCard(userId: number, roleId: number, desc: string): Promise<number>;
      };
      await store.saveCard(77, 5001, 'kept across reloads');
      await window.__app!.prefs.set('key_token', sid);
      // Pending writes must be finished before the storage is read and the page reloaded.
      await window.__app!.prefs.flush();
    }, sid);

    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain(sid);

    await page.reload();
    await page.waitForFunction(() => window.__app !== undefined);
    const after = await page.evaluate(async () => {
      const store = (await (window.__app!.localStore as () => Promise<unknown>)()) as {
        cardDescriptions(userId: number): Promise<Array<string | undefined>>;
      };
      return { cards: await store.cardDescriptions(77), sid: window.__app!.prefs.get('key_token') };
    });
    expect(after).toEqual({ cards: ['kept across reloads'], sid });
  });
});
