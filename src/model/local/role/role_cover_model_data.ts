import { z } from 'zod';
import { jBool, jInt, jObj, jText, jTextList, nul, readJson } from '../../common/json_read';

// The bus's codes that carry a card's public information (or nothing, after a save).
declare module '../../../utils/event_bus' {
  interface EventPayloads {
    [EventCode.publicInfoChanged]: PublicInfoData | undefined;
    [EventCode.completenessChanged]: PublicInfoData | undefined;
    [EventCode.featurePublicInfoChanged]: PublicInfoData | undefined;
  }
}

export interface PublicInfoJson {
  contact_phone: string | null;
  instagram_link: string | null;
  instagram_fans: number | null;
  facebook_link: string | null;
  twitter_link: string | null;
  twitter_fans: number | null;
  linked_link: string | null;
  linked_fans: number | null;
  weibo_link: string | null;
  weibo_fans: number | null;
  taobao_link: string | null;
  taobao_credit: number | null;
  self_link: string | null;
  email: string | null;
  qq_account: string | null;
  wechat_account: string | null;
  show_fans: number | null;
}

const publicInfoSchema = z.object({
  contact_phone: jText,
  instagram_link: jText,
  instagram_fans: jInt,
  facebook_link: jText,
  twitter_link: jText,
  twitter_fans: jInt,
  linked_link: jText,
  linked_fans: jInt,
  weibo_link: jText,
  weibo_fans: jInt,
  taobao_link: jText,
  taobao_credit: jInt,
  self_link: jText,
  email: jText,
  qq_account: jText,
  wechat_account: jText,
  show_fans: jInt,
});

/** The public information of a card: contacts and linked social accounts. */
export class PublicInfoData {
  contact_phone?: string;
  instagram_link?: string;
  instagram_fans?: number;
  facebook_link?: string;
  twitter_link?: string;
  twitter_fans?: number;
  linked_link?: string;
  linked_fans?: number;
  weibo_link?: string;
  weibo_fans?: number;
  taobao_link?: string;
  taobao_credit?: number;
  self_link?: string;
  email?: string;
  qq_account?: string;
  wechat_account?: string;
  /** 1 show follower counts, 0 hide them. */
  show_fans?: number = 1;

  static fromJson(json: unknown): PublicInfoData {
    return _$PublicInfoDataFromJson(json);
  }

  toJson(): PublicInfoJson {
    return _$PublicInfoDataToJson(this);
  }

  toString(): string {
    return (
      `PublicInfoData{contact_phone: ${this.contact_phone}, instagram_link: ${this.instagram_link}, ` +
      `instagram_fans: ${this.instagram_fans}, facebook_link: ${this.facebook_link}, ` +
      `twitter_link: ${this.twitter_link}, twitter_fans: ${this.twitter_fans}, linked_link: ${this.linked_link}, ` +
      `linked_fans: ${this.linked_fans}, weibo_link: ${this.weibo_link}, weibo_fans: ${this.weibo_fans}, ` +
      `taobao_link: ${this.taobao_link}, taobao_credit: ${this.taobao_credit}, self_link: ${this.self_link}, ` +
      `email: ${this.email}, qq_account: ${this.qq_account}, wechat_account: ${this.wechat_account}}`
    );
  }
}

function _$PublicInfoDataFromJson(json: unknown): PublicInfoData {
  const v = readJson(publicInfoSchema, json, 'PublicInfoData');
  // Every field is assigned, show_fans included: a read record without it has it empty.
  const out = new PublicInfoData();
  out.contact_phone = v.contact_phone;
  out.instagram_link = v.instagram_link;
  out.instagram_fans = v.instagram_fans;
  out.facebook_link = v.facebook_link;
  out.twitter_link = v.twitter_link;
  out.twitter_fans = v.twitter_fans;
  out.linked_link = v.linked_link;
  out.linked_fans = v.linked_fans;
  out.weibo_link = v.weibo_link;
  out.weibo_fans = v.weibo_fans;
  out.taobao_link = v.taobao_link;
  out.taobao_credit = v.taobao_credit;
  out.self_link = v.self_link;
  out.email = v.email;
  out.qq_account = v.qq_account;
  out.wechat_account = v.wechat_account;
  out.show_fans = v.show_fans;
  return out;
}

function _$PublicInfoDataToJson(p: PublicInfoData): PublicInfoJson {
  return {
    contact_phone: nul(p.contact_phone),
    instagram_link: nul(p.instagram_link),
    instagram_fans: nul(p.instagram_fans),
    facebook_link: nul(p.facebook_link),
    twitter_link: nul(p.twitter_link),
    twitter_fans: nul(p.twitter_fans),
    linked_link: nul(p.linked_link),
    linked_fans: nul(p.linked_fans),
    weibo_link: nul(p.weibo_link),
    weibo_fans: nul(p.weibo_fans),
    taobao_link: nul(p.taobao_link),
    taobao_credit: nul(p.taobao_credit),
    self_link: nul(p.self_link),
    email: nul(p.email),
    qq_account: nul(p.qq_account),
    wechat_account: nul(p.wechat_account),
    show_fans: nul(p.show_fans),
  };
}

export interface RoleCoverJson {
  user_role_status: number | null;
  user_role_id: number | null;
  user_id: number | null;
  cover_pic: string | null;
  cover_min: string | null;
  show_fans: number | null;
  role_title: string | null;
  role_title_name: string | null;
  role_desc: string | null;
  rolePublicInfo: PublicInfoJson | null;
  total_score: number | null;
  language: string[] | null;
  area: string | null;
  endorsement_count: string | null;
  is_endorsement: boolean | null;
  is_share: boolean | null;
  localImage: string | null;
  sort_index: number | null;
  update_time: number | null;
}

const coverSchema = z.object({
  user_role_status: jInt,
  user_role_id: jInt,
  user_id: jInt,
  cover_pic: jText,
  cover_min: jText,
  show_fans: jInt,
  role_title: jText,
  role_title_name: jText,
  role_desc: jText,
  rolePublicInfo: jObj(_$PublicInfoDataFromJson),
  total_score: jInt,
  language: jTextList,
  area: jText,
  endorsement_count: jText,
  is_endorsement: jBool,
  is_share: jBool,
  localImage: jText,
  sort_index: jInt,
  update_time: jInt,
});

export const SHARE_THUMBNAIL_SUFFIX = '?x-oss-process=image/resize,limit_0,w_405/quality,q_80';

/** The cover and header of a role card. A new record has every field empty. */
export class RoleCoverModelData {
  /** 2 visible to all, 6 only to those who collected it, 5 private. */
  userRoleStatus?: number;
  /** The card's id on the service; empty or 0 until the service created it. */
  userRoleId?: number;
  userId?: number;
  /** A content-delivery address, or a local media reference until its upload. */
  coverPic?: string;
  coverMin?: string;
  showFans?: number;
  roleTitle?: string;
  roleTitleName?: string;
  roleDesc?: string;
  rolePublicInfo?: PublicInfoData;
  totalScore?: number;
  language?: string[];
  area?: string;
  endorsementCount?: string;
  isEndorsement?: boolean;
  isShare?: boolean;
  /** A cover picked on the device and not uploaded yet; "" once uploaded. */
  localImage?: string;
  sortIndex?: number;
  updateTime?: number;

  constructor(init?: Partial<RoleCoverModelData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleCoverModelData {
    return _$RoleCoverModelDataFromJson(json);
  }

  toJson(): RoleCoverJson {
    return _$RoleCoverModelDataToJson(this);
  }

  /** The share thumbnail: the cover scaled to 405 pixels wide at quality 80. */
  getShareCoverPic(): string | undefined {
    return this.coverPic == null ? undefined : this.coverPic + SHARE_THUMBNAIL_SUFFIX;
  }

  toString(): string {
    return (
      `RoleCoverModelData{userRoleId: ${this.userRoleId}, userId: ${this.userId}, coverPic: ${this.coverPic}, ` +
      `coverMin: ${this.coverMin}, showFans: ${this.showFans}, roleTitle: ${this.roleTitle}, ` +
      `roleTitleName: ${this.roleTitleName}, roleDesc: ${this.roleDesc}, rolePublicInfo: ${this.rolePublicInfo}, ` +
      `totalScore: ${this.totalScore}, language: ${this.language}, area: ${this.area}, ` +
      `endorsementCount: ${this.endorsementCount}, isEndorsement: ${this.isEndorsement}, ` +
      `isShare: ${this.isShare}, localImage: ${this.localImage}, sortIndex: ${this.sortIndex}, ` +
      `updateTime: ${this.updateTime}}`
    );
  }
}

function _$RoleCoverModelDataFromJson(json: unknown): RoleCoverModelData {
  const v = readJson(coverSchema, json, 'RoleCoverModelData');
  return new RoleCoverModelData({
    userRoleStatus: v.user_role_status,
    userRoleId: v.user_role_id,
    userId: v.user_id,
    coverPic: v.cover_pic,
    coverMin: v.cover_min,
    showFans: v.show_fans,
    roleTitle: v.role_title,
    roleTitleName: v.role_title_name,
    roleDesc: v.role_desc,
    rolePublicInfo: v.rolePublicInfo,
    totalScore: v.total_score,
    language: v.language,
    area: v.area,
    endorsementCount: v.endorsement_count,
    isEndorsement: v.is_endorsement,
    isShare: v.is_share,
    localImage: v.localImage,
    sortIndex: v.sort_index,
    updateTime: v.update_time,
  });
}

function _$RoleCoverModelDataToJson(c: RoleCoverModelData): RoleCoverJson {
  return {
    user_role_status: nul(c.userRoleStatus),
    user_role_id: nul(c.userRoleId),
    user_id: nul(c.userId),
    cover_pic: nul(c.coverPic),
    cover_min: nul(c.coverMin),
    show_fans: nul(c.showFans),
    role_title: nul(c.roleTitle),
    role_title_name: nul(c.roleTitleName),
    role_desc: nul(c.roleDesc),
    rolePublicInfo: c.rolePublicInfo ? c.rolePublicInfo.toJson() : null,
    total_score: nul(c.totalScore),
    language: c.language ? [...c.language] : null,
    area: nul(c.area),
    endorsement_count: nul(c.endorsementCount),
    is_endorsement: nul(c.isEndorsement),
    is_share: nul(c.isShare),
    localImage: nul(c.localImage),
    sort_index: nul(c.sortIndex),
    update_time: nul(c.updateTime),
  };
}
