/** `n` in decimal, zero-padded to `width` digits. */
export const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local day of `date` as "yyyy-MM-dd" (apart from the date texts, which start-up does not load). */
export function localDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
