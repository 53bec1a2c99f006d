import {
  SqlError,
  type SqlBatch,
  type SqlDriver,
  type SqlOutcome,
  type SqlRow,
  type SqlValue,
} from './sql_types';

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_BY = /^[A-Za-z_][A-Za-z0-9_]*( (asc|desc))?( *, *[A-Za-z_][A-Za-z0-9_]*( (asc|desc))?)*$/i;

/** Table and column names come from code; refuse anything that is not a plain name. */
function ident(name: string): string {
  if (!IDENT.test(name)) throw new SqlError(`not a plain SQL name: ${name}`);
  return `"${name}"`;
}

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

/** Statement-level operations, shared by the database and an open transaction. */
export abstract class SqlExecutor {
  protected abstract send(batch: SqlBatch): Promise<SqlOutcome[]>;

  /** Runs several statements in one trip; see `SqlBatch` for the atomic form. */
  async batch(batch: SqlBatch): Promise<SqlOutcome[]> {
    return this.send(batch);
  }

  private async one(sql: string, args: readonly SqlValue[] | undefined, rows: boolean) {
    const [outcome] = await this.send({ statements: [{ sql, args, rows }] });
    if (!outcome) throw new SqlError('no outcome for the statement');
    if (!outcome.ok) throw new SqlError(outcome.error, outcome.code);
    return outcome;
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    await this.one(sql, args, false);
  }

  async rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.one(sql, args, true)).rows;
  }

  async rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.one(sql, args, false)).lastInsertRowId;
  }

  async rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.one(sql, args, false)).changes;
  }

  async rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.rawQuery(...SqlBuild.select(table, options));
  }

  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.rawInsert(...SqlBuild.insert(table, values));
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number> {
    return this.rawUpdate(...SqlBuild.update(table, values, where, whereArgs));
  }

  async delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.rawDelete(...SqlBuild.delete(table, where, whereArgs));
  }
}

/**
 * Statement texts from names fixed in code. The `where` texts are the callers' own constants with
 * "?" placeholders; values are never part of a statement.
 */
/** Statement texts by table and columns: a synchronisation writes hundreds of rows of one shape. */
const texts = new Map<string, string>();

function statementText(key: string, make: () => string): string {
  let text = texts.get(key);
  if (text === undefined) {
    text = make();
    // the shapes are few and fixed in code; the bound keeps a caller with many from growing it
    if (texts.size >= 256) texts.clear();
    texts.set(key, text);
  }
  return text;
}

export const SqlBuild = {
  select(table: string, o: QueryOptions): [string, SqlValue[]] {
    const cols = o.columns && o.columns.length > 0 ? o.columns.map(ident).join(', ') : '*';
    let sql = `select ${cols} from ${ident(table)}`;
    if (o.where) sql += ` where ${o.where}`;
    if (o.orderBy) {
      if (!ORDER_BY.test(o.orderBy.trim())) throw new SqlError(`unsupported order: ${o.orderBy}`);
      sql += ` order by ${o.orderBy}`;
    }
    if (o.limit !== undefined) sql += ` limit ${Math.trunc(o.limit)}`;
    return [sql, [...(o.whereArgs ?? [])]];
  },
  insert(table: string, values: Record<string, SqlValue>): [string, SqlValue[]] {
    const keys = Object.keys(values);
    if (keys.length === 0) return [`insert into ${ident(table)} default values`, []];
    const sql = statementText(
      `i\0${table}\0${keys.join('\0')}`,
      () =>
        `insert into ${ident(table)} (${keys.map(ident).join(', ')}) values (${keys.map(() => '?').join(', ')})`,
    );
    return [sql, keys.map((k) => values[k] ?? null)];
  },
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): [string, SqlValue[]] {
    const keys = Object.keys(values);
    if (keys.length === 0) throw new SqlError('update without columns');
    const sql = statementText(`u\0${table}\0${where ?? ''}\0${keys.join('\0')}`, () => {
      const text = `update ${ident(table)} set ${keys.map((k) => `${ident(k)} = ?`).join(', ')}`;
      return where ? `${text} where ${where}` : text;
    });
    return [sql, [...keys.map((k) => values[k] ?? null), ...(whereArgs ?? [])]];
  },
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): [string, SqlValue[]] {
    let sql = `delete from ${ident(table)}`;
    if (where) sql += ` where ${where}`;
    return [sql, [...(whereArgs ?? [])]];
  },
  /** "name = ?" for a key column fixed in code. */
  keyEquals(column: string): string {
    return `${ident(column)} = ?`;
  },
};

/** Statements of one transaction; they go straight to the engine while the others wait. */
export class Transaction extends SqlExecutor {
  closed = false;
  constructor(private readonly driver: SqlDriver) {
    super();
  }
  protected send(batch: SqlBatch): Promise<SqlOutcome[]> {
    if (this.closed) return Promise.reject(new SqlError('transaction has ended'));
    return this.driver.run(batch);
  }
}

/**
 * One open database. Statements reach the engine in the order they are issued; while a
 * transaction runs, statements issued outside it wait until it has ended.
 */
export class Database extends SqlExecutor {
  private barrier: Promise<void> = Promise.resolve();
  private busy = false;
  /** Statements held back until the lead batch has gone to the engine (see `hold`). */
  private held: { until: Promise<void>; release: () => void } | undefined;

  constructor(
    private readonly driver: SqlDriver,
    readonly path: string,
  ) {
    super();
  }

  /** Stops the engine without a goodbye, like a page that is closed (tests). */
  terminateForTest(): void {
    this.driver.terminate?.();
  }

  protected send(batch: SqlBatch): Promise<SqlOutcome[]> {
    if (this.held) return this.held.until.then(() => this.send(batch));
    if (!this.busy) return this.driver.run(batch);
    return this.barrier.then(() => this.send(batch));
  }

  /**
   * Holds every statement issued from now on until `lead` has sent its batch (or `release` is
   * called): the engine answers in the order it is sent, so the lead batch is answered first.
   */
  hold(): void {
    if (this.held) return;
    let release!: () => void;
    const until = new Promise<void>((resolve) => (release = resolve));
    this.held = { until, release };
  }

  /** Lets the held statements go, in the order they were issued. */
  release(): void {
    const held = this.held;
    this.held = undefined;
    held?.release();
  }

  /** Sends `batch` ahead of every held statement, then lets them go. */
  lead(batch: SqlBatch): Promise<SqlOutcome[]> {
    if (!this.held) return this.send(batch);
    const answer = this.driver.run(batch);
    this.release();
    return answer;
  }

  /**
   * Runs `action` inside one transaction: all its writes land, or none (an error, or a page
   * that goes away, rolls them back). Use only the given transaction inside `action`.
   */
  transaction<T>(action: (txn: Transaction) => Promise<T>): Promise<T> {
    if (this.held) return this.held.until.then(() => this.transaction(action));
    if (this.busy) return this.barrier.then(() => this.transaction(action));
    this.busy = true;
    let release!: () => void;
    this.barrier = new Promise((r) => (release = r));
    const txn = new Transaction(this.driver);
    const run = async (): Promise<T> => {
      await txn.execute('begin immediate');
      try {
        const value = await action(txn);
        await txn.execute('commit');
        return value;
      } catch (error) {
        await txn.execute('rollback').catch(() => undefined);
        throw error;
      }
    };
    return run().finally(() => {
      txn.closed = true;
      this.busy = false;
      release();
    });
  }
}
