import type { FastifyRequest } from 'fastify';
import { world, type SvcCard, type SvcUser, type World } from './fixture';
import type { ServiceContext } from './context';
import { LANGUAGE_TABLE } from '../src/res/language_table';

/**
 * The service keeps a user's spoken languages as the ids the app saves and answers them by name in
 * the language of the request, as the language table writes them: its own name for a Chinese
 * interface (as the app's Chinese screens show languages), the English name otherwise. A name
 * that is in the table is answered the same way; any other text is answered as it is.
 */
export function spokenLanguageNames(ids: readonly string[], lang = 'en'): string[] {
  const zh = lang.startsWith('zh');
  return ids.map((id) => {
    const row = LANGUAGE_TABLE.find((l) => l.ID === id || l.inEnglish === id || l.inLocal === id);
    return row ? (zh ? row.inLocal : row.inEnglish) : id;
  });
}

/** The answer forms of the service's records, shared by the operation modules. */

/**
 * The signed-in user as "/uc/home" and the sign-in answers carry it, with the IM token of the
 * session it is answered to (null where no session of theirs asks).
 */
export function userInfoJson(
  w: World,
  u: SvcUser,
  lang = 'en',
  imToken: string | null = null,
): Record<string, unknown> {
  const cards = w.cards.filter((c) => c.user_id === u.uid);
  return {
    uid: u.uid,
    netease_user_id: u.netease_user_id,
    neteaseToken: imToken,
    username: u.username,
    nickname: u.nickname,
    mobile: u.mobile,
    avatar: u.avatar,
    language: spokenLanguageNames(u.language, lang),
    language_ids: u.language.join(','),
    created_card: u.created_card,
    role_num: cards.length,
    area: u.area,
    gender: u.gender,
    birthday: u.birthday,
    favorite_count: w.favorites.filter((f) => f.user_id === u.uid).length,
    email: u.email,
    open_city: u.open_city,
    unionId: u.unionId,
    haveRole: cards.length > 0 ? 1 : 0,
    white_account: u.white_account,
  };
}

/** A user as a profile page shows them: in full to themselves, without IM token or phone to anybody else. */
export function profileUserJson(
  w: World,
  u: SvcUser,
  viewer: SvcUser | undefined,
  lang = 'en',
  viewerImToken: string | null = null,
): Record<string, unknown> {
  const info = userInfoJson(w, u, lang, viewerImToken);
  if (!viewer || viewer.uid !== u.uid) {
    info.neteaseToken = null;
    info.mobile = null;
    info.email = null;
    info.birthday = null;
    if (u.open_city !== 1) info.area = null;
  }
  return info;
}

/** A user as shown beside a card; the IM token never leaves the user centre this way. */
export function userBaseJson(u: SvcUser, lang = 'en'): Record<string, unknown> {
  return {
    uid: u.uid,
    user_id: u.uid,
    nickname: u.nickname,
    username: u.username,
    avatar: u.avatar,
    area: u.open_city === 1 ? u.area : '',
    netease_user_id: u.netease_user_id,
    language: spokenLanguageNames(u.language, lang),
  };
}

export function titleName(w: World, key: string, lang: string): string {
  const zh = lang.startsWith('zh');
  const rows = w.roleTitles.filter((t) => t.key_name === key);
  const row = rows.find((t) => t.language.startsWith('zh') === zh) ?? rows[0];
  return row?.role_title ?? key;
}

function publicInfoJson(c: SvcCard): Record<string, unknown> | null {
  if (!c.publicInfo) return null;
  const p = c.publicInfo;
  return {
    contact_phone: p.contact_phone ?? null,
    instagram_link: p.instagram_link ?? null,
    instagram_fans: p.instagram_fans ?? null,
    facebook_link: p.facebook_link ?? null,
    twitter_link: p.twitter_link ?? null,
    twitter_fans: p.twitter_fans ?? null,
    linked_link: p.linked_link ?? null,
    linked_fans: p.linked_fans ?? null,
    weibo_link: p.weibo_link ?? null,
    weibo_fans: p.weibo_fans ?? null,
    taobao_link: p.taobao_link ?? null,
    taobao_credit: null,
    self_link: p.self_link ?? null,
    email: p.email ?? null,
    qq_account: p.qq_account ?? null,
    wechat_account: p.wechat_account ?? null,
    show_fans: p.show_fans ?? 1,
  };
}

export function endorsementCount(w: World, cardId: number): number {
  return w.endorsements.filter((e) => e.user_role_id === cardId && e.show_status === 1).length;
}

/** A card's spoken languages are its owner's, as the user centre holds them now. */
export function cardLanguages(w: World, c: SvcCard): string[] {
  const owner = w.users.find((u) => u.uid === c.user_id);
  return [...(owner ? owner.language : c.language)];
}

/** The cover of a card (RoleCoverModelData's JSON form). */
export function coverJson(w: World, c: SvcCard, lang: string, viewer?: SvcUser): Record<string, unknown> {
  return {
    user_role_status: c.user_role_status,
    user_role_id: c.user_role_id,
    user_id: c.user_id,
    cover_pic: c.cover_pic,
    cover_min: c.cover_min,
    show_fans: c.show_fans,
    role_title: c.role_title,
    role_title_name: titleName(w, c.role_title, lang),
    role_desc: c.role_desc,
    rolePublicInfo: publicInfoJson(c),
    total_score: c.total_score,
    language: cardLanguages(w, c),
    area: c.area,
    endorsement_count: String(endorsementCount(w, c.user_role_id)),
    is_endorsement: viewer ? hasEndorsed(w, viewer.uid, c.user_role_id) : false,
    is_share: w.views.some((v) => v.user_role_id === c.user_role_id && v.action_id === 3),
    localImage: null,
    sort_index: c.sort_index,
    update_time: c.update_time,
  };
}

function hasEndorsed(w: World, uid: number, cardId: number): boolean {
  return w.endorsements.some((e) => e.user_role_id === cardId && e.endorser === uid);
}

export function isFavorite(w: World, uid: number, cardId: number): boolean {
  return w.favorites.some((f) => f.user_id === uid && f.user_role_id === cardId);
}

export function endorseJson(w: World, c: SvcCard, viewer?: SvcUser): Record<string, unknown> {
  const shown = w.endorsements.filter((e) => e.user_role_id === c.user_role_id && e.show_status === 1);
  return {
    endorser_status: c.endorser_status,
    endorsement_avatars: shown
      .map((e) => w.users.find((u) => u.uid === e.endorser)?.avatar)
      .filter((a): a is string => typeof a === 'string'),
    endorsement_count: shown.length,
    is_endorsement: viewer && hasEndorsed(w, viewer.uid, c.user_role_id) ? 1 : 0,
  };
}

function operationInfoJson(w: World, c: SvcCard, viewer?: SvcUser): Record<string, unknown> {
  return {
    is_favorite: viewer && isFavorite(w, viewer.uid, c.user_role_id) ? 1 : 0,
    is_endorsement: viewer && hasEndorsed(w, viewer.uid, c.user_role_id) ? 1 : 0,
  };
}

/** One feed card (FeatureRoleData's JSON form). */
export function featureRoleJson(
  w: World,
  c: SvcCard,
  lang: string,
  viewer?: SvcUser,
): Record<string, unknown> {
  const owner = w.users.find((u) => u.uid === c.user_id);
  return {
    roleBase: coverJson(w, c, lang, viewer),
    userBase: owner ? userBaseJson(owner, lang) : null,
    endorse: endorseJson(w, c, viewer),
    operationInfo: operationInfoJson(w, c, viewer),
    feature: { feature: c.feature },
  };
}

/** A card as the profile and the user search list it (PersonalInfoRole's JSON form). */
export function personalRoleJson(w: World, c: SvcCard, lang: string): Record<string, unknown> {
  return {
    role_title: c.role_title,
    role_title_name: titleName(w, c.role_title, lang),
    role_desc: c.role_desc,
    cover_pic: c.cover_pic,
    cover_min: c.cover_min,
    show_fans: c.show_fans,
    user_role_id: c.user_role_id,
    total_score: c.total_score,
    user_role_status: c.user_role_status,
  };
}

/** Whether `viewer` may see card `c`: owners always, others by its visibility. */
export function canSee(w: World, c: SvcCard, viewer?: SvcUser): boolean {
  if (viewer && viewer.uid === c.user_id) return true;
  if (c.user_role_status === 2) return true;
  if (c.user_role_status === 6) return !!viewer && isFavorite(w, viewer.uid, c.user_role_id);
  return false;
}

/** The interface language of a request: its Accept-Language header, "zh" when absent. */
export function langOf(req: FastifyRequest): string {
  const h = req.headers['accept-language'];
  const v = Array.isArray(h) ? h[0] : h;
  return v && v.trim() !== '' ? v.trim() : 'zh';
}

/** A message in the request's language. */
export function say(req: FastifyRequest, en: string, zh: string): string {
  return langOf(req).startsWith('zh') ? zh : en;
}

/** Reads a numeric id parameter sent as a number or a decimal text. */
export function intParam(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A refusal of a request's value, answered as 400 with an envelope by the error handler. */
export function badValue(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * A text parameter; absent, null and the bare key all read as "", and a number or a truth value as
 * its text. Anything else (an object, a list, a repeated query key) is no text: the request is
 * refused with 400, rather than an object's own conversion run or failing.
 */
export function textParam(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw badValue('a parameter that must be a text is not one');
}

export function cardById(ctx: ServiceContext, id: unknown): SvcCard | undefined {
  const n = intParam(id);
  return n === undefined ? undefined : world(ctx).cards.find((c) => c.user_role_id === n);
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
