import { z } from '../../common/zod';
import {
  jInt,
  jObjListStrict,
  jRecord,
  jText,
  jTextList,
  readJson,
  recordClass,
} from '../../common/json_read';

const itemSchema = jRecord({
  viewer_id: jInt,
  viewer_name: jText,
  /** Seconds since the epoch. */
  create_time: jInt,
  /** With `viewerId` of the last row, the cursor of the next page. */
  view_id: jInt,
  total: jInt,
  viewer_avatar: jText,
  area: jText,
  language: jTextList,
  platform_id: jInt,
});

/** One person of a card's audience list. */
export class ItemList extends recordClass<z.output<typeof itemSchema>>() {
  fromJson(json: unknown): this {
    return Object.assign(this, readJson(itemSchema, json, 'ItemList'));
  }

  /** The area first, then the languages. */
  getLocationlanguange(): string[] {
    const out: string[] = [];
    if (this.area !== undefined) out.push(this.area);
    if (this.language) out.push(...this.language);
    return out;
  }
}

const schema = jRecord({
  role_title: jText,
  cover_pic: jText,
  count: jInt,
  not_login_count: jInt,
  item_list: jObjListStrict((e) => new ItemList().fromJson(e)),
});

type Page = z.output<typeof schema>;

/** One page of who viewed, collected or forwarded a card. */
export class DataCollectionModel extends recordClass<Page>() {
  /** Fills this page; a page without "item_list" keeps the list it had. */
  fromJson(json: unknown): this {
    const { itemList, ...rest } = readJson(schema, json, 'DataCollectionModel');
    Object.assign(this, rest);
    if (itemList) this.itemList = itemList;
    return this;
  }
}
