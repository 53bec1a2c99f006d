/*
 * Checks the date slices, the clock readings and the relative times. Most dates are built from
 * local parts, so the expected texts hold in whatever time zone the tests run. Tests that depend
 * on the present freeze it with fake timers, and the relative times also need a current language
 * set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormat, DateUtil } from './date_util';
import { $en } from '../generated/l10n/l10n';
import { $zh } from '../generated/l10n/zh';
import { setCurrentS } from '../generated/l10n/en';

/**
 * Months count from 0, so this is 5 March; the one-digit parts show the zero padding.
 */
const sample = new Date(2020, 2, 5, 14, 7, 9, 123).getTime();

describe('date texts', () => {
  it.each([
    [DateFormat.NORMAL, '2020-03-05 14:07:09'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2020-03-05 14:07'],
    [DateFormat.YEAR_MONTH_DAY, '2020-03-05'],
    [DateFormat.YEAR_MONTH, '2020-03'],
    [DateFormat.MONTH_DAY, '03-05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-05 14:07'],
    [DateFormat.HOUR_MINUTE_SECOND, '14:07:09'],
    [DateFormat.HOUR_MINUTE, '14:07'],
  ])('%s gives %s', (format, text) => {
    expect(DateUtil.getDateStrByMs(sample, format)).toBe(text);
  });

  it('answers null without a date, and marks UTC texts', () => {
    expect(DateUtil.getDateStrByDateTime(null, DateFormat.NORMAL)).toBeNull();
    expect(DateUtil.baseText(DateUtil.getDateTimeByMs(Date.UTC(2020, 2, 5, 1, 2, 3, 4), true))).toBe(
      '2020-03-05 01:02:03.004Z',
    );
  });

  it('compares calendar days', () => {
    // Same year and day number but another month, so comparing the day number alone would fail
    // here.
    expect(DateUtil.dayIsEqual(new Date(2020, 2, 5), new Date(2020, 3, 5))).toBe(false);
    expect(DateUtil.dayIsEqual(new Date(2020, 2, 5, 0, 0), new Date(2020, 2, 5, 23, 59))).toBe(true);
  });
});

describe('clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [500, 1],
    [499, 0],
  ])('rounds %i ms past a second to +%i', (ms, plus) => {
    vi.setSystemTime(1_600_000_000_000 + ms);
    expect(DateUtil.getNowDateSecond()).toBe(1_600_000_000 + plus);
  });

  it('reads the second of the minute and today', () => {
    vi.setSystemTime(sample);
    expect(DateUtil.getNowSecond()).toBe(9);
    expect(DateUtil.getNowDateYMDStr()).toBe('2020-03-05');
  });

  it('counts today by the calendar day, not by 24 hours', () => {
    vi.setSystemTime(new Date(2020, 2, 5, 0, 30));
    const now = Math.floor(Date.now() / 1000);
    expect(DateUtil.isToday(now - 60)).toBe(true);
    expect(DateUtil.isToday(now - 3600)).toBe(false); // 23:30 yesterday
    vi.setSystemTime(new Date(2020, 2, 5, 23, 30));
    // 23 hours back from 23:30 is 00:30 of the same day.
    expect(DateUtil.isToday(Math.floor(Date.now() / 1000) - 23 * 3600)).toBe(true);
  });
});

describe('relative time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(sample);
    // The language is shared state and the last test leaves Chinese behind, so it is set anew
    // before each test.
    setCurrentS(new $en());
  });
  afterEach(() => vi.useRealTimers());
  // Truncated as the code truncates its own clock, so the differences are exactly the seconds in
  // the table.
  const now = Math.trunc(sample / 1000);

  // The rows stand on both sides of the limits 60, 120, 3600, 7200 and 86400. A limit itself
  // belongs to the smaller unit, except 120, which already counts as 2 minutes. A negative age is
  // a time in the future.
  it.each([
    [0, 'Just now'],
    [60, 'Just now'],
    [-500, 'Just now'],
    [61, '1  minute ago'],
    [119, '1  minute ago'],
    [120, '2  minutes ago'],
    [3600, '60  minutes ago'],
    [3601, '1  hour ago'],
    [7200, '1  hour ago'],
    [7201, '2  hours ago'],
    [86400, '24  hours ago'],
    [86401, '2020-03-04'],
  ])('%i seconds ago gives %j', (ago, text) => {
    // The English texts bring their own leading space.
    expect(DateUtil.getFormatTimeStr(now - ago)).toBe(text);
  });

  it('gives the empty text for no time, and Chinese texts in Chinese', () => {
    expect(DateUtil.getFormatTimeStr(0)).toBe('');
    expect(DateUtil.getFormatTimeStr(null)).toBe('');
    setCurrentS(new $zh());
    // One space here, from the template alone: the Chinese text brings none.
    expect(DateUtil.getFormatTimeStr(now - 7201)).toBe('2 小时前');
  });
});
