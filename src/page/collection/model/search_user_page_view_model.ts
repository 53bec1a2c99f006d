import { map } from 'rxjs';
import { BaseViewModel } from '../../../base/base_view_model';
import { BuriedPoint, BuriedPointUtil } from '../../../config/buried_point';
import type { SearchResult } from '../../../model/local/role/search_result';

/**
 * The user search. A search that fails leaves the users found before it; with none found before,
 * the failure is told where "No results" would stand (no user is no answer), and the day's limit
 * has a view of its own. A newer search drops the answer of the one before, so the users shown
 * are always those of the last search sent.
 */
export class SearchUserPageViewModel extends BaseViewModel {
  readonly results = this.request<SearchResult[]>({ keepOnFailure: (found) => found.length > 0 });
  /** A search has answered; until then the area below the field stays blank. */
  searched = false;
  /** The day's searches are used up: the limit view stays for the rest of the page's life. */
  limited = false;

  /** Searches the text as typed (not trimmed, and empty too). */
  search(username: string): Promise<unknown> {
    BuriedPointUtil.event(BuriedPoint.c_collect_search_search);
    return this.results
      .load(() =>
        this.dataManager.userRepository.getUserListByUsername(username).pipe(
          map((answer) => {
            this.searched = true;
            if (!answer.ok && answer.failure.road === 'searchLimit') this.limited = true;
            return answer;
          }),
        ),
      )
      .then((answer) => {
        if (!answer) return;
        const found = answer.ok && answer.value.length > 0;
        BuriedPointUtil.event(found ? BuriedPoint.c_collect_search_pass : BuriedPoint.c_collect_search_fail);
      });
  }

  /** Empties the results and drops a search still to come. */
  clear(): void {
    this.results.cancel();
    this.results.set([]);
  }

  /** Records the view of a card opened from the results; its answer is not read. */
  recordView(userRoleId: number | undefined): void {
    this.dataManager.roleRepository.loadSaveSeeRoleRecordData(String(userRoleId ?? ''), '1', '2').subscribe();
  }
}
