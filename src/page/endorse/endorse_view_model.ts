import { tap, type MonoTypeOperatorFunction, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { EndorsementModel } from '../../model/local/endorsement_model';
import type { Endorse } from '../../model/remote/feature_role_data';
import type { Params } from '../../net/net_utils';
import type { Answer } from '../../service/repositories/answer';
import { Log } from '../../utils/log';
import { ENDORSE_SUMMARY, loadEndorseSummary } from '../../widgets/card/feature_detail_card_view_model';

const ENDORSE_PAGE_SIZE = 10;

/** A count that reads 0 when missing and never goes below 0. */
export function movedCount(count: number | undefined, by: number): number {
  return Math.max(0, (count ?? 0) + by);
}

function logged<T>(name: string): MonoTypeOperatorFunction<Answer<T>> {
  return tap((answer) => {
    if (answer.ok) Log.d(`${name}: ${JSON.stringify(answer.value ?? null)}`);
    else Log.d(`${name}: ${answer.failure.toString()}`);
  });
}

/**
 * The endorsements of one card loaded so far and its summary, for the owner's page, the visitor's
 * page and the comment page. Each screen makes its own; the screens decide what each write's
 * answer shows.
 */
export class EndorseViewModel extends BaseViewModel {
  /**
   * The endorsements shown: a first page that fails shows the failure (it would read as a card
   * nobody endorsed), a failed reload or further page keeps the rows.
   */
  readonly endorsements = this.request<EndorsementModel[]>({ keepOnFailure: true });
  /** The card's summary (its count): a first load that fails is shown, not read as a count of 0. */
  readonly summary = this.request<Endorse>(ENDORSE_SUMMARY);

  private get data() {
    return this.dataManager.dataRepository;
  }

  /** Loads the first page (again): replaces the rows, dropping pages loaded after it. */
  loadEndorsements(userRoleId: string | undefined, endorser: string | undefined): Promise<unknown> {
    return this.endorsements.load(() =>
      this.data.getRoleEndorsements(userRoleId, endorser, ENDORSE_PAGE_SIZE, {}),
    );
  }

  /** The page after the rows shown; one asked again before its answer is kept once. */
  loadMoreEndorsements(userRoleId: string | undefined, endorser: string | undefined): Promise<unknown> {
    const last = this.endorsements.value?.at(-1);
    if (!last) return Promise.resolve(undefined);
    const cursor = {
      minEndorsementId: String(last.endorsementId ?? ''),
      minUpdateTime: String(last.updateTime ?? ''),
    };
    return this.endorsements.loadMore(
      () => this.data.getRoleEndorsements(userRoleId, endorser, ENDORSE_PAGE_SIZE, cursor),
      (held, more) => {
        const ids = new Set(held.map((e) => e.endorsementId));
        return [...held, ...more.filter((e) => e.endorsementId === undefined || !ids.has(e.endorsementId))];
      },
    );
  }

  /** Loads the summary (again). */
  loadSummary(userRoleId: number | string | undefined): Promise<Answer<Endorse> | undefined> {
    return loadEndorseSummary(this.summary, this.dataManager.roleRepository, userRoleId);
  }

  /** "0" hides one endorsement, "1" shows it again, "2" withdraws one's own; true once done. */
  setEndorser(userRoleId: string, endorsementId: string, status: string): Observable<Answer<boolean>> {
    return this.data.setEndorser(userRoleId, endorsementId, status).pipe(logged('setEndorser'));
  }

  /** Saves one's endorsement with its message ("" for none); true once done. */
  saveEndorser(
    userRoleId: string,
    endorserPlatform: string,
    endorserMessage: string,
  ): Observable<Answer<boolean>> {
    return this.data.saveEndorser(userRoleId, endorserPlatform, endorserMessage).pipe(logged('saveEndorser'));
  }

  /** {"user_role_id", "endorser_status": "0" hide all | "1" show all}. */
  hideEndorsers(fields: Params): Observable<Answer<unknown>> {
    return this.dataManager.roleRepository.editRolePartofInfo(fields).pipe(logged('hideEndorsers'));
  }
}
