import type { RouteEntry } from './navigator';

const PREFIX = '/MainPage/';

/** The data of a main page's address ({"pageIndex":…, …}); empty for any other address. */
export function mainPageData(address: string | null | undefined): Record<string, unknown> {
  if (!address?.startsWith(PREFIX)) return {};
  try {
    const json: unknown = JSON.parse(decodeURIComponent(address.slice(PREFIX.length)));
    return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The address the main page's route shows now. */
export function shownMainAddress(route: RouteEntry): string {
  return route.address ?? route.settings.name;
}

/**
 * The main page's address with its tab and the feed's position: a change of one keeps the other,
 * so that a reload opens the same tab and, on the feed, the same card.
 */
export function mainPageAddress(
  route: RouteEntry,
  change: { pageIndex?: number; feedIndex?: number },
): string {
  const now = mainPageData(shownMainAddress(route));
  const data: Record<string, unknown> = { pageIndex: change.pageIndex ?? now.pageIndex ?? 2 };
  const feedIndex = change.feedIndex ?? now.feedIndex;
  if (typeof feedIndex === 'number' && Number.isInteger(feedIndex) && feedIndex > 0)
    data.feedIndex = feedIndex;
  return PREFIX + encodeURIComponent(JSON.stringify(data));
}
