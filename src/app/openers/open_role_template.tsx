import { lazy, Suspense } from 'react';
import type { NavContext } from '../../routers/router_manager';
import type { SelectRoleTemplatePageProps } from '../../page/create_role/select_role_template_page';

const SelectRoleTemplatePage = lazy(() =>
  import('../../page/create_role/select_role_template_page').then((m) => ({
    default: m.SelectRoleTemplatePage,
  })),
);

/**
 * Pushes the template choice as a page (the title step for a further card; the "Me" tab and the
 * card pager for a card without modules, after they have set the mode and the card managers).
 */
export function openSelectRoleTemplatePage(
  nav: NavContext,
  props: SelectRoleTemplatePageProps,
): Promise<unknown> {
  return nav.push({
    name: 'SelectRoleTemplatePage',
    transition: 'slideFromRight',
    build: () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>
        <SelectRoleTemplatePage {...props} />
      </Suspense>
    ),
  });
}
