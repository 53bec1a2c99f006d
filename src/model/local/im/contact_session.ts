import type { z } from 'zod';
import {
  jFields,
  jInt,
  jMap,
  jNum,
  jText,
  readJson,
  recordClass,
  writeRecord,
  type JsonMap,
} from '../../common/json_read';

/** The keys of a recent session, in the order its writer writes them; each member bears its key's name. */
const shape = {
  /** The conversation's id; written, never read. */
  sessionId: jText,
  /** The text of the last message. */
  content: jText,
  /** Unread messages. */
  count: jInt,
  /** The partner's IM account. */
  contactId: jText,
  /** Seconds since the epoch of the last message. */
  time: jNum,
  sessionType: jInt,
  msgType: jInt,
  messageId: jText,
  fromNick: jText,
  fromAccount: jText,
  msgStatus: jInt,
  /** The partner's avatar, filled by the conversation list from the IM profiles; written, never read. */
  avatarUrl: jText,
  localExt: jMap,
  remoteExt: jMap,
};

const sessionSchema = jFields(shape);
/** What a session map is read for: every key but the two that the session fills itself. */
const { sessionId: _written, avatarUrl: _filled, ...readShape } = shape;
const readSchema = jFields(readShape);
/** Every key read, unset: filled again, a session keeps none of the values read before. */
const unread = Object.fromEntries(Object.keys(readShape).map((key) => [key, undefined]));

/** The local extension key that marks a pinned conversation. */
export const RECENT_SESSION_MARK_TOP = 'RecentSessionMarkTop';

/** One recent conversation. */
export class ContactSession extends recordClass<z.output<typeof sessionSchema>>() {
  static instance(map: JsonMap): ContactSession {
    return new ContactSession().fromMap(map);
  }

  /** Fills this session from a session map (also the form that `toJson` writes). */
  fromMap(map: JsonMap): ContactSession {
    return Object.assign(this, unread, readJson(readSchema, map, 'ContactSession'));
  }

  toJson(): JsonMap {
    return writeRecord(sessionSchema, this);
  }

  /** Whether the conversation is pinned; a mark that is not a boolean is an error. */
  isTop(): boolean {
    if (!this.localExt || !(RECENT_SESSION_MARK_TOP in this.localExt)) return false;
    const mark = this.localExt[RECENT_SESSION_MARK_TOP];
    if (typeof mark !== 'boolean') throw new TypeError(`${RECENT_SESSION_MARK_TOP} is not a boolean`);
    return mark;
  }
}
