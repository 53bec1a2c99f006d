/*
 * Renders the card editor in a browser against a card held in AddRoleCardManager, with the
 * completeness request replaced by a fixed answer. It checks what is drawn first, then moves a
 * module and checks the new order and the number of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { DataManager } from '../../model/common/data_manager';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { CompletionData } from '../../model/remote/completion_data';
import { answered } from '../../service/repositories/answer';
import { byTestId, cleanup, renderHost, until } from '../../widgets/test/render';
import { RoleEditPage } from './role_edit_page';

/**
 * The id runs through the title and the text, so paragraph(2) is recognised on screen as 'm2'.
 */
const paragraph = (id: number) => ({
  role_module_id: id,
  module_title: `m${id}`,
  roleCardType: 1,
  module_item: [{ item_type: 1, item_data: { text: `text ${id}` } }],
});

// The manager and the step are shared, global state, so both are set anew before a test renders.
beforeEach(() => {
  AddRoleCardManager.resetForTest();
  RoleBuilding.addRoleStep = AddRoleStep.add;
  AddRoleCardManager.instance.userAddRoleCardData = new UserRoleCardData({
    roleId: 9,
    roleCoverModel: new RoleCoverModelData({ userRoleId: 9, roleTitle: 'painter', roleDesc: 'Paints' }),
    roleItemList: [paragraph(1), paragraph(2)],
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  RoleBuilding.addRoleStep = AddRoleStep.none;
});

describe('the card editor', () => {
  it('draws the card and its completeness, asked for once, and redraws a module moved', async () => {
    // The spy must be in place before rendering, or the first request would escape both the fixed
    // answer and the count.
    const asked = vi
      .spyOn(DataManager().dataRepository, 'getRoleCardCompletionDetailWithLocalData')
      .mockReturnValue(of(answered(CompletionData.fromJson({ completeness: { total: 40 } }))));
    const { el } = renderHost([() => <RoleEditPage />], 812);
    await until(() => expect(byTestId(el, 'finish-progress-percent').textContent).toBe('40%'));
    expect(byTestId(el, 'editor-description').textContent).toBe('Paints');
    expect(asked).toHaveBeenCalledTimes(1);
    byTestId(el, 'module-down-0').click();
    await until(() => expect(byTestId(el, 'module-title-0').textContent).toBe('m2'));
    expect(byTestId(el, 'module-title-1').textContent).toBe('m1');
    // Still one call after the move: reordering redraws the list without asking for the
    // completeness again.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
