/*
 * Checks the logic that keeps the carousel and the card pager in step. The first group converts
 * pager pages to feed positions and back, with and without the apply slide; the second places
 * values on a FeedPosition and checks both the notifications sent and the state left.
 */
import { describe, expect, it, vi } from 'vitest';
import { feedPositionOf, pagerPositionOf } from './feature_daily';
import { CarouselRest } from './carousel_rest';
import { FeedPosition } from './feed_position';

describe('positions between the feed and the pager', () => {
  // The apply slide stands at feed position 2 and has no pager page, so pages 0 and 1 keep their
  // number while page 2 becomes position 3 and page 5 becomes 6.
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [5, 6],
  ])('with the apply slide, pager page %i is feed position %i and back', (pager, feed) => {
    expect(feedPositionOf(pager, true)).toBe(feed);
    expect(pagerPositionOf(feed, true)).toBe(pager);
    // Without the apply slide, both conversions must return the number unchanged.
    expect(feedPositionOf(pager, false)).toBe(pager);
    expect(pagerPositionOf(pager, false)).toBe(pager);
  });
});

describe('the carousel’s position', () => {
  // An explicit undefined takes the parameter default, which is the current value, so the last row
  // counts as no change.
  it.each([
    ['a move', { index: 1 }, 1, { index: 1, pictureCentre: 0, applyVeiled: false }],
    [
      'a move and its veil at once',
      { index: 3, applyVeiled: true },
      1,
      { index: 3, pictureCentre: 0, applyVeiled: true },
    ],
    [
      'what it already holds',
      { index: 0, pictureCentre: 0 },
      0,
      { index: 0, pictureCentre: 0, applyVeiled: false },
    ],
    ['nothing given', { pictureCentre: undefined }, 0, { index: 0, pictureCentre: 0, applyVeiled: false }],
  ])('%s tells its listeners %i times', (_, place, told, after) => {
    const position = new FeedPosition(new CarouselRest());
    const listener = vi.fn();
    position.addListener(listener);
    position.place(place);
    expect(listener).toHaveBeenCalledTimes(told);
    const { index, pictureCentre, applyVeiled } = position;
    expect({ index, pictureCentre, applyVeiled }).toEqual(after);
  });
});
