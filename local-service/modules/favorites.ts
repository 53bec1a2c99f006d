import type { FastifyRequest } from 'fastify';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok } from '../envelope';
import { world, type SvcCard, type SvcFavorite, type SvcUser, type World } from '../fixture';
import {
  canSee,
  cardById,
  featureRoleJson,
  intParam,
  isFavorite,
  langOf,
  personalRoleJson,
  say,
  textParam,
  titleName,
  userBaseJson,
} from '../shapes';
import { notFound } from './roles';
import { requestUser, withUser } from './users';

/** The answer of a user search past the day's allowance. */
export const SEARCH_LIMIT_STATUS = 30017;
/** Searches one searcher may run a day. */
export const SEARCHES_PER_DAY = 30;
const MAX_PAGE = 100;
const DAY_MS = 86_400_000;

/** A favourite with the card it names; favourites of deleted cards are left out. */
interface Collected {
  f: SvcFavorite;
  c: SvcCard;
}

/**
 * The user's favourites as the lists show them: pinned first, then the latest collected first.
 * Cards the user may no longer see (made private since) are left out, so that the groups, their
 * pages and the card pager that opens on them always count the same cards.
 */
function myFavorites(w: World, user: SvcUser): Collected[] {
  return w.favorites
    .filter((f) => f.user_id === user.uid)
    .map((f) => ({ f, c: w.cards.find((c) => c.user_role_id === f.user_role_id) }))
    .filter((x): x is Collected => !!x.c && canSee(w, x.c, user))
    .sort((a, b) => b.f.top_status - a.f.top_status || b.f.create_time - a.f.create_time);
}

function favoriteItem(w: World, { f, c }: Collected, lang: string): Record<string, unknown> {
  const owner = w.users.find((u) => u.uid === c.user_id);
  return {
    user_id: c.user_id,
    nickname: owner?.nickname ?? null,
    avatar: owner?.avatar ?? null,
    create_time: Math.floor(f.create_time / 1000),
    user_role_id: c.user_role_id,
    role_title: c.role_title,
    role_title_name: titleName(w, c.role_title, lang),
    role_desc: c.role_desc,
    cover_pic: c.cover_pic,
    total_score: c.total_score,
    top_status: f.top_status,
    read_status: f.is_read ? 0 : 1,
  };
}

function pageSize(value: unknown): number {
  return Math.min(Math.max(intParam(value) ?? 10, 1), MAX_PAGE);
}

/** One page of one title's favourites with the title's totals. */
function groupPage(w: World, user: SvcUser, title: string, lang: string, page: number, size: number) {
  const all = myFavorites(w, user).filter((x) => x.c.role_title === title);
  return {
    role_title: title,
    role_title_name: titleName(w, title, lang),
    role_score: all.reduce((s, x) => Math.max(s, x.c.total_score), 0),
    role_count: all.length,
    total_count: all.length,
    item_data: all.slice((page - 1) * size, page * size).map((x) => favoriteItem(w, x, lang)),
  };
}

/** Public cards of other users that the user has neither collected nor dismissed, best first. */
function recommendations(w: World, user: SvcUser): SvcCard[] {
  const dismissed = w.dismissedRecommendations.get(user.uid) ?? new Set<number>();
  return w.cards
    .filter(
      (c) =>
        c.user_role_status === 2 &&
        c.user_id !== user.uid &&
        c.user_id !== 0 &&
        !isFavorite(w, user.uid, c.user_role_id) &&
        !dismissed.has(c.user_role_id),
    )
    .sort((a, b) => b.total_score - a.total_score || a.user_role_id - b.user_role_id);
}

/**
 * Who runs a search: the session's user, else the caller's address (a browser sends the search
 * without its session), so that a day's allowance cannot be dodged by leaving the session out.
 */
function searcherOf(ctx: ServiceContext, req: FastifyRequest): string {
  const user = requestUser(ctx, req);
  return user ? `u${user.uid}` : `a${req.ip}`;
}

/** Counts one search; false once the searcher has used up the day's allowance. */
function countSearch(ctx: ServiceContext, who: string): boolean {
  const counts = ctx.state.slice('userSearches', () => new Map<string, { day: number; n: number }>());
  const day = Math.floor(Date.now() / DAY_MS);
  const entry = counts.get(who);
  const n = entry && entry.day === day ? entry.n : 0;
  if (n >= SEARCHES_PER_DAY) return false;
  counts.set(who, { day, n: n + 1 });
  return true;
}

/** Favourites by role title with read marks and pins, recommended cards, the full list and the user search. */
export const favoritesModule: ServiceModule = {
  name: 'favorites',
  api(app, ctx) {
    app.get(
      '/api/role/getFavoritesV1024',
      withUser(ctx, (req, user, w) => {
        const lang = langOf(req);
        return ok(
          myFavorites(w, user).map(({ c }) => {
            const owner = w.users.find((u) => u.uid === c.user_id);
            return {
              user_id: c.user_id,
              user_role_id: c.user_role_id,
              // The full list sorts by the title as the user reads it.
              role_title: titleName(w, c.role_title, lang),
              role_desc: c.role_desc,
              cover_pic: c.cover_pic,
              total_score: c.total_score,
              nickname: owner?.nickname ?? null,
              avatar: owner?.avatar ?? null,
            };
          }),
        );
      }),
    );

    app.get(
      '/api/role/getGroupFavorites',
      withUser(ctx, (req, user, w) => {
        const size = pageSize(params(req).pagesize);
        const lang = langOf(req);
        // Titles in the order of their first favourite in the list order.
        const titles = [...new Set(myFavorites(w, user).map((x) => x.c.role_title))];
        return ok(titles.map((t) => groupPage(w, user, t, lang, 1, size)));
      }),
    );

    app.get(
      '/api/role/getFavoritesByGroup',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const page = Math.max(intParam(p.page) ?? 1, 1);
        return ok(groupPage(w, user, textParam(p.role_title), langOf(req), page, pageSize(p.pagesize)));
      }),
    );

    // The title's favourites as whole cards, for the card pager opened on a group.
    app.get(
      '/api/role/getFavoritesByGroupDetail',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const title = textParam(p.role_title);
        const page = Math.max(intParam(p.page) ?? 1, 1);
        const size = pageSize(p.pagesize);
        const lang = langOf(req);
        const cards = myFavorites(w, user)
          .filter((x) => x.c.role_title === title)
          .map((x) => x.c);
        return ok({
          role_title: title,
          role_title_name: titleName(w, title, lang),
          total_count: cards.length,
          item_data: cards
            .slice((page - 1) * size, page * size)
            .map((c) => featureRoleJson(w, c, lang, user)),
        });
      }),
    );

    app.get(
      '/api/role/getRecommendFavorites',
      withUser(ctx, (req, user, w) => {
        const lang = langOf(req);
        return ok(
          recommendations(w, user)
            .slice(0, 6)
            .map((c) => {
              const owner = w.users.find((u) => u.uid === c.user_id);
              return {
                user_role_id: c.user_role_id,
                user_id: c.user_id,
                role_title: c.role_title,
                role_desc: c.role_desc,
                cover_pic: c.cover_pic,
                total_score: c.total_score,
                nickname: owner?.nickname ?? null,
                avatar: owner?.avatar ?? null,
                role_title_name: titleName(w, c.role_title, lang),
                is_favorite: 0,
              };
            }),
        );
      }),
    );

    app.post(
      '/api/role/cancelRecommendRoleCard',
      withUser(ctx, (req, user, w) => {
        const card = cardById(ctx, params(req).user_role_id);
        if (!card) return notFound(req);
        const set = w.dismissedRecommendations.get(user.uid) ?? new Set<number>();
        set.add(card.user_role_id);
        w.dismissedRecommendations.set(user.uid, set);
        return ok(true);
      }),
    );

    app.post(
      '/api/role/setFavoriteTop',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const id = intParam(p.user_role_id);
        const f = w.favorites.find((x) => x.user_id === user.uid && x.user_role_id === id);
        if (!f) return notFound(req);
        f.top_status = intParam(p.top_status) === 1 ? 1 : 0;
        return ok(true);
      }),
    );

    app.post(
      '/api/role/setFavoriteRead',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const id = intParam(p.user_role_id);
        // The card id 0 marks every favourite of the title read (the title's page was opened).
        const marked =
          id === 0
            ? myFavorites(w, user)
                .filter((x) => x.c.role_title === textParam(p.role_title))
                .map((x) => x.f)
            : w.favorites.filter((x) => x.user_id === user.uid && x.user_role_id === id);
        if (id !== 0 && marked.length === 0) return notFound(req);
        for (const f of marked) f.is_read = 1;
        return ok(true);
      }),
    );

    app.get('/uc/getUserListByUsername', async (req) => {
      if (!countSearch(ctx, searcherOf(ctx, req))) {
        return fail(
          SEARCH_LIMIT_STATUS,
          say(req, 'You have reached the maximum number of searches.', '您已经达到搜索次数上限'),
        );
      }
      const q = textParam(params(req).username).trim().toLowerCase();
      if (q === '') return ok([]);
      const w = world(ctx);
      const viewer = requestUser(ctx, req);
      const lang = langOf(req);
      // By user name or by name.
      const found = w.users.filter(
        (u) =>
          (u.username !== '' && u.username.toLowerCase().includes(q)) || u.nickname.toLowerCase().includes(q),
      );
      return ok(
        found.slice(0, 50).map((u) => ({
          userBase: userBaseJson(u, langOf(req)),
          // The cards the card pager will show for this user, in the same order.
          roles: w.cards
            .filter((c) => c.user_id === u.uid && canSee(w, c, viewer))
            .sort((a, b) => a.sort_index - b.sort_index)
            .map((c) => personalRoleJson(w, c, lang)),
        })),
      );
    });
  },
};
