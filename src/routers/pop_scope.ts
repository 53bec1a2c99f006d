/*
 * Ties a page's guard to its route entry in `popGuards`, where back requests look it up.
 */
import { useEffect, useRef } from 'react';
import { useRoute } from './navigator_host';
import { popGuards, type WillPopCallback } from './pop_guard';

export { maybePop, type WillPopCallback } from './pop_guard';

/** Registers `onWillPop` for the calling page's route while it is mounted. */
export function usePopScope(onWillPop: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!route) return;
    // Reads the ref when asked, so a new callback needs no new registration.
    const guard: WillPopCallback = () => latest.current();
    popGuards.set(route, guard);
    return () => {
      // A later registration for the same route may have replaced this guard and must survive.
      if (popGuards.get(route) === guard) popGuards.delete(route);
    };
  }, [route]);
}
