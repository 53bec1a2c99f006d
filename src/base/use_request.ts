import { useEffect, useRef, type DependencyList } from 'react';
import type { Observable } from 'rxjs';
import type { Answer } from '../service/repositories/answer';
import { usePageViewModel } from './base_page';
import { RequestState, type RequestOptions } from './request_state';

/**
 * A request state owned by the calling component, for a screen without a view model of its
 * own: it re-renders on every change, and unmounting drops the answers still to come (see
 * `usePageViewModel`).
 */
export function useRequestState<T>(options: RequestOptions<T> = {}): RequestState<T> {
  return usePageViewModel(() => new RequestState<T>(options));
}

/**
 * Sends `source`'s request on mount and again whenever `deps` change (the newer request drops
 * the older one's answer); unmounting drops the answer still to come. Retry and pull-down call
 * `reload()` on the state.
 */
export function useRequest<T>(
  source: () => Observable<Answer<T>>,
  deps: DependencyList,
  options: RequestOptions<T> = {},
): RequestState<T> {
  const state = useRequestState(options);
  const sent = useRef<{ state: RequestState<T>; deps: DependencyList } | null>(null);
  useEffect(() => {
    // React's development check sets the effect up again with the same request under way
    const last = sent.current;
    if (
      last?.state === state &&
      last.deps.length === deps.length &&
      last.deps.every((d, i) => Object.is(d, deps[i]))
    )
      return;
    sent.current = { state, deps };
    void state.load(source);
    // The caller names what the request depends on, as with `useEffect`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, ...deps]);
  return state;
}
