import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import { RoleFavoriteModel } from '../../../model/local/role_favorite_model';
import type { BaseEntity } from '../../../net/base_entity';
import { Log } from '../../../utils/log';

/** Every card the user collected, in the service's order. */
export class RoleCardFavoriteViewModel extends BaseViewModel {
  favoriteList: RoleFavoriteModel[] = [];

  getRoleFavoritesList(userId: string | undefined): Observable<BaseEntity> {
    return this.dataManager.roleRepository.getRoleFavoritesList(userId).pipe(
      tap((entity) => {
        if (entity.status !== 0) return;
        const list: RoleFavoriteModel[] = [];
        if (Array.isArray(entity.data)) {
          try {
            for (const m of entity.data) list.push(RoleFavoriteModel.fromJson(m));
          } catch (error) {
            // An unreadable answer keeps the list shown before it.
            Log.e(`favourites not readable: ${String(error)}`);
            return;
          }
        }
        this.favoriteList = list;
      }),
    );
  }
}
