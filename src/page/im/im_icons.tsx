/*
 * Draws small inline SVG pictures as stateless React components. Each svg is hidden from assistive
 * technology, so a button around one has to carry its own label. Where a size can be passed it
 * scales the whole drawing, because the paths stay in the fixed units of the viewBox. Line
 * drawings share one set of stroke attributes, while solid shapes take their fill directly.
 */
import type { ReactNode } from 'react';

/** The pictures of the chat screens, drawn here so that no outside artwork ships with the app. */
type IconProps = { size?: number; color?: string };

/**
 * The const assertion keeps 'round' as a literal type. Widened to string, the spread would no
 * longer fit React's types for strokeLinecap and strokeLinejoin.
 */
const stroke = (color: string) =>
  ({
    fill: 'none',
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/**
 * The eyes are filled and the outline and mouth are stroked, so one colour serves both. The
 * outline reaches 10.5 plus half of the 1.8 stroke, 11.4 from the centre, which stays inside the
 * 13 available.
 */
export function EmojiIcon({ size = 26, color = '#262525' }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="10.5" {...stroke(color)} />
      <circle cx="9.3" cy="10.5" r="1.3" fill={color} />
      <circle cx="16.7" cy="10.5" r="1.3" fill={color} />
      <path d="M8.2 15.2c1.1 2 2.8 3 4.8 3s3.7-1 4.8-3" {...stroke(color)} />
    </svg>
  );
}

export function AddMediaIcon({ size = 26, color = '#262525' }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="10.5" {...stroke(color)} />
      <path d="M13 8v10M8 13h10" {...stroke(color)} />
    </svg>
  );
}

/**
 * The colour fills the disc; the shape on it stays white, so a pale colour would hide it.
 */
export function SendIcon({ size = 26, color = '#1FD1C5' }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden="true">
      <circle cx="13" cy="13" r="12" fill={color} />
      <path d="M7.5 12.6 18.5 8l-4.3 11-2.2-4.6-4.5-1.8Z" fill="#fff" />
    </svg>
  );
}

/**
 * Reads the size alone: the tile and its lines have fixed colours.
 */
export function CameraIcon({ size = 76 }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 76 76" aria-hidden="true">
      <rect width="76" height="76" rx="18" fill="#F5F9FB" />
      <path
        d="M24 30h6l3-5h10l3 5h6a2 2 0 0 1 2 2v17a2 2 0 0 1-2 2H24a2 2 0 0 1-2-2V32a2 2 0 0 1 2-2Z"
        {...stroke('#262525')}
      />
      <circle cx="38" cy="40" r="6" {...stroke('#262525')} />
    </svg>
  );
}

export function AlbumIcon({ size = 76 }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 76 76" aria-hidden="true">
      <rect width="76" height="76" rx="18" fill="#F5F9FB" />
      <rect x="22" y="24" width="32" height="28" rx="3" {...stroke('#262525')} />
      <circle cx="31" cy="33" r="3" {...stroke('#262525')} />
      <path d="m23 48 9-9 7 7 5-5 9 9" {...stroke('#262525')} />
    </svg>
  );
}

export function MoreIcon({ size = 20, color = '#262525' }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="4" cy="10" r="1.8" fill={color} />
      <circle cx="10" cy="10" r="1.8" fill={color} />
      <circle cx="16" cy="10" r="1.8" fill={color} />
    </svg>
  );
}

/**
 * White by default, so it needs a dark ground unless a colour is passed.
 */
export function CloseIcon({ size = 24, color = '#fff' }: IconProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 7l10 10M17 7 7 17" {...stroke(color)} />
    </svg>
  );
}

export function ConnectErrorIcon(): ReactNode {
  return (
    <svg width={23} height={16} viewBox="0 0 23 16" aria-hidden="true">
      <path
        d="M1.5 5.5a14 14 0 0 1 20 0M4.8 8.8a9.3 9.3 0 0 1 13.4 0M8.1 12.1a4.6 4.6 0 0 1 6.8 0"
        {...stroke('#FF4759')}
      />
      <path d="M3 1l17 14" {...stroke('#FF4759')} />
    </svg>
  );
}

/**
 * The pinned state adds a diagonal stroke over the same arrow, so the picture shows the action of
 * removing the pin.
 */
export function PinIcon({ pinned }: { pinned: boolean }): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v12M7 9l5-5 5 5M6 20h12" {...stroke('#fff')} />
      {pinned && <path d="M4 4l16 16" {...stroke('#fff')} />}
    </svg>
  );
}

export function DeleteIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v6M13.5 10.5v6" {...stroke('#fff')} />
    </svg>
  );
}
