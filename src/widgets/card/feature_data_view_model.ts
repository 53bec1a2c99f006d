import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { Global } from '../../global';
import { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';
import type { BaseEntity } from '../../net/base_entity';
import type { FeatureRoleData, PageInfo } from '../../model/remote/feature_role_data';
import { Event, EventCode } from '../../utils/event_bus';

/**
 * What the featured feed builds on: its cards with their cursor and de-duplication, the user's
 * card figures, and withdrawal from the feed. It never notifies: the calling screen rebuilds in
 * its own answer handler, which runs after the handler attached here.
 */
export class FeatureDataViewModel extends BaseViewModel {
  isWhiteAccount = false;
  currentIndex: number | undefined;
  pageSize = 20;
  roleIdSet = new Set<number>();
  allDataList: FeatureRoleData[] = [];
  nextPageDataList: FeatureRoleData[] = [];
  roleDetailList: UserRoleDetailModel[] = [];
  pageInfo: PageInfo | undefined = { pageId: 0, pageTime: 0 };

  /** Appends the cards not seen before; entries without a card id are never taken. */
  addDataList(list: Iterable<FeatureRoleData>): void {
    for (const entry of list) {
      const id = entry.roleBase?.userRoleId;
      if (id === undefined || id === null || this.roleIdSet.has(id)) continue;
      this.roleIdSet.add(id);
      this.allDataList.push(entry);
    }
  }

  /** Withdraws a card from the featured feed and tells the open pagers. */
  getCancelFeature(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.getCancelFeature(userRoleId).pipe(
      tap((entity) => {
        if (entity.status === 0) Global.eventBus.fire(new Event(EventCode.featureCancelled));
      }),
    );
  }
}
