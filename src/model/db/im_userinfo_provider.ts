/*
 * Reads cached profiles from one table, either the row of a single account or the whole list. Both
 * reads first await the inherited database handle and then query it; the single lookup hands back
 * the raw row, while the list turns rows into model objects.
 */
import { BaseDbProvider } from '../../common/db/sql_provider';
import type { SqlRow } from '../../common/db/sql_types';
import { IMUserInfo } from '../local/im/im_user_info';

/** Cached IM profiles (name and avatar of an account); an empty answer means "not cached". */
export class IMUserInfoProvider extends BaseDbProvider {
  static readonly table_name = 'IM_UserInfo';
  static readonly columnId = '_id';
  static readonly columnName = 'name';
  static readonly columnAccount = 'account';
  static readonly columnAvatar = 'avatar';

  tableName(): string {
    return IMUserInfoProvider.table_name;
  }

  tableSqlString(): string {
    const p = IMUserInfoProvider;
    return `create table if not exists ${p.table_name} (
        ${p.columnId} integer primary key autoincrement,
        ${p.columnName} text not null,
        ${p.columnAccount} text not null,
        ${p.columnAvatar} text not null)
      `;
  }

  /** None of the shared column-list selects runs on this table. */
  getColumns(): string[] {
    return [];
  }

  /**
   * The account column has no unique constraint, so several rows may match; the first one returned
   * wins, and no match gives undefined. Binding the account keeps quotes in it from changing the
   * query.
   */
  async find(account: string): Promise<SqlRow | undefined> {
    const db = await this.getDataBase();
    const rows = await db.query(IMUserInfoProvider.table_name, {
      columns: ['_id', 'name', 'account', 'avatar'],
      where: 'account = ?',
      whereArgs: [account],
    });
    return rows[0];
  }

  async getIMUserInfoList(): Promise<IMUserInfo[]> {
    const db = await this.getDataBase();
    const rows = await db.rawQuery(`select * from ${IMUserInfoProvider.table_name}`);
    return rows.map((r) => IMUserInfo.fromJson(r));
  }
}
