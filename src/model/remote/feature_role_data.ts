import { z } from '../common/zod';
import { RoleCoverModelData } from '../local/role/role_cover_model_data';
import {
  jInt,
  jObj,
  jObjListStrict,
  jRecord,
  jText,
  jTextList,
  readJson,
  writeRecord,
  type JsonMap,
} from '../common/json_read';

const userBaseSchema = jRecord({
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
export type UserBase = z.output<typeof userBaseSchema>;

export const UserBase = {
  fromJson: (json: unknown): UserBase => readJson(userBaseSchema, json, 'UserBase'),

  /** The record under its JSON keys, as a feed card's or a search result's writer puts it. */
  toJson: (u: UserBase): JsonMap => writeRecord(userBaseSchema, u),

  text: (u: UserBase): string =>
    `UserBase{uid: ${u.uid}, userId: ${u.userId}, nickname: ${u.nickname}, ` +
    `username: ${u.username}, avatar: ${u.avatar}, area: ${u.area}, ` +
    `neteaseUserId: ${u.neteaseUserId}, language: ${u.language}}`,
};

const endorseSchema = jRecord({
  /** 0 hides the endorsers; any other value shows their avatars. */
  endorser_status: jInt,
  // Required: an absent or null list fails the read.
  endorsement_avatars: z.array(z.string()),
  endorsement_count: jInt,
  is_endorsement: jInt,
});

/** The endorsement summary of a card. */
export type Endorse = z.output<typeof endorseSchema>;

export const Endorse = {
  fromJson: (json: unknown): Endorse => readJson(endorseSchema, json, 'Endorse'),
  toJson: (e: Endorse): JsonMap => writeRecord(endorseSchema, e),
};

const operationInfoSchema = jRecord({ is_favorite: jInt, is_endorsement: jInt });

/** What the viewing user has done with a card. */
export type OperationInfo = z.output<typeof operationInfoSchema>;

export const OperationInfo = {
  fromJson: (json: unknown): OperationInfo => readJson(operationInfoSchema, json, 'OperationInfo'),
  toJson: (o: OperationInfo): JsonMap => writeRecord(operationInfoSchema, o),
};

const featureSchema = jRecord({ feature: jInt });

/** Featuring state: 2 under review, 3 featured. */
export type Feature = z.output<typeof featureSchema>;

export const Feature = {
  fromJson: (json: unknown): Feature => readJson(featureSchema, json, 'Feature'),
  toJson: (f: Feature): JsonMap => writeRecord(featureSchema, f),
};

const featureRoleDataSchema = jRecord({
  roleBase: jObj(
    (m) => RoleCoverModelData.fromJson(m),
    (c) => c.toJson(),
  ),
  userBase: jObj(UserBase.fromJson, UserBase.toJson),
  endorse: jObj(Endorse.fromJson, Endorse.toJson),
  operationInfo: jObj(OperationInfo.fromJson, OperationInfo.toJson),
  feature: jObj(Feature.fromJson, Feature.toJson),
});

/** One feed card: cover, owner, endorsements, the viewer's marks and the featuring state. */
export type FeatureRoleData = z.output<typeof featureRoleDataSchema>;

export const FeatureRoleData = {
  fromJson: (json: unknown): FeatureRoleData => readJson(featureRoleDataSchema, json, 'FeatureRoleData'),

  toJson: (d: FeatureRoleData): JsonMap => writeRecord(featureRoleDataSchema, d),
};

const pageInfoSchema = jRecord({ pageId: jInt, pageTime: jInt });

/** The paging cursor of a feed. */
export type PageInfo = z.output<typeof pageInfoSchema>;

export const PageInfo = {
  /** "page_time" wins whenever the key is there, even holding null; else "pageTime". */
  fromJson(json: unknown): PageInfo {
    const map = json as JsonMap;
    const isMap = map !== null && typeof map === 'object' && !Array.isArray(map);
    const read = isMap
      ? { pageId: map.pageId, pageTime: 'page_time' in map ? map.page_time : map.pageTime }
      : map;
    return readJson(pageInfoSchema, read, 'PageInfo');
  },

  toJson: (p: PageInfo): JsonMap => writeRecord(pageInfoSchema, p),
};

const featureRoleDataListSchema = jRecord({
  pageInfo: jObj(PageInfo.fromJson),
  dataList: jObjListStrict(FeatureRoleData.fromJson),
});

/** One page of feed cards with the cursor for the next. */
export type FeatureRoleDataList = z.output<typeof featureRoleDataListSchema>;

export const FeatureRoleDataList = {
  fromJson: (json: unknown): FeatureRoleDataList =>
    readJson(featureRoleDataListSchema, json, 'FeatureRoleDataList'),

  /** Writes each member only when it is set. */
  toJson(l: FeatureRoleDataList): JsonMap {
    const out: JsonMap = {};
    if (l.pageInfo) out.pageInfo = PageInfo.toJson(l.pageInfo);
    if (l.dataList) out.dataList = l.dataList.map(FeatureRoleData.toJson);
    return out;
  },
};
