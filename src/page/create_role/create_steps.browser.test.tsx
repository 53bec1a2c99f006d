/*
 * Renders the cover choice and the preview step in a browser and checks that their pictures decode
 * to real pixels, not just that the markup is there. The route table and router are set up once
 * for the whole run. The cache, the card manager and the step flag are shared by the pages, so
 * they are set again before each test, and whatever a test needs beyond that must be stored before
 * it renders.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installRouteTable } from '../../app/route_table';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { CacheManager, CacheManagerImpl } from '../../model/common/cache_manager';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { UserInfo } from '../../model/local/user_info';
import { RouterManager } from '../../routers/router_manager';
import { byTestId, cleanup, renderHost, until } from '../../widgets/test/render';
import { ChooseRoleBgImageRoute } from './choose_role_bg_image_page';
import { PreViewRoleRoute } from './preview_role_page';

/** Every picture under `el` has arrived and decoded to a real image. */
async function allPicturesLoad(el: HTMLElement, count: number): Promise<void> {
  await until(() => {
    const images = [...el.querySelectorAll('img')];
    // The minimum is checked before the loop, which would pass with nothing to look at if no
    // picture were drawn.
    expect(images.length).toBeGreaterThanOrEqual(count);
    for (const img of images) {
      expect(img.complete, img.src).toBe(true);
      // A picture that failed to load also reports `complete`, so only a width above zero proves
      // that it decoded.
      expect(img.naturalWidth, img.src).toBeGreaterThan(0);
    }
  }, 3000);
}

beforeAll(() => {
  installRouteTable();
  RouterManager.initRouter();
});
beforeEach(() => {
  CacheManagerImpl.resetForTest();
  AddRoleCardManager.resetForTest();
  // The card is added after the reset, so that the test starts with it.
  AddRoleCardManager.instance.addNewRoleCard();
  RoleBuilding.addRoleStep = AddRoleStep.add;
});
afterEach(cleanup);

describe('the creation steps as drawn', () => {
  it('shows the five covers as the app’s own small pictures, each of which loads', async () => {
    const { el } = renderHost([() => <ChooseRoleBgImageRoute data={'{"roleTitle":"Chef"}'} />], 812);
    const rows = [1, 2, 3, 4, 5].map((n) => byTestId(el, `cover-row-${n}`).querySelector('img')!);
    // The lookup above proves rows 1 to 5 exist; this count also rules out a sixth.
    expect(el.querySelectorAll('[data-testid^="cover-row-"]')).toHaveLength(5);
    // small local assets, never the full-size covers of the content host
    for (const img of rows) expect(img.getAttribute('src')).not.toMatch(/^https?:|landing\/cover-/);
    // Two rows sharing one picture would leave four entries in the set.
    expect(new Set(rows.map((img) => img.getAttribute('src'))).size).toBe(5);
    await allPicturesLoad(byTestId(el, 'choose-role-bg-image-page'), 5);
  });

  it.each([
    ['no avatar', ''],
    ['an avatar that fails to load', 'http://127.0.0.1:9/none.png'],
  ])('draws the default avatar in the preview for %s', async (_, avatar) => {
    // The preview takes the avatar from the cached user while it renders, so the user is saved
    // first.
    CacheManager().saveUserInfo(new UserInfo({ uid: 7, nickname: 'Ana', avatar }));
    const { el } = renderHost([() => <PreViewRoleRoute image="" />], 812);
    const frame = el.querySelector<HTMLElement>('.preview-avatar')!;
    await until(() => {
      const img = frame.querySelector<HTMLImageElement>('[data-testid="cached-image-placeholder"]');
      expect(img?.tagName).toBe('IMG');
      expect(img!.naturalWidth).toBeGreaterThan(0);
    }, 3000);
  });
});
