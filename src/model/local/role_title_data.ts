import { z } from 'zod';
import { jInt, jText, readJson, recordClass } from '../common/json_read';
import { keyedWriter, type KeyedJson } from '../common/json_keyed';

/** Each member bears the name of its JSON key (and table column); the writer writes them in this order. */
const schema = z.object({
  /** The service's id of this title row. */
  id: jInt,
  /** The language of `role_title`; a code starting with "zh" is the Chinese text. */
  language: jText,
  role_title: jText,
  update_time: jInt,
  /** The title's key, the same for every language of a title; cards store this key. */
  key_name: jText,
});

const write = keyedWriter(schema);

/** One role title in one language. */
export class RoleTitleData extends recordClass<Partial<z.output<typeof schema>>>() {
  /** Picked on the title search; never stored. */
  isSelected = false;

  static fromJson(json: unknown): RoleTitleData {
    return _$RoleTitleDataFromJson(json);
  }

  toJson(): KeyedJson<typeof schema> {
    return _$RoleTitleDataToJson(this);
  }
}

function _$RoleTitleDataFromJson(json: unknown): RoleTitleData {
  return new RoleTitleData(readJson(schema, json, 'RoleTitleData'));
}

function _$RoleTitleDataToJson(d: RoleTitleData): KeyedJson<typeof schema> {
  return write(d);
}
