import type { z } from 'zod';
import {
  jBool,
  jFields,
  jInt,
  jObj,
  jObjListStrict,
  recordClass,
  writeRecord,
  type JsonMap,
} from '../../common/json_read';
import { RoleCoverModelData } from './role_cover_model_data';
import { readRoleItemList, RoleItemModelData } from './role_item_model_data';

const cardSchema = jFields({
  /** Table row id; empty until stored. */
  id: jInt,
  /** Creation step of a new user's first card; 0 for every other card. */
  stepIndex: jInt,
  /** The card's id on the service; 0 until the service created it. */
  roleId: jInt,
  /** True when the stored card is what the service holds. */
  isSync: jBool,
  userId: jInt,
  /** Set by the operations that add album or video modules; never stored. */
  hasLocalFile: jBool,
  roleCoverModel: jObj(
    (m) => RoleCoverModelData.fromJson(m),
    (c) => c.toJson(),
  ),
  roleItemList: jObjListStrict(RoleItemModelData.fromJson, RoleItemModelData.toJson),
  sortIndex: jInt,
  /** Seconds since the epoch of the last local save. */
  updateTime: jInt,
});

/** The ten fields of a card, as the constructor takes them. */
type UserRoleCardFields = z.output<typeof cardSchema>;

/** The columns of a `RoleCardTable` row that the row writer fills (never `id` nor `hasLocalFile`). */
export type RoleCardRowValues = {
  stepIndex: number;
  roleId: number | null;
  isSync: number;
  userId: number | null;
  sortIndex: number | null;
  updateTime: number | null;
  roleCoverModel: string;
  roleItemList: string;
};

/** A row as the table hands it back (column name to value). */
export type RoleCardRow = Readonly<Record<string, unknown>>;

function intColumn(row: RoleCardRow, key: string): number | undefined {
  const v = row[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`RoleCardTable row: ${key} is not an integer`);
  return v;
}

function textColumn(row: RoleCardRow, key: string): string | undefined {
  const v = row[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`RoleCardTable row: ${key} is not text`);
  return v;
}

/** A role card as the client keeps it: cover and modules plus local bookkeeping. */
export class UserRoleCardData extends recordClass<UserRoleCardFields>() {
  /** A card built from a cover takes its sort index and time from that cover. */
  static fromCover(
    cover: RoleCoverModelData,
    init: Omit<UserRoleCardFields, 'roleCoverModel' | 'sortIndex' | 'updateTime'> = {},
  ): UserRoleCardData {
    return new UserRoleCardData({
      ...init,
      roleCoverModel: cover,
      sortIndex: cover.sortIndex,
      updateTime: cover.updateTime,
    });
  }

  setUpdateTime(): void {
    this.updateTime = Math.round(Date.now() / 1000);
  }

  /** The ten keys in their order, the cover and the modules as their objects; absent members as null. */
  toJson(): JsonMap {
    return writeRecord(cardSchema, this);
  }

  /** The row writer's column values. */
  toRow(): RoleCardRowValues {
    return {
      stepIndex: this.stepIndex ?? 0,
      roleId: this.roleId ?? null,
      isSync: this.isSync === true ? 1 : 0,
      userId: this.userId ?? null,
      sortIndex: this.sortIndex ?? null,
      updateTime: this.updateTime ?? null,
      roleCoverModel: this.roleCoverModel ? this.roleCoverModel.toJsonText() : 'null',
      roleItemList: RoleItemModelData.listText(this.roleItemList ?? []),
    };
  }

  /** The row reader; a cover or module text that does not read fails as a whole. */
  static fromRow(row: RoleCardRow): UserRoleCardData {
    const coverText = textColumn(row, 'roleCoverModel');
    const itemsText = textColumn(row, 'roleItemList');
    const coverJson: unknown = coverText == null ? null : JSON.parse(coverText);
    const cover = coverJson == null ? undefined : RoleCoverModelData.fromJson(coverJson);
    const itemsJson: unknown = itemsText == null ? null : JSON.parse(itemsText);
    return new UserRoleCardData({
      id: intColumn(row, 'id'),
      stepIndex: intColumn(row, 'stepIndex'),
      roleId: intColumn(row, 'roleId'),
      userId: intColumn(row, 'userId'),
      isSync: row.isSync === 1,
      hasLocalFile: row.hasLocalFile === 1,
      roleCoverModel: cover,
      roleItemList: itemsJson == null ? [] : readRoleItemList(itemsJson),
      sortIndex: cover?.sortIndex,
      updateTime: cover?.updateTime,
    });
  }

  toString(): string {
    return (
      `UserRoleCardData{id: ${this.id}, stepIndex: ${this.stepIndex}, roleId: ${this.roleId}, ` +
      `isSync: ${this.isSync}, userId: ${this.userId}, hasLocalFile: ${this.hasLocalFile}, ` +
      `roleCoverModel: ${this.roleCoverModel}, roleItemList: ${this.roleItemList?.length ?? null} modules, ` +
      `sortIndex: ${this.sortIndex}, updateTime: ${this.updateTime}}`
    );
  }
}
