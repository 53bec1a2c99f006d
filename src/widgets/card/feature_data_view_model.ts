import { BaseViewModel } from '../../base/base_view_model';
import { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';
import type { FeatureRoleData, PageInfo } from '../../model/remote/feature_role_data';

/**
 * What the featured feed builds on: its cards with their cursor and de-duplication, and the user's
 * card figures.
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
}
