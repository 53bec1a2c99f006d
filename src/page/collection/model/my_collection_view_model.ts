import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import type { BaseEntity } from '../../../net/base_entity';
import { Log } from '../../../utils/log';
import { GroupFavorties, RecommendFavorites } from './favorites_models';

/** The entry standing for "no collection yet" when the groups answer brought none. */
export const NO_COLLECTION = { kind: 'noCollection' } as const;
/** The heading above the recommended cards. */
export const RECOMMEND_TITLE = { kind: 'recommendTitle' } as const;

export type CollectionEntry =
  GroupFavorties | RecommendFavorites | typeof NO_COLLECTION | typeof RECOMMEND_TITLE;

/** Reads each element until the first that does not read; those before it are kept. */
function readUntilBad<T>(list: unknown[], read: (m: unknown) => T | null, what: string): T[] {
  const out: T[] = [];
  for (const m of list) {
    try {
      const v = read(m);
      if (v) out.push(v);
    } catch (error) {
      Log.e(`${what} not readable: ${String(error)}`);
      break;
    }
  }
  return out;
}

/**
 * The favourites tab: the user's groups by role title, then the recommended cards. Both requests of
 * a load run at once; the groups (or the no-collection entry) always go to the front of the list and
 * the recommendations to its end, and answers of an earlier load are dropped, so the order never
 * depends on which answer came first.
 */
export class MyCollectionViewModel extends BaseViewModel {
  groupList: GroupFavorties[] = [];
  recommendList: RecommendFavorites[] = [];
  itemList: CollectionEntry[] = [];
  /** The groups answer of the current load has arrived (until then the tab shows it is loading). */
  groupsLoaded = false;

  private generation = 0;

  getGroupFavorites(pagesize: string): Observable<BaseEntity> {
    // The list of the load that asked: a later load has a list of its own.
    const list = this.groupList;
    return this.dataManager.roleRepository.getGroupFavorites(pagesize).pipe(
      tap((entity) => {
        Log.d(`getGroupFavorites: ${entity.status}`);
        if (entity.status !== 0 || !Array.isArray(entity.data)) return;
        list.push(...readUntilBad(entity.data, GroupFavorties.fromMap, 'favourites group'));
      }),
    );
  }

  getRecommendFavorites(): Observable<BaseEntity> {
    const list = this.recommendList;
    return this.dataManager.roleRepository.getRecommendFavorites().pipe(
      tap((entity) => {
        Log.d(`getRecommendFavorites: ${entity.status}`);
        if (entity.status !== 0 || !Array.isArray(entity.data)) return;
        list.push(...readUntilBad(entity.data, RecommendFavorites.fromMap, 'recommended card'));
      }),
    );
  }

  cancelRecommendRoleCard(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.roleRepository.cancelRecommendRoleCard(userRoleId).pipe(
      tap((entity) => {
        if (entity.status === 0) Log.d(`cancelRecommendRoleCard: ${String(entity.data)}`);
      }),
    );
  }

  /** Loads both lists anew and notifies as each answer is placed. */
  load(): void {
    const generation = ++this.generation;
    const current = () => generation === this.generation && !this.isDisposed;
    this.itemList = [];
    this.groupList = [];
    this.recommendList = [];
    this.groupsLoaded = false;
    const groups = this.groupList;
    const recommends = this.recommendList;
    const placeGroups = () => {
      if (!current()) return;
      this.groupsLoaded = true;
      this.itemList.unshift(...(groups.length > 0 ? groups : [NO_COLLECTION]));
      this.notifyListeners();
    };
    const placeRecommends = () => {
      if (!current()) return;
      if (recommends.length > 0) this.itemList.push(RECOMMEND_TITLE, ...recommends);
      this.notifyListeners();
    };
    this.addSubscription(
      this.getGroupFavorites('10').subscribe({ complete: placeGroups, error: placeGroups }),
    );
    this.addSubscription(
      this.getRecommendFavorites().subscribe({ complete: placeRecommends, error: placeRecommends }),
    );
  }

  /** A recommended card the user dismissed leaves the list (it stays in `recommendList`). */
  removeEntry(entry: CollectionEntry): void {
    const i = this.itemList.indexOf(entry);
    if (i < 0) return;
    this.itemList.splice(i, 1);
    this.notifyListeners();
  }
}
