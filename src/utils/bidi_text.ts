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
