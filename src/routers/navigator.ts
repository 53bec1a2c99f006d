import type { ReactNode } from 'react';

/** How a route enters (and, reversed, leaves). All transitions last `TRANSITION_MS`. */
export type Transition = 'slideFromRight' | 'slideFromLeft' | 'slideFromBottom' | 'fade' | 'zoom' | 'none';

export const TRANSITION_MS = 250;

export interface RouteSpec {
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
}

export type RouteResolver = (name: string, args: unknown) => RouteSpec | null;

export type RoutePhase = 'entering' | 'active' | 'exiting';

export interface RouteEntry {
  readonly id: number;
  readonly spec: RouteSpec;
  phase: RoutePhase;
  /** Set while a removal that is not the top route's animation is pending. */
  removed: boolean;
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

  constructor(public resolver: RouteResolver | null = null) {}

  /** Live routes, bottom first (exiting ones excluded). */
  get routes(): readonly RouteEntry[] {
    return this.entries.filter((e) => e.phase !== 'exiting');
  }

  /** Everything the host draws, exiting routes included. */
  get rendered(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get routeNames(): string[] {
    return this.routes.map((e) => e.spec.name);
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

  private makeEntry(spec: RouteSpec): { entry: RouteEntry; result: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = { id: nextEntryId++, spec, phase: 'entering', removed: false, resolve };
    this.later(() => {
      if (entry.phase === 'entering') {
        entry.phase = 'active';
        this.changed();
      }
    }, this.duration(spec));
    return { entry, result };
  }

  private duration(spec: RouteSpec): number {
    return spec.transition === 'none' ? 0 : TRANSITION_MS;
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private retire(entry: RouteEntry, result: unknown, animate: boolean): void {
    entry.resolve(result);
    if (animate) {
      entry.phase = 'exiting';
      this.later(() => {
        this.entries = this.entries.filter((e) => e !== entry);
        this.changed();
      }, this.duration(entry.spec));
    } else {
      entry.removed = true;
      this.entries = this.entries.filter((e) => e !== entry);
    }
  }

  resolve(name: string, args?: unknown): RouteSpec {
    const spec = this.resolver?.(name, args) ?? null;
    if (!spec) throw new Error(`no route for ${name}`);
    return spec;
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(spec);
    this.entries.push(entry);
    this.changed();
    return result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.resolve(name, args));
  }

  /** Replaces the top route; the replaced route's push answers `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const { entry, result: answer } = this.makeEntry(spec);
    if (old) this.retire(old, result, false);
    this.entries.push(entry);
    this.changed();
    return answer as Promise<T | undefined>;
  }

  /**
   * Pushes `spec` and removes every route beneath it until `keep` says true (from the top down);
   * a `keep` that never says true clears the stack.
   */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    keep: (entry: RouteEntry) => boolean,
  ): Promise<T | undefined> {
    const { entry, result } = this.makeEntry(spec);
    const live = this.routes;
    for (let i = live.length - 1; i >= 0; i--) {
      if (keep(live[i])) break;
      this.retire(live[i], undefined, false);
    }
    this.entries.push(entry);
    this.changed();
    return result as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with `result`. Never pops the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top!;
    this.retire(top, result, true);
    this.changed();
    return true;
  }

  /** Pops routes until `stop` says true for the top one. */
  popUntil(stop: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  /** Removes a route that may not be on top (a dialog closed from outside). */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry) || entry.phase === 'exiting') return;
    this.retire(entry, result, entry === this.top);
    this.changed();
  }

  /** Drops every route at once, without animation (tests and sign-out). */
  disposeAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.entries = [];
    this.changed();
  }
}

/** App-wide key: the navigator host registers its state here so that code without a screen can navigate. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
