import type { S } from '../../generated/l10n/l10n';
import { decodeJsonObject } from '../../model/local/im/im_json';
import type { IMUserInfo } from '../../model/local/im/im_user_info';
import { LANGUAGE_TABLE } from '../../res/language_table';
import { PlatformLogoHelper } from '../../common/platform_logo';
import { TextUtil } from '../../utils/utils';

type Texts = S;

/** What the header shows of a partner: platform, area and spoken languages, from the profile's ext. */
export interface PartnerFacts {
  platformId: number | null;
  area: string | null;
  languages: string | null;
}

/** The names joined by "," without a space, or "" for none. */
function _getLanguage(names: readonly string[]): string {
  return names.length === 0 ? '' : names.join(',');
}

/**
 * Reads the profile's extension text. Parts that are missing or of another type are left unset,
 * so that a profile of another form still shows what it has.
 */
export function getLanguageArea(info: IMUserInfo | null | undefined, appLanguage: string): PartnerFacts {
  const chinese = appLanguage.includes('zh');
  let ids = '';
  let local = false;
  let platformId: number | null = null;
  let area: string | null = null;
  if (info?.ext) {
    local = chinese;
    let ext: Record<string, unknown> = {};
    try {
      ext = decodeJsonObject(info.ext, 'ext');
    } catch {
      // not an object: nothing to read
    }
    if (typeof ext.language_ids === 'string') ids = ext.language_ids;
    if (typeof ext.platform_id === 'number' && Number.isInteger(ext.platform_id))
      platformId = ext.platform_id;
    const areas = ext.area;
    if (areas && typeof areas === 'object' && !Array.isArray(areas)) {
      const value = (areas as Record<string, unknown>)[chinese ? 'zh' : 'en'];
      if (typeof value === 'string') area = value;
    }
  }
  const names: string[] = [];
  for (const piece of ids.split('|')) {
    for (const row of LANGUAGE_TABLE) if (row.ID === piece) names.push(local ? row.inLocal : row.inEnglish);
  }
  return { platformId, area, languages: _getLanguage(names) };
}

/** "languages,area"; the comma only when there is an area; empty while either part is unknown. */
export function languageAreaLine(facts: PartnerFacts): string {
  if (facts.languages === null || facts.area === null) return '';
  return `${facts.languages}${facts.area !== '' ? ',' : ''}${facts.area}`;
}

const PLATFORM_TITLES: Readonly<Record<string, keyof Texts>> = {
  '2': 'plovix_public_facebook',
  '3': 'plovix_public_twitter',
  '4': 'plovix_public_instagram',
  '5': 'plovix_public_whatsapp',
  '6': 'plovix_public_wechat',
  '7': 'plovix_public_mail',
  '8': 'plovix_public_messages',
  '10': 'plovix_public_moments',
  '11': 'plovix_public_linkedin',
  '12': 'plovix_public_messenger',
  '13': 'plovix_public_qq',
  '14': 'plovix_public_qzone',
  '15': 'plovix_public_weibo',
};

/** The platform's name, or undefined for a number without one. */
function getPlatformTitle(s: Texts, platformId: number | null | undefined): string | undefined {
  if (platformId === null || platformId === undefined) return undefined;
  const key = PLATFORM_TITLES[String(platformId)];
  return key ? String(s[key]) : undefined;
}

/** The platform row of the header: the 18-pixel logo and, with a logo, the platform's title. */
export function platformRow(
  s: Texts,
  platformId: number | null | undefined,
): { logo: string; title: string } {
  const logo =
    platformId === null || platformId === undefined ? '' : PlatformLogoHelper.getPlatform18Logo(platformId);
  return { logo, title: logo ? (getPlatformTitle(s, platformId) ?? '') : '' };
}

/**
 * Where a tap on a partner opens: their profile for users of the app (platform 0 or 1), else the
 * page of their interactions with the user's cards. The data text is built as JSON.
 */
export function partnerPage(
  fromAccount: string,
  platformId: number | null | undefined,
): { route: 'profile' | 'interact'; data: string } {
  const data = JSON.stringify({ uid: TextUtil.getRegString(fromAccount) });
  return { route: platformId === 0 || platformId === 1 ? 'profile' : 'interact', data };
}
