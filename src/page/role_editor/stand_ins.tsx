import { lazy, Suspense, type ReactNode } from 'react';
import { AddRoleStep, RoleBuilding } from '../../config/config';
import { ReEditRoleCardManager } from '../../model/local/role/re_edit_role_card_manager';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { MyAppBar } from '../../widgets/my_app_bar';
import type { CompletionPageArgs } from './editor_openers';
import './role_editor.css';

/*
 * Stand-ins for pages of areas still to come, answering the editor as those pages will, so that
 * every road of the editor runs end to end.
 */

const EditContactPage = lazy(() =>
  import('../me/edit_contact_page').then((m) => ({ default: m.EditContactPage })),
);

/** The completeness page opened from the editor: cover and content hand the card back for editing. */
export function CompletionStandIn({ card, completionViewModel }: CompletionPageArgs): ReactNode {
  const nav = useNavigator();
  const total = completionViewModel.completionData?.completeness?.total ?? 0;
  const edit = () => {
    RoleBuilding.addRoleStep = AddRoleStep.reedit_old;
    if (card) ReEditRoleCardManager.instance.setEditedData(card);
    NavigatorTool.goBackWithParams(nav, true);
  };
  const contact = () => {
    RoleBuilding.addRoleStep = AddRoleStep.none;
    NavigatorTool.push(
      nav,
      <Suspense fallback={null}>
        <EditContactPage roleCoverModel={card?.roleCoverModel} />
      </Suspense>,
    );
  };
  return (
    <div className="stand-in-page" data-testid="completion-stand-in">
      <MyAppBar title="RoleCardCompletionPage" />
      <div className="stand-in-body">
        <p data-testid="completion-total">{total}%</p>
        <button type="button" onClick={edit} data-testid="completion-cover">
          cover
        </button>
        <button type="button" onClick={edit} data-testid="completion-content">
          content
        </button>
        <button type="button" onClick={contact} data-testid="completion-contact">
          contact
        </button>
      </div>
    </div>
  );
}
