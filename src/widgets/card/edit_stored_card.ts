import { AddRoleStep, RoleBuilding } from '../../config/config';
import { CacheManager } from '../../model/common/cache_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { RoleTitleData } from '../../model/local/role_title_data';
import { Log } from '../../utils/log';

/** What editing a stored card opens: the template choice for a card without modules, else the editor. */
export type StoredCardEdit =
  { kind: 'template'; params: string; roleTitleData: RoleTitleData } | { kind: 'editor' };

/**
 * Readies the card managers and the card-building mode to edit one of the user's stored cards (from
 * the "Me" tab and the card pager), with the signed-in user's languages and area on its cover.
 * None when this device holds no copy of the card.
 */
export async function prepareStoredCardEdit(
  roleId: number | undefined,
  index: number,
): Promise<StoredCardEdit | null> {
  const stored = await UserRoleCardProvider.instance.getUserRoleIdByRoleId(roleId).catch(() => undefined);
  if (!stored) {
    Log.d('userRoleData is null');
    return null;
  }
  const cover = stored.roleCoverModel;
  const me = CacheManager().currentUser;
  if (cover) {
    cover.language = me?.language ? [...me.language] : undefined;
    cover.area = me?.area ?? undefined;
  }
  if (!stored.roleItemList || stored.roleItemList.length === 0) {
    const roleTitleData = new RoleTitleData({
      id: cover?.userRoleId,
      language: '',
      key_name: cover?.roleTitle,
      role_title: cover?.roleTitleName,
      update_time: cover?.updateTime,
    });
    AddRoleCardManager.instance.saveRoleTile(cover?.roleTitleName, cover?.roleTitle);
    RoleBuilding.addRoleStep = AddRoleStep.add;
    AddRoleCardManager.instance.setEditPageIndex = index;
    ReEditRoleCardManager.instance.setEditPageIndex = index;
    ReEditRoleCardManager.instance.setEditedData(stored);
    return {
      kind: 'template',
      params: JSON.stringify({ roleTitle: cover?.roleTitleName ?? '' }),
      roleTitleData,
    };
  }
  RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
  ReEditRoleCardManager.instance.setEditPageIndex = index;
  ReEditRoleCardManager.instance.setEditedData(stored);
  return { kind: 'editor' };
}
