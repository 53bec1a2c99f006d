/*
 * The browser's list of its databases, asked for before React's own code runs where a stored
 * session is expected (the entry asks): the protected store's load reads whether its database
 * is there from it, an answer that would otherwise come behind the page's other work. Small and
 * without imports, for the entry.
 */

let listed: Promise<IDBDatabaseInfo[]> | undefined;

export function listDatabasesAhead(): void {
  if (listed || typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return;
  listed = indexedDB.databases();
  // a refused list is asked again by the load
  listed.catch(() => undefined);
}

/** The list asked for ahead, once (the start's load of the preferences reads it). */
export function takeDatabasesListedAhead(): Promise<IDBDatabaseInfo[]> | undefined {
  const list = listed;
  listed = undefined;
  return list;
}
