/*
 * Checks `routeOfPush` with two tables: texts that must lead to a screen, and texts that must give
 * null. The first table compares the whole route, its `data` as an exact string, so key order and
 * spacing count as much as the values. The second covers names that match no row and ids that are
 * missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import { routeOfPush } from './push_routing';

describe('push routing texts', () => {
  it.each([
    ['noRoleNotice', { kind: 'main', data: '{"pageIndex":3}' }],
    ['sameFeatured:5', { kind: 'main', data: '{"pageIndex":2,"swiperIndex":0}' }],
    ['sameFeatured', { kind: 'main', data: '{"pageIndex":2,"swiperIndex":0}' }],
    [
      'inCompleteNotSharing:1024',
      { kind: 'route', prefix: '/FeaturedDetailsPage/', data: '{"roleId":1024}' },
    ],
    ['inCompleteOneSharing:7', { kind: 'route', prefix: '/FeaturedDetailsPage/', data: '{"roleId":7}' }],
    [
      'completeNotSharing:9',
      { kind: 'route', prefix: '/FeaturedDetailsPage/', data: '{"roleId":9,"openShare":true}' },
    ],
    [
      'completeOneSharing:1024',
      { kind: 'route', prefix: '/FeaturedDetailsPage/', data: '{"roleId":1024,"openShare":true}' },
    ],
    ['remindApplyToFeatured:3', { kind: 'route', prefix: '/ApplyFeaturePage/', data: '{"roleId":3}' }],
    [
      'exposurePush:ab:77',
      { kind: 'route', prefix: '/UserRoleExposurePage/', data: '{"exposureId":"77","isPushJumpWeb":"1"}' },
    ],
    [
      'exposurePush:0077',
      { kind: 'route', prefix: '/UserRoleExposurePage/', data: '{"exposureId":"0077","isPushJumpWeb":"1"}' },
    ],
  ])('%s opens its screen', (ext, want) => {
    expect(routeOfPush(ext)).toEqual(want);
    // The `!` holds because the comparison above has already failed the test on a null route.
    const route = routeOfPush(ext)!;
    expect(() => JSON.parse(route.data) as unknown).not.toThrow();
  });

  // The second column only fills the test title; the callback takes just `ext`. Without a colon,
  // `lastIndexOf` gives -1 and the slice starts at 0, so "completeOneSharing" is itself tested as
  // the id and refused. The last row has 20 digits, over the limit of 15.
  it.each([
    ['noRoleNotice:5', 'must equal the whole text'],
    ['somethingElse:5', 'matches no row'],
    ['completeOneSharing', 'no id: the whole text is not digits'],
    ['completeOneSharing:', 'empty id'],
    ['inCompleteNotSharing:12a', 'id with letters'],
    ['remindApplyToFeatured:1,"x"', 'id that would splice JSON'],
    ['exposurePush:77"}', 'exposure id that would close the text'],
    ['completeNotSharing:-5', 'negative id'],
    ['completeNotSharing:12345678901234567890', 'id beyond exact numbers'],
  ])('%s opens nothing (%s)', (ext) => {
    expect(routeOfPush(ext)).toBeNull();
  });
});
