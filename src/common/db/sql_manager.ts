import { Mutex } from 'async-mutex';
import { Database } from './database';
import type { SqlDriver } from './sql_types';

const DB_NAME = 'plovix.db';
const DB_VERSION = 1;

/** Opens the engine for a database path: OPFS in a worker in the browser, memory elsewhere. */
export type DriverFactory = (path: string) => Promise<SqlDriver>;

const defaultFactory: DriverFactory = async (path) => {
  const { WorkerDriver } = await import('./worker_driver');
  if (WorkerDriver.available()) return WorkerDriver.open(path);
  const { MemoryDriver } = await import('./memory_driver');
  return MemoryDriver.open();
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
