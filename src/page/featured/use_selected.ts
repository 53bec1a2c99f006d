import { startTransition, useEffect, useState } from 'react';
import type { ValueNotifier } from '../../base/value_notifier';

/**
 * The current value of a notifier; the component redraws only when `select` of it changes. The
 * redraw is a transition: a swipe's own redraw (the slides the carousel brings into the document)
 * and its layout come first, and this one follows in a later task that React may split.
 */
export function useSelected<T, R>(notifier: ValueNotifier<T>, select: (value: T) => R): R {
  const [selected, setSelected] = useState(() => select(notifier.value));
  useEffect(() => {
    const changed = () => {
      const next = select(notifier.value);
      startTransition(() => setSelected(next));
    };
    changed();
    notifier.addListener(changed);
    return () => notifier.removeListener(changed);
    // `select` is read afresh on every change; a new function each render is no new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);
  return selected;
}
