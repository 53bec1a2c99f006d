import { z } from 'zod';
import { jInt, jText, readJson, type JsonMap } from '../../model/common/json_read';

const locationSchema = z.object({
  country: jText,
  city: jText,
  name: jText,
  addr: jText,
  country_path: jText,
  city_path: jText,
});

/** The city the service finds for a device fix. */
export class MyLocation {
  country?: string;
  city?: string;
  name?: string;
  addr?: string;
  /** First part of the area sent to the service. */
  country_path?: string;
  /** Second part of the area sent to the service. */
  city_path?: string;

  static fromJson(json: unknown): MyLocation {
    return Object.assign(new MyLocation(), readJson(locationSchema, json, 'MyLocation'));
  }

  toJson(): JsonMap {
    return {
      country: this.country ?? null,
      city: this.city ?? null,
      name: this.name ?? null,
      addr: this.addr ?? null,
      country_path: this.country_path ?? null,
      city_path: this.city_path ?? null,
    };
  }
}

const inviteSchema = z.object({
  user_role_id: jInt,
  user_id: jInt,
  nickname: jText,
  avatar: jText,
  role_title: jText,
  role_title_name: jText,
  cover_pic: jText,
  role_desc: jText,
  total_score: jInt,
  invite_code: jText,
  invite_count: jInt,
  share_url: jText,
});

/** The signed-in user's invitation: the card it presents, the code and the link. */
export class InviteDetailModel {
  user_role_id?: number;
  user_id?: number;
  nickname?: string;
  avatar?: string;
  role_title?: string;
  role_title_name?: string;
  cover_pic?: string;
  role_desc?: string;
  total_score?: number;
  invite_code?: string;
  invite_count?: number;
  share_url?: string;

  /** Null for a null map; a value of the wrong type throws. */
  static fromMap(map: unknown): InviteDetailModel | null {
    if (map === null || map === undefined) return null;
    return Object.assign(new InviteDetailModel(), readJson(inviteSchema, map, 'InviteDetailModel'));
  }

  toJson(): JsonMap {
    const keys = Object.keys(inviteSchema.shape) as (keyof typeof inviteSchema.shape)[];
    return Object.fromEntries(keys.map((k) => [k, this[k] ?? null]));
  }
}
