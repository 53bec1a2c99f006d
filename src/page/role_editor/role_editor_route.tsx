import type { ReactNode } from 'react';
import { RoleBuilding } from '../../config/config';
import { useNavigator } from '../../routers/navigator_host';
import { EmptyComponent } from '../../widgets/empty_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { RoleEditPage, type RoleEditPageProps } from './role_edit_page';
import { managerCardOf } from './role_editor_view_model';

/** The editor opened by its route: the card of the current mode's manager, or the empty state without one. */
export function RoleEditorRoute(props: RoleEditPageProps): ReactNode {
  const nav = useNavigator();
  if (!managerCardOf(RoleBuilding.addRoleStep)) {
    return (
      <div className="role-editor" data-testid="role-editor-empty">
        <MyAppBar isBack={nav.canPop()} />
        <EmptyComponent />
      </div>
    );
  }
  return <RoleEditPage {...props} />;
}
