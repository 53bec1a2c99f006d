/*
 * Draws the icons of the creation steps as inline SVG, each a component without state. They are
 * hidden from assistive technology, so the button or text around an icon has to carry the meaning.
 * Colours are fixed in the drawing, except for the two icons that take a `color` with a default.
 */
import type { ReactNode } from 'react';

/** Small line icons of the creation steps, drawn so that they stay sharp at any scale. */

export function ClearIcon(): ReactNode {
  // The disc of radius 9 fills the 18-unit box to its edge; the cross runs from 6 to 12 and so
  // stays centred on 9.
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="9" fill="#C9D3DA" />
      <path d="M6 6l6 6M12 6l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Two open arcs with an arrowhead each, drawn as separate paths because only the arrowheads need
 * joined corners.
 */
export function ChangeIcon(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" fill="none" stroke="#7D8B96">
      <path
        d="M13 5.5A5.5 5.5 0 0 0 3.2 4.6M3 10.5a5.5 5.5 0 0 0 9.8.9"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
      <path
        d="M13.4 2.2v3.5H9.9M2.6 13.8v-3.5h3.5"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The mark of the chosen row. */
export function SelectArrowIcon({ color = '#2AD4C1' }: { color?: string }): ReactNode {
  // The disc takes the given colour, while the arrow on it stays white. The test id lets a test
  // find the mark of the chosen row.
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" data-testid="select-arrow">
      <circle cx="10" cy="10" r="10" fill={color} />
      <path
        d="M8.5 6l4 4-4 4"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A bare cross without a disc. Its ends lie 1.5 units inside the box, which leaves room for the
 * round caps of 0.9.
 */
export function DeleteIcon(): ReactNode {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M1.5 1.5l9 9M10.5 1.5l-9 9" stroke="#A6BBC7" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function AlbumIcon(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#fff">
      <rect x="3" y="5" width="18" height="14" rx="2.5" strokeWidth="1.8" />
      <circle cx="9" cy="10" r="1.8" strokeWidth="1.6" />
      <path d="M4 17l5-4.5 3.5 3 3-2.5L20 17" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The outline has radius 6 and half a stroke of 0.6, so it reaches 6.6 of the 7 units available
 * and is not cut off.
 */
export function LanguageIcon(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" fill="none" stroke="#fff">
      <circle cx="7" cy="7" r="6" strokeWidth="1.2" />
      <path d="M1 7h12M7 1c2 2 2 10 0 12M7 1c-2 2-2 10 0 12" strokeWidth="1.1" />
    </svg>
  );
}

export function PlaceIcon(): ReactNode {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true" fill="none" stroke="#fff">
      <path d="M7 13s4.5-4.2 4.5-7.3A4.5 4.5 0 0 0 2.5 5.7C2.5 8.8 7 13 7 13z" strokeWidth="1.2" />
      <circle cx="7" cy="5.8" r="1.6" strokeWidth="1.2" />
    </svg>
  );
}

/**
 * One stroke bent at (8, 12), half-way down the box, which keeps the arrow level with text centred
 * beside it.
 */
export function BackArrowIcon({ color = '#262525' }: { color?: string }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 4.5 8 12l7.5 7.5"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
