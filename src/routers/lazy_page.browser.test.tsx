/*
 * Draws pages made by `lazyPage` and `pageModule` in a real navigator host and checks two things:
 * when their content reaches the document, and when the route around them counts as ready. A test
 * steers the arrival of code through a `deferred` promise used as the loader, or has it at hand
 * beforehand by awaiting `preload()`. Routes are then pushed on the `nav` that `renderHost`
 * returns, and the outcome is read from `el` and `nav.top`.
 */
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { act, useState, type ReactNode } from 'react';
import { cleanup, renderHost, until } from '../widgets/test/render';
import { lazyPage, pageModule } from './lazy_page';

afterEach(cleanup);

/** A module whose arrival the test decides. */
function deferred<T>(): { promise: Promise<T>; arrive: (value: T) => void } {
  // The promise runs its executor at once, so `arrive` is set before the function returns; the `!`
  // tells the compiler so.
  let arrive!: (value: T) => void;
  const promise = new Promise<T>((r) => (arrive = r));
  return { promise, arrive };
}

/** Resolves once an element matching `selector` is in the document; answers when (performance time). */
function appearance(selector: string): Promise<number> {
  return new Promise((resolve) => {
    // Sees changes made after `observe` starts, so call it before the step that inserts the
    // element. The callback runs as a microtask after the change, which makes the time that of the
    // insertion, not of the painted frame.
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

describe('a page loaded with its first drawing', () => {
  it('holds its route out of sight until its code is there, then is drawn at once, not after a held-back reveal', async () => {
    const code = deferred<() => ReactNode>();
    const Late = lazyPage(() => code.promise);
    const { nav, el } = renderHost([() => <div data-testid="home" />], 812);
    // React's own scheduling from here on, as in the app (a test's act() flushes everything at once)
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    // Registered ahead of the first wait, so the flag is put back even when an expectation below
    // fails.
    onTestFinished(() => void (env.IS_REACT_ACT_ENVIRONMENT = true));
    const entered = appearance('[data-route="/Late"]');
    void nav.push({ name: '/Late', build: () => <Late />, transition: 'slideFromRight' });
    await entered;
    // a frame later the route is still waiting, out of sight
    await new Promise(requestAnimationFrame);
    const route = el.querySelector<HTMLElement>('[data-route="/Late"]')!;
    // The route's element is in the document already but transparent: `Late` draws a
    // `PageCodeWait` while it has no code, and that holds the route back.
    expect(getComputedStyle(route).opacity).toBe('0');
    expect(nav.top!.ready).toBe(false);
    // Observer first, then the clock, then the code: the difference covers just the way from
    // arrival to insertion.
    const shown = appearance('[data-testid="late"]');
    const arrived = performance.now();
    code.arrive(() => <div data-testid="late" />);
    // a Suspense boundary's content would come 300 ms after its fallback, shown at the push
    expect((await shown) - arrived).toBeLessThan(200);
    // The route becomes ready at some point after the content is inserted, so it is polled frame
    // by frame.
    while (!nav.top!.ready) await new Promise(requestAnimationFrame);
    expect(getComputedStyle(route).opacity).toBe('1');
  });

  it('draws another page of a module already loaded in the push that opens it', async () => {
    const pages = pageModule(() =>
      Promise.resolve({
        First: () => <div data-testid="first" />,
        Second: () => <div data-testid="second" />,
      }),
    );
    const First = pages((m) => m.First);
    const Second = pages((m) => m.Second);
    // Loads the module through `First` alone. `Second` has no code of its own yet and is drawn
    // through its `loadedNow`, which picks it from the module that `pageModule` kept.
    await First.preload();
    const { nav, el } = renderHost([() => <div data-testid="home" />], 812);
    act(() => void nav.push({ name: '/Second', build: () => <Second />, transition: 'none' }));
    expect(el.querySelector('[data-testid="second"]')).not.toBeNull();
    expect(nav.top!.ready).toBe(true);
  });

  it('inside a page (a tab) holds nothing: the page around it is shown while its code comes', async () => {
    const tab = deferred<() => ReactNode>();
    const Tab = lazyPage(() => tab.promise);
    const Frame = lazyPage(() =>
      Promise.resolve(() => (
        <div data-testid="frame">
          <Tab />
        </div>
      )),
    );
    // With the frame's code at hand, the tab's code is the one thing outstanding; otherwise the
    // frame itself would hold the route and `ready` would say nothing about the tab.
    await Frame.preload();
    const { nav, el } = renderHost([() => <div data-testid="home" />], 812);
    act(() => void nav.push({ name: '/Frame', build: () => <Frame />, transition: 'none' }));
    expect(el.querySelector('[data-testid="frame"]')).not.toBeNull();
    expect(nav.top!.ready).toBe(true);
    await act(async () => tab.arrive(() => <div data-testid="tab" />));
    // The tab was mounted in the frame's first drawing, so it waits for the next frame as well as
    // for its code; hence the polling after `act`.
    await until(() => expect(el.querySelector('[data-testid="tab"]')).not.toBeNull());
  });

  it('draws its blank in its place while its code comes, in a page or as a page', async () => {
    const code = deferred<() => ReactNode>();
    // `undefined` takes the default `loadedNow`, so that the blank can be given as the third
    // argument.
    const Part = lazyPage(() => code.promise, undefined, <div data-testid="blank" />);
    const Frame = lazyPage(() => Promise.resolve(() => <Part />));
    await Frame.preload();
    const { nav, el } = renderHost([() => <div data-testid="home" />], 812);
    act(() => void nav.push({ name: '/Frame', build: () => <Frame />, transition: 'none' }));
    act(() => void nav.push({ name: '/Part', build: () => <Part />, transition: 'none' }));
    // One blank comes from `Part` inside `/Frame`, which stays drawn beneath, the other from
    // `Part` as the page `/Part`. Both share one pending load, so a single `arrive` fills the two.
    expect(el.querySelectorAll('[data-testid="blank"]')).toHaveLength(2);
    // as a page, it holds its route until its code is there
    expect(nav.top!.ready).toBe(false);
    await act(async () => code.arrive(() => <div data-testid="part" />));
    await until(() => expect(el.querySelectorAll('[data-testid="part"]')).toHaveLength(2));
    expect(el.querySelectorAll('[data-testid="blank"]')).toHaveLength(0);
    expect(nav.top!.ready).toBe(true);
  });

  it('as a part of a page drawn for the first time, follows its first frame even with its code at hand; later at once', async () => {
    const Tab = lazyPage(() => Promise.resolve(() => <div data-testid="tab" />));
    await Tab.preload();
    function Tabs() {
      const [second, setSecond] = useState(false);
      return (
        <div data-testid="frame">
          <Tab />
          {second ? <Tab /> : <button data-testid="more" onClick={() => setSecond(true)} />}
        </div>
      );
    }
    const Page = lazyPage(() => Promise.resolve(Tabs));
    await Page.preload();
    const { nav, el } = renderHost([() => <div data-testid="home" />], 812);
    act(() => void nav.push({ name: '/Tabs', build: () => <Page />, transition: 'none' }));
    expect(el.querySelector('[data-testid="frame"]')).not.toBeNull();
    // The tab decides at mount whether it follows the page's first frame and keeps that decision
    // in state, so it starts empty although `preload` has finished.
    expect(el.querySelectorAll('[data-testid="tab"]')).toHaveLength(0);
    await until(() => expect(el.querySelectorAll('[data-testid="tab"]')).toHaveLength(1));
    act(() => el.querySelector<HTMLElement>('[data-testid="more"]')!.click());
    // The second tab mounts after the page's first drawing and takes the loaded code as its
    // initial state, so no polling is needed: one tab before the click, two right after it.
    expect(el.querySelectorAll('[data-testid="tab"]')).toHaveLength(2);
  });
});
