import { AddRoleStep, RoleBuilding } from '../../config/config';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { RouterManager } from '../../routers/router_manager';
import { appNavigator } from '../../routers/app_navigator';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { openRoleEditPage } from '../../app/openers/open_role_editor';
import { RequestFailure } from '../../net/request_failure';
import { storedOrServiceCard } from '../../widgets/card/edit_stored_card';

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
    const card = await storedOrServiceCard(roleId);
    if (card instanceof RequestFailure) throw new Error(`card ${roleId}: ${String(card)}`);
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
