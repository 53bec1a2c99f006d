import type { ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';
import './shadow_button.css';

export interface ShadowButtonProps {
  text: string;
  onPressed?: () => void;
  borderRadius?: number;
  disabledColor?: string;
  /** False draws the button in the disabled colour and ignores taps. */
  isClickable?: boolean;
  leftPadding?: number;
  rightPadding?: number;
  /** Drop the shadow's blur / spread. */
  noBlurRadius?: boolean;
  noSpreadRadius?: boolean;
  /** The button's name where its face is drawn over it rather than given as `text`. */
  label?: string;
  testId?: string;
}

/** The app's rounded accent button with a soft shadow. */
export function ShadowButton({
  text,
  onPressed,
  borderRadius = 25,
  disabledColor = '#BFD8E7',
  isClickable = true,
  leftPadding = 30,
  rightPadding = 30,
  noBlurRadius = false,
  noSpreadRadius = false,
  label,
  testId,
}: ShadowButtonProps): ReactNode {
  const blur = noBlurRadius ? 0 : SizeUtil.setWidth(12);
  const spread = noSpreadRadius ? 0 : SizeUtil.setWidth(1);
  return (
    <div
      className="shadow-button-wrap"
      style={{ paddingLeft: SizeUtil.setWidth(leftPadding), paddingRight: SizeUtil.setWidth(rightPadding) }}
    >
      <button
        type="button"
        className="shadow-button"
        data-testid={testId}
        aria-label={label}
        aria-disabled={!isClickable}
        style={{
          borderRadius: SizeUtil.setWidth(borderRadius),
          height: SizeUtil.setWidth(50),
          fontSize: SizeUtil.setSp(16),
          background: isClickable ? undefined : disabledColor,
          boxShadow: isClickable
            ? `0 ${SizeUtil.setWidth(4)}px ${blur}px ${spread}px rgba(42, 212, 193, 0.4)`
            : 'none',
        }}
        onClick={() => {
          if (isClickable) onPressed?.();
        }}
      >
        {text}
      </button>
    </div>
  );
}
