import { BuildConfig } from '../../../config/build_config';
import { Platform_type } from '../../../common/platform_logo';
import { CacheManager } from '../../common/cache_manager';
import type { UserInfo } from '../user_info';
import { PublicInfoData, type RoleCoverModelData } from './role_cover_model_data';
import type { RoleItemModelData, RoleModuleContentItemData } from './role_item_model_data';
import { Log } from '../../../utils/log';

/** The content-delivery base address, always ending with "/". */
export function cdnBase(): string {
  const host = BuildConfig.cdnHost;
  return host.endsWith('/') ? host : `${host}/`;
}

/** The public address of an uploaded object. */
export function mediaAddress(key: string): string {
  return cdnBase() + key.replace(/^\/+/, '');
}

export function isBlank(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** The signed-in user as the cache publishes it; none before sign-in. Tests put their own here. */
export const CurrentUser = {
  read: (): Pick<UserInfo, 'language' | 'area'> | null | undefined => CacheManager().currentUser,
};

export function currentUser(): Pick<UserInfo, 'language' | 'area'> | null | undefined {
  return CurrentUser.read();
}

/** A module as the managers build it: one item of the same kind holding one content record. */
export function buildModule(
  kind: number,
  title: string | null | undefined,
  description: string | null | undefined,
  content: RoleModuleContentItemData,
  isDefault: boolean | undefined,
): RoleItemModelData {
  return {
    module_title: title ?? undefined,
    module_description: description ?? undefined,
    roleCardType: kind,
    isDefault,
    module_item: [{ item_type: kind, item_data: { ...content } }],
  };
}

/** The first item's content of a module, made when the module has an item without content. */
export function firstContent(module: RoleItemModelData): RoleModuleContentItemData | undefined {
  const item = module.module_item?.[0];
  if (!item) return undefined;
  return (item.item_data ??= {});
}

/** One linked-account row of the public-information page, as far as the card reads it. */
export interface AuthorDataLike {
  link?: string | null;
  followers?: number | null;
  isHide?: boolean | null;
  platform?: Platform_type | null;
}

/** Copies linked accounts into the cover's public information; the last linked row decides show_fans. */
export function applyPublicInformation(
  cover: RoleCoverModelData,
  rows: ReadonlyArray<AuthorDataLike | null | undefined> | null | undefined,
  logEach: boolean,
): void {
  const info = cover.rolePublicInfo ?? PublicInfoData.create();
  for (const row of rows ?? []) {
    if (!row) continue;
    if (logEach) Log.d(`savePublicInformation,followers:${row.followers},link:${row.link}`);
    const link = row.link ?? undefined;
    const fans = row.followers ?? undefined;
    switch (row.platform) {
      case Platform_type.instgram:
        info.instagram_link = link;
        info.instagram_fans = fans;
        break;
      case Platform_type.twitter:
        info.twitter_link = link;
        info.twitter_fans = fans;
        break;
      case Platform_type.weibo:
        info.weibo_link = link;
        info.weibo_fans = fans;
        break;
      default:
        continue;
    }
    info.show_fans = row.isHide ? 0 : 1;
  }
  cover.rolePublicInfo = info;
}

export function applyContact(
  cover: RoleCoverModelData,
  phone: string | null | undefined,
  email: string | null | undefined,
  qq: string | null | undefined,
  wechat: string | null | undefined,
): void {
  const info = cover.rolePublicInfo ?? PublicInfoData.create();
  info.contact_phone = phone ?? undefined;
  info.email = email ?? undefined;
  info.qq_account = qq ?? undefined;
  info.wechat_account = wechat ?? undefined;
  cover.rolePublicInfo = info;
}
