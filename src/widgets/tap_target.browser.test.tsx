/*
 * Checks in a real browser, with real pointer and key input, that a row holding a `TapTarget`
 * opens once per tap or key press, and that a button beside it acts alone.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render, byTestId } from './test/render';
import { TapTarget } from './tap_target';

afterEach(cleanup);

it('a row opens once from a tap anywhere, from Enter and from Space; its own button stays its own', async () => {
  const open = vi.fn();
  const help = vi.fn();
  const el = render(
    <div data-testid="row" style={{ position: 'relative', height: 60 }} onClick={open}>
      <TapTarget label="Poster" testId="target" />
      <span data-testid="title">Poster</span>
      <button
        type="button"
        data-testid="help"
        onClick={(e) => {
          // Without this the click would bubble to the row and open it as well.
          e.stopPropagation();
          help();
        }}
      >
        ?
      </button>
    </div>,
  );
  const target = byTestId(el, 'target');
  // the pointer lands on what the row draws, not on the button over it
  const r = byTestId(el, 'title').getBoundingClientRect();
  // Two pixels inside the title, the topmost element that takes pointers must be the title itself.
  expect(document.elementFromPoint(r.x + 2, r.y + 2)).toBe(byTestId(el, 'title'));
  await userEvent.click(byTestId(el, 'title'));
  expect(open).toHaveBeenCalledTimes(1);
  target.focus();
  await userEvent.keyboard('{Enter}');
  await userEvent.keyboard(' ');
  // One tap, one Enter and one Space make three.
  expect(open).toHaveBeenCalledTimes(3);
  await userEvent.click(byTestId(el, 'help'));
  expect([open.mock.calls.length, help.mock.calls.length]).toEqual([3, 1]);
  expect(target.getAttribute('aria-label')).toBe('Poster');
});
