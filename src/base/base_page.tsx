import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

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
