import { Global } from '../../global';
import { isSessionInvalid, ROLE_TITLE_SESSION_INVALID } from '../../net/request_failure';
import { Event, EventCode } from '../../utils/event_bus';

/** Asks the screens that listen (root, splash, home) to open the intro page with the stack cleared. */
export function askToLogInAgain(): void {
  Global.eventBus.fire(new Event(EventCode.loginAgain));
}

/**
 * The lost-session road of the answers whose callers announce it themselves (the client has
 * already forgotten the session): asks to log in again when `status` says the session is gone,
 * and tells whether it did.
 */
export function takeSessionLostRoad(status: number | undefined): boolean {
  if (!isSessionInvalid(status)) return false;
  askToLogInAgain();
  return true;
}

/** The role-title lists say the same with a status of their own, which the client does not act on. */
export function takeRoleTitleSessionRoad(status: number | undefined): boolean {
  if (status !== ROLE_TITLE_SESSION_INVALID) return false;
  askToLogInAgain();
  return true;
}
