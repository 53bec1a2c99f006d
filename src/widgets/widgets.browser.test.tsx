/*
 * Renders small shared widgets in a real browser, because the checks rely on laid-out sizes,
 * computed styles and real touch input. Most tests render, read boxes or styles, then click and
 * look at a spy callback. The drag test instead sends touches through the browser's debugging
 * protocol. Unmounting after each test keeps lookups by test id from finding an earlier test's
 * elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { act, useState, type ReactNode } from 'react';
import { cleanup, render, byTestId } from './test/render';
import { SideBar } from './side_bar';
import { DashedLine, Line } from './line';
import { SettingTitle } from './setting_title';
import { GradientButton } from './gradient_button';
import { EmptyMessageComponent } from './empty_component';

afterEach(cleanup);

describe('SideBar', () => {
  // Holds the selected letter as a parent would, since the bar takes it as a prop. The spy hears
  // of each report before the state changes, and the new letter then comes back as the selection.
  function Indexed({ onTouch }: { onTouch: (l: string) => void }): ReactNode {
    const [letter, setLetter] = useState<string>();
    return (
      <SideBar
        letterList={['A', 'B', 'C', 'D', '#']}
        selectLetter={letter}
        onTouch={(l) => {
          onTouch(l);
          setLetter(l);
        }}
      />
    );
  }

  it('reports the letter touched and each new one while dragging, once per letter', async () => {
    const seen = vi.fn();
    const el = render(<Indexed onTouch={seen} />);
    // Gives an element's centre in viewport coordinates, which is what the dispatched touches use.
    const mid = (id: string) => {
      const r = byTestId(el, id).getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const a = mid('side-bar-A');
    const d = mid('side-bar-D');
    // The protocol wants an empty point list for `touchEnd`, so the `y` passed with it is ignored.
    // The x stays at A's centre, which makes the drag purely vertical.
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp().send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(a.x), y: Math.round(y) }],
      });
    await send('touchStart', a.y);
    await send('touchMove', a.y + 2);
    await send('touchMove', d.y);
    await send('touchMove', d.y + 200); // past the end: the last letter
    await send('touchEnd', 0);
    // The 2px move stays on A and reports nothing. The jump to D skips B and C, as only the letter
    // under the finger counts, and 200px further down is held to the last letter, `#`.
    expect(seen.mock.calls.map((c) => c[0])).toEqual(['A', 'D', '#']);
    expect(byTestId(el, 'side-bar-#').getAttribute('aria-pressed')).toBe('true');
    expect(byTestId(el, 'side-bar').getBoundingClientRect().width).toBeGreaterThanOrEqual(44);
  });

  it('answers the keyboard: each letter is a button', () => {
    const seen = vi.fn();
    const el = render(<Indexed onTouch={seen} />);
    // Browsers turn Enter or Space on a focused button into a click, so a plain click without any
    // touch covers the keyboard path.
    act(() => byTestId(el, 'side-bar-C').click());
    expect(seen).toHaveBeenCalledWith('C');
    expect(byTestId(el, 'side-bar').getAttribute('aria-label')).toBe('Letter index');
  });
});

describe('lines, rows and buttons', () => {
  it('Line has its height, colour and margins; DashedLine draws dashes of 5', () => {
    const el = render(
      <>
        <Line height={0.5} marginLeft={16} marginTop={4} />
        <Line height={2} color="#ff0000" />
        <DashedLine />
      </>,
    );
    // Query results come in document order, so the first is the 0.5px line, which sets no colour
    // and shows the default one.
    const [thin, red] = [...el.querySelectorAll('[data-testid="line"]')] as HTMLElement[];
    expect(getComputedStyle(thin!).backgroundColor).toBe('rgba(166, 187, 199, 0.196)');
    expect(getComputedStyle(thin!).marginLeft).toBe('16px');
    expect(getComputedStyle(thin!).marginTop).toBe('4px');
    expect(red!.getBoundingClientRect().height).toBe(2);
    const dashed = byTestId(el, 'dashed-line');
    expect(dashed.getBoundingClientRect().height).toBe(1);
    // The background repeats every 10px, room for a dash of 5 and a gap of 5.
    expect(getComputedStyle(dashed).backgroundSize).toBe('10px 1px');
  });

  it('SettingTitle is a 55-high button with its title colour, value and optional arrow', () => {
    const onTap = vi.fn();
    const el = render(
      <>
        <SettingTitle title="Language" value="English" onTap={onTap} testId="lang" />
        <SettingTitle title="Log out" titleColor="#F35D5F" showArrow={false} testId="out" />
      </>,
    );
    const lang = byTestId(el, 'lang');
    expect(lang.tagName).toBe('BUTTON');
    expect(lang.getBoundingClientRect().height).toBe(55);
    // `textContent` joins title and value without a separator, and the arrow adds no text.
    expect(lang.textContent).toBe('LanguageEnglish');
    expect(lang.querySelector('svg')).not.toBeNull();
    const out = byTestId(el, 'out');
    expect(out.querySelector('svg')).toBeNull();
    // Computed colours are reported in decimal: F3, 5D and 5F are 243, 93 and 95.
    expect(getComputedStyle(out.firstElementChild!).color).toBe('rgb(243, 93, 95)');
    act(() => lang.click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('GradientButton fills left to right and is disabled without a callback', () => {
    const callback = vi.fn();
    const el = render(
      <>
        <GradientButton child="Go" width={200} height={44} callback={callback} testId="go" />
        <GradientButton child="Off" testId="off" />
      </>,
    );
    const go = byTestId<HTMLButtonElement>(el, 'go');
    // Only the start of the gradient is matched, so its colour stops can change without breaking
    // this.
    expect(getComputedStyle(go).backgroundImage).toContain('linear-gradient(to right');
    expect(go.getBoundingClientRect().width).toBe(200);
    act(() => go.click());
    expect(callback).toHaveBeenCalledOnce();
    const off = byTestId<HTMLButtonElement>(el, 'off');
    expect(off.disabled).toBe(true);
    // a disabled button does not look like an enabled one
    expect(getComputedStyle(off).backgroundImage).toBe('none');
    expect(getComputedStyle(off).backgroundColor).toBe('rgb(191, 216, 231)');
    expect(getComputedStyle(off).boxShadow).toBe('none');
    // The enabled button must have a shadow, or the check for none on the disabled one would prove
    // nothing.
    expect(getComputedStyle(go).boxShadow).not.toBe('none');
  });

  it('EmptyMessageComponent shows its 200 × 200 picture above the hint', async () => {
    const el = render(<EmptyMessageComponent />);
    const img = el.querySelector('img')!;
    // Waits until the picture is loaded and decoded; `decode` rejects for a broken image, so a
    // missing file fails here and not at the size checks.
    await img.decode();
    expect(img.getBoundingClientRect().width).toBe(200);
    expect(img.getBoundingClientRect().height).toBe(200);
    expect(byTestId(el, 'empty-message').textContent).toBe('No messages yet');
  });
});
