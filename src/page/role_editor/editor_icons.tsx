/*
 * Draws the editor's icons as inline SVG. Apart from `PickTile`, which has its own 174-unit grid,
 * they go through `Svg`, which sets a 24 by 24 grid, scales it to `size` and decides what
 * assistive technology is told. `stroke` supplies the shared outline attributes. No component
 * keeps state, so a drawing follows from its props alone. Later shapes paint over earlier ones,
 * which is why backing discs and filled bodies come before the marks on them.
 */
import type { ReactNode } from 'react';

/** The editor's small pictures, drawn as vectors so that they scale and need no files. */

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * With a label the picture is exposed as an image of that name; without one, or with an empty one,
 * it is hidden from assistive technology, and the element around it has to carry the name.
 */
function Svg({
  size = 24,
  children,
  label,
}: {
  size?: number;
  children: ReactNode;
  label?: string;
}): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden={label ? undefined : true}
      aria-label={label}
      role={label ? 'img' : undefined}
    >
      {children}
    </svg>
  );
}

/**
 * Widths are in grid units, not pixels, so lines thin out with the icon: width 2 in an icon of
 * size 14 comes to 2 * 14 / 24, about 1.2 pixels. Spread these attributes after a shape's own, and
 * they win over a `fill` set there.
 */
const stroke = (color: string, width = 2) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function EyeIcon({ size = 24, color = '#A6BBC7' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...stroke(color, 1.8)} />
      <circle cx="12" cy="12" r="3" {...stroke(color, 1.8)} />
    </Svg>
  );
}

/**
 * With `disc` the arrow is 11 units tall instead of 15, which leaves a margin between its ends and
 * the edge of the dark circle behind it.
 */
export function BackArrow({
  size = 24,
  color = '#262525',
  disc = false,
}: IconProps & { disc?: boolean }): ReactNode {
  return (
    <Svg size={size}>
      {disc && <circle cx="12" cy="12" r="12" fill="rgba(0,0,0,0.35)" />}
      <path d={disc ? 'M14 6.5 8.5 12l5.5 5.5' : 'M15.5 4.5 8 12l7.5 7.5'} {...stroke(color, 2.2)} />
    </Svg>
  );
}

export function PencilIcon({ size = 14, color = '#fff' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...stroke(color, 2)} />
    </Svg>
  );
}

export function ChevronRight({ size = 14, color = '#A6BBC7' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M9 5l7 7-7 7" {...stroke(color, 2.4)} />
    </Svg>
  );
}

/**
 * The dot of the "i" is a line only 0.01 long: its round caps turn it into a dot 2.4 units across,
 * so it would all but vanish with butt caps.
 */
export function InfoIcon({ size = 14, color = '#A6BBC7' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="9.5" {...stroke(color, 2)} />
      <path d="M12 11v6M12 7.5v.01" {...stroke(color, 2.4)} />
    </Svg>
  );
}

/**
 * The viewfinder hump starts and ends at y 6.5, the top edge of the body; moving the rectangle
 * means moving this path too.
 */
export function CameraPlusIcon({ size = 44, color = '#fff' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <rect x="2.5" y="6.5" width="19" height="13" rx="3" {...stroke(color, 1.5)} />
      <path d="M8.5 6.5 10 4h4l1.5 2.5" {...stroke(color, 1.5)} />
      <path d="M12 10v6M9 13h6" {...stroke(color, 1.5)} />
    </Svg>
  );
}

export function PlusTile({ size = 48, color = '#A6BBC7' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="11" fill="#F2F6F8" />
      <path d="M12 7v10M7 12h10" {...stroke(color, 1.6)} />
    </Svg>
  );
}

/**
 * The marks depend on no prop, so they are built once and shared by all renders. Each is drawn in
 * white for a disc of radius 12, which fills the whole grid.
 */
const SOCIAL: Record<'instagram' | 'twitter' | 'weibo', { bg: string; mark: ReactNode }> = {
  instagram: {
    bg: '#E1306C',
    mark: (
      <>
        <rect x="6.5" y="6.5" width="11" height="11" rx="3.2" {...stroke('#fff', 1.6)} />
        <circle cx="12" cy="12" r="2.6" {...stroke('#fff', 1.6)} />
      </>
    ),
  },
  twitter: {
    bg: '#1DA1F2',
    mark: <path d="M7 17c6 1 10-3 10-9l1.5-1.5M7 17c2-.5 3-1.5 3-1.5" {...stroke('#fff', 1.7)} />,
  },
  weibo: {
    bg: '#E6162D',
    mark: (
      <>
        <ellipse cx="11" cy="14" rx="5.5" ry="3.6" {...stroke('#fff', 1.6)} />
        <path d="M15 7.5a3 3 0 0 1 3 3" {...stroke('#fff', 1.6)} />
      </>
    ),
  },
};

export function SocialIcon({ kind, size = 48 }: { kind: keyof typeof SOCIAL; size?: number }): ReactNode {
  const { bg, mark } = SOCIAL[kind];
  return (
    <Svg size={size} label={kind}>
      <circle cx="12" cy="12" r="12" fill={bg} />
      {mark}
    </Svg>
  );
}

/**
 * The keys also define the kinds `ContactIcon` accepts. A new colour here makes its `marks` record
 * fail type checking until a drawing is added.
 */
const CONTACT_COLOURS = { phone: '#2AD4C1', email: '#F5A623', qq: '#12B7F5', wechat: '#09BB07' } as const;

/**
 * Only the colour and the label change with `on`; the shape stays. The label joins both, so a lit
 * phone is announced as "phone-on" and an unlit one as "phone-off".
 */
export function ContactIcon({
  kind,
  on,
  size = 15,
}: {
  kind: keyof typeof CONTACT_COLOURS;
  on: boolean;
  size?: number;
}): ReactNode {
  const c = on ? CONTACT_COLOURS[kind] : '#C5D3DA';
  // Built inside the component because the fills use `c`. In `wechat` the two bubbles overlap, and
  // the white outline of the second, painted later, keeps them apart when both have the same
  // colour.
  const marks: Record<keyof typeof CONTACT_COLOURS, ReactNode> = {
    phone: (
      <path
        d="M7 3h4l1.5 4-2.5 1.5a11 11 0 0 0 5.5 5.5L17 11.5l4 1.5v4a2 2 0 0 1-2 2A16 16 0 0 1 5 5a2 2 0 0 1 2-2z"
        fill={c}
      />
    ),
    email: (
      <>
        <rect x="3" y="5" width="18" height="14" rx="2" fill={c} />
        <path d="M4 7l8 6 8-6" {...stroke('#fff', 1.6)} />
      </>
    ),
    qq: (
      <path
        d="M12 3c-3.5 0-5.5 2.6-5.5 6v2l-2 4c1 .5 2 0 2 0 .5 2 2 3.5 2 3.5L7 20h10l-1.5-1.5s1.5-1.5 2-3.5c0 0 1 .5 2 0l-2-4V9c0-3.4-2-6-5.5-6z"
        fill={c}
      />
    ),
    wechat: (
      <>
        <ellipse cx="9.5" cy="10" rx="6.5" ry="5.5" fill={c} />
        <ellipse cx="15.5" cy="15" rx="5.5" ry="4.5" fill={c} stroke="#fff" strokeWidth="1" />
      </>
    ),
  };
  return (
    <Svg size={size} label={`${kind}-${on ? 'on' : 'off'}`}>
      {marks[kind]}
    </Svg>
  );
}

/**
 * The three kinds exclude one another, so one mark lies on the disc. No label is passed to `Svg`,
 * so the picture itself does not tell which control it is.
 */
export function CardControlIcon({
  kind,
  size = 26,
}: {
  kind: 'delete' | 'down' | 'up';
  size?: number;
}): ReactNode {
  const c = '#A6BBC7';
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="11" fill="#F2F6F8" />
      {kind === 'delete' && <path d="M8 8.5h8M10 8.5V7h4v1.5M9 10l.6 7h4.8l.6-7" {...stroke(c, 1.4)} />}
      {kind === 'down' && <path d="M12 7v10M8 13l4 4 4-4" {...stroke(c, 1.6)} />}
      {kind === 'up' && <path d="M12 17V7M8 11l4-4 4 4" {...stroke(c, 1.6)} />}
    </Svg>
  );
}

export function AddContentIcon({ size = 32, color = '#1FD1C5' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <rect x="3" y="3" width="18" height="18" rx="5" {...stroke(color, 1.6)} />
      <path d="M12 8v8M8 12h8" {...stroke(color, 1.6)} />
    </Svg>
  );
}

/**
 * The second half of the path is the first turned by 180 degrees about the centre (12, 12): it
 * starts at (14, 10) where the first starts at (10, 14). Change both together to keep the links
 * matching.
 */
export function LinkIcon({ size = 15, color = '#fff' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path
        d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
        {...stroke(color, 2)}
      />
    </Svg>
  );
}

export function CloseDot({ size = 14 }: { size?: number }): ReactNode {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke('#fff', 2)} />
    </Svg>
  );
}

/**
 * The arc runs clockwise from (19, 12) the long way round to (17, 7.1), leaving a gap of about 45
 * degrees at the upper right for the arrowhead.
 */
export function RefreshIcon({ size = 16, color = '#1FD1C5' }: IconProps): ReactNode {
  return (
    <Svg size={size}>
      <path d="M19 12a7 7 0 1 1-2-4.9M19 4v4h-4" {...stroke(color, 2)} />
    </Svg>
  );
}

export function ChooserTabIcon({
  kind,
  selected,
}: {
  kind: 'image' | 'video' | 'text' | 'url';
  selected: boolean;
}): ReactNode {
  // Selection enlarges the whole drawing, disc and mark alike, from 30 to 40 pixels, so the row
  // around it must leave room for the larger size.
  const size = selected ? 40 : 30;
  const c = selected ? '#fff' : '#A6BBC7';
  const marks = {
    image: (
      <>
        <rect x="6" y="7" width="12" height="10" rx="2" {...stroke(c, 1.5)} />
        <path d="M7 15l3-3 2 2 2-2 3 3" {...stroke(c, 1.5)} />
      </>
    ),
    video: (
      <>
        <rect x="5.5" y="7.5" width="9" height="9" rx="2" {...stroke(c, 1.5)} />
        <path d="M14.5 11l4-2.5v7l-4-2.5" {...stroke(c, 1.5)} />
      </>
    ),
    text: <path d="M7 8h10M12 8v9" {...stroke(c, 1.6)} />,
    url: (
      <path
        d="M10.5 13.5a3 3 0 0 0 4.2 0l2.2-2.2a3 3 0 0 0-4.2-4.2l-.8.8M13.5 10.5a3 3 0 0 0-4.2 0l-2.2 2.2a3 3 0 0 0 4.2 4.2l.8-.8"
        {...stroke(c, 1.5)}
      />
    ),
  };
  return (
    <Svg size={size} label={`${kind}${selected ? '-selected' : ''}`}>
      <circle cx="12" cy="12" r="12" fill={selected ? '#1FD1C5' : '#EEF3F5'} />
      {marks[kind]}
    </Svg>
  );
}

/** The large dashed tile that starts a pick (a picture, photos, a video). */
export function PickTile({
  width,
  height,
  label,
}: {
  width: number;
  height: number;
  label: 'photo' | 'video';
}): ReactNode {
  // The border rectangle is inset by 1 unit because a stroke is centred on its edge, and half of
  // it would be cut off at the boundary of the view box. When width and height differ, the square
  // drawing is scaled evenly to the smaller one and centred, not stretched.
  return (
    <svg width={width} height={height} viewBox="0 0 174 174" role="img" aria-label={`pick-${label}`}>
      <rect
        x="1"
        y="1"
        width="172"
        height="172"
        rx="12"
        fill="#F5F8FA"
        stroke="#C5D3DA"
        strokeDasharray="6 5"
      />
      {label === 'photo' ? (
        <>
          <rect x="62" y="64" width="50" height="40" rx="6" {...stroke('#A6BBC7', 3)} />
          <path d="M66 98l13-13 9 9 8-8 12 12" {...stroke('#A6BBC7', 3)} />
        </>
      ) : (
        <>
          <rect x="56" y="66" width="40" height="40" rx="7" {...stroke('#A6BBC7', 3)} />
          <path d="M96 80l20-11v34l-20-11" {...stroke('#A6BBC7', 3)} />
        </>
      )}
      <path d="M87 122v18M78 131h18" {...stroke('#A6BBC7', 3)} />
    </svg>
  );
}
