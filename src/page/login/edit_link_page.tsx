import { type ReactNode } from 'react';
import { BasePage } from '../../base/base_page';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { GradientButton } from '../../widgets/gradient_button';
import { USERNAME_PATTERN, type EditLinkViewModel } from './edit_link_view_model';
import { LoginScaffold, useLoadingDialog, useNameField } from './login_layout';

/** The user-name step, which ends the sign-up, or the user-name change of settings. */
export function EditLinkPage({ viewModel }: { viewModel: EditLinkViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={(vm) => <EditLinkContent vm={vm} />} />;
}

function EditLinkContent({ vm }: { vm: EditLinkViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [name, setName] = useNameField(
    () => vm.initialText(),
    !vm.isNew,
    (user) => user.username,
  );
  useLoadingDialog(vm.busy);
  const typed = name.trim();
  const lengthOk = typed.length >= 3 && typed.length <= 32;
  const charsOk = typed === '' || /^[A-Za-z0-9_.]*$/.test(typed);
  const ready = USERNAME_PATTERN.test(typed) && !vm.busy;
  const state = (ok: boolean | undefined) => (typed === '' || ok === undefined ? undefined : String(ok));
  const submit = () => {
    void vm.submit(typed, nav).then((ok) => {
      if (ok && !vm.isNew) RouterManager.goBack(nav);
    });
  };
  return (
    <LoginScaffold
      testId="edit-link-page"
      title={s.plovix_log_in_username_title}
      text={s.plovix_log_in_username_txt}
      footer={
        <GradientButton
          testId="username-next"
          child={vm.isNew ? s.btn_next : s.btn_save}
          callback={ready ? submit : undefined}
        />
      }
    >
      <p className="login-link-line" data-testid="username-link">
        {s.plovix_log_in_username_hint1} <strong>{typed}</strong> {s.plovix_log_in_username_hint3}
      </p>
      <label className="login-field">
        <input
          data-testid="username-input"
          value={name}
          maxLength={32}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={s.plovix_log_in_username_hint4}
          aria-label={s.plovix_log_in_username_hint4}
          onChange={(e) => setName(e.target.value.replace(/\s/g, ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && ready) submit();
          }}
        />
      </label>
      <ul className="login-rules" data-testid="username-rules">
        <li data-ok={state(lengthOk)}>{s.plovix_log_in_username_tips1}</li>
        <li data-ok={state(charsOk)}>{s.plovix_log_in_username_tips2}</li>
        <li data-ok={state(vm.refusedName === typed ? false : undefined)}>
          {s.plovix_log_in_username_tips3}
        </li>
      </ul>
    </LoginScaffold>
  );
}
