import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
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
};

function build<P extends object>(Page: LazyExoticComponent<ComponentType<P>>, props: P): ReactNode {
  const Shown = Page as unknown as (p: P) => ReactNode;
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <Shown {...props} />
    </Suspense>
  );
}

function idOf(card: UserRoleCardData | undefined): string | undefined {
  const id = card?.roleCoverModel?.userRoleId;
  return id === undefined || id === null ? undefined : String(id);
}

/** The completeness page as a page object (the editor pushes it and waits for its answer). */
export function buildCompletionPage(props: RoleCardCompletionPageProps): ReactNode {
  return build(pages.RoleCardCompletionPage, props);
}

/** The completeness of one card; resolves with what the page goes back with. */
export function openCompletionPage(nav: NavContext, props: RoleCardCompletionPageProps): Promise<unknown> {
  const id = idOf(props.roleData);
  return nav.push({
    name: 'RoleCardCompletionPage',
    transition: 'slideFromRight',
    address: id === undefined ? '/RoleCardCompletionPage' : `/RoleCardCompletionPage?roleId=${id}`,
    build: () => buildCompletionPage(props),
  });
}

export type { FeatureRoleData };
