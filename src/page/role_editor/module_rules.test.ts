/*
 * Table-driven checks of saveModule and of the small pure functions in editor_modes, run against
 * cards held in memory. The card tests share one pattern: put a mode in RoleBuilding.addRoleStep,
 * hand a card to the manager that serves the mode, save, then inspect the card object the test
 * still holds. Mode, managers and current user are static state shared by the tests, so beforeEach
 * sets them again before each one. Expected toasts are read from S.current, so rewording a text
 * does not break a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock above the imports, so these factories are in place before the role
// managers load. Each factory call yields a bare object, so code under test that calls a cache or
// data method on it fails with a TypeError.
vi.mock('../../model/common/cache_manager', () => ({ CacheManager: () => ({}) }));
vi.mock('../../model/common/data_manager', () => ({ DataManager: () => ({}) }));
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { CurrentUser } from '../../model/local/role/card_edit_support';
import { MemoryRoleCardStore } from '../../model/local/role/memory_role_card_store';
import { RoleCardTable } from '../../model/local/role/role_card_store';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type {
  RoleItemModelData,
  RoleModuleContentItemData,
} from '../../model/local/role/role_item_model_data';
import { UploadTaskHelp } from '../../model/local/role/upload_task_help';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { S } from '../../generated/l10n/l10n';
import {
  appendModeOf,
  bandOpacity,
  descriptionAllowance,
  durationRefusal,
  limitEdit,
  progressValue,
  sizeFromAddress,
  templateRefusal,
  kindOfChooserPage,
  moduleControls,
  reEditModeOf,
  showsAddControl,
} from './editor_modes';
import { saveModule, type ModuleEditorKind, type ModuleFields } from './module_save_rules';
import { TextUtil } from '../../utils/utils';
import type { CompletionData } from '../../model/remote/completion_data';

/**
 * Read at module level because the it.each tables use it while tests are being collected, before
 * beforeEach has run.
 */
const s = S.current;
const PIC = 'http://cdn/p.jpg';

/**
 * Builds a module with a single item. Id, title and description derive from the kind: kind 2 gives
 * id 72, "t2" and "d2". Because extra is spread last it can override them, as the placeholder test
 * does with id 42. Two modules of one kind share an id unless extra changes it.
 */
function module(
  kind: number,
  content: Partial<RoleModuleContentItemData>,
  extra: Partial<RoleItemModelData> = {},
) {
  return {
    role_module_id: 70 + kind,
    module_title: `t${kind}`,
    module_description: `d${kind}`,
    roleCardType: kind,
    module_item: [{ item_type: kind, item_data: content }],
    ...extra,
  };
}

/**
 * Wraps the modules in a card whose cover has a title but no picture, which is why withCover sets
 * a picture for the template check.
 */
function card(modules: RoleItemModelData[]): UserRoleCardData {
  return new UserRoleCardData({
    roleId: 9,
    userId: 5,
    roleCoverModel: new RoleCoverModelData({ userRoleId: 9, roleTitle: 'painter' }),
    roleItemList: modules,
  });
}

beforeEach(() => {
  CurrentUser.read = () => ({ language: ['1'], area: 'x' });
  AddRoleCardManager.resetForTest();
  ReEditRoleCardManager.resetForTest();
  UploadTaskHelp.resetForTest();
  RoleCardTable.install(() => new MemoryRoleCardStore());
  // saveModule takes its mode from this global. Starting at none means a test that sets no mode
  // gets "ignored" instead of running in the mode the previous test left.
  RoleBuilding.addRoleStep = AddRoleStep.none;
});

describe('save checks', () => {
  // Fields that pass the check for each kind. A refusal row spreads its change over them, so only
  // the changed fields can cause the refusal. The paragraph's title is empty because its check
  // looks at the text alone.
  const good: Record<ModuleEditorKind, ModuleFields> = {
    paragraph: { title: '', text: 'x' },
    album: { title: 'a', pictures: [PIC] },
    video: { title: 'v', video: 'http://cdn/v.mp4' },
    link: { title: 'l', link: 'abc.example', picture: PIC },
  };
  // Rows with several bad fields pin the order of the checks, since saveCheck stops at the first
  // failure: a link module lacking link, picture and title gets the no-link toast, and one lacking
  // picture and title the no-image toast. The address format comes last, so "abc" is tried with
  // the other fields filled. Null and an empty text count alike.
  it.each<[ModuleEditorKind, Partial<ModuleFields>, string]>([
    ['paragraph', { text: '' }, s.plovix_role_edit_txt_no_description_tips],
    ['album', { pictures: [], title: '' }, s.plovix_role_edit_image_no_image_tips],
    ['album', { title: '' }, s.plovix_role_edit_image_no_title_tips],
    ['video', { video: '', title: '' }, s.plovix_role_edit_video_no_video_tips],
    ['video', { title: '' }, s.plovix_role_edit_video_no_title_tips],
    ['link', { link: '', picture: '', title: '' }, s.plovix_role_edit_link_no_link_tips],
    ['link', { picture: null, title: '' }, s.plovix_role_edit_link_no_image_tips],
    ['link', { title: '' }, s.plovix_role_edit_link_no_title_tips],
    ['link', { link: 'abc' }, s.plovix_role_edit_link_loading_fail_tips],
  ])('%s with %j is refused with its toast and changes nothing', (kind, change, toast) => {
    // A mode that can save is needed here, because saveModule answers "ignored" before it checks
    // any field. The check in turn runs before commit, so the card must still be empty after a
    // refusal.
    RoleBuilding.addRoleStep = AddRoleStep.reedit_append;
    const c = card([]);
    ReEditRoleCardManager.instance.setEditedData(c);
    expect(saveModule(kind, { ...good[kind], ...change })).toEqual({ kind: 'refused', toast });
    expect(c.roleItemList).toHaveLength(0);
  });

  // The scheme is optional, and words after the address do not spoil it, so the check accepts a
  // text that contains more than the address. The dot matters: "abc" alone is refused in the table
  // above.
  it.each([
    ['abc.example'],
    ['https://abc.example'],
    ['http://abc.example/path?q=1&x=%20'],
    ['abc.example and more'],
    [' '.repeat(0) + 'a-b.c-d.e'],
  ])('takes %s as a web address', (link) => {
    expect(TextUtil.isValidateUrl(link)).toBe(true);
  });

  // The emptiness test compares with the empty string and does not trim, so a title of one space
  // passes.
  it('counts spaces as content', () => {
    RoleBuilding.addRoleStep = AddRoleStep.reedit_append;
    ReEditRoleCardManager.instance.setEditedData(card([]));
    expect(saveModule('album', { title: ' ', pictures: [PIC] }).kind).toBe('saved');
  });

  // modeName knows none of these modes, so saveModule returns before saveCheck. The empty
  // paragraph proves that order: had the check run first, the outcome would be "refused" with a
  // toast.
  it.each([[AddRoleStep.none], [AddRoleStep.create], [AddRoleStep.add]])(
    'does nothing in mode %s',
    (step) => {
      RoleBuilding.addRoleStep = step;
      const c = card([]);
      AddRoleCardManager.instance.userAddRoleCardData = c;
      expect(saveModule('paragraph', { title: '', text: '' })).toEqual({ kind: 'ignored' });
      expect(c.roleItemList).toHaveLength(0);
    },
  );
});

describe('save by mode', () => {
  const fields: Record<ModuleEditorKind, ModuleFields> = {
    paragraph: { title: '', text: 'Hello' },
    album: { title: 'Pics', description: '', pictures: [PIC, 'http://cdn/q.jpg'] },
    video: { title: 'Clip', description: 'desc', video: 'http://cdn/v.mp4' },
    link: { title: 'Site', description: '', link: 'abc.example', picture: PIC, linkTitle: 'Page' },
  };
  // Reads the first item, where the module's data lives. A missing link in the chain gives
  // undefined, so a wrong card fails the assertion and does not throw.
  const content = (m: RoleItemModelData | undefined) => m?.module_item?.[0]?.item_data;

  // The close value depends on kind and mode together. A link closes by routerBack here but by
  // navigatorBack on a published card, while a video gives resultOne in both.
  it.each<[ModuleEditorKind, string]>([
    ['paragraph', 'routerBack'],
    ['album', 'routerBack'],
    ['video', 'resultOne'],
    ['link', 'routerBack'],
  ])('appends a %s module to a new card, closing by %s', (kind, close) => {
    RoleBuilding.addRoleStep = AddRoleStep.add_append;
    const c = card([module(1, { text: 'old' })]);
    AddRoleCardManager.instance.userAddRoleCardData = c;
    expect(saveModule(kind, fields[kind])).toEqual({ kind: 'saved', close });
    const added = c.roleItemList!.at(-1)!;
    expect(c.roleItemList).toHaveLength(2);
    expect(added.isDefault).toBe(false);
    expect(added.module_title).toBe(fields[kind].title);
    // commit passes no description for a paragraph, so it is compared for the other kinds only.
    if (kind !== 'paragraph') expect(added.module_description).toBe(fields[kind].description);
    // In this mode commit writes the page title onto the card's last module after the append
    // succeeds. Finding "Page" here shows that it reached the new module and not the old one.
    if (kind === 'link')
      expect(content(added)).toMatchObject({ link: 'abc.example', img: PIC, title: 'Page' });
  });

  // The placeholder sits between two other modules, so a save that appended or hit the wrong index
  // would show. The save must change the same object in place: id 42 stays, and isDefault turns
  // false.
  it.each<[ModuleEditorKind, number]>([
    ['paragraph', 1],
    ['album', 2],
    ['video', 3],
    ['link', 4],
  ])('overwrites a placeholder in place with a %s (kind %d) in add_reedit', (kind, n) => {
    RoleBuilding.addRoleStep = AddRoleStep.add_reedit;
    const placeholder = module(n, {}, { isDefault: true, role_module_id: 42 });
    const c = card([module(1, { text: 'first' }), placeholder, module(4, { link: 'x.y' })]);
    AddRoleCardManager.instance.userAddRoleCardData = c;
    // The manager needs both the index and the module before the save, because saveModule passes
    // neither.
    AddRoleCardManager.instance.setReEditItem(1, placeholder);
    expect(saveModule(kind, fields[kind]).kind).toBe('saved');
    expect(c.roleItemList).toHaveLength(3);
    expect(c.roleItemList![1]).toBe(placeholder);
    expect(placeholder).toMatchObject({ isDefault: false, role_module_id: 42, roleCardType: n });
    if (kind === 'paragraph') {
      // A paragraph save hands over title and text only, so the old description "d1" survives.
      expect(placeholder.module_description).toBe('d1');
      expect(content(placeholder)?.text).toBe('Hello');
    }
    if (kind === 'album') expect(content(placeholder)?.album).toEqual(fields.album.pictures);
  });

  it.each<[ModuleEditorKind, string]>([
    ['paragraph', 'routerBack'],
    ['video', 'resultOne'],
    ['link', 'navigatorBack'],
  ])('overwrites a published card module (%s) and keeps the others', (kind, close) => {
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    // One item carries the content of all three kinds, so the same target serves each row and only
    // its kind number varies.
    const target = module(kind === 'paragraph' ? 1 : kind === 'video' ? 3 : 4, {
      text: 'x',
      video: 'v',
      link: 'o.p',
      img: PIC,
    });
    const c = card([module(2, { album: [PIC] }), target]);
    ReEditRoleCardManager.instance.setEditedData(c);
    ReEditRoleCardManager.instance.setReEditItem(1, target);
    expect(saveModule(kind, fields[kind])).toEqual({ kind: 'saved', close });
    expect(c.roleItemList![1]).toBe(target);
    expect(target.module_title).toBe(fields[kind].title);
    // The neighbour is of kind 2, so its untouched id is 70 + 2 = 72.
    expect(c.roleItemList![0]!.role_module_id).toBe(72);
  });

  it('appends to a published card last, leaving the modules and their ids', () => {
    RoleBuilding.addRoleStep = AddRoleStep.reedit_append;
    const c = card([module(1, { text: 'a' }), module(2, { album: [PIC] })]);
    ReEditRoleCardManager.instance.setEditedData(c);
    expect(saveModule('link', fields.link)).toEqual({ kind: 'saved', close: 'navigatorBack' });
    // The existing modules keep ids 71 and 72 and their order. The new one has no id yet, hence
    // undefined.
    expect(c.roleItemList!.map((m) => m.role_module_id)).toEqual([71, 72, undefined]);
    expect(content(c.roleItemList![2])).toMatchObject({ link: 'abc.example', title: 'Page' });
  });
});

describe('mode transitions', () => {
  // The chooser turns an edit of an existing module into an append on the same side: reedit_old
  // becomes reedit_append, add_reedit becomes add_append. Append modes map to themselves, so
  // opening the chooser again changes nothing.
  it.each([
    [AddRoleStep.reedit_old, AddRoleStep.reedit_append],
    [AddRoleStep.add, AddRoleStep.add_append],
    [AddRoleStep.add_reedit, AddRoleStep.add_append],
    [AddRoleStep.add_append, AddRoleStep.add_append],
    [AddRoleStep.reedit_append, AddRoleStep.reedit_append],
    [AddRoleStep.none, AddRoleStep.none],
    [AddRoleStep.create, AddRoleStep.create],
  ])('the chooser moves %s to %s', (from, to) => {
    expect(appendModeOf(from)).toBe(to);
  });

  // The reverse direction. For none and create the answer is undefined, whereas appendModeOf
  // returns those two modes unchanged.
  it.each([
    [AddRoleStep.reedit_old, AddRoleStep.reedit_old],
    [AddRoleStep.reedit_append, AddRoleStep.reedit_old],
    [AddRoleStep.add, AddRoleStep.add_reedit],
    [AddRoleStep.add_append, AddRoleStep.add_reedit],
    [AddRoleStep.add_reedit, AddRoleStep.add_reedit],
    [AddRoleStep.none, undefined],
    [AddRoleStep.create, undefined],
  ])('a module tap moves %s to %s', (from, to) => {
    expect(reEditModeOf(from)).toBe(to);
  });

  // Page order differs from kind numbers: page 0 is the album (2), page 1 the video (3), page 2
  // the paragraph (1) and page 3 the link (4). For pages past 3 the expected kind equals the
  // second argument, 4.
  it.each([
    [0, 2],
    [1, 3],
    [2, 1],
    [3, 4],
    [4, 4],
    [7, 4],
  ])('chooser page %d gives module kind %d (after the link tab)', (index, kind) => {
    expect(kindOfChooserPage(index, 4)).toBe(kind);
  });
});

describe('module list controls', () => {
  // Indexes start at 0. The first module has no up control and the last has no down control, so of
  // 9 modules index 8 shows up only, and a single module shows neither.
  it.each([
    [1, 0, false, false],
    [9, 0, true, false],
    [9, 4, true, true],
    [9, 8, false, true],
    [10, 9, false, true],
  ])('with %d modules, module %d shows down %s and up %s', (count, index, down, up) => {
    expect(moduleControls(count, index)).toEqual({ down, up });
  });

  // Ten modules is the limit: at 9 one more may be added, at 10 the control goes. A list that is
  // not there yet hides it, while an empty list shows it.
  it.each([
    [undefined, false],
    [0, true],
    [1, true],
    [9, true],
    [10, false],
  ])('with %s modules the add control shows: %s', (count, shown) => {
    expect(showsAddControl(count)).toBe(shown);
  });
});

describe('description allowance', () => {
  // The expected values fit 140 less one for each 中 in the text: 70 of them leave 70, and 139
  // letters plus one 中 leave 139. Plain letters lower nothing, however many there are.
  it.each([
    ['', 140],
    ['a'.repeat(140), 140],
    ['中'.repeat(70), 70],
    ['a'.repeat(139), 140],
    ['a'.repeat(139) + '中', 139],
    ['中'.repeat(140), 0],
  ])('a text of %j may be %d characters long', (text, allowance) => {
    expect(descriptionAllowance(text.length, TextUtil.charLength(text))).toBe(allowance);
  });
});

describe('picture size from its address', () => {
  const cdn = 'http://cdn.example:7304';
  // A size is read only from a /topic/p{width}x{height}/ part under the given host. A width that
  // is not a number, another path, another host or a local reference gives undefined, so callers
  // must cope without a size.
  it.each([
    [`${cdn}/topic/p1080x720/a.jpg`, { width: 1080, height: 720 }],
    [`${cdn}/topic/p720x1080/a.jpg`, { width: 720, height: 1080 }],
    [`${cdn}/topic/pabcx720/a.jpg`, undefined],
    [`${cdn}/plovix/a.jpg`, undefined],
    ['http://elsewhere/topic/p10x10/a.jpg', undefined],
    ['local-media://0f8fad5b-d9cb-469f-a165-70867728950e', undefined],
  ])('%s gives %j', (address, size) => {
    expect(sizeFromAddress(address, cdn)).toEqual(size);
  });
});

describe('small rules of the editor screens', () => {
  it.each([
    [undefined, 0],
    [{ completeness: { total: 0 } }, 0],
    [{ completeness: { total: 1 } }, 0.01],
    [{ completeness: { total: 57 } }, 0.57],
    [{ completeness: { total: 100 } }, 1],
  ])('completeness %j draws the bar at %d', (data, value) => {
    // The total is a percentage, so 57 becomes 0.57. toBeCloseTo allows for floating-point
    // rounding, and missing data counts as 0.
    expect(progressValue(data as CompletionData | undefined)).toBeCloseTo(value);
  });

  // Opacity grows linearly to 1 at an offset of 392, so 196 gives 0.5, and it is clamped at both
  // ends: 800 stays 1, and a negative offset gives 0. toBe compares with Object.is, so a result of
  // -0 would fail.
  it.each([
    [0, 0],
    [196, 0.5],
    [392, 1],
    [800, 1],
    [-20, 0],
  ])('a scroll of %d makes the top band %d opaque', (offset, opacity) => {
    expect(bandOpacity(offset)).toBe(opacity);
  });

  // Both bounds are inclusive: 3 and 120 seconds pass, and null means the video is accepted.
  it.each([
    [2, 'min'],
    [3, null],
    [120, null],
    [121, 'max'],
  ])('a video of %d seconds is refused for %s', (seconds, refusal) => {
    expect(durationRefusal(seconds)).toBe(refusal);
  });

  // The limit on an edit is 140 characters by length, so a paste of 140 中 survives whole although
  // the allowance for such a text is 0. At 140 中 one more is dropped, yet a shorter text is kept.
  // An insertion in the middle stays where it was typed.
  it.each([
    ['', 'a'.repeat(150), 'a'.repeat(140)],
    ['', '中'.repeat(140), '中'.repeat(140)],
    ['中'.repeat(140), '中'.repeat(141), '中'.repeat(140)],
    ['中'.repeat(140), '中'.repeat(139), '中'.repeat(139)],
    ['a'.repeat(139), 'a'.repeat(139) + '中', 'a'.repeat(139) + '中'],
    ['ab', 'aXYZb', 'aXYZb'],
  ])('the description %j edited to %j keeps %j', (old, next, kept) => {
    expect(limitEdit(old, next)).toBe(kept);
  });
});

describe('template check', () => {
  // All content fields are filled at once, so the module counts as filled whichever kind it is
  // given.
  const filled = (kind: number) =>
    module(kind, { text: 'x', album: [PIC], video: 'v', link: 'a.b', img: PIC });
  const holder = (kind: number) => module(kind, {}, { isDefault: true });
  // The rest parameter tells "no argument" from an explicit undefined. A default value would turn
  // undefined into PIC, and the row without a cover would then test a card that has one.
  const withCover = (modules: RoleItemModelData[], ...pic: [string?]) => {
    const coverPic = pic.length === 0 ? PIC : pic[0];
    const c = card(modules);
    c.roleCoverModel!.coverPic = coverPic;
    return c;
  };
  // The index names the first module still waiting: with album and link both unfilled it is 1, the
  // album's place. A missing cover belongs to no module, so it carries no index. A waiting module
  // of unknown kind still blocks the save, with an index but no toast.
  it.each<[string, UserRoleCardData, string | undefined, number | undefined]>([
    [
      'no cover, all filled',
      withCover([filled(1), filled(2)], undefined),
      s.plovix_edit_role_template_save_no_cover_tips,
      undefined,
    ],
    ['an empty cover', withCover([filled(1)], ''), s.plovix_edit_role_template_save_no_cover_tips, undefined],
    [
      'album and link waiting',
      withCover([filled(1), holder(2), filled(3), holder(4)]),
      s.plovix_edit_role_template_save_no_image_tips,
      1,
    ],
    ['a paragraph waiting', withCover([holder(1)]), s.plovix_edit_role_template_save_no_text_tips, 0],
    ['a video waiting', withCover([filled(1), holder(3)]), s.plovix_edit_role_template_save_no_video_tips, 1],
    ['an unknown kind waiting', withCover([holder(7)]), undefined, 0],
  ])('refuses %s', (_name, c, toast, index) => {
    // toEqual ignores properties that are undefined, so the unknown kind matches whether or not
    // its result has a toast key.
    expect(templateRefusal(c)).toEqual(index === undefined ? { toast } : { toast, index });
  });

  it('lets a filled card with a cover be saved', () => {
    // Undefined is the go-ahead: no refusal was found.
    expect(templateRefusal(withCover([filled(1), filled(4)]))).toBeUndefined();
  });
});
