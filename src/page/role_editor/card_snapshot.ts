import { RoleCardTable } from '../../model/local/role/role_card_store';
import { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import { Log } from '../../utils/log';

/**
 * A deep copy of a card through the form its row stores (the cover and the modules as their
 * JSON texts); the fields the row form leaves out or derives are copied as they are.
 */
function cloneCard(card: UserRoleCardData): UserRoleCardData {
  const copy = UserRoleCardData.fromRow({ ...card.toRow() });
  return new UserRoleCardData({
    id: card.id,
    stepIndex: card.stepIndex,
    roleId: card.roleId,
    isSync: card.isSync,
    userId: card.userId,
    hasLocalFile: card.hasLocalFile,
    roleCoverModel: card.roleCoverModel ? copy.roleCoverModel : undefined,
    roleItemList: card.roleItemList ? copy.roleItemList : undefined,
    sortIndex: card.sortIndex,
    updateTime: card.updateTime,
  });
}

/**
 * The card as it was when the editor opened. Leaving the editor without saving puts it back, into
 * the card object the managers and every open screen hold and into its row, so that what the leave
 * dialog promises holds: nothing of the changes stays.
 */
export class CardSnapshot {
  private constructor(private readonly copy: UserRoleCardData) {}

  static take(card: UserRoleCardData): CardSnapshot {
    return new CardSnapshot(cloneCard(card));
  }

  /**
   * Puts the copy back into `card` in place. The cover and the module list are new objects, so an
   * upload of a picked cover that answers later changes only the cover it was started for.
   */
  restoreInto(card: UserRoleCardData): void {
    const again = cloneCard(this.copy);
    card.stepIndex = again.stepIndex;
    card.roleId = again.roleId;
    card.isSync = again.isSync;
    card.hasLocalFile = again.hasLocalFile;
    card.roleCoverModel = again.roleCoverModel;
    card.roleItemList = again.roleItemList ?? [];
    card.sortIndex = again.sortIndex;
    card.updateTime = again.updateTime;
  }

  /** Writes the copy to the card's row when it has one (a stored card). */
  async restoreRow(): Promise<void> {
    const again = cloneCard(this.copy);
    if (!((again.roleId ?? 0) > 0 || (again.id ?? 0) > 0)) return;
    try {
      await RoleCardTable.open().updateUserRole(again);
    } catch (error) {
      Log.e(`restore card row failed: ${String(error)}`);
    }
  }
}
