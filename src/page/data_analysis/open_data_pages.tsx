import { lazy, type ReactNode } from 'react';
import { build } from './lazy_build';
import { cardIdText } from './card_id';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';
import type { RoleCardCompletionPageProps } from './role_card_completion_page';

/**
 * Openers of the card data pages. Each page loads with its first opening, so none weighs on the
 * start-up path; every page gets an address that opens it again for the same card.
 */
const pages = {
  RoleCardCompletionPage: lazy(() =>
    import('./role_card_completion_page').then((m) => ({ default: m.RoleCardCompletionPage })),
  ),
  ApplyFeatureCardListPage: lazy(() =>
    import('./apply_feature_card_list_page').then((m) => ({ default: m.ApplyFeatureCardListPage })),
  ),
};

/** The completeness page as a page object (the editor pushes it and waits for its answer). */
export function buildCompletionPage(props: RoleCardCompletionPageProps): ReactNode {
  return build(pages.RoleCardCompletionPage, props);
}

/** The completeness of one card; resolves with what the page goes back with. */
export function openCompletionPage(nav: NavContext, props: RoleCardCompletionPageProps): Promise<unknown> {
  const id = cardIdText(props.roleData);
  return nav.push({
    name: 'RoleCardCompletionPage',
    transition: 'slideFromRight',
    address: id === undefined ? '/RoleCardCompletionPage' : `/RoleCardCompletionPage?roleId=${id}`,
    build: () => buildCompletionPage(props),
  });
}

/** The choice of the card that applies, for users with two cards or more. */
export function openApplyFeatureCardList(nav: NavContext): Promise<unknown> {
  return nav.push({
    name: 'ApplyFeatureCardListPage',
    transition: 'slideFromRight',
    build: () => build(pages.ApplyFeatureCardListPage, {}),
  });
}

export { openApplyFeaturePage } from './open_apply_feature';
export type { FeatureRoleData };
