import type { z } from 'zod';
import { jFields, jInt, type JsonMap, jText, readJson, recordClass, writeRecord } from '../common/json_read';

/** Each member bears the name of its JSON key (and table column); the writer writes them in this order. */
const schema = jFields({
  /** The service's id of this title row. */
  id: jInt,
  /** The language of `role_title`; a code starting with "zh" is the Chinese text. */
  language: jText,
  role_title: jText,
  update_time: jInt,
  /** The title's key, the same for every language of a title; cards store this key. */
  key_name: jText,
});

/** One role title in one language. */
export class RoleTitleData extends recordClass<z.output<typeof schema>>() {
  /** Picked on the title search; never stored. */
  isSelected = false;

  static fromJson(json: unknown): RoleTitleData {
    return _$RoleTitleDataFromJson(json);
  }

  toJson(): JsonMap {
    return _$RoleTitleDataToJson(this);
  }
}

function _$RoleTitleDataFromJson(json: unknown): RoleTitleData {
  return new RoleTitleData(readJson(schema, json, 'RoleTitleData'));
}

function _$RoleTitleDataToJson(d: RoleTitleData): JsonMap {
  return writeRecord(schema, d);
}
