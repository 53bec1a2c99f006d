import { z } from 'zod';
import { jBool, jInt, jText, readJson, JsonReadError, type JsonMap } from '../../common/json_read';
import { decodeJsonObject, jMap, jNum } from './im_json';
import { EmojiUitl } from '../../../utils/emoji_util';
import { Log } from '../../../utils/log';

/** Suffix of the content host that answers a small version of a picture. */
const THUMBNAIL_SUFFIX = '?imageView&thumbnail=80z100';

/** Kinds of message. */
export const IMMessageType = { text: 0, image: 1, audio: 2, video: 3, file: 5, custom: 100 } as const;

const fileSchema = z.object({
  name: jText,
  ext: jText,
  force_upload: jBool,
  md5: jText,
  sen: jText,
  path: jText,
  size: jInt,
  url: jText,
  thumbPath: jText,
});

/** Attachment of a file message; also the base of the picture, audio and video attachments. */
export class FileAttachment {
  displayName?: string;
  extension?: string;
  forceUpload?: boolean;
  md5?: string;
  nosTokenSceneKey?: string;
  protected filePath?: string;
  size?: number;
  url?: string;
  thumbUrl?: string;
  thumbPath?: string;

  get path(): string | undefined {
    return this.filePath;
  }

  /** Fills the record from the attachment's JSON text. */
  decode(text: string | null | undefined): void {
    if (!text) {
      Log.e('FileAttachment deocde error: no content');
      return;
    }
    this.read(decodeJsonObject(text, 'attachment'));
  }

  protected read(json: JsonMap): void {
    const f = readJson(fileSchema, json, 'FileAttachment');
    this.displayName = f.name;
    this.extension = f.ext;
    this.forceUpload = f.force_upload;
    this.md5 = f.md5;
    this.nosTokenSceneKey = f.sen;
    this.filePath = f.path;
    this.size = f.size;
    this.url = f.url;
    this.thumbUrl = f.url ? f.url + THUMBNAIL_SUFFIX : undefined;
    this.thumbPath = f.thumbPath;
  }

  protected fields(): string {
    return (
      `displayName: ${this.displayName}, extension: ${this.extension}, forceUpload: ${this.forceUpload}, ` +
      `md5: ${this.md5}, nosTokenSceneKey: ${this.nosTokenSceneKey}, path: ${this.filePath}, size: ${this.size}, ` +
      `url: ${this.url}, thumbUrl: ${this.thumbUrl}, thumbPath: ${this.thumbPath}`
    );
  }

  toString(): string {
    return `FileAttachment{${this.fields()}}`;
  }
}

const sizeSchema = z.object({ w: jInt, h: jInt });
const durationSchema = z.object({ dur: jInt });

export class ImageAttachment extends FileAttachment {
  width?: number;
  private imageHeight?: number;

  get height(): number | undefined {
    return this.imageHeight;
  }

  protected override read(json: JsonMap): void {
    super.read(json);
    const s = readJson(sizeSchema, json, 'ImageAttachment');
    this.width = s.w;
    this.imageHeight = s.h;
  }

  override toString(): string {
    return `ImageAttachment{${this.fields()}, width: ${this.width}, height: ${this.imageHeight}}`;
  }
}

export class AudioAttachment extends FileAttachment {
  private audioDuration?: number;

  get duration(): number | undefined {
    return this.audioDuration;
  }

  protected override read(json: JsonMap): void {
    super.read(json);
    this.audioDuration = readJson(durationSchema, json, 'AudioAttachment').dur;
  }
}

export class VideoAttachment extends FileAttachment {
  width?: number;
  private videoHeight?: number;
  private videoDuration?: number;

  get height(): number | undefined {
    return this.videoHeight;
  }
  get duration(): number | undefined {
    return this.videoDuration;
  }

  protected override read(json: JsonMap): void {
    super.read(json);
    const s = readJson(sizeSchema.extend(durationSchema.shape), json, 'VideoAttachment');
    this.width = s.w;
    this.videoHeight = s.h;
    this.videoDuration = s.dur;
  }
}

export type MessageAttachment = FileAttachment;

/** One chat message with its attachment. */
export class IMMessage {
  contactId?: string;
  /** 0 sent by the signed-in user, 1 received. */
  direct?: number;
  content?: string;
  /** What the chat screen shows; it falls back to `content`. */
  text?: string;
  fromNick?: string;
  sessionType?: number;
  /** Seconds since the epoch. */
  time?: number;
  fromAccount?: string;
  fromClientType?: number;
  msgStatus?: number;
  msgType?: number;
  messageUId?: string;
  remoteExt?: JsonMap;
  localExt?: JsonMap;
  attachment?: MessageAttachment;
  /** The decoded attachment of a kind that has no attachment class. */
  attachmentContentMap?: JsonMap;
  /** The device file of a picture or video being sent, shown before the service reports it. */
  localFile?: File | Blob | string;
  isShowTime = false;
}

const messageSchema = z.object({
  time: jNum,
  msgType: jInt,
  sessionType: jInt,
  direct: jInt,
  msgStatus: jInt,
  fromAccount: jText,
  fromClientType: jInt,
  contactId: jText,
  fromNick: jText,
  content: jText,
  messageUId: jText,
  attachment: jText,
  remoteExt: jMap,
  localExt: jText,
});

/** Reads the message maps of the IM service. */
export class MessageFactory {
  private static instance?: MessageFactory;

  private constructor() {}

  static getInstance(): MessageFactory {
    MessageFactory.instance ??= new MessageFactory();
    return MessageFactory.instance;
  }

  /** A message from the map of one message; a wrong-typed value fails the read. */
  map2Message(map: JsonMap): IMMessage {
    const m = readJson(messageSchema, map, 'IMMessage');
    const message = new IMMessage();
    message.time = m.time;
    message.msgType = m.msgType;
    message.sessionType = m.sessionType;
    message.direct = m.direct;
    message.msgStatus = m.msgStatus;
    message.fromAccount = m.fromAccount;
    message.fromClientType = m.fromClientType;
    message.contactId = m.contactId;
    message.fromNick = m.fromNick;
    message.content = EmojiUitl.changeEmojiLang(m.content) ?? undefined;
    message.messageUId = m.messageUId;
    if (m.attachment) {
      const attachment = this.string2MessageAttachment(m.attachment, m.msgType);
      if (attachment) {
        message.attachment = attachment;
      } else {
        Log.e(`${m.attachment}:该消息不能被解析!消息内容被保存在 Message.attachmentContentMap 中`);
        message.attachmentContentMap = decodeJsonObject(m.attachment, 'attachment');
      }
    }
    if ('remoteExt' in map) message.remoteExt = m.remoteExt;
    if ('localExt' in map && m.localExt !== undefined)
      message.localExt = decodeJsonObject(m.localExt, 'localExt');
    return message;
  }

  /** The attachment of a message kind that has one, else undefined. */
  private string2MessageAttachment(text: string, msgType: number | undefined): MessageAttachment | undefined {
    const attachment =
      msgType === IMMessageType.image
        ? new ImageAttachment()
        : msgType === IMMessageType.audio
          ? new AudioAttachment()
          : msgType === IMMessageType.video
            ? new VideoAttachment()
            : msgType === IMMessageType.file
              ? new FileAttachment()
              : undefined;
    attachment?.decode(text);
    return attachment;
  }

  /**
   * Messages from a list of JSON texts (a history answer or an incoming payload). A message that
   * cannot be read is logged and skipped; the others are kept.
   */
  readMessages(texts: unknown): IMMessage[] {
    if (!Array.isArray(texts)) return [];
    const messages: IMMessage[] = [];
    for (const text of texts) {
      try {
        if (typeof text !== 'string') throw new JsonReadError('message: not a text');
        messages.push(this.map2Message(decodeJsonObject(text, 'message')));
      } catch (error) {
        Log.e(`message skipped: ${String(error)}`);
      }
    }
    return messages;
  }
}
