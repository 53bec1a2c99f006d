import type { z } from 'zod';
import { jInt, jIntList, jRecord, jText, readJson } from '../common/json_read';

const schema = jRecord({
  role_title: jText,
  total_score: jInt,
  recent_total_score: jInt,
  completeness: jInt,
  recent_completeness: jInt,
  view_count: jInt,
  recent_view_count: jInt,
  endorsement_count: jInt,
  recent_endorsement_count: jInt,
  favorite_count: jInt,
  recent_favorite_count: jInt,
  share_count: jInt,
  recent_share_count: jInt,
  /** Platform numbers whose icons the card-data page lights. */
  light_icobs: jIntList,
});

/** The data summary of one card; each count comes with its recent change. */
export type DataAnalysisHomeModel = z.output<typeof schema>;

export const DataAnalysisHomeModel = {
  fromJson: (json: unknown): DataAnalysisHomeModel => readJson(schema, json, 'DataAnalysisHomeModel'),
};
