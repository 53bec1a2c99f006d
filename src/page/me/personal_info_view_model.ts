import { send } from '../../base/send';
import { map, tap, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { SpHelper } from '../../common/sp/sp_helper';
import { Global } from '../../global';
import { UserRoleCardProvider } from '../../model/db/user_role_card_provider';
import { ProfileCardCache } from '../../model/local/profile_card_cache';
import type { UserInfo } from '../../model/local/user_info';
import { UserRoles, type PersonalRoleCardData } from '../../model/remote/user_roles';
import { answered, type Answer } from '../../service/repositories/answer';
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

export type CardList = (PersonalRoleCardData | null)[];

function logRefusal<T>(what: string): (answer: Answer<T>) => void {
  return (answer) => {
    if (!answer.ok) Log.d(`${what}: ${answer.failure.toString()}`);
  };
}

/**
 * A profile's header and card list. The list comes first from the viewer's cache of that profile
 * and then from the service; once a server list is shown, cached lists are no longer taken in, so
 * a slow cache read can never put an older list over a newer one. A failed load keeps a list
 * already shown (cached or answered); with none shown it fails, so the page never tells "no
 * cards" for a list it could not read.
 */
export class PersonalInfoViewModel extends BaseViewModel {
  /** The last card-list answer taken in. */
  userRoles: UserRoles | undefined;

  /** The header of another user's page. */
  readonly user = this.request<UserInfo>({ isEmpty: () => false });
  /** The card list shown. */
  readonly cards = this.request<CardList>({ keepOnFailure: true });

  /** Whether a server list has been shown; cached lists are no longer taken in then. */
  private serverShown = false;

  /** The list shown now (none while nothing is). */
  get cardList(): CardList {
    return this.cards.value ?? [];
  }

  /** The user read by `getUserInfo`. */
  get userInfo(): UserInfo | undefined {
    return this.user.value;
  }

  /** Loads another user's header; resolves when its answer is shown or dropped. */
  getUserInfo(uid: string): Promise<unknown> {
    return this.user.load(() =>
      this.dataManager.userRepository.loginWithSid(uid).pipe(tap(logRefusal('user'))),
    );
  }

  /** Loads a user's cards: the cached list when there is one, then the service's. */
  getUserRoles(uid: string, { bCache = true }: { bCache?: boolean } = {}): Promise<unknown> {
    const viewer = SpHelper.getUID();
    if (bCache) {
      void this.fromCache(viewer, uid).catch((error: unknown) => Log.e(`card cache: ${String(error)}`));
    }
    return this.cards.load(() =>
      this.dataManager.roleRepository.getUserRoles(Number.parseInt(uid, 10)).pipe(
        tap(logRefusal('user cards')),
        map((answer): Answer<CardList> => {
          if (!answer.ok) return answer;
          this.serverShown = true;
          this.userRoles = answer.value;
          const roles = answer.value.roles ?? [];
          Log.d(`roleCards length = ${roles.length}`);
          this.writeCache(viewer, uid);
          return answered(roles);
        }),
      ),
    );
  }

  private async fromCache(viewer: number | null, uid: string): Promise<void> {
    const text = await ProfileCardCache.read(viewer, uid);
    if (text === undefined || text === '' || this.serverShown) return;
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
    if (this.serverShown) return;
    this.userRoles = cached;
    this.cards.set(roles);
  }

  private writeCache(viewer: number | null, uid: string): void {
    if (!this.userRoles) return;
    ProfileCardCache.write(viewer, uid, JSON.stringify(UserRoles.toJson(this.userRoles))).catch(
      (error: unknown) => Log.e(`card cache not written: ${String(error)}`),
    );
  }

  /**
   * Deletes one of the signed-in user's cards and reloads the list, whatever the answer. Resolves
   * with the delete's own answer, so that only a delete the service accepted counts as one.
   */
  async deleteRole(userRoleId: number): Promise<Answer<void>> {
    const viewer = SpHelper.getUID();
    const uid = String(viewer ?? '');
    const answer = await send(this.dataManager.roleRepository.deleteRole(String(userRoleId)));
    if (answer.ok) {
      ProfileTables.cards()
        .deleteRoleByRoleId(userRoleId)
        .then(() => Global.eventBus.fire(new Event(EventCode.roleCardsChanged)))
        .catch((error: unknown) => Log.e(`stored card not deleted: ${String(error)}`));
      if (this.userRoles) {
        this.userRoles.roles = (this.userRoles.roles ?? []).filter(
          (c) => c?.roleBase?.userRoleId !== userRoleId,
        );
        this.cards.set(this.userRoles.roles);
        this.writeCache(viewer, uid);
      }
    } else {
      logRefusal('card delete')(answer);
    }
    void this.getUserRoles(uid);
    return answer;
  }

  /**
   * Withdraws a card from the Spotlight. Only a withdrawal the service took marks the card as no
   * longer featured (and tells the open pagers); the list shows the change at once.
   */
  async withdrawFeature(card: PersonalRoleCardData | null): Promise<Answer<void>> {
    const id = String(card?.roleBase?.userRoleId ?? '');
    const answer = await send(this.dataManager.dataRepository.getCancelFeature(id));
    if (!answer.ok) return answer;
    Global.eventBus.fire(new Event(EventCode.featureCancelled));
    if (card?.feature) card.feature.feature = 1;
    const shown = this.cards.value;
    if (shown) this.cards.set(shown.slice());
    return answer;
  }

  /** Changes who may see a card; the caller updates the stored card itself. */
  setUserRoleStatus(userRoleId: string, status: string): Observable<Answer<void>> {
    return this.dataManager.userRepository
      .setUserRoleStatus(userRoleId, status)
      .pipe(
        tap((answer) =>
          Log.d(`=====setUserRoleStatus: ${answer.ok ? 'ok' : answer.failure.toString()}=====`),
        ),
      );
  }
}
