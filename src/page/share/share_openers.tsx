import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { UserBase } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';

/** The pages the share sheet opens; each loads with its first opening. */
const EmailSharePage = lazy(() => import('./email_share_page').then((m) => ({ default: m.EmailSharePage })));
const SharePosterPage = lazy(() =>
  import('./share_poster_page').then((m) => ({ default: m.SharePosterPage })),
);
const StationPromotionPage = lazy(() =>
  import('./station_promotion_page').then((m) => ({ default: m.StationPromotionPage })),
);

function push<P extends object>(
  nav: NavContext,
  name: string,
  Page: LazyExoticComponent<ComponentType<P>>,
  props: P,
): Promise<unknown> {
  const Shown = Page as unknown as (p: P) => ReactNode;
  return nav.push({
    name,
    transition: 'slideFromRight',
    build: () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
        <Shown {...props} />
      </Suspense>
    ),
  });
}

export interface CardAndOwner {
  roleCoverModel: RoleCoverModelData | undefined;
  userBase: UserBase | undefined;
}

export function openEmailSharePage(nav: NavContext, args: CardAndOwner): Promise<unknown> {
  return push(nav, 'EmailSharePage', EmailSharePage, args);
}

export function openSharePosterPage(nav: NavContext, args: CardAndOwner): Promise<unknown> {
  return push(nav, 'SharePosterPage', SharePosterPage, args);
}

/** Answers true when the card is promoted or waiting for its next promotion. */
export function openStationPromotionPage(
  nav: NavContext,
  card: UserRoleCardData | undefined,
): Promise<unknown> {
  return push(nav, 'StationPromotionPage', StationPromotionPage, { card });
}
