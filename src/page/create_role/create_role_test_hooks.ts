import { send } from '../../base/send';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { CacheManager } from '../../model/common/cache_manager';
import { DataManager } from '../../model/common/data_manager';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { RegisterType } from '../../model/local/register_data';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { appNavigator } from '../../routers/app_navigator';
import { RouterManager } from '../../routers/router_manager';
import { SpHelper } from '../../common/sp/sp_helper';
import { FirstCardDraft } from './first_card_draft';

/**
 * What end-to-end tests use to start card creation where the screens of sign-in and of the "Me"
 * tab would start it (installed only with the test hooks).
 */
export const createRoleTestHooks = {
  /** As the "Me" tab does: a further card, from the invitation page. */
  startFurtherCard(): void {
    RoleBuilding.addRoleStep = AddRoleStep.add;
    AddRoleCardManager.instance.addNewRoleCard();
    AddRoleCardManager.instance.setEditPageIndex = 0;
    RouterManager.push(appNavigator(), '/OldUserCreateRoleTipPage');
  },

  /** As sign-up with an invitation code does: the prepared card, from the language step. */
  async startInvitedCard(bindCode: string): Promise<boolean> {
    const answer = await send(DataManager().userRepository.checkInvitation(bindCode));
    if (!answer?.ok || !answer.value.prepared) return false;
    const register = CacheManager().registerData;
    register.registerType = RegisterType.inviteCode;
    register.editPersonModelData = answer.value.prepared;
    RoleBuilding.addRoleStep = AddRoleStep.create;
    RouterManager.push(appNavigator(), '/SelectRoleLanguagePage', { clearStack: true });
    return true;
  },

  mode(): string {
    return RoleBuilding.addRoleStep.name;
  },

  /** The stored cards of the signed-in user, as JSON. */
  async cards(): Promise<unknown[]> {
    const provider = new UserRoleCardProvider();
    const uid = SpHelper.getUID();
    const all = await provider.findUserAllRoleCards(uid);
    const draft = await provider.getUnFinishedCard(uid);
    return [...all, ...(draft && !all.some((c) => c.id === draft.id) ? [draft] : [])].map((c) => c.toJson());
  },

  /** Waits for the cover uploads and the draft changes still under way. */
  draftSettled: (): Promise<void> => FirstCardDraft.settled(),

  /** The further card being made, as JSON. */
  furtherCard(): unknown {
    return AddRoleCardManager.instance.userAddRoleCardData?.toJson() ?? null;
  },
};
