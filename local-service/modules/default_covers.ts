import { deflateSync } from 'node:zlib';
import type { ServiceModule } from '../context';

/** The built-in cover pictures the cover page offers, drawn here so that no asset file is needed. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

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
  const rows: Buffer[] = [];
  const cx = width * 0.7;
  const cy = height * 0.3;
  const ringGap = Math.max(8, Math.round(width / 12));
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const d = Math.hypot(x - cx, y - cy);
      const ring = Math.floor(d / ringGap) % 2 === 0 && d < width * 0.6 ? 0.12 : 0;
      for (let c = 0; c < 3; c++) {
        const v = from[c]! * (1 - t) + to[c]! * t;
        row[1 + x * 3 + c] = Math.round(v + (255 - v) * ring);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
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
