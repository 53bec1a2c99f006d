import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';

/** A card id of an address or a message: digits only, else none. */
export function cardIdOf(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isSafeInteger(text) && text > 0 ? text : undefined;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** A stored card's server id as text, or none. */
export function cardIdText(card: UserRoleCardData | undefined): string | undefined {
  const id = card?.roleCoverModel?.userRoleId;
  return id === undefined || id === null ? undefined : String(id);
}
