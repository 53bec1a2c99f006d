/*
 * Pushes the promotion report with its code loaded on first opening; the page gets the full props,
 * the address three of them as encoded JSON in one path segment.
 */
import { lazyPage } from '../../routers/lazy_page';
import type { NavContext } from '../../routers/router_manager';
import type { PromotionFeedbackPageProps } from '../../page/data_analysis/promotion_feedback_page';

const PromotionFeedbackPage = lazyPage(() =>
  import('../../page/data_analysis/promotion_feedback_page').then((m) => m.PromotionFeedbackPage),
);

/** The promotion report of one card; a reload opens it again for the same card. */
export function openPromotionFeedbackPage(
  nav: NavContext,
  props: PromotionFeedbackPageProps,
): Promise<unknown> {
  // A missing `isPushJumpWeb` becomes '0', whereas an undefined id is dropped by `JSON.stringify`,
  // leaving its key out of the address.
  const data = JSON.stringify({
    exposureId: props.exposureId,
    isPushJumpWeb: props.isPushJumpWeb ? '1' : '0',
    userRoleId: props.user_role_id,
  });
  return nav.push({
    name: 'UserRoleExposurePage',
    transition: 'slideFromRight',
    address: `/UserRoleExposurePage/${encodeURIComponent(data)}`,
    build: () => <PromotionFeedbackPage {...props} />,
  });
}
