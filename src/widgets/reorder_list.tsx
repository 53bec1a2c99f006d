import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import './reorder_list.css';

/** What a row's drag handle spreads on the element that starts a drag at once. */
interface ReorderHandleProps {
  role: 'button';
  tabIndex: 0;
  'aria-label': string;
  'aria-keyshortcuts': string;
  'data-reorder-handle': '';
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

export interface ReorderListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Draws one row; `handle` goes on the drag mark. */
  renderRow: (item: T, handle: ReorderHandleProps) => ReactNode;
  /** The row at `from` was dropped into the gap before `to` (0 … items.length). */
  onMove: (from: number, to: number) => void;
  /** The handle's name for assistive technology. */
  handleLabel: (item: T) => string;
  rowTestId?: (item: T) => string;
  className?: string;
}

/** A press held this long on a row, without moving, lifts it (the platform's long press). */
export const LONG_PRESS_MS = 500;
/** Moving further than this before the long press counts as scrolling. */
const SLOP_PX = 8;
/** Within this distance of the scroller's edge a lifted row scrolls the list. */
const EDGE_PX = 56;
const MAX_SCROLL_STEP_PX = 14;

interface Drag {
  from: number;
  /** The index the lifted row would take if dropped now. */
  at: number;
  rows: HTMLElement[];
  tops: number[];
  heights: number[];
  pointerId: number;
  startY: number;
  lastY: number;
  scroller: HTMLElement | null;
  startScroll: number;
  frame: number;
}

/** The index a row lifted from `from` takes when its centre is at `centre` (row slots as measured at the lift). */
export function dropIndex(
  tops: readonly number[],
  heights: readonly number[],
  from: number,
  centre: number,
): number {
  let at = 0;
  for (let i = 0; i < tops.length; i++) {
    if (i !== from && tops[i]! + (heights[i] ?? 0) / 2 < centre) at++;
  }
  return at;
}

/** The gap a drop at index `at` fills, as `onMove` reports it. */
function gapOf(from: number, at: number): number {
  return at > from ? at + 1 : at;
}

function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/**
 * A vertical list whose rows are put in a new order by dragging: at once from a row's handle, or
 * after a long press anywhere on the row (touch, pen or mouse). The other rows slide aside while a
 * row is lifted, and the list scrolls when the row is held near the scroller's edge. Escape or a
 * cancelled pointer puts the row back. From the keyboard, the focused handle moves its row with
 * the up and down arrows.
 */
export function ReorderList<T>({
  items,
  keyOf,
  renderRow,
  onMove,
  handleLabel,
  rowTestId,
  className,
}: ReorderListProps<T>): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const drag = useRef<Drag | null>(null);
  const press = useRef<{ timer: number; pointerId: number; x: number; y: number } | null>(null);
  const refocus = useRef<string | null>(null);
  // The latest props, for the window listeners of a drag begun in an earlier render.
  const latest = useRef({ onMove });
  latest.current = { onMove };
  const stop = useRef<(commit: boolean) => void>(() => {});

  const rowEls = (): HTMLElement[] => [...(list.current?.children ?? [])] as HTMLElement[];

  const layout = (d: Drag) => {
    const n = d.rows.length;
    const scrolled = d.scroller ? d.scroller.scrollTop - d.startScroll : 0;
    // The lifted row's centre stays over the list, so that it can pass the first and last centres.
    const top = d.tops[d.from];
    const h = d.heights[d.from];
    const first = d.tops[0];
    const last = d.tops[n - 1];
    const lastHeight = d.heights[n - 1];
    // the slots are measured at the lift, one for each row
    if (top === undefined || h === undefined || first === undefined) return;
    if (last === undefined || lastHeight === undefined) return;
    const centre = top + h / 2;
    const min = first - centre;
    const max = last + lastHeight - centre;
    const dy = Math.max(min, Math.min(max, d.lastY - d.startY + scrolled));
    d.at = dropIndex(d.tops, d.heights, d.from, centre + dy);
    d.rows.forEach((row, i) => {
      let shift = 0;
      if (i === d.from) shift = dy;
      else if (i > d.from && i <= d.at) shift = -h;
      else if (i < d.from && i >= d.at) shift = h;
      row.style.transform = shift ? `translateY(${shift}px)` : '';
    });
  };

  const autoScroll = () => {
    const d = drag.current;
    if (!d) return;
    if (d.scroller) {
      const r = d.scroller.getBoundingClientRect();
      const depth =
        d.lastY < r.top + EDGE_PX
          ? d.lastY - (r.top + EDGE_PX)
          : d.lastY > r.bottom - EDGE_PX
            ? d.lastY - (r.bottom - EDGE_PX)
            : 0;
      if (depth) {
        const before = d.scroller.scrollTop;
        d.scroller.scrollTop += Math.max(-MAX_SCROLL_STEP_PX, Math.min(MAX_SCROLL_STEP_PX, depth / 4));
        if (d.scroller.scrollTop !== before) layout(d);
      }
    }
    d.frame = requestAnimationFrame(autoScroll);
  };

  const onWindowMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    d.lastY = e.clientY;
    layout(d);
  };
  const onWindowUp = (e: PointerEvent) => {
    if (drag.current && e.pointerId === drag.current.pointerId) stop.current(e.type === 'pointerup');
  };
  const onWindowKey = (e: globalThis.KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      stop.current(false);
    }
  };
  // A lifted row holds the touch: the page must not scroll under it.
  const holdTouch = (e: TouchEvent) => {
    if (e.cancelable) e.preventDefault();
  };

  stop.current = (commit: boolean) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    cancelAnimationFrame(d.frame);
    window.removeEventListener('pointermove', onWindowMove);
    window.removeEventListener('pointerup', onWindowUp);
    window.removeEventListener('pointercancel', onWindowUp);
    window.removeEventListener('keydown', onWindowKey, true);
    window.removeEventListener('touchmove', holdTouch);
    // The rows drop into place without sliding: the new order is drawn in the same frame.
    list.current?.classList.remove('reorder-list--dragging');
    for (const row of d.rows) {
      row.style.transform = '';
      row.classList.remove('reorder-list__row--lifted');
    }
    if (commit && d.at !== d.from) latest.current.onMove(d.from, gapOf(d.from, d.at));
  };

  const lift = (index: number, pointerId: number, clientY: number) => {
    if (drag.current || !list.current) return;
    const rows = rowEls();
    if (!rows[index]) return;
    const scroller = scrollerOf(list.current);
    const d: Drag = {
      from: index,
      at: index,
      rows,
      tops: rows.map((r) => r.offsetTop),
      heights: rows.map((r) => r.offsetHeight),
      pointerId,
      startY: clientY,
      lastY: clientY,
      scroller,
      startScroll: scroller?.scrollTop ?? 0,
      frame: 0,
    };
    drag.current = d;
    list.current.classList.add('reorder-list--dragging');
    rows[index].classList.add('reorder-list__row--lifted');
    window.addEventListener('pointermove', onWindowMove);
    window.addEventListener('pointerup', onWindowUp);
    window.addEventListener('pointercancel', onWindowUp);
    window.addEventListener('keydown', onWindowKey, true);
    window.addEventListener('touchmove', holdTouch, { passive: false });
    d.frame = requestAnimationFrame(autoScroll);
  };

  const cancelPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };

  // A drag or a pending press does not outlive the list.
  useEffect(
    () => () => {
      cancelPress();
      stop.current(false);
    },
    [],
  );

  // A row moved from the keyboard keeps the focus on its handle.
  useLayoutEffect(() => {
    const key = refocus.current;
    if (key === null) return;
    refocus.current = null;
    const handle = list.current?.querySelector<HTMLElement>(
      `:scope > [data-reorder-key="${CSS.escape(key)}"] [data-reorder-handle]`,
    );
    if (handle && document.activeElement !== handle) handle.focus();
  }, [items]);

  const primary = (e: ReactPointerEvent) => e.isPrimary && (e.pointerType !== 'mouse' || e.button === 0);

  return (
    <ul
      ref={list}
      className={`reorder-list${className ? ` ${className}` : ''}`}
      onDragStart={(e) => e.preventDefault()}
      onContextMenu={(e) => {
        if (press.current || drag.current) e.preventDefault();
      }}
    >
      {items.map((item, index) => {
        const key = keyOf(item);
        const handle: ReorderHandleProps = {
          role: 'button',
          tabIndex: 0,
          'aria-label': handleLabel(item),
          'aria-keyshortcuts': 'ArrowUp ArrowDown',
          'data-reorder-handle': '',
          onPointerDown: (e) => {
            if (!primary(e)) return;
            e.preventDefault();
            e.stopPropagation();
            cancelPress();
            lift(index, e.pointerId, e.clientY);
          },
          onKeyDown: (e) => {
            const to = e.key === 'ArrowUp' ? index - 1 : e.key === 'ArrowDown' ? index + 2 : null;
            if (to === null) return;
            e.preventDefault();
            if (to < 0 || to > items.length || drag.current) return;
            refocus.current = key;
            onMove(index, to);
          },
        };
        return (
          <li
            key={key}
            className="reorder-list__row"
            data-reorder-key={key}
            data-testid={rowTestId?.(item)}
            onPointerDown={(e) => {
              if (!primary(e) || drag.current) return;
              cancelPress();
              const pointerId = e.pointerId;
              press.current = {
                pointerId,
                x: e.clientX,
                y: e.clientY,
                timer: window.setTimeout(() => {
                  const p = press.current;
                  press.current = null;
                  if (p) lift(index, pointerId, p.y);
                }, LONG_PRESS_MS),
              };
            }}
            onPointerMove={(e) => {
              const p = press.current;
              if (!p || e.pointerId !== p.pointerId) return;
              if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancelPress();
            }}
            onPointerUp={cancelPress}
            onPointerCancel={cancelPress}
          >
            {renderRow(item, handle)}
          </li>
        );
      })}
    </ul>
  );
}
