import { BaseViewModel } from '../../base/base_view_model';
import type { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';

/** The signed-in user's cards with their figures, to choose the one that applies for the spotlight. */
export class ApplyCardListViewModel extends BaseViewModel {
  /**
   * The cards shown. A failed answer tells nothing and keeps the cards shown before it; before
   * any answer that leaves the head alone, as with no cards at all.
   */
  readonly cards = this.request<UserRoleDetailModel[]>({ keepOnFailure: true, silentFailure: true });

  /** Loads the cards of the signed-in user (again), dropping an answer still to come. */
  load(): Promise<unknown> {
    const uid = this.cacheManager.currentUser?.uid;
    const userId = uid === undefined || uid === null ? undefined : String(uid);
    return this.cards.load(() => this.dataManager.roleRepository.getUserRolesForData(userId));
  }
}
