import { Mutex } from 'async-mutex';
import { Database } from './database';
import { Log } from '../../utils/log';
import type { SqlDriver } from './sql_types';
import { OPFS_UNAVAILABLE } from './worker_protocol';

const DB_NAME = 'plovix.db';
const DB_VERSION = 1;

/** Opens the engine for a database path: OPFS in a worker in the browser, memory elsewhere. */
export type DriverFactory = (path: string) => Promise<SqlDriver>;

export interface FileEngine {
  available(): boolean;
  open(path: string): Promise<SqlDriver>;
}

/**
 * The file engine where the platform has one. A web view without OPFS access handles gets the
 * in-memory engine, so the app still works for the session; any other failure is the caller's.
 */
export async function openEngine(
  path: string,
  file: FileEngine,
  memory: () => Promise<SqlDriver>,
): Promise<SqlDriver> {
  if (file.available()) {
    try {
      return await file.open(path);
    } catch (error) {
      if (!(error instanceof Error) || error.message !== OPFS_UNAVAILABLE) throw error;
      Log.e('database kept in memory only: this web view cannot store files');
    }
  }
  return memory();
}

const defaultFactory: DriverFactory = async (path) => {
  const { WorkerDriver } = await import('./worker_driver');
  return openEngine(path, WorkerDriver, async () => (await import('./memory_driver')).MemoryDriver.open());
};

/** One connection per path, also while a first open of it is still under way. */
const connections = new Map<string, Promise<Database>>();

async function openDatabase(path: string, factory: DriverFactory): Promise<Database> {
  let pending = connections.get(path);
  if (!pending) {
    pending = (async () => {
      const db = new Database(await factory(path), path);
      const [row] = await db.rawQuery('pragma user_version');
      const version = Number(row?.user_version ?? 0);
      // Version 1 has no on-create work: each provider creates its own table on first use.
      if (version === 0) await db.execute(`pragma user_version = ${DB_VERSION}`);
      return db;
    })();
    connections.set(path, pending);
    // a failed open is forgotten, so the next request opens again
    pending.catch(() => connections.delete(path));
  }
  return pending;
}

/** The one database of the app, opened once and never closed. */
export class SqlManager {
  private static _database: Database | undefined;
  private static _lock: Mutex | undefined;
  private static factory: DriverFactory = defaultFactory;

  /** The platform's databases directory; virtual paths in the OPFS pool. */
  static databasesPath(): string {
    return '/databases';
  }

  static async init(): Promise<void> {
    const path = `${SqlManager.databasesPath()}/${DB_NAME}`;
    // The pool keeps a flat list of named files: there is no directory to create first.
    SqlManager._database = await openDatabase(path, SqlManager.factory);
  }

  static async getCurrentDatabase(): Promise<Database> {
    if (SqlManager._database) return SqlManager._database;
    SqlManager._lock ??= new Mutex();
    await SqlManager._lock.runExclusive(async () => {
      if (!SqlManager._database) await SqlManager.init();
    });
    return SqlManager._database!;
  }

  static async isTableExits(tableName: string): Promise<boolean> {
    const db = await SqlManager.getCurrentDatabase();
    const rows = await db.rawQuery("select * from Sqlite_master where type = 'table' and name = ?", [
      tableName,
    ]);
    return rows.length > 0;
  }

  /** Forgets the open database and optionally swaps the engine (tests). */
  static resetForTest(factory?: DriverFactory, { terminate = false } = {}): void {
    if (terminate)
      for (const db of connections.values())
        void db.then(
          (d) => d.terminateForTest(),
          () => {},
        );
    SqlManager._database = undefined;
    SqlManager._lock = undefined;
    connections.clear();
    SqlManager.factory = factory ?? defaultFactory;
  }
}
