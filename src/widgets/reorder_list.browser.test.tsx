/*
 * Drives a rendered list with the browser's own mouse and touch input and checks the row order,
 * the transforms during a drag and the moves reported. The harness owns the order and applies each
 * reported move, so both the callback's arguments and their visible result can be compared. Points
 * are measured inside the test frame and converted to top-page coordinates just before sending. A
 * gesture runs `down`, then `moveBy`, then `up`, sharing one remembered position. The drop
 * arithmetic is also tested directly, and arrow keys are dispatched as DOM events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { act, useState, type ReactNode } from 'react';
import { byTestId, cleanup, render, until } from './test/render';
import { dropIndex, LONG_PRESS_MS, ReorderList } from './reorder_list';

afterEach(cleanup);

/**
 * Height of one row slot: the harness draws a box of 70 with a margin of 5 above and below.
 */
const ROW = 80;

function Harness({
  initial,
  onMove,
}: {
  initial: string[];
  onMove: (from: number, to: number) => void;
}): ReactNode {
  const [items, setItems] = useState(initial);
  return (
    <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
      <ReorderList
        items={items}
        keyOf={(x) => x}
        rowTestId={(x) => `row-${x}`}
        handleLabel={(x) => `Move ${x}`}
        onMove={(from, to) => {
          onMove(from, to);
          setItems((list) => {
            const next = [...list];
            const [row] = next.splice(from, 1);
            // `to` counts gaps with the row still in the list, so a move down loses one once the
            // row is taken out. Moving 0 to 3 in a, b, c leaves b, c and inserts a at 2.
            next.splice(from < to ? to - 1 : to, 0, row!);
            return next;
          });
        }}
        renderRow={(x, handle) => (
          <div style={{ height: ROW - 10, margin: '5px 20px', display: 'flex', background: '#fff' }}>
            <span style={{ flex: 1 }}>{x}</span>
            <span {...handle} data-testid={`handle-${x}`} style={{ width: 60 }} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * Reads the order from the DOM, not from state; `slice(4)` cuts the `row-` prefix.
 */
const order = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-testid^="row-"]')].map((r) => r.getAttribute('data-testid')!.slice(4));

function centre(el: HTMLElement, id: string) {
  const r = byTestId(el, id).getBoundingClientRect();
  return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
}

const lifted = (el: HTMLElement, x: string) =>
  byTestId(el, `row-${x}`).classList.contains('reorder-list__row--lifted');

/** A point of this frame in the top page's coordinates, where the browser's input lands (the test frame may be scaled). */
function onPage(p: { x: number; y: number }) {
  let { x, y } = p;
  // Climbs one frame at a time until a window has no frame element. Each step scales the point by
  // drawn width over inner width, then adds the frame's corner: x 60 in a half-size frame at left
  // 100 becomes 130.
  for (let w: Window = window; w.frameElement; w = w.parent) {
    const r = w.frameElement.getBoundingClientRect();
    const scale = r.width / w.innerWidth;
    x = r.left + x * scale;
    y = r.top + y * scale;
  }
  return { x, y };
}

/** Presses, moves in steps and lifts one pointer through the browser's own input. */
function pointer(kind: 'mouse' | 'touch') {
  // The pointer's current position in frame coordinates, shared by the three calls, so `up` lifts
  // where the last move ended.
  const at = { x: 0, y: 0 };
  const send = (type: 'down' | 'move' | 'up') => {
    const { x, y } = onPage(at);
    return kind === 'mouse'
      ? cdp().send('Input.dispatchMouseEvent', {
          type: type === 'down' ? 'mousePressed' : type === 'move' ? 'mouseMoved' : 'mouseReleased',
          x,
          y,
          button: 'left',
          buttons: type === 'up' ? 0 : 1,
          clickCount: 1,
        })
      : cdp().send('Input.dispatchTouchEvent', {
          type: type === 'down' ? 'touchStart' : type === 'move' ? 'touchMove' : 'touchEnd',
          touchPoints: type === 'up' ? [] : [{ x, y }],
        });
  };
  return {
    down: async (p: { x: number; y: number }) => {
      Object.assign(at, p);
      await send('down');
    },
    moveBy: async (dy: number, steps = 8) => {
      const y0 = at.y;
      // Each step is computed from the starting height, so rounding does not add up: 30 in 3 steps
      // gives 10, 20, 30.
      for (let i = 1; i <= steps; i++) {
        at.y = Math.round(y0 + (dy * i) / steps);
        await send('move');
      }
    },
    up: () => send('up'),
  };
}

describe('ReorderList', () => {
  it('drops into the gap before a row index, counting row centres passed', () => {
    // The centres are 40, 120, 200 and 280, and the lifted row's own is skipped. Lifted from 0 and
    // centred at 201, it has passed two others and takes index 2; at 1000 it still stops at 3.
    const tops = [0, 80, 160, 240];
    const heights = [80, 80, 80, 80];
    // Lifted from 0: its centre starts at 40 and passes row 1's centre (120) at 120.
    expect([40, 119, 121, 201, 281, 1000].map((c) => dropIndex(tops, heights, 0, c))).toEqual([
      0, 0, 1, 2, 3, 3,
    ]);
    // Lifted from 2, moving up.
    expect([200, 121, 119, 39, -50].map((c) => dropIndex(tops, heights, 2, c))).toEqual([2, 2, 1, 0, 0]);
  });

  it.each([
    ['mouse', 'the handle', false],
    ['touch', 'the handle', false],
    ['touch', 'the row after a long press', true],
    ['mouse', 'the row after a long press', true],
  ] as const)(
    'a %s drag from %s moves the first row to the end, the others making way',
    async (kind, _from, longPress) => {
      const moved = vi.fn();
      const el = render(<Harness initial={['a', 'b', 'c']} onMove={moved} />);
      const p = pointer(kind);
      // x 60 falls on the row's text, away from the handle at the right, which would lift the row
      // at once.
      await p.down(longPress ? { x: 60, y: centre(el, 'row-a').y } : centre(el, 'handle-a'));
      if (longPress) {
        // The press has only started the timer; nothing is lifted until `LONG_PRESS_MS` has run.
        expect(lifted(el, 'a')).toBe(false);
        await until(() => expect(lifted(el, 'a')).toBe(true), LONG_PRESS_MS + 1000);
      } else {
        expect(lifted(el, 'a')).toBe(true);
      }
      // Moving 170 brings the centre of `a` from 40 to 210, past the centres at 120 and 200, so it
      // would take index 2.
      await p.moveBy(ROW * 2 + 10);
      // Mid-drag: the lifted row follows the pointer, the two it passed slid up one slot.
      expect(byTestId(el, 'row-a').style.transform).toBe(`translateY(${ROW * 2 + 10}px)`);
      expect(['b', 'c'].map((x) => byTestId(el, `row-${x}`).style.transform)).toEqual([
        `translateY(-${ROW}px)`,
        `translateY(-${ROW}px)`,
      ]);
      await p.up();
      await until(() => expect(order(el)).toEqual(['b', 'c', 'a']));
      // Landing at index 2 from 0 is reported as gap 3, because the gap is counted with the lifted
      // row still in its old place.
      expect(moved.mock.calls).toEqual([[0, 3]]);
      expect([...el.querySelectorAll<HTMLElement>('li')].map((r) => r.style.transform)).toEqual(['', '', '']);
      expect(lifted(el, 'a')).toBe(false);
    },
  );

  it.each([
    ['a touch that moves before the long press (a scroll)', 30, LONG_PRESS_MS + 150],
    ['a short tap', 0, 0],
  ])('%s lifts nothing and moves nothing', async (_case, dy, holdMs) => {
    const moved = vi.fn();
    const el = render(<Harness initial={['a', 'b', 'c']} onMove={moved} />);
    const p = pointer('touch');
    await p.down({ x: 60, y: centre(el, 'row-a').y });
    // The first of three steps covers 10, more than the slop of 8, so the pending press is
    // dropped. The wait that follows outlasts the long press to show that no lift comes late.
    if (dy) await p.moveBy(dy, 3);
    await act(() => new Promise((r) => setTimeout(r, holdMs)));
    expect(lifted(el, 'a')).toBe(false);
    await p.up();
    expect(order(el)).toEqual(['a', 'b', 'c']);
    expect(moved).not.toHaveBeenCalled();
  });

  it('Escape while dragging puts the row back and reports nothing', async () => {
    const moved = vi.fn();
    const el = render(<Harness initial={['a', 'b', 'c']} onMove={moved} />);
    const p = pointer('mouse');
    await p.down(centre(el, 'handle-c'));
    // The centre of `c` goes from 200 to 40, level with that of `a`. Only centres strictly above
    // count as passed, so the target is index 0 and `a` slides down one slot.
    await p.moveBy(-ROW * 2);
    expect(byTestId(el, 'row-a').style.transform).toBe(`translateY(${ROW}px)`);
    await cdp().send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key: 'Escape',
      code: 'Escape',
      windowsVirtualKeyCode: 27,
    });
    // Escape has already ended the drag and removed its window listeners, so this release commits
    // nothing.
    await p.up();
    expect(order(el)).toEqual(['a', 'b', 'c']);
    expect([...el.querySelectorAll<HTMLElement>('li')].map((r) => r.style.transform)).toEqual(['', '', '']);
    expect(moved).not.toHaveBeenCalled();
  });

  it('moves the focused handle’s row with the arrow keys, keeping the focus, and stops at the ends', async () => {
    const moved = vi.fn();
    const el = render(<Harness initial={['a', 'b', 'c']} onMove={moved} />);
    const handle = byTestId(el, 'handle-b');
    expect(handle.getAttribute('role')).toBe('button');
    expect(handle.getAttribute('aria-label')).toBe('Move b');
    act(() => handle.focus());
    // Sends the key to whichever element has focus, so a later press works only if focus followed
    // the moved row. It must bubble to reach React's listener at the root.
    const key = (k: string) =>
      act(() => {
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }),
        );
      });
    key('ArrowUp');
    expect(order(el)).toEqual(['b', 'a', 'c']);
    expect(document.activeElement).toBe(byTestId(el, 'handle-b'));
    key('ArrowUp');
    key('ArrowDown');
    key('ArrowDown');
    expect(order(el)).toEqual(['a', 'c', 'b']);
    // `b` is last at index 2, so down asks for gap 4 of a three-row list and is ignored.
    key('ArrowDown');
    expect(order(el)).toEqual(['a', 'c', 'b']);
    expect(document.activeElement).toBe(byTestId(el, 'handle-b'));
    // Five presses give three moves: the second up at index 0 and the last down are ignored. Down
    // reports index + 2, the gap beyond the next row.
    expect(moved.mock.calls).toEqual([
      [1, 0],
      [0, 2],
      [1, 3],
    ]);
  });

  it.each([
    ['from the handle', false],
    // Once lifted, the touch is the row's: the list must not pan under it and cancel the drag.
    ['after a long press on the row', true],
  ])(
    'scrolls a long list while the row is held at the scroller’s edge (%s), and drops it below',
    async (_case, longPress) => {
      const moved = vi.fn();
      // Twelve rows of 80 make 960 in a scroller 400 high, so there is something to scroll.
      const items = Array.from({ length: 12 }, (_, i) => `r${i}`);
      const el = render(<Harness initial={items} onMove={moved} />);
      const scroller = byTestId(el, 'scroller');
      const p = pointer('touch');
      await p.down(longPress ? { x: 60, y: centre(el, 'row-r0').y } : centre(el, 'handle-r0'));
      await until(() => expect(lifted(el, 'r0')).toBe(true), LONG_PRESS_MS + 1000);
      // Down to the scroller's bottom edge (400 high) and held there.
      await p.moveBy(400 - ROW / 2 - 10);
      // The pointer rests 390 below the scroller's top, 46 inside the 56 edge zone, so each
      // animation frame scrolls about 46 / 4 = 11.5 without further pointer moves.
      await until(() => expect(scroller.scrollTop).toBeGreaterThan(2 * ROW), 3000);
      await p.up();
      await until(() => expect(moved).toHaveBeenCalledOnce());
      const [from, to] = moved.mock.calls[0]!;
      expect(from).toBe(0);
      // A drag of 350 plus over 160 of scrolling puts the centre beyond 550, past row 6's at 520;
      // that means index 6 or more, hence gap 7 or more.
      expect(to).toBeGreaterThan(6);
      expect(order(el).indexOf('r0')).toBe(to - 1);
    },
  );
});
