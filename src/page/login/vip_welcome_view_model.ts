import { send } from '../../base/send';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { BindCodeType, RegisterType } from '../../model/local/register_data';
import { Toast } from '../../utils/toast';
import { LoginViewModel, failureText } from './login_view_model';

/** The invitation-code page: checks the code and keeps what it brings in the sign-up form. */
export class VipWelcomViewModel extends LoginViewModel {
  /** The page starts the invitation road. */
  start(): void {
    this.cacheManager.registerData.registerType = RegisterType.inviteCode;
  }

  /** Resolves true when the code was accepted and the phone page is next. */
  async checkCode(text: string): Promise<boolean> {
    const code = text.trim();
    if (code === '') return false;
    BuriedPointUtil.event(BuriedPoint.c_login_invite_next);
    const ok = await this.once(async () => {
      // A code the service knows but no longer accepts (used, withdrawn) is a refusal too.
      const answer = await send(this.dataManager.userRepository.checkInvitation(code));
      if (!answer.ok) {
        Toast.show(failureText(answer.failure));
        return false;
      }
      const { prepared } = answer.value;
      const form = this.cacheManager.registerData;
      if (prepared) {
        form.editPersonModelData = prepared;
        form.bindCodeType = BindCodeType.withCard;
      } else {
        form.editPersonModelData = undefined;
        form.bindCodeType = BindCodeType.noCard;
      }
      form.bind_code = code;
      return true;
    });
    return ok === true;
  }
}
