/*
 * Reads a recommended card's JSON into a typed record through a single schema, which also gives
 * the record its type.
 */
import type { z } from 'zod';
import { jInt, jRecord, jText, readJson } from '../common/json_read';

const schema = jRecord({ nickname: jText, avatar: jText, user_role_id: jInt, cover_pic: jText });

/** A card recommended beside another one. */
export type RecommendRoleCard = z.output<typeof schema>;

export const RecommendRoleCard = {
  fromJson: (json: unknown): RecommendRoleCard => readJson(schema, json, 'RecommendRoleCard'),
};
