import { RoleCoverModelData } from '../local/role/role_cover_model_data';
import { UserRoleCardData } from '../local/role/user_role_card_data';
import { UserRoleCardProvider } from './user_role_card_provider';

/** What end-to-end tests may do with the local store (test builds only). */
export const localStoreHooks = {
  /**
   * Stores a published card of a user with the given description, as the service holds it or
   * (`unsent`) with changes not yet sent; answers the row id.
   */
  saveCard(userId: number, roleId: number, desc: string, unsent = false): Promise<number> {
    return new UserRoleCardProvider().insertUserRole(
      new UserRoleCardData({
        stepIndex: 0,
        roleId,
        isSync: !unsent,
        userId,
        roleCoverModel: new RoleCoverModelData({ userRoleId: roleId, userId, roleDesc: desc, coverPic: '' }),
        roleItemList: [],
      }),
    );
  },
  /** The descriptions of a user's stored published cards, in their order. */
  async cardDescriptions(userId: number): Promise<Array<string | undefined>> {
    const cards = await new UserRoleCardProvider().findUserAllRoleCards(userId);
    return cards.map((c) => c.roleCoverModel?.roleDesc);
  },
};
