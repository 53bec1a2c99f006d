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
  /** The parameter count of `last`. */
  private lastCount = 0;

  /** The engine's C functions, called directly with the raw handles. */
  private readonly engine: EngineCalls;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: OoDatabase,
  ) {
    this.engine = sqlite3.wasm.exports as unknown as EngineCalls;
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
    this.lastCount = this.parameterCount(stmt);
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
  private readRow(handle: number, names: readonly string[]): SqlRow {
    const { wasm } = this.sqlite3;
    const read = this.engine;
    const out: SqlRow = {};
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!;
      switch (read.sqlite3_column_type(handle, i)) {
        case SQLITE_NULL:
          out[name] = null;
          break;
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          // integers beyond 2^53 lose precision here as they did as numbers before
          out[name] = read.sqlite3_column_double(handle, i);
          break;
        case SQLITE_TEXT:
          out[name] = wasm.cstrToJs(read.sqlite3_column_text(handle, i));
          break;
        default: {
          // a blob (the app stores none): a copy of its bytes, as the library's reader gives
          const size = read.sqlite3_column_bytes(handle, i);
          const at = read.sqlite3_column_blob(handle, i);
          const bytes = size ? wasm.heap8u().slice(at, at + size) : new Uint8Array(0);
          out[name] = bytes as unknown as SqlValue;
        }
      }
    }
    return out;
  }

  /**
   * A scratch buffer in the engine's memory for the text of one bound value: the engine copies it
   * at the bind, so one buffer serves every value. Its view is made again once the memory grows
   * (which detaches every view of it).
   */
  private scratch = 0;
  private scratchSize = 0;
  private scratchView: Uint8Array | undefined;

  private textBuffer(size: number): Uint8Array {
    const view = this.scratchView;
    // a detached view has no bytes
    if (view && view.byteLength >= size) return view;
    if (size > this.scratchSize) {
      const engine = this.engine;
      if (this.scratch) engine.sqlite3_free(this.scratch);
      const grown = Math.max(size, this.scratchSize * 2, SCRATCH_MIN);
      this.scratch = engine.sqlite3_malloc(grown);
      this.scratchSize = this.scratch ? grown : 0;
      if (!this.scratch) throw new Error(`the engine has no ${grown} bytes for a bound text`);
    }
    this.scratchView = this.sqlite3.wasm.heap8u().subarray(this.scratch, this.scratch + this.scratchSize);
    return this.scratchView;
  }

  /**
   * Binds the values through the engine's own functions, as the library's `bind` does it (the same
   * storage class for each value: an int32 as one, any other integer within 64 bits as a 64-bit
   * one, other numbers as reals, text as its UTF-8 bytes, a boolean as 1 or 0) without its checks
   * and wrapped calls for every value. What it does not bind itself goes to the library's `bind`.
   */
  private bindAll(stmt: PreparedStatement, handle: number, args: readonly SqlValue[], count: number): void {
    // too many values: the library's own bind refuses them
    if (args.length > count) stmt.bind(args as SqlValue[]);
    const engine = this.engine;
    for (let i = 0; i < args.length; i++) {
      const v = args[i] as unknown;
      const at = i + 1;
      let rc: number;
      switch (typeof v) {
        case 'string': {
          // UTF-16 to UTF-8 takes at most three bytes per unit
          const size = v.length * 3;
          if (size <= SCRATCH_MAX) {
            const { written } = encoder.encodeInto(v, this.textBuffer(size || 1));
            rc = engine.sqlite3_bind_text(handle, at, this.scratch, written, SQLITE_TRANSIENT);
            break;
          }
          const buffer = engine.sqlite3_malloc(size);
          if (!buffer) throw new Error(`the engine has no ${size} bytes for a bound text`);
          try {
            const to = this.sqlite3.wasm.heap8u().subarray(buffer, buffer + size);
            const { written } = encoder.encodeInto(v, to);
            rc = engine.sqlite3_bind_text(handle, at, buffer, written, SQLITE_TRANSIENT);
          } finally {
            engine.sqlite3_free(buffer);
          }
          break;
        }
        case 'number':
          if (v === (v | 0)) rc = engine.sqlite3_bind_int(handle, at, v);
          else if (Number.isInteger(v) && v >= -INT64_LIMIT && v < INT64_LIMIT)
            rc = engine.sqlite3_bind_int64(handle, at, BigInt(v));
          else rc = engine.sqlite3_bind_double(handle, at, v);
          break;
        case 'boolean':
          rc = engine.sqlite3_bind_int(handle, at, v ? 1 : 0);
          break;
        case 'undefined':
          rc = engine.sqlite3_bind_null(handle, at);
          break;
        default:
          if (v === null) rc = engine.sqlite3_bind_null(handle, at);
          else {
            // a blob or a bigint: the library's own bind (which refuses what it cannot bind)
            stmt.bind(at, v as SqlValue);
            rc = 0;
          }
      }
      if (rc !== 0) this.sqlite3.oo1.DB.checkRc(this.db, rc);
    }
  }

  private runOne({ sql, args, rows: wantRows }: SqlStatement): SqlOutcome {
    const engine = this.engine;
    let handle = 0;
    try {
      const stmt = this.prepared(sql);
      handle = stmt.pointer as number;
      const count = this.lastCount;
      // A statement binds all of its parameters or its leftover ones read as null: the reset
      // keeps the last bindings (clearing them costs a call per statement), so clear them here.
      if ((args?.length ?? 0) !== count) engine.sqlite3_clear_bindings(handle);
      if (args && args.length > 0) this.bindAll(stmt, handle, args, count);
      // column names once per statement; the object form of a row would look each one up again
      const names = wantRows ? stmt.getColumnNames() : undefined;
      const rows: SqlRow[] = names ? [] : (NO_ROWS as SqlRow[]);
      // stepped through the engine's own function: the library's step wraps each call
      let rc = engine.sqlite3_step(handle);
      while (rc === SQLITE_ROW) {
        if (names) rows.push(this.readRow(handle, names));
        rc = engine.sqlite3_step(handle);
      }
      if (rc !== SQLITE_DONE) this.sqlite3.oo1.DB.checkRc(this.db, rc);
      // called directly with the raw handle: the wrapped forms convert their argument each time
      const connection = this.db.pointer as number;
      return {
        ok: true,
        rows,
        changes: Number(engine.sqlite3_changes(connection)),
        lastInsertRowId: Number(engine.sqlite3_last_insert_rowid(connection)),
      };
    } catch (error) {
      const code = (error as { resultCode?: number }).resultCode;
      return { ok: false, error: error instanceof Error ? error.message : String(error), code };
    } finally {
      // a failed step's code is the one already reported
      if (handle) engine.sqlite3_reset(handle);
    }
  }
}

/** The engine's column readers, called directly: the wrapped forms convert every argument again. */
interface ColumnReaders {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
}

interface Stepping {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): number | bigint;
}

type EngineCalls = ColumnReaders & Stepping & Binders;

interface Binders {
  sqlite3_bind_null(stmt: number, at: number): number;
  sqlite3_bind_int(stmt: number, at: number, value: number): number;
  sqlite3_bind_int64(stmt: number, at: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, at: number, value: number): number;
  sqlite3_bind_text(stmt: number, at: number, text: number, bytes: number, destructor: number): number;
  sqlite3_malloc(bytes: number): number;
  sqlite3_free(pointer: number): void;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** The engine copies the text at the bind. */
const SQLITE_TRANSIENT = -1;
/** 2^63: integers from -2^63 up to below it bind as 64-bit integers. */
const INT64_LIMIT = 2 ** 63;
const SCRATCH_MIN = 4096;
/** A text larger than this gets a buffer of its own, freed after the bind. */
const SCRATCH_MAX = 1 << 20;
const encoder = new TextEncoder();
/** The rows of a statement whose rows were not asked for. */
const NO_ROWS: readonly SqlRow[] = Object.freeze([]);
