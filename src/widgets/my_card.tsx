/*
 * Wraps its children in a rounded, shadowed box whose sizes go through `SizeUtil`; the hidden
 * overflow clips children at the rounded corners.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

export interface MyCardProps {
  children?: ReactNode;
  backgroundColor?: string;
  shadowColor?: string;
  radius?: number;
  /**
   * Spread last, so it wins over the defaults; a `boxShadow` given here makes `shadowColor`
   * ineffective.
   */
  style?: CSSProperties;
  testId?: string;
}

/** A card: rounded, filled, with a soft shadow. */
export function MyCard({
  children,
  backgroundColor = '#FFFFFF',
  shadowColor = 'rgba(166, 187, 199, 0.25)',
  radius = 20,
  style,
  testId,
}: MyCardProps): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        background: backgroundColor,
        borderRadius: SizeUtil.setWidth(radius),
        boxShadow: `0 ${SizeUtil.setWidth(4)}px ${SizeUtil.setWidth(16)}px ${shadowColor}`,
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
