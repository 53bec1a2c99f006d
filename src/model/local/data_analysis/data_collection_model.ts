import { z } from 'zod';
import { jInt, jText, jTextList, nul, readJson, type JsonMap } from '../../common/json_read';

const itemSchema = z.object({
  viewer_id: jInt,
  viewer_name: jText,
  create_time: jInt,
  view_id: jInt,
  total: jInt,
  viewer_avatar: jText,
  area: jText,
  language: jTextList,
  platform_id: jInt,
});

/** One person of a card's audience list. */
export class ItemList {
  viewerId?: number;
  viewerName?: string;
  /** Seconds since the epoch. */
  createTime?: number;
  /** With `viewerId` of the last row, the cursor of the next page. */
  viewId?: number;
  total?: number;
  viewerAvatar?: string;
  area?: string;
  language?: string[];
  platformId?: number;

  fromJson(json: unknown): this {
    const v = readJson(itemSchema, json, 'ItemList');
    this.viewerId = v.viewer_id;
    this.viewerName = v.viewer_name;
    this.createTime = v.create_time;
    this.viewId = v.view_id;
    this.total = v.total;
    this.viewerAvatar = v.viewer_avatar;
    this.area = v.area;
    this.language = v.language ? [...v.language] : undefined;
    this.platformId = v.platform_id;
    return this;
  }

  toJson(): JsonMap {
    return {
      viewer_id: nul(this.viewerId),
      viewer_name: nul(this.viewerName),
      create_time: nul(this.createTime),
      view_id: nul(this.viewId),
      total: nul(this.total),
      viewer_avatar: nul(this.viewerAvatar),
      area: nul(this.area),
      language: nul(this.language),
      platform_id: nul(this.platformId),
    };
  }

  /** The area first, then the languages. */
  getLocationlanguange(): string[] {
    const out: string[] = [];
    if (this.area !== undefined) out.push(this.area);
    if (this.language) out.push(...this.language);
    return out;
  }

  toString(): string {
    return (
      `ItemList{viewerId: ${this.viewerId}, viewerName: ${this.viewerName}, createTime: ${this.createTime}, ` +
      `viewId: ${this.viewId}, total: ${this.total}, viewerAvatar: ${this.viewerAvatar}, area: ${this.area}, ` +
      `language: ${this.language}, platformId: ${this.platformId}}`
    );
  }
}

const schema = z.object({
  role_title: jText,
  cover_pic: jText,
  count: jInt,
  not_login_count: jInt,
  item_list: z
    .array(z.record(z.string(), z.unknown()))
    .nullish()
    .transform((v) => v ?? undefined),
});

/** One page of who viewed, collected or forwarded a card. */
export class DataCollectionModel {
  roleTitle?: string;
  coverPic?: string;
  count?: number;
  notLoginCount?: number;
  itemList?: ItemList[];

  fromJson(json: unknown): this {
    const v = readJson(schema, json, 'DataCollectionModel');
    this.roleTitle = v.role_title;
    this.coverPic = v.cover_pic;
    this.count = v.count;
    this.notLoginCount = v.not_login_count;
    if (v.item_list) this.itemList = v.item_list.map((e) => new ItemList().fromJson(e));
    return this;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      role_title: nul(this.roleTitle),
      cover_pic: nul(this.coverPic),
      count: nul(this.count),
      not_login_count: nul(this.notLoginCount),
    };
    if (this.itemList) out.item_list = this.itemList.map((i) => i.toJson());
    return out;
  }
}
