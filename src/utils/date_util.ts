/*
 * Turns times into date texts, calendar-day comparisons and relative times. The fixed formats
 * share one path: a time is paired with its zone, written out in full, then cut by position. The
 * language matters only to the relative times. Times come in as milliseconds or as seconds
 * depending on the method, so check the unit before calling.
 */
import { S } from '../generated/l10n/l10n';
import { localDayText, pad } from './local_day';

/** Slices of the standard date text. */
export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
}

/** [start, length] in the standard text. */
const slices: Record<DateFormat, [number, number]> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 5],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 11],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 8],
  [DateFormat.HOUR_MINUTE]: [11, 5],
};

/** A date with its zone: local unless `isUtc`. */
export interface DateTimeValue {
  date: Date;
  /**
   * Chooses which parts are read from the date; the moment it stands for is the same either way.
   */
  isUtc: boolean;
}

function slice(text: string, format: DateFormat): string {
  // HOUR_MINUTE, [11, 5], cuts "14:07" from "2020-03-05 14:07:09.123". The positions count on a
  // four-digit year.
  const [start, length] = slices[format];
  return text.substring(start, start + length);
}

/** Clock and date texts. */
export class DateUtil {
  static getNowDateMs(): number {
    return Date.now();
  }

  static getNowDateSecond(): number {
    // Rounds to the nearest second, so from 500 ms on it is one more than the truncated second
    // getFormatTimeStr counts from.
    return Math.round(DateUtil.getNowDateMs() / 1000);
  }

  static getNowSecond(): number {
    const text = DateUtil.getDateStrByMs(DateUtil.getNowDateMs(), DateFormat.HOUR_MINUTE_SECOND)!;
    // The last two characters are the seconds: "14:07:09" gives 9.
    return Number(text.substring(text.length - 2));
  }

  static getNowDateYMDStr(): string {
    return DateUtil.getDateStrByMs(DateUtil.getNowDateMs(), DateFormat.YEAR_MONTH_DAY)!;
  }

  static getDateTimeByMs(ms: number, isUtc = false): DateTimeValue {
    return { date: new Date(ms), isUtc };
  }

  static getDateStrByMs(ms: number, format: DateFormat = DateFormat.NORMAL, isUtc = false): string | null {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms, isUtc), format);
  }

  /** The standard text: yyyy-MM-dd HH:mm:ss.SSS, with "Z" for a UTC date. */
  static baseText(value: DateTimeValue): string {
    const d = value.date;
    // Both forms agree in layout up to the milliseconds, so the same slices fit either; the
    // longest ends before the milliseconds and the "Z".
    if (value.isUtc) {
      return (
        `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
        `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
      );
    }
    return (
      `${localDayText(d)} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }

  static getDateStrByDateTime(
    value: DateTimeValue | Date | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
  ): string | null {
    if (!value) return null;
    // A plain Date carries no zone flag and is taken as local.
    const dt = value instanceof Date ? { date: value, isUtc: false } : value;
    const text = DateUtil.baseText(dt);
    return DateUtil.formatDateTime(text, format);
  }

  static formatDateTime(text: string, format: DateFormat): string {
    return slice(text, format);
  }

  static dayIsEqual(a: DateTimeValue | Date, b: DateTimeValue | Date): boolean {
    const ymd = (v: DateTimeValue | Date) => {
      const dt = v instanceof Date ? { date: v, isUtc: false } : v;
      // Each side is read in its own zone, so a UTC and a local value are compared by the days
      // they show, not by their moments.
      return dt.isUtc
        ? [dt.date.getUTCFullYear(), dt.date.getUTCMonth(), dt.date.getUTCDate()]
        : [dt.date.getFullYear(), dt.date.getMonth(), dt.date.getDate()];
    };
    const [x, y] = [ymd(a), ymd(b)];
    return x[0] === y[0] && x[1] === y[1] && x[2] === y[2];
  }

  /** Whether the time (seconds) falls on today's calendar day in the device's time zone. */
  static isToday(seconds: number): boolean {
    return DateUtil.dayIsEqual(new Date(seconds * 1000), new Date(DateUtil.getNowDateMs()));
  }

  static getFormatTimeStr(seconds: number | null | undefined): string {
    // 0 counts as no time, just as null does.
    if (!seconds) return '';
    const texts = S.current;
    const now = Math.trunc(DateUtil.getNowDateMs() / 1000);
    const diff = now - seconds;
    // The limits are tested from the largest down, so each line relies on those above it. Exactly
    // 86400 seconds still reads as 24 hours.
    if (diff > 86400) return DateUtil.getDateStrByMs(seconds * 1000, DateFormat.YEAR_MONTH_DAY)!;
    if (diff > 7200) return `${Math.trunc(diff / 3600)} ${texts.plovix_public_hours_ago}`;
    if (diff > 3600) return `1 ${texts.plovix_public_hour_ago}`;
    // A time in the future has a negative difference and ends here too.
    if (diff <= 60) return texts.plovix_public_just_now;
    if (diff < 120) return `1 ${texts.plovix_public_minute_ago}`;
    // Left for 120 to 3600 seconds, so the count runs from 2 to 60.
    return `${Math.trunc(diff / 60)} ${texts.plovix_public_minutes_ago}`;
  }
}
