/*
 * Draws a full-width text button whose enabled state, colours and cursor follow from whether a tap
 * handler was passed. Numeric sizes go through `SizeUtil`, so callers give design units, not final
 * pixels.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

export interface MyButtonProps {
  text: string;
  /**
   * Spread last over the button's own styles, so it can replace any of them, the disabled colours
   * included.
   */
  textStyle?: CSSProperties;
  /** Without it the button is drawn disabled and ignores taps. */
  onPressed?: () => void;
  radius?: number;
  /**
   * The side margins become padding on the wrapper, so the 100% wide button shrinks to fit between
   * them.
   */
  leftMargin?: number;
  rightMargin?: number;
  testId?: string;
}

/** Full-width flat button, 48 high, filled in the theme colour. */
export function MyButton({
  text,
  textStyle,
  onPressed,
  radius = 4,
  leftMargin = 0,
  rightMargin = 0,
  testId,
}: MyButtonProps): ReactNode {
  const enabled = onPressed !== undefined;
  return (
    <div style={{ paddingLeft: SizeUtil.setWidth(leftMargin), paddingRight: SizeUtil.setWidth(rightMargin) }}>
      <button
        type="button"
        data-testid={testId}
        disabled={!enabled}
        onClick={onPressed}
        style={{
          width: '100%',
          height: SizeUtil.setWidth(48),
          border: 0,
          borderRadius: SizeUtil.setWidth(radius),
          background: enabled ? '#2AD4C1' : '#D3D3D3',
          color: enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
          fontSize: SizeUtil.setSp(16),
          fontFamily: 'inherit',
          cursor: enabled ? 'pointer' : 'default',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle,
        }}
      >
        {text}
      </button>
    </div>
  );
}
