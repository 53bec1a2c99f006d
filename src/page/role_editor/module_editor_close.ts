import type { NavigatorState } from '../../routers/navigator';
import { NavigatorTool } from '../../routers/navigator_tool';
import { RouterManager } from '../../routers/router_manager';
import { showBottomToast } from './editor_widgets';
import {
  saveModule,
  type ModuleEditorClose,
  type ModuleEditorKind,
  type ModuleFields,
} from './module_save_rules';

/** Closes a module editor after a save, the way its kind and mode ask. */
function closeModuleEditor(nav: NavigatorState, close: ModuleEditorClose): void {
  if (close === 'resultOne') NavigatorTool.goBackWithParams(nav, 1);
  else if (close === 'navigatorBack') NavigatorTool.goBack(nav);
  else RouterManager.goBack(nav);
}

/**
 * Save pressed in a module editor: a refusal is told at the bottom of the screen, a save closes
 * the editor (after `onSaved`, when given).
 */
export function saveAndClose(
  nav: NavigatorState,
  kind: ModuleEditorKind,
  fields: ModuleFields,
  onSaved?: () => void,
): void {
  const outcome = saveModule(kind, fields);
  if (outcome.kind === 'refused') showBottomToast(outcome.toast);
  else if (outcome.kind === 'saved') {
    onSaved?.();
    closeModuleEditor(nav, outcome.close);
  }
}
