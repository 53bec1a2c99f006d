/*
 * The database worker started ahead of its driver's code: a stored session's start creates it
 * before React's own code has run, so that the worker's script and engine load while the page's
 * code is evaluated and fetched. Where the window's hold on the database is free at once, the
 * worker is asked to open the app's database right away, and opens it as soon as its engine is
 * ready, while the page still fetches and runs the driver's code. The driver takes it over when
 * it opens the app's database, and starts a worker of its own for any other pool, or when this
 * one failed to load.
 */
import type { WorkerRequest } from './worker_protocol';

/** The app's database in its file pool. */
export const APP_DATABASE = '/databases/plovix.db';

/** The lock a window holds while it uses the database of the pool `pool`. */
export const databaseLock = (pool: string) => `plovix-db:${pool}`;

/** The worker started ahead, with the window's hold taken for it. */
export interface StartedWorker {
  worker: Worker;
  /**
   * Lets the window's hold go once granted at once, the open then sent (its answer is not
   * waited for: the driver's own open, sent after it, is answered once it is done); undefined
   * where another window held the database (nothing was sent) or the hold could not be asked for.
   */
  held: Promise<(() => void) | undefined>;
}

let asked = false;
let started: StartedWorker | undefined;
let failed = false;
let heldElsewhere: () => void = () => undefined;
let elsewhere = new Promise<void>((resolve) => (heldElsewhere = resolve));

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
 * The browser's lock manager where other windows of the app can exist beside this one: where the
 * platform has no locks or channels (a web view of its own), there is no other window.
 */
export function windowLocks(): LockManager | undefined {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks && typeof BroadcastChannel !== 'undefined' ? locks : undefined;
}

/**
 * Takes the lock `name` until the function it answers is called: with `ifAvailable`, only if no
 * other window holds it now (answering undefined where one does), else once it is granted. Where
 * there is no other window (`windowLocks`), it answers a function that does nothing.
 */
export function holdLock(name: string, ifAvailable: boolean): Promise<(() => void) | undefined> {
  const locks = windowLocks();
  if (!locks) return Promise.resolve(() => undefined);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable }, (lock) => {
        resolve(lock ? release : undefined);
        return lock ? held : undefined;
      })
      .catch(reject);
  });
}

/**
 * Starts the app's database worker once per start, where the platform can hold its file: asked
 * again once the driver has taken it over, it starts no second one.
 */
export function startDatabaseWorker(): void {
  if (asked || !workerCanHoldFiles()) return;
  asked = true;
  let worker: Worker;
  try {
    worker = newDatabaseWorker();
  } catch {
    return;
  }
  // a script that did not load leaves the driver to start another worker
  worker.onerror = (event) => {
    event.preventDefault();
    failed = true;
  };
  const held = holdLock(databaseLock('app'), true).then(
    (release) => {
      if (!release) notePoolHeldElsewhere();
      else worker.postMessage({ id: 0, type: 'open', path: APP_DATABASE } satisfies WorkerRequest);
      return release;
    },
    // the driver asks again, and fails as the open would
    () => undefined,
  );
  started = { worker, held };
}

/**
 * Resolves once this start has found the database held by another window of the app (the driver
 * then waits for it, with the notice up); never otherwise.
 */
export function poolHeldElsewhere(): Promise<void> {
  return elsewhere;
}

/** Said when this start finds another window holding the database. */
export function notePoolHeldElsewhere(): void {
  heldElsewhere();
}

/** The worker started ahead, once, unless it failed to load (then its hold is let go). */
export function takeStartedWorker(): StartedWorker | undefined {
  const taken = started;
  started = undefined;
  if (taken && failed) {
    taken.worker.terminate();
    void taken.held.then((release) => release?.());
    return undefined;
  }
  return taken;
}

/** Forgets the worker started ahead, stopping it and letting its hold go (tests). */
export function resetStartedWorkerForTest(): void {
  if (started) {
    started.worker.terminate();
    void started.held.then((release) => release?.());
  }
  started = undefined;
  asked = failed = false;
  elsewhere = new Promise<void>((resolve) => (heldElsewhere = resolve));
}
