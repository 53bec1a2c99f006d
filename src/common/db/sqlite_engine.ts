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

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: OoDatabase,
  ) {
    // every failure reaches its caller as an outcome; the engine's own console lines only repeat it
    sqlite3.config.warn = () => undefined;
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
      old.finalize();
    }
    return stmt;
  }

  private runOne({ sql, args, rows: wantRows }: SqlStatement): SqlOutcome {
    let stmt: PreparedStatement | undefined;
    try {
      stmt = this.prepared(sql);
      if (args && args.length > 0) stmt.bind(args as SqlValue[]);
      const rows: SqlRow[] = [];
      // column names once per statement; the object form of a row would look each one up again
      const names = wantRows ? stmt.getColumnNames() : [];
      while (stmt.step()) {
        if (wantRows) rows.push(toRow(names, stmt.get([]) as unknown[]));
      }
      const { capi } = this.sqlite3;
      return {
        ok: true,
        rows,
        changes: Number(capi.sqlite3_changes(this.db)),
        lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(this.db)),
      };
    } catch (error) {
      const code = (error as { resultCode?: number }).resultCode;
      return { ok: false, error: error instanceof Error ? error.message : String(error), code };
    } finally {
      try {
        stmt?.reset(true);
      } catch {
        // a failed step leaves the statement to be reset on its next use
      }
    }
  }
}

function toRow(names: readonly string[], values: readonly unknown[]): SqlRow {
  const out: SqlRow = {};
  for (let i = 0; i < names.length; i++) {
    const v = values[i];
    out[names[i]] = typeof v === 'bigint' ? Number(v) : (v as SqlValue);
  }
  return out;
}
