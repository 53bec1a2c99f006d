import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { afterNextFrame } from '../utils/frames';
import { PageCodeWait, PagePart, useFirstDrawOfPage } from './navigator_host';

/** A lazily loaded page whose code can be fetched ahead; once fetched it is drawn at once. */
type LazyPage<P extends object> = ((props: P) => ReactNode) & { preload(): Promise<unknown> };

/**
 * A page whose code loads with its first drawing or ahead of it (`preload`). Until the code is
 * there the page draws nothing and holds its route's transition back; when the code arrives the
 * page is drawn by an ordinary update, which React shows at once (a Suspense boundary's content
 * would wait for up to 300 ms after its fallback). `loadedNow` answers the page when the module
 * holding it is already there; `waiting` is drawn in its place meanwhile (a blank of its size,
 * so that a page around it does not jump). Drawn as a part of another page (a tab), it holds
 * nothing back, and on that page's first drawing it follows the page's first frame.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loadedNow: () => ComponentType<P> | undefined = () => undefined,
  waiting: ReactNode = null,
): LazyPage<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then((page) => (ready = page));
    // a failed fetch is tried again by the next push
    pending.catch(() => (pending = undefined));
    return pending;
  };
  function Page(props: P): ReactNode {
    // a part of a page being drawn for the first time (a tab of the main page) follows the
    // page's first frame, even with its code at hand
    const firstDraw = useFirstDrawOfPage();
    const [later] = useState(firstDraw);
    const [Shown, setShown] = useState<ComponentType<P> | undefined>(() =>
      later ? undefined : (ready ?? loadedNow()),
    );
    const [failed, setFailed] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Shown) return;
      let live = true;
      const code = later ? Promise.all([preload(), afterNextFrame()]).then(([page]) => page) : preload();
      code.then(
        (page) => live && setShown(() => page),
        (error: unknown) => live && setFailed({ error }),
      );
      return () => {
        live = false;
      };
    }, [Shown, later]);
    // the route's error boundary shows a page whose code could not be fetched
    if (failed) throw failed.error;
    if (!Shown)
      return (
        <>
          <PageCodeWait />
          {waiting}
        </>
      );
    return (
      <PagePart>
        <Shown {...props} />
      </PagePart>
    );
  }
  return Object.assign(Page, { preload });
}

/** The pages of one module: once it has loaded for one of them, the others are drawn at once too. */
export function pageModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const get = () => load().then((m) => (loaded = m));
  return <P extends object>(pick: (m: M) => ComponentType<P>): LazyPage<P> =>
    lazyPage(
      () => get().then(pick),
      () => (loaded === undefined ? undefined : pick(loaded)),
    );
}
