/*
 * Builds React components out of SVG shapes. One factory wraps the shapes in a square line-drawing
 * frame, and the constants below call it once each while the module loads, so rendering an icon
 * just places ready-made shapes into a fresh `svg`. Shapes inherit the frame's look (no fill, a
 * rounded stroke in the surrounding text colour) unless they set `fill` or `stroke` themselves.
 */
import type { ReactNode, SVGProps } from 'react';

/** The small line icons of the feed and the card pages, drawn inline so they load with them. */
type IconProps = SVGProps<SVGSVGElement> & { size?: number };

/**
 * Call it at module level: a call inside a render would yield a new component type each time, and
 * React would remount the icon. Coordinates in `body` are in `viewBox` units, so a shape drawn on
 * another grid needs its own box.
 */
export function icon(body: ReactNode, viewBox = '0 0 24 24') {
  // `size` is taken out of the props so that it does not land on the `svg` as an unknown
  // attribute. `rest` is spread last and so overrides the defaults, `aria-hidden` included. The
  // stroke scales with the box: at size 48 the 1.8 units become 3.6 pixels.
  return function Icon({ size = 24, ...rest }: IconProps): ReactNode {
    return (
      <svg
        width={size}
        height={size}
        viewBox={viewBox}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        {...rest}
      >
        {body}
      </svg>
    );
  };
}

/**
 * The marks are solid, so the path swaps the frame's settings: filled in the text colour, with no
 * stroke to thicken it.
 */
export const QuoteOpenIcon = icon(
  <path
    fill="currentColor"
    stroke="none"
    d="M10 6C6 7 4 10 4 14v4h6v-6H7c0-2 1-3.5 3-4.5zm10 0c-4 1-6 4-6 8v4h6v-6h-3c0-2 1-3.5 3-4.5z"
  />,
);
/**
 * The opening mark turned half round about (12, 12): its start (10, 6) becomes (14, 18). A change
 * to one outline has to be mirrored in the other.
 */
export const QuoteCloseIcon = icon(
  <path
    fill="currentColor"
    stroke="none"
    d="M14 18c4-1 6-4 6-8V6h-6v6h3c0 2-1 3.5-3 4.5zM4 18c4-1 6-4 6-8V6H4v6h3c0 2-1 3.5-3 4.5z"
  />,
);
export const LanguageIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" />
  </>,
);
export const LocationIcon = icon(
  <>
    <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </>,
);
export const LogoIcon = icon(
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 17V7h4a3 3 0 0 1 0 6H9" />
  </>,
);
export const FlagIcon = icon(<path d="M5 21V4m0 0h11l-2 4 2 4H5" />);
/**
 * Disc and cross have fixed colours, so the caller's text colour does not change them.
 */
export const CloseIcon = icon(
  <>
    <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.35)" stroke="none" />
    <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" />
  </>,
);
export const PraiseIcon = icon(
  <path d="M7 10v10H4V10h3zm0 0l4-7c1.5 0 2.5 1 2.2 2.6L12.5 10H19a2 2 0 0 1 2 2.3l-1.2 6A2 2 0 0 1 17.8 20H7" />,
);
export const ArrowRightIcon = icon(<path d="M9 5l7 7-7 7" />);
export const InstagramIcon = icon(
  <>
    <rect x="3" y="3" width="18" height="18" rx="5" />
    <circle cx="12" cy="12" r="4" />
    <circle cx="17.5" cy="6.5" r="0.8" fill="currentColor" />
  </>,
);
export const TwitterIcon = icon(<path d="M4 4l16 16M20 4L4 20" />);
export const WeiboIcon = icon(
  <>
    <ellipse cx="10" cy="14" rx="7" ry="5" />
    <circle cx="9" cy="14.5" r="1.8" />
    <path d="M15 4a5 5 0 0 1 5 5M15 7a2 2 0 0 1 2 2" />
  </>,
);
export const PhoneIcon = icon(
  <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />,
);
export const EmailIcon = icon(
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 7l9 6 9-6" />
  </>,
);
export const QqIcon = icon(
  <>
    <path d="M12 3c3.5 0 5.5 2.8 5.5 6.5 0 1.2.8 2.2 1.5 3.5.8 1.6.5 3-.5 3-.6 0-1-.6-1.3-1.2-.3 1.8-1.3 3.2-2.7 4.2H9.5C8 18 7 16.6 6.8 14.8 6.5 15.4 6.1 16 5.5 16c-1 0-1.3-1.4-.5-3 .7-1.3 1.5-2.3 1.5-3.5C6.5 5.8 8.5 3 12 3z" />
  </>,
);
export const WechatIcon = icon(
  <>
    <path d="M9.5 4C5.4 4 2 6.7 2 10c0 1.9 1.1 3.6 2.8 4.7L4 17l2.8-1.4c.9.3 1.8.4 2.7.4" />
    <path d="M15.5 9c3.6 0 6.5 2.3 6.5 5.1 0 1.5-.8 2.9-2.1 3.8L20.5 20l-2.6-1.2c-.8.2-1.6.3-2.4.3-3.6 0-6.5-2.3-6.5-5S11.9 9 15.5 9z" />
  </>,
);
export const LinkIcon = icon(
  <>
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
    <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  </>,
);
export const CancelSmallIcon = icon(<path d="M7 7l10 10M17 7L7 17" />);
export const StarIcon = icon(
  <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />,
);
/**
 * Same outline as `StarIcon`, stroke kept, so swapping the two moves nothing; the colour is fixed
 * rather than inherited.
 */
export const StarFilledIcon = icon(
  <path
    fill="#FFC21A"
    stroke="#FFC21A"
    d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
  />,
);
export const EditIcon = icon(
  <>
    <path d="M4 20h4L19 9l-4-4L4 16v4z" />
    <path d="M13.5 6.5l4 4" />
  </>,
);
export const ChatIcon = icon(<path d="M4 5h16v11H9l-5 4V5z" />);
export const ShareIcon = icon(
  <>
    <path d="M12 3v12M7 8l5-5 5 5" />
    <path d="M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
  </>,
);
