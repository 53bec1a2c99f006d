import type { Observable } from 'rxjs';
import { SpHelper } from '../../../common/sp/sp_helper';
import type { BaseEntity } from '../../../net/base_entity';
import { Log } from '../../../utils/log';
import { AddRoleCardManager } from '../../local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../local/role/re_edit_role_card_manager';
import { messageOf } from '../error_text';
import { takeSessionLostRoad } from '../session_road';
import type { HubContext } from './hub_context';
import type { HubIm } from './hub_im';
import {
  cacheFollower,
  preferencesFollower,
  recordFollower,
  SignedInUser,
  tableFollower,
} from './signed_in_user';

/** The hub's session concern: resuming a remembered session, the session check, logging out. */
export class HubSession {
  /** The signed-in user: every store that keeps a copy follows it. */
  readonly user: SignedInUser;

  /** Settles once the last session check ("/uc/home") has had its answer, whatever it was. */
  sessionChecked: Promise<void> = Promise.resolve();

  constructor(
    private readonly hub: HubContext,
    private readonly im: HubIm,
  ) {
    this.user = new SignedInUser([
      cacheFollower(() => hub.cache()),
      preferencesFollower,
      tableFollower,
      recordFollower,
    ]);
  }

  /** Resumes the remembered session: stored user, automatic IM login, then the user from the service. */
  login(): void {
    void this.hub.cache().loadCurrentUserInfo();
    this.im.autoImLogin(SpHelper.getIMAccount(), SpHelper.getToken());
    this.loginWithSid();
  }

  /** Re-reads the signed-in user ("/uc/home") and stores it everywhere it is kept. */
  loginWithSid(): void {
    let checked!: () => void;
    this.sessionChecked = new Promise<void>((resolve) => (checked = resolve));
    this.hub
      .users()
      .loginWithSid(String(SpHelper.getUID()))
      .subscribe({
        next: (entity) => {
          this.onSessionCheck(entity);
          checked();
        },
        error: () => checked(),
        complete: () => checked(),
      });
  }

  private onSessionCheck(entity: BaseEntity): void {
    if (entity.status === 0) {
      try {
        this.storeUser(entity.data);
      } catch (error) {
        Log.e(`user not readable: ${messageOf(error)}`);
      }
    }
    takeSessionLostRoad(entity.status);
  }

  /** Publishes, remembers and stores the user record of a "/uc/home" answer. */
  storeUser(data: unknown): void {
    this.user.set(data);
  }

  /**
   * Logs out: the request takes the session id with it, then the session id, the IM token, the
   * cached and stored user, the cached card list and both card managers are forgotten here at
   * once, whatever the service answers (offline too).
   */
  logout(): Observable<BaseEntity> {
    const answer = this.hub.users().logout();
    const account = SpHelper.getIMAccount();
    this.user.forget();
    this.im.logout(account);
    this.clear();
    return answer;
  }

  /**
   * A lost session ends IM with it: logged out, its connection closed, so that nothing sent to the
   * account reaches the page any more, and the current user keeps no IM token.
   */
  endImSession(): void {
    this.im.logout(SpHelper.getIMAccount());
    const user = this.hub.cache().currentUser;
    if (user?.neteaseToken) user.neteaseToken = undefined;
  }

  /** Drops the current cards of both card managers. */
  clear(): void {
    AddRoleCardManager.instance.clear();
    ReEditRoleCardManager.instance.clear();
  }
}
