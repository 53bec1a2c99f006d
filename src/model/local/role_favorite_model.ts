import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../common/json_read';

const schema = z.object({
  user_id: jInt,
  user_role_id: jInt,
  role_title: jText,
  role_desc: jText,
  cover_pic: jText,
  total_score: jInt,
  nickname: jText,
  avatar: jText,
});

/** One collected card of the full favourites list. */
export class RoleFavoriteModel {
  userId?: number;
  userRoleId?: number;
  roleTitle?: string;
  roleDesc?: string;
  coverPic?: string;
  totalScore?: number;
  nickname?: string;
  avatar?: string;

  fromJson(json: unknown): this {
    const v = readJson(schema, json, 'RoleFavoriteModel');
    this.userId = v.user_id;
    this.userRoleId = v.user_role_id;
    this.roleTitle = v.role_title;
    this.roleDesc = v.role_desc;
    this.coverPic = v.cover_pic;
    this.totalScore = v.total_score;
    this.nickname = v.nickname;
    this.avatar = v.avatar;
    return this;
  }

  static fromJson(json: unknown): RoleFavoriteModel {
    return new RoleFavoriteModel().fromJson(json);
  }

  toJson(): JsonMap {
    return {
      user_id: nul(this.userId),
      user_role_id: nul(this.userRoleId),
      role_title: nul(this.roleTitle),
      role_desc: nul(this.roleDesc),
      cover_pic: nul(this.coverPic),
      total_score: nul(this.totalScore),
      nickname: nul(this.nickname),
      avatar: nul(this.avatar),
    };
  }
}
