import { useRef, useState, type ReactNode, type Ref } from 'react';
import { useS } from '../../generated/l10n/l10n';
import { SizeUtil } from '../../utils/size_util';
import './code_cell_input.css';

export interface CodeCellInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Called once every cell is filled. */
  onCompleted?: (code: string) => void;
  length?: number;
  autoFocus?: boolean;
  label?: string;
  ref?: Ref<HTMLInputElement>;
  testId?: string;
}

/**
 * The SMS code entry: a row of boxes, one digit each. One real input lies over the boxes, so the
 * numeric keyboard, the system's code suggestion and a paste of the whole code work as in any field.
 */
export function CodeCellInput({
  value,
  onChange,
  onCompleted,
  length = 4,
  autoFocus = false,
  label,
  ref,
  testId = 'code-input',
}: CodeCellInputProps): ReactNode {
  const s = useS();
  const [focused, setFocused] = useState(autoFocus);
  const input = useRef<HTMLInputElement | null>(null);
  const digits = value.replace(/\D/g, '').slice(0, length);
  const current = Math.min(digits.length, length - 1);
  const cell = SizeUtil.setWidth(56);
  return (
    <div className="code-cells" style={{ gap: SizeUtil.setWidth(16) }}>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          aria-hidden="true"
          data-testid={`${testId}-cell-${i}`}
          className={`code-cell${focused && i === current ? ' code-cell-current' : ''}${i < digits.length ? ' code-cell-filled' : ''}`}
          style={{ width: cell, height: cell, fontSize: SizeUtil.setSp(24) }}
        >
          {digits[i] ?? ''}
        </div>
      ))}
      <input
        ref={(el) => {
          input.current = el;
          if (typeof ref === 'function') ref(el);
          else if (ref) ref.current = el;
        }}
        className="code-cells-input"
        data-testid={testId}
        aria-label={label ?? s.a11y_code_input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={length}
        autoFocus={autoFocus}
        value={digits}
        onFocus={(e) => {
          setFocused(true);
          // Typing always continues at the end, as in the boxes drawn.
          const end = e.currentTarget.value.length;
          e.currentTarget.setSelectionRange(end, end);
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // A pasted "12 34" or "Code: 1234" keeps its digits; more than fit are dropped.
          const next = e.currentTarget.value.replace(/\D/g, '').slice(0, length);
          if (next === digits) return;
          onChange(next);
          if (next.length === length) onCompleted?.(next);
        }}
        onPaste={(e) => {
          const pasted = e.clipboardData.getData('text').replace(/\D/g, '');
          if (pasted.length === 0) return;
          e.preventDefault();
          const next = pasted.slice(0, length);
          onChange(next);
          if (next.length === length) onCompleted?.(next);
        }}
      />
    </div>
  );
}
