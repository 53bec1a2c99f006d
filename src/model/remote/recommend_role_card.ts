import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../common/json_read';

const schema = z.object({ nickname: jText, avatar: jText, user_role_id: jInt, cover_pic: jText });

/** A card recommended beside another one. */
export class RecommendRoleCard {
  nickname?: string;
  avatar?: string;
  userRoleId?: number;
  coverPic?: string;

  static fromJson(json: unknown): RecommendRoleCard {
    return _$RecommendRoleCardFromJson(json);
  }

  toJson(): JsonMap {
    return _$RecommendRoleCardToJson(this);
  }
}

function _$RecommendRoleCardFromJson(json: unknown): RecommendRoleCard {
  const v = readJson(schema, json, 'RecommendRoleCard');
  return Object.assign(new RecommendRoleCard(), {
    nickname: v.nickname,
    avatar: v.avatar,
    userRoleId: v.user_role_id,
    coverPic: v.cover_pic,
  });
}

function _$RecommendRoleCardToJson(r: RecommendRoleCard): JsonMap {
  return {
    nickname: nul(r.nickname),
    avatar: nul(r.avatar),
    user_role_id: nul(r.userRoleId),
    cover_pic: nul(r.coverPic),
  };
}
