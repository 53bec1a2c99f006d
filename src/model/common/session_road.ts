import { Global } from '../../global';
import { isSessionInvalid, ROLE_TITLE_SESSION_INVALID } from '../../net/request_failure';
import { locator, NavigationService } from '../../routers/navigation_service';
import { RouterManager } from '../../routers/router_manager';
import { Event, EventCode } from '../../utils/event_bus';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';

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

/**
 * A lost session's road once the client has forgotten its keys: end what the session held (`end`,
 * the hub's IM session), tell the user, and open the welcome page (`NetUtils.onSessionLost`).
 */
export function takeLostSession(signedOut: boolean, end: () => void): void {
  try {
    end();
  } catch (error) {
    Log.e(error);
  }
  try {
    Toast.show('please login first!', 500);
    openWelcome(signedOut);
  } catch (error) {
    Log.e(error);
  }
}

/**
 * Opens the welcome page unless one is already on the navigator, so that answers in a row stack
 * no pages, or unless a signed-out user is on the intro page alone (an answer about a session
 * that has ended already, arriving after the stack was cleared to the intro page). The push is
 * synchronous, so the next answer already sees it.
 */
function openWelcome(signedOut: boolean): void {
  if (welcomeOnStack() || (signedOut && introPageAlone())) return;
  try {
    RouterManager.navigateToPageWithoutContext('/WelcomePage/', '{"isBack":false}').catch((error) =>
      Log.e(error),
    );
  } catch (error) {
    Log.e(error);
  }
}

/**
 * The intro page alone is where a session's end leaves a signed-out user (the log-in-again road
 * clears the stack to it); its own start leads to the welcome page.
 */
function introPageAlone(): boolean {
  const names = routeNames();
  return names.length === 1 && names[0] === '/LaunchPage';
}

function welcomeOnStack(): boolean {
  return routeNames().some((n) => n.startsWith('/WelcomePage'));
}

function routeNames(): readonly string[] {
  if (!locator.isRegistered(NavigationService)) return [];
  return locator.get(NavigationService).navigatorKey.currentState?.routeNames ?? [];
}
