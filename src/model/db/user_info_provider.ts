import { BaseDbProvider } from '../../common/db/sql_provider';
import { SpUtil } from '../../common/sp/shared_preferences';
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

/**
 * What the row leaves out: the IM token, and the phone number and e-mail, which are personal and
 * would otherwise sit in the database file in the clear. The protected store keeps all three.
 */
const KEPT_OUT = ['neteaseToken', 'mobile', 'email'] as const;

/** The phone number and e-mail of the protected store's copy of the user, when it is this user. */
function protectedContact(uid: number | undefined): Record<string, unknown> {
  let saved: Record<string, unknown> | null;
  try {
    saved = SpUtil.getObject('userinfo');
  } catch {
    saved = null;
  }
  if (!saved || uid === undefined || Number(saved.uid) !== uid) return {};
  const out: Record<string, unknown> = {};
  for (const key of ['mobile', 'email']) if (typeof saved[key] === 'string') out[key] = saved[key];
  return out;
}

/**
 * The signed-in user's row, by user id. Its JSON leaves the IM token, the phone number and the
 * e-mail out; reading the row takes the last two from the protected store's copy of the user.
 */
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
    const json = user.toJson();
    for (const key of KEPT_OUT) delete json[key];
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
      user = UserInfo.fromJson({
        ...JsonUtils.decodeMapResult(stored.data ?? ''),
        ...protectedContact(stored.uid),
      });
    } catch (error) {
      // an unreadable row counts as no row: the caller falls back to the stored preference
      Log.e(`UserInfo row of ${String(row.uid)} does not read: ${String(error)}`);
      return undefined;
    }
    Log.d(`userInfo:${user.toString()}`);
    return user;
  }
}
