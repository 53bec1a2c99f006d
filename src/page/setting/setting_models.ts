import type { z } from 'zod';
import { jFields, jInt, jText, readJson, writeRecord, type JsonMap } from '../../model/common/json_read';

const locationSchema = jFields({
  country: jText,
  city: jText,
  name: jText,
  addr: jText,
  /** First part of the area sent to the service. */
  country_path: jText,
  /** Second part of the area sent to the service. */
  city_path: jText,
});

/** The city the service finds for a device fix. */
export type MyLocation = z.output<typeof locationSchema>;

export const MyLocation = {
  fromJson: (json: unknown): MyLocation => readJson(locationSchema, json, 'MyLocation'),
  toJson: (l: MyLocation): JsonMap => writeRecord(locationSchema, l),
};

const inviteSchema = jFields({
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
export type InviteDetailModel = z.output<typeof inviteSchema>;

export const InviteDetailModel = {
  /** Null for a null map; a value of the wrong type throws. */
  fromMap(map: unknown): InviteDetailModel | null {
    if (map === null || map === undefined) return null;
    return readJson(inviteSchema, map, 'InviteDetailModel');
  },

  toJson: (m: InviteDetailModel): JsonMap => writeRecord(inviteSchema, m),
};
