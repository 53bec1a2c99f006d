import { BehaviorSubject, shareReplay, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { ProfileCardCache } from '../../model/local/profile_card_cache';
import { UserInfo } from '../../model/local/user_info';
import type { BaseEntity } from '../../net/base_entity';
import { UserRoles, type PersonalRoleCardData } from '../../model/remote/user_roles';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';

/** The stored cards of the signed-in user, as far as this view model reads them; tests put a fake here. */
export interface OwnCardTable {
  getUserRoleIdByRoleId(
    roleId: number | null | undefined,
  ): Promise<{ userId?: number | null; roleCoverModel?: { coverPic?: string } | null } | undefined>;
  deleteRoleByRoleId(roleId: number | null | undefined): Promise<number>;
}

export const ProfileTables: { cards: () => OwnCardTable } = {
  cards: () => UserRoleCardProvider.instance,
};

function readUserRoles(data: unknown): UserRoles | undefined {
  if (!data || typeof data !== 'object') return undefined;
  try {
    return UserRoles.fromJson(data);
  } catch (error) {
    Log.e(`card list not readable: ${String(error)}`);
    return undefined;
  }
}

/** Runs the attached steps once when the answer arrives, whoever listens, and hands it to every listener. */
function answered(source: Observable<BaseEntity>): Observable<BaseEntity> {
  const shared = source.pipe(shareReplay(1));
  shared.subscribe({ error: (error: unknown) => Log.e(String(error)) });
  return shared;
}

/**
 * A profile's header and card list. The list comes first from the viewer's cache of that profile
 * and then from the service; once a server list is shown, cached lists are no longer taken in, so
 * a slow cache read can never put an older list over a newer one.
 */
export class PersonalInfoViewModel extends BaseViewModel {
  /** The last card-list answer taken in. */
  userRoles: UserRoles | undefined;
  /** The user read by `getUserInfo`. */
  userInfo: UserInfo | undefined;

  private readonly _inCardList = new BehaviorSubject<(PersonalRoleCardData | null)[]>([]);
  readonly outCardList: Observable<(PersonalRoleCardData | null)[]> = this._inCardList.asObservable();
  private readonly _inUserInfo = new BehaviorSubject<UserInfo>(new UserInfo());
  readonly outUserInfo: Observable<UserInfo> = this._inUserInfo.asObservable();

  /** Loads started so far; each load's server answer knows its number. */
  private loads = 0;
  /** The number of the load whose server list is shown, 0 while none is. */
  private serverLoadShown = 0;
  /** Whether the first server answer of any load has come in, good or not. */
  private _loaded = false;

  /** The list shown now. */
  get cardList(): (PersonalRoleCardData | null)[] {
    return this._inCardList.value;
  }

  /** The header shown on another user's page. */
  get shownUserInfo(): UserInfo {
    return this._inUserInfo.value;
  }

  /** Whether a server answer of the card list has arrived (the page's loading state ends then). */
  get loaded(): boolean {
    return this._loaded;
  }

  getUserInfo(uid: string): Observable<BaseEntity> {
    return answered(
      this.dataManager.userRepository.loginWithSid(uid).pipe(
        tap((entity) => {
          if (entity.status !== 0) {
            Log.d(entity.info);
            return;
          }
          try {
            this.userInfo = UserInfo.fromJson(entity.data);
          } catch (error) {
            Log.e(`user not readable: ${String(error)}`);
            return;
          }
          this._inUserInfo.next(this.userInfo);
          this.notifyListeners();
        }),
      ),
    );
  }

  /** Loads a user's cards: the cached list when there is one, then the service's. */
  getUserRoles(uid: string, { bCache = true }: { bCache?: boolean } = {}): Observable<BaseEntity> {
    const load = ++this.loads;
    const viewer = SpHelper.getUID();
    if (bCache) {
      void this.fromCache(viewer, uid).catch((error: unknown) => Log.e(`card cache: ${String(error)}`));
    }
    return answered(
      this.dataManager.roleRepository
        .getUserRoles(Number.parseInt(uid, 10))
        .pipe(tap((entity) => this.fromServer(entity, load, viewer, uid))),
    );
  }

  private async fromCache(viewer: number | null, uid: string): Promise<void> {
    const text = await ProfileCardCache.read(viewer, uid);
    if (text === undefined || text === '' || this.serverLoadShown > 0) return;
    let cached: UserRoles;
    try {
      cached = UserRoles.fromJson(JSON.parse(text));
    } catch (error) {
      Log.e(`cached card list not readable: ${String(error)}`);
      return;
    }
    const roles = cached.roles ?? [];
    if (roles.length > 0) {
      // Covers of cards still uploading are on this device only, and only in the owner's own table.
      const own = viewer !== null && String(viewer) === uid;
      for (const card of roles) {
        const base = card?.roleBase;
        if (!base || base.coverPic !== undefined || !own) continue;
        const stored = await ProfileTables.cards().getUserRoleIdByRoleId(base.userRoleId);
        if (!stored || stored.userId !== viewer) return;
        base.coverPic = stored.roleCoverModel?.coverPic;
        base.coverMin = stored.roleCoverModel?.coverPic;
      }
    } else {
      Log.d(`roleCards length = ${roles.length}`);
    }
    if (this.serverLoadShown > 0) return;
    this.userRoles = cached;
    this.publish(roles);
  }

  private fromServer(entity: BaseEntity, load: number, viewer: number | null, uid: string): void {
    this._loaded = true;
    if (entity.status !== 0) {
      Log.d(entity.info);
      this.notifyListeners();
      return;
    }
    const roles = readUserRoles(entity.data);
    // An answer to an older load that arrives after a newer one's is dropped.
    if (!roles || load < this.serverLoadShown) {
      this.notifyListeners();
      return;
    }
    this.serverLoadShown = load;
    this.userRoles = roles;
    Log.d(`roleCards length = ${roles.roles?.length ?? 0}`);
    this.publish(roles.roles ?? []);
    this.writeCache(viewer, uid);
  }

  private writeCache(viewer: number | null, uid: string): void {
    if (!this.userRoles) return;
    ProfileCardCache.write(viewer, uid, JSON.stringify(this.userRoles.toJson())).catch((error: unknown) =>
      Log.e(`card cache not written: ${String(error)}`),
    );
  }

  private publish(list: (PersonalRoleCardData | null)[]): void {
    this._inCardList.next(list);
    this.notifyListeners();
  }

  /**
   * Deletes one of the signed-in user's cards and reloads the list. The returned stream delivers
   * the delete's own answer, so that only a delete the service accepted counts as one.
   */
  deleteRole(userRoleId: number): Observable<BaseEntity> {
    const viewer = SpHelper.getUID();
    const uid = String(viewer ?? '');
    return answered(
      this.dataManager.roleRepository.deleteRole(String(userRoleId)).pipe(
        tap((entity) => {
          if (entity.status !== 0) {
            Log.d(entity.info);
          } else {
            ProfileTables.cards()
              .deleteRoleByRoleId(userRoleId)
              .then(() => Global.eventBus.fire(new Event(EventCode.roleCardsChanged)))
              .catch((error: unknown) => Log.e(`stored card not deleted: ${String(error)}`));
            if (this.userRoles) {
              this.userRoles.roles = (this.userRoles.roles ?? []).filter(
                (c) => c?.roleBase?.userRoleId !== userRoleId,
              );
              this.publish(this.userRoles.roles);
              this.writeCache(viewer, uid);
            }
          }
          this.getUserRoles(uid);
        }),
      ),
    );
  }

  /** Changes who may see a card; the caller updates the stored card itself. */
  setUserRoleStatus(userRoleId: string, status: string): Observable<BaseEntity> {
    return answered(
      this.dataManager.userRepository
        .setUserRoleStatus(userRoleId, status)
        .pipe(tap((entity) => Log.d(`=====setUserRoleStatus: ${String(entity)}=====`))),
    );
  }
}
