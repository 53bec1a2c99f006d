/*
 * Subscribes to the `Toast` store and draws its current entry above the page, letting touches
 * through to what lies beneath.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Toast } from '../utils/toast';

/** Draws the one toast of `Toast`: centred (or raised from the bottom when asked), corner radius 10, black at 87 % opacity. */
export function ToastHost(): ReactNode {
  // `Toast.current` must stay the same object between changes, since React compares snapshots by
  // identity and would otherwise keep rendering.
  const toast = useSyncExternalStore(
    (cb) => Toast.subscribe(cb),
    () => Toast.current,
  );
  if (!toast) return null;
  // Keyed by id, a new toast gets a fresh element. A `bottom` of 0 still counts as raised, because
  // just `undefined` means centred.
  return (
    <div
      key={toast.id}
      role="status"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: '50%',
        ...(toast.bottom === undefined
          ? { top: '50%', transform: 'translate(-50%, -50%)' }
          : {
              bottom: `calc(${toast.bottom}px + env(safe-area-inset-bottom))`,
              transform: 'translateX(-50%)',
            }),
        maxWidth: '80vw',
        padding: '10px 16px',
        borderRadius: 10,
        background: 'rgba(0,0,0,0.87)',
        color: '#fff',
        fontSize: 14,
        lineHeight: 1.4,
        textAlign: 'center',
        zIndex: 10000,
        pointerEvents: 'none',
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {toast.msg}
    </div>
  );
}
