import type { z } from 'zod';
import type { UserBase } from '../remote/feature_role_data';
import {
  jFields,
  jInt,
  type JsonMap,
  jText,
  jTextList,
  readJson,
  recordClass,
  writeRecord,
} from '../common/json_read';

/** Each member bears the name of its JSON key; the writer writes them in this order. */
const schema = jFields({
  uid: jInt,
  /** The IM account. */
  netease_user_id: jText,
  /** The IM login token. */
  neteaseToken: jText,
  username: jText,
  nickname: jText,
  mobile: jText,
  avatar: jText,
  language: jTextList,
  language_ids: jText,
  /** 0 while the user has created no card. */
  created_card: jInt,
  role_num: jInt,
  area: jText,
  gender: jText,
  birthday: jText,
  favorite_count: jInt,
  email: jText,
  /** 1: the area is shown to others. */
  open_city: jInt,
  unionId: jText,
  haveRole: jInt,
  /** 1: a white-listed account. */
  white_account: jInt,
});

/** The signed-in user as the service describes it. */
export class UserInfo extends recordClass<z.output<typeof schema>>() {
  static fromJson(json: unknown): UserInfo {
    return _$UserInfoFromJson(json);
  }

  toJson(): JsonMap {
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
  // The parse makes the language list anew, so the user never shares the map's list.
  return new UserInfo(readJson(schema, json, 'UserInfo'));
}

function _$UserInfoToJson(u: UserInfo): JsonMap {
  return writeRecord(schema, u);
}
