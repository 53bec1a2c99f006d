import { z } from '../common/zod';
import { jInt, jObj, jRecord, jText, jTextList, readJson, recordClass } from '../common/json_read';

const bindDataSchema = jRecord({ nickname: jText, avatar: jText });

/** Who bound the invitation card. */
type BindData = z.output<typeof bindDataSchema>;

const BindData = {
  fromJson: (json: unknown): BindData => readJson(bindDataSchema, json, 'BindData'),
};

const userSchema = jRecord({
  uid: jInt,
  nickname: jText,
  username: jText,
  avatar: jText,
  language: jTextList,
  area: jText,
});

/** The profile prepared for an invited person. */
type EditUserInfo = z.output<typeof userSchema>;

const EditUserInfo = {
  fromJson: (json: unknown): EditUserInfo => readJson(userSchema, json, 'EditUserInfo'),

  text: (u: EditUserInfo): string =>
    `EditUserInfo{uid: ${u.uid}, nickname: ${u.nickname}, username: ${u.username}, ` +
    `avatar: ${u.avatar}, language: ${u.language}, area: ${u.area}}`,
};

const roleSchema = jRecord({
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
  /** Kept as it comes; nothing reads it. */
  card_pic: z
    .unknown()
    .optional()
    .transform((v) => v ?? undefined),
  short_url: jText,
  bind_code: jInt,
  bind_data: jObj(BindData.fromJson),
  linked_img: jText,
  can_featured_push: jInt,
  user_role_id: jInt,
});

/** The card prepared for an invited person, as both readers of the code check take it. */
export type RoleInfo = z.output<typeof roleSchema>;

export const RoleInfo = {
  fromJson: (json: unknown): RoleInfo => readJson(roleSchema, json, 'RoleInfo'),

  text: (r: RoleInfo): string =>
    `RoleInfo{userId: ${r.userId}, nickname: ${r.nickname}, roleLogo: ${r.roleLogo}, ` +
    `showFans: ${r.showFans}, roleTitle: ${r.roleTitle}, roleDesc: ${r.roleDesc}, ` +
    `coverPic: ${r.coverPic}, tagNum: ${r.tagNum}, userRoleStatus: ${r.userRoleStatus}, ` +
    `endorserStatus: ${r.endorserStatus}, cardPic: ${String(r.cardPic)}, shortUrl: ${r.shortUrl}, ` +
    `bindCode: ${r.bindCode}, bindData: ${r.bindData ? JSON.stringify(r.bindData) : undefined}, ` +
    `linkedImg: ${r.linkedImg}, canFeaturedPush: ${r.canFeaturedPush}, userRoleId: ${r.userRoleId}}`,
};

const modelSchema = jRecord({
  user_info: jObj(EditUserInfo.fromJson),
  role_info: jObj(RoleInfo.fromJson),
});

/** The profile and card that an invitation code brings; the sign-up keeps it in its form. */
export class EditPersonModelData extends recordClass<z.output<typeof modelSchema>>() {
  /** Fills this object from the code check's "role" map. */
  fromJson(json: unknown): this {
    return Object.assign(this, readJson(modelSchema, json, 'EditPersonModelData'));
  }

  toString(): string {
    const user = this.userInfo && EditUserInfo.text(this.userInfo);
    const role = this.roleInfo && RoleInfo.text(this.roleInfo);
    return `EditPersonModelData{userInfo: ${user}, roleInfo: ${role}}`;
  }
}
