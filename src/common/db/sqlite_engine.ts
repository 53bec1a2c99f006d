import type { Database as OoDatabase, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlBatch, SqlOutcome, SqlRow, SqlStatement, SqlValue } from './sql_types';

const CACHE_LIMIT = 64;

/**
 * Runs batches on one open SQLite connection. Shared by the browser worker and the in-memory
 * engine of Node, so both behave alike. Prepared statements are kept by their text, since the
 * providers issue the same few statements over and over.
 */
export class SqliteExecutor {
  private readonly cache = new Map<string, PreparedStatement>();
  private savepoints = 0;
  private lastSql: string | undefined;
  private last: PreparedStatement | undefined;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: OoDatabase,
  ) {
    // every failure reaches its caller as an outcome; the engine's own console lines only repeat it
    sqlite3.config.warn = () => undefined;
    // Deleted rows (a user's at logout) are overwritten, not just unlinked and left in the file.
    db.exec('pragma secure_delete = on');
  }

  run(batch: SqlBatch): SqlOutcome[] {
    if (!batch.atomic) return batch.statements.map((s) => this.runOne(s));
    const name = `b${++this.savepoints}`;
    this.db.exec(`savepoint ${name}`);
    const out: SqlOutcome[] = [];
    try {
      for (const statement of batch.statements) {
        const outcome = this.runOne(statement);
        out.push(outcome);
        if (!outcome.ok) {
          this.db.exec(`rollback to ${name}`);
          break;
        }
      }
    } finally {
      this.db.exec(`release ${name}`);
      this.savepoints--;
    }
    return out;
  }

  private prepared(sql: string): PreparedStatement {
    // a batch of rows of one shape asks for the same statement again and again
    if (sql === this.lastSql && this.last) return this.last;
    const stmt = this.lookUp(sql);
    this.lastSql = sql;
    this.last = stmt;
    return stmt;
  }

  /** Each statement's parameter count, asked of the engine once. */
  private readonly counts = new WeakMap<PreparedStatement, number>();

  private parameterCount(stmt: PreparedStatement): number {
    let count = this.counts.get(stmt);
    if (count === undefined) this.counts.set(stmt, (count = stmt.parameterCount));
    return count;
  }

  private lookUp(sql: string): PreparedStatement {
    const hit = this.cache.get(sql);
    if (hit) {
      // refresh its place so the least used one is dropped first
      this.cache.delete(sql);
      this.cache.set(sql, hit);
      return hit;
    }
    const stmt = this.db.prepare(sql);
    this.cache.set(sql, stmt);
    if (this.cache.size > CACHE_LIMIT) {
      const [oldest, old] = this.cache.entries().next().value as [string, PreparedStatement];
      this.cache.delete(oldest);
      if (old === this.last) this.last = undefined;
      old.finalize();
    }
    return stmt;
  }

  /** The current row of a stepped statement, read column by column (a large query reads thousands). */
  private readRow(stmt: PreparedStatement, names: readonly string[]): SqlRow {
    const { wasm } = this.sqlite3;
    const read = wasm.exports as unknown as ColumnReaders;
    const handle = stmt.pointer as number;
    const out: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      switch (read.sqlite3_column_type(handle, i)) {
        case SQLITE_NULL:
          out[names[i]] = null;
          break;
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          // integers beyond 2^53 lose precision here as they did as numbers before
          out[names[i]] = read.sqlite3_column_double(handle, i);
          break;
        case SQLITE_TEXT:
          out[names[i]] = wasm.cstrToJs(read.sqlite3_column_text(handle, i));
          break;
        default: {
          // a blob (the app stores none): the library's own reader
          const v = stmt.get(i) as unknown;
          out[names[i]] = typeof v === 'bigint' ? Number(v) : (v as SqlValue);
        }
      }
    }
    return out;
  }

  private runOne({ sql, args, rows: wantRows }: SqlStatement): SqlOutcome {
    let stmt: PreparedStatement | undefined;
    try {
      stmt = this.prepared(sql);
      // A statement binds all of its parameters or its leftover ones read as null: the reset
      // keeps the last bindings (clearing them costs a call per statement), so clear them here.
      if ((args?.length ?? 0) !== this.parameterCount(stmt)) stmt.clearBindings();
      if (args && args.length > 0) stmt.bind(args as SqlValue[]);
      const rows: SqlRow[] = [];
      // column names once per statement; the object form of a row would look each one up again
      const names = wantRows ? stmt.getColumnNames() : [];
      while (stmt.step()) {
        if (wantRows) rows.push(this.readRow(stmt, names));
      }
      // called directly with the raw handle: the wrapped forms convert their argument each time
      const engine = this.sqlite3.wasm.exports as unknown as ConnectionReaders;
      const handle = this.db.pointer as number;
      return {
        ok: true,
        rows,
        changes: Number(engine.sqlite3_changes(handle)),
        lastInsertRowId: Number(engine.sqlite3_last_insert_rowid(handle)),
      };
    } catch (error) {
      const code = (error as { resultCode?: number }).resultCode;
      return { ok: false, error: error instanceof Error ? error.message : String(error), code };
    } finally {
      try {
        stmt?.reset();
      } catch {
        // a failed step leaves the statement to be reset on its next use
      }
    }
  }
}

/** The engine's column readers, called directly: the wrapped forms convert every argument again. */
interface ColumnReaders {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
}

interface ConnectionReaders {
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): number | bigint;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
