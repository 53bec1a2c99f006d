/*
 * Builds bilingual sample templates for a role title and serves the pictures and clips they point
 * to. The API routes read a kind and a title key, and templatesOf fills the sample texts with the
 * title's names, picks the request's language and adds content-host addresses. The cdn routes
 * answer those addresses with pictures drawn on first use and clips read from disk, both cached
 * for the life of the process. The address helpers and the cdn routes must build the same paths,
 * or samples will name files that are not served.
 */
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok } from '../envelope';
import { world } from '../fixture';
import { intParam, say, textParam, titleName } from '../shapes';
import { encodeRgbPng } from './png';
import { UcStatus, withUser } from './users';

/**
 * Sample content of a role title by template kind: 1 card descriptions, 2 paragraphs, 3 albums,
 * 4 videos, 5 links (a module kind plus one). The pictures are drawn here and the clips were
 * recorded by scripts/make_template_clips.ts, so every address the samples name is served.
 */

const TEMPLATE_KINDS = [1, 2, 3, 4, 5] as const;
/**
 * Derived from the list that kindParam searches, so the type and the runtime check cannot drift
 * apart.
 */
type TemplateKind = (typeof TEMPLATE_KINDS)[number];

/**
 * Every field is present in every sample, with null where the kind has no such content: img is
 * null for kind 1, and video and video_size are null for all but kind 4.
 */
export interface Template {
  item_type: number;
  item_data: {
    desc: string | null;
    title: string | null;
    img: string | null;
    video: string | null;
    video_size: string | null;
  };
}

/** Sample pictures share the module editors' frame, 105 : 152. */
const PICTURE_WIDTH = 420;
/**
 * Both sides are the ratio times four: 105 * 4 = 420 and 152 * 4 = 608.
 */
const PICTURE_HEIGHT = 608;
/** Size of the recorded clips, written as the publisher writes it: height "wh" width. */
const CLIP_SIZE = '640wh360';
/**
 * Used both for the clip routes and for wrapping clip numbers in templatesOf. Each number from 1
 * up to this count needs its own template-video file in the media folder.
 */
const CLIP_COUNT = 3;

/** Folder of the content host that holds the samples. */
const FOLDER = '/plovix/template';

type Sample = [en: string, zh: string];

/**
 * titles and descs are paired by index, so descs must return at least as many entries as there are
 * titles. The name becomes part of the picture's file name.
 */
interface KindSamples {
  name: string;
  titles: Sample[];
  descs: (title: Sample) => Sample[];
}

/**
 * Kind 1 is left out because its samples come from DESCRIPTIONS and have no picture.
 */
const SAMPLES: Record<Exclude<TemplateKind, 1>, KindSamples> = {
  2: {
    name: 'paragraph',
    titles: [
      ['About me', '关于我'],
      ['My experience', '我的经历'],
      ['What I offer', '我能提供什么'],
    ],
    descs: ([en, zh]) => [
      [`How I became a ${en} and what I love about it.`, `我是如何成为${zh}的，以及我热爱它的原因。`],
      [`The projects I am proudest of as a ${en}.`, `作为${zh}，我最自豪的几个项目。`],
      [`What people can ask me for, and how to reach me.`, `大家可以找我做什么，以及如何联系我。`],
    ],
  },
  3: {
    name: 'album',
    titles: [
      ['My work', '我的作品'],
      ['On the job', '工作现场'],
      ['Favourites', '精选'],
    ],
    descs: ([en, zh]) => [
      [`A few pictures of my work as a ${en}.`, `几张我作为${zh}的作品照片。`],
      ['Where and how I work.', '我在哪里、如何工作。'],
      ['The ones I like best.', '我最喜欢的几张。'],
    ],
  },
  4: {
    name: 'video',
    titles: [
      ['Behind the scenes', '幕后'],
      ['A day at work', '工作的一天'],
      ['Highlights', '精彩瞬间'],
    ],
    descs: ([en, zh]) => [
      [`Show what being a ${en} looks like.`, `展示${zh}的日常。`],
      ['Take people through a working day.', '带大家看看你的一天。'],
      ['Your best moments in one short clip.', '用一段短片展示你的高光时刻。'],
    ],
  },
  5: {
    name: 'link',
    titles: [
      ['My website', '我的网站'],
      ['Portfolio', '作品集'],
      ['Latest article', '最新文章'],
    ],
    descs: () => [
      ['Where to find more about me.', '在这里了解更多关于我的信息。'],
      ['A link to my collected work.', '我的作品合集链接。'],
      ['Something I wrote recently.', '我最近写的文章。'],
    ],
  },
};

/**
 * Holds more texts than RANDOM_DESC_COUNT, so a random set leaves one out and can differ in
 * content as well as order.
 */
const DESCRIPTIONS = ([en, zh]: Sample): Sample[] => [
  [`An experienced ${en} who loves the craft.`, `热爱本行的资深${zh}。`],
  [
    `${en} for ten years; I like to keep things simple and do them well.`,
    `从事${zh}十年，喜欢把简单的事做好。`,
  ],
  [`Ask me anything about being a ${en}.`, `关于${zh}的问题，欢迎来问我。`],
  [`A ${en} who works with people, not just for them.`, `和大家一起工作的${zh}。`],
];

/** How many description samples one random set holds. */
const RANDOM_DESC_COUNT = 3;

/**
 * n counts from 1, as in the routes registered by cdn; paragraph 1 gives
 * /plovix/template/paragraph-1.png.
 */
function pictureAddress(ctx: ServiceContext, kind: Exclude<TemplateKind, 1>, n: number): string {
  return `${ctx.urls.cdn}${FOLDER}/${SAMPLES[kind].name}-${n}.png`;
}

function clipAddress(ctx: ServiceContext, n: number): string {
  return `${ctx.urls.cdn}${FOLDER}/video-${n}.webm`;
}

/** The title's display text in both languages (the key itself where the title is unknown). */
function namesOf(ctx: ServiceContext, key: string): Sample {
  const w = world(ctx);
  // A key of spaces only is made empty first, because a text of spaces is truthy and would not
  // trigger the fallback words below.
  const name = key.trim() === '' ? '' : key;
  return [titleName(w, name, 'en') || 'professional', titleName(w, name, 'zh') || '达人'];
}

/**
 * Returns newly built samples on each call, so a caller may reorder the list without touching the
 * tables above.
 */
function templatesOf(ctx: ServiceContext, req: FastifyRequest, kind: TemplateKind, key: string): Template[] {
  const pick = ([en, zh]: Sample) => say(req, en, zh);
  const names = namesOf(ctx, key);
  if (kind === 1) {
    return DESCRIPTIONS(names).map((d) => ({
      item_type: 1,
      item_data: { desc: pick(d), title: pick(names), img: null, video: null, video_size: null },
    }));
  }
  // The index i ties a title to its description and, as i + 1, to its picture and clip: the second
  // album sample has description 1 and picture album-2.
  const s = SAMPLES[kind];
  const descs = s.descs(names);
  return s.titles.map((t, i) => ({
    item_type: kind,
    item_data: {
      desc: pick(descs[i]!),
      title: pick(t),
      img: pictureAddress(ctx, kind, i + 1),
      video: kind === 4 ? clipAddress(ctx, (i % CLIP_COUNT) + 1) : null,
      video_size: kind === 4 ? CLIP_SIZE : null,
    },
  }));
}

/** The module-type chooser's tabs in order: album, video, paragraph, link. */
const CHOOSER_KINDS = [3, 4, 2, 5] as const;

// ---- pictures ----

type Rgb = [number, number, number];

/**
 * One base colour per picture number; the sheets of kind 2 are pale because dark text lines are
 * drawn on them.
 */
const HUES: Record<Exclude<TemplateKind, 1>, Rgb[]> = {
  2: [
    [250, 244, 232],
    [236, 246, 252],
    [244, 238, 250],
  ],
  3: [
    [42, 170, 160],
    [230, 120, 80],
    [110, 100, 210],
  ],
  4: [
    [30, 150, 140],
    [200, 90, 50],
    [100, 60, 180],
  ],
  5: [
    [40, 120, 200],
    [60, 160, 110],
    [200, 80, 120],
  ],
};

/**
 * t is the share of b: 0 gives a and 1 gives b. Mixing [40, 120, 200] with white at 0.55 gives
 * [158, 194, 230].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((c) => Math.round(a[c]! * (1 - t) + b[c]! * t)) as Rgb;
/**
 * The right and bottom edges are excluded, so a box from 36 to 300 is 264 pixels wide.
 */
const inBox = (x: number, y: number, l: number, t: number, r: number, b: number) =>
  x >= l && x < r && y >= t && y < b;

/** A sample picture of one kind: a small drawing of what such a module shows. */
function drawTemplatePicture(kind: Exclude<TemplateKind, 1>, n: number): Buffer {
  const W = PICTURE_WIDTH;
  const H = PICTURE_HEIGHT;
  const base = HUES[kind][(n - 1) % 3]!;
  const white: Rgb = [255, 255, 255];
  const ink: Rgb = [70, 70, 80];
  const light = mix(base, white, 0.55);
  const dark = mix(base, [0, 0, 0], 0.35);
  // The colour of each pixel is worked out from its position alone. The first matching shape
  // returns, so shapes in front must be tested before those behind them.
  return encodeRgbPng(W, H, (x, y) => {
    switch (kind) {
      case 2: {
        // A page of text: a heading bar and lines of varying length.
        if (inBox(x, y, 36, 48, 300, 84)) return dark;
        const line = Math.floor((y - 120) / 34);
        // The test for y >= 120 is needed because a remainder of a negative number is negative in
        // JavaScript and would pass the < 14 check above the first line.
        if (y >= 120 && (y - 120) % 34 < 14 && line < 13) {
          const len = 348 - ((line * 53 + n * 31) % 120);
          if (x >= 36 && x < 36 + len) return mix(ink, base, 0.4);
        }
        return base;
      }
      case 3: {
        // A grid of photos with hills and a sun in each.
        const cols = 2;
        const gap = 16;
        const cw = (W - gap * 3) / cols;
        const ch = (H - gap * 4) / 3;
        // Finds the photo's column and row, then the position inside it. Photos are 186 wide with
        // 16 between them: x = 210 falls in column 0 at lx = 194, past the photo's edge, so it is
        // white gap. Outer margins give an index of -1 or lie beyond the last photo.
        const cx = Math.floor((x - gap) / (cw + gap));
        const cy = Math.floor((y - gap) / (ch + gap));
        const lx = x - gap - cx * (cw + gap);
        const ly = y - gap - cy * (ch + gap);
        if (cx < 0 || cy < 0 || cx >= cols || cy >= 3 || lx >= cw || ly >= ch) return white;
        const tile = mix(base, white, ((cx + cy * 2 + n) % 4) * 0.15);
        if (Math.hypot(lx - cw * 0.72, ly - ch * 0.3) < ch * 0.12) return [255, 224, 120];
        // The ground line moves between 0.54 and 0.90 of the photo's height. ly grows downwards,
        // so a larger ly lies inside the hill.
        const hill = ch * (0.72 - 0.18 * Math.sin((lx / cw) * Math.PI * 1.4 + cx + cy));
        return ly > hill ? dark : tile;
      }
      case 4: {
        // A video frame: a gradient with a play button in the middle.
        const t = y / H;
        const bg = mix(base, dark, t);
        const d = Math.hypot(x - W / 2, y - H / 2);
        if (d < 56) {
          // The triangle, pointing right.
          const px = x - W / 2 + 12;
          // Folding y around the middle lets one slanted edge describe both halves. The half
          // height shrinks from almost 30 at the left side to 0 at the tip, where px is 30.
          const py = Math.abs(y - H / 2);
          return px > -18 && px < 30 && py < (30 - px) * 0.62 ? dark : white;
        }
        // A progress bar filled to 35 percent: it runs from 30 to 390 and is white up to x = 156.
        if (inBox(x, y, 30, H - 40, W - 30, H - 34)) return x < 30 + (W - 60) * 0.35 ? white : light;
        return bg;
      }
      case 5: {
        // A link preview: a picture above a title and an address line, on a card.
        if (!inBox(x, y, 24, 80, W - 24, H - 80)) return mix(base, white, 0.85);
        if (inBox(x, y, 24, 80, W - 24, 380)) {
          // Rings 26 pixels wide around the middle of the picture area: a distance of 30 falls in
          // ring 1, which is odd and so light.
          const ring = Math.floor(Math.hypot(x - W / 2, y - 230) / 26) % 2 === 0;
          return ring ? base : light;
        }
        if (inBox(x, y, 48, 410, W - 90, 436)) return ink;
        if (inBox(x, y, 48, 456, W - 160, 472)) return mix(ink, white, 0.5);
        if (inBox(x, y, 48, 490, 200, 504)) return base;
        return white;
      }
    }
  });
}

/**
 * Kept outside ctx.state because a picture depends only on its kind and number, not on anything a
 * test changes.
 */
const drawn = new Map<string, Buffer>();

function picture(kind: Exclude<TemplateKind, 1>, n: number): Buffer {
  const key = `${kind}:${n}`;
  let png = drawn.get(key);
  if (!png) {
    png = drawTemplatePicture(kind, n);
    drawn.set(key, png);
  }
  return png;
}

const clips = new Map<number, Buffer>();

/**
 * The first request for a clip reads the file synchronously. If that read throws, nothing is
 * cached and the next request tries again.
 */
function clip(n: number): Buffer {
  let bytes = clips.get(n);
  if (!bytes) {
    bytes = readFileSync(new URL(`../media/template-video-${n}.webm`, import.meta.url));
    clips.set(n, bytes);
  }
  return bytes;
}

/** Answers a byte range when asked, so that the clips play and seek. */
export function sendRange(req: FastifyRequest, bytes: Buffer) {
  const h = req.headers.range;
  // Only a single range in bytes matches. No header, several ranges or another unit get the whole
  // body with 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(Array.isArray(h) ? (h[0] ?? '') : (h ?? ''));
  if (!m || (m[1] === '' && m[2] === '')) return { code: 200, body: bytes, range: undefined };
  const size = bytes.length;
  // Without a first number the second counts from the end: for 1000 bytes, bytes=-200 starts at
  // 800, and bytes=-2000 is held at 0.
  const start = Math.max(0, m[1] === '' ? size - Number(m[2]) : Number(m[1]));
  const end = Math.min(size - 1, m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]));
  // Reached when the start lies past the last byte, as with bytes=1000- on 1000 bytes, and for any
  // range of an empty buffer.
  if (start > end) return { code: 416, body: Buffer.alloc(0), range: `bytes */${size}` };
  // The header's end is inclusive but subarray's is not, hence the + 1. The part shares memory
  // with the given buffer, which is the cached clip here, so it must not be written to.
  return { code: 206, body: bytes.subarray(start, end + 1), range: `bytes ${start}-${end}/${size}` };
}

/**
 * Gives undefined for a number outside the list as well as for text that is no number, so the
 * route needs only one check.
 */
function kindParam(value: unknown): TemplateKind | undefined {
  const k = intParam(value);
  return TEMPLATE_KINDS.find((t) => t === k);
}

export const templatesModule: ServiceModule = {
  name: 'templates',
  api(app, ctx) {
    app.get(
      '/api/role/getRoleTemplateByType',
      withUser(ctx, (req) => {
        const p = params(req);
        const kind = kindParam(p.type);
        if (kind === undefined) {
          return fail(UcStatus.badParam, say(req, 'Unknown template type.', '模板类型错误'));
        }
        return ok(templatesOf(ctx, req, kind, textParam(p.role_title)));
      }),
    );
    app.get(
      '/api/role/getBeforeEditRoleTemplateByType',
      withUser(ctx, (req) => {
        const key = textParam(params(req).role_title);
        // Takes the first sample of each kind; it exists because every kind has three titles.
        return ok(CHOOSER_KINDS.map((k) => templatesOf(ctx, req, k, key)[0]!));
      }),
    );
    app.get(
      '/api/role/findRandRoleDescTemplate',
      withUser(ctx, (req) => {
        const all = templatesOf(ctx, req, 1, textParam(params(req).role_title));
        // A Fisher-Yates shuffle from the end: each place swaps with itself or an earlier one, so
        // no text is lost or repeated.
        for (let i = all.length - 1; i > 0; i--) {
          const j = Math.floor(Math.random() * (i + 1));
          [all[i], all[j]] = [all[j]!, all[i]!];
        }
        return ok(all.slice(0, RANDOM_DESC_COUNT));
      }),
    );
  },
  cdn(app) {
    // Registers a route for every picture number templatesOf can name. A fourth title would need
    // this limit raised as well.
    for (const kind of [2, 3, 4, 5] as const) {
      for (let n = 1; n <= 3; n++) {
        app.get(`${FOLDER}/${SAMPLES[kind].name}-${n}.png`, async (_req, reply) =>
          reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture(kind, n)),
        );
      }
    }
    for (let n = 1; n <= CLIP_COUNT; n++) {
      app.get(`${FOLDER}/video-${n}.webm`, async (req, reply) => {
        const { code, body, range } = sendRange(req, clip(n));
        reply.code(code).type('video/webm').header('Accept-Ranges', 'bytes');
        reply.header('Cache-Control', 'public, max-age=86400');
        // Set for a part (206) and for a range that cannot be met (416), but not for a whole clip.
        if (range) reply.header('Content-Range', range);
        return reply.send(body);
      });
    }
  },
};
