import { send } from '../../base/send';
import { SpUtil } from '../../common/sp/shared_preferences';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { UserInfoProvider } from '../../model/db/user_info_provider';
import { RegisterType } from '../../model/local/register_data';
import type { NavContext } from '../../routers/router_manager';
import { TimerUtil } from '../../utils/timer_util';
import { Toast } from '../../utils/toast';
import { failureText, LoginViewModel } from './login_view_model';
import { signIn } from './sign_in';

const RESEND_MS = 30_000;

/** Where the code page goes once the code was accepted. */
export type AfterCode = 'nickname' | 'accountSync' | 'signedIn' | 'stay';

/** The SMS-code page: the code check, the resend countdown and the road that follows by type. */
export class VerificationCodeViewModel extends LoginViewModel {
  /** Seconds until a new code may be asked for; 0 when it may. */
  secondsLeft = 0;
  private timer: TimerUtil | undefined;
  readonly userInfoProvider = new UserInfoProvider();

  get mobile(): string {
    return this.cacheManager.registerData.mobile ?? '';
  }

  get countryCode(): string {
    return this.cacheManager.registerData.countryCode ?? '';
  }

  /** Starts the 30 s wait before "Resend"; the page starts it when it opens (a code was just sent). */
  startCountdown(): void {
    this.timer?.cancel();
    const timer = new TimerUtil(RESEND_MS);
    timer.setInterval(1000);
    timer.setOnTimerTickCallback((ms) => {
      this.secondsLeft = Math.ceil(ms / 1000);
      if (!this.isDisposed) this.notifyListeners();
    });
    this.timer = timer;
    timer.startCountDown();
  }

  async resend(): Promise<void> {
    if (this.secondsLeft > 0) return;
    await this.once(async () => {
      const users = this.dataManager.userRepository;
      const sent = await send(users.sendSMS(this.mobile, this.countryCode));
      if (!sent.ok) {
        Toast.show(failureText(sent.failure));
        return;
      }
      this.startCountdown();
    });
  }

  /** Checks the four digits and takes the road of the form's register type. */
  async verify(code: string, nav: NavContext | null | undefined): Promise<AfterCode> {
    if (!/^\d{4}$/.test(code)) return 'stay';
    const after = await this.once(async (): Promise<AfterCode> => {
      const users = this.dataManager.userRepository;
      const form = this.cacheManager.registerData;
      const checked = await send(users.checkSms(this.mobile, this.countryCode, code));
      if (!checked.ok) {
        Toast.show(failureText(checked.failure));
        return 'stay';
      }
      BuriedPointUtil.event(BuriedPoint.c_login_verify_pass);
      form.code = code;
      const check = checked.value;
      switch (form.registerType) {
        case RegisterType.login: {
          const login = await send(users.login(this.cacheManager.registerInfoMap as Record<string, string>));
          if (!login.ok) {
            Toast.show(failureText(login.failure));
            return 'stay';
          }
          await signIn('smsLogin', login.value, nav);
          return 'signedIn';
        }
        case RegisterType.weChatBind: {
          await signIn('smsCheck', check);
          if (SpUtil.getInt('weChatIsRegist') === 1) return 'accountSync';
          // The number has no account yet: it joins the WeChat account, then the new user's prompt.
          const merged = await send(users.mergeAccountsByPhone(this.countryCode, this.mobile, code));
          if (!merged.ok) {
            Toast.show(failureText(merged.failure));
            return 'stay';
          }
          await signIn('accountSync', { user: merged.value.user }, nav);
          return 'signedIn';
        }
        default:
          await signIn('smsCheck', check);
          return 'nickname';
      }
    });
    return after ?? 'stay';
  }

  override dispose(): void {
    this.timer?.cancel();
    super.dispose();
  }
}
