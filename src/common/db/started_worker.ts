/*
 * The database worker started ahead of its driver's code: a stored session's start creates it
 * before React's own code has run, so that the worker's script and engine load while the page's
 * code is evaluated and fetched, and asks at once for this window's hold on the file pool. The
 * driver takes both over when it opens the app's database, and starts a worker of its own for
 * any other pool, or when this one failed to load.
 */

import { holdAtOnce } from './pool_lock';

/** The file pool of the app's own database (tests open pools of their own). */
export const APP_POOL = 'app';

let asked = false;
let started: Worker | undefined;
let failed = false;
/** The window's hold on the app's pool, asked for with the worker: null where another window holds it. */
let claim: Promise<(() => void) | null> | undefined;
/** Who stops using the pool when another window takes it over: the driver, once it has taken over. */
let letGo: (() => void) | undefined;
let heldElsewhere: () => void = () => undefined;
let elsewhere = new Promise<void>((resolve) => (heldElsewhere = resolve));

/** Another window has taken the pool over: the driver, or the worker not yet taken over, stops. */
function onTakeOver(): void {
  if (letGo) letGo();
  else {
    // taken over before the driver came: it claims the pool anew
    started?.terminate();
    started = undefined;
    claim = undefined;
  }
}

/** Whether this platform runs the database in a worker that holds its file (OPFS). */
export function workerCanHoldFiles(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

export function newDatabaseWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'plovix-db' });
}

/**
 * Starts the app's database worker once per start, where the platform can hold its file: asked
 * again once the driver has taken it over, it starts no second one.
 */
export function startDatabaseWorker(): void {
  if (asked || !workerCanHoldFiles()) return;
  asked = true;
  try {
    started = newDatabaseWorker();
  } catch {
    return;
  }
  // a script that did not load leaves the driver to start another worker
  started.onerror = (event) => {
    event.preventDefault();
    failed = true;
  };
  // The hold is asked for at once (the browser answers while React is evaluated) and granted
  // while the page's code loads; where another window has the pool, the driver waits for it with
  // the notice on screen (the page's texts are there by then).
  const holding = holdAtOnce(APP_POOL).then(async (release) => {
    if (!release) {
      heldElsewhere();
      return null;
    }
    try {
      const { listenForTakeOver } = await import('./window_lock');
      return listenForTakeOver(APP_POOL, onTakeOver, release);
    } catch (error) {
      // the driver claims it with the code it loads
      release();
      throw error;
    }
  });
  claim = holding.catch(() => null);
}

/**
 * Resolves when the hold asked for with the worker started ahead found the pool held by another
 * window of the app (this window then waits for it); never otherwise.
 */
export function poolHeldElsewhere(): Promise<void> {
  return elsewhere;
}

/**
 * The worker started ahead (once, unless it failed to load) and the window's hold on the app's
 * pool asked for with it, which answers the function that gives the pool up, or null where this
 * window must still claim it. `onLetGo` is what stops this window's use of the pool when another
 * window takes it over.
 */
export function takeStartedWorker(onLetGo: () => void): {
  worker: Worker | undefined;
  claim: Promise<(() => void) | null>;
} {
  const worker = started;
  started = undefined;
  const held = claim ?? Promise.resolve(null);
  claim = undefined;
  letGo = onLetGo;
  if (worker && failed) {
    worker.terminate();
    return { worker: undefined, claim: held };
  }
  return { worker, claim: held };
}

/** Forgets the worker started ahead, stopping it and giving its hold up (tests). */
export function resetStartedWorkerForTest(): void {
  started?.terminate();
  started = undefined;
  void claim?.then((giveUp) => giveUp?.());
  claim = undefined;
  letGo = undefined;
  asked = failed = false;
  elsewhere = new Promise<void>((resolve) => (heldElsewhere = resolve));
}
