import { Converter } from 'opencc-js/t2cn';
import { pinyinInitials } from './pinyin_letters';

/** Traditional characters are folded to simplified ones before their pinyin is looked up. */
const toSimplified = Converter({ from: 't', to: 'cn' });

function isChinese(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return (cp >= 0x4e00 && cp <= 0x9fa5) || ch === '〇';
}

/**
 * The index letter of a text: its first character when that is a Latin letter, the pinyin initial
 * of a Chinese first character (read in the context of the whole text, so 重庆 gives c), "#" for a
 * Chinese character without pinyin and for an empty text, and any other first character as it is.
 */
export function firstLetterOf(text: string): string {
  const trimmed = text.trimStart();
  const first = [...trimmed][0];
  if (first === undefined) return '#';
  if (/^[A-Za-z]$/.test(first)) return first;
  const simplified = toSimplified(trimmed);
  const head = [...simplified][0] ?? first;
  if (!isChinese(head)) return first;
  const initial = (pinyinInitials(simplified)[0] ?? '').charAt(0);
  return /^[A-Za-z]$/.test(initial) ? initial : '#';
}
