import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteExecutor } from './sqlite_engine';
import type { SqlBatch, SqlDriver, SqlOutcome } from './sql_types';

let engine: Promise<Sqlite3Static> | undefined;

/** The same engine in memory, for Node and for anywhere without OPFS; nothing outlives the process. */
export class MemoryDriver implements SqlDriver {
  private constructor(private readonly executor: SqliteExecutor) {}

  static async open(): Promise<MemoryDriver> {
    engine ??= sqlite3InitModule();
    const sqlite3 = await engine;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    return new MemoryDriver(new SqliteExecutor(sqlite3, db));
  }

  async run(batch: SqlBatch): Promise<SqlOutcome[]> {
    return this.executor.run(batch);
  }
}
