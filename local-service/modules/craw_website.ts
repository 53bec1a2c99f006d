import { params, type ServiceModule } from '../context';
import { fail, ok } from '../envelope';
import { say, textParam } from '../shapes';
import { drawCover } from './default_covers';
import { UcStatus, withUser } from './users';

/**
 * The page reader of the link editor. It never fetches anything from outside: the pages it knows
 * are a small fixture, each with its title and a picture on the content host; every other web
 * address is answered without a title or a picture.
 */

const PICTURE_W = 600;
const PICTURE_H = 315;

/** Host and path (no scheme, no "www.", no trailing "/"), lower case, to the page's title. */
const KNOWN_PAGES: ReadonlyArray<{ page: string; title: string }> = [
  { page: 'example.com', title: 'Example Domain' },
  { page: 'blog.example.org', title: 'Notes from the studio' },
  { page: 'portfolio.example.net', title: 'Portfolio: selected work' },
  { page: 'shop.example.com', title: 'The handmade shop' },
  { page: 'example.com/about', title: 'About us' },
];

/** The picture of the n-th known page; its size is in its address, as the content host writes it. */
export function pagePicturePath(n: number): string {
  return `/topic/p${PICTURE_W}x${PICTURE_H}/link-${n}.png`;
}

/** The text the app sent: the Base64 of the address when it is one, else the text itself. */
export function decodeWebsite(raw: string): string {
  if (raw !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(raw) && raw.length % 4 === 0) {
    const bytes = Buffer.from(raw, 'base64');
    const text = bytes.toString('utf8');
    // Only a faithful decoding is taken (plain words are often valid Base64 too).
    if (Buffer.from(text, 'utf8').equals(bytes) && ![...text].some((c) => c < ' ' || c === '\ufffd'))
      return text;
  }
  return raw;
}

/** The page a typed address names, or undefined when it is no web address. */
export function pageKey(address: string): string | undefined {
  const text = address.trim();
  if (text === '') return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname.includes('.'))
    return undefined;
  const host = url.hostname.toLowerCase().replace(/^www\./, '');
  const path = url.pathname.replace(/\/+$/, '');
  return host + path;
}

export const crawWebsiteModule: ServiceModule = {
  name: 'craw_website',
  api(app, ctx) {
    app.get(
      '/api/role/crawWebsite',
      withUser(ctx, (req) => {
        const key = pageKey(decodeWebsite(textParam(params(req).website)));
        if (key === undefined) {
          return fail(UcStatus.badParam, say(req, 'Please enter a valid link.', '请输入正确的链接'));
        }
        const at = KNOWN_PAGES.findIndex((p) => p.page === key);
        if (at < 0) return ok({ title: null, image: null });
        return ok({ title: KNOWN_PAGES[at]!.title, image: ctx.urls.cdn + pagePicturePath(at + 1) });
      }),
    );
  },
  cdn(app) {
    const drawn = new Map<number, Buffer>();
    KNOWN_PAGES.forEach((_page, i) => {
      const n = i + 1;
      app.get(pagePicturePath(n), async (_req, reply) => {
        let png = drawn.get(n);
        if (!png) drawn.set(n, (png = drawCover(n, PICTURE_W, PICTURE_H)));
        return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
      });
    });
  },
};
