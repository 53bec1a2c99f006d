import { S } from '../../generated/l10n/l10n';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { RoleScores } from '../../model/remote/role_scores';

/** The rules of the share screens that need no screen: links, texts, requests and faces. */

/** The card's web address without a share id: web host, user name and title key, each encoded. */
export function cardLinkBase(
  www: string | undefined,
  username: string | undefined,
  roleTitle: string | undefined,
) {
  return `${www ?? ''}/${encodeURIComponent(username ?? '')}/${encodeURIComponent(roleTitle ?? '')}`;
}

/** The text of the SMS: the invitation, nothing for an empty invitation, else the card link with the share id. */
export function smsMessage(
  inviteUrl: string | undefined,
  inviteCode: string | undefined,
  linkBase: string,
  shareId: string,
): string {
  if (inviteUrl) return S.current.plovix_share_friend_share_messages_txt(inviteCode ?? '', inviteUrl);
  if (inviteUrl === '') return '';
  return `${linkBase}/${encodeURIComponent(shareId)}`;
}

type Face = 'pending' | 'locked' | 'ready' | 'waiting';

/** A share condition's card is below the completeness that promotion needs. */
const BELOW_COMPLETENESS = 0;
/** A share condition's card is complete enough to be promoted. */
const COMPLETE_ENOUGH = 1;

/** Which face the promotion row's end shows, from the share condition (null: not read). */
export function promotionFace(condition: number | null, vmCountdown: number | null, countdown: number): Face {
  if (condition === BELOW_COMPLETENESS && countdown === 0) return 'locked';
  if (condition === COMPLETE_ENOUGH && vmCountdown === 0) return 'ready';
  return condition === null ? 'pending' : 'waiting';
}

/** The request of one send, keys in the service's order. */
export function mailRequest(
  recipient: string,
  typedSubject: string,
  generated: string,
  message: string,
  cover: RoleCoverModelData | undefined,
): Record<string, unknown> {
  return {
    email: recipient,
    // what the user typed is what they mean to send; the offered subject otherwise
    subject: typedSubject.trim() === '' ? generated : typedSubject,
    content: message,
    user_role_id: cover?.userRoleId ?? '',
  };
}

/** The address of the code image that leads to the card, for this share (every part encoded). */
export function getQrCode(base: string, roleId: number | undefined, shareId: string): string {
  return (
    `${base}/api/role/getWeChatMiniProgramQrCode?user_role_id=${encodeURIComponent(roleId ?? '')}` +
    `&share_id=${encodeURIComponent(shareId)}`
  );
}

/**
 * The card's score from the owner's scores: the last map that holds the card decides; a map
 * without the card leaves what an earlier one gave. Null: none.
 */
export function scoreFromScores(scores: RoleScores, roleId: number | undefined): string | null {
  if (roleId == null) return null;
  const key = String(roleId);
  let found: string | null = null;
  for (const map of scores) if (Object.prototype.hasOwnProperty.call(map, key)) found = map[key] ?? null;
  return found;
}

/** The score the poster shows: the card's own, else the loaded one, else "0". */
export function getTotalScore(cover: RoleCoverModelData | undefined, loaded: string | null): string {
  if (cover?.totalScore != null) return String(cover.totalScore);
  return loaded ?? '0';
}

/** Which face the promotion page's button shows; first match wins. */
export function stationFace(
  condition: number | null,
  countdown: number | null,
  remaining: number | null,
): Face {
  if (condition === null || countdown === null) return 'pending';
  if (condition === BELOW_COMPLETENESS && remaining === 0) return 'locked';
  if (condition === COMPLETE_ENOUGH && countdown === 0) return 'ready';
  return 'waiting';
}

/** Completeness still missing for promotion, in percent; never below 0. */
export function lockedPercent(total: number | undefined): number {
  return Math.max(0, PROMOTION_COMPLETENESS - (total ?? 0));
}

const PROMOTION_COMPLETENESS = 90;
