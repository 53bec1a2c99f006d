import { send } from '../../base/send';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { DataManager } from '../../model/common/data_manager';
import { messageOf } from '../../model/common/error_text';
import { RegisterType } from '../../model/local/register_data';
import type { NavContext } from '../../routers/router_manager';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';
import { readIsNew } from './input_nick_name_view_model';
import { S } from '../../generated/l10n/l10n';
import { failureText, LoginViewModel } from './login_view_model';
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
        const answer = await send(users.changeInfo({ username }));
        if (!answer.ok) {
          this.refusedName = username;
          Toast.show(failureText(answer.failure));
          return false;
        }
        if (!answer.value) {
          // An answer that does not say the change was made is not one.
          Toast.show(S.current.plovix_server_error);
          return false;
        }
        this.dataManager.loginWithSid();
        return true;
      }
      const checked = await send(users.filterUsername(username));
      if (!checked.ok) {
        this.refusedName = username;
        Toast.show(failureText(checked.failure));
        return false;
      }
      const form = this.cacheManager.registerData;
      form.username = username;
      const answer = await send(users.register(this.cacheManager.registerInfoMap));
      if (!answer.ok) {
        Toast.show(failureText(answer.failure));
        return false;
      }
      const data = answer.value;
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
    const answer = await send(DataManager().roleRepository.userBindRole(code));
    if (!answer.ok) Toast.show(failureText(answer.failure));
  } catch (error) {
    Log.e(`invitation not bound: ${messageOf(error)}`);
  }
}
