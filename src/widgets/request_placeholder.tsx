import type { ReactNode } from 'react';
import { useViewModel } from '../base/base_page';
import type { RequestState } from '../base/request_state';
import { useS } from '../generated/l10n/l10n';
import './request_placeholder.css';

export interface PlaceholderProps<T> {
  state: RequestState<T>;
  /** Names the parts for tests: `<testId>-loading`, `-failed`, `-retry`, `-empty`. */
  testId: string;
  /** The screen's empty text; `empty` draws a whole empty view instead. */
  emptyText?: string;
  empty?: ReactNode;
  /** The screen's own failure text; else the answer's message, else the server-error text. */
  failureText?: string;
  /** Drawn in place of the spinner (a skeleton of the list, say). */
  loading?: ReactNode;
  /** What Retry runs, where a failure needs more than the state's last request sent again. */
  onRetry?: () => void;
  /** The data, drawn once there is some. */
  children: (value: T) => ReactNode;
}

function Placeholder<T>({
  variant,
  state,
  testId,
  emptyText,
  empty,
  failureText,
  loading,
  onRetry,
  children,
}: PlaceholderProps<T> & { variant: 'list' | 'page' }): ReactNode {
  const s = useS();
  useViewModel(state);
  const box = `request-placeholder request-placeholder-${variant}`;
  switch (state.phase) {
    case 'ready':
      return state.value === undefined ? null : children(state.value);
    case 'loading':
      return (
        loading ?? (
          <div className={box} data-testid={`${testId}-loading`} aria-busy="true" aria-label={s.a11y_loading}>
            <span className="request-placeholder-spinner" />
          </div>
        )
      );
    case 'empty':
      return (
        empty ?? (
          <div className={box} data-testid={`${testId}-empty`}>
            <p className="request-placeholder-text">{emptyText ?? s.empty_data}</p>
          </div>
        )
      );
    case 'failed': {
      const text = failureText ?? state.failure?.messageOr(s.plovix_server_error) ?? s.plovix_server_error;
      return (
        <div className={box} data-testid={`${testId}-failed`} role="alert">
          <p className="request-placeholder-text request-placeholder-failure">{text}</p>
          <button
            type="button"
            className="request-placeholder-retry"
            data-testid={`${testId}-retry`}
            onClick={() => (onRetry ? onRetry() : void state.reload())}
          >
            {s.retry}
          </button>
        </div>
      );
    }
  }
}

/** A list's states inside a screen (its bar and header stay): spinner, failure with Retry, empty text. */
export function ListPlaceholder<T>(props: PlaceholderProps<T>): ReactNode {
  return <Placeholder variant="list" {...props} />;
}

/** The same states filling a whole page below its bar, for pages that show nothing without data. */
export function PagePlaceholder<T>(props: PlaceholderProps<T>): ReactNode {
  return <Placeholder variant="page" {...props} />;
}
