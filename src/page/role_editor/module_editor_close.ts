import type { NavigatorState } from '../../routers/navigator';
import { NavigatorTool } from '../../routers/navigator_tool';
import { RouterManager } from '../../routers/router_manager';
import type { ModuleEditorClose } from './module_save_rules';

/** Closes a module editor after a save, the way its kind and mode ask. */
export function closeModuleEditor(nav: NavigatorState, close: ModuleEditorClose): void {
  if (close === 'resultOne') NavigatorTool.goBackWithParams(nav, 1);
  else if (close === 'navigatorBack') NavigatorTool.goBack(nav);
  else RouterManager.goBack(nav);
}
