import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { BindCodeModel } from '../../model/local/bind_code_model';
import { EditPersonModelData } from '../../model/local/edit_person_base_model';
import { BindCodeType, RegisterType } from '../../model/local/register_data';
import { Toast } from '../../utils/toast';
import { LoginViewModel, refusalText } from './login_view_model';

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
      const answer = await this.answer(this.dataManager.userRepository.checkAllBindCode(code));
      if (answer.status !== 0) {
        Toast.show(refusalText(answer));
        return false;
      }
      const model = BindCodeModel.fromMap(answer.data as Record<string, unknown> | null | undefined);
      // A code the service knows but no longer accepts (used, withdrawn) is refused here.
      if (model?.isCorrect !== 1) {
        Toast.show(refusalText(answer));
        return false;
      }
      const form = this.cacheManager.registerData;
      if (model.haveCard === 1) {
        const role = (answer.data as { role?: unknown }).role;
        form.editPersonModelData = new EditPersonModelData().fromJson(role);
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
