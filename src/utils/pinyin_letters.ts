import { pinyin } from 'pinyin-pro';

/** The pinyin initials of each character; loaded with the screens that sort Chinese text by its first letter. */
export function pinyinInitials(text: string): string[] {
  return pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' });
}
