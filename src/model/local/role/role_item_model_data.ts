import { z } from 'zod';
import { jBool, jInt, jObj, jText, jTextList, nul, readJson } from '../../common/json_read';

/** Module kinds, the values of `roleCardType` and `item_type`. */
export const RoleCardType = {
  paragraph: 1,
  album: 2,
  video: 3,
  link: 4,
} as const;

export interface RoleModuleContentItemJson {
  text: string | null;
  album: string[] | null;
  album_min: string[] | null;
  video: string | null;
  video_size: string | null;
  title: string | null;
  link: string | null;
  img: string | null;
}

const contentSchema = z.object({
  text: jText,
  album: jTextList,
  album_min: jTextList,
  video: jText,
  video_size: jText,
  title: jText,
  link: jText,
  img: jText,
});

/** The content of a module item; which fields are used depends on the module kind. */
export class RoleModuleContentItemData {
  text?: string;
  album?: string[];
  album_min?: string[];
  video?: string;
  /** Height, "wh", width of the uploaded video (1280wh720). */
  video_size?: string;
  title?: string;
  link?: string;
  img?: string;

  constructor(init?: Partial<RoleModuleContentItemData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleModuleContentItemData {
    return _$RoleModuleContentItemDataFromJson(json);
  }

  toJson(): RoleModuleContentItemJson {
    return _$RoleModuleContentItemDataToJson(this);
  }
}

function _$RoleModuleContentItemDataFromJson(json: unknown): RoleModuleContentItemData {
  return new RoleModuleContentItemData(readJson(contentSchema, json, 'RoleModuleContentItemData'));
}

function _$RoleModuleContentItemDataToJson(c: RoleModuleContentItemData): RoleModuleContentItemJson {
  return {
    text: nul(c.text),
    album: c.album ? [...c.album] : null,
    album_min: c.album_min ? [...c.album_min] : null,
    video: nul(c.video),
    video_size: nul(c.video_size),
    title: nul(c.title),
    link: nul(c.link),
    img: nul(c.img),
  };
}

export interface RoleModuleItemJson {
  item_id: number | null;
  item_type: number | null;
  item_data: RoleModuleContentItemJson | null;
}

const itemSchema = z.object({
  item_id: jInt,
  item_type: jInt,
  item_data: jObj(_$RoleModuleContentItemDataFromJson),
});

/** The one item of a module. */
export class RoleModuleItemData {
  item_id?: number;
  item_type?: number;
  item_data?: RoleModuleContentItemData;

  constructor(init?: Partial<RoleModuleItemData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleModuleItemData {
    return _$RoleModuleItemDataFromJson(json);
  }

  toJson(): RoleModuleItemJson {
    return _$RoleModuleItemDataToJson(this);
  }
}

function _$RoleModuleItemDataFromJson(json: unknown): RoleModuleItemData {
  return new RoleModuleItemData(readJson(itemSchema, json, 'RoleModuleItemData'));
}

function _$RoleModuleItemDataToJson(i: RoleModuleItemData): RoleModuleItemJson {
  return {
    item_id: nul(i.item_id),
    item_type: nul(i.item_type),
    item_data: i.item_data ? i.item_data.toJson() : null,
  };
}

export interface RoleItemModelJson {
  role_module_id: number | null;
  module_title: string | null;
  module_description: string | null;
  module_item: Array<RoleModuleItemJson | null> | null;
  roleCardType: number | null;
  isDefault: boolean | null;
}

const moduleSchema = z.object({
  role_module_id: jInt,
  module_title: jText,
  module_description: jText,
  // An empty element stays an empty element.
  module_item: z
    .array(jObj(_$RoleModuleItemDataFromJson))
    .nullish()
    .transform((v) => v ?? undefined),
  roleCardType: jInt,
  isDefault: jBool,
});

/** One content module of a card: 1 paragraph, 2 image album, 3 video, 4 link. */
export class RoleItemModelData {
  role_module_id?: number;
  module_title?: string;
  module_description?: string;
  module_item?: Array<RoleModuleItemData | undefined>;
  roleCardType?: number;
  /** A template placeholder: hint texts, empty content. */
  isDefault?: boolean;

  constructor(init?: Partial<RoleItemModelData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleItemModelData {
    return _$RoleItemModelDataFromJson(json);
  }

  toJson(): RoleItemModelJson {
    return _$RoleItemModelDataToJson(this);
  }
}

function _$RoleItemModelDataFromJson(json: unknown): RoleItemModelData {
  return new RoleItemModelData(readJson(moduleSchema, json, 'RoleItemModelData'));
}

function _$RoleItemModelDataToJson(m: RoleItemModelData): RoleItemModelJson {
  return {
    role_module_id: nul(m.role_module_id),
    module_title: nul(m.module_title),
    module_description: nul(m.module_description),
    module_item: m.module_item ? m.module_item.map((i) => (i ? i.toJson() : null)) : null,
    roleCardType: nul(m.roleCardType),
    isDefault: nul(m.isDefault),
  };
}

/** Reads a module list; an element that is not a module object fails the whole read. */
export function readRoleItemList(json: unknown): RoleItemModelData[] {
  if (!Array.isArray(json)) throw new TypeError('role item list: not an array');
  return json.map((m) => RoleItemModelData.fromJson(m));
}
