import type { NavigatorState, RouteEntry, RouteSettings } from './navigator';
import { maybePop, mayPop } from './pop_guard';

/** The part of `window.history` the navigator uses; tests hand in a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/**
 * What each history entry of the app carries. `depth` counts the app's entries beneath it (0 is
 * the entry below the first page, the one a back press on that page lands on); `own` is the
 * entry's own route address (none for dialogs and pages pushed as objects, which show the address
 * beneath them) and `below` the own addresses of the routes under it, bottom first, so that a
 * reload can fall back to the nearest page that may be reopened.
 */
export interface EntryState {
  plovix: 1;
  depth: number;
  own: string | null;
  below: string[];
}

export function readEntryState(state: unknown): EntryState | null {
  if (!state || typeof state !== 'object') return null;
  const s = state as Partial<EntryState>;
  if (s.plovix !== 1 || typeof s.depth !== 'number' || !Number.isInteger(s.depth) || s.depth < 0) return null;
  return {
    plovix: 1,
    depth: s.depth,
    own: typeof s.own === 'string' ? s.own : null,
    below: Array.isArray(s.below) ? s.below.filter((a): a is string => typeof a === 'string') : [],
  };
}

/** The address a route shows of its own, or null when it shows the one beneath it. */
function ownAddress(entry: RouteEntry): string | null {
  if (entry.address !== undefined) return entry.address;
  const { settings } = entry;
  if (settings.opaque === false) return null;
  if (settings.address !== undefined) return settings.address;
  return settings.name.startsWith('/') && settings.name !== '/' ? settings.name : null;
}

export interface BrowserHistoryOptions {
  /** The address the app was opened with: shown until a page has an address of its own. */
  initialUrl: string;
  /** The route of an address reached with the forward button, or null when it may not be reopened. */
  reopen?: (address: string) => RouteSettings | null;
  /** How long a step of our own may take to arrive before the state is read again. */
  settleMs?: number;
  /**
   * Leaves the app where the platform has a way (the native shell ends it, as a phone does when its
   * last page pops); answers false where stepping out of the history is the way (a browser tab).
   */
  leaveApp?: () => Promise<boolean>;
  /** Called once start-up has chosen the first page (the splash, named "/", is gone). */
  onStarted?: (addresses: readonly string[]) => void;
}

/**
 * Keeps the browser's history in step with the navigator: one entry per route on the stack, each
 * showing its route's address. A back press (the browser's, or Android's through the web view)
 * pops exactly one route through its back guard; a refusal puts the entry back, so the guard is
 * armed again. Below the first page lies one more entry: a press that reaches it asks the first
 * page, which either stays (the entry is put back) or lets the app be left. Forward reopens a page
 * from its address.
 */
export class BrowserHistory {
  /** The depth of the entry each route shows. */
  private readonly depths = new Map<number, number>();
  /** Depth of the entry the browser is on, as far as we know. */
  private current = 0;
  /** A step of our own (`history.go`) that has not arrived yet. */
  private pendingGo: ReturnType<typeof setTimeout> | null = null;
  private missedSteps = 0;
  /** Set while a back or forward press is handled: the handler writes the history itself. */
  private suspended = false;
  private leaving: ReturnType<typeof setTimeout> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private lastWrite = '';
  private unsubscribe: (() => void) | null = null;
  private started = false;
  /** The addresses a reload or a new tab asks to reopen, best first. */
  readonly startAddresses: readonly string[];

  constructor(
    private readonly nav: NavigatorState,
    private readonly history: HistoryPort,
    private readonly options: BrowserHistoryOptions,
  ) {
    const entry = readEntryState(history.state);
    if (entry) {
      this.current = entry.depth;
      this.startAddresses = [entry.own, ...entry.below.slice().reverse()].filter(
        (a): a is string => a !== null,
      );
    } else {
      const path = pathOf(options.initialUrl);
      this.startAddresses = path && path !== '/' ? [path] : [];
      // The entry the app was opened in becomes the one below the first page.
      history.replaceState(this.stateOf(0, null, []), '', options.initialUrl);
    }
  }

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.nav.subscribe(() => this.sync());
    this.sync();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.pendingGo) clearTimeout(this.pendingGo);
    if (this.leaving) clearTimeout(this.leaving);
    this.pendingGo = null;
    this.leaving = null;
  }

  /** The browser moved to another entry (back, forward, or a step of our own arriving). */
  onPopState(state: unknown): Promise<void> {
    this.queue = this.queue.then(() => this.arrive(state)).catch(() => {});
    return this.queue;
  }

  private stateOf(depth: number, own: string | null, below: string[]): EntryState {
    return { plovix: 1, depth, own, below };
  }

  private async arrive(raw: unknown): Promise<void> {
    const entry = readEntryState(raw);
    // Entries of others (a changed fragment) are left alone.
    if (!entry) return;
    // A step of our own: the stack may have moved on meanwhile, which `sync` writes; it is no
    // back or forward press to answer.
    const ours = this.pendingGo !== null;
    if (this.pendingGo) {
      clearTimeout(this.pendingGo);
      this.pendingGo = null;
    }
    this.missedSteps = 0;
    this.current = entry.depth;
    this.lastWrite = '';
    const top = this.nav.top;
    const topDepth = top ? this.depths.get(top.id) : undefined;
    if (!ours && top && topDepth !== undefined) {
      if (entry.depth < topDepth) await this.back(entry.depth);
      else if (entry.depth > topDepth) this.forward(entry, topDepth);
    }
    this.sync();
  }

  /** Pops one route per entry stepped back over, each through its guard; stops at a refusal. */
  private async back(depth: number): Promise<void> {
    this.suspended = true;
    try {
      for (;;) {
        const top = this.nav.top;
        const d = top ? this.depths.get(top.id) : undefined;
        if (!top || d === undefined || d <= depth) break;
        if (this.nav.routes.length === 1) {
          // Below the first page: it either stays (the main page) or the app is left.
          if (await mayPop(top)) await this.leave(depth);
          return;
        }
        if (!(await maybePop(this.nav))) break;
      }
      // After a reload, entries beneath may be older than the stack: the page now on top owns this one.
      const top = this.nav.top;
      const d = top ? this.depths.get(top.id) : undefined;
      if (top && d !== undefined && d < depth) this.depths.set(top.id, depth);
    } finally {
      this.suspended = false;
    }
  }

  /** Forward onto the entry just above reopens its page; any other entry is stepped back from. */
  private forward(entry: EntryState, topDepth: number): void {
    const settings = entry.depth === topDepth + 1 && entry.own ? this.options.reopen?.(entry.own) : null;
    if (!settings) {
      this.go(topDepth - entry.depth);
      return;
    }
    this.suspended = true;
    try {
      void this.nav.push(settings);
    } finally {
      this.suspended = false;
    }
    const top = this.nav.top;
    if (top) this.depths.set(top.id, entry.depth);
  }

  /** Leaves the app: the shell ends it; a tab steps back to whatever it showed before the app. */
  private async leave(depth: number): Promise<void> {
    if (await this.options.leaveApp?.().catch(() => false)) return;
    this.go(-(depth + 1));
    // When nothing lies before the app, nothing happens: the first page stays, armed again.
    if (this.leaving) clearTimeout(this.leaving);
    this.leaving = setTimeout(() => {
      this.leaving = null;
      this.pendingGo = null;
      this.sync();
    }, this.options.settleMs ?? 1000);
  }

  private go(delta: number): void {
    if (delta === 0) return;
    if (this.pendingGo) clearTimeout(this.pendingGo);
    this.pendingGo = setTimeout(() => {
      // The step never arrived (it moved a frame's own history, or nothing lay there).
      this.pendingGo = null;
      this.missedSteps++;
      this.current = readEntryState(this.history.state)?.depth ?? this.current;
      this.sync();
    }, this.options.settleMs ?? 1000);
    this.history.go(delta);
  }

  /** Writes the history so that it mirrors the stack, after any change of the navigator. */
  sync(): void {
    if (this.suspended || this.pendingGo || this.leaving) return;
    const routes = this.nav.routes;
    const first = routes[0];
    if (!this.started && first && first.settings.name !== '/') {
      this.started = true;
      const addresses = this.startAddresses;
      // After this change has been drawn and written: the page opens over the chosen one.
      if (this.options.onStarted) queueMicrotask(() => this.options.onStarted?.(addresses));
    }
    const live = new Set(routes.map((r) => r.id));
    for (const id of [...this.depths.keys()]) if (!live.has(id)) this.depths.delete(id);

    // The routes whose entries still lie where they were, at or below the current entry.
    let kept = 0;
    let floor = 0;
    while (kept < routes.length) {
      const d = this.depths.get(routes[kept]!.id);
      if (d === undefined || d <= floor || d > this.current) break;
      floor = d;
      kept++;
    }
    for (let i = kept; i < routes.length; i++) this.depths.delete(routes[i]!.id);

    if (kept === routes.length) {
      if (kept > 0 && floor < this.current) {
        // Routes were popped inside the app: step back to the entry of the page now on top, so
        // that forward can reopen what was closed. Several missed steps mean the entries beneath
        // are not ours to walk: the top takes this entry instead.
        if (this.missedSteps < 2) {
          this.go(floor - this.current);
          return;
        }
        this.depths.set(routes[kept - 1]!.id, this.current);
      }
      if (kept > 0) this.write('replace', routes.length - 1, this.current);
      return;
    }
    for (let i = kept; i < routes.length; i++) {
      if (this.current > floor) {
        // The current entry belongs to a route that is gone (replaced, or cleared with the stack).
        this.write('replace', i, this.current);
      } else {
        this.current++;
        this.write('push', i, this.current);
      }
      this.depths.set(routes[i]!.id, this.current);
      floor = this.current;
    }
  }

  private write(how: 'push' | 'replace', index: number, depth: number): void {
    const routes = this.nav.routes;
    const route = routes[index];
    if (!route) return;
    const own = ownAddress(route);
    const below: string[] = [];
    let shown = own;
    for (let i = 0; i < index; i++) {
      const a = ownAddress(routes[i]!);
      if (a !== null) below.push(a);
    }
    shown ??= below[below.length - 1] ?? this.options.initialUrl;
    const state = this.stateOf(depth, own, below);
    const key = JSON.stringify([state, shown]);
    if (how === 'replace' && key === this.lastWrite) return;
    this.lastWrite = key;
    if (how === 'push') this.history.pushState(state, '', shown);
    else this.history.replaceState(state, '', shown);
  }
}

/** The path, query and fragment of an address. */
function pathOf(url: string): string {
  try {
    const u = new URL(url, 'http://app.invalid');
    return u.pathname + u.search;
  } catch {
    return url;
  }
}
