import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../../common/json_read';

const schema = z.object({
  user_role_id: jInt,
  cover_pic: jText,
  cover_min: jText,
  role_title: jText,
  role_title_name: jText,
  total_score: jInt,
  score_percent: jInt,
  view_count: jInt,
  favorite_count: jInt,
  endorsement_count: jInt,
  share_count: jInt,
});

/** The figures of one of the user's cards. */
export class UserRoleDetailModel {
  userRoleId?: number;
  coverPic?: string;
  coverMin?: string;
  roleTitle?: string;
  roleTitleName?: string;
  totalScore?: number;
  scorePercent?: number;
  viewCount?: number;
  favoriteCount?: number;
  private _endorsementCount?: number;
  shareCount?: number;

  get endorsementCount(): number | undefined {
    return this._endorsementCount;
  }
  set endorsementCount(value: number | undefined) {
    this._endorsementCount = value;
  }

  fromJson(json: unknown): this {
    const v = readJson(schema, json, 'UserRoleDetailModel');
    this.userRoleId = v.user_role_id;
    this.coverPic = v.cover_pic;
    this.coverMin = v.cover_min;
    this.roleTitle = v.role_title;
    this.roleTitleName = v.role_title_name;
    this.totalScore = v.total_score;
    this.scorePercent = v.score_percent;
    this.viewCount = v.view_count;
    this.favoriteCount = v.favorite_count;
    this.endorsementCount = v.endorsement_count;
    this.shareCount = v.share_count;
    return this;
  }

  static fromJson(json: unknown): UserRoleDetailModel {
    return new UserRoleDetailModel().fromJson(json);
  }

  toJson(): JsonMap {
    return {
      user_role_id: nul(this.userRoleId),
      cover_pic: nul(this.coverPic),
      cover_min: nul(this.coverMin),
      role_title: nul(this.roleTitle),
      role_title_name: nul(this.roleTitleName),
      total_score: nul(this.totalScore),
      score_percent: nul(this.scorePercent),
      view_count: nul(this.viewCount),
      favorite_count: nul(this.favoriteCount),
      endorsement_count: nul(this.endorsementCount),
      share_count: nul(this.shareCount),
    };
  }
}
