import type { RouteResolver } from './navigator';

/** The route generator the application navigator resolves names with; the route table installs it. */
let resolver: RouteResolver = () => null;

export function setRouteResolver(next: RouteResolver): void {
  resolver = next;
}

export const resolveRoute: RouteResolver = (name, args) => resolver(name, args);

/** Fetches the code of a route's page ahead of its push; the route table installs it. */
let preloader: (name: string) => Promise<unknown> = () => Promise.resolve();

export function setRoutePreloader(next: (name: string) => Promise<unknown>): void {
  preloader = next;
}

/** Starts fetching the page of a route ("/LaunchPage", "/MainPage/…"); failures are left to the push. */
export function preloadRoute(name: string): Promise<unknown> {
  return preloader(name).catch(() => undefined);
}
