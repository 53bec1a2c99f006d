import type { ReactNode } from 'react';
import { useS } from '../generated/l10n/l10n';

/** The centred empty state; without a text it shows the no-data text. */
export function EmptyComponent({ text }: { text?: string }): ReactNode {
  const s = useS();
  return (
    <div
      data-testid="empty-component"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#A6BBC7',
        fontSize: 14,
      }}
    >
      {text ?? s.empty_data}
    </div>
  );
}
