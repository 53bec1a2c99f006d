import type { NavigatorState, RouteSettings, Transition } from './navigator';

/**
 * How a route may be opened from an address (a reload, a new tab, forward):
 * - `root`: only as the first page, when start-up chose that same page (the main page, with its tab);
 * - `public`: always;
 * - `session`: only with a signed-in user; without one the intro page stays;
 * - `never`: its state lives in memory only (a dialog, a step of a flow): the page beneath opens.
 */
export type ReopenKind = 'root' | 'public' | 'session' | 'never';

export interface AddressPolicy {
  /** The route pattern an address matches, or null. */
  patternOf(address: string): string | null;
  /** How the address, of that route, may be reopened. */
  kindOf(pattern: string, address: string): ReopenKind;
  settingsOf(address: string, transition: Transition): RouteSettings | null;
  signedIn(): boolean;
}

let policy: AddressPolicy | null = null;

/** Installed by the route table, which knows the routes. */
export function setAddressPolicy(next: AddressPolicy | null): void {
  policy = next;
}

/** The route an address reached with the forward button opens, or null when it must not be reopened. */
export function reopenedRoute(address: string): RouteSettings | null {
  if (!policy) return null;
  const pattern = policy.patternOf(address);
  if (pattern === null) return null;
  return opensNow(policy, policy.kindOf(pattern, address))
    ? policy.settingsOf(address, 'slideFromRight')
    : null;
}

/** Whether a page of this kind opens from its address now, over pages already open. */
function opensNow(known: AddressPolicy, kind: ReopenKind): boolean {
  return kind === 'public' || (kind === 'session' && known.signedIn());
}

/**
 * After start-up has chosen the first page, opens the page the address asked for over it: the
 * first of `addresses` that may be reopened (the page itself, else the pages that were beneath it,
 * nearest first). A page of the same kind as the first one takes its place (the main page on
 * another tab); a page that needs a session leaves the intro page alone when there is none.
 */
export function restoreStart(nav: NavigatorState, addresses: readonly string[]): void {
  const root = nav.routes.length === 1 ? nav.routes[0] : undefined;
  if (!policy || !root) return;
  const known = policy;
  const rootPattern = known.patternOf(root.settings.name);
  // The first page as it was (the main page on the tab it showed), when start-up chose the same one.
  const sameRoot = (address: string) => {
    if (address === root.settings.name || known.patternOf(address) !== rootPattern) return;
    const settings = known.settingsOf(address, 'none');
    if (settings) nav.pushReplacement(settings);
  };
  for (const [i, address] of addresses.entries()) {
    const pattern = known.patternOf(address);
    if (pattern === null) continue;
    const kind = known.kindOf(pattern, address);
    if (kind === 'never') continue;
    if (kind === 'root' || pattern === rootPattern) {
      if (pattern !== rootPattern) continue;
      sameRoot(address);
      return;
    }
    if (kind === 'session' && !known.signedIn()) return;
    const settings = known.settingsOf(address, 'none');
    if (!settings) return;
    const beneath = addresses.slice(i + 1).find((a) => known.patternOf(a) === rootPattern);
    if (beneath) sameRoot(beneath);
    // The pages that lay between it and the first page open beneath it again, so that back
    // takes the road it took before the reload (chat settings back to their chat).
    for (const under of pagesBetween(known, addresses.slice(i + 1), rootPattern)) void nav.push(under);
    void nav.push(settings);
    return;
  }
}

/**
 * The pages of `below` (nearest first) down to the first page's own pattern that may be reopened,
 * bottom first; a page that may not is left out, as it is of the reload itself.
 */
function pagesBetween(
  known: AddressPolicy,
  below: readonly string[],
  rootPattern: string | null,
): RouteSettings[] {
  const pages: RouteSettings[] = [];
  for (const address of below) {
    const pattern = known.patternOf(address);
    if (pattern === null) continue;
    if (pattern === rootPattern) break;
    if (!opensNow(known, known.kindOf(pattern, address))) continue;
    const settings = known.settingsOf(address, 'none');
    if (settings) pages.unshift(settings);
  }
  return pages;
}
