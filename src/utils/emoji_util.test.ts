/*
 * Checks tag conversion in both directions and the table's size. The tests build instances with an
 * explicit language, except the last, which goes through the static form and the shared singleton.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMOJI_COUNT, EmojiUitl } from './emoji_util';

// Drops the singleton, so a language pinned by one test cannot carry over into the next.
afterEach(() => EmojiUitl.resetForTest());

describe('EmojiUitl', () => {
  it('has 125 emoji with unique tags in both languages', () => {
    expect(EMOJI_COUNT).toBe(125);
    // A repeated tag would overwrite its map entry and bring the size below 125.
    expect(new EmojiUitl(true).emojiMap.size).toBe(125);
    expect(new EmojiUitl(false).emojiMap.size).toBe(125);
    expect([...new EmojiUitl(false).emojiMap.keys()][0]).toBe('[Smile]');
  });

  it.each([
    [false, 'hi [微笑]!', 'hi [Smile]!'],
    [true, 'hi [Smile]!', 'hi [微笑]!'],
    [false, '[微笑][微笑] and [Smile]', '[Smile][Smile] and [Smile]'],
    [false, '[Smile] stays [Clap]', '[Smile] stays [Clap]'],
    // an unknown bracketed text stops the conversion; what came before it stays converted
    [false, '[微笑] [not an emoji] [鼓掌]', '[Smile] [not an emoji] [鼓掌]'],
    [false, '[鼓掌] [unknown] [微笑] and [微笑]', '[Clap] [unknown] [微笑] and [微笑]'],
    [false, '[] [微笑]', '[] [微笑]'],
    [false, 'no tags [at all', 'no tags [at all'],
  ])('chinese=%s converts %j', (chinese, text, expected) => {
    expect(new EmojiUitl(chinese).changeEmojiLang(text)).toBe(expected);
  });

  it.each([[null], [undefined], ['']])('hands %j back unchanged', (text) => {
    // Pins English, so building the singleton does not read the device locale.
    EmojiUitl.resetForTest(false);
    expect(EmojiUitl.changeEmojiLang(text)).toBe(text);
  });
});
