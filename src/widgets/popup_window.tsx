import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { NavigatorState } from '../routers/navigator';
import { DialogFrame } from './dialog/dialog_frame';
import { showDialog } from './dialog/show_dialog';

export enum PopDirection {
  left = 'left',
  right = 'right',
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the popup goes, in the coordinates of the layer it is drawn in: beside the anchor on the
 * chosen side, `offset` away, centred on the anchor's height, and never wider than the room on
 * that side.
 */
export function popPosition(
  anchor: Rect,
  layer: Rect,
  direction: PopDirection,
  offset: number,
): CSSProperties {
  const top = anchor.top - layer.top + anchor.height / 2;
  if (direction === PopDirection.right) {
    const left = anchor.left - layer.left + anchor.width + offset;
    return {
      position: 'absolute',
      left,
      top,
      transform: 'translateY(-50%)',
      maxWidth: Math.max(0, layer.width - left - 8),
    };
  }
  const right = layer.left + layer.width - anchor.left + offset;
  return {
    position: 'absolute',
    right,
    top,
    transform: 'translateY(-50%)',
    maxWidth: Math.max(0, layer.width - right - 8),
  };
}

function Popup({
  anchor,
  direction,
  offset,
  bgColor,
  children,
}: {
  anchor: Rect;
  direction: PopDirection;
  offset: number;
  bgColor: string;
  children: ReactNode;
}): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<CSSProperties | null>(null);
  useLayoutEffect(() => {
    const r = layer.current?.getBoundingClientRect();
    if (r) setPlace(popPosition(anchor, r, direction, offset));
  }, [anchor, direction, offset]);
  return (
    // The layer spans the route; taps on it reach the barrier beneath and close the popup.
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {place && (
        <DialogFrame
          testId="popup-window"
          style={{
            ...place,
            pointerEvents: 'auto',
            background: bgColor,
            borderRadius: 10,
            padding: '8px 12px',
            boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
            boxSizing: 'border-box',
          }}
        >
          <div data-direction={direction}>{children}</div>
        </DialogFrame>
      )}
    </div>
  );
}

export interface PopWindowOptions {
  popWidget?: ReactNode;
  popDirection?: PopDirection;
  offset?: number;
  bgColor?: string;
}

export const PopupWindow = {
  /**
   * Shows `popWidget` (or `msg`) beside the `popKey` element on a transparent full-screen layer;
   * a tap outside or a pop closes it.
   */
  showPopWindow(
    context: NavigatorState | undefined,
    msg: string,
    popKey: RefObject<HTMLElement | null> | HTMLElement,
    {
      popWidget,
      popDirection = PopDirection.right,
      offset = 8,
      bgColor = 'rgba(255, 255, 255, 0.92)',
    }: PopWindowOptions = {},
  ): Promise<unknown> {
    const el = popKey instanceof HTMLElement ? popKey : popKey.current;
    if (!el) return Promise.resolve(undefined);
    const r = el.getBoundingClientRect();
    const anchor: Rect = { left: r.left, top: r.top, width: r.width, height: r.height };
    return showDialog(
      () => (
        <Popup anchor={anchor} direction={popDirection} offset={offset} bgColor={bgColor}>
          {popWidget ?? <span style={{ fontSize: 13, color: '#262525', whiteSpace: 'pre-line' }}>{msg}</span>}
        </Popup>
      ),
      { navigator: context, name: 'popup', barrierColor: 'transparent', barrierDismissible: true },
    );
  },
};
