import type { Endorse, FeatureRoleData, UserBase } from '../../model/remote/feature_role_data';
import type { S } from '../../generated/l10n/l10n';

/** The marker after which the content host writes a topic picture's size ("1080x720/"). */
const TOPIC_MARKER = '/topic/p';

/**
 * How a module picture is boxed: a wide topic picture (its height below its width) and any
 * picture without readable size take the full width at natural height ('natural'); a tall or
 * square topic picture fills, cropped, a box as high as the window width less 30 ('square').
 */
export function pictureBox(url: string, cdnHost: string): 'natural' | 'square' {
  if (url === '' || !url.startsWith('http')) return 'natural';
  let host: string;
  try {
    host = new URL(cdnHost).host;
  } catch {
    return 'natural';
  }
  const marker = `${host}${TOPIC_MARKER}`;
  const at = url.indexOf(marker);
  if (at < 0) return 'natural';
  const s = at + marker.length;
  const x = url.indexOf('x', s);
  if (x < 0) return 'natural';
  const wText = url.slice(s, x).replace(/[/x]/g, '');
  const hStart = s + wText.length + 1;
  const slash = url.indexOf('/', hStart);
  if (slash < 0) return 'natural';
  const hText = url.slice(hStart, slash).replace(/[/x]/g, '');
  if (!/^\d+$/.test(wText) || !/^\d+$/.test(hText)) return 'natural';
  return Number(hText) < Number(wText) ? 'natural' : 'square';
}

/**
 * The "tel:" address of a contact number, or null when the number holds anything besides
 * digits, "+", "-" and spaces (a stored number must not become some other kind of address).
 * A "+" is put in front unless the number has one; spaces only separate digits.
 */
export function dialAddress(phone: string | null | undefined): string | null {
  if (!phone || !/^[\d+\- ]+$/.test(phone) || !/\d/.test(phone)) return null;
  const number = phone.includes('+') ? phone : `+${phone}`;
  return `tel:${number.replace(/ /g, '')}`;
}

/** "abc.example:8080/x" names a host and port; "mailto:x" a scheme. */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
const HOST_WITH_PORT = /^[^/:?#]*\.[^/:?#]*:\d+(?:[/?#]|$)/;

/**
 * A link of another user's card opens in the web view only when it is an http(s) address. A link
 * saved without a scheme (the link editor takes "abc.example") opens as https, as a web view
 * reads a typed address.
 */
export function webLink(link: string | null | undefined): string | null {
  const text = link?.trim();
  if (!text) return null;
  const full =
    SCHEME.test(text) && !HOST_WITH_PORT.test(text) ? text : `https://${text.replace(/^\/\//, '')}`;
  try {
    const url = new URL(full);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The owner's id: `user_id`, else `uid`. */
export function ownerIdOf(owner: UserBase | undefined): number | undefined {
  return owner?.userId ?? owner?.uid;
}

/** Whether the card belongs to the signed-in user; a card without an owner never does. */
export function isOwnCard(card: FeatureRoleData | undefined, signedIn: number | null | undefined): boolean {
  const id = ownerIdOf(card?.userBase);
  return id !== undefined && signedIn !== null && signedIn !== undefined && id === signedIn;
}

/** The strip's label on someone else's card, from the avatars listed and the user's own mark. */
export function endorseLabel(
  s: S,
  summary: Endorse | undefined,
  isEndorsement: number | undefined,
  nickname: string | undefined,
): string {
  if (!summary || isEndorsement === undefined) return '';
  const n = summary.endorsementAvatars.length;
  const e = isEndorsement;
  if (e === 1 && n === 1) return s.plovix_role_endorse_button3;
  if (e === 0 && n >= 1) return s.plovix_role_endorse_button4;
  if (e === 1 && n >= 2) return s.plovix_role_endorse_button4;
  if (e === 0 && n === 0)
    return `${s.plovix_role_endorse_button1}${nickname ?? ''}${s.plovix_role_endorse_button2}`;
  return '';
}

export type EndorseTap = 'ownerPage' | 'nothing' | 'visitorPage' | 'withdrawSheet' | 'endorse';

/** What a tap on the strip does, by the first rule that applies. */
export function endorseTap(
  isSelf: boolean,
  summary: Endorse | undefined,
  isEndorsement: number | undefined,
): EndorseTap {
  if (isSelf) return 'ownerPage';
  if (!summary) return 'nothing';
  const n = summary.endorsementAvatars.length;
  if (n >= 2) return 'visitorPage';
  if (n === 1) return isEndorsement === 1 ? 'withdrawSheet' : 'visitorPage';
  return 'endorse';
}

/** The hero tag after a page change: a two-part tag follows the opener's position. */
export function nextHeroTag(tag: string, index: number, isInsertApplyFeatureCard: boolean): string {
  const parts = tag.split('_');
  if (parts.length !== 2) return tag;
  const n = index > 1 && isInsertApplyFeatureCard ? index + 1 : index;
  return `${parts[0]}_${n}`;
}
