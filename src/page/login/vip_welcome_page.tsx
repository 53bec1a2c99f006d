/*
 * Asks for an invitation code and opens the phone page once the service accepts it. Mounting marks
 * the sign-up form as the invitation road; the view model then checks the code and stores it in
 * that form with any prepared profile, so the route to the next page carries no data.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BasePage } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { GradientButton } from '../../widgets/gradient_button';
import { LoginScaffold } from './login_layout';
import type { VipWelcomViewModel } from './vip_welcome_view_model';

/** The invitation-code page. */
export function VipWelcomePage({ viewModel }: { viewModel: VipWelcomViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={(vm) => <VipWelcomeContent vm={vm} />} />;
}

function VipWelcomeContent({ vm }: { vm: VipWelcomViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  // Holds digits only, because the change handler strips everything else: "12a-3" is kept as
  // "123".
  const [code, setCode] = useState('');
  useEffect(() => {
    vm.start();
    BuriedPointUtil.event(BuriedPoint.c_login_invite_enter);
  }, [vm]);
  // A refused code stays in the field, so that it can be corrected; the view model shows the
  // reason in a toast.
  const next = () => {
    void vm.checkCode(code).then((ok) => {
      if (ok) RouterManager.push(nav, '/InputPhonePage');
    });
  };
  const ready = code.trim() !== '' && !vm.busy;
  return (
    <LoginScaffold
      testId="vip-welcome-page"
      title={s.plovix_vip_log_in_invitation_code_title}
      text={s.plovix_vip_log_in_invitation_code_txt}
      footer={<GradientButton testId="vip-next" child={s.btn_next} callback={ready ? next : undefined} />}
    >
      <label className="login-field">
        <input
          data-testid="vip-code"
          value={code}
          inputMode="numeric"
          autoComplete="off"
          maxLength={12}
          placeholder={s.plovix_vip_log_in_invitation_code_hint}
          aria-label={s.plovix_vip_log_in_invitation_code_hint}
          onChange={(e) => setCode(e.target.value.replace(/\D/g, ''))}
          onKeyDown={(e) => {
            // Enter bypasses the footer button, so it has to repeat the same condition, or an
            // empty code or a second check could be started from the keyboard.
            if (e.key === 'Enter' && ready) next();
          }}
        />
      </label>
    </LoginScaffold>
  );
}
