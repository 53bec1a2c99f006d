import type { UserRoleCardData } from './user_role_card_data';

/** What the card code needs of the role-card table. */
export interface RoleCardStore {
  insertUserRole(card: UserRoleCardData): Promise<number>;
  updateUserRole(card: UserRoleCardData): Promise<number>;
  getUnFinishedCard(userId: number | null | undefined): Promise<UserRoleCardData | null | undefined>;
  deleteRoleByUserId(userId: number | null | undefined): Promise<number>;
  updateUnFinishSetupIndex(step: number, userId: number | null | undefined): Promise<number>;
}

/**
 * Opens the role-card table. The table provider installs itself here at start-up; tests install
 * an in-memory table.
 */
export const RoleCardTable = {
  open: (): RoleCardStore => {
    throw new Error('role-card table is not installed');
  },
  install(open: () => RoleCardStore): void {
    RoleCardTable.open = open;
  },
};
