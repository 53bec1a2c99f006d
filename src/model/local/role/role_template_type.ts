import { z } from 'zod';
import { jInt, jObj, jText, nul, readJson } from '../../common/json_read';

export interface ItemDataJson {
  video: string | null;
  img: string | null;
  video_size: string | null;
  desc: string | null;
  title: string | null;
}

const itemDataSchema = z.object({ video: jText, img: jText, video_size: jText, desc: jText, title: jText });

/** The content of a template sample. */
export class ItemData {
  video?: string;
  img?: string;
  video_size?: string;
  desc?: string;
  title?: string;

  constructor(init?: Partial<ItemData>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemData {
    return _$ItemDataFromJson(json);
  }

  toJson(): ItemDataJson {
    return _$ItemDataToJson(this);
  }
}

function _$ItemDataFromJson(json: unknown): ItemData {
  return new ItemData(readJson(itemDataSchema, json, 'ItemData'));
}

function _$ItemDataToJson(d: ItemData): ItemDataJson {
  return {
    video: nul(d.video),
    img: nul(d.img),
    video_size: nul(d.video_size),
    desc: nul(d.desc),
    title: nul(d.title),
  };
}

export interface RoleTemplateTypeJson {
  item_type: number | null;
  item_data: ItemDataJson | null;
}

const templateSchema = z.object({ item_type: jInt, item_data: jObj(_$ItemDataFromJson) });

/** One sample module of a role title, as the module-kind chooser shows it. */
export class RoleTemplateType {
  /** 2, 3 and 5 picture samples, 4 a video sample. */
  item_type?: number;
  item_data?: ItemData;

  constructor(init?: Partial<RoleTemplateType>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: unknown): RoleTemplateType {
    return _$RoleTemplateTypeFromJson(json);
  }

  toJson(): RoleTemplateTypeJson {
    return _$RoleTemplateTypeToJson(this);
  }
}

function _$RoleTemplateTypeFromJson(json: unknown): RoleTemplateType {
  return new RoleTemplateType(readJson(templateSchema, json, 'RoleTemplateType'));
}

function _$RoleTemplateTypeToJson(t: RoleTemplateType): RoleTemplateTypeJson {
  return { item_type: nul(t.item_type), item_data: t.item_data ? t.item_data.toJson() : null };
}

/** Reads an answer whose data is an array of records; an element that is not an object fails it all. */
export function readList<T>(json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('expected an array');
  return json.map((element) => read(element));
}
