import { Database, SqlExecutor } from './database';
import { Log } from '../../utils/log';
import {
  SqlError,
  type SqlBatch,
  type SqlDriver,
  type SqlOutcome,
  type SqlRow,
  type SqlStatement,
} from './sql_types';
import { OPFS_UNAVAILABLE } from './worker_protocol';
import { APP_DATABASE } from './started_worker';

const DB_VERSION = 1;

/**
 * Opens the engine for a database path: OPFS in a worker in the browser, memory elsewhere. An
 * engine that takes batches while it is still opening hands itself to `opening` first: what it is
 * sent then runs once it has opened, in the order sent (and fails if it does not open).
 */
export type DriverFactory = (path: string, opening?: (driver: SqlDriver) => void) => Promise<SqlDriver>;

export interface FileEngine {
  available(): boolean;
  open(path: string, opening?: (driver: SqlDriver) => void): Promise<SqlDriver>;
}

/**
 * The file engine where the platform has one. A web view without OPFS access handles gets the
 * in-memory engine, so the app still works for the session; any other failure is the caller's.
 */
export async function openEngine(
  path: string,
  file: FileEngine,
  memory: () => Promise<SqlDriver>,
  opening?: (driver: SqlDriver) => void,
): Promise<SqlDriver> {
  if (file.available()) {
    try {
      return await file.open(path, opening);
    } catch (error) {
      if (!(error instanceof Error) || error.message !== OPFS_UNAVAILABLE) throw error;
      Log.e('database kept in memory only: this web view cannot store files');
    }
  }
  return memory();
}

const defaultFactory: DriverFactory = async (path, opening) => {
  const { WorkerDriver } = await import('./worker_driver');
  return openEngine(
    path,
    {
      available: () => WorkerDriver.available(),
      open: (at, early) => WorkerDriver.open(at, undefined, early),
    },
    async () => (await import('./memory_driver')).MemoryDriver.open(),
    opening,
  );
};

/** One connection per path, also while a first open of it is still under way. */
const connections = new Map<string, Promise<Database>>();

/**
 * Per database still opening: its engine once that takes batches already (the lead read's), or
 * nothing once the open has settled without handing one.
 */
const opening = new Map<string, Promise<SqlDriver | undefined>>();

/** A lead read was asked for before the database had opened: it holds the others once it has. */
let holdOnOpen = false;

async function openDatabase(path: string, factory: DriverFactory): Promise<Database> {
  let pending = connections.get(path);
  if (!pending) {
    let hand!: (driver: SqlDriver | undefined) => void;
    opening.set(path, new Promise((resolve) => (hand = resolve)));
    pending = (async () => {
      let driver: SqlDriver;
      try {
        driver = await factory(path, hand);
      } finally {
        hand(undefined);
        opening.delete(path);
      }
      const db = new Database(driver, path);
      try {
        const [row] = await db.rawQuery('pragma user_version');
        const version = Number(row?.user_version ?? 0);
        // Version 1 has no on-create work: each provider creates its own table on first use.
        if (version === 0) await db.execute(`pragma user_version = ${DB_VERSION}`);
      } catch (error) {
        // The engine is dropped with the open: it holds the window's claim on the file, which the
        // next open would otherwise wait for behind the other-window notice, for ever.
        driver.terminate?.();
        throw error;
      }
      if (holdOnOpen) {
        holdOnOpen = false;
        db.hold();
      }
      return db;
    })();
    connections.set(path, pending);
    // a failed open is forgotten, so the next request opens again
    pending.catch(() => connections.delete(path));
  }
  return pending;
}

/** A table and the statement that makes it when it is missing ("create table if not exists"). */
export interface TableSchema {
  name: string;
  sql: string;
}

/**
 * Start-up's first read: its batch reaches the engine before any statement issued since it was
 * asked for, so that the first page's one wait is not queued behind the hub's start-up work.
 */
export class LeadRead extends SqlExecutor {
  private sent = false;

  constructor(
    private readonly db: Promise<Database>,
    private readonly path: string,
  ) {
    super();
    // a failed open fails the read itself; nothing is held then
    db.catch(() => undefined);
  }

  protected send(batch: SqlBatch): Promise<SqlOutcome[]> {
    this.sent = true;
    const early = opening.get(this.path);
    if (!early) return this.db.then((d) => d.lead(batch));
    return early.then((engine) => {
      if (!engine) return this.db.then((d) => d.lead(batch));
      // Sent while the engine still opens: it is answered as soon as the engine is open, ahead
      // of everything the database is sent once it has opened (the held statements go then).
      const answer = engine.run(batch);
      void this.db.then(
        (d) => d.release(),
        () => undefined,
      );
      // An engine that did not open (this web view keeps its database in memory, say) answers
      // nothing: the read goes to the database that opened instead.
      return answer.catch(() => this.db.then((d) => d.lead(batch)));
    });
  }

  /** The rows of `statement` in the same trip as the making of its table, when it is missing. */
  async rowsWithTable(table: TableSchema, statement: SqlStatement): Promise<SqlRow[]> {
    const [made, read] = await this.batch({ statements: [{ sql: table.sql }, { ...statement, rows: true }] });
    if (made?.ok) tables.set(table.name, Promise.resolve());
    if (!read?.ok) throw new SqlError(read?.error ?? 'no answer', read?.code);
    return read.rows;
  }

  /** Lets the held statements go without a read (the read could not be made). */
  release(): void {
    if (this.sent) return;
    this.sent = true;
    holdOnOpen = false;
    void this.db.then(
      (d) => d.release(),
      () => undefined,
    );
  }
}

/** Tables made (or being made) on the open database, so that each is made once per connection. */
const tables = new Map<string, Promise<void>>();

/** The one database of the app, opened once and never closed. */
export class SqlManager {
  private static _database: Database | undefined;
  private static factory: DriverFactory = defaultFactory;

  /** The platform's databases directory; virtual paths in the OPFS pool. */
  static databasesPath(): string {
    return '/databases';
  }

  /**
   * The pool keeps a flat list of named files: there is no directory to create first. The worker
   * started ahead opens the same file under the platform's databases directory.
   */
  private static path(): string {
    return APP_DATABASE;
  }

  static async init(): Promise<void> {
    SqlManager._database = await openDatabase(SqlManager.path(), SqlManager.factory);
  }

  static async getCurrentDatabase(): Promise<Database> {
    if (SqlManager._database) return SqlManager._database;
    // The open starts within this call (one per path, however many ask at once), so that a lead
    // read sent right after it goes to the engine while that opens.
    await SqlManager.init();
    return SqlManager._database!;
  }

  /**
   * Opens the database now and has `lead`'s batch answered before any statement issued meanwhile.
   * Call `release` on it when no read follows.
   */
  static lead(): LeadRead {
    if (SqlManager._database) SqlManager._database.hold();
    else holdOnOpen = true;
    const db = SqlManager.getCurrentDatabase();
    db.catch(() => (holdOnOpen = false));
    return new LeadRead(db, SqlManager.path());
  }

  /** Makes the table once per connection, in one trip ("create table if not exists"). */
  static async tableReady(table: TableSchema): Promise<void> {
    let ready = tables.get(table.name);
    if (!ready) {
      ready = SqlManager.getCurrentDatabase().then((db) => db.execute(table.sql));
      tables.set(table.name, ready);
      ready.catch(() => tables.delete(table.name));
    }
    return ready;
  }

  /**
   * Makes every missing table and runs `then` after them, all in one atomic trip: the start-up's
   * database work. A table whose making failed is tried again by its next use.
   */
  static prepareTables(
    schemas: readonly TableSchema[],
    then: readonly SqlStatement[] = [],
  ): Promise<SqlOutcome[]> {
    const fresh = schemas.filter((t) => !tables.has(t.name));
    const answer = SqlManager.getCurrentDatabase().then((db) =>
      db.batch({ statements: [...fresh.map((t) => ({ sql: t.sql })), ...then], atomic: true }),
    );
    const made = answer.then((outcomes) => {
      if (outcomes.length < fresh.length || !outcomes.slice(0, fresh.length).every((o) => o.ok))
        throw new SqlError('tables not made');
    });
    for (const t of fresh) {
      tables.set(t.name, made);
      made.catch(() => tables.delete(t.name));
    }
    return answer;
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
    connections.clear();
    tables.clear();
    opening.clear();
    holdOnOpen = false;
    SqlManager.factory = factory ?? defaultFactory;
  }
}
