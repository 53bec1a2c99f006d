import type { CSSProperties, ReactNode } from 'react';
import './data_analysis.css';

/** The tick of a finished item. */
export function DoneTick({ testId }: { testId?: string }): ReactNode {
  return (
    <svg width={9} height={6} viewBox="0 0 9 6" aria-hidden data-testid={testId}>
      <path d="M1 3l2.3 2.2L8 1" fill="none" stroke="#1FD1C5" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}

/** A group of a completeness list: title, percentage and the button that leads to the fix. */
export function DataGroupHeader({
  title,
  percent,
  buttonText,
  onPressed,
  mainTextStyle,
  subTextStyle,
  buttonTextStyle,
  buttonBackgroundColor,
  boxBorder,
  testId,
}: {
  /** Kept for the callers' layout; not drawn. */
  index?: number;
  title?: string;
  percent?: string;
  buttonText?: string;
  onPressed?: () => void;
  buttonInset?: number;
  mainTextStyle?: CSSProperties;
  subTextStyle?: CSSProperties;
  buttonTextStyle?: CSSProperties;
  buttonBackgroundColor?: string;
  boxBorder?: string;
  testId?: string;
}): ReactNode {
  return (
    // The whole row answers a tap, not only its button.
    <div
      className="data-group-header"
      role="button"
      tabIndex={0}
      onClick={onPressed}
      data-testid={testId}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onPressed?.();
      }}
    >
      <span style={mainTextStyle}>{title}</span>
      <span className="data-group-percent" style={subTextStyle}>
        {percent}%
      </span>
      <span
        className="data-group-button"
        style={{ ...buttonTextStyle, background: buttonBackgroundColor, border: boxBorder }}
      >
        {buttonText}
      </span>
    </div>
  );
}

interface ItemProps {
  title?: string;
  score?: string;
  titleStyle?: CSSProperties;
  scoreStyle?: CSSProperties;
  done?: number;
  testId?: string;
}

/** One item of the completeness page: a finished item shows the tick, an open one what it adds. */
export function DataCompletionItemWidget({
  title,
  score,
  titleStyle,
  scoreStyle,
  done,
  testId,
}: ItemProps): ReactNode {
  return (
    <div className="data-completion-item" data-testid={testId} data-done={done === 1}>
      <span style={titleStyle}>{title}</span>
      {done === 1 ? <DoneTick /> : <span style={scoreStyle}>{score}%</span>}
    </div>
  );
}
