import type { ReactNode } from 'react';

export interface LineProps {
  height?: number;
  /** Default: 0xFFA6BBC7 at alpha 50 of 255. */
  color?: string;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
}

// "Alpha 50" read as 50 of 255 (about 20 %), the way the colour is written in the app's theme code.
const LINE_COLOR = 'rgba(166, 187, 199, 0.196)';

/** A horizontal divider. */
export function Line({
  height = 0.5,
  color = LINE_COLOR,
  marginLeft = 0,
  marginTop = 0,
  marginRight = 0,
  marginBottom = 0,
}: LineProps): ReactNode {
  return (
    <div
      role="separator"
      data-testid="line"
      style={{
        flex: 'none',
        height,
        background: color,
        margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
      }}
    />
  );
}

export interface DashedLineProps {
  dashWidth?: number;
  height?: number;
  color?: string;
}

/** A horizontal dashed line: dashes of `dashWidth` with gaps of the same width. */
export function DashedLine({ dashWidth = 5, height = 1, color = '#A6BBC7' }: DashedLineProps): ReactNode {
  return (
    <div
      role="separator"
      data-testid="dashed-line"
      style={{
        flex: 'none',
        width: '100%',
        height,
        backgroundImage: `linear-gradient(to right, ${color} 0 ${dashWidth}px, transparent ${dashWidth}px ${dashWidth * 2}px)`,
        backgroundSize: `${dashWidth * 2}px ${height}px`,
        backgroundRepeat: 'repeat-x',
      }}
    />
  );
}
