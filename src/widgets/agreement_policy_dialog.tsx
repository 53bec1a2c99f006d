/*
 * Shows the consent dialog and carries out its outcome. Accepting and declining both record the
 * choice through SpHelper first. Accepting then closes the dialog and goes on to the welcome page,
 * while declining ends the application in the native shell or just closes the dialog in a browser.
 * The two document links open a web view page and leave the dialog's own state alone, so the
 * question is still pending afterwards.
 */
import type { ReactNode } from 'react';
import { SpHelper } from '../common/sp/sp_helper';
import { SpUtil } from '../common/sp/shared_preferences';
import { useNavigator } from '../routers/navigator_host';
import { usePopScope } from '../routers/pop_scope';
import { RouterManager } from '../routers/router_manager';
import { isNativeShell } from '../utils/platform';
import { useS } from '../generated/l10n/l10n';
import { SizeUtil } from '../utils/size_util';
import { AppShell } from '../utils/app_shell';
import { DialogFrame } from './dialog/dialog_frame';
import './agreement_policy_dialog.css';

/** Ends the application with exit code 0 once the stores are written (the shell only). */
export const AppExit = {
  exit: async (): Promise<void> => {
    // The flush is awaited so that a flag set just before, as decline does, is written before the
    // process goes. If it rejects, exitApp is not reached.
    await SpUtil.flush();
    await AppShell.exitApp();
  },
};

/** The first-start consent to the terms of service and the privacy policy. */
export function AgreementPolicyDialog(): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Only its two buttons end it: the back key does not.
  usePopScope(() => false);
  // Does not pop the dialog: reading a document is not an answer. The navigation's promise is
  // dropped on purpose, so nothing here waits for the page to close.
  const open = (url: string, title: string) => void RouterManager.navigateToWebViewPage(nav, url, { title });
  // The flag is set first, then the dialog is popped while it is still the top entry, and only
  // then does the welcome page open.
  const accept = () => {
    SpHelper.setInitialization(true);
    nav.pop();
    RouterManager.navigateToWelcomePage(nav, '{"isBack":true}');
  };
  // The flag is set to false before the exit starts, because AppExit.exit flushes the stores and
  // would otherwise write the state without this answer.
  const decline = () => {
    SpHelper.setInitialization(false);
    // A browser tab cannot be ended: there the decline only closes the dialog over the intro page.
    if (isNativeShell()) void AppExit.exit();
    else nav.pop();
  };
  return (
    <div className="agreement-dialog-center">
      <DialogFrame
        className="agreement-dialog"
        labelledBy="agreement-dialog-title"
        allowBack={false}
        testId="agreement-dialog"
        style={{ width: SizeUtil.setWidth(300) }}
      >
        <h2 className="agreement-dialog-title" id="agreement-dialog-title">
          {s.plovix_privacy_popup_title}
        </h2>
        <div className="agreement-dialog-body">
          <p>{s.plovix_privacy_popup_txt1}</p>
          <p>
            {s.plovix_privacy_popup_txt2}
            <a
              role="link"
              tabIndex={0}
              data-testid="agreement-terms"
              onClick={() => open(s.terms_of_service_address, s.plovix_terms_of_Service)}
              onKeyDown={(e) => {
                // An anchor without an href gets no keyboard activation from the browser, so Enter
                // and Space are handled here. Preventing the default keeps Space from scrolling
                // the page.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  open(s.terms_of_service_address, s.plovix_terms_of_Service);
                }
              }}
            >
              {s.plovix_privacy_popup_txt3}
            </a>
            {s.plovix_privacy_popup_txt4}
            <a
              role="link"
              tabIndex={0}
              data-testid="agreement-privacy"
              onClick={() => open(s.privacy_policy_address, s.plovix_privacy_policy)}
              onKeyDown={(e) => {
                // Same keyboard handling as the terms link; the two must stay alike for both
                // documents to be reachable without a pointer.
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  open(s.privacy_policy_address, s.plovix_privacy_policy);
                }
              }}
            >
              {s.plovix_privacy_popup_txt5}
            </a>
            {s.plovix_privacy_popup_txt6}
          </p>
        </div>
        <div className="agreement-dialog-buttons">
          <button
            type="button"
            className="agreement-dialog-decline"
            data-testid="agreement-decline"
            onClick={decline}
          >
            {s.plovix_privacy_popup_cancel_button}
          </button>
          <button
            type="button"
            className="agreement-dialog-accept"
            data-testid="agreement-accept"
            onClick={accept}
          >
            {s.plovix_privacy_popup_ok_button}
          </button>
        </div>
      </DialogFrame>
    </div>
  );
}
