/*
 * Feeds hand-built edits straight to the formatters, with no field or page involved. The first
 * suite fixes what single characters and short texts weigh, and the second relies on those weights
 * to tell edits that pass from edits that are refused. The debug-line test changes the shared
 * `Log` settings, so the second suite puts them back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../utils/log';
import {
  applyFormatters,
  FilteringTextInputFormatter,
  MyInputTextInputFormatter,
  type TextEditingValue,
} from './my_input_text_input_formatter';

/**
 * Without positions the caret sits collapsed at the end of the text; with `start` alone it is
 * collapsed there, so `at('ab', 1)` is a caret between the two letters.
 */
const at = (text: string, start = text.length, end = start): TextEditingValue => ({
  text,
  selectionStart: start,
  selectionEnd: end,
});

describe('MyInputTextInputFormatter.getNewLineNum', () => {
  it.each([
    ['', 0],
    [null, 0],
    ['abc', 3],
    ['z', 1], // 122: still one
    ['{', 2], // 123: the first unit that weighs two
    ['Hello world', 11],
    ['\n', 35],
    ['a\nb', 37],
    ['你好', 4],
    ['é', 2],
    ['😀', 4], // two UTF-16 units above 122
    ['\r\n', 36], // only the line feed weighs 35
  ])('%j weighs %i', (text, weight) => {
    expect(MyInputTextInputFormatter.getNewLineNum(text)).toBe(weight);
  });
});

describe('MyInputTextInputFormatter.formatEditUpdate', () => {
  const saved = Log.sink;
  afterEach(() => {
    Log.sink = saved;
    Log.debuggable = true;
  });

  it.each([
    ['no limit passes anything', 0, at('ab'), at('ab你好你好你好')],
    ['a negative limit passes anything', -1, at(''), at('\n\n\n')],
    ['an edit up to the limit passes', 4, at('ab'), at('ab你')],
    ['a deletion far over the limit passes', 2, at('你好你好'), at('你好你')],
  ])('%s', (_name, limit, oldValue, newValue) => {
    expect(new MyInputTextInputFormatter(limit).formatEditUpdate(oldValue, newValue)).toEqual(newValue);
  });

  // A refusal needs a weight above both the limit and the old text: `ab你` weighs 1 + 1 + 2 = 4,
  // over the limit of 3 and over the 2 of `ab`.
  it.each([
    ['one unit past the limit', 3, at('ab', 1, 2), at('ab你'), at('ab', 2)],
    ['a paste that would pass is refused whole, not cut', 5, at('ab', 2), at('ab你好你好', 6), at('ab', 2)],
    ['a line feed weighs 35', 36, at('ab', 0), at('a\nb', 2), at('ab', 0)],
    ['the cursor goes to the end of the old selection', 2, at('ab', 0, 1), at('中b', 1), at('ab', 1)],
  ])('refuses %s', (_name, limit, oldValue, newValue, kept) => {
    expect(new MyInputTextInputFormatter(limit).formatEditUpdate(oldValue, newValue)).toEqual(kept);
  });

  it('writes its own debug line only while debugging', () => {
    const lines: string[] = [];
    Log.sink = (l) => lines.push(l);
    const f = new MyInputTextInputFormatter(10);
    f.formatEditUpdate(at(''), at('abc'));
    Log.debuggable = false;
    f.formatEditUpdate(at(''), at('abcd'));
    expect(lines).toEqual(['Plovix-D input weight 3/10']);
  });

  it('chains after a digit filter', () => {
    // The caret moves from 4 to 3, since the filter counts just the kept characters before it.
    const out = applyFormatters(
      [FilteringTextInputFormatter.digitsOnly, new MyInputTextInputFormatter(4)],
      at('12'),
      at('12a3', 4),
    );
    expect(out).toEqual(at('123', 3));
    // The filter passes `12345` untouched; the limit then weighs 5 against 4 and returns the old
    // value.
    expect(
      applyFormatters(
        [FilteringTextInputFormatter.digitsOnly, new MyInputTextInputFormatter(4)],
        at('1234'),
        at('12345'),
      ),
    ).toEqual(at('1234'));
  });
});
