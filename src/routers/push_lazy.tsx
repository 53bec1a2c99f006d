import { Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { NavContext } from './router_manager';

/** Pushes a lazily loaded page from the right, white until its code has arrived. */
export function pushLazy<P extends object>(
  nav: NavContext,
  name: string,
  Page: LazyExoticComponent<ComponentType<P>>,
  props: P,
): Promise<unknown> {
  const Shown = Page as unknown as (p: P) => ReactNode;
  return nav.push({
    name,
    transition: 'slideFromRight',
    build: () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
        <Shown {...props} />
      </Suspense>
    ),
  });
}
