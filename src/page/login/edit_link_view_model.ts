import { firstValueFrom } from 'rxjs';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { DataManager } from '../../model/common/data_manager';
import { messageOf } from '../../model/common/error_text';
import { RegisterType } from '../../model/local/register_data';
import { RegisterResponseData } from '../../model/remote/register_response_data';
import type { NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { readIsNew } from './input_nick_name_view_model';
import { LoginViewModel, refusalText } from './login_view_model';
import { openNextPage, signIn } from './sign_in';

/** 3 to 32 letters, digits, "_" or ".". */
export const USERNAME_PATTERN = /^[A-Za-z0-9_.]{3,32}$/;

/**
 * The user-name step, which ends the sign-up with the registration, and the user-name change of
 * settings (`isNew` false).
 */
export class EditLinkViewModel extends LoginViewModel {
  readonly isNew: boolean;
  /** The last name the service refused (taken, or against its rules). */
  refusedName: string | null = null;

  constructor(data?: string) {
    super();
    const invited = this.cacheManager.registerData.registerType === RegisterType.inviteCode;
    this.isNew = invited ? true : readIsNew(data);
  }

  initialText(): string {
    if (!this.isNew) return this.cacheManager.currentUser?.username ?? '';
    return this.cacheManager.registerData.username ?? '';
  }

  /** Sign-up: checks the name and registers (then the prompt opens); edit: saves it. True when done. */
  async submit(text: string, nav: NavContext | null | undefined): Promise<boolean> {
    const username = text.trim();
    if (!USERNAME_PATTERN.test(username)) return false;
    const ok = await this.once(async () => {
      const users = this.dataManager.userRepository;
      if (!this.isNew) {
        const answer = await this.answer(users.changeInfo({ username }));
        if (answer.status !== 0 || answer.data !== true) {
          if (answer.status !== 0) this.refusedName = username;
          Toast.show(refusalText(answer));
          return false;
        }
        this.dataManager.loginWithSid();
        return true;
      }
      const checked = await this.answer(users.filterUsername(username));
      if (checked.status !== 0) {
        this.refusedName = username;
        Toast.show(refusalText(checked));
        return false;
      }
      const form = this.cacheManager.registerData;
      form.username = username;
      const answer = await this.answer(users.register(this.cacheManager.registerInfoMap));
      if (answer.status !== 0) {
        Toast.show(refusalText(answer));
        return false;
      }
      const data = RegisterResponseData.fromJson(answer.data);
      BuriedPointUtil.event(BuriedPoint.c_key_reg);
      // Stored before the binding, so that the binding runs in the new user's session.
      const next = await signIn('register', data);
      if (form.bind_code) await bindInvitation(form.bind_code);
      openNextPage(nav, next);
      return true;
    });
    return ok === true;
  }
}

/** Claims the invitation's card for the new user; a refusal is shown, the sign-up stands. */
async function bindInvitation(code: string): Promise<void> {
  try {
    const answer = await firstValueFrom(DataManager().roleRepository.userBindRole(code));
    if (answer.status !== 0) Toast.show(refusalText(answer));
  } catch (error) {
    Log.e(`invitation not bound: ${messageOf(error)}`);
  }
}
