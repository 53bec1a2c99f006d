/*
 * Reads one collected card from JSON through a record schema that renames its keys, so
 * user_role_id in the JSON becomes userRoleId in the model.
 */
import type { z } from 'zod';
import { jInt, jRecord, jText, readJson } from '../common/json_read';

const schema = jRecord({
  user_id: jInt,
  user_role_id: jInt,
  role_title: jText,
  role_desc: jText,
  cover_pic: jText,
  total_score: jInt,
  nickname: jText,
  avatar: jText,
});

/** One collected card of the full favourites list. */
export type RoleFavoriteModel = z.output<typeof schema>;

export const RoleFavoriteModel = {
  fromJson: (json: unknown): RoleFavoriteModel => readJson(schema, json, 'RoleFavoriteModel'),
};
