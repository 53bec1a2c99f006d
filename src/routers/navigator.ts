import type { ReactNode } from 'react';

/** How a route enters (and, reversed, leaves). All transitions last `TRANSITION_MS`. */
export type Transition = 'slideFromRight' | 'slideFromLeft' | 'slideFromBottom' | 'fade' | 'zoom' | 'none';

export const TRANSITION_MS = 250;

export interface RouteSettings {
  /** Route name: the path it was opened by, or a label for page pushes. */
  name: string;
  args?: unknown;
  build: () => ReactNode;
  transition?: Transition;
  /** Dialog-like routes keep the page beneath visible and draw a barrier. */
  opaque?: boolean;
  /** For non-opaque routes: whether a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Barrier colour of non-opaque routes. */
  barrierColor?: string;
  /**
   * The address the browser shows for this route; by default the path it was opened by. Null for
   * pages that cannot be opened from an address: the address beneath them stays.
   */
  address?: string | null;
}

export type RouteResolver = (name: string, args: unknown) => RouteSettings | null;

/**
 * `entering` and `active` routes are on the stack; `exiting` ones animate out after a pop;
 * `leaving` ones were removed beneath a new route and stay drawn, still, until it has entered.
 */
type RoutePhase = 'entering' | 'active' | 'exiting' | 'leaving';

export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  phase: RoutePhase;
  /** Whether the route is off the stack (it may still be drawn while it goes). */
  readonly removed: boolean;
  /** An address the page set for itself since it opened (a tab it switched to). */
  address?: string | null;
  /** Whether its page has been drawn complete (its code loaded); its transition waits for that. */
  ready: boolean;
  readonly resolve: (value: unknown) => void;
}

type Listener = () => void;

let nextEntryId = 1;

/**
 * A stack of routes. Covered routes stay mounted (their state is kept) but hidden; a push answers
 * with the value the route is popped with.
 */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private snapshot: readonly RouteEntry[] = [];
  /** Timers that drop exited routes after their animation; cleared in tests. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** What waits for a route to be drawn complete: its own and its predecessors' ends of transition. */
  private readonly whenReady = new Map<RouteEntry, Array<() => void>>();
  /** Routes whose page still loads its code although drawn, with how many parts hold them. */
  private readonly holds = new Map<RouteEntry, number>();
  /** Held routes the host has drawn meanwhile: ready once their last hold goes. */
  private readonly drawnWhileHeld = new Set<RouteEntry>();
  /**
   * Set by a host that tells when a page has been drawn (`markReady`): a route's transition then
   * starts only once its page is complete, so no empty page slides in while its code loads.
   */
  awaitReady = false;
  /** A page whose code never arrives is shown anyway after this long. */
  static readyTimeoutMs = 3000;

  constructor(public resolver: RouteResolver | null = null) {}

  /** The routes on the stack, bottom first (routes on their way out excluded). */
  get routes(): readonly RouteEntry[] {
    return this.entries.filter((e) => e.phase === 'entering' || e.phase === 'active');
  }

  /** Everything the host draws, routes on their way out included. */
  get rendered(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get routeNames(): string[] {
    return this.routes.map((e) => e.settings.name);
  }

  get top(): RouteEntry | undefined {
    const live = this.routes;
    return live[live.length - 1];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = this.entries.slice();
    for (const l of this.listeners) l();
  }

  private makeEntry(settings: RouteSettings): { entry: RouteEntry; result: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = {
      id: nextEntryId++,
      settings,
      phase: 'entering',
      get removed() {
        return this.phase === 'exiting' || this.phase === 'leaving';
      },
      ready: !this.awaitReady,
      resolve,
    };
    this.afterEntering(entry, () => {
      if (entry.phase === 'entering') {
        entry.phase = 'active';
        this.changed();
      }
    });
    if (!entry.ready) this.later(() => this.markReady(entry, true), NavigatorState.readyTimeoutMs);
    return { entry, result };
  }

  /** Runs `fn` once `entry` has entered: its transition's length after its page is complete. */
  private afterEntering(entry: RouteEntry, fn: () => void): void {
    const start = () => this.later(fn, this.duration(entry.settings));
    if (entry.ready) {
      start();
      return;
    }
    const list = this.whenReady.get(entry) ?? [];
    list.push(start);
    this.whenReady.set(entry, list);
  }

  /**
   * The host has drawn the route's page complete: its transition starts now, or once the page's
   * holds are released (`force`: at once, whatever holds it).
   */
  markReady(entry: RouteEntry, force = false): void {
    if (entry.ready) return;
    if (!force && this.holds.has(entry)) {
      this.drawnWhileHeld.add(entry);
      return;
    }
    entry.ready = true;
    this.holds.delete(entry);
    this.drawnWhileHeld.delete(entry);
    const list = this.whenReady.get(entry) ?? [];
    this.whenReady.delete(entry);
    for (const start of list) start();
    this.changed();
  }

  /**
   * Keeps a route that is not ready yet from counting as drawn while a page drawn in its place
   * waits for its code; answers the release (a second call does nothing).
   */
  holdReady(entry: RouteEntry): () => void {
    if (entry.ready) return () => undefined;
    this.holds.set(entry, (this.holds.get(entry) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holds.get(entry) ?? 1) - 1;
      if (left > 0) {
        this.holds.set(entry, left);
        return;
      }
      this.holds.delete(entry);
      // Counted as drawn once no hold came back meanwhile: React's development check releases a
      // hold and takes it again at once, with the page's code still to come.
      queueMicrotask(() => {
        if (!this.holds.has(entry) && this.drawnWhileHeld.delete(entry)) this.markReady(entry);
      });
    };
  }

  private duration(settings: RouteSettings): number {
    return settings.transition === 'none' ? 0 : TRANSITION_MS;
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Takes a route off the stack and answers its push with `result`. A popped route animates out;
   * routes removed beneath a new one stay drawn until that one has entered, so the screen never
   * shows an empty frame in between.
   */
  private retire(entry: RouteEntry, result: unknown, how: 'animate' | 'behind', incoming?: RouteEntry): void {
    entry.resolve(result);
    entry.phase = how === 'animate' ? 'exiting' : 'leaving';
    const drop = () => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.whenReady.delete(entry);
      this.holds.delete(entry);
      this.drawnWhileHeld.delete(entry);
      this.changed();
    };
    if (how === 'animate') this.later(drop, this.duration(entry.settings));
    // A route removed before it was ever drawn has nothing to keep on screen.
    else if (incoming && entry.ready) this.afterEntering(incoming, drop);
    else this.later(drop, 0);
  }

  resolve(name: string, args?: unknown): RouteSettings {
    const settings = this.resolver?.(name, args) ?? null;
    if (!settings) throw new Error(`no route for ${name}`);
    return settings;
  }

  push<T = unknown>(settings: RouteSettings): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(settings);
    this.entries.push(entry);
    this.changed();
    return result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.resolve(name, args));
  }

  /** Replaces the top route; the replaced route's push answers `result`. */
  pushReplacement<T = unknown>(settings: RouteSettings, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const { entry, result: answer } = this.makeEntry(settings);
    if (old) this.retire(old, result, 'behind', entry);
    this.entries.push(entry);
    this.changed();
    return answer as Promise<T | undefined>;
  }

  /**
   * Pushes `settings` and removes every route beneath it until `keep` says true (from the top down);
   * a `keep` that never says true clears the stack.
   */
  pushAndRemoveUntil<T = unknown>(
    settings: RouteSettings,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(settings);
    const live = this.routes;
    for (let i = live.length - 1; i >= 0; i--) {
      const route = live[i]!;
      if (keep(route)) break;
      this.retire(route, undefined, 'behind', entry);
    }
    this.entries.push(entry);
    this.changed();
    return result as Promise<T | undefined>;
  }

  /** Gives a route another address (the browser shows it while the route is on top). */
  setAddress(entry: RouteEntry, address: string | null): void {
    if (entry.address === address) return;
    entry.address = address;
    this.changed();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with `result`. Never pops the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    this.retire(top, result, 'animate');
    this.changed();
    return true;
  }

  /** Pops routes until `stop` says true for the top one. */
  popUntil(stop: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  /** Removes a route that may not be on top (a dialog closed from outside). */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || entry.removed) return;
    this.retire(entry, result, entry === this.top ? 'animate' : 'behind');
    this.changed();
  }

  /** Drops every route at once, without animation (tests and sign-out). */
  disposeAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.whenReady.clear();
    this.holds.clear();
    this.drawnWhileHeld.clear();
    this.entries = [];
    this.changed();
  }
}

/** App-wide key: the navigator host registers its state here so that code without a screen can navigate. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
