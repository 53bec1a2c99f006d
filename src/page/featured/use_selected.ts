import { useEffect, useState } from 'react';
import type { ValueNotifier } from '../../base/value_notifier';

/**
 * The current value of a notifier; the component redraws only when `select` of it changes. The
 * redraw is an ordinary state update, so that React may run it after the frame of a swipe rather
 * than inside it.
 */
export function useSelected<T, R>(notifier: ValueNotifier<T>, select: (value: T) => R): R {
  const [selected, setSelected] = useState(() => select(notifier.value));
  useEffect(() => {
    const changed = () => setSelected(select(notifier.value));
    changed();
    notifier.addListener(changed);
    return () => notifier.removeListener(changed);
    // `select` is read afresh on every change; a new function each render is no new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  return selected;
}
