import { SpHelper } from '../../common/sp/sp_helper';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { Log } from '../../utils/log';
import { cardIdOf } from '../../widgets/card/card_id';

export { cardIdOf };

/**
 * One of the signed-in user's stored cards: the one with the server id `roleId`, or the first of
 * their cards when no id is given. None when the user has no such card on this device.
 */
export async function ownStoredCard(roleId?: number): Promise<UserRoleCardData | undefined> {
  const provider = UserRoleCardProvider.instance;
  const uid = SpHelper.getUID();
  try {
    if (roleId !== undefined) {
      const card = await provider.getUserRoleIdByRoleId(roleId);
      return card && (uid === null || card.userId === uid) ? card : undefined;
    }
    return (await provider.findUserAllRoleCards(uid))[0];
  } catch (error) {
    Log.e(`stored card not read: ${String(error)}`);
    return undefined;
  }
}
