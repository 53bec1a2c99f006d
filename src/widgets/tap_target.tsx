import type { ReactNode } from 'react';
import './tap_target.css';

export interface TapTargetProps {
  /** What the card or row opens or does, as a screen reader says it. */
  label: string;
  testId?: string;
  pressed?: boolean;
  /** For a box that opens and closes in place (a folded text). */
  expanded?: boolean;
  /** -1 for a card that is reached otherwise than by Tab (a carousel's side card). */
  tabIndex?: number;
}

/**
 * The keyboard's and the screen reader's way into a card or row that answers a tap anywhere on it:
 * a button over the whole of it that pointers pass through, so that a tap still lands on the card
 * as before. Enter and Space press it and its click reaches the card's own handler; the controls
 * the card holds besides (a help button, a delete button, the owner's name) stay controls of their
 * own beside it, never inside another control. Place it first in the card, which must be a
 * positioned box.
 */
export function TapTarget({ label, testId, pressed, expanded, tabIndex }: TapTargetProps): ReactNode {
  return (
    <button
      type="button"
      className="tap-target"
      aria-label={label}
      aria-pressed={pressed}
      aria-expanded={expanded}
      tabIndex={tabIndex}
      data-testid={testId}
    />
  );
}
