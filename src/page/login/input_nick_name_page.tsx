import { type ReactNode } from 'react';
import { BasePage } from '../../base/base_page';
import { useS } from '../../generated/l10n/l10n';
import { useNavigator } from '../../routers/navigator_host';
import { RouterManager } from '../../routers/router_manager';
import { GradientButton } from '../../widgets/gradient_button';
import { FormattedInput } from '../../widgets/textfield/formatted_input';
import { MyInputTextInputFormatter } from '../../widgets/textfield/my_input_text_input_formatter';
import {
  NICKNAME_LIMIT,
  nicknameAcceptable,
  type InputNickNameViewModel,
} from './input_nick_name_view_model';
import { LoginScaffold, useLoadingDialog, useNameField } from './login_layout';

const formatters = [new MyInputTextInputFormatter(NICKNAME_LIMIT)];

/** The nickname step of sign-up, or the nickname change of settings. */
export function InputNickNamePage({ viewModel }: { viewModel: InputNickNameViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={(vm) => <NickNameContent vm={vm} />} />;
}

function NickNameContent({ vm }: { vm: InputNickNameViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [name, setName] = useNameField(
    () => vm.initialText(),
    !vm.isNew,
    (user) => user.nickname,
  );
  useLoadingDialog(vm.busy);
  const acceptable = nicknameAcceptable(name);
  // the tip names a wrong character, not a field that is merely empty
  const wrong = name.trim() !== '' && !acceptable;
  const submit = () => {
    void vm.submit(name).then((ok) => {
      if (!ok) return;
      if (vm.isNew) RouterManager.push(nav, '/UploadAvatarPage');
      else RouterManager.goBack(nav);
    });
  };
  const ready = acceptable && !vm.busy;
  return (
    <LoginScaffold
      testId="nickname-page"
      title={s.plovix_log_in_name_title}
      text={s.plovix_log_in_name_txt}
      footer={
        <GradientButton
          testId="nickname-next"
          child={vm.isNew ? s.plovix_log_in_name_next_button : s.btn_save}
          callback={ready ? submit : undefined}
        />
      }
    >
      <label className="login-field">
        <FormattedInput
          data-testid="nickname-input"
          value={name}
          onChange={setName}
          formatters={formatters}
          placeholder={s.plovix_log_in_name_hint}
          aria-label={s.plovix_log_in_name_hint}
          autoComplete="nickname"
          onKeyDown={(e) => {
            if (e.key === 'Enter' && ready) submit();
          }}
        />
      </label>
      {wrong && (
        <p className="login-error" data-testid="nickname-tips">
          {s.plovix_log_in_name_tips}
        </p>
      )}
    </LoginScaffold>
  );
}
