import type { z } from 'zod';
import { jInt, jObjList, jRecord, jText, readJson } from '../common/json_read';

const itemSchema = jRecord({
  type: jText,
  /** 1 met; anything else: not met. */
  done: jInt,
});

/** One condition for applying to be featured. */
export type ApplyFeatureItem = z.output<typeof itemSchema>;

export const ApplyFeatureItem = {
  fromJson: (json: unknown): ApplyFeatureItem => readJson(itemSchema, json, 'ApplyFeatureItem'),
};

const schema = jRecord({
  cover_pic: jText,
  /** 0 conditions not met; 1 and 3 all met; 2 submitted, waiting for review. */
  can_featured: jInt,
  featured_role_score: jInt,
  countdown: jInt,
  conditions: jObjList(ApplyFeatureItem.fromJson),
  /** The card's visibility as the service holds it: 5 private, 6 collectors only. */
  user_role_status: jInt,
});

/** The conditions and state of an application to be featured. */
export type ApplyFeatureModel = z.output<typeof schema>;

export const ApplyFeatureModel = {
  fromJson: (json: unknown): ApplyFeatureModel => readJson(schema, json, 'ApplyFeatureModel'),
};
