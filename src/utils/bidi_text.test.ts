import { describe, expect, it } from 'vitest';
import { withoutDirectionControls } from './bidi_text';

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
