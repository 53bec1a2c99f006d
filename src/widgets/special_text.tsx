/*
 * Splits a message into plain strings and emoji elements, in order. Each bracketed tag is looked
 * up in the emoji map; a known one becomes a picture, or its glyph in a box of the same size when
 * there is no picture.
 */
import type { ReactNode } from 'react';
import { EmojiUitl } from '../utils/emoji_util';
import { emojiPicture } from './emoji_pictures';

/**
 * A tag runs from the first "[" to the next "]", so "[[a]" is looked up whole.
 */
const TAG = /\[[^\]]*\]/g;

const GLYPH = {
  display: 'inline-block',
  width: 20,
  height: 20,
  lineHeight: '20px',
  fontSize: 17,
  textAlign: 'center',
  verticalAlign: 'text-bottom',
} as const;

/** Message text with the device language's emoji tags drawn as pictures at 20 × 20; all else plain. */
export class MySpecialTextSpanBuilder {
  constructor(private readonly emoji: EmojiUitl = EmojiUitl.instance) {}

  build(text: string | null | undefined): ReactNode[] {
    if (!text) return [];
    const out: ReactNode[] = [];
    let last = 0;
    for (const match of text.matchAll(TAG)) {
      const glyph = this.emoji.emojiMap.get(match[0]);
      // `last` stays put, so an unknown tag goes out with the plain text around it.
      if (glyph === undefined) continue;
      if (match.index > last) out.push(text.slice(last, match.index));
      const picture = emojiPicture(glyph);
      out.push(
        picture ? (
          <img
            key={match.index}
            src={picture}
            alt={match[0]}
            data-emoji={match[0]}
            width={20}
            height={20}
            draggable={false}
            style={{ display: 'inline-block', verticalAlign: 'text-bottom', margin: '0 1px' }}
          />
        ) : (
          <span key={match.index} role="img" aria-label={match[0]} data-emoji={match[0]} style={GLYPH}>
            {glyph}
          </span>
        ),
      );
      // For "hi [x]!" with a known "[x]", the match is at 3 and `last` becomes 6, leaving "!" for
      // the end.
      last = match.index + match[0].length;
    }
    if (last < text.length) out.push(text.slice(last));
    return out;
  }
}

/** `MySpecialTextSpanBuilder` as a component. */
export function SpecialText({ text }: { text: string | null | undefined }): ReactNode {
  return <>{new MySpecialTextSpanBuilder().build(text)}</>;
}
