import { z } from 'zod';
import { UserInfo } from '../local/user_info';
import { Endorse, Feature, OperationInfo } from './feature_role_data';
import { jInt, jObj, jObjList, jText, nested, nul, readJson, type JsonMap } from '../common/json_read';

const roleSchema = z.object({
  role_title: jText,
  role_title_name: jText,
  role_desc: jText,
  cover_pic: jText,
  cover_min: jText,
  show_fans: jInt,
  user_role_id: jInt,
  total_score: jInt,
  user_role_status: jInt,
});

/** A card as a profile lists it (also the card record of the user search). */
export class PersonalInfoRole {
  roleTitle?: string;
  roleTitleName?: string;
  roleDesc?: string;
  coverPic?: string;
  coverMin?: string;
  showFans?: number;
  userRoleId?: number;
  totalScore?: number;
  /** 2 all, 6 only people who collected the card, 5 private. */
  userRoleStatus?: number;

  constructor(init?: Partial<PersonalInfoRole>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): PersonalInfoRole {
    return _$PersonalInfoRoleFromJson(json);
  }

  toJson(): JsonMap {
    return _$PersonalInfoRoleToJson(this);
  }
}

function _$PersonalInfoRoleFromJson(json: unknown): PersonalInfoRole {
  const v = readJson(roleSchema, json, 'PersonalInfoRole');
  return new PersonalInfoRole({
    roleTitle: v.role_title,
    roleTitleName: v.role_title_name,
    roleDesc: v.role_desc,
    coverPic: v.cover_pic,
    coverMin: v.cover_min,
    showFans: v.show_fans,
    userRoleId: v.user_role_id,
    totalScore: v.total_score,
    userRoleStatus: v.user_role_status,
  });
}

function _$PersonalInfoRoleToJson(r: PersonalInfoRole): JsonMap {
  return {
    role_title: nul(r.roleTitle),
    role_title_name: nul(r.roleTitleName),
    role_desc: nul(r.roleDesc),
    cover_pic: nul(r.coverPic),
    cover_min: nul(r.coverMin),
    show_fans: nul(r.showFans),
    user_role_id: nul(r.userRoleId),
    total_score: nul(r.totalScore),
    user_role_status: nul(r.userRoleStatus),
  };
}

const cardSchema = z.object({
  roleBase: jObj((m) => _$PersonalInfoRoleFromJson(m)),
  endorse: jObj((m) => Endorse.fromJson(m)),
  operationInfo: jObj((m) => OperationInfo.fromJson(m)),
  feature: jObj((m) => Feature.fromJson(m)),
});

/** One card of a profile with its endorsements, the viewer's marks and featuring state. */
export class PersonalRoleCardData {
  roleBase?: PersonalInfoRole;
  endorse?: Endorse;
  operationInfo?: OperationInfo;
  feature?: Feature;

  static fromJson(json: unknown): PersonalRoleCardData {
    return _$PersonalRoleCardDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$PersonalRoleCardDataToJson(this);
  }
}

function _$PersonalRoleCardDataFromJson(json: unknown): PersonalRoleCardData {
  return Object.assign(new PersonalRoleCardData(), readJson(cardSchema, json, 'PersonalRoleCardData'));
}

function _$PersonalRoleCardDataToJson(c: PersonalRoleCardData): JsonMap {
  return {
    roleBase: nested(c.roleBase),
    endorse: nested(c.endorse),
    operationInfo: nested(c.operationInfo),
    feature: nested(c.feature),
  };
}

const userSchema = z.object({ userBase: jObj((m) => UserInfo.fromJson(m)), favorite_count: jInt });

/** The profile's user (the full user record) and how many cards they collected. */
export class PersonalUserInfo {
  userBase?: UserInfo;
  favoriteCount?: number;

  static fromJson(json: unknown): PersonalUserInfo {
    return _$PersonalUserInfoFromJson(json);
  }

  toJson(): JsonMap {
    return _$PersonalUserInfoToJson(this);
  }
}

function _$PersonalUserInfoFromJson(json: unknown): PersonalUserInfo {
  const v = readJson(userSchema, json, 'PersonalUserInfo');
  return Object.assign(new PersonalUserInfo(), { userBase: v.userBase, favoriteCount: v.favorite_count });
}

function _$PersonalUserInfoToJson(u: PersonalUserInfo): JsonMap {
  return { userBase: nested(u.userBase), favorite_count: nul(u.favoriteCount) };
}

const userRolesSchema = z.object({
  user_info: jObj((m) => _$PersonalUserInfoFromJson(m)),
  roles: jObjList((m) => _$PersonalRoleCardDataFromJson(m)),
});

/**
 * A user's profile with their cards. The profile page keeps its JSON text and reads it back, so
 * the writer writes exactly what the reader reads.
 */
export class UserRoles {
  userInfo?: PersonalUserInfo;
  roles?: (PersonalRoleCardData | null)[];

  static fromJson(json: unknown): UserRoles {
    return _$UserRolesFromJson(json);
  }

  toJson(): JsonMap {
    return _$UserRolesToJson(this);
  }
}

function _$UserRolesFromJson(json: unknown): UserRoles {
  const v = readJson(userRolesSchema, json, 'UserRoles');
  return Object.assign(new UserRoles(), { userInfo: v.user_info, roles: v.roles });
}

function _$UserRolesToJson(u: UserRoles): JsonMap {
  return {
    user_info: nested(u.userInfo),
    roles: u.roles === undefined ? null : u.roles.map((r) => nested(r)),
  };
}
