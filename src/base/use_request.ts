import { useEffect, useState, type DependencyList } from 'react';
import type { Observable } from 'rxjs';
import type { Answer } from '../service/repositories/answer';
import { useViewModel } from './base_page';
import { RequestState, type RequestOptions } from './request_state';

/**
 * A request state owned by the calling component, for a screen without a view model of its
 * own: it re-renders on every change, and unmounting drops the answers still to come.
 */
export function useRequestState<T>(options: RequestOptions<T> = {}): RequestState<T> {
  const [state] = useState(() => new RequestState<T>(options));
  useEffect(() => () => state.cancel(), [state]);
  return useViewModel(state);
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
  useEffect(() => {
    void state.load(source);
    // The caller names what the request depends on, as with `useEffect`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, ...deps]);
  return state;
}
