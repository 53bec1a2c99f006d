import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { drawCover } from '../local-service/modules/default_covers';

const SID = 'seed-sid-10001';
const UID = 10001;

interface CardJson {
  isSync: boolean | null;
  roleItemList: Array<{
    module_item: Array<{ item_data: { album: string[] | null } | null } | null> | null;
  }> | null;
  roleCoverModel: { cover_pic: string | null } | null;
}

async function signIn(page: Page): Promise<void> {
  await page.evaluate(
    async ([sid, uid]) => {
      const prefs = window.__app!.prefs;
      await prefs.set('key_sid', sid);
      await prefs.set('key_uid', uid);
      await prefs.set('key_token', 'im-token');
      await prefs.set('key_account', 'mira');
      await prefs.flush();
    },
    [SID, UID] as const,
  );
}

async function storedCard(page: Page, roleId: number): Promise<CardJson | null> {
  return page.evaluate(async (id) => {
    const hooks = await (
      window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
    )();
    return hooks.storedCard(id) as Promise<CardJson | null>;
  }, roleId);
}

test('a card with a picture is published, surviving a reload in the middle of its upload', async ({
  openApp,
  page,
  service,
}) => {
  // The service creates the card first, as the creation screens have it do.
  const created = await (
    await fetch(`${service.urls.api2}/api/role/createRoleWithoutLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sid: SID, role_title: 'painter' }),
    })
  ).json();
  expect(created.status).toBe(0);
  const roleId: number = created.data.user_role_id;

  await openApp();
  await signIn(page);
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);

  // Hold every object upload until the page has been reloaded.
  let held = 0;
  await page.route('**/oss/**', async (route) => {
    held++;
    // never answered: the page goes away with the request in flight
    void route;
  });

  const picture = drawCover(2, 48, 64);
  const cover = `${service.urls.cdn}/plovix/landing/cover-1.png`;
  const ref = await page.evaluate(
    async ([base64, id, coverPic]) => {
      const hooks = await (
        window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
      )();
      const pick = (await hooks.saveMedia(base64, 'image/png')) as string;
      if (!hooks.buildCard(id, 'Painter', coverPic, [pick, coverPic])) throw new Error('card not built');
      // The draft row is written in the background; wait for it before the editor's save.
      for (let i = 0; i < 50 && !(await hooks.storedCard(id)); i++)
        await new Promise((r) => setTimeout(r, 50));
      await hooks.saveAndPublish();
      return pick;
    },
    [picture.toString('base64'), roleId, cover] as const,
  );
  expect(ref).toMatch(/^local-media:\/\//);

  // The draft is stored with the local reference while its upload hangs.
  await expect.poll(() => held).toBeGreaterThan(0);
  const draft = await storedCard(page, roleId);
  expect(draft?.isSync).toBe(false);
  expect(draft?.roleItemList?.[0]?.module_item?.[0]?.item_data?.album).toEqual([ref, cover]);
  // The first posts never carried the local reference to the service.
  const early = (await (await fetch(`${service.urls.api}/__test/requests`)).json()) as Array<{
    path: string;
    body: unknown;
  }>;
  expect(early.some((r) => r.path.includes('saveRoleModuleItem'))).toBe(true);
  expect(JSON.stringify(early)).not.toContain('local-media://');

  await page.unroute('**/oss/**');
  await page.reload();
  await page.waitForFunction(() => window.__app !== undefined);

  // The background synchronisation picks the unsynchronised card up after the restart.
  await expect
    .poll(async () => (await storedCard(page, roleId))?.isSync, { timeout: 30_000, intervals: [500] })
    .toBe(true);
  const published = (await storedCard(page, roleId))!;
  const album = published.roleItemList![0]!.module_item![0]!.item_data!.album!;
  expect(album[1]).toBe(cover);
  expect(album[0]!.startsWith(`${service.urls.cdn}/`)).toBe(true);

  // The picture is served from the content host, byte for byte.
  const served = await fetch(album[0]!);
  expect(served.status).toBe(200);
  expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);

  // The service holds the card with the address, not the device reference.
  const modules = await (
    await fetch(`${service.urls.api}/api/role/getRoleModuleItem?sid=${SID}&user_role_id=${roleId}`)
  ).json();
  expect(JSON.stringify(modules.data)).toContain(album[0]);
  expect(JSON.stringify(modules.data)).not.toContain('local-media://');
});
