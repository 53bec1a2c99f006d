/*
 * Feeds raw answer texts to the cover lookup and records which addresses the preloader passes on.
 * The pages are built as JSON text because the code under test does its own parsing.
 */
import { describe, expect, it } from 'vitest';
import { firstCoverOf, preloadFirstCover } from './first_cover';

/**
 * Both parameters are `unknown` so that malformed lists and refused statuses can be built as well.
 */
const page = (dataList: unknown, status: unknown = 0) =>
  JSON.stringify({ status, info: 'ok', data: { dataList } });
const card = (id: unknown, cover: unknown) => ({ roleBase: { user_role_id: id, cover_pic: cover } });
const COVER = 'https://cdn.example.com/cover/501.jpg';

describe('the first cover of a feed page', () => {
  // The first entry with a card id decides alone: when card 501 has the number 7 as its cover, the
  // result is undefined and the good cover of 502 is not tried.
  it.each([
    ['the first card', page([card(501, COVER), card(502, 'https://cdn.example.com/cover/502.jpg')]), COVER],
    [
      'past entries without a card id, as the tab skips them',
      page([{}, null, card(null, 'x'), card(501, COVER)]),
      COVER,
    ],
    ['none for a first card without a cover text', page([card(501, 7), card(502, COVER)]), undefined],
    ['none for a refused answer', page([card(501, COVER)], 30007), undefined],
    ['none without a list', JSON.stringify({ status: 0, data: { dataList: 'x' } }), undefined],
    ['none for an empty page', page([]), undefined],
    ['none for a text that is not JSON', '<html>', undefined],
    ['none for JSON null', 'null', undefined],
  ])('%s', (_, text, expected) => {
    expect(firstCoverOf(text)).toBe(expected);
  });

  it.each([
    ['an https cover is asked for', COVER, [COVER]],
    ['plain http from elsewhere is not', 'http://elsewhere.example/cover.jpg', []],
    ['nor a file address', 'file:///sdcard/cover.jpg', []],
    ['nor a local media reference of another user', 'local-media://0a1b2c3d-0000-4000-8000-000000000000', []],
  ])('%s', (_, cover, expected) => {
    // The recording function replaces the default `askAhead`, so nothing is fetched.
    const asked: string[] = [];
    preloadFirstCover(page([card(501, cover)]), (url) => asked.push(url));
    expect(asked).toEqual(expected);
  });
});
