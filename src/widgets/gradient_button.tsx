import type { ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

export interface GradientButtonProps {
  child: ReactNode;
  width?: number | string;
  height?: number;
  radius?: number;
  callback?: () => void;
  /** Left and right ends of the gradient. */
  colors?: readonly [string, string];
  testId?: string;
  ariaLabel?: string;
}

/** Fill of a button that takes no tap, as the app's other disabled buttons have it. */
const DISABLED = '#BFD8E7';

/**
 * A rounded button with a left-to-right gradient in the theme colours and a soft shadow; without a
 * callback it is disabled and looks it: flat, in the disabled colour.
 */
export function GradientButton({
  child,
  width = '100%',
  height = 48,
  radius = 24,
  callback,
  colors = ['#5BE6D6', '#2AD4C1'],
  testId,
  ariaLabel,
}: GradientButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={ariaLabel}
      onClick={callback}
      disabled={callback === undefined}
      style={{
        width: typeof width === 'number' ? SizeUtil.setWidth(width) : width,
        height: SizeUtil.setWidth(height),
        minHeight: 44,
        borderRadius: SizeUtil.setWidth(radius),
        border: 0,
        background: callback ? `linear-gradient(to right, ${colors[0]}, ${colors[1]})` : DISABLED,
        boxShadow: callback
          ? `0 ${SizeUtil.setWidth(4)}px ${SizeUtil.setWidth(10)}px rgba(42, 212, 193, 0.3)`
          : 'none',
        color: '#fff',
        font: 'inherit',
        fontSize: SizeUtil.setSp(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: callback ? 'pointer' : 'default',
      }}
    >
      {child}
    </button>
  );
}
