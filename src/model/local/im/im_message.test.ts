/*
 * Pins down how chat data from the IM side becomes typed objects: messages with their attachments,
 * recent sessions and user profiles. The message tests spread a shared `base` map and override the
 * keys under test, then read it through the one factory instance. Log lines are caught in
 * `errors`, because some unreadable input is reported there instead of thrown. The last group
 * compares the quick record reader with the zod schema it stands in for, on accepted and refused
 * input alike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../utils/log';
import { EmojiUitl } from '../../../utils/emoji_util';
import { ContactSession } from './contact_session';
import {
  AudioAttachment,
  FileAttachment,
  ImageAttachment,
  MessageFactory,
  VideoAttachment,
} from './im_message';
import { IMUserInfo } from './im_user_info';
import { jBool, jFields, jInt, jMap, jNum, jText, JsonReadError, readJson } from '../../common/json_read';
import { z } from 'zod';

const factory = MessageFactory.getInstance();
const errors: string[] = [];
/**
 * Kept before any test replaces the sink, so that `afterEach` can put the real one back; the sink
 * is shared static state.
 */
const originalSink = Log.sink;

beforeEach(() => {
  // The text test below expects the English tag `[Smile]`, so the emoji state is set before each
  // test rather than left to the machine's language.
  EmojiUitl.resetForTest(false);
  // Emptied in place, since the sink below keeps pushing into this same array.
  errors.length = 0;
  Log.sink = (line: string) => errors.push(line);
});
afterEach(() => {
  EmojiUitl.resetForTest();
  Log.sink = originalSink;
});

const base = {
  contactId: 'im_2',
  direct: 1,
  fromNick: 'Tom',
  sessionType: 0,
  time: 1767225600,
  fromAccount: 'im_2',
  fromClientType: 16,
  msgStatus: 4,
  messageUId: 'u1',
};

describe('MessageFactory.map2Message', () => {
  it('reads a text message and converts its emoji tags to the display language', () => {
    const m = factory.map2Message({ ...base, msgType: 0, content: 'hi [微笑]' });
    expect(m).toMatchObject({ ...base, msgType: 0, content: 'hi [Smile]', isShowTime: false });
    expect(m.attachment).toBeUndefined();
    expect(m.localExt).toBeUndefined();
  });

  // Each row holds the kind, the raw attachment, the class expected and the fields it must fill.
  // The raw keys are short: `w`, `h` and `dur` arrive as `width`, `height` and `duration`. An
  // image without a `url` gets no `thumbUrl` either, so no address is built on undefined.
  it.each([
    [
      1,
      { url: 'U', w: 10, h: 20 },
      ImageAttachment,
      { url: 'U', thumbUrl: 'U?imageView&thumbnail=80z100', width: 10, height: 20 },
    ],
    [1, { w: 10 }, ImageAttachment, { url: undefined, thumbUrl: undefined, width: 10 }],
    [2, { url: 'A', dur: 7000, size: 12 }, AudioAttachment, { url: 'A', duration: 7000, size: 12 }],
    [3, { url: 'V', w: 720, h: 1280, dur: 9 }, VideoAttachment, { width: 720, height: 1280, duration: 9 }],
    [
      5,
      { name: 'a.pdf', ext: 'pdf', force_upload: true, md5: 'm', sen: 's', path: '/p', thumbPath: '/t' },
      FileAttachment,
      {
        displayName: 'a.pdf',
        extension: 'pdf',
        forceUpload: true,
        md5: 'm',
        nosTokenSceneKey: 's',
        path: '/p',
        thumbPath: '/t',
      },
    ],
  ])('decodes the attachment of kind %i', (msgType, attachment, kind, expected) => {
    // The attachment travels as JSON text inside the message map, hence the extra `stringify`.
    const m = factory.map2Message({ ...base, msgType, attachment: JSON.stringify(attachment) });
    expect(m.attachment).toBeInstanceOf(kind);
    expect(m.attachment).toMatchObject(expected);
    // The raw map is filled only when no class takes the attachment, so a message carries one form
    // or the other.
    expect(m.attachmentContentMap).toBeUndefined();
  });

  it('keeps an attachment of a kind without a class as a map, with an error line', () => {
    const m = factory.map2Message({ ...base, msgType: 4, attachment: '{"card":12}' });
    expect(m.attachment).toBeUndefined();
    expect(m.attachmentContentMap).toEqual({ card: 12 });
    expect(errors.some((l) => l.includes('{"card":12}:该消息不能被解析!'))).toBe(true);
  });

  it('keeps a custom card message with its extension data', () => {
    // The two extensions arrive differently: `remoteExt` as a ready map, `localExt` as JSON text
    // to be decoded. The refusals further down show that a text `remoteExt` fails.
    const m = factory.map2Message({
      ...base,
      msgType: 100,
      attachment: '{"type":1,"id":7}',
      remoteExt: { pt: 'server' },
      localExt: '{"read":true}',
    });
    expect(m.attachmentContentMap).toEqual({ type: 1, id: 7 });
    expect(m.remoteExt).toEqual({ pt: 'server' });
    expect(m.localExt).toEqual({ read: true });
  });

  it('reads neither an attachment nor a map from an empty attachment text', () => {
    const m = factory.map2Message({ ...base, msgType: 1, attachment: '' });
    expect(m.attachment).toBeUndefined();
    expect(m.attachmentContentMap).toBeUndefined();
  });

  // Null counts as absent, and `time` may have a fraction, unlike the integer fields such as
  // `msgType`.
  it.each([
    ['a real-number time', { time: 1.5 }],
    ['null values', { content: null, attachment: null, remoteExt: null, localExt: null }],
  ])('reads %s', (_name, patch) => {
    expect(() => factory.map2Message({ ...base, msgType: 0, ...patch })).not.toThrow();
  });

  // One wrong value fails the whole message. The errors are all TypeErrors, JSON that cannot be
  // parsed included, so a caller needs to catch only one kind.
  it.each([
    ['a text time', { time: '15' }],
    ['a real-number kind', { msgType: 1.5 }],
    ['a numeric account', { fromAccount: 12 }],
    ['a localExt that is no JSON object', { localExt: '[1]' }],
    ['a localExt that is no JSON', { localExt: '{oops' }],
    ['remoteExt as a text', { remoteExt: '{}' }],
    ['an attachment that is no JSON', { msgType: 1, attachment: 'nope' }],
    ['an attachment with a wrong-typed value', { msgType: 1, attachment: '{"w":"10"}' }],
  ])('fails on %s', (_name, patch) => {
    expect(() => factory.map2Message({ ...base, msgType: 0, ...patch })).toThrow(TypeError);
  });

  it('skips unreadable messages of a list and keeps reading the rest', () => {
    const good = (id: string) => JSON.stringify({ ...base, msgType: 0, messageUId: id, content: id });
    // Three entries fail for different reasons: broken JSON, a `time` given as text, and an entry
    // that is not a text at all. Each must cost one log line and leave `a` and `b` in their order.
    const list = [good('a'), '{not json', JSON.stringify({ ...base, time: '1' }), 42, good('b')];
    expect(factory.readMessages(list).map((m) => m.messageUId)).toEqual(['a', 'b']);
    expect(errors.filter((l) => l.includes('message skipped'))).toHaveLength(3);
    expect(factory.readMessages(undefined)).toEqual([]);
  });
});

describe('FileAttachment.decode', () => {
  it('logs and leaves the fields empty for an empty text', () => {
    const a = new FileAttachment();
    // Decoding nothing is logged and not thrown, so the object stays usable with its fields unset.
    a.decode(null);
    expect(a.url).toBeUndefined();
    expect(errors.some((l) => l.includes('FileAttachment deocde error: no content'))).toBe(true);
  });

  it('has a one-line debugging form', () => {
    const a = new ImageAttachment();
    a.decode('{"url":"U","w":1,"h":2}');
    // The dot does not match a line break, so the anchored pattern also proves that the form is a
    // single line.
    expect(a.toString()).toMatch(/^ImageAttachment\{.*url: U.*width: 1, height: 2\}$/);
  });
});

describe('ContactSession', () => {
  const map = {
    content: 'hello',
    count: 2,
    contactId: 'im_2',
    time: 1767225600.5,
    sessionType: 0,
    msgType: 0,
    messageId: 'm1',
    fromNick: 'Tom',
    fromAccount: 'im_2',
    msgStatus: 4,
    localExt: { RecentSessionMarkTop: true },
    remoteExt: { pt: 'server' },
  };

  it('writes every key and reads back all but the session id and avatar', () => {
    const s = ContactSession.instance(map);
    // Set by hand because `fromMap` does not read these two keys; the session's owner fills them.
    s.sessionId = 'im_2';
    s.avatarUrl = 'http://a';
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'sessionId',
      'content',
      'count',
      'contactId',
      'time',
      'sessionType',
      'msgType',
      'messageId',
      'fromNick',
      'fromAccount',
      'msgStatus',
      'avatarUrl',
      'localExt',
      'remoteExt',
    ]);
    const back = new ContactSession().fromMap(json);
    // The written id and avatar are ignored on reading, so they are unset in the copy and come out
    // as null when written again.
    expect(back.toJson()).toEqual({ ...json, sessionId: null, avatarUrl: null });
    expect(back.contactId).toBe('im_2');
  });

  it('filled again, keeps its id and avatar and none of the values read before', () => {
    const s = ContactSession.instance(map);
    Object.assign(s, { sessionId: 'im_2', avatarUrl: 'http://a' });
    // The second map has one key. The other members read before, such as `count` 2, must be
    // cleared rather than survive from the first fill.
    const json = s.fromMap({ contactId: 'im_3' }).toJson();
    const unset = Object.fromEntries(Object.keys(json).map((key) => [key, null]));
    expect(json).toEqual({ ...unset, sessionId: 'im_2', contactId: 'im_3', avatarUrl: 'http://a' });
  });

  // A missing mark and a missing `localExt` both mean not pinned, so a session without extension
  // data needs no special case.
  it.each([
    [{ RecentSessionMarkTop: true }, true],
    [{ RecentSessionMarkTop: false }, false],
    [{}, false],
    [undefined, false],
  ])('isTop of localExt %j is %s', (localExt, top) => {
    expect(ContactSession.instance({ ...map, localExt }).isTop()).toBe(top);
  });

  it('refuses a pin mark that is not a boolean and a wrong-typed count', () => {
    // The bad mark passes `instance`, since `localExt` is read as a plain map; the error comes
    // only from `isTop`. A wrong-typed `count` already fails while the session is filled.
    expect(() => ContactSession.instance({ ...map, localExt: { RecentSessionMarkTop: 1 } }).isTop()).toThrow(
      TypeError,
    );
    expect(() => ContactSession.instance({ ...map, count: '2' })).toThrow(TypeError);
  });
});

describe('IMUserInfo', () => {
  it('reads the four texts and refuses other types', () => {
    // `ext` stays the text it came as, even when it holds JSON, so `{}` is not turned into an
    // object.
    const u = IMUserInfo.fromJson({ account: 'im_1', name: 'Mira', avatar: 'a', ext: '{}' });
    expect([u.account, u.name, u.avatar, u.ext]).toEqual(['im_1', 'Mira', 'a', '{}']);
    expect(u.toString()).toBe('IMUserInfo{account: im_1, name: Mira, avatar: a, ext: {}}');
    expect(IMUserInfo.fromJson({ account: 'im_1' }).ext).toBeUndefined();
    expect(() => IMUserInfo.fromJson({ account: 1 })).toThrow(TypeError);
  });
});

describe('the chat records read without their schema', () => {
  // The readers of the messages and the recent sessions.
  const schema = jFields({ t: jText, i: jInt, n: jNum, b: jBool, m: jMap });
  const read = (map: Record<string, unknown>) => readJson(schema, map, 'R');
  // The schema's own answer is the reference. A table row that it refuses throws here with its own
  // message, so a mistake in the table is not taken for a fault of the reader.
  const bySchema = (map: Record<string, unknown>) => {
    const result = schema.safeParse(map);
    if (!result.success) throw new Error(`the schema refuses ${JSON.stringify(map)}`);
    return result.data;
  };
  // the key the schema refuses first, which the refusal names
  const refusal = (map: Record<string, unknown>): string => {
    const result = schema.safeParse(map);
    if (result.success) throw new Error(`the schema reads ${JSON.stringify(map)}`);
    // Only the first issue is used, so the reader must check the keys in the schema's order to
    // name the same one.
    return `R: ${result.error.issues[0]!.path.join('.')} refused`;
  };

  it.each<Record<string, unknown>>([
    {},
    { t: 'a', i: -3, n: 1.5, b: false, m: { x: [1] } },
    { t: null, i: null, n: null, b: null, m: null },
    { t: '', i: 0, n: 0, b: true, m: {}, other: 'left out' },
    { i: Number.MAX_SAFE_INTEGER, m: Object.create(null) as object },
  ])('reads %j exactly as the schema does', (map) => {
    const record = read(map);
    // The strict comparison also tells a key holding undefined from a missing key, so both ways
    // must agree on which keys the record has.
    expect(record).toStrictEqual(bySchema(map));
    // The map is a new object, so adding a key to the record's map does not change the input.
    if (map.m) expect(record.m).not.toBe(map.m);
  });

  // Integers must be safe ones: 2 ** 53 is one above `MAX_SAFE_INTEGER`, which the table above
  // accepts. In the last row `t` is fine, so the refusal must name `n`.
  it.each<Record<string, unknown>>([
    { t: 1 },
    { i: 1.5 },
    { i: 2 ** 53 },
    { i: '1' },
    { n: '1' },
    { b: 0 },
    { m: [] },
    { m: 'x' },
    { m: new Date(0) },
    { t: 'fine', n: true },
  ])('refuses %j where the schema does, naming the key', (map) => {
    const words = refusal(map);
    expect(() => read(map)).toThrow(JsonReadError);
    expect(() => read(map)).toThrow(words);
  });

  // `min(2)` is a rule that the plain field readers do not have, so it must still be applied: `ab`
  // passes and `a` is refused. Only the start of the message is checked, as the rest may differ
  // from the wording above.
  it('reads a record with a reader of its own by the schema', () => {
    const other = jFields({ s: z.string().min(2) });
    expect(readJson(other, { s: 'ab' }, 'R')).toStrictEqual({ s: 'ab' });
    expect(() => readJson(other, { s: 'a' }, 'R')).toThrow(/^R: s /);
  });
});
