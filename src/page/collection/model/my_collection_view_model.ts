import { map } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import { BuriedPoint, BuriedPointUtil } from '../../../config/buried_point';
import { answered, type Answer } from '../../../service/repositories/answer';
import {
  readGroupList,
  readRecommendList,
  type GroupFavorties,
  type RecommendFavorites,
} from './favorites_models';

/**
 * The favourites tab: the user's groups by role title, then the recommended cards. Both requests of
 * a load run at once and each has its own place on the tab (the groups above, the recommendations
 * below), so the order never depends on which answer came first; a newer load drops the answers of
 * the one before.
 */
export class MyCollectionViewModel extends BaseViewModel {
  /** The groups: a failure is told as one, with Retry, never as "no collection". */
  readonly groups = this.request<GroupFavorties[]>();
  /** The recommended cards; a failed answer shows none of them (and no heading). */
  readonly recommends = this.request<RecommendFavorites[]>();
  /**
   * The heading above the recommended cards: shown when the last answer brought some, and kept
   * when the user dismisses the last of them.
   */
  recommendHeading = false;

  private recommendsFailed = false;

  private get roles() {
    return this.dataManager.roleRepository;
  }

  /** Loads both lists anew (the tab's start, and each time the user search closes). */
  load(): void {
    if (this.isDisposed) return;
    BuriedPointUtil.event(BuriedPoint.c_collect_enter);
    void this.loadRecommends();
    void this.groups.load(() => {
      // Retry of the groups also asks again for recommendations that failed beside them.
      if (this.recommendsFailed && !this.recommends.busy) void this.loadRecommends();
      return this.roles.getGroupFavorites(readGroupList, '10');
    });
  }

  private loadRecommends(): Promise<unknown> {
    return this.recommends.load(() =>
      this.roles.getRecommendFavorites(readRecommendList).pipe(
        map((answer): Answer<RecommendFavorites[]> => {
          this.recommendsFailed = !answer.ok;
          this.recommendHeading = answer.ok && answer.value.length > 0;
          return answer.ok ? answer : answered([]);
        }),
      ),
    );
  }

  /** Collects a recommended card; resolves with the answer once it is applied (undefined once the tab has gone). */
  collect(card: RecommendFavorites): Promise<Answer<true> | undefined> {
    return this.send(this.roles.saveViewRecord(String(card.userRoleId ?? ''))).then((answer) => {
      if (answer?.ok) this.setFavorite(card, true);
      return answer;
    });
  }

  /** Takes a recommended card out of the favourites; resolves with the answer once applied. */
  uncollect(card: RecommendFavorites): Promise<Answer<boolean> | undefined> {
    return this.send(this.roles.cancelRoleFavorite(String(card.userRoleId ?? ''))).then((answer) => {
      if (answer?.ok && answer.value) this.setFavorite(card, false);
      return answer;
    });
  }

  /** Dismisses a recommended card: it leaves the list until the next load. Resolves once applied. */
  dismiss(card: RecommendFavorites): Promise<void> {
    return this.send(this.roles.cancelRecommendRoleCard(String(card.userRoleId ?? ''))).then((answer) => {
      const shown = this.recommends.value;
      if (answer?.ok && answer.value && shown) this.recommends.set(shown.filter((c) => c !== card));
    });
  }

  /** What the user did to a recommended card, here or in the card pager. */
  setFavorite(card: RecommendFavorites, collected: boolean): void {
    card.isFavorite = collected ? 1 : 0;
    if (!this.isDisposed) this.notifyListeners();
  }
}
