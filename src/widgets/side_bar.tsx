/*
 * Draws a column of letters and reports the one under the pointer, worked out from its height
 * within the bar rather than from the button it hits. A press starts a drag, moves report only
 * changes of letter, and release or cancel ends it. The drag state lives in refs, so following the
 * finger causes no render here; the highlighted letter comes from the caller through
 * `selectLetter`.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useS } from '../generated/l10n/l10n';
import { SizeUtil } from '../utils/size_util';

const DEFAULT_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export interface SideBarProps {
  /**
   * Letters must differ, since each is its button's React key.
   */
  letterList?: readonly string[];
  /** The letter drawn as chosen. */
  selectLetter?: string;
  /** Called with the letter under the finger when touching and on each change while dragging. */
  onTouch?: (letter: string) => void;
  /** Called when the finger lifts. */
  onTouchEnd?: () => void;
  itemHeight?: number;
  color?: string;
  selectColor?: string;
  testId?: string;
}

/** The letter index at the edge of an indexed list: touch a letter or drag over them. */
export function SideBar({
  letterList = DEFAULT_LETTERS,
  selectLetter,
  onTouch,
  onTouchEnd,
  itemHeight = 16,
  color = '#A6BBC7',
  selectColor = '#2AD4C1',
  testId = 'side-bar',
}: SideBarProps): ReactNode {
  const s = useS();
  const bar = useRef<HTMLDivElement>(null);
  // The letter last reported in this drag, or null between drags.
  const last = useRef<string | null>(null);
  const dragging = useRef(false);
  const height = SizeUtil.setWidth(itemHeight);

  const letterAt = (clientY: number): string | undefined => {
    const el = bar.current;
    if (!el || letterList.length === 0) return undefined;
    const rect = el.getBoundingClientRect();
    // With 27 letters in a bar 432 high, a point 100 below its top gives 6.25, so index 6, "G".
    const i = Math.floor(((clientY - rect.top) / rect.height) * letterList.length);
    // A captured pointer can leave the bar; above it the first letter counts, below it the last.
    return letterList[Math.max(0, Math.min(letterList.length - 1, i))];
  };
  const touch = (clientY: number) => {
    const letter = letterAt(clientY);
    if (letter === undefined || letter === last.current) return;
    last.current = letter;
    onTouch?.(letter);
  };
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    last.current = null;
    onTouchEnd?.();
  };

  return (
    <div
      ref={bar}
      role="toolbar"
      aria-orientation="vertical"
      aria-label={s.a11y_letter_index}
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: 44,
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        dragging.current = true;
        // Cleared so that pressing the same letter again reports it again.
        last.current = null;
        // Keeps moves and the release coming here after the finger slides off the bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e.clientY);
      }}
      onPointerMove={(e) => {
        if (dragging.current) touch(e.clientY);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      {letterList.map((letter) => (
        <button
          key={letter}
          type="button"
          data-testid={`${testId}-${letter}`}
          aria-pressed={letter === selectLetter}
          // Taps come through the bar's pointer handling; the keyboard uses the click.
          onClick={(e) => {
            // A keyboard click has a detail of 0; passing on pointer clicks too would report a
            // tapped letter twice.
            if (e.detail === 0) onTouch?.(letter);
          }}
          style={{
            height,
            padding: 0,
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: SizeUtil.setSp(11),
            lineHeight: `${height}px`,
            color: letter === selectLetter ? selectColor : color,
            fontWeight: letter === selectLetter ? 600 : 400,
            cursor: 'pointer',
          }}
        >
          {letter}
        </button>
      ))}
    </div>
  );
}
