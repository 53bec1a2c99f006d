/*
 * Checks when work held back by a carousel may run, and when the next feed page is loaded. Idle
 * callbacks are collected and run by hand and timers are faked, so each test decides how much idle
 * time there is and when the deadline passes. Promises stay real, which is why a release is
 * followed by an awaited microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askNextPage, CarouselRest, NEXT_PAGE_IDLE_MS, NEXT_PAGE_LATEST_MS } from './carousel_rest';

/** The idle callbacks asked for, run by hand with the idle time left that a test gives them. */
let idle: IdleRequestCallback[] = [];
const runIdle = (remaining: number, didTimeout = false) => {
  // The queue is emptied before anything runs, so a callback that asks for idle time again waits
  // for the next `runIdle`. The number returned counts only those run now.
  const due = idle.splice(0);
  for (const cb of due) cb({ didTimeout, timeRemaining: () => remaining });
  return due.length;
};

beforeEach(() => {
  idle = [];
  vi.useFakeTimers();
  // Set after the fake timers, so that this collecting version is the one in place. `push` returns
  // the new length, which serves as the handle.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('CarouselRest', () => {
  it('runs what waits once the drag has let go and the slides have stopped, and not what was cancelled', async () => {
    // Read through the function given to `CarouselRest`, so changing it later changes what the
    // carousel reports.
    let moving = false;
    const rest = new CarouselRest(() => moving);
    const ran: string[] = [];
    rest.whenStill(() => ran.push('at once'));
    expect(ran).toEqual(['at once']);

    rest.drag();
    rest.whenStill(() => ran.push('after the swipe'));
    const cancel = rest.whenStill(() => ran.push('cancelled'));
    cancel();
    // the release moves the carousel on to the next slide in the same task
    rest.release();
    moving = true;
    // Lets the check put off by `release()` run; it finds the slides moving and must keep the work
    // waiting.
    await Promise.resolve();
    expect(ran).toEqual(['at once']);
    rest.settle();
    expect(ran).toEqual(['at once']);
    moving = false;
    rest.settle();
    expect(ran).toEqual(['at once', 'after the swipe']);
    // what ran is not run again
    rest.settle();
    expect(ran).toEqual(['at once', 'after the swipe']);
  });

  it('runs what waits right after a release that leaves the carousel where it is', async () => {
    const rest = new CarouselRest();
    const ran = vi.fn();
    rest.drag();
    rest.whenStill(ran);
    rest.release();
    // A release does not run the work directly, because a slide may still start in the same task.
    expect(ran).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});

describe('askNextPage', () => {
  // The page stays due even after it was loaded, so a second load would show up as a repeated
  // position.
  const feedDueAt = (due: number) => {
    const loaded: number[] = [];
    return {
      loaded,
      feed: { nextPageDue: (p: number) => p === due, loadNextPage: (p: number) => loaded.push(p) },
    };
  };

  it('asks for no idle time at a position where no page is due', () => {
    const { feed, loaded } = feedDueAt(14);
    askNextPage(feed, 3, new CarouselRest());
    expect(idle).toHaveLength(0);
    // Going well past the deadline shows that no timer was set either.
    vi.advanceTimersByTime(NEXT_PAGE_LATEST_MS * 2);
    expect(loaded).toEqual([]);
  });

  it.each([
    ['an idle period long enough', NEXT_PAGE_IDLE_MS, false],
    ['an idle callback that timed out', 0, true],
  ])('loads a due page in %s, not in a shorter period', (_, remaining, timedOut) => {
    const { feed, loaded } = feedDueAt(14);
    askNextPage(feed, 14, new CarouselRest());
    // One millisecond too little loads nothing, yet the request must be renewed, or the next run
    // would find no callback.
    runIdle(NEXT_PAGE_IDLE_MS - 1);
    expect(loaded).toEqual([]);
    runIdle(remaining, timedOut);
    expect(loaded).toEqual([14]);
    expect(idle).toHaveLength(0);
  });

  it('asks for no idle time while the carousel is dragged, and loads once it is still', async () => {
    const { feed, loaded } = feedDueAt(14);
    const rest = new CarouselRest();
    rest.drag();
    askNextPage(feed, 14, rest);
    // the first callback finds the carousel dragged: none follows it during the drag
    expect(runIdle(NEXT_PAGE_IDLE_MS - 1)).toBe(1);
    expect(runIdle(NEXT_PAGE_IDLE_MS - 1)).toBe(0);
    // Half the limit keeps the deadline out of play, so a load here could only come from ignoring
    // the drag.
    vi.advanceTimersByTime(NEXT_PAGE_LATEST_MS / 2);
    expect(runIdle(NEXT_PAGE_IDLE_MS)).toBe(0);
    rest.release();
    await Promise.resolve();
    runIdle(NEXT_PAGE_IDLE_MS);
    expect(loaded).toEqual([14]);
  });

  it('loads a due page within two seconds even if the carousel never comes to rest', () => {
    const { feed, loaded } = feedDueAt(14);
    const rest = new CarouselRest();
    rest.drag();
    askNextPage(feed, 14, rest);
    // Enough idle time, but the drag still holds the load back.
    runIdle(NEXT_PAGE_IDLE_MS);
    vi.advanceTimersByTime(NEXT_PAGE_LATEST_MS - 1);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Neither idle time nor a timeout is reported here, so once the deadline has passed the load
    // no longer depends on either.
    runIdle(0);
    expect(loaded).toEqual([14]);
  });
});
