import { lazy, Suspense, type ReactNode } from 'react';
import type { NavContext } from '../../routers/router_manager';
import type { RoleEditPageProps } from '../../page/role_editor/role_edit_page';

const RoleEditPage = lazy(() =>
  import('../../page/role_editor/role_edit_page').then((m) => ({ default: m.RoleEditPage })),
);

/** The editor as a page object, for openers that give it fields the route has no keys for. */
function buildRoleEditPage(props: RoleEditPageProps): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
      <RoleEditPage {...props} />
    </Suspense>
  );
}

/**
 * Pushes the editor directly (the template choice, the completeness and promotion pages, the card
 * pager). The card-building mode and the card of its manager must be set before.
 */
export function openRoleEditPage(nav: NavContext, props: RoleEditPageProps = {}): Promise<unknown> {
  return nav.push({
    name: 'RoleEditPage',
    transition: 'slideFromRight',
    build: () => buildRoleEditPage(props),
  });
}
