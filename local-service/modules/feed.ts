import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { params, type ServiceModule } from '../context';
import { ok } from '../envelope';
import { world, type SvcCard, type SvcUser, type World } from '../fixture';
import { FEED_VIDEO_PATH } from '../feed_fixture';
import { canSee, cardById, featureRoleJson, intParam, isFavorite, langOf, nowSeconds } from '../shapes';
import { colourOf, placeholderPng } from './png';
import { notFound } from './roles';
import { requestUser, withUser } from './users';

/** Page sizes the feed answers: the app asks for 20, reviewers for 100. */
const MAX_PAGE = 100;

/** When a card entered the feed (milliseconds); the feed is ordered by it, then by card id. */
function featuredTime(c: SvcCard): number {
  return c.featured_at ?? c.update_time * 1000;
}

/**
 * Whether the session's user reviews the feed. Only the account decides: a "white_account"
 * parameter from anyone else is ignored, so cards under review never leak to other users.
 */
function isReviewer(viewer: SvcUser | undefined): boolean {
  return viewer?.white_account === 1;
}

/**
 * One page of the featured feed, newest first. The cursor names the last card of the previous
 * page (its id and its feature time); a page holds only cards strictly after it in the order, so
 * pages never repeat a card and never skip one, also when cards share a feature time.
 */
function discoverPage(
  w: World,
  viewer: SvcUser | undefined,
  p: Record<string, unknown>,
  lang: string,
): { pageInfo: { pageId: number; pageTime: number }; dataList: unknown[] } {
  const size = Math.min(Math.max(intParam(p.pagesize) ?? 20, 1), MAX_PAGE);
  const review = isReviewer(viewer) && intParam(p.white_account) === 1;
  const minId = intParam(p.min_share_id) ?? 0;
  const minTime = intParam(p.min_share_time) ?? 0;
  const page = w.cards
    .filter((c) => c.user_role_status === 2 && (c.feature === 3 || (review && c.feature === 2)))
    .map((c) => ({ c, t: featuredTime(c) }))
    .sort((a, b) => b.t - a.t || b.c.user_role_id - a.c.user_role_id)
    .filter(({ c, t }) => minId === 0 || t < minTime || (t === minTime && c.user_role_id < minId))
    .slice(0, size);
  const last = page[page.length - 1];
  return {
    // An empty page keeps the cursor it was asked with.
    pageInfo: last ? { pageId: last.c.user_role_id, pageTime: last.t } : { pageId: minId, pageTime: minTime },
    dataList: page.map(({ c }) => featureRoleJson(w, c, lang, viewer)),
  };
}

/** Other users' public cards for the owner of `card`, the same title first. */
function recommendationsFor(w: World, card: SvcCard, viewer: SvcUser | undefined): SvcCard[] {
  const dismissed = viewer ? (w.dismissedRecommendations.get(viewer.uid) ?? new Set<number>()) : new Set();
  return w.cards
    .filter(
      (c) =>
        c.user_role_status === 2 &&
        c.user_role_id !== card.user_role_id &&
        c.user_id !== card.user_id &&
        (!viewer || (c.user_id !== viewer.uid && !isFavorite(w, viewer.uid, c.user_role_id))) &&
        !dismissed.has(c.user_role_id),
    )
    .sort(
      (a, b) =>
        Number(b.role_title === card.role_title) - Number(a.role_title === card.role_title) ||
        b.total_score - a.total_score ||
        a.user_role_id - b.user_role_id,
    );
}

let demoVideo: Buffer | undefined;
function demoVideoBytes(): Buffer {
  return (demoVideo ??= readFileSync(new URL('../../src/res/video/plovix_show.mp4', import.meta.url)));
}

function sendRange(req: FastifyRequest, reply: FastifyReply, bytes: Buffer, type: string) {
  reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'public, max-age=3600').type(type);
  const raw = req.headers.range;
  const m = /^bytes=(\d*)-(\d*)$/.exec(typeof raw === 'string' ? raw : '');
  if (!m || (m[1] === '' && m[2] === '')) return reply.send(bytes);
  const size = bytes.length;
  const start = Math.max(0, m[1] === '' ? size - Number(m[2]) : Number(m[1]));
  const end = Math.min(size - 1, m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]));
  if (start > end) {
    reply.code(416).header('Content-Range', `bytes */${size}`);
    return reply.send();
  }
  reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  return reply.send(bytes.subarray(start, end + 1));
}

/** The featured feed: its pages, exposures of its cards and the recommendations under own cards. */
export const feedModule: ServiceModule = {
  name: 'feed',
  api(app, ctx) {
    // Who asks is the session's user; a "user_id" the client sends changes nothing.
    app.get('/api/role/discoverRoleV116', async (req) =>
      ok(discoverPage(world(ctx), requestUser(ctx, req), params(req), langOf(req))),
    );

    app.post(
      '/api/role/roleExposure',
      withUser(ctx, (req, user, w) => {
        const card = cardById(ctx, params(req).user_role_id);
        if (!card || !canSee(w, card, user)) return notFound(req);
        // One exposure record per card and day; each user counts once in it.
        const today = Math.floor(nowSeconds() / 86_400);
        let entry = w.exposures.find(
          (e) =>
            e.user_role_id === card.user_role_id &&
            e.platform_id === 1 &&
            Math.floor(e.create_time / 86_400) === today,
        );
        if (!entry) {
          entry = {
            exposure_id: w.exposures.reduce((m, e) => Math.max(m, e.exposure_id), 0) + 1,
            user_role_id: card.user_role_id,
            platform_id: 1,
            total_user: 0,
            viewer_ids: [],
            create_time: nowSeconds(),
          };
          w.exposures.push(entry);
        }
        if (card.user_id !== user.uid && !entry.viewer_ids.includes(user.uid)) {
          entry.viewer_ids.push(user.uid);
          entry.total_user = entry.viewer_ids.length;
        }
        return ok({ exposure_id: entry.exposure_id });
      }),
    );

    app.get('/api/role/getRecommendByRoleId', async (req) => {
      const w = world(ctx);
      const user = requestUser(ctx, req);
      const card = cardById(ctx, params(req).user_role_id);
      if (!card || !canSee(w, card, user)) return notFound(req);
      return ok(
        recommendationsFor(w, card, user)
          .slice(0, 6)
          .map((c) => {
            const owner = w.users.find((u) => u.uid === c.user_id);
            return {
              nickname: owner?.nickname ?? null,
              avatar: owner?.avatar ?? null,
              user_role_id: c.user_role_id,
              cover_pic: c.cover_pic,
            };
          }),
      );
    });
  },

  cdn(app) {
    // The crowd's video modules all play the app's own demo video.
    app.get(FEED_VIDEO_PATH, async (req, reply) => {
      const process = (req.query as Record<string, unknown>)['x-oss-process'];
      if (typeof process === 'string' && process.startsWith('video/snapshot')) {
        return reply.type('image/png').send(placeholderPng(360, 640, colourOf(FEED_VIDEO_PATH)));
      }
      return sendRange(req, reply, demoVideoBytes(), 'video/mp4');
    });
  },
};
