import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"]),[role="link"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

export interface ModalFocusOptions {
  /** While true the box holds the focus; it takes it when this turns true. */
  active: boolean;
  /** Escape inside the box: what the box's cancel does, or nothing where it cannot be cancelled. */
  onEscape: () => void;
}

/**
 * The keyboard side of a modal box (a dialog, a sheet): when it becomes active the focus moves into
 * it (its first control, else the box itself, which needs `tabIndex={-1}`), Tab and Shift+Tab go
 * round inside it, Escape asks `onEscape`, and when it stops being active or goes the focus returns
 * to the control that had it before, unless the user has moved it elsewhere meanwhile. Answers the
 * box's key handler.
 */
export function useModalFocus(
  box: RefObject<HTMLElement | null>,
  { active, onEscape }: ModalFocusOptions,
): (e: KeyboardEvent<HTMLElement>) => void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const el = box.current;
    if (!active || !el) return;
    // What had the focus: the page behind may already be inert, but keeps its focused control.
    const before = document.activeElement as HTMLElement | null;
    if (!el.contains(before)) (focusables(el)[0] ?? el).focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      if (
        before &&
        before !== el &&
        before.isConnected &&
        (!now || now === document.body || el.contains(now))
      )
        before.focus({ preventScroll: true });
    };
  }, [active, box]);

  return (e) => {
    const el = box.current;
    if (!el || !active) return;
    if (e.key === 'Escape') {
      e.stopPropagation();
      escape.current();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = focusables(el);
    if (items.length === 0) {
      e.preventDefault();
      el.focus();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const now = document.activeElement;
    if (e.shiftKey && (now === first || now === el)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && now === last) {
      e.preventDefault();
      first.focus();
    }
  };
}
