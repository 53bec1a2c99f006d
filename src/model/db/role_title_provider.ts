import { BaseDbProvider } from '../../common/db/sql_provider';
import type { SqlStatement, SqlValue } from '../../common/db/sql_types';
import { RoleTitleData } from '../local/role_title_data';

const COLUMNS = '_id, id, language, key_name, role_title, update_time';
const UPDATE =
  'update RoleTitle set id = ?, language = ?, role_title = ?, update_time = ?, key_name = ? where id = ?';
const INSERT =
  'insert into RoleTitle (id, language, role_title, update_time, key_name) values (?, ?, ?, ?, ?)';

/** LIKE treats "%" and "_" as wildcards; escape them so the typed text matches as it stands. */
function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The row of a title: its JSON, whose values are all integers, texts or null. */
function rowValues(d: RoleTitleData): Record<string, SqlValue> {
  return d.toJson() as Record<string, SqlValue>;
}

/** The role-title dictionary, kept for offline display and search. */
export class RoleTitleProvider extends BaseDbProvider {
  tableName(): string {
    return 'RoleTitle';
  }

  tableSqlString(): string {
    return `create table if not exists RoleTitle (
        _id integer primary key autoincrement,
        id int not null,
        language text not null,
        key_name text not null,
        role_title text not null,
        update_time int not null)
      `;
  }

  getColumns(): string[] {
    return ['_id', 'id', 'language', 'key_name', 'role_title', 'update_time'];
  }

  /** Titles containing the text, one per distinct text; a title equal to it (any case) first. */
  async searchRoleTitle(text: string): Promise<RoleTitleData[]> {
    const db = await this.getDataBase();
    const rows = await db.rawQuery(
      `select min(_id) as _id, id, language, key_name, role_title, update_time from RoleTitle
       where role_title like ? escape '\\'
       group by role_title
       order by (role_title = ? collate nocase) desc, role_title asc`,
      [likeContains(text), text],
    );
    return rows.map((r) => RoleTitleData.fromJson(r));
  }

  async isExist(id: number | undefined): Promise<boolean> {
    return this.isExistDB('id', id ?? null);
  }

  async insertOrReplaceToDB(data: RoleTitleData | null | undefined): Promise<number> {
    if (!data) return -1;
    return this.insertOrReplace(rowValues(data), 'id', data.id ?? null);
  }

  /**
   * Stores the server's list without the caller waiting. One transaction: a reload part-way
   * leaves the old dictionary; a row that breaks a rule is skipped, the others land.
   */
  addRoleNamesDB(list: ReadonlyArray<RoleTitleData | null | undefined> | null | undefined): number {
    if (!list) return -1;
    void this.storeAll(list).catch(() => undefined);
    return 0;
  }

  /**
   * The bulk store itself, for callers that want to know when it is done. The stored ids are read
   * once, so that each title is one statement of a single batch rather than a lookup of its id
   * (the column has no index: a lookup per title grows with the square of the dictionary).
   */
  async storeAll(list: ReadonlyArray<RoleTitleData | null | undefined>): Promise<void> {
    const db = await this.getDataBase();
    await db.transaction(async (txn) => {
      const stored = new Set((await txn.rawQuery('select id from RoleTitle')).map((r) => r.id));
      const statements: SqlStatement[] = [];
      for (const d of list) {
        if (!d) continue;
        const id = d.id ?? null;
        const v = [id, d.language ?? null, d.role_title ?? null, d.update_time ?? null, d.key_name ?? null];
        if (id !== null && stored.has(id)) {
          statements.push({ sql: UPDATE, args: [...v, id] });
        } else {
          // later titles of the same id update this one, in list order
          statements.push({ sql: INSERT, args: v });
          if (id !== null) stored.add(id);
        }
      }
      if (statements.length > 0) await txn.batch({ statements });
    });
  }

  async getAllRoleTitleList(): Promise<RoleTitleData[]> {
    const db = await this.getDataBase();
    const rows = await db.rawQuery(`select ${COLUMNS} from RoleTitle order by _id`);
    return rows.map((r) => RoleTitleData.fromJson(r));
  }
}
