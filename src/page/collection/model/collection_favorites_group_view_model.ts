import { shareReplay, type Observable } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import type { BaseEntity } from '../../../net/base_entity';
import { Log } from '../../../utils/log';
import { GroupFavorties, type SubItemDataBean } from './favorites_models';

/**
 * Pages through the collected cards of one role title and posts their read and pin marks. The
 * owning page sets `roleTitle` and `pageSize` first and rebuilds when its own request answers.
 *
 * The page number moves on only when a page has arrived, so a failed request is asked again rather
 * than skipped; a next page is asked for once at a time (a second trigger shares the first's answer);
 * and a first-page reload drops every answer still under way from before it, so no stale page is
 * appended to the reloaded list.
 */
export class CollectionFavoritesGroupViewModel extends BaseViewModel {
  roleTitle: string | undefined;
  favoriteList: SubItemDataBean[] = [];
  /** The last page that arrived, counted from 1. */
  page = 1;
  pageSize = 0;
  hasMore = true;

  private generation = 0;
  private nextPage: Observable<BaseEntity> | undefined;

  getFavoritesByGroupFirstPage(): Observable<BaseEntity> {
    this.generation++;
    this.nextPage = undefined;
    this.hasMore = true;
    return this._getPage(1);
  }

  getFavoritesByGroup(): Observable<BaseEntity> {
    return this.nextPage ?? this._getPage(this.page + 1);
  }

  private _getPage(page: number): Observable<BaseEntity> {
    const generation = this.generation;
    const stream = this.dataManager.roleRepository
      .getFavoritesByGroup(this.roleTitle, page, this.pageSize)
      .pipe(shareReplay(1));
    // Marked before listening: an answer at hand arrives during the subscription below.
    if (page > 1) this.nextPage = stream;
    // Read here, once, whoever listens; a disposed page's answers change nothing.
    this.addSubscription(
      stream.subscribe({
        next: (entity) => {
          if (generation !== this.generation) return;
          if (this.nextPage === stream) this.nextPage = undefined;
          this.apply(entity, page);
        },
        error: (error: unknown) => {
          if (this.nextPage === stream) this.nextPage = undefined;
          Log.d(`getFavoritesByGroup: ${String(error)}`);
        },
      }),
    );
    return stream;
  }

  private apply(entity: BaseEntity, page: number): void {
    if (entity.status !== 0 || entity.data === undefined || entity.data === null) return;
    let group: GroupFavorties | null;
    try {
      group = GroupFavorties.fromMap(entity.data);
    } catch (error) {
      Log.e(`favourites page not readable: ${String(error)}`);
      return;
    }
    if (!group) return;
    this.page = page;
    // A first page replaces the list even when it is empty: the title's last card was removed.
    if (page === 1) this.favoriteList = [...group.itemData];
    else this.favoriteList.push(...group.itemData);
    if (group.itemData.length !== this.pageSize) this.hasMore = false;
  }

  setFavoriteRead(roleTitle: string | undefined, userRoleId: number): Observable<BaseEntity> {
    return this.dataManager.roleRepository.setFavoriteRead(roleTitle, userRoleId);
  }

  setFavoriteTop(userRoleId: number | undefined, topStatus: number): Observable<BaseEntity> {
    return this.dataManager.roleRepository.setFavoriteTop(userRoleId, topStatus);
  }
}
