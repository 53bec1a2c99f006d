import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n/l10n';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { UserBase } from '../../model/remote/feature_role_data';
import { useNavigator } from '../../routers/navigator_host';
import type { NavContext } from '../../routers/router_manager';
import { DialogFrame } from '../../widgets/dialog/dialog_frame';
import { showDialog } from '../../widgets/dialog/show_dialog';

/**
 * Small dialogs and sheets of the card pages, kept in one place until the shared ones replace
 * them: the copy-contact card, the featured dialog, the withdraw sheet and the share panel.
 */

function CopyContactCard({ kind, text }: { kind: number; text: string }): ReactNode {
  const s = useS();
  const label = [s.plovix_copy_email_tips, s.plovix_copy_qq_tips, s.plovix_copy_wechat_tips][kind] ?? '';
  return (
    <DialogFrame className="stand-in-dialog" testId={`copy-contact-${kind}`} label={label}>
      <div className="stand-in-dialog-title">{label}</div>
      <div className="stand-in-dialog-text">{text}</div>
    </DialogFrame>
  );
}

/** The centred "copied" card; a tap outside closes it. */
export function showCopyContactDialog(nav: NavContext, kind: number, text: string): Promise<unknown> {
  return showDialog(() => <CopyContactCard kind={kind} text={text} />, {
    navigator: nav,
    name: 'CopyContactDialog',
  });
}

function ApplyFeatureBody({ type, onLeftPressed }: { type: number; onLeftPressed: () => void }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  return (
    <DialogFrame
      className="stand-in-dialog"
      testId="apply-feature-dialog"
      label={s.plovix_recall_popup_tips1_ok_button}
    >
      <div className="stand-in-dialog-text">
        {type === 2 ? s.plovix_recall_popup_tips1_txt1 : s.plovix_recall_popup_tips1_txt2}
      </div>
      <div className="stand-in-dialog-buttons">
        <button type="button" data-testid="apply-feature-withdraw" onClick={onLeftPressed}>
          {s.plovix_recall_popup_tips1_ok_button}
        </button>
        <button type="button" data-testid="apply-feature-cancel" onClick={() => nav.pop()}>
          {s.plovix_recall_popup_tips1_cancel_button}
        </button>
      </div>
    </DialogFrame>
  );
}

/** The dialog shown to the owner of a card under featuring before editing it. */
export function showApplyFeatureDialog(
  nav: NavContext,
  type: number,
  onLeftPressed: () => void,
): Promise<unknown> {
  return showDialog(() => <ApplyFeatureBody type={type} onLeftPressed={onLeftPressed} />, {
    navigator: nav,
    name: 'ApplyFeatureDialog',
  });
}

function ActionSheet({ action, cancel }: { action: string; cancel: string }): ReactNode {
  const nav = useNavigator();
  return (
    <DialogFrame className="stand-in-sheet" testId="action-sheet" label={action}>
      <button
        type="button"
        className="stand-in-sheet-action"
        data-testid="sheet-action"
        onClick={() => nav.pop(true)}
      >
        {action}
      </button>
      <button
        type="button"
        className="stand-in-sheet-cancel"
        data-testid="sheet-cancel"
        onClick={() => nav.pop(false)}
      >
        {cancel}
      </button>
    </DialogFrame>
  );
}

/** A sheet with one action and a cancel button; true when the action was chosen. */
export async function showActionSheet(nav: NavContext, action: string, cancel: string): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <ActionSheet action={action} cancel={cancel} />, {
    navigator: nav,
    name: 'ActionSheet',
  });
  return answer === true;
}

/** The share panel of one card; sharing to the platforms belongs to the sharing screens. */
export function SharePanel({
  roleCoverModel,
  owner,
  closeCallback,
}: {
  roleCoverModel: RoleCoverModelData | undefined;
  owner: UserBase | undefined;
  closeCallback: () => void;
}): ReactNode {
  const s = useS();
  return (
    <div
      className="share-panel"
      data-testid="share-panel"
      data-role-id={roleCoverModel?.userRoleId ?? ''}
      data-owner={owner?.uid ?? ''}
    >
      <div className="share-panel-title">ShareWidget</div>
      <button
        type="button"
        className="share-panel-close"
        data-testid="share-panel-close"
        onClick={closeCallback}
      >
        {s.btn_cancel}
      </button>
    </div>
  );
}
