/*
 * Pushes the application page of one card, loading its code on first opening, with an address that
 * carries just the card's id.
 */
import { lazyPage } from '../../routers/lazy_page';
import type { NavContext } from '../../routers/router_manager';
import type { ApplyFeaturePageProps } from '../../page/data_analysis/apply_feature_page';
import { cardIdText } from '../../widgets/card/card_id';

const ApplyFeaturePage = lazyPage(() =>
  import('../../page/data_analysis/apply_feature_page').then((m) => m.ApplyFeaturePage),
);

/** The application of one card; without a stored card the page looks it up by `roleId`. */
export function openApplyFeaturePage(nav: NavContext, props: ApplyFeaturePageProps): Promise<unknown> {
  // An explicit `roleId` wins over the card's own; `??` lets an empty string through, so the
  // address test checks for that too. Id '12' gives
  // `/ApplyFeaturePage/%7B%22roleId%22%3A%2212%22%7D`.
  const id = props.roleId ?? cardIdText(props.roleData);
  return nav.push({
    name: 'ApplyFeaturePage',
    transition: 'slideFromRight',
    address:
      id === undefined || id === ''
        ? '/ApplyFeaturePage'
        : `/ApplyFeaturePage/${encodeURIComponent(JSON.stringify({ roleId: id }))}`,
    build: () => <ApplyFeaturePage {...props} />,
  });
}
