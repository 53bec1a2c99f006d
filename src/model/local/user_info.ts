import { z } from 'zod';
import type { UserBase } from '../remote/feature_role_data';
import { jInt, jText, jTextList, nul, readJson } from '../common/json_read';

export interface UserInfoJson {
  uid: number | null;
  netease_user_id: string | null;
  neteaseToken: string | null;
  username: string | null;
  nickname: string | null;
  mobile: string | null;
  avatar: string | null;
  language: string[] | null;
  language_ids: string | null;
  created_card: number | null;
  role_num: number | null;
  area: string | null;
  gender: string | null;
  birthday: string | null;
  favorite_count: number | null;
  email: string | null;
  open_city: number | null;
  unionId: string | null;
  haveRole: number | null;
  white_account: number | null;
}

const schema = z.object({
  uid: jInt,
  netease_user_id: jText,
  neteaseToken: jText,
  username: jText,
  nickname: jText,
  mobile: jText,
  avatar: jText,
  language: jTextList,
  language_ids: jText,
  created_card: jInt,
  role_num: jInt,
  area: jText,
  gender: jText,
  birthday: jText,
  favorite_count: jInt,
  email: jText,
  open_city: jInt,
  unionId: jText,
  haveRole: jInt,
  white_account: jInt,
});

export type UserInfoInit = Partial<{ -readonly [K in keyof UserInfoJson]: Exclude<UserInfoJson[K], null> }>;

/** The signed-in user as the service describes it. */
export class UserInfo {
  uid?: number;
  netease_user_id?: string;
  neteaseToken?: string;
  username?: string;
  nickname?: string;
  mobile?: string;
  avatar?: string;
  language?: string[];
  language_ids?: string;
  created_card?: number;
  role_num?: number;
  area?: string;
  private _gender?: string;
  birthday?: string;
  favorite_count?: number;
  email?: string;
  /** 1: the area is shown to others. */
  open_city?: number;
  unionId?: string;
  haveRole?: number;
  /** 1: a white-listed account. */
  white_account?: number;

  constructor(init: UserInfoInit = {}) {
    const { gender, ...rest } = init;
    Object.assign(this, rest);
    this._gender = gender;
  }

  get gender(): string | undefined {
    return this._gender;
  }
  set gender(value: string | undefined) {
    this._gender = value;
  }

  static fromJson(json: unknown): UserInfo {
    return _$UserInfoFromJson(json);
  }

  toJson(): UserInfoJson {
    return _$UserInfoToJson(this);
  }

  toUserBase(): UserBase {
    return {
      uid: this.uid,
      nickname: this.nickname,
      username: this.username,
      avatar: this.avatar,
      area: this.area,
      neteaseUserId: this.netease_user_id,
      language: this.language,
    };
  }

  /** Debug text; leaves the IM token out. */
  toString(): string {
    return (
      `UserInfo{uid: ${this.uid}, netease_user_id: ${this.netease_user_id}, username: ${this.username}, ` +
      `nickname: ${this.nickname}, mobile: ${this.mobile}, avatar: ${this.avatar}, language: ${this.language}, ` +
      `language_ids: ${this.language_ids}, created_card: ${this.created_card}, role_num: ${this.role_num}, ` +
      `area: ${this.area}, gender: ${this.gender}, birthday: ${this.birthday}, ` +
      `favorite_count: ${this.favorite_count}, email: ${this.email}, open_city: ${this.open_city}, ` +
      `unionId: ${this.unionId}}`
    );
  }
}

function _$UserInfoFromJson(json: unknown): UserInfo {
  const v = readJson(schema, json, 'UserInfo');
  return new UserInfo({ ...v, language: v.language ? [...v.language] : undefined });
}

function _$UserInfoToJson(u: UserInfo): UserInfoJson {
  return {
    uid: nul(u.uid),
    netease_user_id: nul(u.netease_user_id),
    neteaseToken: nul(u.neteaseToken),
    username: nul(u.username),
    nickname: nul(u.nickname),
    mobile: nul(u.mobile),
    avatar: nul(u.avatar),
    language: nul(u.language),
    language_ids: nul(u.language_ids),
    created_card: nul(u.created_card),
    role_num: nul(u.role_num),
    area: nul(u.area),
    gender: nul(u.gender),
    birthday: nul(u.birthday),
    favorite_count: nul(u.favorite_count),
    email: nul(u.email),
    open_city: nul(u.open_city),
    unionId: nul(u.unionId),
    haveRole: nul(u.haveRole),
    white_account: nul(u.white_account),
  };
}
