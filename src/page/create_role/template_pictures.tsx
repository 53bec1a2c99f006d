/*
 * Draws the sample pictures from plain shapes, with no state. A tall card is a cover followed by
 * sections stacked downwards: each section builder fixes its height for a given width and returns
 * a function that draws it at any vertical position. The card walks through its template's
 * sections, repeating the list until the height given by the ratio is filled. Tiles use separate
 * small glyphs drawn in a 60 × 60 box, picked by the same index.
 */
import type { ReactNode } from 'react';
import './select_role_template_page.css';

/**
 * The template choice's pictures: a tall sample card per template, which the preview scrolls
 * through, and the tiles of the strip. Drawn as vector pictures so that they need no asset files.
 */

/** Height over width of each tile's sample card: custom, photos, video, paragraphs, links. */
export const TEMPLATE_RATIOS = [7.14, 7.14, 7.36, 7.23, 7.41] as const;

const ACCENT = '#2AD4C1';
const HUES = ['#2AD4C1', '#FF9966', '#786EE6', '#FAD250', '#5AC878', '#4A90E2'];

/**
 * A block of the card whose height is known before it is drawn, so the next block can be placed
 * directly below it. The drawing has to stay within that height or it overlaps its neighbour.
 */
interface Section {
  height: number;
  /**
   * The key is the running number of the section on the card. It serves as the React key and also
   * shifts the colours, so repeated sections do not look alike.
   */
  draw: (y: number, key: number) => ReactNode;
}

/**
 * Two bars that end 36 below the top of the section. The builders reserve 44 for them and start
 * their own content there or just below.
 */
function heading(y: number, key: number, width: number): ReactNode {
  return (
    <g key={`h${key}`}>
      <rect x={14} y={y + 14} width={width * 0.5} height={9} rx={4.5} fill="#262525" opacity={0.8} />
      <rect x={14} y={y + 30} width={width * 0.72} height={6} rx={3} fill="#A6BBC7" />
    </g>
  );
}

/**
 * Two by two square cells with a gap of 8 and side margins of 14. At width 180 a cell is 72 and
 * the section is 44 + 144 + 8 + 16 = 212 high.
 */
function photos(width: number): Section {
  const cell = (width - 28 - 8) / 2;
  return {
    height: 44 + cell * 2 + 8 + 16,
    draw: (y, key) => (
      <g key={key}>
        {heading(y, key, width)}
        {[0, 1, 2, 3].map((i) => (
          <g key={i}>
            <rect
              x={14 + (i % 2) * (cell + 8)}
              y={y + 44 + Math.floor(i / 2) * (cell + 8)}
              width={cell}
              height={cell}
              rx={6}
              fill={HUES[(i + key) % HUES.length]}
              opacity={0.85}
            />
            <path
              d={`M${14 + (i % 2) * (cell + 8)} ${y + 44 + Math.floor(i / 2) * (cell + 8) + cell * 0.8} l${cell * 0.35} ${-cell * 0.3} l${cell * 0.25} ${cell * 0.2} l${cell * 0.4} ${-cell * 0.25} v${cell * 0.35} h${-cell} z`}
              fill="#fff"
              opacity={0.35}
            />
          </g>
        ))}
      </g>
    ),
  };
}

/**
 * At width 180 the frame is 152 × 0.62 ≈ 94 high and the section about 154. The play mark takes
 * the colour of the frame, so it looks cut out of the white disc.
 */
function video(width: number): Section {
  const h = (width - 28) * 0.62;
  return {
    height: 44 + h + 16,
    draw: (y, key) => (
      <g key={key}>
        {heading(y, key, width)}
        <rect x={14} y={y + 44} width={width - 28} height={h} rx={8} fill={HUES[key % HUES.length]} />
        <circle cx={width / 2} cy={y + 44 + h / 2} r={16} fill="#fff" opacity={0.9} />
        <path d={`M${width / 2 - 5} ${y + 44 + h / 2 - 8} l13 8 l-13 8 z`} fill={HUES[key % HUES.length]} />
      </g>
    ),
  };
}

function paragraph(width: number): Section {
  const lines = 7;
  return {
    height: 44 + lines * 13 + 16,
    draw: (y, key) => (
      <g key={key}>
        {heading(y, key, width)}
        {Array.from({ length: lines }, (_, i) => (
          <rect
            key={i}
            x={14}
            y={y + 46 + i * 13}
            width={(width - 28) * (i === lines - 1 ? 0.55 : 0.92 - ((i * 7 + key * 3) % 10) / 40)}
            height={6}
            rx={3}
            fill="#C9D3DA"
          />
        ))}
      </g>
    ),
  };
}

/**
 * A row with a thumbnail, two text bars and an accent bar, 124 high in all. The second bar is
 * width - 130 wide, so the card must be wider than 130.
 */
function link(width: number): Section {
  return {
    height: 44 + 64 + 16,
    draw: (y, key) => (
      <g key={key}>
        {heading(y, key, width)}
        <rect x={14} y={y + 44} width={width - 28} height={64} rx={8} fill="#F2F6F8" />
        <rect x={22} y={y + 52} width={48} height={48} rx={6} fill={HUES[key % HUES.length]} />
        <rect x={78} y={y + 58} width={width - 110} height={8} rx={4} fill="#262525" opacity={0.7} />
        <rect x={78} y={y + 74} width={width - 130} height={6} rx={3} fill="#A6BBC7" />
        <rect x={78} y={y + 86} width={44} height={6} rx={3} fill={ACCENT} />
      </g>
    ),
  };
}

/** The sections of each template, repeated to fill the card. */
function sectionsOf(index: number, width: number): Section[] {
  // Custom and photos share the default, which fits the page keeping the photos picture while
  // custom is chosen.
  switch (index) {
    case 2:
      return [video(width), photos(width), video(width), video(width)];
    case 3:
      return [paragraph(width), paragraph(width), paragraph(width), link(width)];
    case 4:
      return [link(width), link(width), link(width)];
    default:
      return [photos(width), photos(width), photos(width)];
  }
}

/** The tall sample card of a template, `width` wide and `width` × its ratio high. */
export function TemplateScrollImage({ index, width }: { index: number; width: number }): ReactNode {
  // Index 0 borrows the photos ratio. The page works out its scroll limit from the same table, so
  // the height here has to follow it too.
  const height = width * TEMPLATE_RATIOS[index === 0 ? 1 : index]!;
  const cover = width * 1.3;
  const parts: ReactNode[] = [];
  let y = cover + 12;
  const sections = sectionsOf(index, width);
  // At width 180 the photos card is 1285 high and its sections start at 246, 458, 670, 882 and
  // 1094. The next would start at 1306, past the height - 40 mark, so the loop ends; the part of
  // the fifth below the card's edge falls outside the view box.
  for (let key = 0; y < height - 40; key++) {
    // The remainder starts the list over while the key keeps counting, so a repeated section gets
    // other colours.
    const section = sections[key % sections.length]!;
    parts.push(section.draw(y, key));
    y += section.height;
  }
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-testid={`template-scroll-image-${index}`}
      style={{ display: 'block' }}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={`tpl-cover-${index}`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={ACCENT} />
          <stop offset="1" stopColor="#18528C" />
        </linearGradient>
      </defs>
      <rect width={width} height={height} fill="#fff" />
      <rect width={width} height={cover} fill={`url(#tpl-cover-${index})`} />
      <circle cx={26} cy={26} r={12} fill="#fff" opacity={0.9} />
      <rect x={44} y={20} width={60} height={8} rx={4} fill="#fff" opacity={0.85} />
      <rect x={14} y={cover - 58} width={width * 0.55} height={14} rx={7} fill="#fff" />
      <rect x={14} y={cover - 36} width={width * 0.8} height={7} rx={3.5} fill="#fff" opacity={0.7} />
      <rect x={14} y={cover - 24} width={width * 0.6} height={7} rx={3.5} fill="#fff" opacity={0.7} />
      {parts}
      {y < height && <rect x={0} y={y} width={width} height={height - y} fill="#fff" />}
    </svg>
  );
}

/** The small sample of a tile: a custom card is a plus, the others their first kind of module. */
function TileGlyph({ index }: { index: number }): ReactNode {
  // The shapes use coordinates of the 60 × 60 view box set by the tile and do not scale with the
  // tile's width. Any index from 4 up gets the link glyph.
  switch (index) {
    case 0:
      return <path d="M30 18v24M18 30h24" stroke={ACCENT} strokeWidth={3} strokeLinecap="round" />;
    case 1:
      return (
        <g fill={ACCENT} opacity={0.85}>
          <rect x={14} y={16} width={14} height={12} rx={2} />
          <rect x={32} y={16} width={14} height={12} rx={2} />
          <rect x={14} y={32} width={14} height={12} rx={2} />
          <rect x={32} y={32} width={14} height={12} rx={2} />
        </g>
      );
    case 2:
      return (
        <g>
          <rect x={12} y={18} width={36} height={24} rx={4} fill={ACCENT} opacity={0.85} />
          <path d="M27 24l8 6-8 6z" fill="#fff" />
        </g>
      );
    case 3:
      return (
        <g fill={ACCENT} opacity={0.85}>
          {[18, 25, 32, 39].map((y, i) => (
            <rect key={y} x={14} y={y} width={i === 3 ? 20 : 32} height={4} rx={2} />
          ))}
        </g>
      );
    default:
      return (
        <g fill="none" stroke={ACCENT} strokeWidth={3} strokeLinecap="round">
          <path d="M26 34l8-8" />
          <path d="M24 28l-4 4a5 5 0 0 0 7 7l4-4" />
          <path d="M36 32l4-4a5 5 0 0 0-7-7l-4 4" />
        </g>
      );
  }
}

/** One tile of the strip: its sample and name, outlined in the accent colour while it is current. */
export function TemplateTile({
  index,
  active,
  label,
  width,
  height,
}: {
  index: number;
  active: boolean;
  label: string;
  width: number;
  height: number;
}): ReactNode {
  // Only colours depend on the active flag, never sizes, so selecting a tile does not move the
  // strip.
  return (
    <div
      className="template-tile-face"
      style={{
        width,
        height,
        borderColor: active ? ACCENT : 'transparent',
        background: active ? '#EAFBF9' : '#F4F7F9',
      }}
    >
      <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true">
        <TileGlyph index={index} />
      </svg>
      <span style={{ color: active ? ACCENT : '#7D8B96' }}>{label}</span>
    </div>
  );
}
