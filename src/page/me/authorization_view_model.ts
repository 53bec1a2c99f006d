import type { Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { BaseEntity } from '../../net/base_entity';

/** One partial edit of a card's cover (public information, contacts, follower display). */
export class AuthorizationViewModel extends BaseViewModel {
  /** The caller listens to the answer itself; it is handled even after its page has closed. */
  editRolePartInfo(params: Record<string, string>): Observable<BaseEntity> {
    return this.dataManager.roleRepository.editRolePartofInfo(params);
  }
}
