import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../../../model/common/json_read';
import { Log } from '../../../utils/log';

const subItemSchema = z.object({
  user_id: jInt,
  nickname: jText,
  avatar: jText,
  create_time: jInt,
  user_role_id: jInt,
  role_title: jText,
  role_title_name: jText,
  role_desc: jText,
  cover_pic: jText,
  total_score: jInt,
  top_status: jInt,
  read_status: jInt,
});

/** One collected card inside a role-title group. */
export class SubItemDataBean {
  user_id?: number;
  nickname?: string;
  avatar?: string;
  /** When the card was collected, in seconds. */
  create_time?: number;
  user_role_id?: number;
  role_title?: string;
  role_title_name?: string;
  role_desc?: string;
  cover_pic?: string;
  total_score?: number;
  /** 1: pinned to the top of its group. */
  top_status?: number;
  /** 1: not opened yet (the new-card badge). */
  read_status?: number;

  get isPinned(): boolean {
    return this.top_status === 1;
  }

  get isUnread(): boolean {
    return this.read_status === 1;
  }

  static fromMap(map: unknown): SubItemDataBean | null {
    if (map === null || map === undefined) return null;
    return Object.assign(new SubItemDataBean(), readJson(subItemSchema, map, 'SubItemDataBean'));
  }

  toJson(): JsonMap {
    return {
      user_id: nul(this.user_id),
      nickname: nul(this.nickname),
      avatar: nul(this.avatar),
      create_time: nul(this.create_time),
      user_role_id: nul(this.user_role_id),
      role_title: nul(this.role_title),
      role_title_name: nul(this.role_title_name),
      role_desc: nul(this.role_desc),
      cover_pic: nul(this.cover_pic),
      total_score: nul(this.total_score),
      top_status: nul(this.top_status),
      read_status: nul(this.read_status),
    };
  }
}

const groupSchema = z.object({
  role_title: jText,
  role_title_name: jText,
  role_score: jInt,
  role_count: jInt,
  total_count: jInt,
  item_data: z.array(z.unknown()).nullish(),
});

/** One role-title group of the user's collected cards (spelt as the service's clients know it). */
export class GroupFavorties {
  roleTitle?: string;
  roleTitleName?: string;
  roleScore?: number;
  roleCount?: number;
  totalCount?: number;
  itemData: SubItemDataBean[] = [];

  /** Null for a null map; a value of the wrong type throws. */
  static fromMap(map: unknown): GroupFavorties | null {
    if (map === null || map === undefined) return null;
    const v = readJson(groupSchema, map, 'GroupFavorties');
    const g = new GroupFavorties();
    g.roleTitle = v.role_title;
    g.roleTitleName = v.role_title_name;
    g.roleScore = v.role_score;
    g.roleCount = v.role_count;
    g.totalCount = v.total_count;
    g.itemData = (v.item_data ?? [])
      .map((m) => SubItemDataBean.fromMap(m))
      .filter((m): m is SubItemDataBean => m !== null);
    return g;
  }

  toJson(): JsonMap {
    return {
      role_title: nul(this.roleTitle),
      role_title_name: nul(this.roleTitleName),
      role_score: nul(this.roleScore),
      role_count: nul(this.roleCount),
      item_data: this.itemData.map((i) => i.toJson()),
      total_count: nul(this.totalCount),
    };
  }

  toString(): string {
    return (
      `GroupFavorties{roleTitle: ${this.roleTitle}, roleTitleName: ${this.roleTitleName}, ` +
      `roleScore: ${this.roleScore}, roleCount: ${this.roleCount}, totalCount: ${this.totalCount}, ` +
      `itemData: ${this.itemData.length}}`
    );
  }
}

const recommendSchema = z.object({
  user_role_id: jInt,
  user_id: jInt,
  role_title: jText,
  role_desc: jText,
  cover_pic: jText,
  total_score: jInt,
  nickname: jText,
  avatar: jText,
  role_title_name: jText,
  is_favorite: jInt,
});

/** A card the service recommends on the favourites tab. */
export class RecommendFavorites {
  userRoleId?: number;
  userId?: number;
  roleTitle?: string;
  roleDesc?: string;
  coverPic?: string;
  totalScore?: number;
  nickname?: string;
  avatar?: string;
  roleTitleName?: string;
  /** 1: the user has collected it; anything else: not. */
  isFavorite?: number;

  static fromMap(map: unknown): RecommendFavorites | null {
    if (map === null || map === undefined) return null;
    const v = readJson(recommendSchema, map, 'RecommendFavorites');
    const r = new RecommendFavorites();
    r.userRoleId = v.user_role_id;
    r.userId = v.user_id;
    r.roleTitle = v.role_title;
    r.roleDesc = v.role_desc;
    r.coverPic = v.cover_pic;
    r.totalScore = v.total_score;
    r.nickname = v.nickname;
    r.avatar = v.avatar;
    r.roleTitleName = v.role_title_name;
    r.isFavorite = v.is_favorite;
    return r;
  }

  toJson(): JsonMap {
    return {
      user_role_id: nul(this.userRoleId),
      user_id: nul(this.userId),
      role_title: nul(this.roleTitle),
      role_desc: nul(this.roleDesc),
      cover_pic: nul(this.coverPic),
      total_score: nul(this.totalScore),
      nickname: nul(this.nickname),
      avatar: nul(this.avatar),
      role_title_name: nul(this.roleTitleName),
      is_favorite: nul(this.isFavorite),
    };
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
