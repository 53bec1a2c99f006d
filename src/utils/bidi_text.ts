/**
 * Explicit direction controls (embeddings, overrides and isolates) in text from other people: an
 * override can make "gnp.exe" read as "exe.png". The marks LRM and RLM stay, since real names need
 * them; the element that shows the text isolates its direction.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its explicit direction controls, for showing it. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/**
 * A control written as a JSON escape ("\u202e"), where its backslash is not itself escaped: an
 * even run of backslashes before it is kept.
 */
const ESCAPED_CONTROLS = /(?<!\\)((?:\\\\)*)\\u(?:202[a-e]|206[6-9])/gi;

/**
 * A JSON text whose strings hold no explicit direction controls, whether written as characters or
 * as escapes. Outside a string such a character is no JSON at all, so the text's structure stays.
 */
export function jsonWithoutDirectionControls(json: string): string {
  const plain = json.replace(DIRECTION_CONTROLS, '');
  return plain.includes('\\u') ? plain.replace(ESCAPED_CONTROLS, '$1') : plain;
}
