/** A value as SQLite stores and returns it here: integers and reals as numbers, text, or null. */
export type SqlValue = string | number | null;

/** One result row, keyed by the selected column names. */
export type SqlRow = Record<string, SqlValue>;

/** One statement of a batch; every value travels as a bound argument. */
export interface SqlStatement {
  sql: string;
  args?: readonly SqlValue[];
  /** Collect the rows the statement yields. */
  rows?: boolean;
}

export type SqlOutcome =
  | { ok: true; rows: SqlRow[]; changes: number; lastInsertRowId: number }
  | { ok: false; error: string; code?: number };

/**
 * Statements sent to the engine in one go. An atomic batch runs inside a savepoint: the first
 * failure undoes the batch and stops it. A plain batch runs every statement whatever the others do.
 */
export interface SqlBatch {
  statements: SqlStatement[];
  atomic?: boolean;
}

/** The one thing providers need of an engine: run a batch, in the order batches are sent. */
export interface SqlDriver {
  run(batch: SqlBatch): Promise<SqlOutcome[]>;
  /** Drops the engine at once, as a closed page would (tests). */
  terminate?(): void;
}

/** A failure reported by the database engine. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}
