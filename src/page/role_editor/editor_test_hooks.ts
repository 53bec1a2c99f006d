import { firstValueFrom } from 'rxjs';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { SpHelper } from '../../common/sp/sp_helper';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { RouterManager } from '../../routers/router_manager';
import { appNavigator } from '../../routers/app_navigator';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { openRoleEditPage } from '../../app/openers/open_role_editor';

/** End-to-end hooks: open the editor on a card the way the "Me" tab will. */
export const editorTestHooks = {
  /**
   * Takes the service's copy of one of the user's cards into the table (as the card list does),
   * hands it to the published-card manager and opens the editor on it.
   */
  async openPublishedCard(roleId: number): Promise<void> {
    const card = await editorTestHooks.storeServiceCard(roleId);
    ReEditRoleCardManager.instance.setEditedData(card);
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    RouterManager.navigateToRoleEditorPagePage(null);
  },

  /** Takes the service's copy of one of the user's cards into the table, unless it is there. */
  async storeServiceCard(roleId: number): Promise<UserRoleCardData> {
    const roles = DataManager().roleRepository.typed;
    const info = await firstValueFrom(roles.getUserRoleInfoById(String(roleId)));
    const items = await firstValueFrom(roles.getRoleModuleItemList(String(roleId)));
    if (!info.ok) throw new Error(`card ${roleId}: ${String(info.failure)}`);
    if (!items.ok) throw new Error(`card ${roleId} modules: ${String(items.failure)}`);
    const cover = info.value.roleBase;
    if (!cover) throw new Error(`card ${roleId}: no cover`);
    const modules = items.value;
    const provider = UserRoleCardProvider.instance;
    let card = await provider.getUserRoleIdByRoleId(roleId);
    if (!card) {
      card = new UserRoleCardData({
        stepIndex: 0,
        roleId,
        isSync: true,
        userId: SpHelper.getUID() ?? undefined,
        hasLocalFile: false,
        roleCoverModel: cover,
        roleItemList: modules,
        sortIndex: cover.sortIndex,
        updateTime: cover.updateTime,
      });
      await provider.insertUserRole(card);
      card = (await provider.getUserRoleIdByRoleId(roleId)) ?? card;
    }
    return card;
  },

  /**
   * A new card built from a template, as the template choice leaves it: a title, a cover and
   * placeholder modules of the given kinds; opens the editor on it with the template check.
   */
  openTemplateCard(titleKey: string, titleName: string, coverPic: string, kinds: number[]): void {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    const manager = AddRoleCardManager.instance;
    manager.addNewRoleCard();
    manager.saveRoleTile(titleName, titleKey);
    if (coverPic) manager.saveCoverPicture(coverPic);
    for (const kind of kinds) {
      if (kind === 1) manager.appendTextContent('', '', { isDefault: true });
      if (kind === 2) manager.appendImageContent('', '', [], { isDefault: true });
      if (kind === 3) manager.appendVideoContent('', '', '', { isDefault: true });
      if (kind === 4) manager.appendUrlContent('', '', '', '', { isDefault: true });
    }
    void openRoleEditPage(appNavigator(), { isTemplate: true });
  },

  newCard: () => AddRoleCardManager.instance.userAddRoleCardData?.toJson() ?? null,

  mode: (): string => RoleBuilding.addRoleStep.name,

  async storedCard(roleId: number) {
    const card = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleId);
    return card ? card.toJson() : null;
  },

  /** The card the published-card manager holds now. */
  heldCard: () => ReEditRoleCardManager.instance.userRoleCardData?.toJson() ?? null,
};
