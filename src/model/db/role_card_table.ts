import type { LeadRead, TableSchema } from '../../common/db/sql_manager';
import type { SqlRow } from '../../common/db/sql_types';

/**
 * The card table's statements, apart from the cards' own code (their schemas and models): the
 * start-up's first read sends them before that code has loaded.
 */
export const ROLE_CARD_COLUMNS: readonly string[] = [
  'id',
  'stepIndex',
  'roleId',
  'isSync',
  'userId',
  'hasLocalFile',
  'roleCoverModel',
  'roleItemList',
  'sortIndex',
  'updateTime',
];

export const ROLE_CARD_SELECT = `select ${ROLE_CARD_COLUMNS.join(', ')} from RoleCardTable`;

export const ROLE_CARD_TABLE: TableSchema = {
  name: 'RoleCardTable',
  sql:
    '        create table if not exists RoleCardTable (\n' +
    '        id integer primary key autoincrement,\n' +
    '              stepIndex int not null,\n' +
    '        roleId int null,\n' +
    '        isSync int null,\n' +
    '        userId int null,\n' +
    '        hasLocalFile int null,\n' +
    '        roleCoverModel text null,\n' +
    '        roleItemList text null,\n' +
    '        sortIndex int null,\n' +
    '        updateTime int null)\n' +
    '      ',
};

/** The user's unfinished card: the row of a card still at a creation step. */
export const UNFINISHED_CARD = `${ROLE_CARD_SELECT} where stepIndex > 0 and userId = ? limit 1`;

export class RoleCardTable {
  /**
   * The unfinished card's row as the start-up's first statement: one trip that makes the table
   * when it is missing (a stored session on a new device) and reads the row.
   */
  static leadUnfinishedRows(userId: number | null | undefined, lead: LeadRead): Promise<SqlRow[]> {
    return lead.rowsWithTable(ROLE_CARD_TABLE, { sql: UNFINISHED_CARD, args: [userId ?? null] });
  }
}
