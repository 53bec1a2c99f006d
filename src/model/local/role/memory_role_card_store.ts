/*
 * Keeps each card as the row values its toRow gives, in a map keyed by a growing row id. Reads
 * build a new card from the row, so changes to a card reach the table only through a write.
 * Lookups go through the map in insertion order and take the first match.
 */
import type { RoleCardStore } from './role_card_store';
import { UserRoleCardData, type RoleCardRowValues } from './user_role_card_data';

/** An in-memory role-card table with the provider's matching rules, for tests. */
export class MemoryRoleCardStore implements RoleCardStore {
  rows = new Map<number, RoleCardRowValues>();
  private nextId = 1;
  writes = 0;
  /** Makes the next writes fail (a full disk, a locked database). */
  failWrites = 0;

  /**
   * Each insert or update uses up one planned failure: with failWrites at 2 the next two reject
   * and the third goes through. Deletes are not affected.
   */
  private takeFailure(): void {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('disk I/O error');
    }
  }

  async insertUserRole(card: UserRoleCardData): Promise<number> {
    this.takeFailure();
    // A server id is unique across all users, while cards with role id 0 can be inserted
    // repeatedly. A refusal uses no row id.
    if (card.userId != null && (card.roleId ?? 0) >= 1 && this.findByRoleId(card.roleId!) !== undefined)
      return -1;
    const id = this.nextId++;
    this.rows.set(id, card.toRow());
    this.writes++;
    return id;
  }

  async updateUserRole(card: UserRoleCardData): Promise<number> {
    this.takeFailure();
    // This changes the caller's card too, even when no row is found afterwards.
    card.setUpdateTime();
    let id: number | undefined;
    // The server id decides before the row id: role id 0 with id 3 updates row 3. A card with
    // neither answers -1, and one whose row is gone answers 0.
    if ((card.roleId ?? 0) > 0) {
      if (card.roleCoverModel) card.roleCoverModel.userRoleId = card.roleId;
      id = this.findByRoleId(card.roleId!);
    } else if (card.id != null && card.id > 0) {
      id = this.rows.has(card.id) ? card.id : undefined;
    } else {
      return -1;
    }
    if (id === undefined) return 0;
    this.rows.set(id, card.toRow());
    this.writes++;
    return 1;
  }

  async getUnFinishedCard(userId: number | null | undefined): Promise<UserRoleCardData | null> {
    for (const [id, row] of this.rows) {
      if (row.stepIndex > 0 && row.userId === userId) return UserRoleCardData.fromRow({ ...row, id });
    }
    return null;
  }

  async deleteRoleByUserId(userId: number | null | undefined): Promise<number> {
    if (userId == null) return -1;
    const mine = [...this.rows].filter(([, r]) => r.userId === userId);
    // Unfinished cards alone are kept, but one published card takes them along: rows with role ids
    // 0 and 7 both go, and the answer is 2.
    if (!mine.some(([, r]) => (r.roleId ?? 0) > 0)) return 0;
    for (const [id] of mine) this.rows.delete(id);
    return mine.length;
  }

  updateUnFinishSetupIndex(step: number, userId: number | null | undefined): number {
    // The lookup and the write finish after this method has answered -1, so that answer says
    // nothing about success.
    void this.getUnFinishedCard(userId).then((card) => {
      if (!card) return;
      card.stepIndex = step;
      return this.updateUserRole(card);
    });
    return -1;
  }

  findByRoleId(roleId: number): number | undefined {
    for (const [id, row] of this.rows) if (row.roleId === roleId) return id;
    return undefined;
  }

  /** The stored card of a server id, read back through the row reader. */
  card(roleId: number): UserRoleCardData | undefined {
    const id = this.findByRoleId(roleId);
    return id === undefined ? undefined : UserRoleCardData.fromRow({ ...this.rows.get(id)!, id });
  }

  all(): UserRoleCardData[] {
    return [...this.rows].map(([id, row]) => UserRoleCardData.fromRow({ ...row, id }));
  }
}
