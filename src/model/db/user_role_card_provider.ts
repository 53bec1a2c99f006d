import type { Observable } from 'rxjs';
import { SqlBuild, type SqlExecutor } from '../../common/db/database';
import { BaseDbProvider } from '../../common/db/sql_provider';
import { SqlError, type SqlRow, type SqlStatement, type SqlValue } from '../../common/db/sql_types';
import { Log } from '../../utils/log';
import type { Answer } from '../../service/repositories/answer';
import type { PublicInfoData } from '../local/role/role_cover_model_data';
import { RoleItemModelData } from '../local/role/role_item_model_data';
import {
  UserRoleCardData,
  type RoleCardRow,
  type RoleCardRowValues,
} from '../local/role/user_role_card_data';
import { DbResCount } from './db_res_count';
import { ROLE_CARD_COLUMNS, ROLE_CARD_SELECT, ROLE_CARD_TABLE, UNFINISHED_CARD } from './role_card_table';

const COLUMNS = ROLE_CARD_COLUMNS;
const SELECT = ROLE_CARD_SELECT;
const USER_CARDS_ORDER = 'order by sortIndex asc, roleId desc';

/** The columns of a service copy's row, in the order of the synchronisation's values. */
const COPY_COLUMNS = [
  'stepIndex',
  'roleId',
  'isSync',
  'userId',
  'sortIndex',
  'updateTime',
  'roleCoverModel',
  'roleItemList',
] as const satisfies readonly (keyof RoleCardRowValues)[];
/** A stored copy's row keeps its modules until the module answer replaces them. */
const REFRESH_COLUMNS = COPY_COLUMNS.filter((c) => c !== 'roleItemList');

const columnsOf = (columns: readonly string[]) => Object.fromEntries(columns.map((c) => [c, null]));
/** The synchronisation's two statements, the same for each of its hundreds of rows. */
const [INSERT_COPY] = SqlBuild.insert('RoleCardTable', columnsOf(COPY_COLUMNS));
const [REFRESH_COPY] = SqlBuild.update('RoleCardTable', columnsOf(REFRESH_COLUMNS), 'id = ?');

/** A service copy's insert values, in the order of `COPY_COLUMNS`. */
const copyValues = (r: RoleCardRowValues): SqlValue[] => [
  r.stepIndex,
  r.roleId,
  r.isSync,
  r.userId,
  r.sortIndex,
  r.updateTime,
  r.roleCoverModel,
  r.roleItemList,
];

/** A stored copy's refresh values, in the order of `REFRESH_COLUMNS`, then its row id. */
const refreshValues = (r: RoleCardRowValues, id: SqlValue): SqlValue[] => [
  r.stepIndex,
  r.roleId,
  r.isSync,
  r.userId,
  r.sortIndex,
  r.updateTime,
  r.roleCoverModel,
  id,
];

/** Where the synchronisation gets a card's modules; the role repository in the app. */
export interface RoleModuleSource {
  getRoleModulesToStore(userRoleId: string): Observable<Answer<RoleItemModelData[]>>;
}

class SyncStopped extends Error {}

/** The observer of one card's module request: its answer is written into the card's row. */
class ModuleAnswer {
  constructor(
    private readonly provider: UserRoleCardProvider,
    private readonly roleId: number,
  ) {}

  next(answer: Answer<RoleItemModelData[]>): void {
    this.provider.writeModules(this.roleId, answer).catch((error: unknown) => Log.e(error));
  }

  error(error: unknown): void {
    Log.e(error);
  }
}

const isUploaded = (address: string | undefined | null) =>
  typeof address === 'string' && address.startsWith('http');

/** Stored role cards: drafts, published copies and the unfinished first card. */
export class UserRoleCardProvider extends BaseDbProvider {
  private static _instance: UserRoleCardProvider | undefined;

  /**
   * The module source of the synchronisation: the data hub connects its role repository at
   * start-up (this provider sits below the hub and must not import it); tests put their own.
   */
  static moduleSource: (() => RoleModuleSource | undefined) | undefined;

  private static async source(): Promise<RoleModuleSource> {
    const source = UserRoleCardProvider.moduleSource?.();
    if (!source) throw new Error('the card modules have no source before the data hub starts');
    return source;
  }

  static get instance(): UserRoleCardProvider {
    return (UserRoleCardProvider._instance ??= new UserRoleCardProvider());
  }

  static resetForTest(): void {
    UserRoleCardProvider._instance = undefined;
  }

  tableName(): string {
    return 'RoleCardTable';
  }

  tableSqlString(): string {
    return ROLE_CARD_TABLE.sql;
  }

  getColumns(): string[] {
    return [...COLUMNS];
  }

  toData(row: SqlRow): UserRoleCardData {
    return UserRoleCardData.fromRow(row as RoleCardRow);
  }

  toMap(card: UserRoleCardData): RoleCardRowValues {
    if (Log.debuggable) Log.d(`UserRoleCardData jsonData :${JSON.stringify(card.toJson())}`);
    return card.toRow();
  }

  /** Reads rows into cards; a row that does not read is logged and left out, the rest still load. */
  private readRows(rows: SqlRow[]): UserRoleCardData[] {
    const cards: UserRoleCardData[] = [];
    for (const row of rows) {
      try {
        cards.push(this.toData(row));
      } catch (error) {
        Log.e(`RoleCardTable row ${String(row.id)} does not read: ${String(error)}`);
      }
    }
    return cards;
  }

  private async rows(sql: string, args: SqlValue[], exec?: SqlExecutor): Promise<UserRoleCardData[]> {
    return this.readRows(await (await this.on(exec)).rawQuery(sql, args));
  }

  // Lookups

  async getUserRoleIdByRoleId(
    roleId: number | null | undefined,
    exec?: SqlExecutor,
  ): Promise<UserRoleCardData | undefined> {
    const [card] = await this.rows(`${SELECT} where roleId = ? limit 1`, [roleId ?? null], exec);
    return card;
  }

  async findUserAllRoleCards(
    userId: number | null | undefined,
    exec?: SqlExecutor,
  ): Promise<UserRoleCardData[]> {
    return this.rows(`${SELECT} where userId = ? and roleId > 0 ${USER_CARDS_ORDER}`, [userId ?? null], exec);
  }

  async findUserAllUnSyncRoleCards(userId: number | null | undefined): Promise<UserRoleCardData[]> {
    return this.rows(`${SELECT} where userId = ? and roleId > 0 and isSync <> 1 ${USER_CARDS_ORDER}`, [
      userId ?? null,
    ]);
  }

  async getUnFinishedCard(userId: number | null | undefined): Promise<UserRoleCardData | undefined> {
    const [card] = await this.rows(UNFINISHED_CARD, [userId ?? null]);
    return card;
  }

  /** The unfinished card of the rows the start-up's first read found (`leadUnfinishedCardRows`). */
  unfinishedCardOf(rows: SqlRow[]): UserRoleCardData | undefined {
    return this.readRows(rows)[0];
  }

  async getUnFinishedSetupIndex(userId: number | null | undefined): Promise<number> {
    const card = await this.getUnFinishedCard(userId);
    return card ? (card.stepIndex ?? -1) : -1;
  }

  async getUserRoleIdIndex(
    userId: number | null | undefined,
    roleId: number | null | undefined,
  ): Promise<number> {
    const cards = await this.findUserAllRoleCards(userId);
    const at = cards.findIndex((c) => c.roleCoverModel?.userRoleId === roleId);
    return at === -1 ? cards.length : at;
  }

  // Changes

  insertUserRole(card: UserRoleCardData): Promise<number> {
    return this.insertUserRoleCardByFormatToJson(card);
  }

  async insertUserRoleCardByFormatToJson(card: UserRoleCardData, exec?: SqlExecutor): Promise<number> {
    if (card.userId !== undefined && card.userId !== null && (card.roleId ?? 0) >= 1) {
      // a plain existence check: a row that no longer reads still holds the id
      const held = await (
        await this.on(exec)
      ).rawQuery('select id from RoleCardTable where roleId = ? limit 1', [card.roleId ?? null]);
      if (held.length > 0) {
        Log.e(`the roleId has exists in db, please check you code.${card.roleId}`);
        return -1;
      }
    }
    return this.insert(this.toMap(card), exec);
  }

  updateUserRole(card: UserRoleCardData): Promise<number> {
    return this.updateUserRoleByDBIdRoleId(card);
  }

  updateUserRoleByDBIdRoleId(card: UserRoleCardData): Promise<number> {
    return this.updateUserRoleByDBIdRoleIdTime(card, true);
  }

  async updateUserRoleByDBIdRoleIdTime(
    card: UserRoleCardData,
    stamp: boolean,
    exec?: SqlExecutor,
  ): Promise<number> {
    if (stamp) card.setUpdateTime();
    if (card.roleId !== undefined && card.roleId !== null && card.roleId > 0) {
      if (!card.roleCoverModel) throw new TypeError('a published card must have a cover');
      card.roleCoverModel.userRoleId = card.roleId;
      return this.update(this.toMap(card), 'roleId', String(card.roleId), exec);
    }
    if (card.id !== undefined && card.id !== null && card.id > 0) {
      return this.update(this.toMap(card), 'id', String(card.id), exec);
    }
    return -1;
  }

  private async changeCover(roleId: number, change: (card: UserRoleCardData) => void): Promise<boolean> {
    const card = await this.getUserRoleIdByRoleId(roleId);
    if (!card?.roleCoverModel) return false;
    change(card);
    return (await this.updateUserRoleByDBIdRoleIdTime(card, true)) > 0;
  }

  updateUserRoleStatus(roleId: number, status: number): Promise<boolean> {
    return this.changeCover(roleId, (card) => {
      card.roleCoverModel!.userRoleStatus = status;
    });
  }

  updateUserRolePublicInfo(roleId: number, info: PublicInfoData | undefined): Promise<boolean> {
    return this.changeCover(roleId, (card) => {
      card.roleCoverModel!.rolePublicInfo = info;
    });
  }

  /** Stores the display order; one transaction, so a reload never leaves half an order. */
  async updateSortIndexs(roleIds: readonly number[] | null | undefined): Promise<boolean> {
    if (!roleIds || roleIds.length === 0) throw new Error('sort data is empty.');
    const db = await this.getDataBase();
    await db.transaction(async (txn) => {
      for (const [n, roleId] of roleIds.entries()) {
        await this.update({ sortIndex: n }, 'roleId', String(roleId), txn);
      }
    });
    return true;
  }

  updateUnFinishSetupIndex(step: number, userId: number | null | undefined): number {
    void (async () => {
      const card = await this.getUnFinishedCard(userId);
      if (!card) return;
      card.stepIndex = step;
      await this.updateUserRole(card);
    })().catch((error: unknown) => Log.e(error));
    return -1;
  }

  async deleteRoleByRoleId(roleId: number | null | undefined, exec?: SqlExecutor): Promise<number> {
    if (roleId === undefined || roleId === null) return -1;
    return this.delete('roleId', String(roleId), exec);
  }

  async deleteRoleByUserId(userId: number | null | undefined): Promise<number | undefined> {
    if (userId === undefined || userId === null) return -1;
    const cards = await this.findUserAllRoleCards(userId);
    if (cards.length > 0) await this.deleteAll('userId', [String(userId)]);
    return undefined;
  }

  /**
   * Deletes the user's cards that the service holds as they are (published, synchronised, not at a
   * creation step): the next sign-in's synchronisation brings them back. An unfinished card and
   * one with changes not yet sent exist nowhere else and stay.
   */
  async deleteServiceCopies(userId: number): Promise<void> {
    const db = await this.getDataBase();
    await db.execute(
      'delete from RoleCardTable where userId = ? and roleId > 0 and isSync = 1 and stepIndex <= 0',
      [userId],
    );
  }

  // Server synchronisation

  /**
   * Makes the user's stored published cards match the service's copies. The table work is one
   * transaction: a failure or a reload leaves the table as it was. Modules are fetched after it.
   */
  async diffServerAndSyncLocalDB(
    serverCards: readonly UserRoleCardData[] | null | undefined,
  ): Promise<number> {
    if (!serverCards || serverCards.length === 0) return 0;
    const userId = serverCards[0]?.userId;
    if (userId === undefined || userId === null) return 0;

    const server = new Map<number, UserRoleCardData>();
    for (const card of serverCards) server.set(card.roleId ?? 0, card);

    const db = await this.getDataBase();
    const fetchModules = new Set<number>();
    try {
      await db.transaction(async (txn) => {
        // Only the ids and the flag take part, so the cards' JSON is not read: a row whose
        // JSON no longer reads is refreshed or removed like any other. One read serves both the
        // user's cards and the insert's duplicate guard (server ids held by any row); the order
        // of the rows is of no matter to the one transaction's outcome, so it is not sorted.
        const published = (await txn.rawQuery(
          'select id, roleId, isSync, userId from RoleCardTable where roleId > 0',
        )) as Record<'id' | 'roleId' | 'isSync' | 'userId', SqlValue>[];
        const localCards = published.filter((r) => r.userId === userId);
        const local = new Set(localCards.map((r) => Number(r.roleId)));
        const held = new Set(published.map((r) => Number(r.roleId)));

        // Each phase goes to the engine as one batch that stops at its first failure.
        const runPhase = async (phase: string, build: () => SqlStatement[]) => {
          try {
            const statements = build();
            if (statements.length === 0) return;
            const failed = (await txn.batch({ statements, atomic: true })).find((o) => !o.ok);
            if (failed && !failed.ok) throw new SqlError(failed.error, failed.code);
          } catch (error) {
            Log.d(`diff local role and remove role error [${phase}]. ${String(error)}`);
            throw new SyncStopped();
          }
        };

        await runPhase('insert', () => {
          const statements: SqlStatement[] = [];
          for (const copy of serverCards) {
            const roleId = copy.roleId ?? 0;
            if (local.has(roleId)) continue;
            if (roleId >= 1 && held.has(roleId)) {
              Log.e(`the roleId has exists in db, please check you code.${roleId}`);
            } else {
              statements.push({ sql: INSERT_COPY, args: copyValues(this.toMap(copy)) });
              if (roleId >= 1) held.add(roleId);
            }
            // a copy without a server id has no modules to fetch; asking for id 0 would write
            // the answer over every unpublished draft
            if (roleId >= 1) fetchModules.add(roleId);
          }
          return statements;
        });

        await runPhase('sync', () => {
          const statements: SqlStatement[] = [];
          for (const row of localCards) {
            const roleId = Number(row.roleId);
            const copy = server.get(roleId);
            if (!copy) {
              statements.push({ sql: 'delete from RoleCardTable where id = ?', args: [row.id] });
            } else if (row.isSync === 1) {
              // The service's copy carries no modules: the row keeps its own until the module
              // answer replaces them, so a failed fetch does not leave the card empty.
              statements.push({ sql: REFRESH_COPY, args: refreshValues(this.toMap(copy), row.id) });
              fetchModules.add(roleId);
            }
            // A local copy with changes not yet uploaded stays as it is; the background
            // synchronisation publishes it and its modules.
          }
          return statements;
        });
      });
    } catch (error) {
      if (error instanceof SyncStopped) return -1;
      throw error;
    }
    if (fetchModules.size === 0) return 0;
    // one look-up of the source serves every card's request
    void UserRoleCardProvider.source().then(
      (source) => {
        for (const roleId of fetchModules) this.askModules(source, roleId);
      },
      (error: unknown) => Log.e(error),
    );
    return 0;
  }

  /** Asks the service for one card's modules and writes them into its row when they arrive. */
  synRemoteToLocalDb(roleId: number): void {
    void UserRoleCardProvider.source().then(
      (source) => this.askModules(source, roleId),
      (error: unknown) => Log.e(error),
    );
  }

  private askModules(source: RoleModuleSource, roleId: number): void {
    try {
      // one small object per card rather than two closures: a synchronisation asks for hundreds
      source.getRoleModulesToStore(String(roleId)).subscribe(new ModuleAnswer(this, roleId));
    } catch (error) {
      // one card's failed request leaves the others' as they are
      Log.e(error);
    }
  }

  /** Writes the modules of one card's answer (see `askModules`). */
  async writeModules(roleId: number, answer: Answer<RoleItemModelData[]>): Promise<void> {
    // a failed answer, or one without every module, leaves the stored modules as they are
    if (!answer.ok) return;
    const modules = answer.value;
    const db = await this.getDataBase();
    // Only a row that still holds the service's copy: local edits made while the answer was
    // under way are newer and stay.
    await db.rawUpdate('update RoleCardTable set roleItemList = ? where roleId = ? and isSync = 1', [
      RoleItemModelData.listText(modules),
      String(roleId),
    ]);
  }

  // Upload progress and share readiness

  /**
   * The stored card of a server id for the media readings. A row that does not read fails the
   * reading rather than passing for a card with nothing left to upload.
   */
  private async mediaCard(roleId: number): Promise<UserRoleCardData | undefined> {
    const db = await this.getDataBase();
    const [row] = await db.rawQuery(`${SELECT} where roleId = ? limit 1`, [roleId]);
    return row ? this.toData(row) : undefined;
  }

  async getDBResCount(roleId: number): Promise<DbResCount> {
    const count = new DbResCount();
    const card = await this.mediaCard(roleId);
    if (!card) return count;
    const add = (address: string) => {
      count.totalCount++;
      if (isUploaded(address)) count.uploadedCount++;
    };
    const cover = card.roleCoverModel;
    if (!cover || cover.coverPic === undefined || cover.coverPic === null) {
      throw new TypeError('stored card has no cover picture');
    }
    if (cover.coverPic !== '') add(cover.coverPic);
    for (const media of this.mediaOf(card)) add(media);
    return count;
  }

  async isAllLocalResUploaded(roleId: number): Promise<boolean> {
    const card = await this.mediaCard(roleId);
    if (!card) throw new Error(`no stored card ${roleId}`);
    const cover = card.roleCoverModel;
    if (!cover || cover.coverPic === undefined || cover.coverPic === null) {
      throw new TypeError('stored card has no cover picture');
    }
    if (!isUploaded(cover.coverPic)) return false;
    return this.mediaOf(card).every(isUploaded);
  }

  checkCanShare(roleId: number): Promise<boolean> {
    return this.isAllLocalResUploaded(roleId);
  }

  /**
   * The media entries of the modules, by item kind: album images, the video, the link picture.
   * Empty album entries are left out: they never upload, so counting them would keep the
   * progress from ever completing.
   */
  private mediaOf(card: UserRoleCardData): string[] {
    const out: string[] = [];
    for (const module of card.roleItemList ?? []) {
      if (!module) continue;
      if (!module.module_item) throw new TypeError('module without item list');
      for (const item of module.module_item) {
        if (!item) continue;
        const kind = item.item_type;
        if (kind !== 2 && kind !== 3 && kind !== 4) continue;
        const content = item.item_data;
        if (!content) throw new TypeError(`media item ${item.item_id} without content`);
        if (kind === 2) {
          for (const entry of content.album ?? []) {
            if (entry === undefined || entry === null) throw new TypeError('absent album entry');
            if (entry !== '') out.push(entry);
          }
        } else {
          const address = kind === 3 ? content.video : content.img;
          if (address) out.push(address);
        }
      }
    }
    return out;
  }
}
