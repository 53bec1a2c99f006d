import { describe, expect, it } from 'vitest';
import { feedPositionOf, pagerPositionOf } from './feature_daily';

describe('positions between the feed and the pager', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 3],
    [5, 6],
  ])('with the apply slide, pager page %i is feed position %i and back', (pager, feed) => {
    expect(feedPositionOf(pager, true)).toBe(feed);
    expect(pagerPositionOf(feed, true)).toBe(pager);
    expect(feedPositionOf(pager, false)).toBe(pager);
    expect(pagerPositionOf(pager, false)).toBe(pager);
  });
});
