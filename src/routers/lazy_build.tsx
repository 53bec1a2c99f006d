import { Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

/** A lazily loaded page, white until its code has arrived. */
export function build<P extends object>(Page: LazyExoticComponent<ComponentType<P>>, props: P): ReactNode {
  const Shown = Page as unknown as (p: P) => ReactNode;
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <Shown {...props} />
    </Suspense>
  );
}
