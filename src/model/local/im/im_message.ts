import { z } from '../../common/zod';
import {
  jBool,
  jFields,
  jInt,
  jMap,
  jNum,
  jText,
  readJson,
  recordClass,
  JsonReadError,
  type JsonMap,
} from '../../common/json_read';
import { decodeJsonObject } from './im_json';
import { EmojiUitl } from '../../../utils/emoji_util';
import { Log } from '../../../utils/log';

/** Suffix of the content host that answers a small version of a picture. */
const THUMBNAIL_SUFFIX = '?imageView&thumbnail=80z100';

/** Kinds of message. */
export const IMMessageType = { text: 0, image: 1, audio: 2, video: 3, file: 5, custom: 100 } as const;

/** The keys of every attachment: each is read into the member it names. */
const fileKeys = {
  name: jText,
  ext: jText,
  force_upload: jBool,
  md5: jText,
  sen: jText,
  path: jText,
  size: jInt,
  url: jText,
  thumbPath: jText,
};

function fileMembers(f: z.output<z.ZodObject<typeof fileKeys>>) {
  return {
    displayName: f.name,
    extension: f.ext,
    forceUpload: f.force_upload,
    md5: f.md5,
    nosTokenSceneKey: f.sen,
    path: f.path,
    size: f.size,
    url: f.url,
    /** The small version of the picture; none without `url`. */
    thumbUrl: f.url ? f.url + THUMBNAIL_SUFFIX : undefined,
    thumbPath: f.thumbPath,
  };
}

const fileSchema = z.object(fileKeys).transform(fileMembers);
const imageSchema = z
  .object({ ...fileKeys, w: jInt, h: jInt })
  .transform((f) => ({ ...fileMembers(f), width: f.w, height: f.h }));
const audioSchema = z
  .object({ ...fileKeys, dur: jInt })
  .transform((f) => ({ ...fileMembers(f), duration: f.dur }));
const videoSchema = z
  .object({ ...fileKeys, w: jInt, h: jInt, dur: jInt })
  .transform((f) => ({ ...fileMembers(f), width: f.w, height: f.h, duration: f.dur }));

/** An attachment kind whose members are those its schema reads. */
type AttachmentOf<S extends z.ZodType> = new () => FileAttachment & Partial<z.output<S>>;

/** Attachment of a file message; also the base of the picture, audio and video attachments. */
export class FileAttachment extends recordClass<Partial<z.output<typeof fileSchema>>>() {
  /** Fills the record from the attachment's JSON text. */
  decode(text: string | null | undefined): void {
    if (!text) {
      Log.e('FileAttachment deocde error: no content');
      return;
    }
    Object.assign(this, this.read(decodeJsonObject(text, 'attachment')));
  }

  /** The members of this kind read from the attachment's JSON object. */
  protected read(json: JsonMap): object {
    return readJson(fileSchema, json, 'FileAttachment');
  }

  protected fields(): string {
    return (
      `displayName: ${this.displayName}, extension: ${this.extension}, forceUpload: ${this.forceUpload}, ` +
      `md5: ${this.md5}, nosTokenSceneKey: ${this.nosTokenSceneKey}, path: ${this.path}, size: ${this.size}, ` +
      `url: ${this.url}, thumbUrl: ${this.thumbUrl}, thumbPath: ${this.thumbPath}`
    );
  }

  toString(): string {
    return `FileAttachment{${this.fields()}}`;
  }
}

export class ImageAttachment extends (FileAttachment as AttachmentOf<typeof imageSchema>) {
  protected override read(json: JsonMap): object {
    return readJson(imageSchema, json, 'ImageAttachment');
  }

  override toString(): string {
    return `ImageAttachment{${this.fields()}, width: ${this.width}, height: ${this.height}}`;
  }
}

export class AudioAttachment extends (FileAttachment as AttachmentOf<typeof audioSchema>) {
  protected override read(json: JsonMap): object {
    return readJson(audioSchema, json, 'AudioAttachment');
  }
}

export class VideoAttachment extends (FileAttachment as AttachmentOf<typeof videoSchema>) {
  protected override read(json: JsonMap): object {
    return readJson(videoSchema, json, 'VideoAttachment');
  }
}

export type MessageAttachment = FileAttachment;

/** The keys of a message map, each read into the member of its name (the two texts decoded, below). */
const messageShape = {
  /** Seconds since the epoch. */
  time: jNum,
  msgType: jInt,
  /** 0: one-to-one, the only kind the app makes. */
  sessionType: jInt,
  /** 0 sent by the signed-in user, 1 received. */
  direct: jInt,
  msgStatus: jInt,
  fromAccount: jText,
  fromClientType: jInt,
  /** The partner's IM account. */
  contactId: jText,
  fromNick: jText,
  /** Its emoji tags are turned into those of the display language. */
  content: jText,
  messageUId: jText,
  /** The JSON text of the attachment, decoded by the message kind. */
  attachment: jText,
  remoteExt: jMap,
  /** The JSON text of an object, decoded into a map. */
  localExt: jText,
};
const messageSchema = jFields(messageShape);

type MessageFields = Omit<z.output<typeof messageSchema>, 'attachment' | 'localExt'>;

/** One chat message with its attachment. */
export class IMMessage extends recordClass<MessageFields>() {
  /** What the chat screen shows; it falls back to `content`. */
  text?: string;
  localExt?: JsonMap;
  attachment?: MessageAttachment;
  /** The decoded attachment of a kind that has no attachment class. */
  attachmentContentMap?: JsonMap;
  /** The device file of a picture or video being sent, shown before the service reports it. */
  localFile?: File | Blob | string;
  isShowTime = false;
}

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
    // A key the map lacks is left out of the read, so "remoteExt" is set only when the map has it.
    const { attachment, localExt, content, ...fields } = readJson(messageSchema, map, 'IMMessage');
    const message = new IMMessage(fields);
    message.content = EmojiUitl.changeEmojiLang(content) ?? undefined;
    if (attachment) {
      const decoded = this.string2MessageAttachment(attachment, fields.msgType);
      if (decoded) {
        message.attachment = decoded;
      } else {
        Log.e(`${attachment}:该消息不能被解析!消息内容被保存在 Message.attachmentContentMap 中`);
        message.attachmentContentMap = decodeJsonObject(attachment, 'attachment');
      }
    }
    if (localExt !== undefined) message.localExt = decodeJsonObject(localExt, 'localExt');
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
