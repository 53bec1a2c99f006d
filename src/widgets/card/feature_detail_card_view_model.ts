import { catchError, defaultIfEmpty, map, of } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import type { RequestOptions, RequestState } from '../../base/request_state';
import type { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import type { Endorse, FeatureRoleData } from '../../model/remote/feature_role_data';
import type { RecommendRoleCard } from '../../model/remote/recommend_role_card';
import { answered, type Answer } from '../../service/repositories/answer';
import type { RoleRepository } from '../../service/repositories/role_repository';
import { Log } from '../../utils/log';

/**
 * How a card's endorsement summary is held wherever it is shown: a summary is never "empty", a
 * first read that fails is a failure (never a count of 0), and a failed reread keeps the
 * summary shown.
 */
export const ENDORSE_SUMMARY: RequestOptions<Endorse> = { isEmpty: () => false, keepOnFailure: true };

/** Reads a card's endorsement summary (again) into `state`, dropping a read still to come. */
export function loadEndorseSummary(
  state: RequestState<Endorse>,
  roles: RoleRepository,
  userRoleId: number | string | undefined,
): Promise<Answer<Endorse> | undefined> {
  return state.load(() => roles.getRoleEndorseAvatarList(userRoleId));
}

/**
 * What one full card page loads beyond the feed data: modules, the endorsement summary and the
 * recommendations under one's own card, and the endorse and withdraw calls. A failed load leaves what was shown (nothing at first); the
 * page shows no message for it.
 */
export class FeatureDetailCardViewModel extends BaseViewModel {
  readonly modules = this.request<RoleItemModelData[]>({ silentFailure: true, keepOnFailure: true });
  readonly recommendations = this.request<RecommendRoleCard[]>({ silentFailure: true, keepOnFailure: true });
  readonly summary = this.request<Endorse>(ENDORSE_SUMMARY);

  private get roles() {
    return this.dataManager.roleRepository;
  }

  /** The modules shown: none before a first answer. */
  get moduleList(): RoleItemModelData[] {
    return this.modules.value ?? [];
  }

  /** The last recommendation answer held a card. */
  get hasRecommend(): boolean {
    return (this.recommendations.value?.length ?? 0) > 0;
  }

  loadModules(userRoleId: string): Promise<unknown> {
    return this.modules.load(() => this.roles.getRoleModuleItemList(userRoleId));
  }

  /** The stored card's modules; none stored (or a failed read) shows an empty list. */
  loadStoredModules(userRoleId: number | undefined): Promise<unknown> {
    return this.modules.load(() =>
      this.dataManager.dbRepository.getUserLocalRoleByRoleId(userRoleId).pipe(
        defaultIfEmpty(undefined),
        map((card) => answered(card?.roleItemList ?? [])),
        catchError((error: unknown) => {
          Log.e(`stored card not read: ${String(error)}`);
          return of(answered<RoleItemModelData[]>([]));
        }),
      ),
    );
  }

  loadRecommendations(userRoleId: number | undefined): Promise<unknown> {
    return this.recommendations.load(() => this.roles.getRecommendByRoleId(userRoleId));
  }

  loadSummary(userRoleId: number | string | undefined): Promise<Answer<Endorse> | undefined> {
    return loadEndorseSummary(this.summary, this.roles, userRoleId);
  }

  /**
   * The signed-in user withdraws their endorsement of `card`. Once the service accepts, the
   * summary loses its first avatar and its count reads 0 (only the user had endorsed); once it
   * is done, the card is marked not endorsed. Resolves with whether it was done; undefined when
   * the page closed first.
   */
  async withdrawEndorsement(card: FeatureRoleData): Promise<boolean | undefined> {
    const id = String(card.roleBase?.userRoleId ?? '');
    const answer = await this.send(this.dataManager.dataRepository.setEndorser(id, '0', '2'));
    if (!answer) return undefined;
    const done = answer.ok && answer.value;
    if (done && card.operationInfo) card.operationInfo.isEndorsement = 0;
    const held = this.summary.value;
    if (answer.ok && held) {
      held.endorsementAvatars.shift();
      held.endorsementCount = 0;
      this.summary.set(held);
    } else if (done) this.changed();
    return done;
  }

  /**
   * Endorses `card` without a comment. Once done, the card is marked endorsed and the summary
   * lists the user's avatar and the count 1 (this is only offered while nobody has endorsed).
   * Resolves with whether it was done; undefined when the page closed first.
   */
  async endorse(card: FeatureRoleData, avatar: string | undefined): Promise<boolean | undefined> {
    const id = String(card.roleBase?.userRoleId ?? '');
    const answer = await this.send(this.dataManager.dataRepository.saveEndorser(id, '1', ''));
    if (!answer) return undefined;
    const done = answer.ok && answer.value;
    if (!done) return false;
    if (card.operationInfo) card.operationInfo.isEndorsement = 1;
    const held = this.summary.value;
    if (held) {
      if (avatar) held.endorsementAvatars.push(avatar);
      held.endorsementCount = 1;
      this.summary.set(held);
    } else this.changed();
    return true;
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
