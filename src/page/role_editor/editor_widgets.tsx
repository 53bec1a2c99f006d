import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Global } from '../../global';
import { EventCode } from '../../utils/event_bus';
import { Toast } from '../../utils/toast';

export const ACCENT = '#1FD1C5';
export const LABEL_GREY = '#99B3BF';

/** The Save label of a module editor: accent once the field just edited holds text, grey when empty. */
export function labelStyle(text: string): CSSProperties {
  return { color: text === '' ? LABEL_GREY : ACCENT, fontWeight: 600 };
}

/** The module editors' save-check messages: bottom centre, raised 30 pixels. */
export function showBottomToast(msg: string): void {
  Toast.show(msg, 2000, { bottom: 30 });
}

function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

function subscribeViewport(cb: () => void): () => void {
  const vv = window.visualViewport;
  vv?.addEventListener('resize', cb);
  window.addEventListener('focusin', cb);
  window.addEventListener('focusout', cb);
  return () => {
    vv?.removeEventListener('resize', cb);
    window.removeEventListener('focusin', cb);
    window.removeEventListener('focusout', cb);
  };
}

function typingNow(): boolean {
  if (keyboardInset() > 50) return true;
  // A browser with a hardware keyboard never raises an on-screen one: typing into a field counts.
  const fine = typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;
  const el = document.activeElement;
  return fine && !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

/** Whether the keyboard is up: an inset of more than 50 pixels at the bottom of the view. */
export function useKeyboardShown(): boolean {
  return useSyncExternalStore(subscribeViewport, typingNow, () => false);
}

/** Closes the calling screen when the editor's leave dialog tells every open editor to close. */
export function useCloseOnLeave(close: () => void): void {
  const [latest] = useState(() => ({ close }));
  latest.close = close;
  useEffect(() => {
    const sub = Global.eventBus.on((e) => {
      if (e.code === EventCode.closeFlowPages) latest.close();
    });
    return () => sub.cancel();
  }, [latest]);
}

/** "value/limit", shown only while the keyboard is up. */
export function Counter({
  value,
  limit,
  shown,
}: {
  value: number;
  limit: number;
  shown: boolean;
}): ReactNode {
  if (!shown) return null;
  return (
    <div className="module-counter" data-testid="module-counter">
      {value}/{limit}
    </div>
  );
}

/** Runs `fn` after `ms`, unless the screen has gone. */
export function later(ms: number, fn: () => void, alive: () => boolean): void {
  setTimeout(() => {
    if (alive()) fn();
  }, ms);
}
