import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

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
