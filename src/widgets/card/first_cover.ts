import { imageSourceOf } from '../image_source';
import { askAhead } from '../pictures_ahead';
import { shownMediaUrl } from './media_policy';

/**
 * The cover of the first card a feed page's answer text holds, as the featured tab draws it
 * first: the first entry with a card id (the tab leaves the others out). Undefined for an answer
 * that is refused, unreadable or without such a card.
 */
export function firstCoverOf(text: string): string | undefined {
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    // not JSON: the client reports it when it takes the answer
    return undefined;
  }
  const { status, data } = (envelope ?? {}) as { status?: unknown; data?: { dataList?: unknown } };
  const list = status === 0 ? data?.dataList : undefined;
  if (!Array.isArray(list)) return undefined;
  for (const entry of list as unknown[]) {
    const base = (entry as { roleBase?: { user_role_id?: unknown; cover_pic?: unknown } } | null)?.roleBase;
    if (base?.user_role_id === undefined || base.user_role_id === null) continue;
    return typeof base.cover_pic === 'string' ? base.cover_pic : undefined;
  }
  return undefined;
}

/**
 * Asks for the first card's cover of a feed page's answer as soon as the answer is there, under
 * the rule the card's own picture follows (nothing it would not show is fetched): the featured
 * tab, drawn once the hub's code has come, then finds it loaded and shows it at once.
 */
export function preloadFirstCover(text: string, load: (url: string) => void = askAhead): void {
  const source = imageSourceOf(shownMediaUrl(firstCoverOf(text)));
  if (source.kind === 'network') load(source.url);
}
