import { lazy, type ReactNode } from 'react';
import { build } from './lazy_build';
import { cardIdText } from './card_id';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';
import type { RoleCardCompletionPageProps } from './role_card_completion_page';
import type { DataAnalysisPageProps } from './data_analysis_page';
import type { PromotionFeedbackPageProps } from './promotion_feedback_page';

/**
 * Openers of the card data pages. Each page loads with its first opening, so none weighs on the
 * start-up path; every page gets an address that opens it again for the same card.
 */
const pages = {
  RoleCardCompletionPage: lazy(() =>
    import('./role_card_completion_page').then((m) => ({ default: m.RoleCardCompletionPage })),
  ),
  DataAnalysisPage: lazy(() => import('./data_analysis_page').then((m) => ({ default: m.DataAnalysisPage }))),
  PromotionFeedbackPage: lazy(() =>
    import('./promotion_feedback_page').then((m) => ({ default: m.PromotionFeedbackPage })),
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

/** The data of one of the user's own cards. */
export function openDataAnalysisPage(nav: NavContext, props: DataAnalysisPageProps): Promise<unknown> {
  const id = cardIdText(props.roleData);
  return nav.push({
    name: 'DataAnalysisPage',
    transition: 'slideFromRight',
    address: id === undefined ? '/DataAnalysisPage' : `/DataAnalysisPage?roleId=${id}`,
    build: () => build(pages.DataAnalysisPage, props),
  });
}

/** The promotion report of one card; a reload opens it again for the same card. */
export function openPromotionFeedbackPage(
  nav: NavContext,
  props: PromotionFeedbackPageProps,
): Promise<unknown> {
  const data = JSON.stringify({
    exposureId: props.exposureId,
    isPushJumpWeb: props.isPushJumpWeb ? '1' : '0',
    userRoleId: props.user_role_id,
  });
  return nav.push({
    name: 'UserRoleExposurePage',
    transition: 'slideFromRight',
    address: `/UserRoleExposurePage/${encodeURIComponent(data)}`,
    build: () => build(pages.PromotionFeedbackPage, props),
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
