import { SqlBuild, type Database, type SqlExecutor } from './database';
import { SqlManager, type TableSchema } from './sql_manager';
import type { SqlRow, SqlValue } from './sql_types';

export type RowValues = Record<string, SqlValue>;

/**
 * Base of the table providers: one table, created on first use, with the shared row operations.
 * Key columns are names fixed in code; key values are always bound. Operations that take an
 * executor run on it instead (inside a transaction that the caller holds).
 */
export abstract class BaseDbProvider {
  isTableExits = false;

  abstract tableName(): string;
  abstract tableSqlString(): string;
  abstract getColumns(): string[];

  getDataBase(): Promise<Database> {
    return this.open();
  }

  async open(): Promise<Database> {
    if (!this.isTableExits) await this.prepare(this.tableName(), this.tableSqlString());
    return SqlManager.getCurrentDatabase();
  }

  /** The table's schema, for making every table in one trip at start-up. */
  schema(): TableSchema {
    return { name: this.tableName(), sql: this.tableSqlString() };
  }

  /** Makes the table when it is missing: once per connection, whatever the number of providers. */
  async prepare(name: string, sql: string): Promise<void> {
    await SqlManager.tableReady({ name, sql });
    this.isTableExits = true;
  }

  /**
   * The executor to run on. A caller's transaction is used as it is: the table was prepared
   * before it began, and any statement outside it would wait for it to end.
   */
  protected async on(exec?: SqlExecutor): Promise<SqlExecutor> {
    return exec ?? this.getDataBase();
  }

  async insert(values: RowValues, exec?: SqlExecutor): Promise<number> {
    return (await this.on(exec)).insert(this.tableName(), values);
  }

  /**
   * Updates the rows of the key value, or inserts one when there is none. The check and the
   * write run as one step, so two overlapping calls for one key cannot both insert.
   */
  async insertOrReplace(values: RowValues, key: string, value: SqlValue): Promise<number> {
    if (Object.keys(values).length === 0) return -1;
    const db = await this.getDataBase();
    return db.transaction(async (txn) => {
      if (await this.isExistDB(key, value, txn)) return this.update(values, key, value, txn);
      return this.insert(values, txn);
    });
  }

  async update(values: RowValues, key: string, value: SqlValue, exec?: SqlExecutor): Promise<number> {
    return (await this.on(exec)).update(this.tableName(), values, SqlBuild.keyEquals(key), [value]);
  }

  async delete(key: string, value: SqlValue, exec?: SqlExecutor): Promise<number> {
    return (await this.on(exec)).delete(this.tableName(), SqlBuild.keyEquals(key), [value]);
  }

  /** One transaction, one delete per value; a failing delete does not stop the others. */
  async deleteAll(key: string, values: readonly SqlValue[], exec?: SqlExecutor): Promise<void> {
    const target = await this.on(exec);
    const [sql] = SqlBuild.delete(this.tableName(), SqlBuild.keyEquals(key));
    const statements = values.map((v) => ({ sql, args: [v] }));
    if (exec) {
      await target.batch({ statements });
      return;
    }
    await (target as Database).transaction((txn) => txn.batch({ statements }));
  }

  /** The provider's columns of the rows whose key column equals the value. */
  private async byKey(key: string, value: SqlValue, exec?: SqlExecutor, limit?: number): Promise<SqlRow[]> {
    return (await this.on(exec)).query(this.tableName(), {
      columns: this.getColumns(),
      where: SqlBuild.keyEquals(key),
      whereArgs: [value],
      limit,
    });
  }

  async findOne(key: string, value: SqlValue, exec?: SqlExecutor): Promise<SqlRow | undefined> {
    return (await this.byKey(key, value, exec))[0];
  }

  async selectAll(args: readonly SqlValue[], orderBy: string): Promise<SqlRow[]> {
    const db = await this.getDataBase();
    const [sql] = SqlBuild.select(this.tableName(), { columns: this.getColumns(), orderBy });
    return db.rawQuery(sql, args);
  }

  async isExistDB(key: string, value: SqlValue, exec?: SqlExecutor): Promise<boolean> {
    return (await this.byKey(key, value, exec, 1)).length > 0;
  }
}
