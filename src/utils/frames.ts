/** Resolves once the browser has drawn the frame being prepared now (at once outside a browser). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    // rAF runs just before the paint; the task queued from it runs after the frame is drawn.
    // A hidden page draws no frames: the timer lets the start-up go on all the same.
    const late = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        resolve();
      }, 0),
    );
  });
}

/** Lets the browser run other tasks (input, drawing) before the caller goes on. */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface PrioritisedScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * Goes on in a task of its own, ahead of the tasks already waiting where the browser can tell
 * work the user waits for from the rest (elsewhere after them).
 */
export function nextTaskFirst(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PrioritisedScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return yieldToBrowser();
  return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
}

/**
 * Runs `work` when the main thread is idle (within two seconds at the latest), with the idle
 * period's deadline where the browser gives one.
 */
export function whenIdle(work: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback((deadline) => work(deadline), { timeout: 2000 });
  else setTimeout(() => work(), 50);
}
