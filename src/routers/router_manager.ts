import { locator, NavigationService } from './navigation_service';

/** Named-route navigation. */
export class RouterManager {
  /**
   * Pushes `routePrefix` followed by the percent-encoded `data` text on the application navigator,
   * from code that has no screen (answers of the HTTP client, push messages).
   */
  static navigateToPageWithoutContext(routePrefix: string, data: string): Promise<unknown> {
    return locator.get(NavigationService).navigateTo(routePrefix + encodeURIComponent(data));
  }
}
