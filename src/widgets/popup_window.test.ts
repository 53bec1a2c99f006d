/*
 * Checks the popup's placement arithmetic and the page indicator's choice of first dot, with plain
 * numbers and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { PopDirection, popPosition } from './popup_window';
import { firstVisibleDot } from './scrolling_page_indicator';

const layer = { left: 0, top: 0, width: 375, height: 812 };
const anchor = { left: 100, top: 200, width: 40, height: 20 };

describe('popPosition', () => {
  // To the right: left = 100 + 40 + 8 = 148, leaving 375 - 148 - 8 = 219. To the left: right = 375
  // - 100 + 8 = 283, leaving 84.
  it.each([
    [PopDirection.right, 8, { left: 148, top: 210, maxWidth: 219 }],
    [PopDirection.left, 8, { right: 283, top: 210, maxWidth: 84 }],
    [PopDirection.right, 0, { left: 140, top: 210 }],
  ])('%s with offset %d', (direction, offset, expected) => {
    expect(popPosition(anchor, layer, direction, offset)).toMatchObject(expected);
  });

  it('measures from the layer, not the window (a centred phone column)', () => {
    // Column and anchor both sit 200 further right, so the results match the first table.
    const column = { left: 200, top: 0, width: 375, height: 812 };
    expect(popPosition({ ...anchor, left: 300 }, column, PopDirection.right, 8)).toMatchObject({ left: 148 });
    expect(popPosition({ ...anchor, left: 300 }, column, PopDirection.left, 8)).toMatchObject({ right: 283 });
  });
});

describe('firstVisibleDot', () => {
  // With ten pages and five dots, the start stops at 10 - 5 = 5, even for page 20.
  it.each([
    [3, 0, 5, 0],
    [10, 0, 5, 0],
    [10, 2, 5, 0],
    [10, 3, 5, 1],
    [10, 5.4, 5, 3],
    [10, 9, 5, 5],
    [10, 20, 5, 5],
  ])('%d pages at page %d showing %d starts at %d', (count, page, visible, first) => {
    expect(firstVisibleDot(count, page, visible)).toBe(first);
  });
});
