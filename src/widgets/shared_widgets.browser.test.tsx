/*
 * Checks the shared picture, app bar, button and empty-state widgets in a real browser, where
 * computed styles, measured widths and picture loading are real. Each test mounts its widgets
 * through the local `render`, or `host` when navigation is needed, finds parts by their test ids
 * and then checks styles, callbacks or route names. Picture loads and route changes finish later
 * than the call that starts them, so those tests wait in short rounds before the final check. What
 * a test mounts is removed after it, which keeps document-wide state from leaking into the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { usePopScope } from '../routers/pop_scope';
import { buildCircularImage, CachedImageComponent, NetImageCircleAvatar } from './cached_image_component';
import { LocalMediaStore } from '../common/media/local_media_store';
import { askAhead, loadedAhead } from './pictures_ahead';
import { MyAppBar } from './my_app_bar';
import { ShadowButton } from './shadow_button';
import { EmptyComponent } from './empty_component';
import { cleanup, render as renderIn, renderHost, wait } from './test/render';

afterEach(cleanup);

const render = (node: ReactNode) => renderIn(node, 400);
/**
 * Pages are named by position, `/p0` first, and the last one given is on top.
 */
const host = (pages: Array<() => ReactNode>) => renderHost(pages, 400);

/**
 * A 2 × 2 picture held in the URL itself, so it needs no server.
 */
const tiny = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>')}`;

describe('CachedImageComponent', () => {
  // Each row is the URL, the file flag and what must show. A data URL or a plain path with the
  // file flag gives grey, while http, https and blob URLs without it give an img.
  it.each([
    ['', false, 'grey'],
    [null, false, 'grey'],
    ['/storage/a.jpg', true, 'grey'],
    [tiny, true, 'grey'],
    ['http://127.0.0.1:9/none.jpg', false, 'image'],
    ['https://127.0.0.1:9/none.jpg', false, 'image'],
    [URL.createObjectURL(new Blob(['x'], { type: 'image/png' })), false, 'image'],
  ])('%j with file flag %s shows the %s', (url, isFile, shown) => {
    const el = render(<CachedImageComponent imageUrl={url} isFile={isFile} />);
    if (shown === 'grey') {
      const box = el.querySelector('[data-testid="cached-image-placeholder"]') as HTMLElement;
      expect(getComputedStyle(box).backgroundColor).toBe('rgb(204, 204, 204)');
      expect(el.querySelector('[data-testid="cached-image"]')).toBeNull();
    } else {
      // Read straight after the render, before a failed load can take the img away; the blob here
      // holds only the text "x", which is no valid PNG.
      expect(el.querySelector('[data-testid="cached-image"]')!.getAttribute('src')).toBe(url);
    }
  });

  it("shows the user's own picked picture from the media store, only with the file flag", async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>';
    // The store hands back a reference, and both components below get the same one, so the flag is
    // their only difference.
    const ref = await LocalMediaStore.save(new Blob([svg], { type: 'image/svg+xml' }), 'a.svg');
    const el = render(
      <>
        <div data-testid="with">
          <CachedImageComponent imageUrl={ref} isFile />
        </div>
        <div data-testid="without">
          <CachedImageComponent imageUrl={ref} />
        </div>
      </>,
    );
    // The reference is resolved after the first render. This allows up to 50 rounds of 20 ms,
    // about a second, inside `act` so that React applies the state change.
    for (let i = 0; i < 50 && !el.querySelector('[data-testid="with"] [data-testid="cached-image"]'); i++)
      await act(() => wait(20));
    const img = el.querySelector('[data-testid="with"] [data-testid="cached-image"]') as HTMLImageElement;
    // A blob URL shows that the reference was turned into a readable picture rather than used as
    // the src itself.
    expect(img.src).toMatch(/^blob:/);
    // Checked only after its neighbour has its picture, so a late lookup would have had time to
    // show here too.
    expect(el.querySelector('[data-testid="without"] [data-testid="cached-image"]')).toBeNull();
  });

  it('NetImageCircleAvatar is 2r wide and shows the default avatar for anything not on the network', async () => {
    const el = render(
      <>
        <NetImageCircleAvatar url="" radius={20} />
        <NetImageCircleAvatar url="http://127.0.0.1:9/none.jpg" radius={30} />
      </>,
    );
    const [empty, broken] = [...el.querySelectorAll('[data-testid="net-avatar"]')] as HTMLElement[];
    // Radius 20 gives a box 40 wide with a corner radius of 20px, a full circle.
    expect(empty!.getBoundingClientRect().width).toBe(40);
    expect(getComputedStyle(empty!).borderRadius).toBe('20px');
    expect(empty!.querySelector('[data-testid="net-avatar-image"]')).toBeNull();
    // The default avatar is already there before the load has failed, so no gap shows in the
    // meantime.
    expect(broken!.querySelector('[data-testid="net-avatar-default"]')).not.toBeNull();
    // Waits for the failed load to remove the img; the checks after the loop fail the test if it
    // is still there after the last round.
    for (let i = 0; i < 50 && broken!.querySelector('[data-testid="net-avatar-image"]'); i++)
      await act(() => wait(20));
    expect(broken!.querySelector('[data-testid="net-avatar-image"]')).toBeNull();
    expect(broken!.querySelector('[data-testid="net-avatar-default"]')).not.toBeNull();
  });

  it('keeps the grey box while a network picture loads and after it fails', async () => {
    const el = render(<CachedImageComponent imageUrl="http://127.0.0.1:9/none.jpg" />);
    // The outer element itself must be grey from the first render, whatever the load does later.
    const box = el.firstElementChild as HTMLElement;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(204, 204, 204)');
    for (let i = 0; i < 50 && !el.querySelector('[data-testid="cached-image-placeholder"]'); i++)
      await wait(20);
    expect(el.querySelector('[data-testid="cached-image-placeholder"]')).not.toBeNull();
  });

  it('shows a picture asked for ahead in its first render once it has loaded, any other after its load', async () => {
    const picture = (colour: string) =>
      URL.createObjectURL(
        new Blob(
          [
            `<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="${colour}"/></svg>`,
          ],
          {
            type: 'image/svg+xml',
          },
        ),
      );
    // One picture asked for ahead, one never asked for, and one asked for ahead that cannot load.
    const [early, late, failing] = [picture('red'), picture('blue'), 'http://127.0.0.1:9/none.jpg'];
    askAhead(early);
    askAhead(failing);
    // Rendering must wait for this, since the first render looks only at what has loaded by then.
    await vi.waitFor(() => expect(loadedAhead(early)).toBe(true));
    const el = render(
      <>
        {[early, late, failing].map((url) => (
          <CachedImageComponent key={url} imageUrl={url} />
        ))}
      </>,
    );
    const opacity = () =>
      [...el.querySelectorAll<HTMLImageElement>('[data-testid="cached-image"]')].map(
        (img) => img.style.opacity,
      );
    // In render order: the early picture is visible at once, the other two are present but
    // transparent until they load.
    expect(opacity()).toEqual(['1', '0', '0']);
    // Two entries remain because the failing picture's img is gone, while the late one has loaded
    // and turned visible.
    await vi.waitFor(() => expect(opacity()).toEqual(['1', '1']));
  });

  it('builds a round picture; a width of 0 counts as 1', () => {
    const el = render(
      <>
        {buildCircularImage(tiny, 0)}
        {buildCircularImage(tiny, 28)}
      </>,
    );
    // The width is also the height of the circle's measure: 28 gives a corner radius of 14px, and
    // 0 is raised to 1.
    const [small, big] = [...el.querySelectorAll('[data-testid="circular-image"]')] as HTMLElement[];
    expect(small!.style.width).toBe('1px');
    expect(big!.style.width).toBe('28px');
    expect(big!.style.borderRadius).toBe('14px');
  });
});

describe('MyAppBar', () => {
  function Guarded({ allow }: { allow: () => boolean }) {
    usePopScope(allow);
    return <MyAppBar title="Guarded" />;
  }

  it('asks the page before going back, and does nothing on the first page', async () => {
    // The page's guard reads this variable at each call, so changing it later needs no new render.
    let allow = false;
    const { nav, el } = host([() => <MyAppBar title="First" />, () => <Guarded allow={() => allow} />]);
    // Index 1 picks the second page's button, as the first page stays in the document beneath it.
    const back = () =>
      act(() => (el.querySelectorAll('[data-testid="app-bar-back"]')[1] as HTMLElement).click());
    back();
    // A refused pop leaves nothing to wait for, so a short fixed pause gives a wrong one time to
    // happen.
    await wait(10);
    expect(nav.routeNames).toEqual(['/p0', '/p1']);
    allow = true;
    back();
    // The pop completes after the guard has been asked, so the names are polled rather than read
    // at once.
    await expect.poll(() => nav.routeNames).toEqual(['/p0']);
    // Only the first page is left, and its back button must not empty the navigator.
    act(() => (el.querySelector('[data-testid="app-bar-back"]') as HTMLElement).click());
    await wait(10);
    expect(nav.routeNames).toEqual(['/p0']);
  });

  it('runs its own back action instead, and shows its action text', () => {
    const backAction = vi.fn();
    const onPressed = vi.fn();
    const { el } = host([
      () => <MyAppBar title="" backAction={backAction} actionName="Save" onPressed={onPressed} />,
    ]);
    act(() => (el.querySelector('[data-testid="app-bar-back"]') as HTMLElement).click());
    act(() => (el.querySelector('.my-app-bar-action') as HTMLElement).click());
    expect(backAction).toHaveBeenCalledOnce();
    expect(onPressed).toHaveBeenCalledOnce();
  });
  // Both rows pass a centre view; in the first the title wins and the centre view is not drawn.
  it.each([
    ['a title', { title: 'Profile', centerView: <b data-testid="centre">c</b> }, 'Profile', false],
    ['a centre view when there is no title', { centerView: <b data-testid="centre">c</b> }, null, true],
  ])('shows %s', (_name, props, title, centre) => {
    const { el } = host([() => <MyAppBar {...props} />]);
    // A missing title element becomes null, which is what the second row expects.
    expect(el.querySelector('[data-testid="app-bar-title"]')?.textContent ?? null).toBe(title);
    expect(el.querySelector('[data-testid="centre"]') !== null).toBe(centre);
  });

  it('draws the second title, a back picture, and no action for an empty action text', () => {
    const onBackPressed = vi.fn();
    const { el } = host([
      () => (
        <MyAppBar
          title="T"
          secondTitle="Sub"
          backImgPath={tiny}
          actionName=""
          onBackPressed={onBackPressed}
        />
      ),
    ]);
    expect(el.querySelector('[data-testid="app-bar-second-title"]')!.textContent).toBe('Sub');
    expect(el.querySelector('[data-testid="app-bar-back"] img')!.getAttribute('src')).toBe(tiny);
    expect(el.querySelector('[data-testid="app-bar-action"]')).toBeNull();
    const back = el.querySelector('[data-testid="app-bar-back"]') as HTMLElement;
    // The back picture adds no name of its own, so the button must still be called "Back".
    expect(back.getAttribute('aria-label')).toBe('Back');
    act(() => back.click());
    expect(onBackPressed).toHaveBeenCalledOnce();
  });
});

describe('ShadowButton and EmptyComponent', () => {
  it('ignores taps and takes the disabled colour when not clickable', () => {
    const onPressed = vi.fn();
    const el = render(
      <>
        <ShadowButton
          text="Off"
          isClickable={false}
          disabledColor="#BFD8E7"
          onPressed={onPressed}
          testId="off"
        />
        <ShadowButton text="On" onPressed={onPressed} testId="on" />
      </>,
    );
    // The button is marked with `aria-disabled` only, so the browser still delivers the click and
    // it is the component's own check that drops it.
    const off = el.querySelector('[data-testid="off"]') as HTMLElement;
    act(() => off.click());
    expect(onPressed).not.toHaveBeenCalled();
    // #BFD8E7 in decimal: BF is 191, D8 is 216, E7 is 231.
    expect(getComputedStyle(off).backgroundColor).toBe('rgb(191, 216, 231)');
    act(() => (el.querySelector('[data-testid="on"]') as HTMLElement).click());
    // Both buttons share one mock, so a count of one also proves that the first tap added nothing.
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shows the no-data text unless given one', () => {
    const el = render(
      <>
        <EmptyComponent />
        <EmptyComponent text="Nothing yet" />
      </>,
    );
    expect([...el.querySelectorAll('[data-testid="empty-component"]')].map((e) => e.textContent)).toEqual([
      'Plovix',
      'Nothing yet',
    ]);
  });
});
