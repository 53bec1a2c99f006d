import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorState, TRANSITION_MS, type RouteEntry, type NavigatorKey } from './navigator';
import { BrowserHistory } from './browser_history';
import { reopenedRoute, restoreStart } from './address_restore';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
/** Whether the calling component is a route's page itself rather than a part drawn inside one. */
const PageSlotContext = createContext(false);

/** The navigator of the nearest host. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** The route the calling component is drawn in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Whether the calling component's route is the top one (not covered). */
export function useIsCurrentRoute(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.rendered,
  );
  return route !== null && nav.top === route;
}

interface HostProps {
  navigatorKey: NavigatorKey;
  state: NavigatorState;
  /**
   * Keep the browser's address and history in step with the stack, so that its back button (and
   * Android's, through the web view's history) pops through the back guards.
   */
  handleBrowserBack?: boolean;
}

/** Draws `children` as parts of a page: a part that waits for its code holds no route back. */
export function PagePart({ children }: { children: ReactNode }): ReactNode {
  return <PageSlotContext.Provider value={false}>{children}</PageSlotContext.Provider>;
}

/**
 * Whether the caller is a part drawn inside a page whose route is drawn for the first time now:
 * such a part can follow a frame later, so that the page's first frame does not wait for it.
 */
export function useFirstDrawOfPage(): boolean {
  const route = useContext(RouteContext);
  const isPage = useContext(PageSlotContext);
  return !isPage && route !== null && !route.ready;
}

/**
 * Drawn in place of a route's page while the page's code loads: the route waits for it as for a
 * page that suspends, without a Suspense fallback (React holds back the reveal of a boundary's
 * content for up to 300 ms after its fallback was shown).
 */
export function PageCodeWait(): null {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const isPage = useContext(PageSlotContext);
  useLayoutEffect(() => (isPage && nav && route ? nav.holdReady(route) : undefined), [isPage, nav, route]);
  return null;
}

/** Drawn after a route's page: once it commits, the page is complete (its code has loaded). */
function ReadyMark({ onReady }: { onReady: () => void }): null {
  useLayoutEffect(onReady, [onReady]);
  return null;
}

interface RouteViewProps {
  state: NavigatorState;
  entry: RouteEntry;
  /** The entry's phase and readiness, passed apart: the entry itself changes in place. */
  phase: RouteEntry['phase'];
  ready: boolean;
  hidden: boolean;
  onTop: boolean;
  className: string;
}

/**
 * One route of the stack. Its page is built once, when the route is first drawn, and the same
 * element is drawn from then on: a change of the stack (a push above it, the top's transition
 * ending) redraws the route's frame, never the page inside it, which redraws only for its own state.
 */
const RouteView = memo(function RouteView({
  state,
  entry,
  phase,
  ready,
  hidden,
  onTop,
  className,
}: RouteViewProps): ReactNode {
  const page = useMemo(() => entry.settings.build(), [entry]);
  const onReady = useCallback(() => state.markReady(entry), [state, entry]);
  const dialog = entry.settings.opaque === false;
  // A page still loading its code stays out of sight; the one beneath remains shown.
  const waiting = phase === 'entering' && !ready;
  return (
    <div
      className={className}
      data-route={entry.settings.name}
      data-phase={phase}
      // Only the top route is there for the keyboard and assistive technology: a dialog's page
      // behind it is drawn, but cannot be reached.
      aria-hidden={hidden || !onTop ? true : undefined}
      inert={hidden || !onTop ? true : undefined}
      style={
        hidden
          ? { visibility: 'hidden', pointerEvents: 'none' }
          : waiting
            ? // Transparent rather than hidden: a page may take the focus as it mounts.
              { opacity: 0, pointerEvents: 'none' }
            : // derived from the phase, which this view is drawn again for
              entry.removed
              ? { pointerEvents: 'none' }
              : undefined
      }
    >
      {dialog && (
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          style={{ background: entry.settings.barrierColor ?? 'rgba(0,0,0,0.54)' }}
          onClick={() => {
            if (entry.settings.barrierDismissible !== false && entry === state.top) state.pop();
          }}
        />
      )}
      <RouteContext.Provider value={entry}>
        <Suspense fallback={null}>
          <PageSlotContext.Provider value={true}>{page}</PageSlotContext.Provider>
          {!ready && <ReadyMark onReady={onReady} />}
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
});

export function NavigatorHost({ navigatorKey, state, handleBrowserBack = true }: HostProps): ReactNode {
  // This host tells the navigator when each page is drawn, so transitions wait for their page.
  state.awaitReady = true;
  const rendered = useSyncExternalStore(
    (cb) => state.subscribe(cb),
    () => state.rendered,
  );

  useEffect(() => {
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [navigatorKey, state]);

  useEffect(() => {
    if (!handleBrowserBack || typeof window === 'undefined') return;
    const history = new BrowserHistory(state, window.history, {
      initialUrl: window.location.href,
      reopen: reopenedRoute,
      onStarted: (addresses) => restoreStart(state, addresses),
      leaveApp: async () => {
        const { isNativeShell } = await import('../utils/platform');
        if (!isNativeShell()) return false;
        const { AppShell } = await import('../utils/app_shell');
        await AppShell.exitApp();
        return true;
      },
    });
    const onPop = (event: PopStateEvent) => void history.onPopState(event.state);
    window.addEventListener('popstate', onPop);
    history.start();
    return () => {
      window.removeEventListener('popstate', onPop);
      history.stop();
    };
  }, [state, handleBrowserBack]);

  const live = rendered.filter((e) => e.phase === 'entering' || e.phase === 'active');
  // The top live route and every route above the last opaque one are visible.
  let firstVisible = live.length - 1;
  while (firstVisible > 0 && live[firstVisible]!.settings.opaque === false) firstVisible--;
  const top = live[live.length - 1];
  // A route below an entering or exiting one stays visible while the animation runs.
  const animating = rendered.some((e) => e.phase !== 'active');

  return (
    <NavigatorContext.Provider value={state}>
      <div
        className="nav-host"
        data-testid="nav-host"
        style={{ ['--nav-ms' as string]: `${TRANSITION_MS}ms` }}
      >
        {rendered.map((entry) => {
          const liveIndex = live.indexOf(entry);
          // Routes on their way out (popped, or removed beneath a new one) stay drawn but take no input.
          const covered = !entry.removed && liveIndex < firstVisible;
          const justBelowTop = liveIndex === firstVisible - 1 && animating;
          const transition = entry.settings.transition ?? 'slideFromRight';
          return (
            <RouteView
              key={entry.id}
              state={state}
              entry={entry}
              phase={entry.phase}
              ready={entry.ready}
              hidden={covered && !justBelowTop}
              onTop={entry === top}
              className={[
                'nav-route',
                entry.settings.opaque === false ? 'nav-dialog' : 'nav-page',
                entry.phase === 'entering' && entry.ready ? `nav-enter-${transition}` : '',
                entry.phase === 'exiting' ? `nav-exit-${transition}` : '',
              ].join(' ')}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
