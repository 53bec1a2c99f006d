import type { RouteResolver } from './navigator';

/** The route generator the application navigator resolves names with; the route table installs it. */
let resolver: RouteResolver = () => null;

export function setRouteResolver(next: RouteResolver): void {
  resolver = next;
}

export const resolveRoute: RouteResolver = (name, args) => resolver(name, args);
