import { Log } from '../../utils/log';

/** A text with its selection, as an edit leaves it. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Judges one edit: answers the value to keep (the new one, or a correction of it). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const LINE_FEED = 10;

/**
 * Refuses an edit whose weighted length would pass `limit` (0 or less: no limit) and grow. A refused edit
 * keeps the old text whole, with the cursor collapsed at the end of the old selection.
 */
export class MyInputTextInputFormatter implements TextInputFormatter {
  constructor(readonly limit: number) {}

  /**
   * Weight of a text over its UTF-16 units: a line feed 35, a unit above 122 (past "z": CJK,
   * accents, emoji halves) 2, any other 1. Latin letters count 1 so English gets the full room.
   */
  static getNewLineNum(text: string | null | undefined): number {
    if (!text) return 0;
    let weight = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      weight += code === LINE_FEED ? 35 : code > 122 ? 2 : 1;
    }
    return weight;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.limit <= 0) return newValue;
    const weight = MyInputTextInputFormatter.getNewLineNum(newValue.text);
    if (Log.debuggable) Log._printLog(Log.TAG, '-D ', `input weight ${weight}/${this.limit}`);
    // An edit that adds no weight (deleting from a text already over the limit) always passes,
    // or the user could not shorten a text that arrived too long.
    if (weight <= this.limit || weight <= MyInputTextInputFormatter.getNewLineNum(oldValue.text))
      return newValue;
    const end = Math.min(oldValue.selectionEnd, oldValue.text.length);
    return { text: oldValue.text, selectionStart: end, selectionEnd: end };
  }
}

/** Runs the formatters in order, each on the previous one's answer. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters that match `allowed` (one character at a time). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const keep = (s: string) => [...s].filter((c) => this.allowed.test(c)).join('');
    const text = keep(value.text);
    if (text === value.text) return value;
    const start = keep(value.text.slice(0, value.selectionStart)).length;
    const end = keep(value.text.slice(0, value.selectionEnd)).length;
    return { text, selectionStart: start, selectionEnd: end };
  }
}
