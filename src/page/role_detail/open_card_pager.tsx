import type { ReactNode } from 'react';
import type { RoleCardSource } from '../../config/config';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';

/** What an opener hands the card pager; every value is optional. */
export interface RoleCardCollectionPageProps {
  heroTag?: string;
  roleId?: string;
  roleTitle?: string;
  userId?: number;
  jumpIndex?: number;
  pageSize?: number;
  isWhiteAccount?: boolean;
  isFeature?: boolean;
  openShare?: boolean;
  source?: RoleCardSource;
  imageUrl?: string;
  allDataList?: FeatureRoleData[];
  favCallback?: (collected: boolean, userRoleId: number) => void;
  isInsertApplyFeatureCard?: boolean;
  isEditEnterPreview?: boolean;
  onPageChanged?: (index: number) => void;
}

/**
 * Builds the pager page; the route table installs it, so that the screens opening the pager (the
 * pager's own card pages among them) need not import it.
 */
export const CardPagerBuilder: { build: ((props: RoleCardCollectionPageProps) => ReactNode) | undefined } = {
  build: undefined,
};

/** Pushes the card pager with a fade; the popped result (2) is handed on. */
export function openRoleCardCollectionPage(
  nav: NavContext,
  props: RoleCardCollectionPageProps,
): Promise<unknown> {
  const build = CardPagerBuilder.build;
  if (!build) return Promise.reject(new Error('route table not installed'));
  return nav.push({ name: 'RoleCardCollectionPage', transition: 'fade', build: () => build(props) });
}
