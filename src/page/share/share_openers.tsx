import type { ComponentType } from 'react';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { UserBase } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';
import { lazyPage } from '../../routers/lazy_page';

/** The pages the share sheet opens; each loads with its first opening. */
const EmailSharePage = lazyPage(() => import('./email_share_page').then((m) => m.EmailSharePage));
const SharePosterPage = lazyPage(() => import('./share_poster_page').then((m) => m.SharePosterPage));
const StationPromotionPage = lazyPage(() =>
  import('./station_promotion_page').then((m) => m.StationPromotionPage),
);

/** The share pages that have an address of their own. */
export type SharePageKind = 'EmailSharePage' | 'SharePosterPage' | 'StationPromotionPage';

/** The address a share page reopens from: its route with the card's id. */
function shareAddress(kind: SharePageKind, roleId: number | undefined): string | null {
  if (roleId == null) return null;
  return `/${kind}/${encodeURIComponent(JSON.stringify({ roleId: String(roleId) }))}`;
}

function push<P extends object>(
  nav: NavContext,
  name: SharePageKind,
  Page: ComponentType<P>,
  props: P,
  roleId: number | undefined,
): Promise<unknown> {
  return nav.push({
    name,
    address: shareAddress(name, roleId),
    transition: 'slideFromRight',
    build: () => <Page {...props} />,
  });
}

export interface CardAndOwner {
  roleCoverModel: RoleCoverModelData | undefined;
  userBase: UserBase | undefined;
}

export function openEmailSharePage(nav: NavContext, args: CardAndOwner): Promise<unknown> {
  return push(nav, 'EmailSharePage', EmailSharePage, args, args.roleCoverModel?.userRoleId);
}

export function openSharePosterPage(nav: NavContext, args: CardAndOwner): Promise<unknown> {
  return push(nav, 'SharePosterPage', SharePosterPage, args, args.roleCoverModel?.userRoleId);
}

/** Answers true when the card is promoted or waiting for its next promotion. */
export function openStationPromotionPage(
  nav: NavContext,
  card: UserRoleCardData | undefined,
): Promise<unknown> {
  return push(
    nav,
    'StationPromotionPage',
    StationPromotionPage,
    { card },
    card?.roleId ?? card?.roleCoverModel?.userRoleId,
  );
}
