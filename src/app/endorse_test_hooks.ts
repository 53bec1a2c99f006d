import { locator, NavigationService } from '../routers/navigation_service';
import { editorTestHooks } from '../page/role_editor/editor_test_hooks';
import { firstValueFrom } from 'rxjs';
import { DataManager } from '../model/common/data_manager';
import { openActivityList, openEndorsePage, openOtherEndorsePage } from './openers/open_endorse';

function navigator() {
  const nav = locator.get(NavigationService).navigatorKey.currentState;
  if (!nav) throw new Error('navigator not built yet');
  return nav;
}

/**
 * End-to-end hooks: open the owner's pages as the card data page will, with the stored card, and
 * the visitor's page as a card page will, with the service's record of the card.
 */
export const endorseTestHooks = {
  async openEndorsePage(roleId: number): Promise<void> {
    const card = await editorTestHooks.storeServiceCard(roleId);
    void openEndorsePage(navigator(), card.roleCoverModel);
  },
  async openOtherEndorsePage(roleId: number): Promise<void> {
    const answer = await firstValueFrom(DataManager().roleRepository.getUserRoleInfoById(String(roleId)));
    if (!answer.ok) throw new Error(`card ${roleId} not read: ${answer.failure.toString()}`);
    const card = answer.value;
    void openOtherEndorsePage(navigator(), {
      roleBase: card.roleBase,
      featureRoleData: card,
      endorse: card.endorse,
      userBase: card.userBase,
    });
  },
  async openActivityList(kind: 'collect' | 'view' | 'forward', roleId: number, count: string): Promise<void> {
    const card = await editorTestHooks.storeServiceCard(roleId);
    void openActivityList(navigator(), kind, card, count);
  },
};
