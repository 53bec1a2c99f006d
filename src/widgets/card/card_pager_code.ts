import { fetchCodeWhile } from '../../utils/code_fetch';
import { afterNextFrame } from '../../utils/frames';

/** Links made per task: each starts a fetch on the main thread, a few ms at a phone's speed. */
const SLICE = 4;

let asked = false;

/**
 * Fetches the card pager's files, without running them, after the frame being drawn, a few
 * links per task, so that a tap on a card finds them at hand: fetched with the tap, they were
 * most of its wait. The pages fetched ahead of the main page seldom come to them first: each of
 * those waits for a long idle period for its import, which a page still loading seldom has.
 * Once only; the pager's import later finds them linked.
 */
export function fetchCardPagerCode(): void {
  if (asked) return;
  asked = true;
  const more = () => {
    let links = 0;
    if (!fetchCodeWhile('/FeaturedDetailsPage', () => links++ < SLICE)) setTimeout(more, 0);
  };
  void afterNextFrame().then(more);
}
