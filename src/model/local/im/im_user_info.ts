import type { z } from 'zod';
import { jFields, type JsonMap, jText, readJson, recordClass, writeRecord } from '../../common/json_read';

/** Each member bears the name of its key; the writer writes them in this order. */
const profileSchema = jFields({
  /** The IM account. */
  account: jText,
  /** The display name. */
  name: jText,
  avatar: jText,
  /** The JSON text of the sign-up platform, the language ids and the area; a table row has none. */
  ext: jText,
});

/** The IM profile of one account. */
export class IMUserInfo extends recordClass<z.output<typeof profileSchema>>() {
  static fromJson(json: unknown): IMUserInfo {
    return new IMUserInfo(readJson(profileSchema, json, 'IMUserInfo'));
  }

  toJson(): JsonMap {
    return writeRecord(profileSchema, this);
  }

  toString(): string {
    return `IMUserInfo{account: ${this.account}, name: ${this.name}, avatar: ${this.avatar}, ext: ${this.ext}}`;
  }
}
