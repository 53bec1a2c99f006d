import type { z } from 'zod';
import {
  jBool,
  jFields,
  jInt,
  jObj,
  jRecord,
  jText,
  jTextList,
  readJson,
  recordClass,
  recordWriter,
  writeRecord,
  writeRecordText,
  type JsonMap,
} from '../../common/json_read';

// The bus's codes that carry a card's public information (or nothing, after a save).
declare module '../../../utils/event_bus' {
  interface EventPayloads {
    [EventCode.publicInfoChanged]: PublicInfoData | undefined;
    [EventCode.completenessChanged]: PublicInfoData | undefined;
    [EventCode.featurePublicInfoChanged]: PublicInfoData | undefined;
  }
}

const publicInfoSchema = jFields({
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
  /** 1 show follower counts, 0 hide them. */
  show_fans: jInt,
});

/** The public information of a card: contacts and linked social accounts. */
export type PublicInfoData = z.output<typeof publicInfoSchema>;

export const PublicInfoData = {
  /** A read record without show_fans has it empty. */
  fromJson: (json: unknown): PublicInfoData => readJson(publicInfoSchema, json, 'PublicInfoData'),
  toJson: recordWriter<PublicInfoData>(publicInfoSchema),
  /** New public information, filled in by its editors: follower counts shown. */
  create: (): PublicInfoData => ({ show_fans: 1 }),
};

const coverSchema = jRecord({
  /** 2 visible to all, 6 only to those who collected it, 5 private. */
  user_role_status: jInt,
  /** The card's id on the service; empty or 0 until the service created it. */
  user_role_id: jInt,
  user_id: jInt,
  /** A content-delivery address, or a local media reference until its upload. */
  cover_pic: jText,
  cover_min: jText,
  show_fans: jInt,
  role_title: jText,
  role_title_name: jText,
  role_desc: jText,
  rolePublicInfo: jObj(PublicInfoData.fromJson, PublicInfoData.toJson),
  total_score: jInt,
  language: jTextList,
  area: jText,
  endorsement_count: jText,
  is_endorsement: jBool,
  is_share: jBool,
  /** A cover picked on the device and not uploaded yet; "" once uploaded. */
  localImage: jText,
  sort_index: jInt,
  update_time: jInt,
});

export const SHARE_THUMBNAIL_SUFFIX = '?x-oss-process=image/resize,limit_0,w_405/quality,q_80';

/** The cover and header of a role card. A new record has every field empty. */
export class RoleCoverModelData extends recordClass<z.output<typeof coverSchema>>() {
  static fromJson(json: unknown): RoleCoverModelData {
    return new RoleCoverModelData(readJson(coverSchema, json, 'RoleCoverModelData'));
  }

  /** The nineteen keys in their order, absent members as null. */
  toJson(): JsonMap {
    return writeRecord(coverSchema, this);
  }

  /** The text of `toJson()`, as the card table stores it. */
  toJsonText(): string {
    return writeRecordText(coverSchema, this);
  }

  /** The share thumbnail: the cover scaled to 405 pixels wide at quality 80. */
  getShareCoverPic(): string | undefined {
    return this.coverPic == null ? undefined : this.coverPic + SHARE_THUMBNAIL_SUFFIX;
  }

  toString(): string {
    const info = this.rolePublicInfo && JSON.stringify(PublicInfoData.toJson(this.rolePublicInfo));
    return (
      `RoleCoverModelData{userRoleId: ${this.userRoleId}, userId: ${this.userId}, coverPic: ${this.coverPic}, ` +
      `coverMin: ${this.coverMin}, showFans: ${this.showFans}, roleTitle: ${this.roleTitle}, ` +
      `roleTitleName: ${this.roleTitleName}, roleDesc: ${this.roleDesc}, rolePublicInfo: ${info}, ` +
      `totalScore: ${this.totalScore}, language: ${this.language}, area: ${this.area}, ` +
      `endorsementCount: ${this.endorsementCount}, isEndorsement: ${this.isEndorsement}, ` +
      `isShare: ${this.isShare}, localImage: ${this.localImage}, sortIndex: ${this.sortIndex}, ` +
      `updateTime: ${this.updateTime}}`
    );
  }
}
