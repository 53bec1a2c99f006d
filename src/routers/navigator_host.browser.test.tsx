/*
 * Mounts a real NavigatorHost in a browser page and checks what it draws as a NavigatorState's
 * stack changes. Each test pushes a home route before mounting, so that route counts as ready at
 * once, while later pushes wait until the host has drawn their page. The tests then drive the
 * stack through the navigator, clicks or popstate events, wait out the real timers, and read both
 * the navigator's state and the computed styles. The mounted React root is shared with the cleanup
 * that runs after each test.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, lazy, useState, type ReactNode, StrictMode } from 'react';
import { NavigatorKey, NavigatorState, TRANSITION_MS } from './navigator';
import { NavigatorHost } from './navigator_host';
import { showDialog } from '../widgets/dialog/show_dialog';
import { usePopScope } from './pop_scope';

/**
 * The count lives in the component alone, so the text tells a kept instance (home:2) from a
 * remounted one, which would read home:0.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={id} onClick={() => setN(n + 1)}>
      {id}:{n}
    </button>
  );
}

let root: Root | undefined;
// Unmounting inside act runs the host's effect cleanups, among them the removal of its popstate
// listener, before the container goes.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

function Guarded({ allow }: { allow: () => boolean }) {
  usePopScope(allow);
  return <span data-testid="guarded" />;
}

/**
 * The fixed width of 375 px bounds the slide that the transform checks measure. Browser history is
 * off by default here, unlike in the host itself, so a test must ask for it before the page's
 * address is touched.
 */
function mount(nav: NavigatorState, handleBrowserBack = false) {
  const el = document.createElement('div');
  el.style.cssText = 'width:375px;height:812px;position:relative';
  document.body.appendChild(el);
  root = createRoot(el);
  act(() =>
    root!.render(
      <StrictMode>
        <NavigatorHost navigatorKey={new NavigatorKey()} state={nav} handleBrowserBack={handleBrowserBack} />
      </StrictMode>,
    ),
  );
  return el;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state, hidden, and shows it again on pop', async () => {
    const nav = new NavigatorState();
    nav.push({ name: '/', build: () => <Counter id="home" />, transition: 'none' });
    const el = mount(nav);
    const home = () => el.querySelector<HTMLButtonElement>('[data-testid="home"]')!;
    act(() => home().click());
    // A separate act lets the first click render before this one: the handler adds to the n of its
    // own draw, so two clicks on one draw would both set 1.
    act(() => home().click());
    // void keeps the push's promise from act, which would wait for a returned promise, and this
    // one settles only when the route leaves the stack.
    act(() => void nav.push({ name: '/Next', build: () => <Counter id="next" /> }));
    await act(() => wait(TRANSITION_MS + 50));
    expect(home().textContent).toBe('home:2');
    expect(getComputedStyle(home().closest('.nav-route')!).visibility).toBe('hidden');
    act(() => void nav.pop());
    await act(() => wait(TRANSITION_MS + 50));
    expect(el.querySelector('[data-testid="next"]')).toBeNull();
    expect(home().textContent).toBe('home:2');
    expect(getComputedStyle(home().closest('.nav-route')!).visibility).toBe('visible');
  });

  it('draws the pages beneath the top once: a push, a dialog and their transitions redraw no page', async () => {
    const draws = new Map<string, number>();
    function Drawn({ id }: { id: string }) {
      draws.set(id, (draws.get(id) ?? 0) + 1);
      return <Counter id={id} />;
    }
    const nav = new NavigatorState();
    // pages pushed as objects build a new element each time they are asked
    nav.push({ name: '/', build: () => <Drawn id="home" />, transition: 'none' });
    const el = mount(nav);
    // a first drawing (React's development check draws each component twice)
    const first = draws.get('home');
    act(() => void nav.push({ name: '/Next', build: () => <Drawn id="next" /> }));
    await act(() => wait(TRANSITION_MS + 50));
    act(() => void showDialog(() => <Drawn id="dialog" />, { navigator: nav }));
    await act(() => wait(TRANSITION_MS + 50));
    act(() => void nav.pop());
    await act(() => wait(TRANSITION_MS + 50));
    expect(nav.routeNames).toEqual(['/', '/Next']);
    // Counts are compared with the first drawing of home rather than with 1, because StrictMode
    // draws twice. The popped dialog's count stays in the map, so its exit is covered too.
    expect(Object.fromEntries(draws)).toEqual({ home: first, next: first, dialog: first });
    // a page's own state still redraws it
    act(() => el.querySelector<HTMLButtonElement>('[data-testid="next"]')!.click());
    expect(el.querySelector('[data-testid="next"]')!.textContent).toBe('next:1');
    act(() => void nav.pop());
    await act(() => wait(TRANSITION_MS + 50));
    expect(getComputedStyle(el.querySelector('[data-route="/"]')!).visibility).toBe('visible');
    expect(draws.get('home')).toBe(first);
  });

  it('slides a pushed page in from the right over 250 ms', async () => {
    const nav = new NavigatorState();
    nav.push({ name: '/', build: () => <Counter id="home" />, transition: 'none' });
    const el = mount(nav);
    act(
      () =>
        void nav.push({ name: '/Next', build: () => <Counter id="next" />, transition: 'slideFromRight' }),
    );
    const route = el.querySelector<HTMLElement>('[data-route="/Next"]')!;
    // 60 ms falls inside the 250 ms slide, so the horizontal offset (m41, in pixels) must lie
    // strictly between 0 and the host's width. The later wait brings the total to 310 ms, past the
    // end.
    await act(() => wait(60));
    const mid = new DOMMatrix(getComputedStyle(route).transform).m41;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(375);
    await act(() => wait(TRANSITION_MS));
    expect(route.getBoundingClientRect().left).toBe(el.getBoundingClientRect().left);
  });

  it('a dialog keeps the page beneath visible and answers its result; outside taps obey the barrier flag', async () => {
    const nav = new NavigatorState();
    nav.push({ name: '/', build: () => <Counter id="home" />, transition: 'none' });
    const el = mount(nav);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showDialog<string>(() => <button data-testid="yes" onClick={() => nav.pop('yes')} />, {
        navigator: nav,
        barrierDismissible: false,
      });
    });
    await act(() => wait(TRANSITION_MS + 50));
    // The dialog is not opaque, so the host's search for the lowest visible route steps from index
    // 1 down to 0 and home stays shown.
    expect(getComputedStyle(el.querySelector('[data-route="/"]')!).visibility).toBe('visible');
    act(() => el.querySelector<HTMLElement>('[data-testid="dialog-barrier"]')!.click());
    expect(nav.routeNames).toEqual(['/', 'dialog']);
    act(() => el.querySelector<HTMLElement>('[data-testid="yes"]')!.click());
    await expect(answer).resolves.toBe('yes');

    let dismissed: Promise<unknown> | undefined;
    act(() => {
      dismissed = showDialog(() => <span />, { navigator: nav });
    });
    // The first dialog is still animating out and has a barrier of its own, so the selector asks
    // for the entering route. Its barrier already works during the transition, as the click
    // handler checks only the flag and that the route is on top.
    act(() =>
      el
        .querySelector<HTMLElement>('.nav-route[data-phase="entering"] [data-testid="dialog-barrier"]')!
        .click(),
    );
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('the browser back button pops the top route, unless its back guard refuses', async () => {
    const nav = new NavigatorState();
    nav.push({ name: '/', build: () => <Counter id="home" />, transition: 'none' });
    let allow = false;
    const testerAddress = window.location.href;
    // With history handling on, the host changes the address of the page the tests run in, so it
    // is put back afterwards.
    onTestFinished(() => window.history.replaceState(null, '', testerAddress));
    mount(nav, true);
    act(
      () =>
        void nav.push({ name: '/Guarded', build: () => <Guarded allow={() => allow} />, transition: 'none' }),
    );
    const depth = () => (window.history.state as { depth: number }).depth;
    expect(window.location.pathname).toBe('/Guarded');
    const back = async () => {
      await act(async () => {
        // What the browser delivers on a back press (a real history.back would leave the test page).
        window.dispatchEvent(new PopStateEvent('popstate', { state: { plovix: 1, depth: depth() - 1 } }));
        // The host's listener does not wait for onPopState, so this leaves time for work that
        // finishes after the event.
        await wait(20);
      });
    };
    await back();
    expect(nav.routeNames).toEqual(['/', '/Guarded']);
    // The guard's arrow function reads this variable when it is called, so no redraw is needed for
    // the new answer to count.
    allow = true;
    await back();
    expect(nav.routeNames).toEqual(['/']);
  });

  it('a page whose code is still loading stays out of sight, and its transition starts once it is drawn', async () => {
    const nav = new NavigatorState();
    nav.push({ name: '/', build: () => <Counter id="home" />, transition: 'none' });
    const el = mount(nav);
    let arrive!: () => void;
    const code = new Promise<{ default: () => ReactNode }>(
      (r) => (arrive = () => r({ default: () => <Counter id="late" /> })),
    );
    const Late = lazy(() => code);
    act(() => void nav.push({ name: '/Late', build: () => <Late />, transition: 'slideFromRight' }));
    // These 300 ms outlast a transition yet stay well below the 3000 ms after which an unfinished
    // page is shown anyway. The route is still entering because its transition timer starts only
    // once the page is ready.
    await act(() => wait(TRANSITION_MS + 50));
    const route = el.querySelector<HTMLElement>('[data-route="/Late"]')!;
    expect(getComputedStyle(route).opacity).toBe('0');
    expect(getComputedStyle(el.querySelector('[data-route="/"]')!).visibility).toBe('visible');
    expect(nav.top!.phase).toBe('entering');
    await act(async () => {
      arrive();
      await wait(60);
    });
    expect(route.querySelector('[data-testid="late"]')).not.toBeNull();
    expect(getComputedStyle(route).opacity).toBe('1');
    const mid = new DOMMatrix(getComputedStyle(route).transform).m41;
    expect(mid).toBeGreaterThan(0);
    // Together with the 60 ms above this makes 310 ms since the code arrived, enough for the 250
    // ms timer to turn the phase to active.
    await act(() => wait(TRANSITION_MS));
    expect(nav.top!.phase).toBe('active');
  });
});
