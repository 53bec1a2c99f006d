import { SpHelper } from '../../../common/sp/sp_helper';
import { Log } from '../../../utils/log';
import { RoleCardTable } from './role_card_store';
import { RoleCoverModelData } from './role_cover_model_data';
import { UserRoleCardData } from './user_role_card_data';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Keeps a new user's first card in the card table while the first-card screens run. */
export class CreateRoleCardBase {
  private constructor() {}

  /** Replaces the user's stored cards by the unfinished card at step 2; runs in the background. */
  static createRoleByRoleTitle(
    name: string | null | undefined,
    key: string | null | undefined,
    cardId: number,
  ): void {
    void CreateRoleCardBase.createRoleByRoleTitleDone(name, key, cardId);
  }

  /** The same, for callers (and tests) that follow it to its end. */
  static async createRoleByRoleTitleDone(
    name: string | null | undefined,
    key: string | null | undefined,
    cardId: number,
  ): Promise<void> {
    const userId = SpHelper.getUID() ?? undefined;
    try {
      const table = RoleCardTable.open();
      await table.deleteRoleByUserId(userId);
      const card = await table.getUnFinishedCard(userId);
      if (!card) {
        await CreateRoleCardBase._createRole(name, key, cardId);
      } else {
        const cover = card.roleCoverModel;
        if (!cover) {
          card.roleCoverModel = new RoleCoverModelData({
            userId,
            roleTitle: key ?? undefined,
            roleTitleName: name ?? undefined,
            userRoleId: cardId,
          });
        } else {
          cover.roleTitle = key ?? undefined;
          cover.roleTitleName = name ?? undefined;
          cover.userRoleId = cardId;
        }
        card.stepIndex = 2;
        await table.updateUserRole(card);
      }
      Log.d('createRoleByRoleTitle finish');
    } catch (error) {
      Log.e(`createRoleByRoleTitle error:${errorText(error)}`);
    }
  }

  /** Builds the step-2 card and inserts it; answers the new row id, or -1. */
  static _createRole(
    name: string | null | undefined,
    key: string | null | undefined,
    cardId: number,
  ): Promise<number> {
    const userId = SpHelper.getUID() ?? undefined;
    const now = Math.round(Date.now() / 1000);
    const cover = new RoleCoverModelData({
      userId,
      roleTitle: key ?? undefined,
      roleTitleName: name ?? undefined,
      userRoleId: cardId,
    });
    const card = new UserRoleCardData({
      stepIndex: 2,
      roleId: cardId,
      isSync: false,
      userId,
      hasLocalFile: false,
      roleCoverModel: cover,
      roleItemList: [],
      sortIndex: 0,
      updateTime: now,
    });
    return RoleCardTable.open().insertUserRole(card);
  }

  /** Sets the step of the user's unfinished card, when there is one; runs in the background. */
  static updateRoleCardStep(step: number): void {
    void CreateRoleCardBase.updateRoleCardStepDone(step);
  }

  static async updateRoleCardStepDone(step: number): Promise<void> {
    const userId = SpHelper.getUID() ?? undefined;
    try {
      const table = RoleCardTable.open();
      const card = await table.getUnFinishedCard(userId);
      if (card) await table.updateUnFinishSetupIndex(step, userId);
    } catch (error) {
      Log.e(errorText(error));
    }
  }
}
