import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ChangeNotifier } from './change_notifier';

const ViewModelContext = createContext<ChangeNotifier | null>(null);

/** Re-renders the caller whenever `vm` notifies. */
export function useViewModel<T extends ChangeNotifier>(vm: T): T {
  useSyncExternalStore(
    (cb) => {
      if (vm.isDisposed) return () => {};
      vm.addListener(cb);
      return () => vm.removeListener(cb);
    },
    () => vm.version,
  );
  return vm;
}

interface Owned<T> {
  vm: T;
  /** Set-ups of the page's effects not yet cleaned up. */
  mounted: number;
  opened: boolean;
  /** What the opening gave to undo when the page closes. */
  close?: () => void;
}

/**
 * A view model the page owns: made once, on the page's first render, read as `useViewModel` reads
 * it, and disposed when the page goes (which drops its answers still to come). `open` runs once
 * for the view model, after the page's first render: the page's opening (its first load, its
 * "entered" event). What it answers runs when the page closes, before the disposal (a "left"
 * event, marking what was shown as seen).
 *
 * React's development check that cleans a page's effects up and sets them up again at once keeps
 * the same view model and does not open it again: its disposal waits a microtask, and a set-up
 * meanwhile keeps it. A page whose effects are set up again later (a hidden `<Activity>` shown
 * again) is given a fresh view model, opened anew. Make nothing in the constructor that needs
 * undoing (a render may be dropped before it is drawn).
 */
export function usePageViewModel<T extends ChangeNotifier>(
  create: () => T,
  open?: (vm: T) => void | (() => void),
): T {
  const own = useRef<Owned<T> | null>(null);
  // A ref, not a state's initialiser, which React's check calls twice.
  own.current ??= { vm: create(), mounted: 0, opened: false };
  const made = useRef({ create, open });
  const [, renew] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let held = own.current!;
    if (held.vm.isDisposed) {
      held = own.current = { vm: made.current.create(), mounted: 0, opened: false };
      renew();
    }
    held.mounted++;
    if (!held.opened) {
      held.opened = true;
      // an opening that answers a promise (a load's) has nothing to undo
      const close: unknown = made.current.open?.(held.vm);
      held.close = typeof close === 'function' ? (close as () => void) : undefined;
    }
    return () => {
      held.mounted--;
      queueMicrotask(() => {
        if (held.mounted !== 0 || held.vm.isDisposed) return;
        held.close?.();
        held.vm.dispose();
      });
    };
  }, []);
  return useViewModel(own.current.vm);
}

/**
 * What `select` reads of `vm`: the caller redraws only when that changes (`Object.is`), where many
 * components follow one value of which each needs a little (the slides of a carousel its centre).
 * The redraw is a transition: what changed the view model (a swipe, and the layout it brings) is
 * drawn first, and this redraw follows in a later task that React may split.
 */
export function useViewModelSelection<T extends ChangeNotifier, R>(vm: T, select: (vm: T) => R): R {
  const [selected, setSelected] = useState(() => select(vm));
  useEffect(() => {
    if (vm.isDisposed) return;
    // the value last asked for: a notification that selects the same asks for no redraw at all
    let last = selected;
    const changed = () => {
      const next = select(vm);
      if (Object.is(next, last)) return;
      last = next;
      startTransition(() => setSelected(() => next));
    };
    // what changed between the first render and the subscription
    changed();
    vm.addListener(changed);
    return () => vm.removeListener(changed);
    // The `select` of the render that subscribed is kept: it reads `vm` and what stays the same for
    // the caller (its own index), so a new function each render is no new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  return selected;
}

/**
 * The opening of a page or dialog without a view model of its own (its "entered" event, what it
 * fetches ahead): run once, as `usePageViewModel` runs its `open`, not again on StrictMode's
 * check; what it answers runs when the component goes.
 */
export function usePageOpening(open: () => void | (() => void)): void {
  usePageViewModel(() => new ChangeNotifier(), open);
}

/** Provides an existing view model to everything below; never disposes it. */
function ViewModelProvider({
  viewModel,
  children,
}: {
  viewModel: ChangeNotifier;
  children: ReactNode;
}): ReactNode {
  return <ViewModelContext.Provider value={viewModel}>{children}</ViewModelContext.Provider>;
}

/** The provided view model, re-rendering on its notifications. */
export function useProvidedViewModel<T extends ChangeNotifier>(): T {
  const vm = useContext(ViewModelContext);
  if (!vm) throw new Error('no view model provided');
  return useViewModel(vm as T);
}

/**
 * A page over a view model made outside it: `buildContent` draws the page, and every descendant
 * finds the view model through `useProvidedViewModel`.
 */
export function BasePage<T extends ChangeNotifier>({
  viewModel,
  buildContent,
}: {
  viewModel: T;
  buildContent: (vm: T) => ReactNode;
}): ReactNode {
  return (
    <ViewModelProvider viewModel={viewModel}>
      <BasePageContent viewModel={viewModel} buildContent={buildContent} />
    </ViewModelProvider>
  );
}

function BasePageContent<T extends ChangeNotifier>({
  viewModel,
  buildContent,
}: {
  viewModel: T;
  buildContent: (vm: T) => ReactNode;
}): ReactNode {
  useViewModel(viewModel);
  return buildContent(viewModel);
}
