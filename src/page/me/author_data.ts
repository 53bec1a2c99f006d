import { Platform_type } from '../../common/platform_logo';
import { AddRoleStep } from '../../config/config';
import { AddRoleCardManager } from '../../model/local/role/add_role_card_manager';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { S } from '../../generated/l10n/l10n';
import type { AuthorDataLike } from '../../model/local/role/card_edit_support';
import type { PublicInfoData, RoleCoverModelData } from '../../model/local/role/role_cover_model_data';

/** The shared platform number of each linkable platform: what the service and the web page speak. */
const PLATFORM_NUMBER = new Map<Platform_type, number>([
  [Platform_type.twitter, 3],
  [Platform_type.instgram, 4],
  [Platform_type.weibo, 15],
]);

export function platformNumber(platform: Platform_type): number {
  return PLATFORM_NUMBER.get(platform) ?? 0;
}

/** The keys of a platform's link and follower count in a card's public information. */
export const PUBLIC_KEYS = new Map<
  Platform_type,
  {
    link: 'instagram_link' | 'twitter_link' | 'weibo_link';
    fans: 'instagram_fans' | 'twitter_fans' | 'weibo_fans';
  }
>([
  [Platform_type.instgram, { link: 'instagram_link', fans: 'instagram_fans' }],
  [Platform_type.twitter, { link: 'twitter_link', fans: 'twitter_fans' }],
  [Platform_type.weibo, { link: 'weibo_link', fans: 'weibo_fans' }],
]);

/**
 * One platform row of the public-information page. The card managers read `link`, `followers`,
 * `isHide` and `platform` of it when they copy the rows into a card.
 */
export class AuthorData implements AuthorDataLike {
  constructor(
    public inactiveIcon: string,
    public activeIcon: string,
    public name: string,
    public link: string,
    public connected: boolean,
    public followers: number,
    public isHide: boolean,
    public platform: Platform_type,
    public sortIndex: number,
  ) {}
}

/** The three rows with nothing connected, in display order (Chinese puts Weibo first). */
export function initDataModel(language: string): AuthorData[] {
  const zh = language === 'zh';
  const s = S.current;
  const rows = [
    new AuthorData(
      'assets/images/ic_ins_inactive.png',
      'assets/images/ic_ins_active.png',
      s.plovix_public_instagram,
      '',
      false,
      0,
      false,
      Platform_type.instgram,
      zh ? 2 : 0,
    ),
    new AuthorData(
      'assets/images/ic_twitter_inactive.png',
      'assets/images/ic_twitter_active.png',
      s.plovix_public_twitter,
      '',
      false,
      0,
      false,
      Platform_type.twitter,
      1,
    ),
    new AuthorData(
      'assets/images/ic_weibo_inactive.png',
      'assets/images/ic_weibo_active.png',
      s.plovix_public_weibo,
      '',
      false,
      0,
      false,
      Platform_type.weibo,
      zh ? 0 : 2,
    ),
  ];
  return rows.sort((a, b) => a.sortIndex - b.sortIndex);
}

/** Fills the rows from the card: a platform with a link counts as connected. */
export function initData(rows: AuthorData[], cover: RoleCoverModelData | undefined): void {
  const info: PublicInfoData | undefined = cover?.rolePublicInfo;
  for (const row of rows) {
    const keys = PUBLIC_KEYS.get(row.platform)!;
    row.link = info?.[keys.link] ?? '';
    row.connected = row.link !== '';
    row.followers = info?.[keys.fans] ?? 0;
    row.isHide = cover?.showFans === 0;
  }
}

/** Connected rows first; each part in its rank order. */
export function sortedRows(rows: readonly AuthorData[]): AuthorData[] {
  const byRank = (a: AuthorData, b: AuthorData) => a.sortIndex - b.sortIndex;
  return [...rows.filter((r) => r.connected).sort(byRank), ...rows.filter((r) => !r.connected).sort(byRank)];
}

/** Marks the rows of one platform number connected with an account's link and follower count. */
export function buildPlatformData(
  rows: AuthorData[],
  followers: number,
  platform: number,
  link: string,
): boolean {
  let hit = false;
  for (const row of rows) {
    if (platformNumber(row.platform) !== platform) continue;
    row.connected = true;
    row.followers = followers;
    row.link = link;
    hit = true;
  }
  return hit;
}

/** The parameters of the save to the service, in the order the service expects them. */
export function editRoleInfoParams(
  userRoleId: number | undefined,
  rows: readonly AuthorData[],
): Record<string, string> {
  const params: Record<string, string> = {
    user_role_id: String(userRoleId ?? ''),
    show_fans: rows[0]?.isHide ? '0' : '1',
  };
  for (const row of rows) {
    const keys = PUBLIC_KEYS.get(row.platform)!;
    params[keys.fans] = String(row.followers);
    params[keys.link] = row.link;
  }
  return params;
}

/** A channel message of the authorisation page: `{fans, platform_id, link}`, numbers as digit texts. */
export function readChannelMessage(text: string): { fans: number; platform: number; link: string } | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object') return null;
  const { fans, platform_id, link } = json as Record<string, unknown>;
  const digits = (v: unknown) => (typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : null);
  const f = digits(fans);
  const p = digits(platform_id);
  if (f === null || p === null || typeof link !== 'string') return null;
  return { fans: f, platform: p, link };
}

/** Whether a profile link may be opened in the app's web view: only web addresses. */
export function isWebLink(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** What the top bar's action does in a card-building mode: its text, or none for no action. */
export function authorizationAction(
  step: AddRoleStep,
  fromRoleEditor: boolean,
): { text: 'next' | 'save'; road: 'manager' | 'editor' | 'service' } | null {
  const text =
    step === AddRoleStep.add
      ? 'next'
      : step === AddRoleStep.reedit_old || step === AddRoleStep.reedit_append || step === AddRoleStep.none
        ? 'save'
        : null;
  if (text === null) return null;
  if (fromRoleEditor) return { text, road: 'manager' };
  if (step === AddRoleStep.add) return { text, road: 'editor' };
  if (step === AddRoleStep.none) return { text, road: 'service' };
  return { text, road: 'manager' };
}

/** The card manager of a mode: the published card's in the re-edit modes, else the new card's. */
export function managerOf(step: AddRoleStep): AddRoleCardManager | ReEditRoleCardManager {
  return step === AddRoleStep.reedit_old || step === AddRoleStep.reedit_append
    ? ReEditRoleCardManager.instance
    : AddRoleCardManager.instance;
}
