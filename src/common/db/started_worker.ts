/*
 * The database worker started ahead of its driver's code: a stored session's start creates it
 * before React's own code has run, so that the worker's script and engine load while the page's
 * code is evaluated and fetched. The driver takes it over when it opens the app's database, and
 * starts a worker of its own for any other pool, or when this one failed to load.
 */

let asked = false;
let started: Worker | undefined;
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
}

/**
 * Resolves once this start has found the database held by another window of the app (the driver
 * then waits for it, with the notice up); never otherwise.
 */
export function poolHeldElsewhere(): Promise<void> {
  return elsewhere;
}

/** Said by the driver's claim when another window holds the database. */
export function notePoolHeldElsewhere(): void {
  heldElsewhere();
}

/** The worker started ahead, once, unless it failed to load. */
export function takeStartedWorker(): Worker | undefined {
  const worker = started;
  started = undefined;
  if (worker && failed) {
    worker.terminate();
    return undefined;
  }
  return worker;
}

/** Forgets the worker started ahead, stopping it (tests). */
export function resetStartedWorkerForTest(): void {
  started?.terminate();
  started = undefined;
  asked = failed = false;
  elsewhere = new Promise<void>((resolve) => (heldElsewhere = resolve));
}
