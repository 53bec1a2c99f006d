import { z } from 'zod';
import { RoleCoverModelData } from '../local/role/role_cover_model_data';
import {
  jInt,
  jObj,
  jObjListStrict,
  jText,
  jTextList,
  nested,
  nul,
  readJson,
  type JsonMap,
} from '../common/json_read';

const userBaseSchema = z.object({
  uid: jInt,
  user_id: jInt,
  nickname: jText,
  username: jText,
  avatar: jText,
  area: jText,
  netease_user_id: jText,
  language: jTextList,
});

/** A user as the service shows one beside a card. */
export class UserBase {
  uid?: number;
  userId?: number;
  nickname?: string;
  username?: string;
  avatar?: string;
  area?: string;
  neteaseUserId?: string;
  language?: string[];

  constructor(init?: Partial<UserBase>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): UserBase {
    return _$UserBaseFromJson(json);
  }

  toString(): string {
    return (
      `UserBase{uid: ${this.uid}, userId: ${this.userId}, nickname: ${this.nickname}, ` +
      `username: ${this.username}, avatar: ${this.avatar}, area: ${this.area}, ` +
      `neteaseUserId: ${this.neteaseUserId}, language: ${this.language}}`
    );
  }

  /**
   * The record under its JSON keys. Only used when a feed card is turned into JSON text, so that
   * the text reads back with its owner instead of losing it.
   */
  toJSON(): Record<string, unknown> {
    return {
      uid: nul(this.uid),
      user_id: nul(this.userId),
      nickname: nul(this.nickname),
      username: nul(this.username),
      avatar: nul(this.avatar),
      area: nul(this.area),
      netease_user_id: nul(this.neteaseUserId),
      language: nul(this.language),
    };
  }
}

function _$UserBaseFromJson(json: unknown): UserBase {
  const v = readJson(userBaseSchema, json, 'UserBase');
  return new UserBase({
    uid: v.uid,
    userId: v.user_id,
    nickname: v.nickname,
    username: v.username,
    avatar: v.avatar,
    area: v.area,
    neteaseUserId: v.netease_user_id,
    language: v.language,
  });
}

const endorseSchema = z.object({
  endorser_status: jInt,
  // Required: an absent or null list fails the read.
  endorsement_avatars: z.array(z.string()),
  endorsement_count: jInt,
  is_endorsement: jInt,
});

/** The endorsement summary of a card. */
export class Endorse {
  /** 0 hides the endorsers; any other value shows their avatars. */
  endorserStatus?: number;
  endorsementAvatars: string[] = [];
  endorsementCount?: number;
  isEndorsement?: number;

  static fromJson(json: unknown): Endorse {
    const v = readJson(endorseSchema, json, 'Endorse');
    const out = new Endorse();
    out.endorserStatus = v.endorser_status;
    out.endorsementAvatars = v.endorsement_avatars.slice();
    out.endorsementCount = v.endorsement_count;
    out.isEndorsement = v.is_endorsement;
    return out;
  }

  toJson(): JsonMap {
    return {
      endorser_status: nul(this.endorserStatus),
      endorsement_avatars: this.endorsementAvatars,
      endorsement_count: nul(this.endorsementCount),
      is_endorsement: nul(this.isEndorsement),
    };
  }
}

const operationInfoSchema = z.object({ is_favorite: jInt, is_endorsement: jInt });

/** What the viewing user has done with a card. */
export class OperationInfo {
  isFavorite?: number;
  isEndorsement?: number;

  static fromJson(json: unknown): OperationInfo {
    const v = readJson(operationInfoSchema, json, 'OperationInfo');
    return Object.assign(new OperationInfo(), { isFavorite: v.is_favorite, isEndorsement: v.is_endorsement });
  }

  toJson(): JsonMap {
    return { is_favorite: nul(this.isFavorite), is_endorsement: nul(this.isEndorsement) };
  }
}

const featureSchema = z.object({ feature: jInt });

/** Featuring state: 2 under review, 3 featured. */
export class Feature {
  feature?: number;

  static fromJson(json: unknown): Feature {
    return _$FeatureFromJson(json);
  }

  toJson(): JsonMap {
    return _$FeatureToJson(this);
  }
}

function _$FeatureFromJson(json: unknown): Feature {
  return Object.assign(new Feature(), { feature: readJson(featureSchema, json, 'Feature').feature });
}

function _$FeatureToJson(f: Feature): JsonMap {
  return { feature: nul(f.feature) };
}

const featureRoleDataSchema = z.object({
  roleBase: jObj((m) => RoleCoverModelData.fromJson(m)),
  userBase: jObj((m) => _$UserBaseFromJson(m)),
  endorse: jObj((m) => Endorse.fromJson(m)),
  operationInfo: jObj((m) => OperationInfo.fromJson(m)),
  feature: jObj((m) => _$FeatureFromJson(m)),
});

/** One feed card: cover, owner, endorsements, the viewer's marks and the featuring state. */
export class FeatureRoleData {
  roleBase?: RoleCoverModelData;
  userBase?: UserBase;
  endorse?: Endorse;
  operationInfo?: OperationInfo;
  feature?: Feature;

  constructor(init?: Partial<FeatureRoleData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): FeatureRoleData {
    return _$FeatureRoleDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$FeatureRoleDataToJson(this);
  }

  toString(): string {
    return (
      `FeatureRoleData{roleBase: ${this.roleBase}, userBase: ${this.userBase}, endorse: ${this.endorse}, ` +
      `operationInfo: ${this.operationInfo},feature: ${this.feature}}`
    );
  }
}

function _$FeatureRoleDataFromJson(json: unknown): FeatureRoleData {
  return new FeatureRoleData(readJson(featureRoleDataSchema, json, 'FeatureRoleData'));
}

function _$FeatureRoleDataToJson(d: FeatureRoleData): JsonMap {
  return {
    roleBase: nested(d.roleBase),
    userBase: d.userBase ? d.userBase.toJSON() : null,
    endorse: nested(d.endorse),
    operationInfo: nested(d.operationInfo),
    feature: nested(d.feature),
  };
}

const pageInfoSchema = z.object({ pageId: jInt, pageTime: jInt });

/** The paging cursor of a feed. */
export class PageInfo {
  pageId?: number;
  pageTime?: number;

  constructor(init?: Partial<PageInfo>) {
    if (init) Object.assign(this, init);
  }

  /** "page_time" wins whenever the key is there, even holding null; else "pageTime". */
  static fromJson(json: unknown): PageInfo {
    const map = json as JsonMap;
    const hasSnake = map !== null && typeof map === 'object' && 'page_time' in map;
    const v = readJson(
      pageInfoSchema,
      map && typeof map === 'object' && !Array.isArray(map)
        ? { pageId: map.pageId, pageTime: hasSnake ? map.page_time : map.pageTime }
        : map,
      'PageInfo',
    );
    return new PageInfo({ pageId: v.pageId, pageTime: v.pageTime });
  }

  toJson(): JsonMap {
    return { pageId: nul(this.pageId), pageTime: nul(this.pageTime) };
  }
}

const featureRoleDataListSchema = z.object({
  pageInfo: jObj((m) => PageInfo.fromJson(m)),
  dataList: jObjListStrict((m) => _$FeatureRoleDataFromJson(m)),
});

/** One page of feed cards with the cursor for the next. */
export class FeatureRoleDataList {
  pageInfo?: PageInfo;
  dataList?: FeatureRoleData[];

  static fromJson(json: unknown): FeatureRoleDataList {
    const v = readJson(featureRoleDataListSchema, json, 'FeatureRoleDataList');
    return Object.assign(new FeatureRoleDataList(), { pageInfo: v.pageInfo, dataList: v.dataList });
  }

  /** Writes each member only when it is set. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.pageInfo) out.pageInfo = this.pageInfo.toJson();
    if (this.dataList) out.dataList = this.dataList.map((d) => d.toJson());
    return out;
  }
}
