/*
 * Renders both button widgets in a real browser and checks computed styles and measured sizes
 * instead of markup. Each render call makes its own container and stores its root in a shared
 * variable, which the cleanup after each test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, type ReactNode, StrictMode } from 'react';
import { Button } from './button';
import { MyButton } from './my_button';

let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React takes down its tree while its container
  // is still in the document.
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

/** Renders at the design width (375), where one point is one pixel. */
function render(node: ReactNode): HTMLButtonElement {
  const el = document.createElement('div');
  el.style.cssText = 'width:375px;position:relative';
  document.body.appendChild(el);
  root = createRoot(el);
  act(() => root!.render(<StrictMode>{node}</StrictMode>));
  // Searches only the new container, so a button from an earlier render in the same test cannot be
  // picked up.
  return el.querySelector('button')!;
}

const look = (b: HTMLElement) => {
  const s = getComputedStyle(b);
  return {
    width: b.getBoundingClientRect().width,
    height: b.getBoundingClientRect().height,
    background: s.backgroundColor,
    color: s.color,
  };
};

describe('MyButton', () => {
  it('is a full-width 48-point button in the theme colour, grey and inert without onPressed', () => {
    const tap = vi.fn();
    const enabled = render(<MyButton text="Update" onPressed={tap} />);
    expect(look(enabled)).toEqual({
      width: 375,
      height: 48,
      background: 'rgb(42, 212, 193)',
      color: 'rgb(255, 255, 255)',
    });
    act(() => enabled.click());
    expect(tap).toHaveBeenCalledOnce();
    // The next render overwrites the shared root, so the first tree has to be unmounted here or
    // the cleanup would miss it.
    act(() => root?.unmount());
    // The margins come out of the width: 375 - 20 - 20 = 335.
    const disabled = render(<MyButton text="Update" leftMargin={20} rightMargin={20} />);
    expect(look(disabled)).toMatchObject({
      width: 335,
      background: 'rgb(211, 211, 211)',
      color: 'rgba(255, 255, 255, 0.4)',
    });
    expect(disabled.disabled).toBe(true);
  });
});

describe('Button', () => {
  it.each([
    [false, 'rgb(42, 212, 193)', '0px'],
    [true, 'rgba(0, 0, 0, 0)', '1px'],
  ])(
    'with hasBorder %s is filled or outlined, 48 high with text of 18 by default',
    (hasBorder, bg, border) => {
      const b = render(
        <Button text="Later" hasBorder={hasBorder} textColor="#999999" onPressed={() => {}} />,
      );
      const s = getComputedStyle(b);
      expect(look(b)).toMatchObject({ width: 375, height: 48, background: bg, color: 'rgb(153, 153, 153)' });
      // The browser reports used pixel values, so the unset border of the filled case reads as
      // 0px.
      expect([s.fontSize, s.borderTopWidth, s.borderTopLeftRadius]).toEqual(['18px', border, '5px']);
    },
  );
});
