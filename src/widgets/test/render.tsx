import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorKey, NavigatorState } from '../../routers/navigator';
import { NavigatorHost } from '../../routers/navigator_host';

const roots: Root[] = [];

/** Renders into a 375-wide box in the page; `cleanup` unmounts every render. */
export function render(node: ReactNode, height = 600): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = `width:375px;height:${height}px;position:relative`;
  document.body.appendChild(el);
  const root = createRoot(el);
  roots.push(root);
  // as in development: every effect is set up, cleaned up and set up again
  act(() => root.render(<StrictMode>{node}</StrictMode>));
  return el;
}

/** A navigator with the given pages, drawn without animations. */
export function renderHost(
  pages: Array<() => ReactNode>,
  height = 600,
): { nav: NavigatorState; el: HTMLElement } {
  const nav = new NavigatorState();
  pages.forEach((build, i) => nav.push({ name: `/p${i}`, build, transition: 'none' }));
  const el = render(
    <NavigatorHost navigatorKey={new NavigatorKey()} state={nav} handleBrowserBack={false} />,
    height,
  );
  return { nav, el };
}

/**
 * A page opened over two others ("home", then "beneath") in a phone-sized host: a test sees which
 * page a late answer closes.
 */
export function renderAbove(page: () => ReactNode): { nav: NavigatorState; el: HTMLElement } {
  return renderHost([() => <div data-testid="home" />, () => <div data-testid="beneath" />, page], 812);
}

export function cleanup(): void {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
}

export const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Waits until `check` stops throwing (or a second has passed, then throws its error). */
export async function until(check: () => void, ms = 1000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await act(() => wait(10));
    }
  }
}

export function byTestId<T extends HTMLElement = HTMLElement>(root: ParentNode, id: string): T {
  const el = root.querySelector<T>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`no element [data-testid="${id}"]`);
  return el;
}
