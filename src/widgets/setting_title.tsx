/*
 * Draws one settings row as a single full-width button, so a tap on the title, the value or the
 * arrow runs the same `onTap`. The title takes its own width up to 60% of the row and the value
 * fills what is left; either is cut with an ellipsis when too long.
 */
import type { ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

export interface SettingTitleProps {
  title: string;
  /**
   * Left out, its span is still drawn empty and, growing to fill the row, keeps the arrow at the
   * right edge.
   */
  value?: string;
  /** Whether the right arrow shows. */
  showArrow?: boolean;
  titleColor?: string;
  /**
   * Without it the row is still a focusable button, but a click does nothing and the cursor stays
   * the default one.
   */
  onTap?: () => void;
  testId?: string;
}

function Arrow(): ReactNode {
  return (
    <svg width="8" height="14" viewBox="0 0 8 14" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="m1 1 6 6-6 6" fill="none" stroke="#A6BBC7" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** A settings row, 55 high: title on the left, a value and an optional arrow on the right. */
export function SettingTitle({
  title,
  value,
  showArrow = true,
  titleColor = '#333333',
  onTap,
  testId,
}: SettingTitleProps): ReactNode {
  return (
    <button
      type="button"
      className="setting-title"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: SizeUtil.setWidth(55),
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: `0 ${SizeUtil.setWidth(16)}px`,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          flex: 'none',
          maxWidth: '60%',
          color: titleColor,
          fontSize: SizeUtil.setSp(15),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: '#A6BBC7',
          fontSize: SizeUtil.setSp(14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
      {showArrow && <Arrow />}
    </button>
  );
}
