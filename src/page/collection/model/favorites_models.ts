import type { z } from 'zod';
import {
  jFields,
  jInt,
  jObjList,
  jRecord,
  jText,
  readJson,
  recordClass,
  writeRecord,
  type JsonMap,
} from '../../../model/common/json_read';
import { Log } from '../../../utils/log';

const subItemSchema = jFields({
  user_id: jInt,
  nickname: jText,
  avatar: jText,
  /** When the card was collected, in seconds. */
  create_time: jInt,
  user_role_id: jInt,
  role_title: jText,
  role_title_name: jText,
  role_desc: jText,
  cover_pic: jText,
  total_score: jInt,
  /** 1: pinned to the top of its group. */
  top_status: jInt,
  /** 1: not opened yet (the new-card badge). */
  read_status: jInt,
});

/** One collected card inside a role-title group; its members bear the names of their keys. */
export class SubItemDataBean extends recordClass<z.output<typeof subItemSchema>>() {
  get isPinned(): boolean {
    return this.top_status === 1;
  }

  get isUnread(): boolean {
    return this.read_status === 1;
  }

  static fromMap(map: unknown): SubItemDataBean | null {
    if (map === null || map === undefined) return null;
    return new SubItemDataBean(readJson(subItemSchema, map, 'SubItemDataBean'));
  }

  toJson(): JsonMap {
    return writeRecord(subItemSchema, this);
  }
}

/** In the writer's order (the cards before the total). */
const groupSchema = jRecord({
  role_title: jText,
  role_title_name: jText,
  role_score: jInt,
  role_count: jInt,
  /** A null card is left out of the group. */
  item_data: jObjList(
    (m) => SubItemDataBean.fromMap(m) as SubItemDataBean,
    (card) => card.toJson(),
  ),
  total_count: jInt,
});

type Group = Omit<z.output<typeof groupSchema>, 'itemData'> & { itemData: SubItemDataBean[] };

/** One role-title group of the user's collected cards (spelt as the service's clients know it). */
export class GroupFavorties extends recordClass<Group>() {
  /** Null for a null map; a value of the wrong type throws. A group without its list has no cards. */
  static fromMap(map: unknown): GroupFavorties | null {
    if (map === null || map === undefined) return null;
    const { itemData, ...group } = readJson(groupSchema, map, 'GroupFavorties');
    return new GroupFavorties({
      ...group,
      itemData: (itemData ?? []).filter((card): card is SubItemDataBean => card !== null),
    });
  }

  toJson(): JsonMap {
    return writeRecord(groupSchema, this);
  }

  toString(): string {
    return (
      `GroupFavorties{roleTitle: ${this.roleTitle}, roleTitleName: ${this.roleTitleName}, ` +
      `roleScore: ${this.roleScore}, roleCount: ${this.roleCount}, totalCount: ${this.totalCount}, ` +
      `itemData: ${this.itemData.length}}`
    );
  }
}

const recommendSchema = jRecord({
  user_role_id: jInt,
  user_id: jInt,
  role_title: jText,
  role_desc: jText,
  cover_pic: jText,
  total_score: jInt,
  nickname: jText,
  avatar: jText,
  role_title_name: jText,
  /** 1: the user has collected it; anything else: not. */
  is_favorite: jInt,
});

/** A card the service recommends on the favourites tab. */
export class RecommendFavorites extends recordClass<z.output<typeof recommendSchema>>() {
  static fromMap(map: unknown): RecommendFavorites | null {
    if (map === null || map === undefined) return null;
    return new RecommendFavorites(readJson(recommendSchema, map, 'RecommendFavorites'));
  }

  toJson(): JsonMap {
    return writeRecord(recommendSchema, this);
  }

  toString(): string {
    return (
      `RecommendFavorites{userRoleId: ${this.userRoleId}, userId: ${this.userId}, roleTitle: ${this.roleTitle}, ` +
      `roleDesc: ${this.roleDesc}, coverPic: ${this.coverPic}, totalScore: ${this.totalScore}, ` +
      `nickname: ${this.nickname}, avatar: ${this.avatar}, roleTitleName: ${this.roleTitleName}, ` +
      `isFavorite: ${this.isFavorite}}`
    );
  }
}

/**
 * A list answer read entry by entry until the first entry that does not read: the entries before
 * it are kept, the rest of the answer is not read. Absent data is an empty list; data that is not
 * a list is not readable at all.
 */
function listUntilUnreadable<T>(readOne: (map: unknown) => T | null, what: string): (data: unknown) => T[] {
  return (data) => {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError(`expected a list of ${what}s, got ${JSON.stringify(data)}`);
    const out: T[] = [];
    for (const map of data) {
      let entry: T | null;
      try {
        entry = readOne(map);
      } catch (error) {
        Log.e(`${what} not readable: ${String(error)}`);
        break;
      }
      if (entry) out.push(entry);
    }
    return out;
  };
}

/** The groups answer of the favourites tab. */
export const readGroupList = listUntilUnreadable(GroupFavorties.fromMap, 'favourites group');

/** The recommended cards of the favourites tab. */
export const readRecommendList = listUntilUnreadable(RecommendFavorites.fromMap, 'recommended card');

/** One page of a role title's favourites; an answer without its group is not readable. */
export function readGroupPage(data: unknown): GroupFavorties {
  const group = GroupFavorties.fromMap(data);
  if (!group) throw new TypeError('a favourites page without its group');
  return group;
}
