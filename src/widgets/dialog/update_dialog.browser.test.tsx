/*
 * Tests the update offer through `updateDialogContext`, the way a caller would open it, on a real
 * navigator and host in the browser. `openDialog` mounts the host, shows the offer and waits out
 * the transition, then returns the navigator, the request with its mock callbacks and a finder by
 * test id. The tests then press a button, the browser's back or the area outside, and compare the
 * route names and the callback calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorKey, NavigatorState, TRANSITION_MS } from '../../routers/navigator';
import { NavigatorHost } from '../../routers/navigator_host';
import type { UpdateDialogRequest } from '../../service/app_update';
import { updateDialogContext } from './update_dialog';

let root: Root | undefined;
// Unmounting comes first, so that React removes its own nodes and runs effect cleanups before the
// body is emptied.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits a little longer than the route transition, so that entering or leaving routes have
 * finished before the checks.
 */
const settle = () => act(() => wait(TRANSITION_MS + 60));

/**
 * `patch` is spread last into the request, so a test overrides just the fields it cares about; the
 * default is an optional offer whose action succeeds.
 */
async function openDialog(patch: Partial<UpdateDialogRequest> = {}) {
  const nav = new NavigatorState();
  nav.push({ name: '/', build: () => <div data-testid="home">home</div>, transition: 'none' });
  const el = document.createElement('div');
  el.style.cssText = 'width:375px;height:812px;position:relative';
  document.body.appendChild(el);
  root = createRoot(el);
  act(() =>
    root!.render(
      <StrictMode>
        <NavigatorHost navigatorKey={new NavigatorKey()} state={nav} />
      </StrictMode>,
    ),
  );
  const request: UpdateDialogRequest = {
    title: 'New version found',
    description: 'Faster cards\nFewer bugs',
    isForceUpdate: false,
    onPressed: vi.fn(async () => {}),
    onLater: vi.fn(),
    ...patch,
  };
  // This resolves once the route is pushed, not when the dialog closes, so awaiting it does not
  // block the test.
  await act(() => updateDialogContext(nav).showUpdateDialog(request));
  await settle();
  return { nav, request, find: (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`) };
}

async function pressBack() {
  await act(async () => {
    // `history.back()` returns before the navigation happens, so the listener is set up first and
    // its event awaited.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await popped;
  });
  await settle();
}

describe('AppUpdateDialog', () => {
  it('shows the optional offer with both buttons; "Later" postpones and closes', async () => {
    const { nav, request, find } = await openDialog();
    expect(find('update-dialog-forced-false')).not.toBeNull();
    expect(find('update-dialog-desc')!.textContent).toBe('Faster cards\nFewer bugs');
    expect(find('update-dialog-update')!.textContent).toBe('Update');
    act(() => find('update-dialog-later')!.click());
    await settle();
    expect(request.onLater).toHaveBeenCalledOnce();
    expect(nav.routeNames).toEqual(['/']);
  });

  it('closes the optional offer on the back key without postponing', async () => {
    const { nav, request } = await openDialog();
    await pressBack();
    expect(nav.routeNames).toEqual(['/']);
    // Back pops the route without running the "Later" handler, so closing this way is not reported
    // as postponing.
    expect(request.onLater).not.toHaveBeenCalled();
  });

  it('has no "Later" when forced, refuses the back key and closes after the update action', async () => {
    const { nav, request, find } = await openDialog({ isForceUpdate: true });
    expect(find('update-dialog-later')).toBeNull();
    // The refused back must leave both routes in place; the update button is then the way out.
    await pressBack();
    expect(nav.routeNames).toEqual(['/', 'AppUpdateDialog']);
    act(() => find('update-dialog-update')!.click());
    await settle();
    expect(request.onPressed).toHaveBeenCalledOnce();
    expect(nav.routeNames).toEqual(['/']);
  });

  it('stays open when the update action fails, and lets the user try again', async () => {
    // Rejects each time, which sends the dialog down its failure path instead of popping the
    // route.
    const onPressed = vi.fn(async () => {
      throw new Error('Could not launch http://x');
    });
    const { nav, find } = await openDialog({ onPressed });
    act(() => find('update-dialog-update')!.click());
    // the launch failed: the button is there to try again
    await vi.waitFor(() => expect(onPressed).toHaveBeenCalled());
    // The button has no handler while the action runs; being enabled again shows that the busy
    // state was reset.
    await vi.waitFor(() => expect((find('update-dialog-update') as HTMLButtonElement).disabled).toBe(false));
    expect(nav.routeNames).toEqual(['/', 'AppUpdateDialog']);
  });

  it('does not close on a tap outside the card', async () => {
    const { nav } = await openDialog();
    // If neither selector finds a barrier, the click goes to the full-size wrapper around the
    // card, which is also outside it.
    const barrier = document.querySelector<HTMLElement>('.nav-barrier, [data-barrier]');
    act(() =>
      (barrier ?? document.querySelector<HTMLElement>('[data-testid="update-dialog-forced-false"]')!).click(),
    );
    await settle();
    expect(nav.routeNames).toEqual(['/', 'AppUpdateDialog']);
  });
});
