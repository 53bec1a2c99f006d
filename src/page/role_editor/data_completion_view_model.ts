import { tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { BaseEntity } from '../../model/remote/base_entity';
import { CompletionData } from '../../model/remote/completion_data';
import { Log } from '../../utils/log';

/** A card's completeness as the service computes it for the card as it now stands on the phone. */
export class DataCompletionViewModel extends BaseViewModel {
  /** None until an answer with status 0 has arrived. */
  completionData: CompletionData | undefined;

  getRoleCardCompletionDetailWithLocalData(
    userRoleId: string,
    roleBase: string,
    itemData: string,
  ): Observable<BaseEntity> {
    return this.dataManager.dataRepository
      .getRoleCardCompletionDetailWithLocalData(userRoleId, roleBase, itemData)
      .pipe(
        tap((entity) => {
          if (entity.status !== 0) return;
          try {
            this.completionData = CompletionData.fromJson(entity.data);
            if (!this.isDisposed) this.notifyListeners();
          } catch (error) {
            Log.e(`completeness: ${String(error)}`);
          }
        }),
      );
  }
}
