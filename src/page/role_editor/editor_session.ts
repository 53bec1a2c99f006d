import { AddRoleStep, RoleBuilding } from '../../config/config';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { Log } from '../../utils/log';
import { managerCardOf } from './role_editor_view_model';

const KEY = 'plovix.editor.session';

/**
 * Which stored card the open editor works on, kept for the browser tab so that a reload of the
 * editor's address opens the same card again (as stored: changes not saved are gone, as after a
 * crash of the app).
 */
export const EditorSession = {
  remember(roleId: number | undefined): void {
    try {
      if (roleId && roleId > 0) sessionStorage.setItem(KEY, String(roleId));
    } catch {
      // no session storage (a private window): a reload opens an empty editor
    }
  },

  forget(): void {
    try {
      sessionStorage.removeItem(KEY);
    } catch {
      // nothing kept
    }
  },

  /** After a reload: takes the remembered card from its row into the published-card manager. */
  async restore(): Promise<boolean> {
    if (managerCardOf(RoleBuilding.addRoleStep)) return true;
    let roleId: number;
    try {
      roleId = Number(sessionStorage.getItem(KEY));
    } catch {
      return false;
    }
    if (!Number.isInteger(roleId) || roleId <= 0) return false;
    try {
      const card = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleId);
      if (!card) return false;
      ReEditRoleCardManager.instance.setEditedData(card);
      RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
      return true;
    } catch (error) {
      Log.e(`editor restore: ${String(error)}`);
      return false;
    }
  },
};
