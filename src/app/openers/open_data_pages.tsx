import { lazyPage } from '../../routers/lazy_page';
import { cardIdText } from '../../widgets/card/card_id';
import type { NavContext } from '../../routers/router_manager';
import type { DataAnalysisPageProps } from '../../page/data_analysis/data_analysis_page';

/**
 * Openers of the card data pages. Each page loads with its first opening, so none weighs on the
 * start-up path; every page gets an address that opens it again for the same card.
 */
const DataAnalysisPage = lazyPage(() =>
  import('../../page/data_analysis/data_analysis_page').then((m) => m.DataAnalysisPage),
);
const ApplyFeatureCardListPage = lazyPage(() =>
  import('../../page/data_analysis/apply_feature_card_list_page').then((m) => m.ApplyFeatureCardListPage),
);

/** The data of one of the user's own cards. */
export function openDataAnalysisPage(nav: NavContext, props: DataAnalysisPageProps): Promise<unknown> {
  const id = cardIdText(props.roleData);
  return nav.push({
    name: 'DataAnalysisPage',
    transition: 'slideFromRight',
    address: id === undefined ? '/DataAnalysisPage' : `/DataAnalysisPage?roleId=${id}`,
    build: () => <DataAnalysisPage {...props} />,
  });
}

/** The choice of the card that applies, for users with two cards or more. */
export function openApplyFeatureCardList(nav: NavContext): Promise<unknown> {
  return nav.push({
    name: 'ApplyFeatureCardListPage',
    transition: 'slideFromRight',
    build: () => <ApplyFeatureCardListPage />,
  });
}

export { openApplyFeaturePage } from './open_apply_feature';
export { buildCompletionPage, openCompletionPage } from './open_completion';
