import { BaseDbProvider } from '../../common/db/sql_provider';
import { UserShare } from '../local/user_share';

/** Share platforms with their last use, so the share sheet lists the latest first. */
export class UserShareProvider extends BaseDbProvider {
  constructor() {
    super();
    // create the table early; nobody waits for it
    void this.getDataBase().catch(() => undefined);
  }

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
   * Seeds one row per platform not yet stored, without the caller waiting. One transaction, so
   * a reload part-way seeds nothing rather than half the sheet.
   */
  init(list: readonly UserShare[]): number {
    void this.seed(list).catch(() => undefined);
    return 0;
  }

  /** The seeding itself, for callers that want to wait for it. */
  async seed(list: readonly UserShare[]): Promise<void> {
    const db = await this.getDataBase();
    await db.transaction(async (txn) => {
      for (const share of list) {
        if (!(await this.isExistDB('platform', share.platform ?? null, txn))) {
          await this.insert({ ...share.toJson() }, txn);
        }
      }
    });
  }

  async insertUserShare(share: UserShare): Promise<number> {
    return this.insert({ ...share.toJson() });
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
