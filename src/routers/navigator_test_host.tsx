import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { NavigatorKey, type NavigatorState } from './navigator';
import { NavigatorHost } from './navigator_host';

let root: Root | undefined;

/** Test helper: draws `nav` on a 375 × 812 phone screen, without the browser's back button. */
export function mountNavigator(nav: NavigatorState): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = 'width:375px;height:812px;position:relative';
  document.body.appendChild(el);
  root = createRoot(el);
  act(() =>
    root!.render(
      <StrictMode>
        <NavigatorHost navigatorKey={new NavigatorKey()} state={nav} handleBrowserBack={false} />
      </StrictMode>,
    ),
  );
  return el;
}

/** Test helper: removes what `mountNavigator` drew. */
export function unmountNavigator(): void {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
}
