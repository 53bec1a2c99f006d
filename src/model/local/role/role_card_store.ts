import { UserRoleCardProvider } from '../../db/user_role_card_provider';
import type { UserRoleCardData } from './user_role_card_data';

/** What the card code needs of the role-card table. */
export interface RoleCardStore {
  insertUserRole(card: UserRoleCardData): Promise<number>;
  updateUserRole(card: UserRoleCardData): Promise<number>;
  getUnFinishedCard(userId: number | null | undefined): Promise<UserRoleCardData | null | undefined>;
  deleteRoleByUserId(userId: number | null | undefined): Promise<number | undefined>;
  /** Answers at once; the step is stored in the background. */
  updateUnFinishSetupIndex(step: number, userId: number | null | undefined): number | Promise<number>;
}

/** Opens the role-card table; tests install an in-memory one. */
export const RoleCardTable = {
  open: (): RoleCardStore => UserRoleCardProvider.instance,
  install(open: () => RoleCardStore): void {
    RoleCardTable.open = open;
  },
};
