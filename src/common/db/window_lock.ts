/*
 * One window at a time holds the database: its file pool's access handles are exclusive, so a
 * second window of the app (another tab of the same site) cannot open it beside the first. The
 * window that opens the database first holds a lock for its life; another one says so on screen
 * and waits, and takes over when the first window closes or when its user chooses to use the app
 * there: the first window then lets its database go and says that the app is open elsewhere.
 */

const CHANNEL = 'plovix-database-window';

type TakeMessage = { take: string };

function isTake(data: unknown, name: string): data is TakeMessage {
  return typeof data === 'object' && data !== null && (data as TakeMessage).take === name;
}

/** Holds `name` until `held` settles; resolves with whether it was free at once. */
function hold(locks: LockManager, name: string, ifAvailable: boolean, held: Promise<void>): Promise<boolean> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable }, (lock) => {
        resolve(lock !== null);
        return lock ? held : undefined;
      })
      .catch(reject);
  });
}

/** Asks the window that holds `name` to let it go. */
function askToTake(name: string): void {
  const ask = new BroadcastChannel(CHANNEL);
  ask.postMessage({ take: name } satisfies TakeMessage);
  ask.close();
}

/**
 * Takes the database of the pool `pool` for this window, waiting while another window has it, and
 * calls `letGo` (which must stop this window's use of the file) when another window takes it
 * over. Resolves with the function that gives it up (the window's engine has stopped). Where the
 * platform has no locks or channels (a web view of its own), there is no other window and nothing
 * to wait for.
 */
export async function claimDatabase(pool: string, letGo: () => void): Promise<() => void> {
  const atOnce = await claimDatabaseAtOnce(pool, letGo);
  if (atOnce) return atOnce;
  const locks = navigator.locks;
  const name = lockName(pool);
  const { showOtherWindowNotice } = await import('./other_window_notice');
  const notice = showOtherWindowNotice('waiting', () => askToTake(name));
  const { held, release } = holding();
  // granted once the other window has let go: on the user's word or because it closed
  await hold(locks, name, false, held);
  notice.close();
  return listen(locks, name, letGo, release);
}

/**
 * The same, where the pool is free at once: resolves with null (asking nothing of the other
 * window, showing nothing) while another window holds it.
 */
export async function claimDatabaseAtOnce(pool: string, letGo: () => void): Promise<(() => void) | null> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks || typeof BroadcastChannel === 'undefined') return () => undefined;
  const name = lockName(pool);
  const { held, release } = holding();
  if (!(await hold(locks, name, true, held))) return null;
  return listen(locks, name, letGo, release);
}

const lockName = (pool: string) => `plovix-db:${pool}`;

function holding(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

/** Once held: lets the pool go when another window asks for it; answers the function that gives it up. */
function listen(locks: LockManager, name: string, letGo: () => void, release: () => void): () => void {
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (!isTake(event.data, name)) return;
    channel.close();
    letGo();
    release();
    void import('./other_window_notice').then(({ showOtherWindowNotice }) =>
      // Using the app here again starts it afresh, as the other window did.
      showOtherWindowNotice('taken', () => {
        askToTake(name);
        void hold(locks, name, false, new Promise<void>(() => undefined)).then(() => location.reload());
      }),
    );
  };
  return () => {
    channel.close();
    release();
  };
}
