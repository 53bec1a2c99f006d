import type { z } from 'zod';
import { jInt, jNum, jRecord, readJson } from '../common/json_read';

const schema = jRecord({
  /** What the card may do now: the promotion page's button face follows it. */
  status: jInt,
  /** Seconds left before the card may be promoted again. */
  countdown: jNum,
});

/** Whether a card may be promoted inside the service now, and when it may next. */
export type ShareCondition = z.output<typeof schema>;

export const ShareCondition = {
  fromJson: (json: unknown): ShareCondition => readJson(schema, json, 'ShareCondition'),
};
