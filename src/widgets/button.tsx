/*
 * Draws one native button whose whole look comes from its props through inline styles. Height,
 * corner radius and text size pass through SizeUtil, while the border width is used as plain
 * pixels.
 */
import type { ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

export interface ButtonProps {
  text: string;
  textColor?: string;
  textSize?: number;
  /** An outlined button instead of one filled in the accent colour. */
  hasBorder?: boolean;
  borderRadius?: number;
  /**
   * Used only together with hasBorder, as is borderWidth; a filled button has no border at all.
   */
  borderColor?: string;
  borderWidth?: number;
  height?: number;
  fontWeight?: number;
  /**
   * Leaving this out disables the button and gives it the default cursor; the colours stay the
   * same.
   */
  onPressed?: () => void;
  testId?: string;
}

/** Full-width text button: outlined, or filled in the accent colour. */
export function Button({
  text,
  textColor = '#FFFFFF',
  textSize = 18,
  hasBorder = false,
  borderRadius = 5,
  borderColor = '#2AD4C1',
  borderWidth = 1,
  height = 48,
  fontWeight,
  onPressed,
  testId,
}: ButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={{
        width: '100%',
        height: SizeUtil.setWidth(height),
        boxSizing: 'border-box',
        borderRadius: SizeUtil.setWidth(borderRadius),
        border: hasBorder ? `${borderWidth}px solid ${borderColor}` : 0,
        background: hasBorder ? 'transparent' : '#2AD4C1',
        color: textColor,
        fontSize: SizeUtil.setSp(textSize),
        fontFamily: 'inherit',
        fontWeight,
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}
