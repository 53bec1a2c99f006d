/*
 * Checks the removal of direction controls from plain text and from serialized JSON. The JSON
 * cases parse the cleaned text, so they show that it is still JSON as well as what it reads as.
 */
import { describe, expect, it } from 'vitest';
import { jsonWithoutDirectionControls, withoutDirectionControls } from './bidi_text';

describe('withoutDirectionControls', () => {
  it.each([
    ['\u202Egnp.exe', 'gnp.exe'],
    ['a\u202Db\u202Cc', 'abc'],
    ['\u2067name\u2069 and \u202Aembed\u202C', 'name and embed'],
    // the marks real names carry stay
    ['العربية\u200E', 'العربية\u200E'],
    ['\u200Fabc', '\u200Fabc'],
    ['plain 中文', 'plain 中文'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(withoutDirectionControls(text)).toBe(shown);
  });
});

describe('jsonWithoutDirectionControls', () => {
  it.each([
    ['characters', { t: '\u202Egnp.exe', n: ['\u2066a\u2069'] }, { t: 'gnp.exe', n: ['a'] }],
    ['marks and other escapes stay', { t: '\u200Fa\n"b"\\', k: 1 }, { t: '\u200Fa\n"b"\\', k: 1 }],
  ])('%s', (_name, value, read) => {
    expect(JSON.parse(jsonWithoutDirectionControls(JSON.stringify(value)))).toEqual(read);
  });

  // Three backslashes stand before the "u" in the fourth row's JSON: the first two are an escaped
  // backslash and stay, the third goes with its escape. The last row's code points lie just
  // outside the removed ranges.
  it.each([
    ['{"t":"\\u202Egnp.exe"}', 'gnp.exe'],
    ['{"t":"\\u202e\\u202Ea\\u2069"}', 'a'],
    // an escaped backslash followed by the letters: a text the writer meant, not a control
    ['{"t":"\\\\u202e"}', '\\u202e'],
    ['{"t":"\\\\\\u202ex"}', '\\x'],
    ['{"t":"\\u2065\\u2030"}', '\u2065\u2030'],
  ])('escapes in %s read as %j', (json, text) => {
    expect((JSON.parse(jsonWithoutDirectionControls(json)) as { t: string }).t).toBe(text);
  });
});
