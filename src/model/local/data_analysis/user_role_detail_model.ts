/*
 * Reads the JSON of one card's figures through a single schema, from which the type is derived
 * too, so a key added there reaches both; `view_count` becomes `viewCount`.
 */
import type { z } from 'zod';
import { jInt, jRecord, jText, readJson } from '../../common/json_read';

const schema = jRecord({
  user_role_id: jInt,
  cover_pic: jText,
  cover_min: jText,
  role_title: jText,
  role_title_name: jText,
  total_score: jInt,
  score_percent: jInt,
  view_count: jInt,
  favorite_count: jInt,
  endorsement_count: jInt,
  share_count: jInt,
});

/** The figures of one of the user's cards. */
export type UserRoleDetailModel = z.output<typeof schema>;

export const UserRoleDetailModel = {
  fromJson: (json: unknown): UserRoleDetailModel => readJson(schema, json, 'UserRoleDetailModel'),
};
