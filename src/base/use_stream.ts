import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { ValueNotifier } from './value_notifier';

/** The latest value of a stream, or undefined before its first. */
export function useStream<T>(source: Observable<T> | undefined): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (!source) return;
    const sub = source.subscribe((v) => setValue(() => v));
    return () => sub.unsubscribe();
  }, [source]);
  return value;
}

/** The value of a notifier, redrawn whenever it is given a new one. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
  return notifier.value;
}
