import type { ReactNode } from 'react';
import { lazyPage } from '../../routers/lazy_page';
import type { NavContext } from '../../routers/router_manager';
import { cardIdText } from '../../widgets/card/card_id';
import type { RoleCardCompletionPageProps } from '../../page/data_analysis/role_card_completion_page';

const RoleCardCompletionPage = lazyPage(() =>
  import('../../page/data_analysis/role_card_completion_page').then((m) => m.RoleCardCompletionPage),
);

/** The completeness page as a page object (the editor pushes it and waits for its answer). */
export function buildCompletionPage(props: RoleCardCompletionPageProps): ReactNode {
  return <RoleCardCompletionPage {...props} />;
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
