/*
 * Checks the JSON of one endorsement against a schema and returns a record with camelCase members,
 * so `endorser_message` is read as `endorserMessage`.
 */
import type { z } from 'zod';
import { jInt, jRecord, jText, readJson } from '../common/json_read';

const schema = jRecord({
  endorsement_id: jInt,
  user_id: jInt,
  user_role_id: jInt,
  show_status: jInt,
  endorser: jInt,
  endorser_platform: jInt,
  endorser_message: jText,
  update_time: jInt,
  nickname: jText,
  avatar: jText,
});

/** One endorsement of a card. */
export type EndorsementModel = z.output<typeof schema>;

export const EndorsementModel = {
  fromJson: (json: unknown): EndorsementModel => readJson(schema, json, 'EndorsementModel'),
};
