/*
 * Draws a picture over a label as a single button, so a tap on either part reaches the same
 * handler. Sizes and the gap are design values that are scaled on rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SizeUtil } from '../utils/size_util';

export interface ImageTextProps {
  imagePath: string;
  /** Picture side (or width and height). */
  imageSize?: number | { width: number; height: number };
  text: string;
  /**
   * Spread after the default font size, colour and alignment, so it can override each of them or
   * add further properties.
   */
  textStyle?: CSSProperties;
  /** Space between the picture and the text. */
  updownMargin?: number;
  onPressed?: () => void;
  testId?: string;
}

/** A tappable picture over a label (share sheets, shortcut rows). */
export function ImageText({
  imagePath,
  imageSize = 48,
  text,
  textStyle,
  updownMargin = 8,
  onPressed,
  testId,
}: ImageTextProps): ReactNode {
  // A single number becomes a square, so 48 gives 48 by 48, while an object such as 40 by 30 keeps
  // its own proportions.
  const { width, height } =
    typeof imageSize === 'number' ? { width: imageSize, height: imageSize } : imageSize;
  // The minimum sides of 44 are not scaled, so a small picture still leaves a full-size tap area.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: SizeUtil.setWidth(updownMargin),
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img src={imagePath} alt="" width={SizeUtil.setWidth(width)} height={SizeUtil.setWidth(height)} />
      <span style={{ fontSize: SizeUtil.setSp(12), color: '#5C6B75', textAlign: 'center', ...textStyle }}>
        {text}
      </span>
    </button>
  );
}
