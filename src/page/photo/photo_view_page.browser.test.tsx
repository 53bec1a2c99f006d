/*
 * Mounts the picture viewer on a real navigator and drives the Swiper carousel inside it. `open`
 * puts the viewer above a root route, so a closed viewer shows as a route list of just '/'. Most
 * checks first wait for the pagination dots, which show that the carousel has been set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { NavigatorState } from '../../routers/navigator';
import { mountNavigator, unmountNavigator } from '../../routers/navigator_test_host';
import { PhotoViewPage, isNetworkPicture } from './photo_view_page';

afterEach(() => {
  unmountNavigator();
});

/**
 * An inline SVG needs no server. `encodeURIComponent` keeps the markup's quotes, spaces and angle
 * brackets from breaking the data URL.
 */
const picture = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="${fill}"/></svg>`)}`;

function open(urls: string[] | null, selectedIndex?: number) {
  const nav = new NavigatorState();
  // Gives the viewer something to pop back to when a tap closes it.
  nav.push({ name: '/', build: () => <div />, transition: 'none' });
  nav.push({
    name: 'PhotoViewPage',
    build: () => <PhotoViewPage urls={urls} selectedIndex={selectedIndex} />,
    transition: 'none',
  });
  const el = mountNavigator(nav);
  return { nav, el };
}

const bullets = (el: HTMLElement) => [...el.querySelectorAll('.swiper-pagination-bullet')];
/**
 * Counts from zero and gives -1 when no dot is marked.
 */
const activeBullet = (el: HTMLElement) =>
  bullets(el).findIndex((b) => b.classList.contains('swiper-pagination-bullet-active'));

describe('PhotoViewPage', () => {
  it.each([
    ['https://x/a.jpg', true],
    ['http://x/a.jpg', true],
    ['HTTP://X/A.JPG', false],
    ['/storage/x.jpg', false],
  ])('%s loads from the network: %s', (entry, network) => {
    expect(isNetworkPicture(entry)).toBe(network);
  });

  it('opens on the selected picture with its dot marked and does not wrap', async () => {
    const { el } = open([picture('red'), picture('green'), picture('blue')], 2);
    await vi.waitFor(() => expect(bullets(el)).toHaveLength(3));
    expect(activeBullet(el)).toBe(2);
    // The page's own state starts from `selectedIndex`, so it must agree with the carousel before
    // any slide change has been reported.
    expect(el.querySelector('[data-testid="photo-view-page"]')!.getAttribute('data-current')).toBe('2');
    const swiper = (
      el.querySelector('.swiper') as HTMLElement & { swiper: { slideNext(): void; activeIndex: number } }
    ).swiper;
    // a slide's change sets its index at once; at the last picture there is none
    act(() => swiper.slideNext());
    // Index 2 is the last of three pictures; with looping on, the carousel would move on to the
    // first.
    expect(swiper.activeIndex).toBe(2);
  });

  it('shows one page and one dot for one picture, and a tap on it closes the page', async () => {
    const { nav, el } = open([picture('red')]);
    await vi.waitFor(() => expect(bullets(el)).toHaveLength(1));
    const img = el.querySelector('[data-testid="photo-0"]') as HTMLElement;
    const box = img.getBoundingClientRect();
    // The centre of the picture, measured after layout. The events must bubble, since the carousel
    // listens on an element around the image.
    const at = {
      clientX: box.x + box.width / 2,
      clientY: box.y + box.height / 2,
      bubbles: true,
      pointerId: 1,
      isPrimary: true,
    };
    act(() => {
      img.dispatchEvent(new PointerEvent('pointerdown', at));
      img.dispatchEvent(new PointerEvent('pointerup', at));
      img.dispatchEvent(new MouseEvent('click', at));
    });
    // The picture was not zoomed, so its scale is 1 and the page's tap handler pops the route.
    await vi.waitFor(() => expect(nav.routeNames).toEqual(['/']));
  });

  it('keeps the page open when the tapped picture is zoomed', async () => {
    const { nav, el } = open([picture('red')]);
    await vi.waitFor(() => expect(bullets(el)).toHaveLength(1));
    const swiper = (
      el.querySelector('.swiper') as HTMLElement & {
        swiper: {
          zoom: { in(r?: number): void; scale: number };
          once(event: 'click', run: () => void): void;
        };
      }
    ).swiper;
    // A ratio of 2 lies within the page's `maxRatio` of 3, so it is not cut down.
    act(() => swiper.zoom.in(2));
    await vi.waitFor(() => expect(swiper.zoom.scale).toBe(2));
    // the carousel reports a tap once it is sure no second one follows; the page's handler runs first
    let tapped = false;
    // Registered after the page's own click handler, so once `tapped` is true the page has already
    // decided whether to close.
    swiper.once('click', () => (tapped = true));
    const img = el.querySelector('[data-testid="photo-0"]') as HTMLElement;
    const box = img.getBoundingClientRect();
    const at = { clientX: box.x + 20, clientY: box.y + 20, bubbles: true, pointerId: 1, isPrimary: true };
    act(() => {
      img.dispatchEvent(new PointerEvent('pointerdown', at));
      img.dispatchEvent(new PointerEvent('pointerup', at));
      img.dispatchEvent(new MouseEvent('click', at));
    });
    await vi.waitFor(() => expect(tapped).toBe(true));
    // At scale 2 the page's test for a scale of exactly 1 fails, so nothing is popped.
    expect(nav.routeNames).toEqual(['/', 'PhotoViewPage']);
  });

  it('draws a placeholder for an entry without an address, never an image without a source', async () => {
    const { el } = open(['', picture('red')]);
    await vi.waitFor(() => expect(bullets(el)).toHaveLength(2));
    expect(el.querySelectorAll('img[src=""], img:not([src])')).toHaveLength(0);
    expect(el.querySelector('[data-testid="photo-0"]')!.getAttribute('data-source')).toBe('none');
    expect(el.querySelector('[data-testid="photo-1"]')!.tagName).toBe('IMG');
    // The placeholder fills a slide of its own, so the dots still match the list and later
    // pictures keep their index.
    expect(bullets(el)).toHaveLength(2);
  });

  it('shows the empty state without an address list', () => {
    // A null list returns before the carousel is built, so there are no dots to wait for.
    const { el } = open(null);
    expect(el.querySelector('[data-testid="empty-component"]')!.textContent).toBe('Plovix');
    expect(el.querySelector('.swiper')).toBeNull();
  });
});
