import { lazy } from 'react';
import type { NavContext } from '../../routers/router_manager';
import type { ApplyFeaturePageProps } from '../../page/data_analysis/apply_feature_page';
import { build } from '../../routers/lazy_build';
import { cardIdText } from '../../widgets/card/card_id';

const ApplyFeaturePage = lazy(() =>
  import('../../page/data_analysis/apply_feature_page').then((m) => ({ default: m.ApplyFeaturePage })),
);

/** The application of one card; without a stored card the page looks it up by `roleId`. */
export function openApplyFeaturePage(nav: NavContext, props: ApplyFeaturePageProps): Promise<unknown> {
  const id = props.roleId ?? cardIdText(props.roleData);
  return nav.push({
    name: 'ApplyFeaturePage',
    transition: 'slideFromRight',
    address:
      id === undefined || id === ''
        ? '/ApplyFeaturePage'
        : `/ApplyFeaturePage/${encodeURIComponent(JSON.stringify({ roleId: id }))}`,
    build: () => build(ApplyFeaturePage, props),
  });
}
