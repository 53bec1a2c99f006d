import { useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../routers/navigator_host';
import { maybePop, usePopScope } from '../../routers/pop_scope';
import { useModalFocus } from './modal_focus';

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
  const onKeyDown = useModalFocus(box, {
    active: shown,
    onEscape: () => {
      if (route && nav.top === route) void maybePop(nav);
    },
  });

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
