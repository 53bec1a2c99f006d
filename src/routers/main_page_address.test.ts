/*
 * Checks how the main page's address is read and how a change of tab or card is merged into it.
 * Expected addresses are compared as whole strings, so the order of keys in the JSON counts:
 * `pageIndex` comes before `feedIndex`.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './navigator';
import { mainPageAddress, mainPageData } from './main_page_address';

const main = (data: string) => `/MainPage/${encodeURIComponent(data)}`;
/**
 * Builds just the two fields the code reads. Without an `address` the route's name is used; where
 * both are given, as in the second case, the address wins and tab 1 is kept, not 2.
 */
const entry = (name: string, address?: string | null) =>
  ({ settings: { name }, address }) as unknown as RouteEntry;

describe('the main page’s address', () => {
  it.each([
    [
      'a tab keeps the feed’s card',
      entry(main('{"pageIndex":2,"feedIndex":3}')),
      { pageIndex: 0 },
      '{"pageIndex":0,"feedIndex":3}',
    ],
    [
      'the feed keeps the tab',
      entry(main('{"pageIndex":2}'), main('{"pageIndex":1}')),
      { feedIndex: 5 },
      '{"pageIndex":1,"feedIndex":5}',
    ],
    [
      'the first card is not written',
      entry(main('{"pageIndex":2,"feedIndex":4}')),
      { feedIndex: 0 },
      '{"pageIndex":2}',
    ],
    [
      'other keys of the opening go',
      entry(main('{"pageIndex":3,"needSendMsg":true}')),
      { pageIndex: 2 },
      '{"pageIndex":2}',
    ],
    [
      'an unreadable address starts afresh',
      entry('/MainPage/%7Bnot json'),
      { feedIndex: 2 },
      '{"pageIndex":2,"feedIndex":2}',
    ],
  ])('%s', (_name, route, change, data) => {
    expect(mainPageAddress(route, change)).toBe(main(data));
  });

  // `[1,2]` is valid JSON but an array, so it reads as empty like a foreign or missing address.
  it.each([
    [main('{"pageIndex":2,"feedIndex":3}'), { pageIndex: 2, feedIndex: 3 }],
    [main('[1,2]'), {}],
    ['/SettingPage', {}],
    [null, {}],
  ])('reads %j as %j', (address, data) => {
    expect(mainPageData(address)).toEqual(data);
  });
});
