import { CacheManager } from '../../model/common/cache_manager';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';

/**
 * The data text that carries a chosen title between the steps. Built with the JSON writer, so a
 * title holding quotes, backslashes or any other character reaches the next step as it was.
 */
export function roleTitleParams(roleTitle: string | null | undefined): string {
  return JSON.stringify({ roleTitle: roleTitle ?? '' });
}

/** The `roleTitle` of a data text; "" for a text that is not such an object. */
export function readRoleTitle(data: string | null | undefined): string {
  if (!data) return '';
  try {
    const value: unknown = JSON.parse(data);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const title = (value as { roleTitle?: unknown }).roleTitle;
      return typeof title === 'string' ? title : '';
    }
  } catch {
    // not JSON: no title
  }
  return '';
}

/** The display name of a card's title in the device language; the stored name when the key is unknown. */
async function cardTitleName(card: UserRoleCardData | undefined): Promise<string> {
  const cover = card?.roleCoverModel;
  const key = cover?.roleTitle ?? '';
  if (key === '') return cover?.roleTitleName ?? '';
  const cache = CacheManager();
  await cache.initMemoryRoleTitleByLocalDB();
  const name = cache.getCurrentRoleTitleName(key);
  return name === key && cover?.roleTitleName ? cover.roleTitleName : name;
}

/** The cover step's data text for the draft of the first card. */
export async function firstCardTitleData(card: UserRoleCardData | undefined): Promise<string> {
  return roleTitleParams(await cardTitleName(card));
}
