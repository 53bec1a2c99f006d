/*
 * The lock that says which window of the app holds the database's file pool (see window_lock.ts
 * for the windows' protocol around it). Small and without imports: a stored session's start asks
 * for it before React's own code runs, so that the browser answers while that code is evaluated.
 */

export const lockName = (pool: string) => `plovix-db:${pool}`;

/** Whether this platform has other windows to share the pool with: locks and channels. */
export function windowsShare(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.locks && typeof BroadcastChannel !== 'undefined';
}

/** Holds `name` until `held` settles; resolves with whether it was free at once. */
export function hold(
  locks: LockManager,
  name: string,
  ifAvailable: boolean,
  held: Promise<void>,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable }, (lock) => {
        resolve(lock !== null);
        return lock ? held : undefined;
      })
      .catch(reject);
  });
}

/**
 * Takes the pool's lock where it is free at once: resolves with the function that lets it go, or
 * null while another window holds it. Where windows share nothing there is nothing to hold.
 */
export async function holdAtOnce(pool: string): Promise<(() => void) | null> {
  if (!windowsShare()) return () => undefined;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return (await hold(navigator.locks, lockName(pool), true, held)) ? release : null;
}
