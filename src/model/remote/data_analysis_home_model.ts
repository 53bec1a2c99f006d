import { z } from 'zod';
import { jInt, jIntList, jText, readJson } from '../common/json_read';

const schema = z.object({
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
  light_icobs: jIntList,
});

/** The data summary of one card; each count comes with its recent change. */
export class DataAnalysisHomeModel {
  roleTitle?: string;
  totalScore?: number;
  recentTotalScore?: number;
  completeness?: number;
  recentCompleteness?: number;
  viewCount?: number;
  recentViewCount?: number;
  endorsementCount?: number;
  recentEndorsementCount?: number;
  favoriteCount?: number;
  recentFavoriteCount?: number;
  shareCount?: number;
  recentShareCount?: number;
  /** Platform numbers whose icons the card-data page lights. */
  lightIcobs?: number[];

  static fromJson(json: unknown): DataAnalysisHomeModel {
    return _$DataAnalysisHomeModelFromJson(json);
  }
}

function _$DataAnalysisHomeModelFromJson(json: unknown): DataAnalysisHomeModel {
  const v = readJson(schema, json, 'DataAnalysisHomeModel');
  return Object.assign(new DataAnalysisHomeModel(), {
    roleTitle: v.role_title,
    totalScore: v.total_score,
    recentTotalScore: v.recent_total_score,
    completeness: v.completeness,
    recentCompleteness: v.recent_completeness,
    viewCount: v.view_count,
    recentViewCount: v.recent_view_count,
    endorsementCount: v.endorsement_count,
    recentEndorsementCount: v.recent_endorsement_count,
    favoriteCount: v.favorite_count,
    recentFavoriteCount: v.recent_favorite_count,
    shareCount: v.share_count,
    recentShareCount: v.recent_share_count,
    lightIcobs: v.light_icobs,
  });
}
