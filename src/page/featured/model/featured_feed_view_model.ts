import { asyncScheduler, defer, map, observeOn, switchMap, tap, type Observable } from 'rxjs';
import { answered, type Answer } from '../../../service/repositories/answer';
import { BaseViewModel } from '../../../base/base_view_model';
import type { UserRoleDetailModel } from '../../../model/local/data_analysis/user_role_detail_model';
import {
  FeatureRoleData,
  type FeatureRoleDataList,
  type PageInfo,
} from '../../../model/remote/feature_role_data';

/** Where the apply-to-be-featured slide stands in the feed. */
export const APPLY_POSITION = 2;
/** How many entries must lie beyond the reported position before the next page is asked for. */
const NEXT_PAGE_AHEAD = 5;

/**
 * A page's answer goes on in a task of its own: the one that received it has decoded it, and what it
 * changes on the screen is drawn after.
 */
const nextTask = observeOn<Answer<FeatureRoleDataList>>(asyncScheduler);

export const isApplyEntry = (d: FeatureRoleData | undefined): boolean => !!d && !d.roleBase;

/**
 * The featured tab's feed: the user's own cards (for the apply slide), then the feed's pages.
 * `feed` holds the slides shown; a failed reload keeps them.
 */
export class FeaturedFeedViewModel extends BaseViewModel {
  readonly feed = this.request<FeatureRoleData[]>({ keepOnFailure: true });
  isWhiteAccount = false;
  currentIndex: number | undefined;
  pageSize = 20;
  roleIdSet = new Set<number>();
  allDataList: FeatureRoleData[] = [];
  nextPageDataList: FeatureRoleData[] = [];
  roleDetailList: UserRoleDetailModel[] = [];
  pageInfo: PageInfo | undefined = { pageId: 0, pageTime: 0 };
  /**
   * Counts the first pages answered (a failure included): the slides are made afresh with each,
   * and take their cards again.
   */
  generation = 0;

  /** Appends the cards not seen before; entries without a card id are never taken. */
  addDataList(list: Iterable<FeatureRoleData>): void {
    for (const entry of list) {
      const id = entry.roleBase?.userRoleId;
      if (id === undefined || id === null || this.roleIdSet.has(id)) continue;
      this.roleIdSet.add(id);
      this.allDataList.push(entry);
    }
  }

  /** Whether the user has a card of their own, as the last load found. */
  get hasRoleCard(): boolean {
    return this.roleDetailList.length > 0;
  }

  /**
   * Loads the first page (from the top on a refresh). A failed own-cards answer keeps the cards
   * known before; the feed's answer decides what the tab shows.
   */
  loadFirstPage(userId: string | undefined, refresh: boolean): Promise<unknown> {
    if (refresh) this.roleDetailList = [];
    const role = this.dataManager.roleRepository;
    const loaded = this.feed.load(() =>
      role.getUserRolesForData(userId).pipe(
        tap((own) => {
          if (own.ok) this.roleDetailList = own.value;
        }),
        switchMap(() =>
          defer(() => {
            this.isWhiteAccount = false;
            const [minId, minTime] = refresh ? ['0', '0'] : this.cursor();
            return role
              .getDiscoverRoleCoverList(minId, minTime, this.pageSize, { whiteAccount: 0 })
              .pipe(nextTask);
          }),
        ),
        map((answer): Answer<FeatureRoleData[]> => {
          if (!answer.ok) return answer;
          const page = answer.value;
          this.pageInfo = page.pageInfo;
          if (refresh) this.allDataList = [...(page.dataList ?? [])];
          else this.addDataList(page.dataList ?? []);
          this.currentIndex = 0;
          // The apply slide needs a position 2 to stand at; a shorter feed goes without it.
          const list = this.allDataList;
          if (this.hasRoleCard && list.length >= APPLY_POSITION && !isApplyEntry(list[APPLY_POSITION])) {
            list.splice(APPLY_POSITION, 0, {});
          }
          return answered([...list]);
        }),
      ),
    );
    return loaded.then((answer) => {
      if (answer !== undefined && !this.isDisposed) {
        this.generation++;
        this.notifyListeners();
      }
      return answer;
    });
  }

  /** Whether the next page is due at `position`: exactly five entries lie beyond it. */
  nextPageDue(position: number): boolean {
    return this.allDataList.length - 1 - position === NEXT_PAGE_AHEAD;
  }

  /** The next page, once exactly five entries lie beyond `position`; a failed page keeps the slides. */
  loadNextPage(position: number): void {
    if (!this.nextPageDue(position)) return;
    const [minId, minTime] = this.cursor();
    void this.feed.loadMore(
      (): Observable<Answer<FeatureRoleData[]>> =>
        this.dataManager.roleRepository
          .getDiscoverRoleCoverList(minId, minTime, this.pageSize, {
            whiteAccount: this.isWhiteAccount ? 1 : 0,
          })
          .pipe(
            nextTask,
            map((answer) => {
              if (!answer.ok) return answer;
              const cards = answer.value.dataList ?? [];
              if (cards.length > 0) {
                this.pageInfo = answer.value.pageInfo;
                this.allDataList.push(...cards);
              }
              this.nextPageDataList = cards;
              return answered(cards);
            }),
          ),
      (shown, added) => (added.length > 0 ? [...shown, ...added] : shown),
    );
  }

  private cursor(): [string, string] {
    // Without a cursor (an answer that carried none) the feed starts again from the top.
    return [String(this.pageInfo?.pageId ?? 0), String(this.pageInfo?.pageTime ?? 0)];
  }
}
