import type { z } from 'zod';
import { UserInfo } from '../local/user_info';
import { read } from '../../service/repositories/answer';
import { Endorse, Feature, FeatureRoleData, OperationInfo, UserBase } from './feature_role_data';
import {
  jInt,
  jObj,
  jObjList,
  jRecord,
  jText,
  readJson,
  writeRecord,
  type JsonMap,
} from '../common/json_read';

const roleSchema = jRecord({
  role_title: jText,
  role_title_name: jText,
  role_desc: jText,
  cover_pic: jText,
  cover_min: jText,
  show_fans: jInt,
  user_role_id: jInt,
  total_score: jInt,
  /** 2 all, 6 only people who collected the card, 5 private. */
  user_role_status: jInt,
});

/** A card as a profile lists it (also the card record of the user search). */
export type PersonalInfoRole = z.output<typeof roleSchema>;

export const PersonalInfoRole = {
  fromJson: (json: unknown): PersonalInfoRole => readJson(roleSchema, json, 'PersonalInfoRole'),
  toJson: (r: PersonalInfoRole): JsonMap => writeRecord(roleSchema, r),
};

const cardSchema = jRecord({
  roleBase: jObj(PersonalInfoRole.fromJson, PersonalInfoRole.toJson),
  endorse: jObj(Endorse.fromJson, Endorse.toJson),
  operationInfo: jObj(OperationInfo.fromJson, OperationInfo.toJson),
  feature: jObj(Feature.fromJson, Feature.toJson),
});

/** One card of a profile with its endorsements, the viewer's marks and featuring state. */
export type PersonalRoleCardData = z.output<typeof cardSchema>;

export const PersonalRoleCardData = {
  fromJson: (json: unknown): PersonalRoleCardData => readJson(cardSchema, json, 'PersonalRoleCardData'),
  toJson: (c: PersonalRoleCardData): JsonMap => writeRecord(cardSchema, c),
};

const userSchema = jRecord({
  userBase: jObj(
    (m) => UserInfo.fromJson(m),
    (user) => user.toJson(),
  ),
  favorite_count: jInt,
});

/** The profile's user (the full user record) and how many cards they collected. */
type PersonalUserInfo = z.output<typeof userSchema>;

const PersonalUserInfo = {
  fromJson: (json: unknown): PersonalUserInfo => readJson(userSchema, json, 'PersonalUserInfo'),
  toJson: (u: PersonalUserInfo): JsonMap => writeRecord(userSchema, u),
};

const userRolesSchema = jRecord({
  user_info: jObj(PersonalUserInfo.fromJson, PersonalUserInfo.toJson),
  roles: jObjList(PersonalRoleCardData.fromJson, PersonalRoleCardData.toJson),
});

/**
 * A user's profile with their cards. The profile page keeps its JSON text and reads it back, so
 * the writer writes exactly what the reader reads.
 */
export type UserRoles = z.output<typeof userRolesSchema>;

export const UserRoles = {
  fromJson: (json: unknown): UserRoles => readJson(userRolesSchema, json, 'UserRoles'),
  toJson: (u: UserRoles): JsonMap => writeRecord(userRolesSchema, u),
};

/**
 * The same answer as the card pager reads it: the cards as feed cards, each carrying the owner the
 * answer names once. A card that does not read is left out (logged).
 */
export function readOwnedCards(data: unknown): FeatureRoleData[] {
  const whole = read.map(data);
  const info = whole.user_info;
  const userBase =
    info && typeof info === 'object' && 'userBase' in info && info.userBase
      ? UserBase.fromJson(info.userBase)
      : undefined;
  const cards = read.listAt('roles', FeatureRoleData.fromJson, 'card')(whole);
  for (const card of cards) card.userBase = userBase;
  return cards;
}
