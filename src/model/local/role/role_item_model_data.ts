import type { z } from 'zod';
import {
  jBool,
  jFields,
  jInt,
  jObj,
  jObjSlots,
  jText,
  jTextList,
  readJson,
  recordWriter,
  writeRecordListText,
} from '../../common/json_read';

/** Module kinds, the values of `roleCardType` and `item_type`. */
export const RoleCardType = {
  paragraph: 1,
  album: 2,
  video: 3,
  link: 4,
} as const;

const contentSchema = jFields({
  text: jText,
  album: jTextList,
  album_min: jTextList,
  video: jText,
  /** Height, "wh", width of the uploaded video (1280wh720). */
  video_size: jText,
  title: jText,
  link: jText,
  img: jText,
});

/** The content of a module item; which fields are used depends on the module kind. */
export type RoleModuleContentItemData = z.output<typeof contentSchema>;

export const RoleModuleContentItemData = {
  fromJson: (json: unknown): RoleModuleContentItemData =>
    readJson(contentSchema, json, 'RoleModuleContentItemData'),
  toJson: recordWriter<RoleModuleContentItemData>(contentSchema),
};

const itemSchema = jFields({
  item_id: jInt,
  item_type: jInt,
  item_data: jObj(RoleModuleContentItemData.fromJson, RoleModuleContentItemData.toJson),
});

/** The one item of a module. */
export type RoleModuleItemData = z.output<typeof itemSchema>;

export const RoleModuleItemData = {
  fromJson: (json: unknown): RoleModuleItemData => readJson(itemSchema, json, 'RoleModuleItemData'),
  toJson: recordWriter<RoleModuleItemData>(itemSchema),
};

const moduleSchema = jFields({
  role_module_id: jInt,
  module_title: jText,
  module_description: jText,
  // An empty element stays an empty element.
  module_item: jObjSlots(RoleModuleItemData.fromJson, RoleModuleItemData.toJson),
  roleCardType: jInt,
  /** A template placeholder: hint texts, empty content. */
  isDefault: jBool,
});

/** One content module of a card: 1 paragraph, 2 image album, 3 video, 4 link. */
export type RoleItemModelData = z.output<typeof moduleSchema>;

export const RoleItemModelData = {
  fromJson: (json: unknown): RoleItemModelData => readJson(moduleSchema, json, 'RoleItemModelData'),
  /** The six keys in their order, absent members as null. */
  toJson: recordWriter<RoleItemModelData>(moduleSchema),
  /** The text of a module list's JSON form, as the card table stores it. */
  listText: (list: readonly RoleItemModelData[]): string => writeRecordListText(moduleSchema, list),
};

/** Reads a module list; an element that is not a module object fails the whole read. */
export function readRoleItemList(json: unknown): RoleItemModelData[] {
  if (!Array.isArray(json)) throw new TypeError('role item list: not an array');
  return json.map((m) => RoleItemModelData.fromJson(m));
}
