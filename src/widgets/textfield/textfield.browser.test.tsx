/*
 * Drives the real fields in a browser, because carets, input method composition and focus order
 * depend on the browser's own behaviour. Small stateful parents hold the value as a screen would,
 * so an edit travels from the DOM through the field's handlers to the parent and back as a new
 * `value`. Key presses go through `userEvent`, while the composition and whole-text insertions are
 * sent as `cdp` commands. Where an outcome may arrive after the command returns, the tests poll
 * with `until`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { act, useState, type ReactNode } from 'react';
import { cleanup, render, until, byTestId } from '../test/render';
import { FormattedInput, FormattedTextArea } from './formatted_input';
import { MyInputTextInputFormatter } from './my_input_text_input_formatter';
import { CodeCellInput } from './code_cell_input';

afterEach(cleanup);

/**
 * Parent for the limited text area: `onText` records what the field reports, before the state
 * changes. A refused edit reports nothing, so the spy's call count tells accepted edits from
 * refused ones. A new formatter per render does no harm, as it holds nothing but its limit.
 */
function Limited({
  limit,
  initial = '',
  onText,
}: {
  limit: number;
  initial?: string;
  onText: (t: string) => void;
}): ReactNode {
  const [text, setText] = useState(initial);
  return (
    <FormattedTextArea
      data-testid="field"
      value={text}
      formatters={[new MyInputTextInputFormatter(limit)]}
      onChange={(t) => {
        onText(t);
        setText(t);
      }}
    />
  );
}

describe('FormattedTextArea with the weighted limit', () => {
  it('lets typing through up to the limit and refuses the key that would pass it', async () => {
    const onText = vi.fn();
    const el = render(<Limited limit={5} onText={onText} />);
    const field = byTestId<HTMLTextAreaElement>(el, 'field');
    // `abcde` weighs 5 and fits; `f` would make 6, so it is put back, and `g` meets the same text
    // and the same refusal.
    await userEvent.type(field, 'abcdefg');
    expect(field.value).toBe('abcde');
    expect(onText).toHaveBeenLastCalledWith('abcde');
  });

  it('refuses a paste that would pass the limit whole and keeps the caret where it was', async () => {
    const onText = vi.fn();
    const el = render(<Limited limit={6} initial="ab" onText={onText} />);
    const field = byTestId<HTMLTextAreaElement>(el, 'field');
    field.focus();
    // This runs before the microtask that the focus handler queued. That microtask moves the caret
    // to the end only if it still stands at 0, so position 1 survives.
    field.setSelectionRange(1, 1);
    await cdp().send('Input.insertText', { text: '你好' }); // 4 more: 6, fits
    expect(field.value).toBe('a你好b');
    await cdp().send('Input.insertText', { text: 'xyz' }); // 9: refused whole
    await until(() => expect(field.value).toBe('a你好b'));
    // The caret was at 1 and the two accepted characters moved it to 3. The refused insertion must
    // leave it there, not at the end of the text, which is 4.
    expect(field.selectionStart).toBe(3);
    expect(onText).toHaveBeenCalledTimes(1);
  });

  it('judges an input method composition only when it is committed', async () => {
    const onText = vi.fn();
    const el = render(<Limited limit={6} initial="ab" onText={onText} />);
    const field = byTestId<HTMLTextAreaElement>(el, 'field');
    field.focus();
    field.setSelectionRange(2, 2);
    // Latin pinyin letters while composing: "nihaoma" would already pass 6, yet it stays.
    await cdp().send('Input.imeSetComposition', { text: 'nihaoma', selectionStart: 7, selectionEnd: 7 });
    // The field shows its draft here, 9 in weight, while the parent still holds `ab`.
    await until(() => expect(field.value).toBe('abnihaoma'));
    expect(onText).not.toHaveBeenCalled();
    await cdp().send('Input.insertText', { text: '你好' });
    await until(() => expect(field.value).toBe('ab你好'));
    expect(onText).toHaveBeenLastCalledWith('ab你好');
    // A committed text that would pass the limit is refused; the field keeps the earlier text.
    await cdp().send('Input.imeSetComposition', { text: 'ma', selectionStart: 2, selectionEnd: 2 });
    await until(() => expect(field.value).toBe('ab你好ma'));
    // The commit is judged against the text from before the composition: `ab你好吗` weighs 8, over
    // both the limit of 6 and the old 6, so the draft is dropped and the parent hears nothing.
    await cdp().send('Input.insertText', { text: '吗' });
    await until(() => expect(field.value).toBe('ab你好'));
    expect(onText).toHaveBeenCalledTimes(1);
    // Deleting `好` shows that the field still accepts edits after a refusal and that the caret
    // came back to the end of the kept text.
    await userEvent.keyboard('{Backspace}');
    expect(field.value).toBe('ab你');
  });

  it.each(['textarea', 'input'] as const)(
    'a %s focused by the code types after its text; a tap puts the caret where it lands',
    async (kind) => {
      function Kept(): ReactNode {
        const [t, setT] = useState('Portrait photographer');
        const Field = kind === 'textarea' ? FormattedTextArea : FormattedInput;
        return (
          <Field
            data-testid="kept"
            value={t}
            onChange={setT}
            style={{ width: 300, font: '16px monospace' }}
          />
        );
      }
      const el = render(<Kept />);
      const field = byTestId<HTMLInputElement | HTMLTextAreaElement>(el, 'kept');
      // The caret moves in a microtask after the focus, which has run by the time the awaited keys
      // arrive.
      act(() => field.focus());
      await userEvent.keyboard(', weddings');
      expect(field.value).toBe('Portrait photographer, weddings');
      // Without this blur the click below would bring no focus event, and the tapped path would go
      // untested.
      act(() => field.blur());
      // a tap at the text's start
      await userEvent.click(field, { position: { x: 2, y: 8 } });
      // A caret at 0 looks the same as one the browser left in a field never focused before. The
      // pointer press recorded ahead of the focus is what keeps the handler from sending it to the
      // end.
      expect(field.selectionStart).toBe(0);
      await userEvent.keyboard('A ');
      expect(field.value).toBe('A Portrait photographer, weddings');
      // all of the text selected before the focus is typed over, not added to
      act(() => {
        field.blur();
        field.select();
        // The selection now runs from 0 to the text's end, so the handler's check for a caret
        // collapsed at 0 fails and the selection stays.
        field.focus();
      });
      await userEvent.keyboard('Chef');
      expect(field.value).toBe('Chef');
    },
  );

  it('a one-line input without formatters is a plain controlled input', async () => {
    function Plain(): ReactNode {
      const [t, setT] = useState('');
      return <FormattedInput data-testid="plain" value={t} onChange={setT} />;
    }
    const el = render(<Plain />);
    await userEvent.type(byTestId(el, 'plain'), 'héllo 你');
    expect(byTestId<HTMLInputElement>(el, 'plain').value).toBe('héllo 你');
  });
});

describe('CodeCellInput', () => {
  function Code({ onCompleted }: { onCompleted: (c: string) => void }): ReactNode {
    const [code, setCode] = useState('');
    return <CodeCellInput value={code} onChange={setCode} onCompleted={onCompleted} />;
  }
  // Reads the drawn boxes and not the input's value, so a mismatch between the two would show.
  const cells = (el: HTMLElement) =>
    [0, 1, 2, 3].map((i) => byTestId(el, `code-input-cell-${i}`).textContent);

  it('draws typed digits in the cells, ignores letters and completes at four', async () => {
    const done = vi.fn();
    const el = render(<Code onCompleted={done} />);
    const input = byTestId<HTMLInputElement>(el, 'code-input');
    expect(input.inputMode).toBe('numeric');
    expect(input.getAttribute('aria-label')).toBe('Verification code');
    await userEvent.type(input, '1a2');
    expect(cells(el)).toEqual(['1', '2', '', '']);
    // Two digits are in, so the next one goes to index 2; with all four filled the mark would stay
    // on index 3.
    expect(byTestId(el, 'code-input-cell-2').className).toContain('code-cell-current');
    // `3` and `4` fill the row and complete it. The input's `maxLength` of 4 leaves no room for
    // `5`, so completion is not reported again.
    await userEvent.type(input, '345');
    expect(cells(el)).toEqual(['1', '2', '3', '4']);
    expect(done).toHaveBeenCalledExactlyOnceWith('1234');
    await userEvent.keyboard('{Backspace}');
    expect(cells(el)).toEqual(['1', '2', '3', '']);
  });

  it('fills every cell from a pasted code', async () => {
    const done = vi.fn();
    const el = render(<Code onCompleted={done} />);
    const input = byTestId<HTMLInputElement>(el, 'code-input');
    input.focus();
    const data = new DataTransfer();
    data.setData('text/plain', 'Code: 98 76');
    // A paste event made by script inserts no text by itself, so the cells can fill only through
    // the `onPaste` handler. It has to bubble for React's handler to hear it, and `act` applies
    // the state before the cells are read.
    act(() => {
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    expect(cells(el)).toEqual(['9', '8', '7', '6']);
    expect(done).toHaveBeenCalledWith('9876');
  });

  it('the input covers the cells, so the whole row is the touch target', () => {
    const el = render(<Code onCompleted={() => {}} />);
    const box = byTestId(el, 'code-input').getBoundingClientRect();
    const first = byTestId(el, 'code-input-cell-0').getBoundingClientRect();
    const last = byTestId(el, 'code-input-cell-3').getBoundingClientRect();
    // The cells are plain boxes without handlers, so a tap on the first or last one works only if
    // the input reaches over it.
    expect(box.left).toBeLessThanOrEqual(first.left);
    expect(box.right).toBeGreaterThanOrEqual(last.right);
    expect(box.height).toBeGreaterThanOrEqual(44);
  });
});
