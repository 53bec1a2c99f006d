import type { NavigatorState } from '../routers/navigator';
import { preloadRoute } from '../routers/route_registry';
import { fetchCodeWhile } from '../utils/code_fetch';
import { afterNextFrame, whenIdle } from '../utils/frames';
import { loadDataHubCode } from '../model/common/data_hub';
import { nextScreens, screenOf } from './route_table';

/**
 * Below this much of an idle period left, the next page waits for another: the start of its import
 * reads every link of the page (the build's preload step, 20–50 ms at a phone's speed once the
 * pages ahead are linked), and a start late in the period would run past it.
 */
export const MIN_IDLE_MS = 40;

/**
 * Below this much left, no more of a page's files are linked in the period: each link starts a
 * fetch on the main thread (up to about 6 ms at a phone's speed), and a page has tens of files.
 */
export const LINK_IDLE_MS = 8;

/** Links made in a callback that came for its timeout instead of an idle period (a busy thread). */
export const TIMED_OUT_LINKS = 4;

/**
 * Fetches, while idle, the pages reachable from whichever page is on top once it is drawn;
 * returns the unsubscribe.
 * One page per idle period, the next once the last one's code has run, so that no idle task
 * evaluates several pages at once; a page's files are linked within the periods' deadlines first.
 * The imports wait for `codeReady`, the hub's code by default: a page's import evaluates every
 * module of its code not evaluated yet, and one imported while the hub's code still comes in
 * pieces would evaluate the pieces left all in its own task (the links go on meanwhile).
 */
export function preloadNextScreens(
  nav: NavigatorState,
  codeReady: Promise<unknown> = loadDataHubCode(),
): () => void {
  const done = new Set<string>();
  const queue: string[] = [];
  let seen: string | undefined;
  let waiting = false;
  let stopped = false;
  let ready = false;
  const next = () => {
    if (waiting || stopped || queue.length === 0) return;
    waiting = true;
    whenIdle((deadline) => {
      if (stopped) return;
      const left = (ms: number) => !deadline || deadline.didTimeout || deadline.timeRemaining() >= ms;
      // the page's files first, linked while the period lasts (over several, for a large page;
      // a few at a time when the thread has been busy for the whole wait), then its import,
      // which then adds no link of its own
      let links = 0;
      const linkTime = () => (deadline?.didTimeout ? links++ < TIMED_OUT_LINKS : left(LINK_IDLE_MS));
      // linking needs only the links' own time: a busy page seldom has a long period, and it is
      // the files' fetch that a tap on the next page waits for, not their evaluation
      const linked = fetchCodeWhile(queue[0]!, linkTime);
      if (!linked || !left(MIN_IDLE_MS)) {
        waiting = false;
        next();
        return;
      }
      if (!ready) {
        // asked again once the code is in
        waiting = false;
        return;
      }
      const name = queue.shift()!;
      void preloadRoute(name).finally(() => {
        waiting = false;
        next();
      });
    });
  };
  const goOn = () => {
    ready = true;
    next();
  };
  // a hub that failed to load holds no page back: its import then fails on its own
  void codeReady.then(goOn, goOn);
  const check = () => {
    const top = nav.top?.settings.name;
    if (!top || top === seen) return;
    seen = top;
    // after the frame that shows the new page: an idle period before it (while the frame waits
    // for its turn) would hold that frame up by the evaluation of the code fetched
    void afterNextFrame().then(() => {
      for (const name of nextScreens[screenOf(top)] ?? []) {
        if (done.has(name)) continue;
        done.add(name);
        queue.push(name);
      }
      next();
    });
  };
  check();
  const unsubscribe = nav.subscribe(check);
  return () => {
    stopped = true;
    unsubscribe();
  };
}
