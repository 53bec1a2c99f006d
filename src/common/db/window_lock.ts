/*
 * One window at a time holds the database: its file pool's access handles are exclusive, so a
 * second window of the app (another tab of the same site) cannot open it beside the first. The
 * window that opens the database first holds a lock for its life; another one says so on screen
 * and waits, and takes over when the first window closes or when its user chooses to use the app
 * there: the first window then lets its database go and says that the app is open elsewhere.
 */

import { databaseLock, holdLock, notePoolHeldElsewhere, windowLocks } from './started_worker';

const CHANNEL = 'plovix-database-window';

type TakeMessage = { take: string };

function isTake(data: unknown, name: string): data is TakeMessage {
  return typeof data === 'object' && data !== null && (data as TakeMessage).take === name;
}

/** Waits for `name` and holds it until the function it answers is called. */
async function waitToHold(name: string): Promise<() => void> {
  return (await holdLock(name, false))!;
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
 * over. Resolves with the function that gives it up (the window's engine has stopped).
 * `heldAlready` lets go of a hold the start-up took for this window (its open sent ahead). Where
 * the platform has no locks or channels (a web view of its own), there is no other window and
 * nothing to wait for.
 */
export async function claimDatabase(
  pool: string,
  letGo: () => void,
  heldAlready?: () => void,
): Promise<() => void> {
  if (!windowLocks()) return () => undefined;
  const name = databaseLock(pool);
  let release = heldAlready ?? (await holdLock(name, true));
  if (!release) {
    notePoolHeldElsewhere();
    const { showOtherWindowNotice } = await import('./other_window_notice');
    const notice = showOtherWindowNotice('waiting', () => askToTake(name));
    // granted once the other window has let go: on the user's word or because it closed
    release = await waitToHold(name);
    notice.close();
  }
  const letHoldGo = release;
  const channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (!isTake(event.data, name)) return;
    channel.close();
    letGo();
    letHoldGo();
    void import('./other_window_notice').then(({ showOtherWindowNotice }) =>
      // Using the app here again starts it afresh, as the other window did.
      showOtherWindowNotice('taken', () => {
        askToTake(name);
        // held until the reload
        void waitToHold(name).then(() => location.reload());
      }),
    );
  };
  return () => {
    channel.close();
    letHoldGo();
  };
}
