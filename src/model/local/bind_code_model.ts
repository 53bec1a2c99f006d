import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../common/json_read';
import { bindDataSchema, preparedCardFields, preparedCardShape } from './edit_person_base_model';

type Map = JsonMap | null | undefined;

export class Bind_dataBean {
  nickname?: string;
  avatar?: string;

  static fromMap(map: Map): Bind_dataBean | undefined {
    if (map == null) return undefined;
    return Object.assign(new Bind_dataBean(), readJson(bindDataSchema, map, 'Bind_dataBean'));
  }

  /** Used by JSON.stringify when this record sits inside another's map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { nickname: nul(this.nickname), avatar: nul(this.avatar) };
  }
}

/** "language" of the prepared profile: absent is an empty list; numbers become their text. */
const languageTexts = z
  .array(z.union([z.string(), z.number(), z.boolean()]))
  .nullish()
  .transform((v) => (v ?? []).map((e) => String(e)));

const userSchema = z.object({
  uid: jInt,
  nickname: jText,
  username: jText,
  avatar: jText,
  language: languageTexts,
  area: jText,
});

export class User_infoBean {
  uid?: number;
  nickname?: string;
  username?: string;
  avatar?: string;
  language: string[] = [];
  area?: string;

  static fromMap(map: Map): User_infoBean | undefined {
    if (map == null) return undefined;
    return Object.assign(new User_infoBean(), readJson(userSchema, map, 'User_infoBean'));
  }

  /** Used by JSON.stringify when this record sits inside another's map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      uid: nul(this.uid),
      nickname: nul(this.nickname),
      username: nul(this.username),
      avatar: nul(this.avatar),
      language: this.language,
      area: nul(this.area),
    };
  }
}

const roleSchema = z.object({
  ...preparedCardShape,
  bind_data: z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((m) => Bind_dataBean.fromMap(m)),
  miniprogram_img: jText,
  exposure_status: jInt,
});

export class Role_infoBean {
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
  cardPic?: unknown;
  shortUrl?: string;
  bindCode?: number;
  bindData?: Bind_dataBean;
  linkedImg?: string;
  miniprogramImg?: string;
  canFeaturedPush?: number;
  exposureStatus?: number;
  userRoleId?: number;

  static fromMap(map: Map): Role_infoBean | undefined {
    if (map == null) return undefined;
    const v = readJson(roleSchema, map, 'Role_infoBean');
    return Object.assign(new Role_infoBean(), {
      ...preparedCardFields(v),
      bindData: v.bind_data,
      miniprogramImg: v.miniprogram_img,
      exposureStatus: v.exposure_status,
    });
  }

  /** Used by JSON.stringify when this record sits inside another's map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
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
      bind_data: nul(this.bindData),
      linked_img: nul(this.linkedImg),
      miniprogram_img: nul(this.miniprogramImg),
      can_featured_push: nul(this.canFeaturedPush),
      exposure_status: nul(this.exposureStatus),
      user_role_id: nul(this.userRoleId),
    };
  }
}

const objMap = z.record(z.string(), z.unknown()).nullish();
const roleBeanSchema = z.object({ user_info: objMap, role_info: objMap });

export class RoleBean {
  private _userInfo?: User_infoBean;
  roleInfo?: Role_infoBean;

  get userInfo(): User_infoBean | undefined {
    return this._userInfo;
  }
  set userInfo(value: User_infoBean | undefined) {
    this._userInfo = value;
  }

  static fromMap(map: Map): RoleBean | undefined {
    if (map == null) return undefined;
    const v = readJson(roleBeanSchema, map, 'RoleBean');
    const bean = new RoleBean();
    bean.userInfo = User_infoBean.fromMap(v.user_info);
    bean.roleInfo = Role_infoBean.fromMap(v.role_info);
    return bean;
  }

  /** Used by JSON.stringify when this record sits inside another's map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { user_info: nul(this.userInfo), role_info: nul(this.roleInfo) };
  }
}

const modelSchema = z.object({ isCorrect: jInt, haveCard: jInt, role: objMap });

/** The invitation-code check: whether the code is right and whether it brings a card. */
export class BindCodeModel {
  isCorrect?: number;
  /** 1: the code brings a prepared card. */
  haveCard?: number;
  role?: RoleBean;

  static fromMap(map: Map): BindCodeModel | undefined {
    if (map == null) return undefined;
    const v = readJson(modelSchema, map, 'BindCodeModel');
    return Object.assign(new BindCodeModel(), {
      isCorrect: v.isCorrect,
      haveCard: v.haveCard,
      role: RoleBean.fromMap(v.role),
    });
  }

  /** Used by JSON.stringify when this record sits inside another's map. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { isCorrect: nul(this.isCorrect), haveCard: nul(this.haveCard), role: nul(this.role) };
  }
}
