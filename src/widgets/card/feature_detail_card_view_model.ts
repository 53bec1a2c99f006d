import { ReplaySubject, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { RoleItemModelData } from '../../model/local/role/role_item_model_data';
import type { BaseEntity } from '../../net/base_entity';
import { Endorse } from '../../model/remote/feature_role_data';
import { RecommendRoleCard } from '../../model/remote/recommend_role_card';
import { Log } from '../../utils/log';
import { ValueNotifier } from '../../base/value_notifier';

function isMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function readList<T>(list: unknown[], read: (json: unknown) => T): T[] | undefined {
  try {
    return list.map(read);
  } catch (error) {
    Log.e(`card answer not readable: ${String(error)}`);
    return undefined;
  }
}

/**
 * What one full card page loads beyond the feed data: modules, the endorsement summary,
 * recommendations under one's own card, and the endorse, withdraw and favourite calls. Every
 * operation returns the repository's stream with its own handling attached; nothing here shows a
 * message.
 */
export class FeatureDetailCardViewModel extends BaseViewModel {
  moduleList: RoleItemModelData[] = [];
  /** Publishes `moduleList` each time it is replaced; no value before the first load. */
  readonly moduleListSubject = new ReplaySubject<RoleItemModelData[]>(1);
  readonly hasRecommendSubject = new ReplaySubject<boolean>(1);
  readonly endorseNotifier = new ValueNotifier<Endorse | undefined>(undefined);
  readonly recommendNotifier = new ValueNotifier<RecommendRoleCard[]>([]);
  hasRecommend = false;

  private publishModules(list: RoleItemModelData[]): void {
    this.moduleList = list;
    this.moduleListSubject.next(list);
  }

  getRoleModuleItemList(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.roleRepository.getRoleModuleItemList(userRoleId).pipe(
      tap((entity) => {
        if (entity.status !== 0 || !isMap(entity.data) || !('modules' in entity.data)) return;
        const modules = entity.data.modules;
        if (!Array.isArray(modules)) return;
        const list = readList(modules, (m) => RoleItemModelData.fromJson(m));
        if (list) this.publishModules(list);
      }),
    );
  }

  /** The stored card's modules; none stored (or a failed read) publishes an empty list. */
  getLocalDBRoleModuleItemList(userRoleId: number | undefined): Observable<unknown> {
    return this.dataManager.dbRepository.getUserLocalRoleByRoleId(userRoleId).pipe(
      tap({
        next: (card) => this.publishModules(card?.roleItemList ?? []),
        error: (error: unknown) => {
          Log.e(`stored card not read: ${String(error)}`);
          this.publishModules([]);
        },
      }),
    );
  }

  getRoleEndorseAvatarList(userRoleId: number | undefined): Observable<BaseEntity> {
    return this.dataManager.roleRepository.getRoleEndorseAvatarList(userRoleId).pipe(
      tap((entity) => {
        if (entity.status !== 0 || entity.data === undefined || entity.data === null) return;
        try {
          this.endorseNotifier.value = Endorse.fromJson(entity.data);
        } catch (error) {
          Log.e(`endorsement summary not readable: ${String(error)}`);
        }
      }),
    );
  }

  getRecommendByRoleId(userRoleId: number | undefined): Observable<BaseEntity> {
    return this.dataManager.roleRepository.getRecommendByRoleId(userRoleId).pipe(
      tap((entity) => {
        if (entity.status !== 0 || !Array.isArray(entity.data)) return;
        const list = readList(entity.data, (r) => RecommendRoleCard.fromJson(r));
        if (!list) return;
        this.hasRecommend = list.length > 0;
        this.hasRecommendSubject.next(this.hasRecommend);
        this.recommendNotifier.value = list;
      }),
    );
  }

  /** The signed-in user withdraws their endorsement; the summary changes in place. */
  setEndorser(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.setEndorser(userRoleId, '0', '2').pipe(
      tap((entity) => {
        const summary = this.endorseNotifier.value;
        if (entity.status !== 0 || !summary) return;
        if (summary.endorsementAvatars.length > 0) summary.endorsementAvatars.shift();
        summary.endorsementCount = 0;
        this.endorseNotifier.value = summary;
      }),
    );
  }

  saveEndorser(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.dataRepository.saveEndorser(userRoleId, '1', '');
  }

  postFavoriteRole(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.roleRepository.saveViewRecord(userRoleId);
  }

  postCancelFavoriteRole(userRoleId: string): Observable<BaseEntity> {
    return this.dataManager.roleRepository
      .cancelRoleFavorite(userRoleId)
      .pipe(tap({ error: (error: unknown) => Log.d(`--------->completion:${String(error)}`) }));
  }

  override dispose(): void {
    this.moduleListSubject.complete();
    this.hasRecommendSubject.complete();
    super.dispose();
  }
}
