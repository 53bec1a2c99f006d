import type { NavContext } from '../../routers/router_manager';
import { lazyPage } from '../../routers/lazy_page';
import { pushLazy } from '../../routers/push_lazy';
import type { SelectRoleTemplatePageProps } from '../../page/create_role/select_role_template_page';

const SelectRoleTemplatePage = lazyPage(() =>
  import('../../page/create_role/select_role_template_page').then((m) => m.SelectRoleTemplatePage),
);

/**
 * Pushes the template choice as a page (the title step for a further card; the "Me" tab and the
 * card pager for a card without modules, after they have set the mode and the card managers).
 */
export function openSelectRoleTemplatePage(
  nav: NavContext,
  props: SelectRoleTemplatePageProps,
): Promise<unknown> {
  return pushLazy(nav, 'SelectRoleTemplatePage', SelectRoleTemplatePage, props);
}
