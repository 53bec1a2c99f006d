/*
 * Takes the SMS code and moves the user on according to what the view model answers. The typed
 * digits live in the component's state, while the countdown, the phone number and the busy flag
 * come from the view model. A completed entry goes to verify, whose answer either opens the next
 * page here or clears the cells. Opening the page starts the resend wait.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BasePage } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { RouterManager } from '../../routers/router_manager';
import { CodeCellInput } from '../../widgets/textfield/code_cell_input';
import { AccountSyncPage } from './account_sync_page';
import { LoginScaffold, useClosedWithFlow, useLoadingDialog, useNextPageCode } from './login_layout';
import type { VerificationCodeViewModel } from './verification_code_view_model';

/** The SMS-code page: four code cells, the resend countdown, then the road of the register type. */
export function VerificationCodePage({ viewModel }: { viewModel: VerificationCodeViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={(vm) => <CodeContent vm={vm} />} />;
}

function CodeContent({ vm }: { vm: VerificationCodeViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [code, setCode] = useState('');
  useLoadingDialog(vm.busy);
  useClosedWithFlow();
  // the main page follows a log-in
  useNextPageCode('/MainPage');
  // The wait starts on opening because a code is already on its way; a repeated run does no harm,
  // since startCountdown cancels the earlier timer first.
  useEffect(() => {
    BuriedPointUtil.event(BuriedPoint.c_login_verify_enter);
    vm.startCountdown();
  }, [vm]);
  // The answer 'signedIn' needs no branch: signIn was given nav and has already opened the next
  // page. 'stay' covers more than a wrong code, for example a failed log-in or account merge after
  // the code was accepted.
  const verify = (entered: string) => {
    void vm.verify(entered, nav).then((after) => {
      if (after === 'nickname') RouterManager.navigateInputNickNamePage(nav, '{"isNew":true}');
      else if (after === 'accountSync') NavigatorTool.push(nav, <AccountSyncPage />);
      // a refused code is cleared, so that the next one can be typed at once
      else if (after === 'stay') setCode('');
    });
  };
  // Seconds are rounded up, so 400 ms left still shows 1 and keeps the button disabled; it opens
  // at 0, the same limit that resend checks itself.
  const waiting = vm.secondsLeft > 0;
  return (
    <LoginScaffold
      testId="verification-code-page"
      title={s.plovix_log_in_code_title}
      text={
        <>
          {s.plovix_log_in_code_txt1} {s.plovix_log_in_code_txt2}{' '}
          <strong data-testid="code-phone">
            +{vm.countryCode} {vm.mobile}
          </strong>
        </>
      }
    >
      <CodeCellInput value={code} onChange={setCode} onCompleted={verify} autoFocus testId="code-cells" />
      <div className="login-resend">
        <span>{s.plovix_log_in_code_resend_txt}</span>
        <button
          type="button"
          className="login-link"
          data-testid="code-resend"
          disabled={waiting || vm.busy}
          onClick={() => void vm.resend()}
        >
          {waiting
            ? `${s.plovix_log_in_code_resend_button} (${vm.secondsLeft}s)`
            : s.plovix_log_in_code_resend_button}
        </button>
      </div>
    </LoginScaffold>
  );
}
