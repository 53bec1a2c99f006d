import { test, expect, MIRA, openSignedIn as openSignedInAs } from './fixtures';
import type { Page } from '@playwright/test';
import type { LocalService } from '../local-service/service';
import { drawCover } from '../local-service/modules/default_covers';
import { seededRandom } from '../src/task/seeded_random';

const SID = 'seed-sid-10001';

/**
 * The part of a stored row that the tests read. Every level may be null, so polling uses optional
 * chains, and the non-null assertions come after `isSync` has been seen true.
 */
interface CardJson {
  isSync: boolean | null;
  roleItemList: Array<{
    module_item: Array<{ item_data: { album: string[] | null } | null } | null> | null;
  }> | null;
  roleCoverModel: { cover_pic: string | null } | null;
}

/** Has the service create a card, as the creation screens do first; answers its id. */
async function createServiceCard(service: LocalService, title: string): Promise<number> {
  const created = await (
    await fetch(`${service.urls.api2}/api/role/createRoleWithoutLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sid: SID, role_title: title }),
    })
  ).json();
  // Success is told by the status in the body. Checking it here makes a refused creation fail at
  // once, not later through an undefined id.
  expect(created.status).toBe(0);
  return created.data.user_role_id;
}

/** Opens the app and signs the seeded user in, then starts again as that user. */
const openSignedIn = (openApp: () => Promise<Page>, page: Page) =>
  openSignedInAs(openApp, page, MIRA, { feed: false });

/**
 * Fetches the hooks anew on each call, so it also works after a reload has replaced the page's
 * `window.__app`. The row comes back serialised: a snapshot that does not follow later changes.
 */
async function storedCard(page: Page, roleId: number): Promise<CardJson | null> {
  return page.evaluate(async (id) => {
    const hooks = await (
      window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
    )();
    return hooks.storedCard!(id) as Promise<CardJson | null>;
  }, roleId);
}

test('a card with a picture is published, surviving a reload in the middle of its upload', async ({
  openApp,
  page,
  service,
}) => {
  const roleId = await createServiceCard(service, 'painter');

  await openSignedIn(openApp, page);

  // Hold every object upload until the page has been reloaded.
  let held = 0;
  await page.route('**/oss/**', async (route) => {
    // The count tells the test that an upload has begun, so the reload falls in the middle of one
    // and not before it.
    held++;
    // never answered: the page goes away with the request in flight
    void route;
  });

  const picture = drawCover(2, 48, 64);
  // This address is already on the content host, so the album mixes a picture that needs an upload
  // with one that must come through unchanged.
  const cover = `${service.urls.cdn}/plovix/landing/cover-1.png`;
  const ref = await page.evaluate(
    async ([base64, id, coverPic]) => {
      const hooks = await (
        window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
      )();
      const pick = (await hooks.saveMedia!(base64, 'image/png')) as string;
      if (!hooks.buildCard!(id, 'Painter', coverPic, [pick, coverPic])) throw new Error('card not built');
      // The draft row is written in the background; wait for it before the editor's save.
      for (let i = 0; i < 50 && !(await hooks.storedCard!(id)); i++)
        await new Promise((r) => setTimeout(r, 50));
      // The wait above is bounded: 50 rounds of 50 ms, about 2.5 seconds plus the reads, after
      // which the save runs either way. The save resolves although the upload is held, so this
      // evaluate can return.
      await hooks.saveAndPublish!();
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
  // Without a recorded module post, the absence of a local reference in the next check would prove
  // nothing.
  expect(early.some((r) => r.path.includes('saveRoleModuleItem'))).toBe(true);
  expect(JSON.stringify(early)).not.toContain('local-media://');

  // Lifted before the reload, or the uploads tried after the restart would hang as well.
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

test('soak: 50 cards with pictures published while one upload in five fails', async ({
  openApp,
  page,
  service,
}) => {
  test.setTimeout(180_000);
  const cards = 50;
  const ids: number[] = [];
  for (let i = 0; i < cards; i++) ids.push(await createServiceCard(service, 'painter'));
  await openSignedIn(openApp, page);

  // With a fixed seed the series of draws repeats from run to run; which upload meets which draw
  // still depends on the order of the requests.
  const random = seededRandom(20261228);
  let uploads = 0;
  let refused = 0;
  await page.route('**/oss/**', async (route) => {
    uploads++;
    // A retry draws again, so one picture can be refused several times: twice running in about 0.2
    // × 0.2 = 4% of cases.
    if (random() < 0.2) {
      refused++;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"storage busy"}',
      });
    } else {
      await route.continue();
    }
  });

  const cover = `${service.urls.cdn}/plovix/landing/cover-1.png`;
  await page.evaluate(
    async ([list, coverPic, pictures]) => {
      const hooks = await (
        window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
      )();
      for (const [i, id] of list.entries()) {
        const a = (await hooks.saveMedia!(pictures[i % pictures.length], 'image/png')) as string;
        // The index wraps round the five pictures: card 3 takes pictures 3 and 4, card 4 takes 4
        // and (4 + 1) % 5 = 0.
        const b = (await hooks.saveMedia!(pictures[(i + 1) % pictures.length], 'image/png')) as string;
        hooks.buildCard!(id, 'Painter', coverPic, [a, coverPic, b]);
        for (let t = 0; t < 50 && !(await hooks.storedCard!(id)); t++)
          await new Promise((r) => setTimeout(r, 20));
        // The call takes no id, so each card is saved before the next one is built.
        await hooks.saveAndPublish!();
      }
    },
    [ids, cover, [1, 2, 3, 4, 5].map((n) => drawCover(n, 24, 32).toString('base64'))] as const,
  );

  await expect
    .poll(
      async () =>
        page.evaluate(async (list) => {
          const hooks = await (
            window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
          )();
          let synced = 0;
          for (const id of list)
            if (((await hooks.storedCard!(id)) as { isSync: boolean } | null)?.isSync) synced++;
          return synced;
        }, ids),
      { timeout: 150_000, intervals: [1000] },
    )
    .toBe(cards);

  const rows = await page.evaluate(async (list) => {
    const hooks = await (
      window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
    )();
    return Promise.all(list.map((id) => hooks.storedCard!(id)));
  }, ids);
  const published = rows.filter((r) => (r as CardJson | null)?.isSync).length;
  const lost = cards - published;
  // A missing row stringifies to "null" and holds no reference; it is counted in `lost` instead.
  const leftLocal = rows.filter((r) => JSON.stringify(r).includes('local-media://')).length;
  console.log(
    `publish soak (local service): cards published ${published}/${cards}, uploads ${uploads}, ` +
      `uploads retried ${refused}, cards lost ${lost}, rows left with a local reference ${leftLocal}`,
  );
  // A run without a single refusal would say nothing about retrying.
  expect(refused).toBeGreaterThan(0);
  expect([lost, leftLocal]).toEqual([0, 0]);
});

test('a card with a video is published with its size and snapshot picture', async ({
  openApp,
  page,
  service,
}) => {
  const roleId = await createServiceCard(service, 'director');
  await openSignedIn(openApp, page);

  const cover = `${service.urls.cdn}/plovix/landing/cover-4.png`;
  await page.evaluate(
    async ([id, coverPic]) => {
      const hooks = await (
        window.__app!.roleCards as () => Promise<Record<string, (...a: unknown[]) => unknown>>
      )();
      const clip = (await hooks.recordVideo!(320, 240)) as string;
      if (!hooks.buildCard!(id, 'Director', coverPic, [], clip)) throw new Error('card not built');
      for (let i = 0; i < 50 && !(await hooks.storedCard!(id)); i++)
        await new Promise((r) => setTimeout(r, 50));
      await hooks.saveAndPublish!();
    },
    [roleId, cover] as const,
  );

  await expect
    .poll(async () => (await storedCard(page, roleId))?.isSync, { timeout: 20_000, intervals: [300] })
    .toBe(true);
  // `CardJson` types the content as an album, so the video's fields need a cast.
  const content = (await storedCard(page, roleId))!.roleItemList![0]!.module_item![0]!
    .item_data as unknown as {
    video: string;
    img: string;
    video_size: string;
  };
  expect(content.video.startsWith(`${service.urls.cdn}/`)).toBe(true);
  expect(content.img).toBe(`${content.video}?x-oss-process=video/snapshot,t_1000,f_jpg`);
  // Recorded as (320, 240), the size is stored the other way round, with the second number first.
  expect(content.video_size).toBe('240wh320');
  const video = await fetch(content.video);
  expect(video.status).toBe(200);
  expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(0);
  const still = await fetch(content.img);
  // Guards against the host ignoring the query and answering with the video itself.
  expect(still.headers.get('content-type')).toMatch(/^image\//);
});
