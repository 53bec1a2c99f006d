import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { fail, type Envelope } from '../envelope';
import { say } from '../shapes';
import { UcStatus } from './uc_status';

/**
 * The limits of the app's own editors, which the service holds every write to, so that no
 * request writes what the app could not (markup of any length, a link that runs script, a
 * picture from a host that tracks every viewer).
 */

/** A card's role title is a title key, far shorter than this. */
export const ROLE_TITLE_MAX = 40;
/** The area comes from the place picker or the location's city. */
export const AREA_MAX = 100;
/** A module's link field stops at 50 characters. */
export const MODULE_LINK_MAX = 50;
/** A social account's profile link, as its authorisation hands it over. */
const PROFILE_LINK_MAX = 200;

/** The name and the longest text of each public-info field. */
const PUBLIC_INFO_FIELDS: Readonly<Record<string, { name: FieldName; max: number }>> = {
  // the dialling code, "-" and a number of at most 15 digits
  contact_phone: { name: ['The phone', '电话号码'], max: 20 },
  email: { name: ['The e-mail address', '电子邮箱'], max: 100 },
  qq_account: { name: ['The QQ number', 'QQ号'], max: 20 },
  wechat_account: { name: ['The WeChat ID', '微信号'], max: 50 },
  facebook_link: { name: ['The Facebook link', 'Facebook链接'], max: PROFILE_LINK_MAX },
  twitter_link: { name: ['The Twitter link', 'Twitter链接'], max: PROFILE_LINK_MAX },
  instagram_link: { name: ['The Instagram link', 'Instagram链接'], max: PROFILE_LINK_MAX },
  linked_link: { name: ['The LinkedIn link', 'LinkedIn链接'], max: PROFILE_LINK_MAX },
  taobao_link: { name: ['The Taobao link', '淘宝链接'], max: PROFILE_LINK_MAX },
  self_link: { name: ['The website', '个人网站'], max: PROFILE_LINK_MAX },
  weibo_link: { name: ['The Weibo link', '微博链接'], max: PROFILE_LINK_MAX },
};

/** The refusal of a public-info value: too long, or a link that is no web address. */
export function publicInfoProblem(req: FastifyRequest, key: string, text: string): Envelope | null {
  const field = PUBLIC_INFO_FIELDS[key];
  if (!field) return null;
  return (
    lengthProblem(req, field.name, text, field.max) ?? (key.endsWith('_link') ? linkProblem(req, text) : null)
  );
}

function badParam(req: FastifyRequest, en: string, zh: string): Envelope {
  return fail(UcStatus.badParam, say(req, en, zh));
}

/** A field's name in the two languages of the answers. */
export type FieldName = readonly [en: string, zh: string];

/** The refusal of a text longer than `max`, or null. */
export function lengthProblem(
  req: FastifyRequest,
  field: FieldName,
  text: string,
  max: number,
): Envelope | null {
  if (text.length <= max) return null;
  return badParam(
    req,
    `${field[0]} can be at most ${max} characters long.`,
    `${field[1]}不能超过${max}个字符`,
  );
}

/**
 * Whether a link opens as a web page: http and https, or no scheme at all (the editor saves a link
 * as typed and the app opens it as https). A browser drops tabs and line breaks anywhere and
 * controls and spaces at the ends of an address, so the scheme is read as it would.
 */
export function webLink(text: string): boolean {
  // eslint-disable-next-line no-control-regex -- the controls a browser drops are what is matched
  const seen = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const name = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(seen)?.[1];
  if (name === undefined) return true;
  // "example.com:8080/…" is a host and a port, not a scheme
  if (/^\d*(?:[/?#]|$)/.test(seen.slice(name.length + 1)) && name.includes('.')) return true;
  return /^https?$/i.test(name);
}

export function linkProblem(req: FastifyRequest, text: string): Envelope | null {
  if (webLink(text)) return null;
  return badParam(req, 'Links must be web addresses (http or https).', '链接必须是网址（http或https）');
}

/**
 * Whether a picture address is the content host's (where the app's uploads and the service's own
 * media live); the empty text leaves a picture unset.
 */
function contentHostPicture(ctx: ServiceContext, address: string): boolean {
  return address === '' || address.startsWith(`${ctx.urls.cdn}/`);
}

export function pictureProblem(ctx: ServiceContext, req: FastifyRequest, address: string): Envelope | null {
  if (contentHostPicture(ctx, address)) return null;
  return badParam(req, 'Pictures must be uploaded first.', '图片须先上传');
}
