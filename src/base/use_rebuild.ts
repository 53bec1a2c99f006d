import { useEffect, useRef, useState } from 'react';

/** Rebuilds the page on demand (its view model holds the data); a closed page is left alone. */
export function useRebuild(): () => void {
  const [, set] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return () => {
    if (alive.current) set((v) => v + 1);
  };
}
