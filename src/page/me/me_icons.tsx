/*
 * Draws the small profile pictures as SVG from a table of drawing functions. The table starts with
 * fixed entries and is extended by two loops while the module loads, one for linked platforms and
 * one for the contact fields, so it is complete before the first icon renders. `MeIcon` cuts an
 * asset path down to its bare name, looks that up and puts the drawing into a 24 by 24 view box.
 * New drawings therefore have to use coordinates from 0 to 24, whatever size they are shown at.
 */
import type { ReactNode } from 'react';
import { platformLogoImage } from '../../common/platform_logo_image';

/**
 * The small pictures of the profile pages, drawn as vectors and looked up by their asset names, so
 * that the pages can keep the names (a field icon's "uncompleted" and "completed" forms differ by
 * name only) and no picture files ship.
 */

const ACCENT = '#2AD4C1';
const INK = '#262525';
/**
 * Marks a contact field that is not filled in yet; a filled one takes the accent colour.
 */
const GREY = '#A6BBC7';

/**
 * The table holds functions, not finished elements, so a picture is built only when an icon with
 * its name renders.
 */
type Draw = () => ReactNode;

/**
 * Stroke settings for an outline. `fill: 'none'` is needed because SVG otherwise fills a path with
 * black. The `as const` parts keep the literal types that the SVG properties ask for.
 */
const line = (color: string, width = 1.8) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

/**
 * A white sign on a filled disc. The sign is drawn on the full 24 grid, then scaled by 0.54 and
 * moved by 5.5, so it covers about 5.5 to 18.5 and sits in the middle. Its strokes shrink as well:
 * a width of 2.6 comes out near 1.4, which is why the signs passed in use thick lines.
 */
function roundButton(color: string, inner: ReactNode): ReactNode {
  return (
    <>
      <circle cx="12" cy="12" r="11.5" fill={color} />
      <g transform="translate(5.5 5.5) scale(0.54)">{inner}</g>
    </>
  );
}

/**
 * Shapes that take their colour as an argument, so that one drawing can serve several names, such
 * as the grey and the coloured star.
 */
const shapes = {
  lock: (c: string) => (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" fill={c} />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" {...line(c, 2)} />
    </>
  ),
  // The outline is stroked in either case, so with `filled` off the star is still visible.
  star: (c: string, filled = true) => (
    <path
      d="M12 3.2l2.6 5.5 6 .8-4.4 4.1 1.1 6-5.3-2.9-5.3 2.9 1.1-6L3.4 9.5l6-.8z"
      fill={filled ? c : 'none'}
      stroke={c}
      strokeWidth="1.6"
      strokeLinejoin="round"
    />
  ),
  globe: (c: string) => (
    <>
      <circle cx="12" cy="12" r="8.5" {...line(c)} />
      <path d="M3.5 12h17M12 3.5c2.6 2.5 2.6 14.5 0 17M12 3.5c-2.6 2.5-2.6 14.5 0 17" {...line(c, 1.4)} />
    </>
  ),
  thumb: (c: string) => (
    <path
      d="M7 10.5v9H4.5v-9zM9 19.5h7.6a2 2 0 0 0 2-1.6l1.2-5.6a1.7 1.7 0 0 0-1.7-2.1H14l.7-3.3A1.9 1.9 0 0 0 11.4 6L9 10.5z"
      fill={c}
    />
  ),
};

/**
 * Keys are asset names without folder and extension. A name assigned again by the loops below
 * would replace the entry here.
 */
const pictures: Record<string, Draw> = {
  ic_menu: () => (
    <>
      <circle cx="12" cy="12" r="12" fill="rgba(255,255,255,0.85)" />
      <circle cx="7" cy="12" r="1.7" fill={INK} />
      <circle cx="12" cy="12" r="1.7" fill={INK} />
      <circle cx="17" cy="12" r="1.7" fill={INK} />
    </>
  ),
  icon_privacy: () => shapes.lock('#5B6B7B'),
  icon_only_collection: () => shapes.star('#F5A623'),
  icon_all_visible: () => shapes.globe(ACCENT),
  small_right_arrow: () => <path d="M9 5l7 7-7 7" {...line(INK, 2.4)} />,
  me_language: () => (
    <>
      <path d="M4 5h10v8H8l-4 3z" {...line('#5B6B7B', 1.6)} />
      <path d="M12 10h8v7l-3-2h-5z" {...line('#5B6B7B', 1.6)} />
    </>
  ),
  me_location_note: () => (
    <>
      <path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" {...line('#5B6B7B', 1.6)} />
      <circle cx="12" cy="10" r="2.3" fill="#5B6B7B" />
    </>
  ),
  btn_share: () =>
    roundButton('#4A90E2', <path d="M12 3v12M7 8l5-5 5 5M5 13v6.5h14V13" {...line('#fff', 2.6)} />),
  btn_editor: () =>
    roundButton(ACCENT, <path d="M4 20l1-5L16 4l4 4L9 19zM13.5 6.5l4 4" {...line('#fff', 2.6)} />),
  btn_sort: () =>
    roundButton('#F5A623', <path d="M8 4v16M4 8l4-4 4 4M16 20V4M12 16l4 4 4-4" {...line('#fff', 2.6)} />),
  btn_privacy: () => roundButton('#7B61FF', shapes.lock('#fff')),
  btn_delete: () =>
    roundButton('#F35D5F', <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" {...line('#fff', 2.6)} />),
  role_select_arrow_icon: () => (
    <>
      <circle cx="12" cy="12" r="10" fill={ACCENT} />
      <path d="M7.5 12.2l3 3 6-6.2" {...line('#fff', 2.2)} />
    </>
  ),
  role_unselect_arrow_icon: () => <circle cx="12" cy="12" r="9.2" {...line('#C9D3DA', 1.6)} />,
  ic_move_item: () => <path d="M3 6h18M3 12h18M3 18h18" {...line('#9AA8B3', 2.2)} />,
  ic_more_gray: () => (
    <>
      <circle cx="6" cy="12" r="1.8" fill="#9AA8B3" />
      <circle cx="12" cy="12" r="1.8" fill="#9AA8B3" />
      <circle cx="18" cy="12" r="1.8" fill="#9AA8B3" />
    </>
  ),
  ic_hide: () => (
    <>
      <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z" {...line('#9AA8B3', 1.6)} />
      <path d="M4 4l16 16" {...line('#9AA8B3', 1.6)} />
    </>
  ),
  img_back_grey: () => <path d="M15.5 4.5L8 12l7.5 7.5" {...line('#5B6B7B', 2.2)} />,
  ic_endorse_star: () => shapes.star('#F5A623'),
  ic_endorse_star_gray: () => shapes.star('#C9D3DA'),
  ic_endorse_green: () => shapes.thumb(ACCENT),
  ic_endorse_gray: () => shapes.thumb('#C9D3DA'),
};

/** A linked platform's picture, the share sheet's own: in colour once linked, grey before. */
function platformPicture(asset: string): Draw {
  return () => <image href={platformLogoImage(asset)} x="0" y="0" width="24" height="24" />;
}

// For `twitter` this adds `ic_twitter_active` with the picture `twitter`, and
// `ic_twitter_inactive` with `twitter_gray`.
for (const name of ['ins', 'twitter', 'weibo']) {
  pictures[`ic_${name}_active`] = platformPicture(name);
  pictures[`ic_${name}_inactive`] = platformPicture(`${name}_gray`);
}

/**
 * Contact fields with a drawing that takes the colour, so the two states of a field cannot differ
 * in shape.
 */
const fields: Array<[string, (c: string) => ReactNode]> = [
  [
    'phone',
    (c) => (
      <path
        d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z"
        fill={c}
      />
    ),
  ],
  [
    'email',
    (c) => (
      <>
        <rect x="3" y="5.5" width="18" height="13" rx="2" fill={c} />
        <path d="M4 7l8 6 8-6" {...line('#fff', 1.6)} />
      </>
    ),
  ],
  [
    'qq',
    (c) => (
      <text x="12" y="16.5" fontFamily="Arial" fontSize="11" fontWeight="700" fill={c} textAnchor="middle">
        QQ
      </text>
    ),
  ],
  [
    'wechat',
    (c) => (
      <>
        <ellipse cx="9.5" cy="10" rx="6.5" ry="5.2" fill={c} />
        <ellipse cx="15.5" cy="14.5" rx="5.5" ry="4.4" fill={c} opacity="0.75" />
      </>
    ),
  ],
];
// `phone` becomes `ic_phone_completed` in the accent colour and `ic_phone_uncompleted` in grey.
for (const [name, draw] of fields) {
  pictures[`ic_${name}_completed`] = () => draw(ACCENT);
  pictures[`ic_${name}_uncompleted`] = () => draw(GREY);
}

/** The name of an asset path: "assets/images/ic_menu.png" → "ic_menu". */
function nameOf(asset: string): string {
  // Without a slash `lastIndexOf` gives -1, so the cut starts at 0 and the whole text is kept. A
  // bare name works as well as a path.
  const file = asset.slice(asset.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  // Only the last extension goes: "a.b.png" gives "a.b". A dot in first place does not count, so a
  // name like ".png" is kept and not cut to nothing.
  return dot > 0 ? file.slice(0, dot) : file;
}

/** The picture of an asset path at the given size; nothing for an unknown path. */
export function MeIcon({
  asset,
  size = 24,
  width,
  height,
  testId,
}: {
  asset: string;
  size?: number;
  /**
   * `width` and `height` each override `size` on their own. The view box stays square, so unequal
   * values centre the drawing in the space and do not stretch it.
   */
  width?: number;
  height?: number;
  testId?: string;
}): ReactNode {
  const draw = pictures[nameOf(asset)];
  // An unknown name renders no element, so it takes up no room in the layout either.
  if (!draw) return null;
  return (
    <svg
      width={width ?? size}
      height={height ?? size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid={testId}
      data-asset={nameOf(asset)}
      style={{ display: 'block', flex: 'none' }}
    >
      {draw()}
    </svg>
  );
}
