import { map, tap, type MonoTypeOperatorFunction, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { EndorsementModel } from '../../model/local/endorsement_model';
import type { BaseEntity } from '../../net/base_entity';
import { Endorse } from '../../model/remote/feature_role_data';
import type { Params } from '../../net/net_utils';
import { Log } from '../../utils/log';
import { ValueNotifier } from '../../base/value_notifier';
import type { Answer } from '../../service/repositories/answer';

const ENDORSE_PAGE_SIZE = 10;

function logged(name: string, level: 'e' | 'd'): MonoTypeOperatorFunction<BaseEntity> {
  return tap<BaseEntity>({
    next: (entity) => {
      if (entity.status === 0) Log.d(`${name}: ${JSON.stringify(entity.data ?? null)}`);
    },
    error: (error: unknown) => (level === 'e' ? Log.e : Log.d)(`${name}: ${String(error)}`),
  });
}

/**
 * The endorsements of one card loaded so far and its summary, for the owner's page, the visitor's
 * page and the comment page. Each screen makes its own; the screens test the answers and show
 * every message themselves.
 */
export class EndorseViewModel extends BaseViewModel {
  /** Absent until a first page has answered; screens read it directly. */
  mList: EndorsementModel[] | undefined;
  readonly endorseNotifier = new ValueNotifier<Endorse | undefined>(undefined);

  /**
   * The endorsements as the owner's page shows them: a first page that fails shows the failure
   * (it would read as a card nobody endorsed), a failed reload or further page keeps the rows.
   */
  readonly endorsements = this.request<EndorsementModel[]>({ keepOnFailure: true });
  /** The card's summary (its count): a first load that fails is shown, not read as a count of 0. */
  readonly summary = this.request<Endorse>({ isEmpty: () => false, keepOnFailure: true });

  /** Loads the first page (again): replaces the rows, dropping pages loaded after it. */
  loadEndorsements(userRoleId: string | undefined, endorser: string | undefined): Promise<unknown> {
    return this.endorsements.load(() =>
      this.dataManager.dataRepository.typed.getRoleEndorsements(userRoleId, endorser, ENDORSE_PAGE_SIZE, {}),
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
      () =>
        this.dataManager.dataRepository.typed.getRoleEndorsements(
          userRoleId,
          endorser,
          ENDORSE_PAGE_SIZE,
          cursor,
        ),
      (held, more) => {
        const ids = new Set(held.map((e) => e.endorsementId));
        return [...held, ...more.filter((e) => e.endorsementId === undefined || !ids.has(e.endorsementId))];
      },
    );
  }

  /** Loads the summary (again); the notifier follows every summary read. */
  loadSummary(userRoleId: number | string | undefined): Promise<Answer<Endorse> | undefined> {
    return this.summary.load(() =>
      this.dataManager.roleRepository.typed.getRoleEndorseAvatarList(userRoleId).pipe(
        map((answer) => {
          if (answer.ok) this.endorseNotifier.value = answer.value;
          return answer;
        }),
      ),
    );
  }

  /** A first page without cursor values replaces the list; a further page is appended. */
  getRoleEndorsements(
    userRoleId: string | undefined,
    endorser: string | undefined,
    cursor: { minEndorsementId?: string; minUpdateTime?: string } = {},
  ): Observable<BaseEntity> {
    const further = cursor.minEndorsementId !== undefined;
    return this.dataManager.dataRepository
      .getRoleEndorsements(userRoleId, endorser, ENDORSE_PAGE_SIZE, cursor)
      .pipe(
        tap((entity) => {
          if (entity.status !== 0 || !Array.isArray(entity.data)) return;
          let rows: EndorsementModel[];
          try {
            rows = entity.data.map((e) => EndorsementModel.fromJson(e));
          } catch (error) {
            Log.e(`endorsements not readable: ${String(error)}`);
            return;
          }
          if (!further || !this.mList) {
            this.mList = rows;
            return;
          }
          // A pull repeated before its answer arrives asks for the same page again: keep one copy.
          const held = new Set(this.mList.map((e) => e.endorsementId));
          this.mList.push(...rows.filter((e) => e.endorsementId === undefined || !held.has(e.endorsementId)));
        }),
        logged('getRoleEndorsements', 'e'),
      );
  }

  getRoleEndorseAvatarList(userRoleId: number | string | undefined): Observable<BaseEntity> {
    return this.dataManager.roleRepository.getRoleEndorseAvatarList(userRoleId).pipe(
      tap((entity) => {
        if (entity.status !== 0 || entity.data === undefined || entity.data === null) return;
        try {
          this.endorseNotifier.value = Endorse.fromJson(entity.data);
        } catch (error) {
          Log.e(`endorsement summary not readable: ${String(error)}`);
        }
      }),
      logged('getRoleEndorseAvatarList', 'd'),
    );
  }

  /** "0" hides one endorsement, "1" shows it again, "2" withdraws one's own. */
  setEndorser(userRoleId: string, endorsementId: string, status: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository
      .setEndorser(userRoleId, endorsementId, status)
      .pipe(logged('setEndorser', 'd'));
  }

  saveEndorser(
    userRoleId: string,
    endorserPlatform: string,
    endorserMessage: string,
  ): Observable<BaseEntity> {
    return this.dataManager.dataRepository
      .saveEndorser(userRoleId, endorserPlatform, endorserMessage)
      .pipe(logged('saveEndorser', 'd'));
  }

  /** {"user_role_id", "endorser_status": "0" hide all | "1" show all}. */
  hideEndorsers(fields: Params): Observable<BaseEntity> {
    return this.dataManager.roleRepository.editRolePartofInfo(fields).pipe(logged('hideEndorsers', 'd'));
  }
}
