/*
 * Registers the `/api/role` routes that create, edit, sort, show, collect, share and promote role
 * cards. Routes for signed-in users run inside `withUser`; those that change or promote a card
 * named in the request fetch it through `ownCard`, while routes showing a card to others ask
 * `canSee`. A refusal is an Envelope returned as a value, so handlers test each result and return
 * early. Saves run their checks first and write afterwards, which leaves a card untouched when a
 * field is refused. Handlers change the shared world object in place, and keep pending cards and
 * counted views in separate state slices.
 */
import type { FastifyRequest } from 'fastify';
import { params, type ServiceContext, type ServiceModule } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import {
  world,
  type SvcCard,
  type SvcModule,
  type SvcPublicInfo,
  type SvcUser,
  type World,
} from '../fixture';
import {
  canSee,
  cardById,
  endorseJson,
  featureRoleJson,
  intParam,
  isFavorite,
  langOf,
  nowSeconds,
  say,
  textParam,
  titleName,
  profileUserJson,
} from '../shapes';
import { cardCompleteness } from './completeness';
import { spend } from './limits';
import {
  lengthProblem,
  linkProblem,
  MODULE_LINK_MAX,
  pictureProblem,
  publicInfoProblem,
  ROLE_TITLE_MAX,
} from './field_rules';
import { bindCodeLocked, wrongBindCode } from './sign_in';
import { MyInputTextInputFormatter } from '../../src/widgets/textfield/my_input_text_input_formatter';
import {
  requestUser,
  sessionIdOf,
  sessionImToken,
  isKnownSession,
  sessionLost,
  withUser,
  UcStatus,
} from './users';

/**
 * These ids are stored in the rows of `w.views` and also arrive in requests to `saveView`.
 * `getUserRolesForData` counts by them, so a changed number would no longer match rows already
 * stored.
 */
export const ACTION_COLLECT = 1;
export const ACTION_VIEW = 2;
export const ACTION_SHARE = 3;

export function notFound(req: FastifyRequest): Envelope {
  return fail(UcStatus.notFound, say(req, 'This role card does not exist.', '该达人卡不存在'));
}

/** The signed-in user's own card named by `key`, or the not-found answer. */
export function ownCard(
  ctx: ServiceContext,
  req: FastifyRequest,
  user: SvcUser,
  key = 'user_role_id',
): SvcCard | Envelope {
  // A card of someone else gets the same answer as one that does not exist, so the caller cannot
  // learn which ids are taken. Callers must pass the result through `isEnvelope` before using it
  // as a card.
  const card = cardById(ctx, params(req)[key]);
  if (!card || card.user_id !== user.uid) return notFound(req);
  return card;
}

/**
 * Tells a refusal from a card by its two keys. This works because a card has `user_role_status`
 * but no plain `status` with `info`; giving cards both names would make each owned card look like
 * a refusal.
 */
export function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && 'status' in v && 'info' in v;
}

/**
 * `coverFieldsProblem` checks these keys and `applyCover` copies them, both by looping over this
 * list, so a key added here is checked and stored alike.
 */
const PUBLIC_TEXT_KEYS = [
  'contact_phone',
  'email',
  'qq_account',
  'wechat_account',
  'facebook_link',
  'twitter_link',
  'instagram_link',
  'linked_link',
  'taobao_link',
  'self_link',
  'weibo_link',
] as const;
const PUBLIC_COUNT_KEYS = ['twitter_fans', 'instagram_fans', 'linked_fans', 'weibo_fans'] as const;

/** The app's own limits: its description editors stop at 140 characters. */
const DESCRIPTION_MAX = 140;
/** A module's title field takes 40 characters; its text or description 2000, and a weight of 2000. */
const MODULE_TITLE_MAX = 40;
const MODULE_TEXT_MAX = 2000;
/** The card editor offers no further module once a card has 10. */
const MODULES_MAX = 10;

/** Why a card description cannot be taken, or null. */
function descriptionProblem(req: FastifyRequest, desc: unknown): Envelope | null {
  // A save may leave the description out, so a missing one is no problem here.
  if (desc === undefined || desc === null) return null;
  // Works on the raw value, so a number or an object is refused with the same answer as a long
  // text. Length is counted in UTF-16 units: 140 pass, 141 do not, and an emoji outside the basic
  // plane takes two.
  if (typeof desc !== 'string' || desc.length > DESCRIPTION_MAX) {
    return fail(
      UcStatus.badParam,
      say(
        req,
        `The description can be at most ${DESCRIPTION_MAX} characters long.`,
        `简介不能超过${DESCRIPTION_MAX}个字`,
      ),
    );
  }
  return null;
}

/** Why a module list cannot be taken, or null: too many modules, or a text past the editors' limits. */
function modulesProblem(req: FastifyRequest, modules: SvcModule[]): Envelope | null {
  // The limit itself is allowed: 10 modules pass, 11 are refused.
  if (modules.length > MODULES_MAX) {
    return fail(
      UcStatus.badParam,
      say(req, `A card holds at most ${MODULES_MAX} modules.`, `达人卡最多有${MODULES_MAX}个模块`),
    );
  }
  // A weighed text has to pass two measures, its plain length and the weight that the app's own
  // input formatter gives it. A text of 1,500 characters is still refused if its weight comes to
  // 2,001. Null fields count as short enough.
  const long = (text: unknown, max: number, weighed: boolean) =>
    typeof text === 'string' &&
    (text.length > max || (weighed && MyInputTextInputFormatter.getNewLineNum(text) > max));
  const tooLong = modules.some(
    (m) =>
      long(m.module_title, MODULE_TITLE_MAX, false) ||
      long(m.module_description, MODULE_TEXT_MAX, true) ||
      m.module_item.some((i) => long(i.item_data?.text, MODULE_TEXT_MAX, true)),
  );
  if (tooLong) {
    return fail(
      UcStatus.badParam,
      say(
        req,
        `A module title can be at most ${MODULE_TITLE_MAX} characters long, its text at most ${MODULE_TEXT_MAX}.`,
        `模块标题不能超过${MODULE_TITLE_MAX}个字，正文不能超过${MODULE_TEXT_MAX}个字`,
      ),
    );
  }
  return null;
}

/** Why the cover fields of a save cannot be taken, or null: each as its editor would write it. */
function coverFieldsProblem(
  ctx: ServiceContext,
  req: FastifyRequest,
  p: Record<string, unknown>,
): Envelope | null {
  // Keys the request leaves out are skipped, and the first problem found ends the check. The
  // function changes nothing itself, so callers can run it before they touch or create a card.
  if (p.role_title !== undefined) {
    const problem = lengthProblem(req, ['The role title', '角色名'], textParam(p.role_title), ROLE_TITLE_MAX);
    if (problem) return problem;
  }
  if (p.cover_pic !== undefined) {
    const problem = pictureProblem(ctx, req, textParam(p.cover_pic));
    if (problem) return problem;
  }
  for (const k of PUBLIC_TEXT_KEYS) {
    const problem = p[k] === undefined ? null : publicInfoProblem(req, k, textParam(p[k]));
    if (problem) return problem;
  }
  return null;
}

/** Why the links of a module list cannot be taken: longer than the link editor takes, or no web address. */
function moduleLinksProblem(req: FastifyRequest, modules: SvcModule[]): Envelope | null {
  for (const m of modules) {
    for (const item of m.module_item) {
      const link = item.item_data?.link;
      // `contentOf` writes null for a missing link, and such items are passed over. An empty
      // string is a string and still goes through both checks below.
      if (typeof link !== 'string') continue;
      // `??` moves on to the address check when the length is fine, so a link that fails both is
      // reported as too long.
      const problem = lengthProblem(req, ['A link', '链接'], link, MODULE_LINK_MAX) ?? linkProblem(req, link);
      if (problem) return problem;
    }
  }
  return null;
}

/** Applies the cover fields a save names; keys it does not name stay as they are. */
function applyCover(card: SvcCard, p: Record<string, unknown>): void {
  // The description can be emptied by sending an empty text. Cover and title below treat an empty
  // text as not sent, so a save cannot blank them.
  if (p.role_desc !== undefined) card.role_desc = textParam(p.role_desc);
  if (p.cover_pic !== undefined && textParam(p.cover_pic) !== '') {
    card.cover_pic = textParam(p.cover_pic);
    card.cover_min = card.cover_pic;
  }
  if (p.role_title !== undefined && textParam(p.role_title) !== '') card.role_title = textParam(p.role_title);
  if (p.user_role_status !== undefined) {
    const s = intParam(p.user_role_status);
    // Other values are passed over silently and the old visibility stays, whereas
    // `setUserRoleStatus` answers them with a refusal.
    if (s === 2 || s === 5 || s === 6) card.user_role_status = s;
  }
  // Just a 0 switches this off; a value that cannot be read as a number counts as 1.
  if (p.endorser_status !== undefined) card.endorser_status = intParam(p.endorser_status) === 0 ? 0 : 1;
  const touchesPublic =
    PUBLIC_TEXT_KEYS.some((k) => p[k] !== undefined) || PUBLIC_COUNT_KEYS.some((k) => p[k] !== undefined);
  if (touchesPublic || p.show_fans !== undefined) {
    // The changes are made on a copy, which starts empty for a card without public info and
    // replaces the old object at the end. Fields the save does not name are carried over by the
    // spread.
    const info: SvcPublicInfo = { ...(card.publicInfo ?? {}) };
    for (const k of PUBLIC_TEXT_KEYS) if (p[k] !== undefined) info[k] = textParam(p[k]);
    // Counts must be copied before the cleared links are handled. A save with an empty
    // `weibo_link` and `weibo_fans` of 500 first stores 500 and then drops it; in the other order
    // the 500 would remain without a link.
    for (const k of PUBLIC_COUNT_KEYS) {
      if (p[k] !== undefined) info[k] = intParam(p[k]);
    }
    // A cleared link takes its follower count with it.
    if (info.twitter_link === '') info.twitter_fans = undefined;
    if (info.instagram_link === '') info.instagram_fans = undefined;
    if (info.linked_link === '') info.linked_fans = undefined;
    if (info.weibo_link === '') info.weibo_fans = undefined;
    if (p.show_fans !== undefined) {
      info.show_fans = intParam(p.show_fans) === 0 ? 0 : 1;
      // The flag is held both on the card and in its public info, so the two are set together.
      card.show_fans = info.show_fans;
    }
    card.publicInfo = info;
  }
  card.update_time = nowSeconds();
}

/** Reads a module list sent as JSON text; undefined when it is not a list of objects. */
const CONTENT_TEXTS = ['text', 'video', 'video_size', 'title', 'link', 'img'] as const;
const CONTENT_LISTS = ['album', 'album_min'] as const;

/**
 * The content of a module item, whatever its kind: every field the app reads, each of its own type.
 * Anything else the phone sent is dropped, so that no reader of the card trips over it.
 */
function contentOf(raw: unknown): Record<string, unknown> | null {
  // An array is also an `object` to `typeof`, hence the separate test. The null returned here
  // becomes the item's `item_data`, so readers of it need `?.`.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Each listed key is written even if the phone did not send it, with null in its place, so the
  // stored content has the same shape for all kinds of item.
  for (const k of CONTENT_TEXTS) out[k] = typeof r[k] === 'string' ? r[k] : null;
  for (const k of CONTENT_LISTS) {
    const v = r[k];
    // Drops the entries that are no strings and keeps the order of the rest: `['a', 5, 'b']`
    // becomes `['a', 'b']`.
    out[k] = Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : null;
  }
  return out;
}

export function readModules(text: string): SvcModule[] | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  // One entry that is no plain object refuses the whole list, while an empty list is accepted.
  if (!Array.isArray(raw) || raw.some((m) => !m || typeof m !== 'object' || Array.isArray(m)))
    return undefined;
  // Within a module, wrong fields are mended and not refused: a field of the wrong type becomes
  // null, and a `module_item` that is no list becomes an empty one. Ids left null here are filled
  // in by `saveRoleModuleItem`.
  return raw.map((m: Record<string, unknown>) => {
    const items = Array.isArray(m.module_item) ? m.module_item : [];
    return {
      role_module_id: intParam(m.role_module_id) ?? null,
      module_title: typeof m.module_title === 'string' ? m.module_title : null,
      module_description: typeof m.module_description === 'string' ? m.module_description : null,
      module_item: items
        .filter((i): i is Record<string, unknown> => !!i && typeof i === 'object')
        .map((i) => ({
          item_id: intParam(i.item_id) ?? null,
          item_type: intParam(i.item_type) ?? null,
          item_data: contentOf(i.item_data),
        })),
      roleCardType: intParam(m.roleCardType) ?? null,
      isDefault: typeof m.isDefault === 'boolean' ? m.isDefault : null,
    };
  });
}

function newCard(w: World, uid: number, p: Record<string, unknown>): SvcCard {
  const owner = w.users.find((u) => u.uid === uid);
  // Counted before the new card is pushed, so the count is the next free position: with cards at
  // 0, 1 and 2 the new one gets 3.
  const mine = w.cards.filter((c) => c.user_id === uid);
  // A comma-separated list, trimmed and without empty parts: `en, zh,` becomes `['en', 'zh']`.
  // When it is empty the owner's languages are copied into a new array, so that card and owner do
  // not share one. If no user has this uid, the languages are empty and so is the area.
  const lang = textParam(p.language);
  const card: SvcCard = {
    user_role_id: w.nextId.card++,
    user_id: uid,
    role_title: textParam(p.role_title),
    role_desc: textParam(p.role_desc),
    cover_pic: textParam(p.cover_pic),
    cover_min: textParam(p.cover_pic),
    show_fans: 1,
    user_role_status: 2,
    total_score: 100,
    language: lang
      ? lang
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : [...(owner?.language ?? [])],
    area: owner?.area ?? '',
    sort_index: mine.length,
    update_time: nowSeconds(),
    publicInfo: null,
    modules: [],
    endorser_status: 1,
    feature: 0,
    featured_at: null,
  };
  w.cards.push(card);
  if (owner) owner.created_card = 1;
  return card;
}

export function recordAction(
  w: World,
  card: SvcCard,
  viewer: SvcUser | undefined,
  action: number,
  from: number,
): number {
  // The id comes from a running counter and not from the length of `w.views`, because `deleteRole`
  // removes rows and a length would then give out an id twice.
  const id = w.nextId.view++;
  w.views.push({
    view_id: id,
    user_role_id: card.user_role_id,
    viewer_id: viewer?.uid ?? null,
    action_id: action,
    platform_id: 1,
    from_platform_id: from,
    create_time: nowSeconds(),
  });
  return id;
}

/** A viewer's views of one card count once within this time. */
export const VIEW_COUNT_GAP_MS = 60 * 60_000;

/** One promotion inside the service a day. */
const PROMOTION_GAP_S = 86_400;

/** When the card was last promoted inside the service (seconds; 0 never). */
function lastPromotion(w: World, card: SvcCard): number {
  // Rows with `platform_id` 0 are the ones `roleShareToPlovix` writes. Starting the reduce at 0
  // gives a card without such rows a time so far back that the daily wait has long passed.
  return w.exposures
    .filter((e) => e.user_role_id === card.user_role_id && e.platform_id === 0)
    .reduce((m, e) => Math.max(m, e.create_time), 0);
}

/** In-service promotion needs a card at least 90 % complete. */
const PROMOTION_COMPLETENESS = 90;

function promotable(w: World, card: SvcCard): boolean {
  // The limit counts as reached: 90 is enough, 89 is not.
  return cardCompleteness(w, card).completeness.total >= PROMOTION_COMPLETENESS;
}

/** Card operations: covers, modules, creation, sorting, titles, feeds, favourites, views and sharing. */
export const rolesModule: ServiceModule = {
  name: 'roles',
  api(app, ctx) {
    app.post(
      '/api/role/editRoleInfo',
      withUser(ctx, (req, user) => {
        const card = ownCard(ctx, req, user);
        if (isEnvelope(card)) return card;
        // The description is checked on its raw value and the other fields after it. `applyCover`
        // writes field by field and cannot undo, so both checks have to come first.
        const problem =
          descriptionProblem(req, params(req).role_desc) ?? coverFieldsProblem(ctx, req, params(req));
        if (problem) return problem;
        applyCover(card, params(req));
        return ok(true);
      }),
    );

    app.post(
      '/api/role/saveRoleModuleItem',
      withUser(ctx, (req, user, w) => {
        const card = ownCard(ctx, req, user);
        if (isEnvelope(card)) return card;
        // A missing or empty `item_data` is read as an empty list. As the save replaces the whole
        // list, that removes all modules of the card.
        const modules = readModules(textParam(params(req).item_data) || '[]');
        if (!modules)
          return fail(UcStatus.badParam, say(req, 'The modules could not be read.', '模块数据格式错误'));
        const problem = modulesProblem(req, modules) ?? moduleLinksProblem(req, modules);
        if (problem) return problem;
        for (const m of modules) {
          // `??=` keeps an id that came with the request and numbers the entries without one. This
          // runs after the checks, so a refused save uses up no numbers. The answer returns the
          // modules with their ids, from which the app can learn the new ones.
          m.role_module_id ??= w.nextId.module++;
          for (const it of m.module_item) it.item_id ??= w.nextId.item++;
        }
        card.modules = modules;
        card.update_time = nowSeconds();
        return ok({ user_role_id: card.user_role_id, modules });
      }),
    );

    app.get('/api/role/getRoleModuleItem', async (req) => {
      const viewer = requestUser(ctx, req);
      const card = cardById(ctx, params(req).user_role_id);
      if (!card || !canSee(world(ctx), card, viewer)) return notFound(req);
      return ok({ user_role_id: card.user_role_id, modules: card.modules });
    });

    app.get('/api/role/getById', async (req) => {
      const w = world(ctx);
      const viewer = requestUser(ctx, req);
      const card = cardById(ctx, params(req).user_role_id);
      if (!card || !canSee(w, card, viewer)) return notFound(req);
      return ok(featureRoleJson(w, card, langOf(req), viewer));
    });

    app.get('/api/role/getUserRoles', async (req) => {
      const w = world(ctx);
      const viewer = requestUser(ctx, req);
      // Without a `user_id` the viewer's own cards are meant. If nobody is signed in either, the
      // uid is undefined, no owner is found and the answer is not-found.
      const uid = intParam(params(req).user_id) ?? viewer?.uid;
      const owner = w.users.find((u) => u.uid === uid);
      if (!owner) return fail(UcStatus.notFound, say(req, 'This user does not exist.', '该用户不存在'));
      const lang = langOf(req);
      const roles = w.cards
        .filter((c) => c.user_id === owner.uid && canSee(w, c, viewer))
        .sort((a, b) => a.sort_index - b.sort_index)
        // Feed-card form: the profile reads its part of the cover, the card pager the whole card.
        .map((c) => featureRoleJson(w, c, lang, viewer));
      return ok({
        user_info: {
          userBase: profileUserJson(w, owner, viewer, langOf(req), sessionImToken(ctx, sessionIdOf(req))),
          favorite_count: w.favorites.filter((f) => f.user_id === owner.uid).length,
        },
        roles,
      });
    });

    app.get(
      '/api/role/getUserRolesForData',
      withUser(ctx, (req, user, w) => {
        const lang = langOf(req);
        // Scans all view rows for one card and one action. Favourites are counted from their own
        // list further down, so a cancelled one no longer counts although its collect row stays in
        // `w.views`.
        const count = (id: number, action: number) =>
          w.views.filter((v) => v.user_role_id === id && v.action_id === action).length;
        const roles = w.cards
          .filter((c) => c.user_id === user.uid)
          .sort((a, b) => a.sort_index - b.sort_index)
          .map((c) => ({
            user_role_id: c.user_role_id,
            cover_pic: c.cover_pic,
            cover_min: c.cover_min,
            role_title: c.role_title,
            role_title_name: titleName(w, c.role_title, lang),
            total_score: c.total_score,
            // The completeness of the card, as the data pages show it.
            score_percent: cardCompleteness(w, c).completeness.total,
            view_count: count(c.user_role_id, ACTION_VIEW),
            favorite_count: w.favorites.filter((f) => f.user_role_id === c.user_role_id).length,
            endorsement_count: w.endorsements.filter((e) => e.user_role_id === c.user_role_id).length,
            share_count: count(c.user_role_id, ACTION_SHARE),
          }));
        return ok({ roles });
      }),
    );

    app.post(
      '/api/role/deleteRole',
      withUser(ctx, (req, user, w) => {
        const card = ownCard(ctx, req, user);
        if (isEnvelope(card)) return card;
        const id = card.user_role_id;
        w.cards.splice(w.cards.indexOf(card), 1);
        // The rows that point at the card go with it, so no favourite, endorsement or view is left
        // naming a card that `cardById` cannot find.
        w.favorites = w.favorites.filter((f) => f.user_role_id !== id);
        w.endorsements = w.endorsements.filter((e) => e.user_role_id !== id);
        w.views = w.views.filter((v) => v.user_role_id !== id);
        // Closes the gap in the order. With cards at 0, 1 and 2, deleting the middle one would
        // leave 0 and 2, and `newCard`, which uses the count of cards, would then give out 2
        // again.
        w.cards
          .filter((c) => c.user_id === user.uid)
          .sort((a, b) => a.sort_index - b.sort_index)
          .forEach((c, i) => (c.sort_index = i));
        return ok(true);
      }),
    );

    app.post(
      '/api/role/editRoleSort',
      withUser(ctx, (req, user, w) => {
        // Picks out the runs of digits whatever stands between them, so `12,7` and `[12, 7]` read
        // the same. With no ids at all, the cards are just renumbered in their present order.
        const ids = (textParam(params(req).user_role_ids).match(/\d+/g) ?? []).map(Number);
        const mine = w.cards.filter((c) => c.user_id === user.uid);
        // Runs before any position is written: a single id that is not the user's own refuses the
        // whole list. It also guarantees that the `find` below succeeds.
        if (ids.some((id) => !mine.some((c) => c.user_role_id === id))) return notFound(req);
        // For cards 5, 6, 7 and 8 in that order, the list `7,5` puts 7 at 0 and 5 at 1; the step
        // after it puts 6 at 2 and 8 at 3.
        ids.forEach((id, i) => (mine.find((c) => c.user_role_id === id)!.sort_index = i));
        // Cards the list leaves out keep their order after the listed ones.
        mine
          .filter((c) => !ids.includes(c.user_role_id))
          .sort((a, b) => a.sort_index - b.sort_index)
          .forEach((c, i) => (c.sort_index = ids.length + i));
        return ok(true);
      }),
    );

    app.post('/api/role/createRoleWithoutLogin', async (req) => {
      const sid = sessionIdOf(req);
      // No user is needed here, but the session must be one the service knows, since a card made
      // before sign-in is filed under it.
      if (!sid || !isKnownSession(ctx, sid)) return sessionLost(req);
      const w = world(ctx);
      const p = params(req);
      if (textParam(p.role_title).trim() === '') {
        return fail(UcStatus.badParam, say(req, 'Please choose a role title.', '请选择角色名'));
      }
      const problem = descriptionProblem(req, p.role_desc) ?? coverFieldsProblem(ctx, req, p);
      if (problem) return problem;
      const user = requestUser(ctx, req);
      // Before sign-in the card waits under the session; the owner id 0 keeps it out of every list.
      const card = newCard(w, user?.uid ?? 0, p);
      // The map holds one card id for a session, so a second card created before sign-in takes the
      // place of the first in it.
      if (!user) ctx.state.slice('pendingCards', () => new Map<string, number>()).set(sid, card.user_role_id);
      return ok({ user_role_id: card.user_role_id });
    });

    app.post(
      '/api/role/skipCreateRole',
      withUser(ctx, () => ok(true)),
    );

    app.post(
      '/api/role/userBindRole',
      withUser(ctx, (req, user, w) => {
        // Asked before the code is looked at, so that even a right code is not accepted during the
        // lock.
        const locked = bindCodeLocked(ctx, req);
        if (locked) return locked;
        const code = textParam(params(req).bind_code).trim();
        const entry = w.bindCodes.find((b) => String(b.bind_code) === code);
        if (!entry) {
          return (
            wrongBindCode(ctx, req) ??
            fail(UcStatus.notFound, say(req, 'The invitation code is not valid.', '邀请码无效'))
          );
        }
        // A code taken by another user gets the same text as an unknown one. The user who took it
        // may send it again.
        if (entry.used_by !== null && entry.used_by !== user.uid) {
          return fail(UcStatus.notFound, say(req, 'The invitation code is not valid.', '邀请码无效'));
        }
        // The code is marked as used even when it names no card or its card has gone; the answer
        // then carries a null id.
        entry.used_by = user.uid;
        const card =
          entry.user_role_id === null
            ? undefined
            : w.cards.find((c) => c.user_role_id === entry.user_role_id);
        if (!card) return ok({ user_role_id: null });
        card.user_id = user.uid;
        // The card already belongs to the user at this point and is part of the count, hence the
        // minus one. A user who had two cards now has three, and the new one goes to position 2,
        // the end.
        card.sort_index = w.cards.filter((c) => c.user_id === user.uid).length - 1;
        user.created_card = 1;
        return ok({ user_role_id: card.user_role_id });
      }),
    );

    app.get(
      '/api/role/checkUserRoleTitle',
      withUser(ctx, (req, user, w) => {
        const key = textParam(params(req).role_title_key);
        return ok(w.cards.some((c) => c.user_id === user.uid && c.role_title === key));
      }),
    );

    // Splits the titles into Chinese and all others, so a request in French gets the same list as
    // one in English.
    const titlesIn = (w: World, lang: string) =>
      w.roleTitles.filter((t) => t.language.startsWith('zh') === lang.startsWith('zh'));
    app.get('/api/role/getRecommendRoleTitle', async (req) =>
      ok(titlesIn(world(ctx), langOf(req)).slice(0, 6)),
    );
    app.get('/api/role/getRandRecommendRoleTitle', async (req) => {
      const list = [...titlesIn(world(ctx), langOf(req))];
      // A Fisher-Yates shuffle from the end: `j` may equal `i`, so an entry can also stay where it
      // is. It works on a copy, and the first four entries are the random pick.
      for (let i = list.length - 1; i > 0; i--) {
        const j = Math.floor(Math.random() * (i + 1));
        [list[i], list[j]] = [list[j]!, list[i]!];
      }
      return ok(list.slice(0, 4));
    });

    const myFavorite = (req: FastifyRequest, user: SvcUser, w: World) => {
      const id = intParam(params(req).user_role_id);
      return w.favorites.find((f) => f.user_id === user.uid && f.user_role_id === id);
    };
    app.post(
      '/api/role/cancelFavorite',
      withUser(ctx, (req, user, w) => {
        const f = myFavorite(req, user, w);
        if (!f) return notFound(req);
        // Takes away the favourite alone. The collect row in `w.views` stays, and collecting the
        // card again adds another one.
        w.favorites.splice(w.favorites.indexOf(f), 1);
        return ok(true);
      }),
    );

    app.post('/api/role/saveView', async (req) => {
      const w = world(ctx);
      const viewer = requestUser(ctx, req);
      const p = params(req);
      const card = cardById(ctx, p.user_role_id);
      if (!card || !canSee(w, card, viewer)) return notFound(req);
      // A request that names no action counts as a view.
      const action = intParam(p.action_id) ?? ACTION_VIEW;
      const from = intParam(p.from_platform_id) ?? 1;
      if (action === ACTION_COLLECT) {
        if (!viewer) return sessionLost(req);
        if (card.user_id === viewer.uid) {
          return fail(
            UcStatus.badParam,
            say(req, 'You cannot collect your own card.', '不能收藏自己的达人卡'),
          );
        }
        // Collecting twice is answered with success both times, but adds the favourite and its
        // view row once.
        if (!isFavorite(w, viewer.uid, card.user_role_id)) {
          w.favorites.push({
            user_id: viewer.uid,
            user_role_id: card.user_role_id,
            top_status: 0,
            is_read: 0,
            create_time: Date.now(),
          });
          recordAction(w, card, viewer, ACTION_COLLECT, from);
        }
        return ok(true);
      }
      if (action !== ACTION_VIEW && action !== ACTION_SHARE) {
        return fail(UcStatus.badParam, say(req, 'Unknown action.', '未知操作'));
      }
      const sid = sessionIdOf(req);
      // A session id the service never issued (or that has ended) stands for nobody.
      const issued = sid !== undefined && isKnownSession(ctx, sid);
      if (action === ACTION_SHARE) {
        // An id the service did not issue is charged to the address, so sending a different
        // made-up id gives no fresh allowance. The check comes before `recordAction`, so a refused
        // share leaves no row.
        const spent = spend(ctx, req, [
          issued
            ? { limit: 'sharesPerSession', who: `s${sid}` }
            : { limit: 'sharesPerSession', who: `a${req.ip}` },
        ]);
        if (spent) return spent;
      }
      if (action === ACTION_VIEW) {
        // One counted view per viewer and card an hour; the viewer is the user, else the session,
        // else the address. Later views within the hour are answered alike and not counted, and
        // so are views under a session id the service did not issue.
        if (sid !== undefined && !issued) return ok(true);
        const who = viewer ? `u${viewer.uid}` : issued ? `s${sid}` : `a${req.ip}`;
        const key = `${card.user_role_id}:${who}`;
        const counted = ctx.state.slice('countedViews', () => new Map<string, number>());
        const last = counted.get(key);
        // An uncounted view does not renew the stored time. With views at 10:00, 10:50 and 11:00
        // the first and the third count, because a gap of exactly one hour is enough.
        if (last !== undefined && Date.now() - last < VIEW_COUNT_GAP_MS) return ok(true);
        // Tidies up just when the map has grown large, and removes entries older than the gap,
        // which would no longer hold back a view anyway. Younger entries must stay, so the map can
        // exceed this size. Deleting from a Map during its own iteration is allowed in JavaScript.
        if (counted.size > 10_000) {
          for (const [k, at] of counted) if (Date.now() - at >= VIEW_COUNT_GAP_MS) counted.delete(k);
        }
        counted.set(key, Date.now());
      }
      const id = recordAction(w, card, viewer, action, from);
      // A share is answered with the id of its new view row, a view with plain true.
      return ok(action === ACTION_SHARE ? id : true);
    });

    app.get('/api/role/getRoleEndorseAvatars', async (req) => {
      const w = world(ctx);
      const viewer = requestUser(ctx, req);
      const card = cardById(ctx, params(req).user_role_id);
      if (!card || !canSee(w, card, viewer)) return notFound(req);
      return ok(endorseJson(w, card, viewer));
    });

    app.get('/api/role/h5ShareContent', async (req) => {
      const w = world(ctx);
      const viewer = requestUser(ctx, req);
      const card = cardById(ctx, params(req).user_role_id);
      if (!card || !canSee(w, card, viewer)) return notFound(req);
      const owner = w.users.find((u) => u.uid === card.user_id);
      const title = titleName(w, card.role_title, langOf(req));
      return ok({
        url: `${ctx.urls.cdn}/web/s/${card.user_role_id}/`,
        message: `${owner?.nickname ?? ''} · ${title}`,
        wechat_url: `${ctx.urls.cdn}/web/wx/${card.user_role_id}/`,
        linked_img: card.cover_pic,
      });
    });

    app.get(
      '/api/role/getRoleShareCondition',
      withUser(ctx, (req, user, w) => {
        const card = ownCard(ctx, req, user);
        if (isEnvelope(card)) return card;
        // A card promoted at second 1,000,000 and asked about at 1,050,000 has 36,400 seconds
        // left. For a card without a promotion the sum is far below zero, and `Math.max` turns it
        // into 0.
        const wait = Math.max(0, lastPromotion(w, card) + PROMOTION_GAP_S - nowSeconds());
        // status: whether the card is complete enough to be promoted; countdown: until the next one
        return ok({ status: promotable(w, card) ? 1 : 0, countdown: wait });
      }),
    );

    app.post(
      '/api/role/roleShareToPlovix',
      withUser(ctx, (req, user, w) => {
        const card = ownCard(ctx, req, user);
        if (isEnvelope(card)) return card;
        if (!promotable(w, card)) {
          return fail(
            UcStatus.badParam,
            say(
              req,
              'Reaching 90% role card completeness to unlock Plovix inner sharing',
              '解锁站内分享特权，请完善达人卡到90%的完成度',
            ),
          );
        }
        // True exactly while the countdown of `getRoleShareCondition` is above 0, so the two must
        // use the same gap. It measures 86,400 seconds from the last promotion and not a calendar
        // day.
        if (lastPromotion(w, card) + PROMOTION_GAP_S > nowSeconds()) {
          return fail(
            UcStatus.badParam,
            say(
              req,
              "You've already shared your role card in Plovix today, please try tomorrow",
              '你今天已分享到普乐维，请明天再来',
            ),
          );
        }
        const audience = w.users.filter((u) => u.uid !== user.uid).map((u) => u.uid);
        // The new id is one above the highest present, or 1 in an empty list. The row stores how
        // many other users there are, and its list of viewers starts empty.
        w.exposures.push({
          exposure_id: w.exposures.reduce((m, e) => Math.max(m, e.exposure_id), 0) + 1,
          user_role_id: card.user_role_id,
          platform_id: 0,
          total_user: audience.length,
          viewer_ids: [],
          create_time: nowSeconds(),
        });
        return ok(true);
      }),
    );

    app.get(
      '/api/role/getUserRoleScores',
      withUser(ctx, (req, _user, w) => {
        const uid = intParam(params(req).user_id);
        const scores: Record<string, number> = {};
        // Scores are given for cards with status 2 alone. If `user_id` is missing or unreadable,
        // no card matches and the answer is an empty object.
        for (const c of w.cards.filter((x) => x.user_id === uid && x.user_role_status === 2)) {
          scores[String(c.user_role_id)] = c.total_score;
        }
        return ok({ scores });
      }),
    );

    app.post(
      '/api/role/setUserRoleStatus',
      withUser(
        ctx,
        (req, user) => {
          const card = ownCard(ctx, req, user);
          if (isEnvelope(card)) return card;
          const s = intParam(params(req).status);
          // `applyCover` accepts the same three values, so a further visibility has to be added in
          // both places.
          if (s !== 2 && s !== 5 && s !== 6) {
            return fail(UcStatus.badParam, say(req, 'Unknown visibility.', '未知的可见范围'));
          }
          card.user_role_status = s;
          card.update_time = nowSeconds();
          return ok(true);
        },
        'sidStr',
      ),
    );
  },
};
