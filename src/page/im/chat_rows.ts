import type { IMMessage } from '../../model/local/im/im_message';
import { IMMessageType } from '../../model/local/im/im_message';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { TextUtil } from '../../utils/utils';
import type { RobotData } from '../../model/remote/global_info';

/** Messages this far apart, or more, each get a time stamp. */
const TIME_STAMP_GAP_S = 300;
/** A message younger than this shows only its time of day. */
const DAY_S = 86_399;

/**
 * Marks the rows that show a time stamp, over the whole list (newest first): the oldest message,
 * a message without a time, and one at least five minutes from the next older one.
 */
export function markTimeStamps(list: readonly IMMessage[]): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const message = list[i]!;
    const older = list[i + 1];
    if (i === list.length - 1 || message.time === undefined || message.time === null) {
      message.isShowTime = true;
    } else {
      message.isShowTime = Math.abs(message.time - (older?.time ?? 0)) >= TIME_STAMP_GAP_S;
    }
  }
}

/** The stamp text: "HH:mm" for a message under a day old, else "yyyy-MM-dd HH:mm". */
export function timeStampText(seconds: number | undefined, nowSeconds = DateUtil.getNowDateSecond()): string {
  if (seconds === undefined) return '';
  const recent = nowSeconds - seconds <= DAY_S;
  return (
    DateUtil.getDateStrByMs(
      seconds * 1000,
      recent ? DateFormat.HOUR_MINUTE : DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE,
    ) ?? ''
  );
}

/** What a row's body shows. */
export type RowBody =
  | { kind: 'text'; text: string }
  | { kind: 'image'; show: File | Blob | string; open: string | File | Blob; isFile: boolean }
  | { kind: 'exposure'; title: string; cover: string; exposureId: string }
  | { kind: 'empty' };

/** Whether a message was received from the partner (drawn on the left). */
export function isReceived(message: IMMessage): boolean {
  return message.direct === 1;
}

/**
 * The body of a message. Exposure reports open a page of the app, so only those of the service
 * robot are drawn; the same card from anyone else shows nothing.
 */
export function rowBodyOf(message: IMMessage, robot: RobotData): RowBody {
  switch (message.msgType) {
    case IMMessageType.text:
      return { kind: 'text', text: message.content ?? '' };
    case IMMessageType.image: {
      const attachment = message.attachment;
      if (!attachment && message.localFile) {
        return { kind: 'image', show: message.localFile, open: message.localFile, isFile: true };
      }
      if (attachment?.thumbUrl) {
        return { kind: 'image', show: attachment.thumbUrl, open: attachment.url ?? '', isFile: false };
      }
      if (attachment?.path) {
        return {
          kind: 'image',
          show: attachment.path,
          open: attachment.url ?? attachment.path,
          isFile: true,
        };
      }
      return { kind: 'empty' };
    }
    case IMMessageType.custom: {
      const ext = message.remoteExt;
      if (!ext || ext.event !== 'exposureData') return { kind: 'empty' };
      const sender = message.fromAccount ?? '';
      if (!robot.userId || TextUtil.getRegString(sender) !== robot.userId) return { kind: 'empty' };
      const id = ext.exposure_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) return { kind: 'empty' };
      return {
        kind: 'exposure',
        title: typeof ext.role_title_name === 'string' ? ext.role_title_name : '',
        cover: typeof ext.cover_pic === 'string' ? ext.cover_pic : '',
        exposureId: String(id),
      };
    }
    default:
      return { kind: 'empty' };
  }
}

/** The parameter text of the promotion report that an exposure card opens. */
export function exposureRouteData(exposureId: string): string {
  return JSON.stringify({ exposureId, isPushJumpWeb: '1' });
}
