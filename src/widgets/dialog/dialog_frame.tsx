import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { maybePop, usePopScope } from '../../routers/pop_scope';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"]),[role="link"]';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

export interface DialogFrameProps {
  children: ReactNode;
  /** Accessible name; or `labelledBy` naming the title element. */
  label?: string;
  labelledBy?: string;
  /** False: the back key (and Escape) leaves the dialog open. */
  allowBack?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  role?: 'dialog' | 'alertdialog';
}

/**
 * The box of every dialog: a modal dialog for assistive technology that keeps the keyboard focus
 * inside while it is open and gives it back to where it was when it closes. Escape acts as back.
 */
export function DialogFrame({
  children,
  label,
  labelledBy,
  allowBack = true,
  className,
  style,
  testId,
  role = 'dialog',
}: DialogFrameProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const nav = useNavigator();
  const route = useRoute();
  usePopScope(() => allowBack);

  // A route still loading stays hidden and cannot take focus: the first focus waits until it shows.
  const shown = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => route?.ready ?? true,
  );
  const before = useRef<HTMLElement | null>(null);

  useEffect(() => {
    before.current = document.activeElement as HTMLElement | null;
    const el = box.current;
    return () => {
      // Give focus back only if it is still in the dialog (or lost), not if the user moved on.
      const now = document.activeElement;
      const back = before.current;
      if (back && back.isConnected && (!now || now === document.body || el?.contains(now))) {
        back.focus({ preventScroll: true });
      }
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    if (shown && el && !el.contains(document.activeElement))
      (focusables(el)[0] ?? el).focus({ preventScroll: true });
  }, [shown]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const el = box.current;
    if (!el) return;
    if (e.key === 'Escape') {
      e.stopPropagation();
      if (route && nav.top === route) void maybePop(nav);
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
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === el)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={box}
      role={role}
      aria-modal="true"
      aria-label={label}
      aria-labelledby={labelledBy}
      tabIndex={-1}
      className={className}
      style={{ outline: 'none', ...style }}
      data-testid={testId}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
