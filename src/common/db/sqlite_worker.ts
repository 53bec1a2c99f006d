/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './sqlite_engine';
import { OPFS_UNAVAILABLE, type PoolOptions, type WorkerReply, type WorkerRequest } from './worker_protocol';

/*
 * The database engine, off the UI thread. The file lives in the origin-private file system
 * through the "opfs-sahpool" VFS, so it survives reloads. Requests are handled strictly in the
 * order they arrive.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
// The engine (its wasm) loads as the worker starts, before it is asked to open a file; a failure
// is the open's.
const engine = sqlite3InitModule();
engine.catch(() => undefined);
let executor: SqliteExecutor | undefined;
let chain: Promise<void> = Promise.resolve();

/** The pool's files: the database, its journal and room for the engine's passing files. */
const POOL_CAPACITY = 6;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(sqlite3: Sqlite3Static, pool?: PoolOptions): Promise<SAHPoolUtil> {
  // A web view without access handles never gets them: say so at once instead of retrying.
  if (
    !globalThis.FileSystemFileHandle?.prototype ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  ) {
    throw new Error(OPFS_UNAVAILABLE);
  }
  // Right after a reload the previous page's worker may still hold the pool's access
  // handles for a moment. Retry instead of failing, and never let a failed start wipe the pool.
  for (let attempt = 1; ; attempt++) {
    try {
      const installed = await sqlite3.installOpfsSAHPoolVfs({
        ...pool,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      // A page closed while its first start made the pool's files leaves fewer than the database
      // and its journal need, and a pool that has any file is never grown by its install: a
      // full pool refuses every write.
      await installed.reserveMinimumCapacity(POOL_CAPACITY);
      return installed;
    } catch (error) {
      if (attempt >= 25) throw error;
      await sleep(Math.min(40 * attempt, 400));
    }
  }
}

/**
 * Opens the database once per worker: the start-up may ask before the driver does (the driver's
 * open is then answered as the first one was, with its failure too; a driver that failed to open
 * starts a worker of its own).
 */
let opened: Promise<void> | undefined;

function open(path: string, options?: PoolOptions): Promise<void> {
  opened ??= (async () => {
    const sqlite3 = await engine;
    const pool = await installPool(sqlite3, options);
    const db = new pool.OpfsSAHPoolDb(path);
    executor = new SqliteExecutor(sqlite3, db);
  })();
  return opened;
}

async function handle(req: WorkerRequest): Promise<WorkerReply> {
  try {
    if (req.type === 'open') {
      await open(req.path, req.pool);
      return { id: req.id, ok: true, results: [] };
    }
    if (!executor) return { id: req.id, ok: false, error: 'database is not open' };
    return { id: req.id, ok: true, results: executor.run(req.batch) };
  } catch (error) {
    return { id: req.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  chain = chain.then(async () => scope.postMessage(await handle(req)));
};
