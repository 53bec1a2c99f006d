/*
 * Asks a two-button question on a route of its own and turns the way it closes into a boolean.
 * `showAlert` pushes the view through `showDialog` and waits; each button pops the route with its
 * value, which ends the wait.
 */
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../routers/navigator';
import { useNavigator } from '../../routers/navigator_host';
import { useS } from '../../generated/l10n/l10n';
import { DialogFrame } from './dialog_frame';
import { showDialog } from './show_dialog';
import './dialogs.css';

/**
 * An empty title counts as missing, and the content then names the dialog. An empty button text is
 * kept, since only null or undefined falls back to the localized one.
 */
export interface AlertOptions {
  title?: string;
  content?: string;
  negativeText?: string;
  positiveText?: string;
}

/**
 * Shared by all alerts, so that two open at once have different title ids and each
 * `aria-labelledby` finds its own heading.
 */
let alertIds = 0;

function AlertView({
  title,
  content,
  negativeText,
  positiveText,
  id,
}: AlertOptions & { id: number }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  return (
    <DialogFrame
      role="alertdialog"
      className="alert-dialog"
      labelledBy={title ? `alert-title-${id}` : undefined}
      label={title ? undefined : content}
      testId="alert-dialog"
    >
      {title ? (
        <h2 className="alert-dialog-title" id={`alert-title-${id}`}>
          {title}
        </h2>
      ) : null}
      {content ? <div className="alert-dialog-content">{content}</div> : null}
      <div className="alert-dialog-actions">
        <button
          type="button"
          className="alert-dialog-button"
          data-testid="alert-negative"
          onClick={() => nav.pop(false)}
        >
          {negativeText ?? s.btn_cancel}
        </button>
        <button
          type="button"
          className="alert-dialog-button alert-dialog-positive"
          data-testid="alert-positive"
          onClick={() => nav.pop(true)}
        >
          {positiveText ?? s.btn_ok}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * The yes-or-no dialog. A tap outside does not close it; back does, and answers false like the
 * negative button. Answers true for the positive button.
 */
export async function showAlert(
  context: NavigatorState | undefined,
  options: AlertOptions = {},
): Promise<boolean> {
  // Taken outside the builder, so building the view again keeps the id.
  const id = ++alertIds;
  const answer = await showDialog<boolean>(() => <AlertView {...options} id={id} />, {
    navigator: context,
    name: 'alert',
    barrierDismissible: false,
  });
  // A route popped without a value yields undefined, which becomes false here.
  return answer === true;
}
