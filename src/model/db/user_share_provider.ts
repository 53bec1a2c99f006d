import { BaseDbProvider } from '../../common/db/sql_provider';
import { SqlError, type SqlStatement, type SqlValue } from '../../common/db/sql_types';
import { UserShare } from '../local/user_share';

/** The row of a platform: its JSON, whose values are all integers, texts or null. */
/** A share's columns: its writer writes every one of them, null when unset. */
type ShareRow = Record<'id' | 'platform' | 'helpStatus' | 'lastUseTime', SqlValue>;

function rowOf(share: UserShare): ShareRow {
  return share.toJson() as ShareRow;
}

/** Share platforms with their last use, so the share sheet lists the latest first. */
export class UserShareProvider extends BaseDbProvider {
  tableName(): string {
    return 'user_share';
  }

  tableSqlString(): string {
    return (
      '        create table if not exists user_share (\n' +
      '        id integer primary key autoincrement,\n' +
      '              platform text null,\n' +
      '        helpStatus int null,\n' +
      '        lastUseTime int null)\n' +
      '      '
    );
  }

  getColumns(): string[] {
    return ['id', 'platform', 'helpStatus', 'lastUseTime'];
  }

  /**
   * Seeds one row per platform not yet stored, without the caller waiting. One atomic batch, so
   * a reload part-way seeds nothing rather than half the sheet.
   */
  init(list: readonly UserShare[]): number {
    void this.seed(list).catch(() => undefined);
    return 0;
  }

  /** The seeding itself, for callers that want to wait for it: one atomic trip. */
  async seed(list: readonly UserShare[]): Promise<void> {
    const db = await this.getDataBase();
    const outcomes = await db.batch({ statements: this.seedStatements(list), atomic: true });
    const failed = outcomes.find((o) => !o.ok);
    if (failed && !failed.ok) throw new SqlError(failed.error, failed.code);
  }

  /** One insert per platform that has no row yet, each seeing the ones before it. */
  seedStatements(list: readonly UserShare[]): SqlStatement[] {
    return list.map((share) => {
      const row = rowOf(share);
      return {
        sql:
          'insert into user_share (id, platform, helpStatus, lastUseTime) select ?, ?, ?, ? ' +
          'where not exists (select 1 from user_share where platform = ?)',
        args: [row.id, row.platform, row.helpStatus, row.lastUseTime, row.platform],
      };
    });
  }

  async insertUserShare(share: UserShare): Promise<number> {
    return this.insert(rowOf(share));
  }

  async updateUserShareUseTime(platform: string): Promise<number> {
    return this.update({ lastUseTime: Date.now() }, 'platform', String(platform));
  }

  async updateUserShareHelpStatus(platform: string): Promise<number> {
    return this.update({ helpStatus: 1 }, 'platform', String(platform));
  }

  async getUserShareList(leaveOut?: readonly string[] | null): Promise<UserShare[]> {
    const rows = await this.selectAll([], 'lastUseTime desc,id');
    const shares = rows.map((r) => UserShare.fromJson(r));
    if (!leaveOut || leaveOut.length === 0) return shares;
    return shares.filter((s) => !leaveOut.includes(s.platform as string));
  }
}
