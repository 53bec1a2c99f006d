import { z } from 'zod';
import { jInt, jText, nul, readJson, type JsonMap } from '../../common/json_read';
import { jMap, jNum } from './im_json';

const sessionSchema = z.object({
  content: jText,
  count: jInt,
  contactId: jText,
  time: jNum,
  sessionType: jInt,
  msgType: jInt,
  messageId: jText,
  fromNick: jText,
  fromAccount: jText,
  msgStatus: jInt,
  localExt: jMap,
  remoteExt: jMap,
});

/** The local extension key that marks a pinned conversation. */
export const RECENT_SESSION_MARK_TOP = 'RecentSessionMarkTop';

/** One recent conversation. */
export class ContactSession {
  sessionId?: string;
  content?: string;
  count?: number;
  private contact?: string;
  time?: number;
  sessionType?: number;
  msgType?: number;
  messageId?: string;
  fromNick?: string;
  fromAccount?: string;
  msgStatus?: number;
  /** Filled by the conversation list from the IM profiles. */
  avatarUrl?: string;
  localExt?: JsonMap;
  remoteExt?: JsonMap;

  get contactId(): string | undefined {
    return this.contact;
  }

  static instance(map: JsonMap): ContactSession {
    return new ContactSession().fromMap(map);
  }

  /** Fills this session from a session map (also the form that `toJson` writes). */
  fromMap(map: JsonMap): ContactSession {
    const s = readJson(sessionSchema, map, 'ContactSession');
    this.content = s.content;
    this.count = s.count;
    this.contact = s.contactId;
    this.time = s.time;
    this.sessionType = s.sessionType;
    this.msgType = s.msgType;
    this.messageId = s.messageId;
    this.fromNick = s.fromNick;
    this.fromAccount = s.fromAccount;
    this.msgStatus = s.msgStatus;
    this.localExt = s.localExt;
    this.remoteExt = s.remoteExt;
    return this;
  }

  toJson(): JsonMap {
    return {
      sessionId: nul(this.sessionId),
      content: nul(this.content),
      count: nul(this.count),
      contactId: nul(this.contact),
      time: nul(this.time),
      sessionType: nul(this.sessionType),
      msgType: nul(this.msgType),
      messageId: nul(this.messageId),
      fromNick: nul(this.fromNick),
      fromAccount: nul(this.fromAccount),
      msgStatus: nul(this.msgStatus),
      avatarUrl: nul(this.avatarUrl),
      localExt: nul(this.localExt),
      remoteExt: nul(this.remoteExt),
    };
  }

  /** Whether the conversation is pinned; a mark that is not a boolean is an error. */
  isTop(): boolean {
    if (!this.localExt || !(RECENT_SESSION_MARK_TOP in this.localExt)) return false;
    const mark = this.localExt[RECENT_SESSION_MARK_TOP];
    if (typeof mark !== 'boolean') throw new TypeError(`${RECENT_SESSION_MARK_TOP} is not a boolean`);
    return mark;
  }
}
