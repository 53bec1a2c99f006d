/*
 * Fills a fresh card through buildRoleCardTemplateData and checks the modules that end up on it.
 * Builder and assertions meet only in the shared AddRoleCardManager instance, so a new card has to
 * be in place before a template is applied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { buildRoleCardTemplateData } from './role_template_defaults';

beforeEach(() => {
  AddRoleCardManager.resetForTest();
  // Modules left by an earlier test would turn a "save" into a no-op and change the expected
  // lists.
  AddRoleCardManager.instance.addNewRoleCard();
});

/** The card's modules as "kind:title", every one a placeholder with empty content. */
function modules(): string[] {
  const list = AddRoleCardManager.instance.userAddRoleCardData?.roleItemList ?? [];
  for (const m of list) {
    expect(m.isDefault).toBe(true);
    expect(m.module_item).toHaveLength(1);
    expect(m.module_item![0]!.item_type).toBe(m.roleCardType);
  }
  return list.map((m) => `${m.roleCardType}:${m.module_title}`);
}

const PHOTOS = '2:Enter photos title';
const VIDEO = '3:Enter video title';
const TEXT = '1:Enter paragraph title(optional)';
const LINK = '4:Enter link title';

describe('template placeholders', () => {
  it.each([
    [0, []],
    [1, [PHOTOS, PHOTOS, PHOTOS]],
    [2, [VIDEO, PHOTOS, VIDEO, VIDEO]],
    [3, [TEXT, TEXT, TEXT, LINK]],
    [4, [LINK, LINK, LINK]],
    [9, []],
  ])('template %i adds %j', (index, expected) => {
    // Indexes 0 and 9 match no case of the builder's switch, so the card stays without modules.
    buildRoleCardTemplateData(index);
    expect(modules()).toEqual(expected);
  });

  it('keeps the content empty and the descriptions as hints', () => {
    buildRoleCardTemplateData(2);
    const [video, album] = AddRoleCardManager.instance.userAddRoleCardData!.roleItemList!;
    expect(video!.module_description).toBe('Enter video description (optional)');
    expect(video!.module_item![0]!.item_data?.video).toBe('');
    expect(album!.module_item![0]!.item_data?.album).toEqual([]);
  });

  it('adds only the appended albums to a card that holds an album already', () => {
    buildRoleCardTemplateData(1);
    buildRoleCardTemplateData(1);
    // The first call gives one save and two appends, the second only its two appends: 3 + 2 = 5.
    expect(modules()).toEqual([PHOTOS, PHOTOS, PHOTOS, PHOTOS, PHOTOS]);
  });
});
