import { NavigatorState } from './navigator';
import { locator, NavigationService } from './navigation_service';

/** The application navigator: the current state of the navigation service's key. */
export function appNavigator(): NavigatorState {
  const nav = locator.get(NavigationService).navigatorKey.currentState;
  if (!nav) throw new Error('navigator not built yet');
  return nav;
}
