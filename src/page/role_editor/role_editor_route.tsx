import { useEffect, useState, type ReactNode } from 'react';
import { RoleBuilding } from '../../config/config';
import { useNavigator } from '../../routers/navigator_host';
import { EmptyComponent } from '../../widgets/empty_component';
import { MyAppBar } from '../../widgets/my_app_bar';
import { EditorSession } from './editor_session';
import { RoleEditPage, type RoleEditPageProps } from './role_edit_page';
import { managerCardOf } from './role_editor_view_model';

/** The editor opened by its address: after a reload it first takes the card it was editing again. */
export function RoleEditorRoute(props: RoleEditPageProps): ReactNode {
  const nav = useNavigator();
  const [ready, setReady] = useState(() => managerCardOf(RoleBuilding.addRoleStep) !== undefined);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void EditorSession.restore().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
  if (!ready) return <div className="role-editor" data-testid="role-editor-loading" />;
  // Opened by its address with no card to edit (a new card is not kept across a reload).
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
