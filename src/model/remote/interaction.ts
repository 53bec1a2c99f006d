import { z } from 'zod';
import { jInt, jObjList, jText, jTextList, readJson } from '../common/json_read';

const itemSchema = z.object({
  user_role_id: jInt,
  role_title: jText,
  role_title_name: jText,
  cover_pic: jText,
  view_count: jInt,
  recent_view_count: jInt,
  endorsement_count: jInt,
  favorite_count: jInt,
  share_count: jInt,
  recent_share_count: jInt,
  last_time: jInt,
});

/** One of the user's cards that a visitor interacted with. */
export class InteractionItem {
  userRoleId?: number;
  roleTitle?: string;
  roleTitleName?: string;
  coverPic?: string;
  viewCount?: number;
  recentViewCount?: number;
  endorsementCount?: number;
  favoriteCount?: number;
  shareCount?: number;
  recentShareCount?: number;
  lastTime?: number;

  static fromJson(json: unknown): InteractionItem {
    const v = readJson(itemSchema, json, 'InteractionItem');
    return Object.assign(new InteractionItem(), {
      userRoleId: v.user_role_id,
      roleTitle: v.role_title,
      roleTitleName: v.role_title_name,
      coverPic: v.cover_pic,
      viewCount: v.view_count,
      recentViewCount: v.recent_view_count,
      endorsementCount: v.endorsement_count,
      favoriteCount: v.favorite_count,
      shareCount: v.share_count,
      recentShareCount: v.recent_share_count,
      lastTime: v.last_time,
    });
  }

  toString(): string {
    return (
      `InteractionItem{userRoleId: ${this.userRoleId}, roleTitle: ${this.roleTitle},` +
      `roleTitleName: ${this.roleTitleName}, coverPic: ${this.coverPic}, viewCount: ${this.viewCount}, ` +
      `recentViewCount: ${this.recentViewCount}, endorsementCount: ${this.endorsementCount}, ` +
      `favoriteCount: ${this.favoriteCount}, shareCount: ${this.shareCount}, ` +
      `recentShareCount: ${this.recentShareCount}, lastTime: ${this.lastTime}}`
    );
  }
}

const schema = z.object({
  viewer_name: jText,
  viewer_avatar: jText,
  viewer_signature: jText,
  platform_id: jInt,
  last_time: jInt,
  language: jTextList,
  area: jText,
  item_list: jObjList((m) => InteractionItem.fromJson(m)),
});

/** One visitor and the user's cards that the visitor interacted with. */
export class Interaction {
  viewerName?: string;
  viewerAvatar?: string;
  viewerSignature?: string;
  /** The platform number through which the visitor came. */
  platformId?: number;
  lastTime?: number;
  language?: string[];
  area?: string;
  itemList?: (InteractionItem | null)[];

  static fromJson(json: unknown): Interaction {
    const v = readJson(schema, json, 'Interaction');
    return Object.assign(new Interaction(), {
      viewerName: v.viewer_name,
      viewerAvatar: v.viewer_avatar,
      viewerSignature: v.viewer_signature,
      platformId: v.platform_id,
      lastTime: v.last_time,
      language: v.language,
      area: v.area,
      itemList: v.item_list,
    });
  }

  toString(): string {
    return (
      `Interaction{viewerName: ${this.viewerName}, viewerAvatar: ${this.viewerAvatar}, ` +
      `viewerSignature: ${this.viewerSignature}, platformId: ${this.platformId}, lastTime: ${this.lastTime}, ` +
      `language: ${this.language}, area: ${this.area}, itemList: ${this.itemList}}`
    );
  }
}
