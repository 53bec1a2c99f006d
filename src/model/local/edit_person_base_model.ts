import { z } from 'zod';
import { jInt, jObj, jText, jTextList, nul, readJson, type JsonMap } from '../common/json_read';

/** Who bound an invitation card; the same keys in both readers of the code check. */
export const bindDataSchema = z.object({ nickname: jText, avatar: jText });

/** Who bound the invitation card. */
export class BindData {
  nickname?: string;
  avatar?: string;

  fromJson(json: unknown): this {
    Object.assign(this, readJson(bindDataSchema, json, 'BindData'));
    return this;
  }

  toJson(): JsonMap {
    return { nickname: nul(this.nickname), avatar: nul(this.avatar) };
  }
}

const userSchema = z.object({
  uid: jInt,
  nickname: jText,
  username: jText,
  avatar: jText,
  language: jTextList,
  area: jText,
});

/** The profile prepared for an invited person. */
export class EditUserInfo {
  uid?: number;
  nickname?: string;
  username?: string;
  avatar?: string;
  language?: string[];
  area?: string;

  fromJson(json: unknown): this {
    Object.assign(this, readJson(userSchema, json, 'EditUserInfo'));
    return this;
  }

  toJson(): JsonMap {
    return {
      uid: nul(this.uid),
      nickname: nul(this.nickname),
      username: nul(this.username),
      avatar: nul(this.avatar),
      language: nul(this.language),
      area: nul(this.area),
    };
  }

  toString(): string {
    return (
      `EditUserInfo{uid: ${this.uid}, nickname: ${this.nickname}, username: ${this.username}, ` +
      `avatar: ${this.avatar}, language: ${this.language}, area: ${this.area}}`
    );
  }
}

/** The keys of a prepared card that both readers of the code check take, "bind_data" aside. */
export const preparedCardShape = {
  user_id: jInt,
  nickname: jText,
  role_logo: jText,
  show_fans: jInt,
  role_title: jText,
  role_desc: jText,
  cover_pic: jText,
  tag_num: jInt,
  user_role_status: jInt,
  endorser_status: jInt,
  card_pic: z.unknown().optional(),
  short_url: jText,
  bind_code: jInt,
  linked_img: jText,
  can_featured_push: jInt,
  user_role_id: jInt,
};

/** Those keys as the fields of a prepared card. */
export function preparedCardFields(v: z.output<z.ZodObject<typeof preparedCardShape>>) {
  return {
    userId: v.user_id,
    nickname: v.nickname,
    roleLogo: v.role_logo,
    showFans: v.show_fans,
    roleTitle: v.role_title,
    roleDesc: v.role_desc,
    coverPic: v.cover_pic,
    tagNum: v.tag_num,
    userRoleStatus: v.user_role_status,
    endorserStatus: v.endorser_status,
    cardPic: v.card_pic ?? undefined,
    shortUrl: v.short_url,
    bindCode: v.bind_code,
    linkedImg: v.linked_img,
    canFeaturedPush: v.can_featured_push,
    userRoleId: v.user_role_id,
  };
}

const roleSchema = z.object({
  ...preparedCardShape,
  bind_data: jObj((m) => new BindData().fromJson(m)),
});

/** The card prepared for an invited person. */
export class RoleInfo {
  userId?: number;
  nickname?: string;
  roleLogo?: string;
  showFans?: number;
  roleTitle?: string;
  roleDesc?: string;
  coverPic?: string;
  tagNum?: number;
  userRoleStatus?: number;
  endorserStatus?: number;
  /** Kept as it comes; nothing reads it. */
  cardPic?: unknown;
  shortUrl?: string;
  bindCode?: number;
  bindData?: BindData;
  linkedImg?: string;
  canFeaturedPush?: number;
  userRoleId?: number;

  fromJson(json: unknown): this {
    const v = readJson(roleSchema, json, 'RoleInfo');
    Object.assign(this, preparedCardFields(v));
    this.bindData = v.bind_data;
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      user_id: nul(this.userId),
      nickname: nul(this.nickname),
      role_logo: nul(this.roleLogo),
      show_fans: nul(this.showFans),
      role_title: nul(this.roleTitle),
      role_desc: nul(this.roleDesc),
      cover_pic: nul(this.coverPic),
      tag_num: nul(this.tagNum),
      user_role_status: nul(this.userRoleStatus),
      endorser_status: nul(this.endorserStatus),
      card_pic: nul(this.cardPic),
      short_url: nul(this.shortUrl),
      bind_code: nul(this.bindCode),
    };
    if (this.bindData) out.bind_data = this.bindData.toJson();
    out.linked_img = nul(this.linkedImg);
    out.can_featured_push = nul(this.canFeaturedPush);
    out.user_role_id = nul(this.userRoleId);
    return out;
  }

  toString(): string {
    return (
      `RoleInfo{userId: ${this.userId}, nickname: ${this.nickname}, roleLogo: ${this.roleLogo}, ` +
      `showFans: ${this.showFans}, roleTitle: ${this.roleTitle}, roleDesc: ${this.roleDesc}, ` +
      `coverPic: ${this.coverPic}, tagNum: ${this.tagNum}, userRoleStatus: ${this.userRoleStatus}, ` +
      `endorserStatus: ${this.endorserStatus}, cardPic: ${String(this.cardPic)}, shortUrl: ${this.shortUrl}, ` +
      `bindCode: ${this.bindCode}, bindData: ${this.bindData ? JSON.stringify(this.bindData.toJson()) : undefined}, ` +
      `linkedImg: ${this.linkedImg}, canFeaturedPush: ${this.canFeaturedPush}, userRoleId: ${this.userRoleId}}`
    );
  }
}

const modelSchema = z.object({
  user_info: jObj((m) => new EditUserInfo().fromJson(m)),
  role_info: jObj((m) => new RoleInfo().fromJson(m)),
});

/** The profile and card that an invitation code brings. */
export class EditPersonModelData {
  private _userInfo?: EditUserInfo;
  roleInfo?: RoleInfo;

  get userInfo(): EditUserInfo | undefined {
    return this._userInfo;
  }
  set userInfo(value: EditUserInfo | undefined) {
    this._userInfo = value;
  }

  fromJson(json: unknown): this {
    const v = readJson(modelSchema, json, 'EditPersonModelData');
    this.userInfo = v.user_info;
    this.roleInfo = v.role_info;
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.userInfo) out.user_info = this.userInfo.toJson();
    if (this.roleInfo) out.role_info = this.roleInfo.toJson();
    return out;
  }

  toString(): string {
    return `EditPersonModelData{userInfo: ${this.userInfo}, roleInfo: ${this.roleInfo}}`;
  }
}
