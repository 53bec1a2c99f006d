import { send } from '../../base/send';
import { from } from 'rxjs';
import { SpHelper } from '../../common/sp/sp_helper';
import { SpUtil } from '../../common/sp/shared_preferences';
import { BuildConfig } from '../../config/build_config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { RegisterType } from '../../model/local/register_data';
import { WeChatAuth, WeChatAuthCancelled } from '../../plugin/wechat_auth';
import { getString } from '../../common/strings';
import type { NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { defaultCountry, type CountryCode } from '../../widgets/country/country_data';
import { failureText, LoginViewModel } from './login_view_model';
import { signIn, type NextPage } from './sign_in';
import { S } from '../../generated/l10n/l10n';

/**
 * The register type after the phone check: a sign-up number that has an account logs in (with
 * the tip that says so), a log-in number without one signs up; other roads keep their type.
 */
export function typeAfterPhoneCheck(
  type: number | undefined,
  isRegister: number,
): { type: number | undefined; tip: boolean } {
  if (type === RegisterType.phone && isRegister === 1) return { type: RegisterType.login, tip: true };
  if (type === RegisterType.login && isRegister === 0) return { type: RegisterType.phone, tip: false };
  return { type, tip: false };
}

/**
 * The phone-entry page, and with `binding` the bind-phone page of a WeChat user: checks the
 * number, sends the SMS code and keeps the number in the form.
 */
export class InputPhoneViewModel extends LoginViewModel {
  country: CountryCode;
  /** Whether the WeChat log-in is offered: only where WeChat is there to authorise it. */
  weChatAvailable = false;

  constructor(readonly binding = false) {
    super();
    const locale = typeof navigator === 'undefined' ? undefined : navigator.language;
    this.country = defaultCountry(SpHelper.getLanguage(), locale);
  }

  /** Asks once whether WeChat is there; an answer after the page closed is dropped with it. */
  checkWeChat(): void {
    if (this.binding) return;
    this.addSubscription(
      from(WeChatAuth.current.available()).subscribe({
        next: (yes) => {
          this.weChatAvailable = yes;
          this.notifyListeners();
        },
        error: () => undefined,
      }),
    );
  }

  setCountry(country: CountryCode): void {
    this.country = country;
    this.notifyListeners();
  }

  /** Checks the number and sends the code; resolves true when the SMS-code page is next. */
  async sendCode(text: string): Promise<boolean> {
    const mobile = text.replace(/\s+/g, '');
    if (mobile === '') return false;
    const { phoneCode } = this.country;
    const ok = await this.once(async () => {
      const users = this.dataManager.userRepository;
      // The service looks a phone up only within a session; a lost one is replaced first.
      await this.dataManager.ensureSession();
      const check = await send(users.checkUserInfoByPhone(phoneCode, mobile));
      if (!check.ok) {
        Toast.show(failureText(check.failure));
        return false;
      }
      const isRegister = check.value;
      const form = this.cacheManager.registerData;
      if (this.binding) {
        void SpUtil.putInt('weChatIsRegist', isRegister);
      } else {
        const next = typeAfterPhoneCheck(form.registerType, isRegister);
        form.registerType = next.type;
        if (next.tip) Toast.show(getString('log_in_phone_tips2') ?? '');
      }
      const sent = await send(users.sendSMS(mobile, phoneCode));
      if (!sent.ok) {
        Toast.show(failureText(sent.failure));
        return false;
      }
      form.countryCode = phoneCode;
      form.mobile = mobile;
      SpHelper.setPhone(mobile);
      return true;
    });
    return ok === true;
  }

  /**
   * WeChat sign-in: the authorisation, then the service's log-in by the union id. Resolves with
   * the next page ('bindPhone' for a new WeChat user), or 'stay' when nothing came of it.
   */
  async weChatLogin(nav: NavContext | null | undefined): Promise<NextPage> {
    BuriedPointUtil.event(BuriedPoint.c_login_select_wechat);
    const next = await this.once(async (): Promise<NextPage> => {
      let auth;
      try {
        auth = await WeChatAuth.current.authorize();
      } catch (error) {
        if (error instanceof WeChatAuthCancelled) return 'stay';
        // the message names no union id or code
        Log.e(`WeChat authorisation failed: ${error instanceof Error ? error.message : 'unknown'}`);
        BuriedPointUtil.event(BuriedPoint.c_login_wechat_fail);
        Toast.show(S.current.plovix_message_no_network_tips);
        return 'stay';
      }
      const avatar = auth.avatar === '' ? BuildConfig.defaultAvatar : auth.avatar;
      void SpUtil.putString('wxNickName', auth.nickname);
      void SpUtil.putString('wxIcon', avatar);
      const answer = await send(
        this.dataManager.userRepository.weChatLogin(auth.unionId, auth.nickname, avatar),
      );
      if (!answer.ok) {
        BuriedPointUtil.event(BuriedPoint.c_login_wechat_fail);
        Toast.show(failureText(answer.failure));
        return 'stay';
      }
      const data = answer.value;
      this.cacheManager.registerData.registerType = RegisterType.weChatBind;
      const road = await signIn('weChatLogin', data, nav);
      BuriedPointUtil.event(
        road === 'bindPhone' ? BuriedPoint.c_login_wechat_pass_new : BuriedPoint.c_login_wechat_pass_old,
      );
      return road;
    });
    return next ?? 'stay';
  }
}
