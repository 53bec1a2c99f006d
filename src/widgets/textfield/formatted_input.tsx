import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type CompositionEventHandler,
  type FocusEvent,
  type FocusEventHandler,
  type PointerEventHandler,
  type ReactEventHandler,
  type SyntheticEvent,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './my_input_text_input_formatter';

type Field = HTMLInputElement | HTMLTextAreaElement;

interface Selection {
  start: number;
  end: number;
}

function valueOf(el: Field): TextEditingValue {
  const text = el.value;
  return {
    text,
    selectionStart: el.selectionStart ?? text.length,
    selectionEnd: el.selectionEnd ?? text.length,
  };
}

function assignRef<T>(ref: Ref<T> | undefined, el: T | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) ref.current = el;
}

/**
 * Formatters on a controlled field. While an input method composes (pinyin, kana) the field shows
 * the composing text untouched and the parent hears nothing; the committed text is judged once,
 * against the value from before the composition, so a limit refuses only what would pass it.
 */
function useFormattedField<E extends Field>(
  value: string,
  onChange: (text: string) => void,
  formatters: readonly TextInputFormatter[],
  outerRef: Ref<E> | undefined,
) {
  const el = useRef<E | null>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const selection = useRef<Selection>({ start: value.length, end: value.length });
  const selectionBeforeComposing = useRef<Selection>(selection.current);
  const [caret, setCaret] = useState<{ at: number } | null>(null);
  /** A pointer is pressing the field: the focus that follows puts the caret where it landed. */
  const pressed = useRef(false);

  useLayoutEffect(() => {
    if (caret && el.current && document.activeElement === el.current) {
      el.current.setSelectionRange(caret.at, caret.at);
      selection.current = { start: caret.at, end: caret.at };
    }
  }, [caret]);

  const judge = (field: E, before: Selection) => {
    const next = valueOf(field);
    const out = applyFormatters(
      formatters,
      { text: value, selectionStart: before.start, selectionEnd: before.end },
      next,
    );
    if (out.text !== next.text) {
      // Put the kept text back at once so that the refused edit never shows, then the caret.
      field.value = out.text;
      setCaret({ at: out.selectionEnd });
    }
    selection.current = { start: out.selectionStart, end: out.selectionEnd };
    if (out.text !== value) onChange(out.text);
  };

  return {
    ref: (node: E | null) => {
      el.current = node;
      assignRef(outerRef, node);
    },
    value: draft ?? value,
    onChange: (e: ChangeEvent<E>) => {
      const native = e.nativeEvent as InputEvent;
      if (composing.current || native.isComposing) {
        setDraft(e.currentTarget.value);
        return;
      }
      judge(e.currentTarget, selection.current);
    },
    onSelect: (e: { currentTarget: E }) => {
      if (composing.current) return;
      const v = valueOf(e.currentTarget);
      selection.current = { start: v.selectionStart, end: v.selectionEnd };
    },
    onPointerDown: () => {
      pressed.current = true;
    },
    // Focused by the code or the keyboard, the caret goes to the end of the text, not before it,
    // where the browser puts it in a field never focused before. It moves once the focusing code
    // has run: a selection made with the focus (all of the text, to be typed over) stays.
    onFocus: (e: FocusEvent<E>) => {
      const tapped = pressed.current;
      pressed.current = false;
      if (tapped || composing.current) return;
      const field = e.currentTarget;
      queueMicrotask(() => {
        if (document.activeElement !== field || composing.current) return;
        try {
          if (field.selectionStart === 0 && field.selectionEnd === 0)
            field.setSelectionRange(field.value.length, field.value.length);
        } catch {
          return; // a kind of input without a caret of its own (e-mail, number)
        }
        const v = valueOf(field);
        selection.current = { start: v.selectionStart, end: v.selectionEnd };
      });
    },
    // a press on the field while it had the focus brought none
    onBlur: () => {
      pressed.current = false;
    },
    onCompositionStart: () => {
      composing.current = true;
      selectionBeforeComposing.current = selection.current;
    },
    onCompositionEnd: (e: CompositionEvent<E>) => {
      composing.current = false;
      setDraft(null);
      judge(e.currentTarget, selectionBeforeComposing.current);
    },
  };
}

interface CallerHandlers<E extends Field> {
  onSelect?: ReactEventHandler<E>;
  onFocus?: FocusEventHandler<E>;
  onBlur?: FocusEventHandler<E>;
  onPointerDown?: PointerEventHandler<E>;
  onCompositionStart?: CompositionEventHandler<E>;
  onCompositionEnd?: CompositionEventHandler<E>;
}

/** The field's own handlers first, then the caller's for the same events. */
function withCallerHandlers<E extends Field>(
  field: ReturnType<typeof useFormattedField<E>>,
  caller: CallerHandlers<E>,
) {
  return {
    ...field,
    onSelect: (e: SyntheticEvent<E>) => {
      field.onSelect(e);
      caller.onSelect?.(e);
    },
    onFocus: (e: FocusEvent<E>) => {
      field.onFocus(e);
      caller.onFocus?.(e);
    },
    onBlur: (e: FocusEvent<E>) => {
      field.onBlur();
      caller.onBlur?.(e);
    },
    onPointerDown: (e: Parameters<PointerEventHandler<E>>[0]) => {
      field.onPointerDown();
      caller.onPointerDown?.(e);
    },
    onCompositionStart: (e: CompositionEvent<E>) => {
      field.onCompositionStart();
      caller.onCompositionStart?.(e);
    },
    onCompositionEnd: (e: CompositionEvent<E>) => {
      field.onCompositionEnd(e);
      caller.onCompositionEnd?.(e);
    },
  };
}

interface FormattedProps {
  value: string;
  /** Hears committed text only, after the formatters. */
  onChange: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
}

export type FormattedInputProps = FormattedProps &
  Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> & {
    ref?: Ref<HTMLInputElement>;
  };

/** A one-line controlled input whose edits pass through `formatters`. */
export function FormattedInput({
  value,
  onChange,
  formatters = [],
  ref,
  onSelect,
  onFocus,
  onBlur,
  onPointerDown,
  onCompositionStart,
  onCompositionEnd,
  ...rest
}: FormattedInputProps): ReactNode {
  const field = withCallerHandlers(useFormattedField<HTMLInputElement>(value, onChange, formatters, ref), {
    onSelect,
    onFocus,
    onBlur,
    onPointerDown,
    onCompositionStart,
    onCompositionEnd,
  });
  return <input {...rest} {...field} />;
}

export type FormattedTextAreaProps = FormattedProps &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange' | 'defaultValue'> & {
    ref?: Ref<HTMLTextAreaElement>;
  };

/** A multi-line controlled text area whose edits pass through `formatters`. */
export function FormattedTextArea({
  value,
  onChange,
  formatters = [],
  ref,
  onSelect,
  onFocus,
  onBlur,
  onPointerDown,
  onCompositionStart,
  onCompositionEnd,
  ...rest
}: FormattedTextAreaProps): ReactNode {
  const field = withCallerHandlers(useFormattedField<HTMLTextAreaElement>(value, onChange, formatters, ref), {
    onSelect,
    onFocus,
    onBlur,
    onPointerDown,
    onCompositionStart,
    onCompositionEnd,
  });
  return <textarea {...rest} {...field} />;
}
