/*
 * Turns the JSON of one visitor's interactions into typed records and prints them as text. The
 * visitor schema reads its list through the item reader, and the visitor's text form likewise
 * calls the item's. Snake case keys of the answer come out as camel case fields, so view_count is
 * read as viewCount.
 */
import type { z } from 'zod';
import { jInt, jObjList, jRecord, jText, jTextList, readJson } from '../common/json_read';

const itemSchema = jRecord({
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
export type InteractionItem = z.output<typeof itemSchema>;

export const InteractionItem = {
  fromJson: (json: unknown): InteractionItem => readJson(itemSchema, json, 'InteractionItem'),

  // The fields are written out by hand, so one added to the schema stays out of the text until it
  // is added here.
  text: (i: InteractionItem): string =>
    `InteractionItem{userRoleId: ${i.userRoleId}, roleTitle: ${i.roleTitle},` +
    `roleTitleName: ${i.roleTitleName}, coverPic: ${i.coverPic}, viewCount: ${i.viewCount}, ` +
    `recentViewCount: ${i.recentViewCount}, endorsementCount: ${i.endorsementCount}, ` +
    `favoriteCount: ${i.favoriteCount}, shareCount: ${i.shareCount}, ` +
    `recentShareCount: ${i.recentShareCount}, lastTime: ${i.lastTime}}`,
};

const schema = jRecord({
  viewer_name: jText,
  viewer_avatar: jText,
  viewer_signature: jText,
  /** The platform number through which the visitor came. */
  platform_id: jInt,
  last_time: jInt,
  language: jTextList,
  area: jText,
  item_list: jObjList(InteractionItem.fromJson),
});

/** One visitor and the user's cards that the visitor interacted with. */
export type Interaction = z.output<typeof schema>;

export const Interaction = {
  fromJson: (json: unknown): Interaction => readJson(schema, json, 'Interaction'),

  // The language list and the mapped cards are joined with bare commas by the template. An empty
  // entry in the list is passed on instead of read, and prints as nothing between its commas.
  text: (v: Interaction): string =>
    `Interaction{viewerName: ${v.viewerName}, viewerAvatar: ${v.viewerAvatar}, ` +
    `viewerSignature: ${v.viewerSignature}, platformId: ${v.platformId}, lastTime: ${v.lastTime}, ` +
    `language: ${v.language}, area: ${v.area}, ` +
    `itemList: ${v.itemList?.map((i) => (i ? InteractionItem.text(i) : i))}}`,
};
