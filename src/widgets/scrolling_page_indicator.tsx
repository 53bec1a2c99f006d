import type { ReactNode } from 'react';

export interface ScrollingPageIndicatorProps {
  itemCount: number;
  /** The page shown (a fraction while a swipe is under way). */
  page: number;
  dotSize?: number;
  dotSelectedSize?: number;
  dotSpacing?: number;
  dotColor?: string;
  dotSelectedColor?: string;
  /** Most dots drawn; with more pages the row scrolls along. */
  visibleDotCount?: number;
  testId?: string;
}

/** The first dot drawn when at most `visible` of `count` dots fit, keeping `page` in the middle. */
export function firstVisibleDot(count: number, page: number, visible: number): number {
  if (count <= visible) return 0;
  const centre = Math.round(page);
  return Math.min(count - visible, Math.max(0, centre - Math.floor(visible / 2)));
}

/** Page dots under a pager; the current page's dot is larger and coloured. Decorative for assistive technology. */
export function ScrollingPageIndicator({
  itemCount,
  page,
  dotSize = 6,
  dotSelectedSize = 8,
  dotSpacing = 12,
  dotColor = 'rgba(166, 187, 199, 0.5)',
  dotSelectedColor = '#2AD4C1',
  visibleDotCount = 5,
  testId = 'page-indicator',
}: ScrollingPageIndicatorProps): ReactNode {
  if (itemCount <= 1) return null;
  const first = firstVisibleDot(itemCount, page, visibleDotCount);
  const shown = Math.min(itemCount, visibleDotCount);
  const current = Math.round(page);
  return (
    <div
      aria-hidden="true"
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: dotSelectedSize }}
    >
      {Array.from({ length: shown }, (_, i) => {
        const index = first + i;
        const selected = index === current;
        const size = selected ? dotSelectedSize : dotSize;
        return (
          <span
            key={index}
            data-testid={`${testId}-dot-${index}`}
            data-selected={selected}
            style={{
              width: size,
              height: size,
              borderRadius: size / 2,
              background: selected ? dotSelectedColor : dotColor,
              margin: `0 ${(dotSpacing - size) / 2 > 0 ? (dotSpacing - size) / 2 : 1}px`,
              flex: 'none',
            }}
          />
        );
      })}
    </div>
  );
}
