/*
 * Answers the requests about a card's figures: its summary, completeness, endorsements, visitors
 * and exposure, the application for Spotlight, and also feedback and the nearest city. Requests
 * from the app pass through withUser, and those about one's own card also through ownCardOp, which
 * hands the handler a card the user owns. The handlers read and change the shared world directly
 * and wrap what they return in an ok or fail envelope. The card's `feature` field ties the
 * application routes together: applying sets 2, withdrawing sets 1, and featureState turns it and
 * two timestamps into what the app is shown. Two further routes let tests prepare cards and users.
 */
import type { FastifyRequest } from 'fastify';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { world, type SvcCard, type SvcUser, type World } from '../fixture';
import {
  canSee,
  cardById,
  cardLanguages,
  coverJson,
  endorsementCount,
  intParam,
  isFavorite,
  langOf,
  nowSeconds,
  say,
  spokenLanguageNames,
  textParam,
  titleName,
} from '../shapes';
import { UcStatus, withUser } from './users';
import {
  ACTION_COLLECT,
  ACTION_SHARE,
  ACTION_VIEW,
  isEnvelope,
  notFound,
  ownCard,
  readModules,
} from './roles';
import {
  cardCompleteness,
  completeness,
  filled,
  type CompletenessAnswer,
  type CompletenessCover,
} from './completeness';

/**
 * The "recent" figures cover seven days. The window is in seconds, like nowSeconds() and the
 * create_time of views.
 */
const WEEK_S = 7 * 86_400;
/**
 * Compared with the card's stored total_score, not with its completeness, which ends at 100 and
 * could never reach this value.
 */
const FEATURE_MIN_SCORE = 220;
const FEATURE_MIN_ENDORSEMENTS = 5;
/** An application is answered within two days; a withdrawn card waits a day before applying again. */
export const FEATURE_REVIEW_S = 48 * 3600;
export const FEATURE_COOLDOWN_S = 24 * 3600;
/**
 * Tells whether a card may apply for Spotlight: statuses 5 and 6 rule it out, any other value
 * passes.
 */
const VISIBLE_TO_ALL = (card: SvcCard) => card.user_role_status !== 5 && card.user_role_status !== 6;

/** The application state of a card with its waiting time in seconds. */
export function featureState(
  card: SvcCard,
  met: boolean,
  now = nowSeconds(),
): { can_featured: number; countdown: number } {
  // Under review, the countdown is what remains of the 48 hours: applied 3600 seconds ago gives
  // 172800 - 3600 = 169200. Without an application time the full wait is shown. At the end it
  // stays at 0; this function only reports and never changes the card's state.
  if (card.feature === 2) {
    const since = now - (card.feature_applied_at ?? now);
    return { can_featured: 2, countdown: Math.max(0, FEATURE_REVIEW_S - since) };
  }
  // A featured card gets the same answer as an application whose wait has run out.
  if (card.feature === 3) return { can_featured: 2, countdown: 0 };
  // Unmet conditions are reported before the waiting time, so a card that was withdrawn lately and
  // also falls short answers 0, not 3.
  if (!met) return { can_featured: 0, countdown: 0 };
  // Withdrawn 3600 seconds ago leaves 86400 - 3600 = 82800 to wait. Once exactly 24 hours have
  // passed the wait is 0 and the card may apply; a card never withdrawn has no wait.
  const wait = card.feature_withdrawn_at == null ? 0 : card.feature_withdrawn_at + FEATURE_COOLDOWN_S - now;
  return wait > 0 ? { can_featured: 3, countdown: wait } : { can_featured: 1, countdown: 0 };
}

/** Runs `handler` on the signed-in user's own card named by "user_role_id". */
function ownCardOp(
  ctx: ServiceContext,
  handler: (req: FastifyRequest, card: SvcCard, user: SvcUser, w: World) => Envelope,
) {
  // ownCard gives either the card or a ready refusal. The refusal is returned as it is, so a
  // handler never runs without a card and need not check the owner again.
  return withUser(ctx, (req, user, w) => {
    const card = ownCard(ctx, req, user);
    return isEnvelope(card) ? card : handler(req, card, user, w);
  });
}

function totalOf(c: CompletenessAnswer): number {
  return c.completeness.total;
}

/**
 * Lists the icon numbers of the contact details that are filled in, in the order of the table and
 * not by number, so 6 comes last. Blank texts do not count, and a card without publicInfo gives an
 * empty list.
 */
function lightIcons(card: SvcCard): number[] {
  const p = card.publicInfo ?? {};
  const icons: [unknown, number][] = [
    [p.facebook_link, 2],
    [p.twitter_link, 3],
    [p.instagram_link, 4],
    [p.email, 7],
    [p.contact_phone, 8],
    [p.linked_link, 11],
    [p.qq_account, 13],
    [p.weibo_link, 15],
    [p.wechat_account, 6],
  ];
  return icons.filter(([v]) => filled(v)).map(([, n]) => n);
}

/**
 * Gives nine conditions, each with done as 1 or 0; callers treat the card as eligible only when
 * all are 1. The `type` strings are sent to the app as they stand.
 */
function featureConditions(w: World, card: SvcCard): { type: string; done: number }[] {
  // If the owner is not found, the nickname and avatar conditions simply count as not done.
  const owner = w.users.find((u) => u.uid === card.user_id);
  const done = (b: boolean) => (b ? 1 : 0);
  return [
    { type: 'total_score', done: done(card.total_score >= FEATURE_MIN_SCORE) },
    { type: 'cover_pic', done: done(filled(card.cover_pic)) },
    { type: 'role_desc', done: done(filled(card.role_desc)) },
    { type: 'light_icobs', done: done(lightIcons(card).length > 0) },
    { type: 'nickname', done: done(filled(owner?.nickname)) },
    { type: 'role_title', done: done(filled(card.role_title)) },
    { type: 'language', done: done(filled(cardLanguages(w, card))) },
    { type: 'avatar', done: done(filled(owner?.avatar)) },
    {
      type: 'endorsement_count',
      done: done(endorsementCount(w, card.user_role_id) >= FEATURE_MIN_ENDORSEMENTS),
    },
  ];
}

/** Latitude, longitude, then country and city in English and Chinese. */
const CITIES: [number, number, string, string, string, string][] = [
  [31.23, 121.47, 'China', '中国', 'Shanghai', '上海'],
  [39.9, 116.4, 'China', '中国', 'Beijing', '北京'],
  [22.54, 114.06, 'China', '中国', 'Shenzhen', '深圳'],
  [30.27, 120.15, 'China', '中国', 'Hangzhou', '杭州'],
  [30.66, 104.07, 'China', '中国', 'Chengdu', '成都'],
  [51.51, -0.13, 'United Kingdom', '英国', 'London', '伦敦'],
  [40.71, -74.01, 'United States', '美国', 'New York', '纽约'],
];

/** Card data, featuring, completeness, endorsement management, interactions, feedback, city. */
export const dataModule: ServiceModule = {
  name: 'data',
  api(app, ctx) {
    app.post(
      '/uc/feedback',
      withUser(ctx, (req, user, w) => {
        // The raw value is read here, without textParam, so that the type check below sees what
        // was really sent.
        const raw = params(req).content;
        // Only text: a number, a list or an object is no feedback, whatever it reads as.
        const content = typeof raw === 'string' ? raw.trim() : '';
        // Measured after trimming, so spaces alone are refused as empty. The length is in UTF-16
        // units, in which many emoji take two.
        if (content === '' || content.length > 2000) {
          return fail(UcStatus.badParam, say(req, 'Please write 1 to 2000 characters.', '请输入1到2000个字'));
        }
        // This time is in milliseconds, unlike the times taken from nowSeconds() elsewhere in
        // these routes.
        w.feedback.push({ uid: user.uid, content, at: Date.now() });
        return ok(true);
      }),
    );

    app.post(
      '/api/role/markInteractionsRole',
      withUser(ctx, (req, user) => {
        const viewer = intParam(params(req).viewer_id);
        // Each mark is a text made of both ids, such as "10001:10002", kept in a set, so repeating
        // a mark changes nothing. A request without a readable viewer id adds no mark but is still
        // answered with ok.
        const marks = ctx.state.slice('interactionMarks', () => new Set<string>());
        if (viewer !== undefined) marks.add(`${user.uid}:${viewer}`);
        return ok();
      }),
    );

    app.get(
      '/api/role/getRoleCardSummary',
      ownCardOp(ctx, (req, card, _user, w) => {
        const recent = nowSeconds() - WEEK_S;
        const mine = w.views.filter((v) => v.user_role_id === card.user_role_id);
        // Counts one kind of action on this card. Without `since` it covers all time, because
        // every create_time is at least 0.
        const count = (action: number, since = 0) =>
          mine.filter((v) => v.action_id === action && v.create_time >= since).length;
        // No look at show_status here: the owner's summary counts hidden endorsements too.
        const endorsements = w.endorsements.filter((e) => e.user_role_id === card.user_role_id);
        // Favorites come from their own list, not from the collect actions among the views, which
        // remain after a card is un-collected. Their create_time is in milliseconds, so it is
        // divided by 1000 before it is compared with the recent limit.
        const favs = w.favorites.filter((f) => f.user_role_id === card.user_role_id);
        return ok({
          role_title: card.role_title,
          total_score: card.total_score,
          recent_total_score: 0,
          completeness: totalOf(cardCompleteness(w, card)),
          recent_completeness: 0,
          view_count: count(ACTION_VIEW),
          recent_view_count: count(ACTION_VIEW, recent),
          endorsement_count: endorsements.length,
          recent_endorsement_count: endorsements.filter((e) => e.update_time >= recent).length,
          favorite_count: favs.length,
          recent_favorite_count: favs.filter((f) => f.create_time / 1000 >= recent).length,
          share_count: count(ACTION_SHARE),
          recent_share_count: count(ACTION_SHARE, recent),
          light_icobs: lightIcons(card),
          role_title_name: titleName(w, card.role_title, langOf(req)),
        });
      }),
    );

    app.get(
      '/api/role/getFeatureCondition',
      ownCardOp(ctx, (_req, card, _user, w) => {
        const conditions = featureConditions(w, card);
        // One missing condition is enough to make `met` false. The list itself is also sent, so
        // the app can show which ones are open.
        const met = conditions.every((c) => c.done === 1);
        return ok({
          cover_pic: card.cover_pic,
          ...featureState(card, met),
          featured_role_score: card.total_score,
          conditions,
          user_role_status: card.user_role_status,
        });
      }),
    );

    app.post(
      '/api/role/applyFeature',
      ownCardOp(ctx, (req, card, _user, w) => {
        // A repeated application is answered as a success without touching the time, so it does
        // not restart the 48 hours.
        if (card.feature === 2 || card.feature === 3) return ok(true);
        // Only a card everybody may see can be shown to everybody.
        if (!VISIBLE_TO_ALL(card)) {
          return fail(
            UcStatus.badParam,
            say(
              req,
              "This role card can't be promoted to Spotlight because of the privacy setting",
              '由于隐私设置，该达人卡无法申请精选',
            ),
          );
        }
        // States 2 and 3 have returned above, so the result here is 0 for unmet conditions, 3 for
        // a wait after withdrawing, or 1 for free to apply.
        const state = featureState(
          card,
          featureConditions(w, card).every((c) => c.done === 1),
        );
        if (state.can_featured === 0) {
          return fail(
            UcStatus.badParam,
            say(req, 'The card does not meet the conditions yet.', '达人卡尚未满足申请条件'),
          );
        }
        // Only the wait after a withdrawal can still give a countdown at this point.
        if (state.countdown > 0) {
          return fail(UcStatus.badParam, say(req, 'Please try again later.', '请稍后再试'));
        }
        // State and time are set together, since featureState counts the review time from
        // feature_applied_at. An older feature_withdrawn_at may stay: it is not read while the
        // state is 2 or 3.
        card.feature = 2;
        card.feature_applied_at = nowSeconds();
        return ok(true);
      }),
    );

    app.post(
      '/api/role/cancelFeature',
      ownCardOp(ctx, (_req, card) => {
        // Withdrawn, whether it was under review or already featured: it leaves the feed.
        if (card.feature === 2 || card.feature === 3) {
          card.feature = 1;
          // Starts the 24 hours before the next application. A card in another state is left
          // alone, so withdrawing twice does not lengthen the wait.
          card.feature_withdrawn_at = nowSeconds();
        }
        return ok(true);
      }),
    );

    app.post(
      '/api/role/markRoleCardByType',
      ownCardOp(ctx, (req, card) => {
        // Keeps a set of action ids for each card, so the same mark counts once. An unreadable
        // action id is stored as 0.
        const marks = ctx.state.slice('cardMarks', () => new Map<number, Set<number>>());
        const set = marks.get(card.user_role_id) ?? new Set<number>();
        set.add(intParam(params(req).action_id) ?? 0);
        marks.set(card.user_role_id, set);
        return ok(true);
      }),
    );

    app.get(
      '/api/role/getRoleCardCompletionDetailV1020',
      ownCardOp(ctx, (_req, card, _user, w) => ok(cardCompleteness(w, card))),
    );

    // Scores the card as it is being edited: cover and modules come from the request, the profile
    // from the signed-in user. Nothing is stored.
    app.post(
      '/api/role/getRoleCalculatedCompleteness',
      withUser(ctx, (req, user) => {
        const p = params(req);
        const unread = () =>
          fail(UcStatus.badParam, say(req, 'The card could not be read.', '达人卡数据格式错误'));
        let cover: unknown;
        try {
          // A missing cover is read as an empty one and scores 0; malformed JSON throws and
          // becomes the refusal.
          cover = JSON.parse(textParam(p.role_base) || '{}');
        } catch {
          return unread();
        }
        const modules = readModules(textParam(p.item_data) || '[]');
        // Valid JSON may still be null, a number or a list, and none of these is a cover. The test
        // for null is needed because typeof null is "object".
        if (!cover || typeof cover !== 'object' || Array.isArray(cover) || !modules) return unread();
        return ok(completeness(user, cover as CompletenessCover, modules));
      }),
    );

    app.get(
      '/api/role/getSomeOneInteractions',
      withUser(ctx, (req, user, w) => {
        // The direction matters: this shows what the named viewer did on the cards of the
        // signed-in user, not the reverse.
        const viewerId = intParam(params(req).viewer_id);
        const viewer = w.users.find((u) => u.uid === viewerId);
        // Also reached when viewer_id is missing or unreadable, as no user matches undefined.
        if (!viewer) return fail(UcStatus.notFound, say(req, 'This user does not exist.', '该用户不存在'));
        const recent = nowSeconds() - WEEK_S;
        const lang = langOf(req);
        // Makes one row for each of the user's cards, then drops those the viewer neither acted on
        // nor endorsed.
        const items = w.cards
          .filter((c) => c.user_id === user.uid)
          .map((c) => {
            const acts = w.views.filter(
              (v) => v.user_role_id === c.user_role_id && v.viewer_id === viewer.uid,
            );
            const n = (a: number, since = 0) =>
              acts.filter((v) => v.action_id === a && v.create_time >= since).length;
            // favorite_count is the number of collect actions here, while the card summary counts
            // the favorites that exist now.
            return {
              user_role_id: c.user_role_id,
              role_title: c.role_title,
              role_title_name: titleName(w, c.role_title, lang),
              cover_pic: c.cover_pic,
              view_count: n(ACTION_VIEW),
              recent_view_count: n(ACTION_VIEW, recent),
              endorsement_count: w.endorsements.filter(
                (e) => e.user_role_id === c.user_role_id && e.endorser === viewer.uid,
              ).length,
              favorite_count: n(ACTION_COLLECT),
              share_count: n(ACTION_SHARE),
              recent_share_count: n(ACTION_SHARE, recent),
              last_time: acts.reduce((m, v) => Math.max(m, v.create_time), 0),
            };
          })
          .filter((i) => i.last_time > 0 || i.endorsement_count > 0);
        // The platform is taken from the last match in stored order, so it is the latest one only
        // while views are appended as they happen. A viewer who only endorsed has no such entry,
        // and 1 is answered.
        const last = w.views.filter(
          (v) => v.viewer_id === viewer.uid && items.some((i) => i.user_role_id === v.user_role_id),
        );
        return ok({
          viewer_name: viewer.nickname,
          viewer_avatar: viewer.avatar,
          viewer_signature: '',
          platform_id: last[last.length - 1]?.from_platform_id ?? 1,
          last_time: items.reduce((m, i) => Math.max(m, i.last_time), 0),
          language: spokenLanguageNames(viewer.language, langOf(req)),
          area: viewer.open_city === 1 ? viewer.area : '',
          item_list: items,
        });
      }),
    );

    app.get(
      '/api/role/getRoleEndorsements',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const card = cardById(ctx, p.user_role_id);
        if (!card || !canSee(w, card, user)) return notFound(req);
        // The page size is kept between 1 and 100: 0 becomes 1, 500 becomes 100, and a missing
        // value becomes 10.
        const size = Math.min(Math.max(intParam(p.pagesize) ?? 10, 1), 100);
        const minId = intParam(p.min_endorsement_id);
        // The cursor is the time and id of the last row received, and it works only if both are
        // given. It follows the sort order, newest first and then higher id: after time 1000 and
        // id 7 come rows older than 1000, or rows of time 1000 with an id below 7.
        const minTime = intParam(p.min_update_time);
        // The owner sees every endorsement, hidden ones included; others only those shown.
        const list = w.endorsements
          .filter(
            (e) => e.user_role_id === card.user_role_id && (card.user_id === user.uid || e.show_status === 1),
          )
          .sort((a, b) => b.update_time - a.update_time || b.endorsement_id - a.endorsement_id)
          .filter(
            (e) =>
              minId === undefined ||
              minTime === undefined ||
              e.update_time < minTime ||
              (e.update_time === minTime && e.endorsement_id < minId),
          )
          .slice(0, size);
        return ok(
          list.map((e) => {
            // An endorsement outlives its endorser's record: if the user is not found, the row
            // stays with a null name and avatar.
            const by = w.users.find((u) => u.uid === e.endorser);
            return {
              endorsement_id: e.endorsement_id,
              user_id: card.user_id,
              user_role_id: e.user_role_id,
              show_status: e.show_status,
              endorser: e.endorser,
              endorser_platform: e.endorser_platform,
              endorser_message: e.endorser_message,
              update_time: e.update_time,
              nickname: by?.nickname ?? null,
              avatar: by?.avatar ?? null,
            };
          }),
        );
      }),
    );

    app.post(
      '/api/role/setEndorser',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const card = cardById(ctx, p.user_role_id);
        if (!card || !canSee(w, card, user)) return notFound(req);
        // Status 2 withdraws an endorsement and belongs to the endorser; 0 and 1 hide and show it
        // and belong to the card's owner.
        const status = intParam(p.status);
        const id = intParam(p.endorsement_id) ?? 0;
        const missing = () =>
          fail(UcStatus.notFound, say(req, 'This endorsement does not exist.', '该背书不存在'));
        if (status === 2) {
          // Withdrawing: only one's own endorsement, whichever id the client names ("0" when it does not know it).
          const e = w.endorsements.find(
            (x) =>
              x.user_role_id === card.user_role_id &&
              x.endorser === user.uid &&
              (id === 0 || x.endorsement_id === id),
          );
          if (!e) return missing();
          // The entry is removed, not hidden, so endorsing the same card later creates a new one
          // with a new id.
          w.endorsements.splice(w.endorsements.indexOf(e), 1);
          return ok(true);
        }
        if (status !== 0 && status !== 1) {
          return fail(UcStatus.badParam, say(req, 'Unknown endorsement status.', '未知的背书状态'));
        }
        // Hiding and showing one endorsement is the card owner's alone.
        if (card.user_id !== user.uid) return notFound(req);
        // The id must also belong to the card named in the request. Otherwise the owner of one
        // card could change an endorsement on another.
        const e = w.endorsements.find((x) => x.endorsement_id === id && x.user_role_id === card.user_role_id);
        if (!e) return missing();
        e.show_status = status;
        return ok(true);
      }),
    );

    app.post(
      '/api/role/saveEndorser',
      withUser(ctx, (req, user, w) => {
        const p = params(req);
        const card = cardById(ctx, p.user_role_id);
        if (!card || !canSee(w, card, user)) return notFound(req);
        if (card.user_id === user.uid) {
          return fail(
            UcStatus.badParam,
            say(req, 'You cannot endorse your own card.', '不能为自己的达人卡背书'),
          );
        }
        // Trimmed first, so that a comment of spaces counts as none. The limit below counts code
        // points through the spread, so an emoji made of a surrogate pair counts as one, where
        // `length` would give two.
        const message = textParam(p.endorser_message).trim();
        // A card page endorses at once without a comment; the comment page may add one later.
        if ([...message].length > 500) {
          return fail(
            UcStatus.badParam,
            say(req, 'Please write at most 500 characters.', '请输入不超过500个字'),
          );
        }
        // A user has at most one endorsement on a card through this route; a second request
        // updates the first.
        const existing = w.endorsements.find(
          (e) => e.user_role_id === card.user_role_id && e.endorser === user.uid,
        );
        if (existing) {
          // An empty message keeps the earlier comment, so endorsing again from the card page does
          // not erase it.
          if (message !== '') existing.endorser_message = message;
          // The new time also moves the endorsement to the front of getRoleEndorsements, which
          // sorts by it.
          existing.update_time = nowSeconds();
          return ok(true);
        }
        // Ids only grow, which lets the endorsement list use them to order rows of the same
        // second.
        const id = w.nextId.endorsement++;
        w.endorsements.push({
          endorsement_id: id,
          user_role_id: card.user_role_id,
          endorser: user.uid,
          endorser_platform: intParam(p.endorser_platform) ?? 1,
          endorser_message: message,
          show_status: 1,
          update_time: nowSeconds(),
        });
        return ok(true);
      }),
    );

    app.get(
      '/api/role/getExposureList',
      ownCardOp(ctx, (req, card, user, w) => {
        // page_time is the create_time of the last row received; 0 or nothing asks for the first
        // page.
        const pageTime = intParam(params(req).page_time) ?? 0;
        const all = w.exposures
          .filter((e) => e.user_role_id === card.user_role_id)
          .sort((a, b) => b.create_time - a.create_time)
          .filter((e) => pageTime === 0 || e.create_time < pageTime);
        const page = all.slice(0, 10);
        const acts = w.views.filter((v) => v.user_role_id === card.user_role_id);
        const n = (a: number) => acts.filter((v) => v.action_id === a).length;
        // Its id and time go back as pageInfo for the next request. On an empty page there is no
        // last row, so the id is 0 and the time sent in is returned unchanged.
        const last = page[page.length - 1];
        // view_rate is a rounded percentage as text: 3 viewers of 8 users give 37.5 and so "38".
        // With no users the answer is "0", which avoids dividing by zero. Viewers who are unknown
        // or have no avatar are left out of the avatars, so there may be fewer pictures than
        // viewers.
        return ok({
          roleBase: coverJson(w, card, langOf(req), user),
          summary: {
            total_score: card.total_score,
            completeness: totalOf(cardCompleteness(w, card)),
            view_count: n(ACTION_VIEW),
            recent_view_count: 0,
            endorsement_count: endorsementCount(w, card.user_role_id),
            recent_endorsement_count: 0,
            favorite_count: w.favorites.filter((f) => f.user_role_id === card.user_role_id).length,
            recent_favorite_count: 0,
            share_count: n(ACTION_SHARE),
            recent_share_count: 0,
          },
          pageInfo: { pageId: last?.exposure_id ?? 0, pageTime: last?.create_time ?? pageTime },
          itemList: page.map((e) => ({
            exposure_id: e.exposure_id,
            view_rate:
              e.total_user === 0 ? '0' : String(Math.round((e.viewer_ids.length / e.total_user) * 100)),
            total_user: e.total_user,
            platform_id: e.platform_id,
            viewer_avatars: e.viewer_ids
              .map((id) => w.users.find((u) => u.uid === id)?.avatar)
              .filter((a): a is string => !!a),
            create_time: e.create_time,
          })),
        });
      }),
    );

    app.get(
      '/api/role/getRoleViewsV116',
      ownCardOp(ctx, (req, card, _user, w) => {
        const p = params(req);
        const action = intParam(p.action_id) ?? ACTION_VIEW;
        const size = Math.min(Math.max(intParam(p.pagesize) ?? 20, 1), 100);
        // 0 stands for the first page; otherwise only rows below this view id follow.
        const minViewId = intParam(p.min_view_id) ?? 0;
        // Who un-collected the card is no longer among its collectors.
        const acts = w.views
          .filter(
            (v) =>
              v.user_role_id === card.user_role_id &&
              v.action_id === action &&
              (action !== ACTION_COLLECT ||
                (v.viewer_id !== null && isFavorite(w, v.viewer_id, card.user_role_id))),
          )
          .sort((a, b) => b.view_id - a.view_id);
        // One row per person, with how often they did it; visitors who were not signed in are only counted.
        const rows = new Map<number, { v: (typeof acts)[number]; total: number }>();
        // The actions come newest first, so the first one met for a person is the latest and
        // becomes the row; older ones only raise its total. Views 9 by A, 7 by B and 4 by A give A
        // with view 9 and total 2, then B with view 7 and total 1. The map keeps this order.
        for (const v of acts) {
          if (v.viewer_id === null) continue;
          const row = rows.get(v.viewer_id);
          if (row) row.total++;
          else rows.set(v.viewer_id, { v, total: 1 });
        }
        // Paging comes after grouping. In the example above, min_view_id 9 leaves only B;
        // filtering the actions first would bring A back with view 4 and a wrong total.
        const list = [...rows.values()]
          .filter((r) => minViewId === 0 || r.v.view_id < minViewId)
          .slice(0, size);
        // `count` is the number of people over all pages, not the length of this one.
        return ok({
          role_title: titleName(w, card.role_title, langOf(req)),
          cover_pic: card.cover_pic,
          count: rows.size,
          not_login_count: acts.filter((v) => v.viewer_id === null).length,
          item_list: list.map(({ v, total }) => {
            const who = w.users.find((u) => u.uid === v.viewer_id);
            return {
              viewer_id: v.viewer_id,
              viewer_name: who?.nickname ?? null,
              create_time: v.create_time,
              view_id: v.view_id,
              total,
              viewer_avatar: who?.avatar ?? null,
              area: who && who.open_city === 1 ? who.area : null,
              language: who ? spokenLanguageNames(who.language, langOf(req)) : null,
              platform_id: v.from_platform_id,
            };
          }),
        });
      }),
    );

    // Tests set a card up in the state they start from: some of its fields, and endorsers.
    app.post('/__test/card', async (req, reply) => {
      const body = (req.body ?? {}) as { user_role_id?: unknown; card?: unknown; endorsers?: unknown };
      const w = world(ctx);
      const card = w.cards.find((c) => c.user_role_id === body.user_role_id);
      if (!card) return reply.code(404).send({ error: 'no such card' });
      const patch = (body.card && typeof body.card === 'object' ? body.card : {}) as Partial<SvcCard>;
      // Only these fields can be set; any other key in the request is ignored.
      for (const key of [
        'role_title',
        'role_desc',
        'publicInfo',
        'modules',
        'feature',
        'user_role_status',
        'total_score',
      ] as const) {
        // The test is whether the key is present, not whether it has a value, so a test can also
        // clear a field by sending null.
        if (key in patch) Object.assign(card, { [key]: patch[key] });
      }
      const endorsers = Array.isArray(body.endorsers)
        ? body.endorsers.filter((u) => typeof u === 'number')
        : [];
      for (const endorser of endorsers) {
        // Written directly, without the checks of saveEndorser, so the same id listed twice gives
        // two endorsements. Tests can reach the five needed for Spotlight this way.
        w.endorsements.push({
          endorsement_id: w.nextId.endorsement++,
          user_role_id: card.user_role_id,
          endorser,
          endorser_platform: 1,
          endorser_message: '',
          show_status: 1,
          update_time: nowSeconds(),
        });
      }
      return { ok: true };
    });

    // Tests give a seeded user texts the app's own forms would never send (hostile names).
    app.post('/__test/user', async (req, reply) => {
      const body = (req.body ?? {}) as { uid?: unknown; nickname?: unknown; area?: unknown };
      const user = world(ctx).users.find((u) => u.uid === body.uid);
      if (!user) return reply.code(404).send({ error: 'no such user' });
      // Only text replaces a field. An empty text counts as text and clears the name.
      if (typeof body.nickname === 'string') user.nickname = body.nickname;
      if (typeof body.area === 'string') user.area = body.area;
      return { ok: true };
    });

    app.get(
      '/uc/getCityForGps',
      withUser(ctx, (req) => {
        const p = params(req);
        // Coordinates arrive as whole numbers of 1/100000 degree: 3123000 means 31.23. The limits
        // below are therefore 90 degrees of latitude and 180 of longitude.
        const lat = intParam(p.lat);
        const lng = intParam(p.lng);
        if (
          lat === undefined ||
          lng === undefined ||
          Math.abs(lat) > 9_000_000 ||
          Math.abs(lng) > 18_000_000
        ) {
          return fail(UcStatus.badParam, say(req, 'The location could not be read.', '无法识别当前位置'));
        }
        const [la, ln] = [lat / 100000, lng / 100000];
        // Compares plain distances in degrees, starting from the first city, and a tie keeps the
        // earlier one. There is no greatest distance, so every valid position gets one of the
        // seven cities: 31.24, 121.5 gives Shanghai.
        const nearest = CITIES.reduce((best, c) =>
          Math.hypot(c[0] - la, c[1] - ln) < Math.hypot(best[0] - la, best[1] - ln) ? c : best,
        );
        // Any language tag beginning with "zh" gets the Chinese names; all others get the English
        // ones.
        const zh = langOf(req).startsWith('zh');
        const [, , countryEn, countryZh, cityEn, cityZh] = nearest;
        const country = zh ? countryZh : countryEn;
        const city = zh ? cityZh : cityEn;
        // The paths are the area the app saves, the same in every language.
        return ok({
          country,
          city,
          name: city,
          addr: zh ? `${country}${city}` : `${city}, ${country}`,
          country_path: countryEn,
          city_path: cityEn,
        });
      }),
    );
  },
};
