import { useEffect, useState, type ReactNode } from 'react';
import { BasePage, usePageViewModel } from '../../base/base_page';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { useS } from '../../generated/l10n/l10n';
import { CacheManager } from '../../model/common/cache_manager';
import { RegisterType } from '../../model/local/register_data';
import { useNavigator } from '../../routers/navigator_host';
import { NavigatorTool } from '../../routers/navigator_tool';
import { RouterManager } from '../../routers/router_manager';
import { GradientButton } from '../../widgets/gradient_button';
import { CountryPickerPage } from '../../widgets/country/country_picker_page';
import { CountryModel, countryRows } from '../../widgets/country/country_data';
import { SpHelper } from '../../common/sp/sp_helper';
import { whenIdle } from '../../utils/frames';
import { InputPhoneViewModel } from './input_phone_view_model';
import { LoginScaffold, useClosedWithFlow, useLoadingDialog, useNextPageCode } from './login_layout';

/** The phone-entry page (sign-up and log-in). */
export function InputPhonePage({ viewModel }: { viewModel: InputPhoneViewModel }): ReactNode {
  return <BasePage viewModel={viewModel} buildContent={(vm) => <PhoneContent vm={vm} />} />;
}

/** The WeChat user's phone binding: the same entry over a binding view model. */
function BindPhonePage(): ReactNode {
  const vm = usePageViewModel(() => new InputPhoneViewModel(true));
  return <InputPhonePage viewModel={vm} />;
}

function PhoneContent({ vm }: { vm: InputPhoneViewModel }): ReactNode {
  const s = useS();
  const nav = useNavigator();
  const [mobile, setMobile] = useState('');
  useLoadingDialog(vm.busy);
  useClosedWithFlow();
  useNextPageCode('/VerificationCodePage');
  useEffect(() => {
    BuriedPointUtil.event(
      vm.binding ? BuriedPoint.c_login_phone_bind_enter : BuriedPoint.c_login_phone_enter,
    );
    vm.checkWeChat();
    // The country list's names are read while the user types, so that the picker opens at once.
    whenIdle(() => countryRows(SpHelper.getLanguage()));
  }, [vm]);
  const type = CacheManager().registerData.registerType;
  const signUp = type === RegisterType.phone;
  const title = vm.binding
    ? s.plovix_log_in_bind_phone_title
    : signUp
      ? s.plovix_log_in_new_phone_title
      : s.plovix_log_in_choose_login_button;
  const text = signUp && !vm.binding ? s.plovix_log_in_new_phone_txt : s.plovix_log_in_phone_txt;
  const hint = signUp && !vm.binding ? s.plovix_log_in_new_phone_hint : s.plovix_log_in_phone_hint;
  const nextText =
    signUp && !vm.binding ? s.plovix_log_in_new_phone_next_button : s.plovix_log_in_phone_next_button;
  const ready = /^\d{5,15}$/.test(mobile) && !vm.busy;
  const next = () => {
    void vm.sendCode(mobile).then((sent) => {
      if (sent) RouterManager.push(nav, '/VerificationCodePage');
    });
  };
  const pickCountry = () =>
    NavigatorTool.pushResult(nav, <CountryPickerPage />, (picked) => {
      if (picked instanceof CountryModel) vm.setCountry(picked.country);
    });
  const weChatLogin = () => {
    void vm.weChatLogin(nav).then((next) => {
      if (next === 'bindPhone') NavigatorTool.push(nav, <BindPhonePage />);
    });
  };
  return (
    <LoginScaffold
      testId={vm.binding ? 'bind-phone-page' : 'input-phone-page'}
      title={title}
      text={text}
      footer={
        <>
          <GradientButton testId="phone-next" child={nextText} callback={ready ? next : undefined} />
          {vm.weChatAvailable && (
            <button type="button" className="login-link" data-testid="phone-wechat" onClick={weChatLogin}>
              {s.plovix_log_in_phone_other_title}
            </button>
          )}
        </>
      }
    >
      <div className="login-field">
        <button
          type="button"
          className="login-country"
          data-testid="phone-country"
          aria-label={s.plovix_log_in_country_code_title}
          onClick={pickCountry}
        >
          +{vm.country.phoneCode}
          <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
            <path d="M1 1l4 4 4-4" fill="none" stroke="#8a8a8e" strokeWidth="1.5" />
          </svg>
        </button>
        <input
          data-testid="phone-number"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={15}
          value={mobile}
          placeholder={s.input_phone}
          aria-label={s.input_phone}
          onChange={(e) => setMobile(e.target.value.replace(/\D/g, ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && ready) next();
          }}
        />
      </div>
      <p className="login-hint">{hint}</p>
    </LoginScaffold>
  );
}
