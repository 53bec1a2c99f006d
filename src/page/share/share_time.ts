/** n as text, with a leading "0" below 10. */
export function formatTime(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A countdown as hours:minutes:seconds from milliseconds; hours are not wrapped at 24. "" for 0 or
 * none, and a remainder below 0 counts as none (a clock never shows a negative time).
 */
export function constructTime(ms: number | null | undefined): string {
  if (!ms || ms < 0) return '';
  const s = Math.floor(ms / 1000);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(formatTime).join(':');
}

/** The full waiting period after a promotion. */
export const PROMOTION_WAIT_MS = 86_400_000;
