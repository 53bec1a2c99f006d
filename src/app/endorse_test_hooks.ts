import { locator, NavigationService } from '../routers/navigation_service';
import { editorTestHooks } from '../page/role_editor/editor_test_hooks';
import { openActivityList, openEndorsePage } from './openers/open_endorse';

function navigator() {
  const nav = locator.get(NavigationService).navigatorKey.currentState;
  if (!nav) throw new Error('navigator not built yet');
  return nav;
}

/** End-to-end hooks: open the owner's pages as the card data page will, with the stored card. */
export const endorseTestHooks = {
  async openEndorsePage(roleId: number): Promise<void> {
    const card = await editorTestHooks.storeServiceCard(roleId);
    void openEndorsePage(navigator(), card.roleCoverModel);
  },
  async openActivityList(kind: 'collect' | 'view' | 'forward', roleId: number, count: string): Promise<void> {
    const card = await editorTestHooks.storeServiceCard(roleId);
    void openActivityList(navigator(), kind, card, count);
  },
};
