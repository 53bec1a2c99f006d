/*
 * Pins the countdown text at its edges: hours run past 24, part seconds are dropped, so 999 ms
 * still reads 00:00:00, and zero, null or negative input gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { constructTime, formatTime } from './share_time';

describe('countdown text', () => {
  it.each([
    [86_400_000, '24:00:00'],
    [3_723_000, '01:02:03'],
    [3_599_000, '00:59:59'],
    [90_000_000, '25:00:00'],
    [90_061_000, '25:01:01'],
    [999, '00:00:00'],
    [0, ''],
    [null, ''],
    [-5000, ''],
  ])('%s ms reads "%s"', (ms, text) => {
    expect(constructTime(ms)).toBe(text);
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [125, '125'],
  ])('formatTime(%i) is %s', (n, text) => expect(formatTime(n)).toBe(text));
});
