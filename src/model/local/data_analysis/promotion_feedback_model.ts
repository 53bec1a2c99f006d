import { z } from '../../common/zod';
import {
  jInt,
  jObj,
  jObjListStrict,
  jRecord,
  jText,
  jTextList,
  readJson,
  recordClass,
} from '../../common/json_read';
import { PageInfo } from '../../remote/feature_role_data';
import { RoleCoverModelData } from '../role/role_cover_model_data';

/** A card's figures, each with its recent increase. */
const summarySchema = jRecord({
  total_score: jInt,
  completeness: jInt,
  view_count: jInt,
  recent_view_count: jInt,
  endorsement_count: jInt,
  recent_endorsement_count: jInt,
  favorite_count: jInt,
  recent_favorite_count: jInt,
  share_count: jInt,
  recent_share_count: jInt,
});

const itemSchema = jRecord({
  exposure_id: jInt,
  view_rate: jText,
  total_user: jInt,
  platform_id: jInt,
  viewer_avatars: jTextList,
  create_time: jInt,
});

/** One promotion of the card inside the service. */
export type PromotionFeedbackListItem = z.output<typeof itemSchema>;

const schema = jRecord({
  roleBase: jObj((m) => RoleCoverModelData.fromJson(m)),
  summary: jObj((m) => readJson(summarySchema, m, 'Summary')),
  pageInfo: jObj(PageInfo.fromJson),
  itemList: jObjListStrict((e) => readJson(itemSchema, e, 'PromotionFeedbackListItem')),
});

type Report = z.output<typeof schema>;

/** One page of a card's in-service promotion report. */
export class PromotionFeedbackModel extends recordClass<Report>() {
  /** Fills this page with the parts the answer holds; a part it lacks stays as it was. */
  fromJson(json: unknown): this {
    const read = readJson(schema, json, 'PromotionFeedbackModel');
    for (const [key, part] of Object.entries(read) as [keyof Report, unknown][]) {
      if (part !== undefined) Object.assign(this, { [key]: part });
    }
    return this;
  }
}
