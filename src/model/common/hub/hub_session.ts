import type { Observable } from 'rxjs';
import { SpUtil } from '../../../common/sp/shared_preferences';
import { SpHelper } from '../../../common/sp/sp_helper';
import type { Answer } from '../../../service/repositories/answer';
import { Log } from '../../../utils/log';
import { AddRoleCardManager } from '../../local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../local/role/re_edit_role_card_manager';
import { messageOf } from '../error_text';
import { askToLogInAgain, takeSessionLostRoad } from '../session_road';
import { announceLogout, onLogoutElsewhere } from './session_broadcast';
import type { HubContext } from './hub_context';
import type { HubIm } from './hub_im';
import {
  cacheFollower,
  preferencesFollower,
  recordFollower,
  SignedInUser,
  tableFollower,
  type UserFollower,
} from './signed_in_user';

/**
 * The protected values a logout keeps: the session id, the last phone number and the emptied IM
 * token that marks the user signed out (the user id and the IM account are plain preferences,
 * which it keeps too).
 */
const KEPT_AFTER_LOGOUT = ['key_sid', 'key_token', 'PHONE'];

/** The hub's session concern: resuming a remembered session, the session check, logging out. */
export class HubSession {
  /** The signed-in user: every store that keeps a copy follows it. */
  readonly user: SignedInUser;

  /** Settles once the last session check ("/uc/home") has had its answer, whatever it was. */
  sessionChecked: Promise<void> = Promise.resolve();

  /** The stores of this window alone that keep the user: the published user. */
  private readonly inMemory: UserFollower;

  constructor(
    private readonly hub: HubContext,
    private readonly im: HubIm,
  ) {
    this.inMemory = cacheFollower(() => hub.cache());
    this.user = new SignedInUser([this.inMemory, preferencesFollower, tableFollower, recordFollower]);
    onLogoutElsewhere(() => this.loggedOutElsewhere());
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
      .loginWithSidRecord(String(SpHelper.getUID()))
      .subscribe({
        next: (answer) => {
          this.onSessionCheck(answer);
          checked();
        },
        error: () => checked(),
        complete: () => checked(),
      });
  }

  private onSessionCheck(answer: Answer<Record<string, unknown>>): void {
    if (!answer.ok) {
      takeSessionLostRoad(answer.failure.status);
      return;
    }
    try {
      this.storeUser(answer.value);
    } catch (error) {
      Log.e(`user not readable: ${messageOf(error)}`);
    }
  }

  /** Publishes, remembers and stores the user record of a "/uc/home" answer. */
  storeUser(data: unknown): void {
    this.user.set(data);
  }

  /**
   * Logs out: the request takes the session id with it, then the session id, the IM token, the
   * cached and stored user, the cached card list and both card managers are forgotten here at
   * once, whatever the service answers (offline too), and the other windows of the app follow.
   */
  logout(): Observable<Answer<void>> {
    const answer = this.hub.users().logout();
    const account = SpHelper.getIMAccount();
    const uid = SpHelper.getUID();
    this.user.forget();
    this.im.logout(account);
    this.clear();
    // The protected store starts over with what stays of the session; then the other windows
    // hear of the logout and read it from there.
    void SpUtil.restartProtected(KEPT_AFTER_LOGOUT).then(() => announceLogout(uid));
    return answer;
  }

  /**
   * Another window logged out: IM ends here too, this window forgets the user and the cards it
   * held, reads the protected values that window left, and opens the intro page. The stores they
   * share were emptied there.
   */
  private loggedOutElsewhere(): void {
    if (!SpHelper.getToken()) return;
    this.im.logout(SpHelper.getIMAccount());
    this.user.forget([this.inMemory]);
    this.clear();
    SpUtil.reloadProtected()
      .catch((error: unknown) => Log.e(`protected preferences not read again: ${messageOf(error)}`))
      .finally(() => askToLogInAgain());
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
