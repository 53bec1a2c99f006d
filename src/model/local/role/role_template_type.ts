import type { z } from 'zod';
import { jFields, jInt, jObj, jText, readJson } from '../../common/json_read';

/** The content of a template sample. */
const itemDataSchema = jFields({ video: jText, img: jText, video_size: jText, desc: jText, title: jText });

const templateSchema = jFields({
  /** 2, 3 and 5 picture samples, 4 a video sample. */
  item_type: jInt,
  item_data: jObj((m) => readJson(itemDataSchema, m, 'ItemData')),
});

/** One sample module of a role title, as the module-kind chooser shows it. */
export type RoleTemplateType = z.output<typeof templateSchema>;

export const RoleTemplateType = {
  fromJson: (json: unknown): RoleTemplateType => readJson(templateSchema, json, 'RoleTemplateType'),
};

/** Reads an answer whose data is an array of records; an element that is not an object fails it all. */
export function readList<T>(json: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('expected an array');
  return json.map((element) => read(element));
}
