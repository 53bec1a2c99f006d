import type { ComponentType } from 'react';
import type { NavContext } from './router_manager';

/**
 * Pushes a page from the right; a page made by `lazyPage` holds its slide back until its code has
 * arrived, and is drawn at once then.
 */
export function pushLazy<P extends object>(
  nav: NavContext,
  name: string,
  Page: ComponentType<P>,
  props: P,
): Promise<unknown> {
  return nav.push({ name, transition: 'slideFromRight', build: () => <Page {...props} /> });
}
