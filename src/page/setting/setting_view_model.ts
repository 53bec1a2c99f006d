import type { Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { BaseEntity } from '../../model/remote/base_entity';

/** The view model of the settings screens; each operation is one service call, read by the caller. */
export class SettingViewModel extends BaseViewModel {
  /** Claims the card that an invitation code belongs to. */
  userBindRole(code: string): Observable<BaseEntity> {
    return this.dataManager.roleRepository.userBindRole(code);
  }
}
