// What a stored session's start begins before React's own code runs (the entry imports this
// first): the database worker, whose script then loads while React is evaluated.
import { startDatabaseWorker } from './common/db/started_worker';

/**
 * Whether the plain preferences hold a user id, read straight from the browser's store
 * (localStorage, each key under "PlovixPrefs.", its value a typed JSON text) without the
 * preferences' code. In the shell the store is the platform's: this says no, and start-up asks
 * the store itself once its code has run.
 */
export function userIdStored(storage: Pick<Storage, 'getItem'> | undefined): boolean {
  try {
    const text = storage?.getItem('PlovixPrefs.key_uid');
    return !!text && (JSON.parse(text) as { t?: unknown } | null)?.t === 'int';
  } catch {
    // an unreadable store or value: start-up reads the preferences as usual
    return false;
  }
}

if (userIdStored(typeof localStorage === 'undefined' ? undefined : localStorage)) startDatabaseWorker();
