import type { NavigatorState } from '../routers/navigator';
import { preloadRoute } from '../routers/route_registry';
import { whenIdle } from '../utils/frames';
import { nextScreens } from './route_table';

/** Fetches, while idle, the pages reachable from whichever page is on top; returns the unsubscribe. */
export function preloadNextScreens(nav: NavigatorState): () => void {
  const done = new Set<string>();
  let seen: string | undefined;
  const check = () => {
    const top = nav.top?.settings.name;
    if (!top || top === seen) return;
    seen = top;
    const next = nextScreens[`/${top.split('/')[1] ?? ''}`] ?? [];
    const fresh = next.filter((name) => !done.has(name));
    if (fresh.length === 0) return;
    whenIdle(() => {
      for (const name of fresh) {
        done.add(name);
        void preloadRoute(name);
      }
    });
  };
  check();
  return nav.subscribe(check);
}
