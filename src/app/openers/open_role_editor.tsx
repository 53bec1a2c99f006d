import type { NavContext } from '../../routers/router_manager';
import { lazyPage } from '../../routers/lazy_page';
import { pushLazy } from '../../routers/push_lazy';
import type { RoleEditPageProps } from '../../page/role_editor/role_edit_page';

const RoleEditPage = lazyPage(() =>
  import('../../page/role_editor/role_edit_page').then((m) => m.RoleEditPage),
);

/**
 * Pushes the editor directly (the template choice, the completeness and promotion pages, the card
 * pager). The card-building mode and the card of its manager must be set before.
 */
export function openRoleEditPage(nav: NavContext, props: RoleEditPageProps = {}): Promise<unknown> {
  return pushLazy(nav, 'RoleEditPage', RoleEditPage, props);
}
