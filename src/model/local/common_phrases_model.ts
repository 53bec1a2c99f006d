/*
 * Turns the JSON of a quick phrase into a typed record, whose `message_content` key becomes the
 * member `messageContent`.
 */
import type { z } from 'zod';
import { jInt, jRecord, jText, readJson } from '../common/json_read';

const schema = jRecord({ id: jInt, message_content: jText });

/** One quick phrase of the chat page. */
export type CommonPhrasesModel = z.output<typeof schema>;

export const CommonPhrasesModel = {
  fromJson: (json: unknown): CommonPhrasesModel => readJson(schema, json, 'CommonPhrasesModel'),
};
