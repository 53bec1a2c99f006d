import type { CSSProperties, ReactNode } from 'react';

/**
 * A scrolling column whose `SliverExpanded` child takes the height left over when the content is
 * shorter than the viewport (a button that sits at the bottom until the content pushes it down).
 */
export function ExpandedViewport({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...style }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

export function SliverExpanded({ children, testId }: { children?: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}
