import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { BaseEntity } from '../../model/remote/base_entity';
import { CompletionData } from '../../model/remote/completion_data';
import { Log } from '../../utils/log';

/**
 * The completeness of one card as last answered. Only the request the card page needs lives
 * here; the completeness screens build on the same model.
 */
export class DataCompletionViewModel extends BaseViewModel {
  completionData = new CompletionData();

  getRoleCardCompletionDetail(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.getRoleCardCompletionDetail(userRoleId).pipe(
      tap((entity) => {
        if (entity.status !== 0 || entity.data === undefined || entity.data === null) return;
        try {
          this.completionData = CompletionData.fromJson(entity.data);
        } catch (error) {
          Log.e(`completeness not readable: ${String(error)}`);
        }
      }),
    );
  }
}
