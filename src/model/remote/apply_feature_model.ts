import { z } from 'zod';
import { jInt, jObjList, jText, nul, readJson, type JsonMap } from '../common/json_read';

const itemSchema = z.object({ type: jText, done: jInt });

/** One condition for applying to be featured. */
export class ApplyFeatureItem {
  type?: string;
  /** 1 met; anything else: not met. */
  done?: number;

  static fromJson(json: unknown): ApplyFeatureItem {
    return _$ApplyFeatureItemFromJson(json);
  }

  toJson(): JsonMap {
    return _$ApplyFeatureItemToJson(this);
  }
}

function _$ApplyFeatureItemFromJson(json: unknown): ApplyFeatureItem {
  return Object.assign(new ApplyFeatureItem(), readJson(itemSchema, json, 'ApplyFeatureItem'));
}

function _$ApplyFeatureItemToJson(i: ApplyFeatureItem): JsonMap {
  return { type: nul(i.type), done: nul(i.done) };
}

const schema = z.object({
  cover_pic: jText,
  can_featured: jInt,
  featured_role_score: jInt,
  countdown: jInt,
  conditions: jObjList((m) => _$ApplyFeatureItemFromJson(m)),
  user_role_status: jInt,
});

/** The conditions and state of an application to be featured. */
export class ApplyFeatureModel {
  coverPic?: string;
  /** 0 conditions not met; 1 and 3 all met; 2 submitted, waiting for review. */
  canFeatured?: number;
  featuredRoleScore?: number;
  countdown?: number;
  conditions?: (ApplyFeatureItem | null)[];
  /** The card's visibility as the service holds it: 5 private, 6 collectors only. */
  userRoleStatus?: number;

  static fromJson(json: unknown): ApplyFeatureModel {
    return _$ApplyFeatureModelFromJson(json);
  }
}

function _$ApplyFeatureModelFromJson(json: unknown): ApplyFeatureModel {
  const v = readJson(schema, json, 'ApplyFeatureModel');
  return Object.assign(new ApplyFeatureModel(), {
    coverPic: v.cover_pic,
    canFeatured: v.can_featured,
    featuredRoleScore: v.featured_role_score,
    countdown: v.countdown,
    conditions: v.conditions,
    userRoleStatus: v.user_role_status,
  });
}
