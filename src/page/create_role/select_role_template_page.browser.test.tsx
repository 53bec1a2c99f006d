/*
 * Runs the template page in a real browser, where the preview actually scrolls, and reads its
 * state from data attributes and `scrollTop`. `open` mounts the page in a navigator host, and the
 * tests then click tiles, send pointer events or fire an event on the global bus. Scrolling takes
 * time, so positions are awaited with `until` instead of being read once. The bus, the role card
 * and the add step are global and are set afresh before each test.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installRouteTable } from '../../app/route_table';
import { RouterManager } from '../../routers/router_manager';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { Global } from '../../global';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { RoleTitleData } from '../../model/local/role_title_data';
import { EventBus, EventCode, Event } from '../../utils/event_bus';
import { byTestId, cleanup, renderHost, until, wait } from '../../widgets/test/render';
import { SelectRoleTemplatePage } from './select_role_template_page';

const title = new RoleTitleData({ key_name: 'chef', role_title: 'Chef' });

/**
 * `params` is passed as raw JSON text, because the last test expects exactly this text, encoded,
 * in the route of the cover step.
 */
function open() {
  return renderHost(
    [
      () => (
        <SelectRoleTemplatePage
          params={'{"roleTitle":"Chef"}'}
          roleTitleData={title}
          isEditEmptyContent={false}
        />
      ),
    ],
    812,
  );
}

// The table is installed before the router is initialised; the custom tile's test depends on a
// named route being opened.
beforeAll(() => {
  installRouteTable();
  RouterManager.initRouter();
});
beforeEach(() => {
  // Replaced before the page is mounted, so the page and the test use the same bus and no listener
  // of an earlier test hears the events.
  Global.eventBus = new EventBus();
  AddRoleCardManager.resetForTest();
  // Comes after the reset, so each test begins with a newly added card; the last test reads its
  // item list.
  AddRoleCardManager.instance.addNewRoleCard();
  RoleBuilding.addRoleStep = AddRoleStep.add;
});
afterEach(cleanup);

describe('the template choice', () => {
  it('starts on photos, scrolling by itself; a tile switches picture and description and starts again', async () => {
    const { el } = open();
    const page = byTestId(el, 'select-role-template-page');
    expect(page.dataset.current).toBe('1');
    expect(byTestId(el, 'template-description').textContent).toBe('Template based on photos');
    const preview = byTestId(el, 'template-preview');
    // The preview must have moved past 5 pixels before the tile is clicked. Had it never scrolled,
    // the final check for less than 5 would pass without showing a restart.
    await until(() => expect(preview.scrollTop).toBeGreaterThan(5), 2000);
    act(() => byTestId(el, 'template-tile-2').click());
    expect(byTestId(el, 'template-description').textContent).toBe('Template based on a video');
    expect(byTestId(el, 'template-tile-2').dataset.active).toBe('true');
    expect(byTestId(el, 'template-tile-1').dataset.active).toBe('false');
    expect(byTestId(el, 'template-scroll-image-2')).toBeTruthy();
    await until(() => expect(preview.scrollTop).toBeLessThan(5));
  });

  it('holds still while the preview is held, and goes on from where it was let go', async () => {
    const { el } = open();
    const preview = byTestId(el, 'template-preview');
    await until(() => expect(preview.scrollTop).toBeGreaterThan(5), 2000);
    act(() => {
      // React listens at its root, so an event sent by hand has to bubble to reach a React
      // handler.
      preview.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    // Read after the press has been handled, so that the exact comparison 300 ms later fails if
    // the preview moves at all in between.
    const held = preview.scrollTop;
    await act(() => wait(300));
    expect(preview.scrollTop).toBe(held);
    act(() => {
      preview.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    });
    await until(() => expect(preview.scrollTop).toBeGreaterThan(held));
  });

  it('goes back to photos when the editor opened from the custom tile is left', async () => {
    const { el } = open();
    act(() => byTestId(el, 'template-tile-4').click());
    expect(byTestId(el, 'select-role-template-page').dataset.current).toBe('4');
    // The asynchronous `act` with a zero wait lets the event's delivery and the resulting render
    // finish before the attributes are read.
    await act(async () => {
      Global.eventBus.fire(new Event(EventCode.templateEditorLeft));
      await wait(0);
    });
    expect(byTestId(el, 'select-role-template-page').dataset.current).toBe('1');
    expect(byTestId(el, 'template-tile-1').dataset.active).toBe('true');
  });

  it('the custom tile opens the cover step with the data it was given, and keeps the template marks', async () => {
    const { el, nav } = open();
    // A tile other than the default 1 is chosen first. The check that tile 3 is still active then
    // tells a kept choice from a fall back to photos.
    act(() => byTestId(el, 'template-tile-3').click());
    act(() => byTestId(el, 'template-tile-0').click());
    expect(byTestId(el, 'template-tile-3').dataset.active).toBe('true');
    // The JSON holds quotes, braces and a colon, so it appears URI-encoded as one segment of the
    // route name. The last name in the list is the page opened most recently.
    expect(nav.routeNames.at(-1)).toBe(
      `/ChooseRoleBgImagePage/${encodeURIComponent('{"roleTitle":"Chef"}')}`,
    );
    // Opening the cover step this way leaves the new card without items, even though a template
    // was marked before.
    expect(AddRoleCardManager.instance.userAddRoleCardData?.roleItemList).toEqual([]);
  });
});
