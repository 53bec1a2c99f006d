import type { ReactNode } from 'react';
import { useNavigator } from '../../routers/navigator_host';
import type { NavContext } from '../../routers/router_manager';
import { DialogFrame } from '../../widgets/dialog/dialog_frame';
import { showDialog } from '../../widgets/dialog/show_dialog';
import './role_detail.css';

function ActionSheet({ action, cancel }: { action: string; cancel: string }): ReactNode {
  const nav = useNavigator();
  return (
    <DialogFrame
      className="action-sheet"
      testId="action-sheet"
      label={action}
      // Inline: the dialog layer centres its direct children unless told otherwise.
      style={{ position: 'absolute', left: 8, right: 8, bottom: 0 }}
    >
      <button
        type="button"
        className="action-sheet-action"
        data-testid="sheet-action"
        onClick={() => nav.pop(true)}
      >
        {action}
      </button>
      <button
        type="button"
        className="action-sheet-cancel"
        data-testid="sheet-cancel"
        onClick={() => nav.pop(false)}
      >
        {cancel}
      </button>
    </DialogFrame>
  );
}

/**
 * An action sheet rising from the bottom: one action and, apart from it, the cancel button, which is
 * the default. True when the action was chosen; cancel, a tap outside and back answer false.
 */
export async function showActionSheet(nav: NavContext, action: string, cancel: string): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <ActionSheet action={action} cancel={cancel} />, {
    navigator: nav,
    name: 'ActionSheet',
    transition: 'slideFromBottom',
  });
  return answer === true;
}
