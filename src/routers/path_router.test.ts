/*
 * Checks which pattern a path resolves to and which values come out of its segments and query. The
 * path cases share one router, filled once from a fixed table, because matching does not change
 * it; the case about definition order builds its own. The second group passes query strings
 * straight to the parser.
 */
import { describe, expect, it } from 'vitest';
import { PathRouter, parseQueryString } from './path_router';

function table(): PathRouter<string> {
  const r = new PathRouter<string>();
  for (const p of [
    '/MainPage/:data',
    '/photo_view_page',
    '/ApplyFeaturePage',
    '/ApplyFeaturePage/:data',
    '/RoleEditorPage',
    '/PreViewRolePage',
    '/WebviewPage',
    '/Chat_Setting_Page/:data',
  ]) {
    r.define(p, () => p);
  }
  return r;
}

const dump = (params: Map<string, string[]>) => Object.fromEntries(params);

describe('PathRouter', () => {
  const router = table();

  // "/MainPage" finds a node but no route defined on it, so the answer is null, while "/MainPage/"
  // has an empty second segment that binds to `data`. Segment values stay percent-encoded and
  // query values are decoded. A second "?" ends the query, so "title=a?b=c" gives only "a".
  it.each([
    ['/MainPage', null, {}],
    ['/MainPage/', '/MainPage/:data', { data: [''] }],
    ['/MainPage/%7B%22pageIndex%22%3A2%7D', '/MainPage/:data', { data: ['%7B%22pageIndex%22%3A2%7D'] }],
    ['/ApplyFeaturePage', '/ApplyFeaturePage', {}],
    ['/ApplyFeaturePage/%7B%7D', '/ApplyFeaturePage/:data', { data: ['%7B%7D'] }],
    ['/RoleEditorPage', '/RoleEditorPage', {}],
    ['/RoleEditorPage?needBack=true&needBack=false', '/RoleEditorPage', { needBack: ['true', 'false'] }],
    ['/PreViewRolePage?image=', '/PreViewRolePage', { image: [''] }],
    ['/PreViewRolePage?image=%2Fdata%2Fa%20b.jpg', '/PreViewRolePage', { image: ['/data/a b.jpg'] }],
    ['/WebviewPage?title=A+B%26C&url=x', '/WebviewPage', { title: ['A B&C'], url: ['x'] }],
    ['/WebviewPage?title=a?b=c', '/WebviewPage', { title: ['a'] }],
    ['/photo_view_page?message=x', '/photo_view_page', { message: ['x'] }],
    ['/Unknown', null, {}],
    ['/MainPage/a/b', null, {}],
    ['/', null, {}],
  ])('%s matches %s', (path, pattern, params) => {
    const m = router.match(path);
    expect(m?.pattern ?? null).toBe(pattern);
    if (m) expect(dump(m.params)).toEqual(params);
  });

  it('keeps "/" and "?" of an encoded data text inside one segment', () => {
    const data = JSON.stringify({ fromAccount: 'a', session: { last: 'is it 1/2?' } });
    const m = router.match(`/Chat_Setting_Page/${encodeURIComponent(data)}`);
    expect(m?.pattern).toBe('/Chat_Setting_Page/:data');
    expect(decodeURIComponent(m!.params.get('data')![0]!)).toBe(data);
  });

  it('prefers the route defined first when two nodes match', () => {
    const r = new PathRouter<string>();
    r.define('/a/:data', () => 'param');
    r.define('/a/b', () => 'fixed');
    // Both children of "a" accept "b", and candidates keep the order of definition, so the
    // parameter wins over the exact text.
    expect(r.match('/a/b')?.handler(new Map())).toBe('param');
  });
});

describe('parseQueryString', () => {
  // "+" turns into a space before escapes are decoded, which is why "%2B" survives as a plus sign.
  it.each([
    ['?a=1&b=2', { a: ['1'], b: ['2'] }],
    ['a', { a: [''] }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['q=%E4%B8%AD+%2B', { q: ['中 +'] }],
    ['bad=%E4%ZZ', { bad: ['%E4%ZZ'] }],
    ['', {}],
  ])('%j', (query, params) => {
    expect(dump(parseQueryString(query))).toEqual(params);
  });
});
