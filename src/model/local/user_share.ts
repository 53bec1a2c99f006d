import type { z } from 'zod';
import { jFields, jInt, type JsonMap, jText, readJson, recordClass, writeRecord } from '../common/json_read';

/** Each member bears the name of its JSON key (and table column); the writer writes them in this order. */
const schema = jFields({
  /** The row id; absent for a row not inserted yet. */
  id: jInt,
  /** The share-sheet name of the platform. */
  platform: jText,
  /** 1 once the platform's help video was opened. */
  helpStatus: jInt,
  /** Milliseconds since the epoch of the last share through the platform; 0 while never used. */
  lastUseTime: jInt,
});

type Fields = z.output<typeof schema>;

/** When a share platform was last used and whether its help video was opened. */
export class UserShare extends recordClass<Fields>() {
  /** A status or use time left out is 0; one given, even as undefined, is kept. */
  constructor(init: Fields = {}) {
    super({ helpStatus: 0, lastUseTime: 0, ...init });
  }

  static fromJson(json: unknown): UserShare {
    return _$UserShareFromJson(json);
  }

  toJson(): JsonMap {
    return _$UserShareToJson(this);
  }

  toString(): string {
    return `UserShare{id: ${this.id}, platform: ${this.platform}, helpStatus: ${this.helpStatus}, lastUseTime: ${this.lastUseTime}}`;
  }
}

function _$UserShareFromJson(json: unknown): UserShare {
  // Every key is passed on, so a row without a value reads as absent rather than as the default.
  const v = readJson(schema, json, 'UserShare');
  return new UserShare({
    id: v.id,
    platform: v.platform,
    helpStatus: v.helpStatus,
    lastUseTime: v.lastUseTime,
  });
}

function _$UserShareToJson(s: UserShare): JsonMap {
  return writeRecord(schema, s);
}
