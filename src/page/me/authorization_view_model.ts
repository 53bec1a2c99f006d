import type { Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { Answer } from '../../service/repositories/answer';
import { Log } from '../../utils/log';
import { sortedRows, type AuthorData } from './author_data';

/**
 * One partial edit of a card's cover (public information, contacts, follower display), and the
 * public-information page's rows in their display order.
 */
export class AuthorizationViewModel extends BaseViewModel {
  /** The rows shown, connected first. */
  rows: AuthorData[] = [];

  /** Shows `rows` in their order. */
  showRows(rows: readonly AuthorData[]): void {
    this.rows = sortedRows(rows);
    // A share kit or cookie answer may still come in after the page closed; it draws nothing then.
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Orders the rows again after they changed in place and redraws them. */
  refresh(): void {
    this.showRows(this.rows);
  }

  /**
   * Runs `work` on the value `source` gives while the page is open; closing the page drops it.
   * For answers that only change what the page shows; a failure is logged as `what`.
   */
  whileOpen<T>(source: Observable<T>, what: string, work: (value: T) => void): void {
    this.addSubscription(
      source.subscribe({ next: work, error: (error: unknown) => Log.e(`${what}: ${String(error)}`) }),
    );
  }

  /** The caller listens to the answer itself; it is handled even after its page has closed. */
  editRolePartInfo(params: Record<string, string>): Observable<Answer<void>> {
    return this.dataManager.roleRepository.editRolePartofInfo(params);
  }
}
