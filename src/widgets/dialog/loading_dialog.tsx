import type { ReactNode } from 'react';
import type { NavigatorState, RouteEntry } from '../../routers/navigator';
import { appNavigator } from '../../routers/app_navigator';
import { useS } from '../../generated/l10n/l10n';
import { DialogFrame } from './dialog_frame';
import { showDialog } from './show_dialog';
import './dialogs.css';

export interface LoadingDialogOptions {
  title?: string;
  content?: string;
}

function LoadingView({ title, content }: LoadingDialogOptions): ReactNode {
  const s = useS();
  return (
    <DialogFrame
      className="loading-dialog"
      label={title ?? s.a11y_loading}
      allowBack={false}
      testId="loading-dialog"
    >
      {title ? <div className="loading-dialog-title">{title}</div> : null}
      <div className="loading-dialog-spinner" role="progressbar" aria-label={s.a11y_loading} />
      {content ? <div className="loading-dialog-content">{content}</div> : null}
    </DialogFrame>
  );
}

/**
 * The modal busy indicator. A tap outside closes it, the back key does not; it knows whether it is
 * shown, so `hide()` is safe to call any number of times. Actions that show it guard themselves
 * against a second tap, since a tap outside can close it while they are still under way.
 */
export class LoadingDialog {
  private route: RouteEntry | undefined;
  private context: NavigatorState | undefined;

  constructor(private readonly options: LoadingDialogOptions = {}) {}

  get isShowing(): boolean {
    return this.route !== undefined;
  }

  show(context?: NavigatorState): void {
    if (this.route) return;
    const nav = context ?? appNavigator();
    this.context = nav;
    const closed = showDialog(() => <LoadingView {...this.options} />, {
      navigator: nav,
      name: 'loading',
      barrierDismissible: true,
    });
    const route = nav.routes[nav.routes.length - 1];
    this.route = route;
    void closed.then(() => {
      if (this.route === route) this.route = undefined;
    });
  }

  hide(): void {
    const route = this.route;
    if (!route || !this.context) return;
    this.route = undefined;
    this.context.removeRoute(route);
  }
}
