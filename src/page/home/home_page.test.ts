import { describe, expect, it } from 'vitest';
import { readHomeParams, unreadBadge } from './home_page';

describe('home page parameters', () => {
  it.each([
    ['{"pageIndex":3}', 3, false],
    ['{"pageIndex":2,"swiperIndex":0}', 2, true],
    ['{"pageIndex":2,"swiperIndex":1}', 2, false],
    ['{"pageIndex":0,"needSendMsg":true}', 0, false],
    ['{"uid":"5","pageIndex":3}', 3, false],
    ['', 2, false],
    ['not json', 2, false],
    ['[3]', 2, false],
    ['{"pageIndex":7}', 2, false],
    ['{"pageIndex":"3"}', 2, false],
  ])('%j opens tab %i (featured reset %s)', (data, tab, reset) => {
    expect(readHomeParams(data)).toEqual({ pageIndex: tab, resetFeatured: reset });
  });
});

describe('unread badge', () => {
  it.each([
    [null, null],
    [0, null],
    [7, { text: '7', size: 10 }],
    [99, { text: '99', size: 10 }],
    [100, { text: '99+', size: 8 }],
  ])('%s unread: %j', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge);
  });
});
