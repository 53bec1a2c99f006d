/*
 * Checks the readers for template samples and search hits, and the list of built-in covers. The
 * readers share the strict rule that a wrong type fails the whole answer, while unknown keys are
 * dropped. The cover case builds its list anew and then selects in it, since selection changes the
 * cover objects themselves.
 */
import { describe, expect, it } from 'vitest';
import { defaultRoleCovers, selectRoleCover } from './role_cover_model';
import { cdnBase } from './card_edit_support';
import { readList, RoleTemplateType } from './role_template_type';
import { SearchResult } from './search_result';

describe('template samples and search hits', () => {
  it('reads a sample without content, and one with content without the keys it does not know', () => {
    const t = RoleTemplateType.fromJson({ item_type: 4 });
    expect(t.item_data).toBeUndefined();
    // The unknown x must be gone. toEqual ignores undefined members, so this does not tell whether
    // the absent video and title exist as keys.
    expect(RoleTemplateType.fromJson({ item_type: 3, item_data: { img: 'i', desc: 'd', x: 1 } })).toEqual({
      item_type: 3,
      item_data: { img: 'i', desc: 'd' },
    });
  });

  it.each([[{ item_type: '4' }], [{ item_data: { title: 3 } }]])('refuses %j', (json) => {
    expect(() => RoleTemplateType.fromJson(json)).toThrow(TypeError);
  });

  it('reads an answer array element by element; a non-object fails it all', () => {
    expect(
      readList([{ item_type: 2 }, { item_type: 5 }], RoleTemplateType.fromJson).map((t) => t.item_type),
    ).toEqual([2, 5]);
    expect(() => readList([{ item_type: 2 }, 7], RoleTemplateType.fromJson)).toThrow(TypeError);
  });

  // An empty array means a user without cards, undefined means that no list was sent; callers can
  // tell them apart.
  it('tells an empty list of cards from none, and keeps empty elements', () => {
    expect(SearchResult.fromJson({ roles: [] }).roles).toEqual([]);
    expect(SearchResult.fromJson({}).roles).toBeUndefined();
    const hit = SearchResult.fromJson({
      userBase: { uid: 3, nickname: 'n' },
      roles: [null, { user_role_id: 4 }],
    });
    expect(hit.userBase?.nickname).toBe('n');
    expect(hit.roles?.[0]).toBeUndefined();
    expect(hit.roles?.[1]?.userRoleId).toBe(4);
    // A single card with a text id fails the hit, including its user.
    expect(() => SearchResult.fromJson({ roles: [{ user_role_id: '4' }] })).toThrow();
  });
});

describe('default covers', () => {
  it('offers five covers on the content host, none selected, and selects one at a time', () => {
    const covers = defaultRoleCovers();
    expect(covers.map((c) => [c.id, c.localMinPic, c.localPic])).toEqual(
      [1, 2, 3, 4, 5].map((n) => [String(n), `Card_${n}_min`, `Card_${n}_Pic`]),
    );
    expect(covers[2]!.pic).toBe(`${cdnBase()}plovix/landing/cover-3.png`);
    expect(covers[2]!.minPic).toBe(`${cdnBase()}plovix/landing/cover-small-3.png`);
    // Selecting twice shows that the second call clears the first. The choice is compared by
    // identity, so it must be an object from this list, not an equal copy.
    selectRoleCover(covers, covers[1]!);
    selectRoleCover(covers, covers[4]!);
    expect(covers.map((c) => c.isSelect)).toEqual([false, false, false, false, true]);
  });
});
