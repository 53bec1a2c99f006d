/*
 * Draws a header with a title and a button that asks maybePop to leave the page, using the
 * navigator from useNavigator. The bar keeps no state of its own, and the outcome of maybePop is
 * neither awaited nor used. The chevron flag only swaps the drawn path: left out, it gives an
 * arrow with a shaft, and set, a bare angle; the button acts the same in both cases.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../routers/navigator_host';
import { maybePop } from '../../routers/pop_scope';

/** The sample pages' top bar: a centred title without shadow and a leading back button. */
export function SampleBar({ title, chevron = false }: { title: string; chevron?: boolean }): ReactNode {
  const nav = useNavigator();
  return (
    <header className="sample-bar">
      <button
        type="button"
        className="sample-back"
        aria-label="back"
        data-testid="sample-back"
        onClick={() => void maybePop(nav)}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          {chevron ? (
            <path
              d="M15.5 4.5 8 12l7.5 7.5"
              fill="none"
              stroke="#262525"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          ) : (
            <path
              d="M20 12H5m6-7-7 7 7 7"
              fill="none"
              stroke="#262525"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </svg>
      </button>
      <h1 className="sample-title">{title}</h1>
    </header>
  );
}
