import { firstValueFrom } from 'rxjs';
import { SpHelper } from '../../common/sp/sp_helper';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { S } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { RoleTitleData } from '../../model/local/role_title_data';
import { RequestFailure } from '../../net/request_failure';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';

/**
 * The stored copy of one of the signed-in user's cards; when the table has none (a sign-in whose
 * synchronisation was cut short), the service's copy with its modules, stored first. A card of
 * someone else is never stored.
 */
export async function storedOrServiceCard(roleId: number): Promise<UserRoleCardData | RequestFailure> {
  const provider = UserRoleCardProvider.instance;
  const stored = await provider.getUserRoleIdByRoleId(roleId);
  if (stored) return stored;
  const roles = DataManager().roleRepository;
  const [info, items] = await Promise.all([
    firstValueFrom(roles.getUserRoleInfoById(String(roleId))),
    firstValueFrom(roles.getRoleModuleItemList(String(roleId))),
  ]);
  if (!info.ok) return info.failure;
  if (!items.ok) return items.failure;
  const cover = info.value.roleBase;
  const uid = SpHelper.getUID() ?? undefined;
  if (!cover || uid === undefined || cover.userId !== uid) {
    Log.e(`card ${roleId}: not a card of the signed-in user`);
    return RequestFailure.unreadable();
  }
  await provider.insertUserRole(
    new UserRoleCardData({
      stepIndex: 0,
      roleId,
      isSync: true,
      userId: uid,
      hasLocalFile: false,
      roleCoverModel: cover,
      roleItemList: items.value,
      sortIndex: cover.sortIndex,
      updateTime: cover.updateTime,
    }),
  );
  return (await provider.getUserRoleIdByRoleId(roleId)) ?? RequestFailure.unreadable();
}

/** What editing a stored card opens: the template choice for a card without modules, else the editor. */
export type StoredCardEdit =
  { kind: 'template'; params: string; roleTitleData: RoleTitleData } | { kind: 'editor' };

/**
 * Readies the card managers and the card-building mode to edit one of the user's stored cards (from
 * the "Me" tab and the card pager), with the signed-in user's languages and area on its cover.
 * A card missing from the table is read from the service; when that fails the user is told, and
 * there is nothing to edit.
 */
export async function prepareStoredCardEdit(
  roleId: number | undefined,
  index: number,
): Promise<StoredCardEdit | null> {
  if (roleId === undefined) return null;
  const stored = await storedOrServiceCard(roleId).catch((error: unknown) => {
    Log.e(`card ${roleId} not read: ${String(error)}`);
    return RequestFailure.unreadable();
  });
  if (stored instanceof RequestFailure) {
    // a lost session has its own road, the welcome page
    if (stored.road !== 'sessionInvalid') Toast.show(stored.messageOr(S.current.plovix_server_error));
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
