import { z } from 'zod';
import { jInt, jText, jTextList, nul, readJson, type JsonMap } from '../../common/json_read';
import { PageInfo } from '../../remote/feature_role_data';
import { RoleCoverModelData } from '../role/role_cover_model_data';

const summarySchema = z.object({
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

/** A card's figures, each with its recent increase. */
export class Summary {
  totalScore?: number;
  completeness?: number;
  viewCount?: number;
  recentViewCount?: number;
  private _endorsementCount?: number;
  recentEndorsementCount?: number;
  favoriteCount?: number;
  recentFavoriteCount?: number;
  shareCount?: number;
  recentShareCount?: number;

  get endorsementCount(): number | undefined {
    return this._endorsementCount;
  }
  set endorsementCount(value: number | undefined) {
    this._endorsementCount = value;
  }

  fromJson(json: unknown): this {
    const v = readJson(summarySchema, json, 'Summary');
    this.totalScore = v.total_score;
    this.completeness = v.completeness;
    this.viewCount = v.view_count;
    this.recentViewCount = v.recent_view_count;
    this.endorsementCount = v.endorsement_count;
    this.recentEndorsementCount = v.recent_endorsement_count;
    this.favoriteCount = v.favorite_count;
    this.recentFavoriteCount = v.recent_favorite_count;
    this.shareCount = v.share_count;
    this.recentShareCount = v.recent_share_count;
    return this;
  }

  toJson(): JsonMap {
    return {
      total_score: nul(this.totalScore),
      completeness: nul(this.completeness),
      view_count: nul(this.viewCount),
      recent_view_count: nul(this.recentViewCount),
      endorsement_count: nul(this.endorsementCount),
      recent_endorsement_count: nul(this.recentEndorsementCount),
      favorite_count: nul(this.favoriteCount),
      recent_favorite_count: nul(this.recentFavoriteCount),
      share_count: nul(this.shareCount),
      recent_share_count: nul(this.recentShareCount),
    };
  }
}

const itemSchema = z.object({
  exposure_id: jInt,
  view_rate: jText,
  total_user: jInt,
  platform_id: jInt,
  viewer_avatars: jTextList,
  create_time: jInt,
});

/** One promotion of the card inside the service. */
export class PromotionFeedbackListItem {
  exposureId?: number;
  viewRate?: string;
  totalUser?: number;
  platformId?: number;
  viewerAvatars?: string[];
  createTime?: number;

  fromJson(json: unknown): this {
    const v = readJson(itemSchema, json, 'PromotionFeedbackListItem');
    this.exposureId = v.exposure_id;
    this.viewRate = v.view_rate;
    this.totalUser = v.total_user;
    this.platformId = v.platform_id;
    this.viewerAvatars = v.viewer_avatars ? [...v.viewer_avatars] : undefined;
    this.createTime = v.create_time;
    return this;
  }

  toJson(): JsonMap {
    return {
      exposure_id: nul(this.exposureId),
      view_rate: nul(this.viewRate),
      total_user: nul(this.totalUser),
      platform_id: nul(this.platformId),
      viewer_avatars: nul(this.viewerAvatars),
      create_time: nul(this.createTime),
    };
  }
}

const objMap = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((v) => v ?? undefined);
const schema = z.object({
  roleBase: objMap,
  summary: objMap,
  pageInfo: objMap,
  itemList: z
    .array(z.record(z.string(), z.unknown()))
    .nullish()
    .transform((v) => v ?? undefined),
});

/** One page of a card's in-service promotion report. */
export class PromotionFeedbackModel {
  roleBase?: RoleCoverModelData;
  summary?: Summary;
  pageInfo?: PageInfo;
  itemList?: PromotionFeedbackListItem[];

  fromJson(json: unknown): this {
    const v = readJson(schema, json, 'PromotionFeedbackModel');
    if (v.roleBase) this.roleBase = RoleCoverModelData.fromJson(v.roleBase);
    if (v.summary) this.summary = new Summary().fromJson(v.summary);
    if (v.pageInfo) this.pageInfo = PageInfo.fromJson(v.pageInfo);
    if (v.itemList) this.itemList = v.itemList.map((e) => new PromotionFeedbackListItem().fromJson(e));
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.roleBase) out.roleBase = this.roleBase.toJson();
    if (this.summary) out.summary = this.summary.toJson();
    if (this.pageInfo) out.pageInfo = PageInfo.toJson(this.pageInfo);
    if (this.itemList) out.itemList = this.itemList.map((i) => i.toJson());
    return out;
  }
}
