/*
 * Draws two independent placeholders for screens with nothing to list, one of text alone and one
 * with a picture over a hint. Both take their wording from the localisation hook while rendering
 * and keep no state. Both centre themselves in the free space of a flex parent.
 */
import type { ReactNode } from 'react';
import { useS } from '../generated/l10n/l10n';
import { SizeUtil } from '../utils/size_util';
import noMessageImage from '../res/images/ic_no_msg.svg';

/** The centred empty state; without a text it shows the no-data text. */
export function EmptyComponent({ text }: { text?: string }): ReactNode {
  // Runs even when a text is passed, because a hook must be called on every render in the same
  // order.
  const s = useS();
  // Only null or undefined falls back to the default wording; an empty string is kept and shows a
  // blank area. The minimum height of 120 keeps the text visible where the parent gives no height
  // to fill.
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

/** The empty conversation list: a 200 × 200 picture above a hint. */
export function EmptyMessageComponent(): ReactNode {
  const s = useS();
  // Both picture sides go through setWidth, so the picture stays square at any scale, and flex
  // none stops a short column from squeezing it.
  return (
    <div
      data-testid="empty-message"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 16,
      }}
    >
      <img
        src={noMessageImage}
        alt=""
        width={SizeUtil.setWidth(200)}
        height={SizeUtil.setWidth(200)}
        style={{ flex: 'none' }}
      />
      <div style={{ color: '#A6BBC7', fontSize: SizeUtil.setSp(14), textAlign: 'center' }}>
        {s.empty_message_hint}
      </div>
    </div>
  );
}
