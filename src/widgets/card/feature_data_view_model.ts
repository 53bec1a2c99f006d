import { EMPTY, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { Global } from '../../global';
import { UserRoleDetailModel } from '../../model/local/data_analysis/user_role_detail_model';
import type { BaseEntity } from '../../net/base_entity';
import {
  FeatureRoleData,
  FeatureRoleDataList,
  PageInfo,
  UserBase,
} from '../../model/remote/feature_role_data';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';

function isMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Reads what a reader accepts; a value it refuses is left out and logged. */
function readOr<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    Log.e(`feed answer not readable: ${String(error)}`);
    return undefined;
  }
}

/** How many entries must lie beyond the reported position before the next page is asked for. */
const NEXT_PAGE_AHEAD = 5;

/**
 * Card lists fed from the service: the featured feed with its cursor and de-duplication, the
 * next page at one exact position, a user's cards, a favourites group, and withdrawal from the
 * feed. It never notifies: the calling screen rebuilds in its own answer handler, which runs
 * after the handler attached here.
 */
export class FeatureDataViewModel extends BaseViewModel {
  isWhiteAccount = false;
  currentIndex: number | undefined;
  pageSize = 20;
  roleIdSet = new Set<number>();
  allDataList: FeatureRoleData[] = [];
  nextPageDataList: FeatureRoleData[] = [];
  roleDetailList: UserRoleDetailModel[] = [];
  pageInfo: PageInfo | undefined = new PageInfo({ pageId: 0, pageTime: 0 });

  private get roleRepository() {
    return this.dataManager.roleRepository;
  }

  /** One page of featured cards; a refresh starts from the top and replaces the list. */
  getFeatureData({
    isWhiteAccount = false,
    refresh = false,
  }: { isWhiteAccount?: boolean; refresh?: boolean } = {}): Observable<BaseEntity> {
    this.isWhiteAccount = isWhiteAccount;
    const [minId, minTime] = refresh ? ['0', '0'] : this.cursorTexts();
    return this.roleRepository
      .getDiscoverRoleCoverList(minId, minTime, this.pageSize, { whiteAccount: isWhiteAccount ? 1 : 0 })
      .pipe(
        tap((entity) => {
          if (entity.status !== 0 || !isMap(entity.data)) return;
          const page = readOr(() => FeatureRoleDataList.fromJson(entity.data));
          if (!page) return;
          this.pageInfo = page.pageInfo;
          if (refresh) this.allDataList = [...(page.dataList ?? [])];
          else this.addDataList(page.dataList ?? []);
        }),
      );
  }

  /**
   * The next page, asked for only when exactly five entries lie beyond `position`; any other
   * position gives a stream that ends without an answer.
   */
  getFeatureDataNextPage(position: number): Observable<BaseEntity> {
    if (this.allDataList.length - 1 - position !== NEXT_PAGE_AHEAD) return EMPTY;
    const [minId, minTime] = this.cursorTexts();
    return this.roleRepository
      .getDiscoverRoleCoverList(minId, minTime, this.pageSize, { whiteAccount: this.isWhiteAccount ? 1 : 0 })
      .pipe(
        tap((entity) => {
          const page =
            entity.status === 0 && isMap(entity.data)
              ? readOr(() => FeatureRoleDataList.fromJson(entity.data))
              : undefined;
          const cards = page?.dataList ?? [];
          if (!page || cards.length === 0) {
            this.nextPageDataList = [];
            return;
          }
          this.pageInfo = page.pageInfo;
          this.nextPageDataList = cards;
          this.allDataList.push(...cards);
        }),
      );
  }

  /** Appends the cards not seen before; entries without a card id are never taken. */
  addDataList(list: Iterable<FeatureRoleData>): void {
    for (const entry of list) {
      const id = entry.roleBase?.userRoleId;
      if (id === undefined || id === null || this.roleIdSet.has(id)) continue;
      this.roleIdSet.add(id);
      this.allDataList.push(entry);
    }
  }

  /** Every card of one user, each carrying the owner of the answer. */
  getUserRoleDetail(userId: number | undefined): Observable<BaseEntity> {
    return this.roleRepository.getUserRoles(userId).pipe(
      tap((entity) => {
        if (entity.status !== 0 || !isMap(entity.data)) return;
        const data = entity.data;
        const info = data.user_info;
        const owner =
          isMap(info) && isMap(info.userBase) ? readOr(() => UserBase.fromJson(info.userBase)) : undefined;
        if (!('roles' in data) || !Array.isArray(data.roles)) return;
        const cards = data.roles.flatMap((r) => readOr(() => FeatureRoleData.fromJson(r)) ?? []);
        for (const card of cards) card.userBase = owner;
        this.roleIdSet = new Set();
        this.allDataList = cards;
      }),
    );
  }

  /** One page of the collected cards of a title, added without repeats. */
  getFavoritesByGroupDetail(
    roleTitle: string,
    page: number,
    pageSize: number | undefined,
  ): Observable<BaseEntity> {
    return this.roleRepository.getFavoritesByGroupDetail(roleTitle, page, pageSize).pipe(
      tap((entity) => {
        if (entity.status !== 0 || !isMap(entity.data) || !Array.isArray(entity.data.item_data)) return;
        this.addDataList(
          entity.data.item_data.flatMap((r) => readOr(() => FeatureRoleData.fromJson(r)) ?? []),
        );
      }),
    );
  }

  /** Withdraws a card from the featured feed and tells the open pagers. */
  getCancelFeature(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.getCancelFeature(userRoleId).pipe(
      tap((entity) => {
        if (entity.status === 0) Global.eventBus.fire(new Event(EventCode.featureCancelled));
      }),
    );
  }

  private cursorTexts(): [string, string] {
    // Without a cursor (an answer that carried none) the feed starts again from the top.
    return [String(this.pageInfo?.pageId ?? 0), String(this.pageInfo?.pageTime ?? 0)];
  }
}
