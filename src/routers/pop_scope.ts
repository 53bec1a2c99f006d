import { useEffect, useRef } from 'react';
import type { NavigatorState, RouteEntry } from './navigator';
import { useRoute } from './navigator_host';

/** Answers whether the route may close; a page registers one to intercept back requests. */
export type WillPopCallback = () => Promise<boolean> | boolean;

const guards = new WeakMap<RouteEntry, WillPopCallback>();

/** Registers `onWillPop` for the calling page's route while it is mounted. */
export function usePopScope(onWillPop: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    const guard: WillPopCallback = () => latest.current();
    guards.set(route, guard);
    return () => {
      if (guards.get(route) === guard) guards.delete(route);
    };
  }, [route]);
}

/**
 * A back request: asks the top route's guard first and pops whatever route is on top once it
 * allows. Does nothing when no route lies below.
 */
export async function maybePop(nav: NavigatorState, result?: unknown): Promise<boolean> {
  const top = nav.top;
  if (!top) return false;
  const guard = guards.get(top);
  if (guard && !(await guard())) return false;
  return nav.pop(result);
}
