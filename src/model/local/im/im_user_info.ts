import { z } from 'zod';
import { jText, readJson, recordClass } from '../../common/json_read';
import { keyedWriter, type KeyedJson } from '../../common/json_keyed';

/** Each member bears the name of its key; the writer writes them in this order. */
const profileSchema = z.object({
  /** The IM account. */
  account: jText,
  /** The display name. */
  name: jText,
  avatar: jText,
  /** The JSON text of the sign-up platform, the language ids and the area; a table row has none. */
  ext: jText,
});

const write = keyedWriter(profileSchema);

/** The IM profile of one account. */
export class IMUserInfo extends recordClass<Partial<z.output<typeof profileSchema>>>() {
  static fromJson(json: unknown): IMUserInfo {
    return new IMUserInfo(readJson(profileSchema, json, 'IMUserInfo'));
  }

  toJson(): KeyedJson<typeof profileSchema> {
    return write(this);
  }

  toString(): string {
    return `IMUserInfo{account: ${this.account}, name: ${this.name}, avatar: ${this.avatar}, ext: ${this.ext}}`;
  }
}
