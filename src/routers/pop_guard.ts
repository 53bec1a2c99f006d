import type { NavigatorState, RouteEntry } from './navigator';

/** Answers whether the route may close; a page registers one to intercept back requests. */
export type WillPopCallback = () => Promise<boolean> | boolean;

/** The guard of each route that has one; kept apart from the hook so that the host can ask it. */
export const popGuards = new WeakMap<RouteEntry, WillPopCallback>();

/** Whether `entry`'s guard lets it close (true without a guard). */
export async function mayPop(entry: RouteEntry): Promise<boolean> {
  const guard = popGuards.get(entry);
  return guard ? await guard() : true;
}

/**
 * A back request: asks the top route's guard first and pops whatever route is on top once it
 * allows. Does nothing when no route lies below.
 */
export async function maybePop(nav: NavigatorState, result?: unknown): Promise<boolean> {
  const top = nav.top;
  if (!top) return false;
  const guard = popGuards.get(top);
  if (guard && !(await guard())) return false;
  return nav.pop(result);
}
