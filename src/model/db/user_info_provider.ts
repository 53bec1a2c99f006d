import { BaseDbProvider } from '../../common/db/sql_provider';
import type { SqlRow, SqlValue } from '../../common/db/sql_types';
import { JsonUtils } from '../../utils/utils';
import { Log } from '../../utils/log';
import { UserInfo } from '../local/user_info';

function intOrUndefined(row: SqlRow, key: string): number | undefined {
  const v = row[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number') throw new TypeError(`UserInfo row: ${key} is not an integer`);
  return v;
}

/** The signed-in user's row, by user id; its JSON leaves the IM token out (that lives in the protected store). */
export class UserInfoProvider extends BaseDbProvider {
  readonly columns = ['_id', 'uid', 'data'];
  id?: number;
  uid?: number;
  private _data?: string;

  constructor({ data, id, uid }: { data?: string; id?: number; uid?: number } = {}) {
    super();
    this._data = data;
    this.id = id;
    this.uid = uid;
  }

  get data(): string | undefined {
    return this._data;
  }

  static fromMap(row: SqlRow): UserInfoProvider {
    const data = row.data;
    if (data !== null && data !== undefined && typeof data !== 'string') {
      throw new TypeError('UserInfo row: data is not text');
    }
    return new UserInfoProvider({
      id: intOrUndefined(row, '_id'),
      uid: intOrUndefined(row, 'uid'),
      data: data ?? undefined,
    });
  }

  toMap(uid: number | undefined, data: string): Record<string, SqlValue> {
    const map: Record<string, SqlValue> = { uid: uid ?? null, data };
    if (this.id !== undefined) map._id = this.id;
    return map;
  }

  tableName(): string {
    return 'UserInfo';
  }

  tableSqlString(): string {
    return `create table if not exists UserInfo (
        _id integer primary key autoincrement,
        uid int not null,
        data text not null)
      `;
  }

  getColumns(): string[] {
    return this.columns;
  }

  async insertOrReplaceToDB(user: UserInfo | null | undefined): Promise<number> {
    if (!user) return -1;
    const { neteaseToken: _token, ...json } = user.toJson();
    const row = this.toMap(user.uid, JSON.stringify(json));
    return this.insertOrReplace(row, 'uid', user.uid === undefined ? null : String(user.uid));
  }

  async find(uid: number | null | undefined): Promise<UserInfo | undefined> {
    const row = await this.findOne('uid', uid === null || uid === undefined ? null : String(uid));
    Log.d(`UserInfo row: ${row ? `{_id: ${row._id}, uid: ${row.uid}}` : 'none'}`);
    if (!row) return undefined;
    let user: UserInfo;
    try {
      const stored = UserInfoProvider.fromMap(row);
      user = UserInfo.fromJson(JsonUtils.decodeMapResult(stored.data ?? ''));
    } catch (error) {
      // an unreadable row counts as no row: the caller falls back to the stored preference
      Log.e(`UserInfo row of ${String(row.uid)} does not read: ${String(error)}`);
      return undefined;
    }
    Log.d(`userInfo:${user.toString()}`);
    return user;
  }
}
