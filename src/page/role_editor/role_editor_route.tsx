import { useEffect, useState, type ReactNode } from 'react';
import { RoleBuilding } from '../../config/config';
import { EditorSession } from './editor_session';
import { RoleEditPage, type RoleEditPageProps } from './role_edit_page';
import { managerCardOf } from './role_editor_view_model';

/** The editor opened by its address: after a reload it first takes the card it was editing again. */
export function RoleEditorRoute(props: RoleEditPageProps): ReactNode {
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
  return <RoleEditPage {...props} />;
}
