/*
 * Drives the modal dialogs in a real browser on a host with one plain page. Dialogs that answer
 * with a promise are opened without awaiting them, because the answer comes only after a later
 * click or back; a `then` stores it in a local variable that the test polls. The outcome is read
 * from the navigator's route names, from elements found by test id and from that variable. State
 * changes are wrapped in `act`, so React has rendered before the next line looks at the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'react';
import { maybePop } from '../../routers/pop_scope';
import { cleanup, renderHost, until, byTestId, wait } from '../test/render';
import { LoadingDialog } from './loading_dialog';
import { showAlert } from './show_alert';
import { mayReadAlbum, showAlbumAccessAlert } from './album_access_alert';
import { PermissionUtil } from '../../utils/permission_util';
import { Utils } from '../../utils/utils';
import { NotificationManager } from '../../plugin/notification_manager';

// Runs after a failing test as well, which a call at the end of each test body would not.
afterEach(cleanup);

/**
 * The page beneath the dialogs. Its button gives the focus test a control to start from and return
 * to; the other tests need just its route, `/p0`.
 */
const page = () => (
  <div>
    <button type="button" data-testid="opener">
      open
    </button>
  </div>
);

describe('LoadingDialog', () => {
  it('shows once, hides once, and can be shown and hidden again', async () => {
    const { nav, el } = renderHost([page]);
    const loading = new LoadingDialog();
    // The second round reuses the same instance, which works only because `hide()` clears the
    // stored route. A leftover one would make `show()` return early.
    for (let round = 0; round < 2; round++) {
      act(() => {
        // The second call finds the route stored by the first and returns, so the stack gains one
        // `loading` entry, not two.
        loading.show(nav);
        loading.show(nav);
      });
      expect(loading.isShowing).toBe(true);
      expect(nav.routeNames).toEqual(['/p0', 'loading']);
      expect(byTestId(el, 'loading-dialog').getAttribute('aria-modal')).toBe('true');
      // The first call forgets the route before removing it, so the second has nothing to remove
      // and leaves the navigator alone.
      act(() => {
        loading.hide();
        loading.hide();
      });
      expect(loading.isShowing).toBe(false);
      expect(nav.routeNames).toEqual(['/p0']);
    }
  });

  it('refuses back, closes on an outside tap and then knows it is hidden', async () => {
    const { nav, el } = renderHost([page]);
    const loading = new LoadingDialog();
    act(() => loading.show(nav));
    await until(() => byTestId(el, 'loading-dialog'));
    // The frame gets `allowBack={false}`, so its pop scope refuses and `maybePop` answers false.
    expect(await act(() => maybePop(nav))).toBe(false);
    // Escape goes through the frame's key handler into the same `maybePop`, so it meets the same
    // refusal.
    await userEvent.keyboard('{Escape}');
    expect(nav.routeNames).toEqual(['/p0', 'loading']);
    // This close does not pass through `hide()`. The instance learns of it when the promise from
    // `showDialog` resolves, a little later, hence the polling of `isShowing`.
    act(() => byTestId(el, 'dialog-barrier').click());
    await until(() => expect(loading.isShowing).toBe(false));
    expect(nav.routeNames).toEqual(['/p0']);
    act(() => loading.hide()); // nothing left to hide: the page stays
    expect(nav.routeNames).toEqual(['/p0']);
  });

  it('hide removes its own route even when another dialog lies above it', async () => {
    const { nav } = renderHost([page]);
    const loading = new LoadingDialog();
    act(() => loading.show(nav));
    act(() => void showAlert(nav, { title: 'Above' }));
    // `hide()` removes the route it stored rather than popping the top one. From `/p0`, `loading`,
    // `alert` a pop would take the alert and leave the busy indicator behind.
    act(() => loading.hide());
    expect(nav.routeNames).toEqual(['/p0', 'alert']);
  });
});

describe('showAlert', () => {
  // Each row holds the test id of the button to click and the answer expected from it.
  it.each([
    ['alert-positive', true],
    ['alert-negative', false],
  ])('%s answers %s', async (button, expected) => {
    const { nav, el } = renderHost([page]);
    let answer: boolean | undefined;
    act(() => void showAlert(nav, { title: 'Delete?', content: 'Gone for good' }).then((a) => (answer = a)));
    await until(() => byTestId(el, button));
    act(() => byTestId(el, button).click());
    await until(() => expect(answer).toBe(expected));
  });

  it('uses the OK and Cancel texts by default, ignores outside taps and answers false on back', async () => {
    const { nav, el } = renderHost([page]);
    let answer: boolean | undefined;
    act(() => void showAlert(nav, { content: 'Sure?' }).then((a) => (answer = a)));
    await until(() => byTestId(el, 'alert-positive'));
    expect(byTestId(el, 'alert-positive').textContent).toBe('Ok');
    expect(byTestId(el, 'alert-negative').textContent).toBe('Cancel');
    // Without a title the content becomes the accessible name through `aria-label`; with one,
    // `aria-labelledby` points at the heading instead.
    expect(byTestId(el, 'alert-dialog').getAttribute('aria-label')).toBe('Sure?');
    act(() => byTestId(el, 'dialog-barrier').click());
    // A wrongly accepted tap needs time to resolve the promise. After the pause an answer that is
    // still undefined shows that the dialog has not closed.
    await wait(20);
    expect(answer).toBeUndefined();
    await act(() => maybePop(nav));
    await until(() => expect(answer).toBe(false));
  });

  it('traps the focus inside and gives it back to the opener', async () => {
    const { nav, el } = renderHost([page]);
    const opener = byTestId(el, 'opener');
    // The focus must be on the opener before the dialog opens, since `useModalFocus` remembers the
    // element that is focused when it becomes active.
    opener.focus();
    act(() => void showAlert(nav, { title: 'Trap' }));
    // The negative button comes first in the markup, so it is the first focusable control and
    // receives the focus.
    await until(() => expect(document.activeElement).toBe(byTestId(el, 'alert-negative')));
    // the page behind is out of reach of the keyboard and of assistive technology
    const behind = opener.closest('[data-route]')!;
    expect([behind.hasAttribute('inert'), behind.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    // From the first button to the second the browser moves the focus itself; the key handler
    // steps in only at the ends.
    await userEvent.tab();
    expect(document.activeElement).toBe(byTestId(el, 'alert-positive'));
    // The focus is on the last control, so the handler wraps it to the first.
    await userEvent.tab();
    expect(document.activeElement).toBe(byTestId(el, 'alert-negative'));
    // Backwards from the first control it wraps to the last.
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(byTestId(el, 'alert-positive'));
    // The alert keeps the default `allowBack`, so Escape closes it, and the cleanup of the focus
    // effect hands the focus back.
    await userEvent.keyboard('{Escape}');
    await until(() => expect(document.activeElement).toBe(opener));
    expect(nav.routeNames).toEqual(['/p0']);
    expect([behind.hasAttribute('inert'), behind.hasAttribute('aria-hidden')]).toEqual([false, false]);
  });

  it('its buttons are at least 44 × 44', async () => {
    const { nav, el } = renderHost([page]);
    act(() => void showAlert(nav, { title: 'Size' }));
    await until(() => byTestId(el, 'alert-positive'));
    for (const id of ['alert-positive', 'alert-negative']) {
      // The rectangle includes padding and border, so this measures the button's whole box rather
      // than its text.
      const r = byTestId(el, id).getBoundingClientRect();
      expect(r.width).toBeGreaterThanOrEqual(44);
      expect(r.height).toBeGreaterThanOrEqual(44);
    }
  });
});

describe('showAlbumAccessAlert', () => {
  // The last column is how many times the settings may be opened: once for the positive button,
  // not at all for the negative.
  it.each([
    ['alert-positive', true, 1],
    ['alert-negative', false, 0],
  ])('%s answers %s and opens the settings %d times', async (button, expected, opened) => {
    // `goToAppSystemSetting` is a getter, so the spy counts reads of the property; reading it is
    // what opens the settings.
    const settings = vi
      .spyOn(NotificationManager, 'goToAppSystemSetting', 'get')
      .mockReturnValue(Promise.resolve(true));
    const { nav, el } = renderHost([page]);
    let answer: boolean | undefined;
    act(() => void showAlbumAccessAlert(nav).then((a) => (answer = a)));
    await until(() => byTestId(el, button));
    expect(byTestId(el, 'alert-dialog').textContent).toContain('Plovix wants to access your album');
    expect(byTestId(el, 'alert-positive').textContent).toBe('Settings');
    expect(byTestId(el, 'alert-negative').textContent).toBe('Later');
    act(() => byTestId(el, button).click());
    await until(() => expect(answer).toBe(expected));
    expect(settings).toHaveBeenCalledTimes(opened);
    settings.mockRestore();
  });
});

describe('mayReadAlbum', () => {
  // The columns after the name are: on iOS, photo status, Android permissions held, expected
  // answer, alert expected. The Android rows carry a photo status that contradicts their answer
  // (`denied` with true, `granted` with false), so an answer taken from the wrong check fails.
  it.each([
    ['iOS granted', true, 'granted', false, true, false],
    ['iOS undetermined (the picker asks)', true, 'undetermined', false, true, false],
    ['iOS denied', true, 'denied', false, false, true],
    ['Android with the permissions', false, 'denied', true, true, false],
    ['Android without them, refused again', false, 'granted', false, false, false],
  ] as const)('%s → %s', async (_n, ios, photos, android, expected, alert) => {
    vi.spyOn(Utils, 'isIOS', 'get').mockReturnValue(ios);
    vi.spyOn(PermissionUtil, 'checkPhotoPermissionStatus').mockResolvedValue(photos);
    vi.spyOn(PermissionUtil, 'checkStorageAndPhotoPermissionStatus').mockResolvedValue(android);
    // The request is always refused, so an Android row can come out true only through the
    // permissions it already holds.
    vi.spyOn(PermissionUtil, 'requestStorageAndPhotoPermissions').mockResolvedValue(false);
    const { nav, el } = renderHost([page]);
    let answer: boolean | undefined;
    act(() => void mayReadAlbum(nav).then((a) => (answer = a)));
    // Where an alert is due, the answer stays pending until it is closed, so it has to be
    // dismissed first.
    if (alert) {
      await until(() => byTestId(el, 'alert-negative'));
      act(() => byTestId(el, 'alert-negative').click());
    }
    await until(() => expect(answer).toBe(expected));
    // Fails only if an alert is in the document for a row that expects none. For a row with an
    // alert it holds whether or not the closed dialog is still in the document.
    expect(el.querySelector('[data-testid="alert-dialog"]') !== null && !alert).toBe(false);
    vi.restoreAllMocks();
  });
});
