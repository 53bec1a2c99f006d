import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import type { BaseEntity } from '../../../net/base_entity';
import { SearchResult } from '../../../model/local/role/search_result';
import { Log } from '../../../utils/log';

/** The service's answer once the day's searches are used up. */
export { SEARCH_LIMIT as SEARCH_LIMIT_STATUS } from '../../../net/request_failure';

/** The users found by the last successful search, each with their cards. */
export class SearchUserPageViewModel extends BaseViewModel {
  list: SearchResult[] = [];

  getUserListByUsername(username: string): Observable<BaseEntity> {
    return this.dataManager.userRepository.getUserListByUsername(username).pipe(
      tap({
        next: (entity) => {
          if (entity.status !== 0) return;
          const found: SearchResult[] = [];
          if (Array.isArray(entity.data)) {
            try {
              for (const m of entity.data) found.push(SearchResult.fromJson(m));
            } catch (error) {
              Log.e(`search answer not readable: ${String(error)}`);
            }
          }
          this.list = found;
        },
        error: () => {
          this.list = [];
        },
      }),
    );
  }

  clear(): void {
    this.list = [];
  }
}
