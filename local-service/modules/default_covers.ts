import type { ServiceModule } from '../context';
import { encodeRgbPng } from './png';

/** The built-in cover pictures the cover page offers, drawn here so that no asset file is needed. */

type Rgb = [number, number, number];

/** Colour pairs of the five covers: a diagonal blend with soft rings. */
const PALETTES: Array<[Rgb, Rgb]> = [
  [
    [42, 212, 193],
    [24, 82, 140],
  ],
  [
    [255, 153, 102],
    [190, 40, 90],
  ],
  [
    [120, 110, 230],
    [30, 30, 90],
  ],
  [
    [250, 210, 80],
    [220, 90, 40],
  ],
  [
    [90, 200, 120],
    [20, 90, 80],
  ],
];

export function drawCover(n: number, width: number, height: number): Buffer {
  const [from, to] = PALETTES[(n - 1) % PALETTES.length]!;
  const cx = width * 0.7;
  const cy = height * 0.3;
  const ringGap = Math.max(8, Math.round(width / 12));
  return encodeRgbPng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const d = Math.hypot(x - cx, y - cy);
    const ring = Math.floor(d / ringGap) % 2 === 0 && d < width * 0.6 ? 0.12 : 0;
    return [0, 1, 2].map((c) => {
      const v = from[c]! * (1 - t) + to[c]! * t;
      return Math.round(v + (255 - v) * ring);
    }) as Rgb;
  });
}

const drawn = new Map<string, Buffer>();

function picture(n: number, small: boolean): Buffer {
  const key = `${n}:${small}`;
  let png = drawn.get(key);
  if (!png) {
    png = small ? drawCover(n, 150, 200) : drawCover(n, 600, 800);
    drawn.set(key, png);
  }
  return png;
}

export const defaultCoversModule: ServiceModule = {
  name: 'default_covers',
  cdn(app) {
    for (let n = 1; n <= 5; n++) {
      for (const small of [false, true]) {
        const path = `/plovix/landing/cover-${small ? 'small-' : ''}${n}.png`;
        // Processing suffixes (share thumbnails) are answered with the picture itself.
        app.get(path, async (_req, reply) =>
          reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture(n, small)),
        );
      }
    }
  },
};
