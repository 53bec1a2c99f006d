import { send } from '../../base/send';
import { RegisterType } from '../../model/local/register_data';
import { Toast } from '../../utils/toast';
import { Utils } from '../../utils/utils';
import { S } from '../../generated/l10n/l10n';
import { failureText, LoginViewModel } from './login_view_model';

/** Longest nickname, in the app's weighted measure (a character outside ASCII weighs 2). */
export const NICKNAME_LIMIT = 20;
const NICKNAME_CHARS = /^[\p{L}\p{M}\p{N} ._\-'·]+$/u;

/** Whether a nickname may be sent: not empty, within the limit, of letters, digits and a few signs. */
export function nicknameAcceptable(text: string): boolean {
  const name = text.trim();
  return name !== '' && Utils.stringLength(name) <= NICKNAME_LIMIT && NICKNAME_CHARS.test(name);
}

/** Reads the route's {"isNew": bool}; anything else is the sign-up step. */
export function readIsNew(data: string | undefined): boolean {
  try {
    const value: unknown = JSON.parse(data ?? '');
    if (value && typeof value === 'object' && (value as { isNew?: unknown }).isNew === false) return false;
  } catch {
    // not JSON: the sign-up step
  }
  return true;
}

/**
 * The nickname step of sign-up, and the nickname change of settings (`isNew` false). The route's
 * flag counts only off the invitation road, which is always a sign-up.
 */
export class InputNickNameViewModel extends LoginViewModel {
  readonly isNew: boolean;

  constructor(data?: string) {
    super();
    const invited = this.cacheManager.registerData.registerType === RegisterType.inviteCode;
    this.isNew = invited ? true : readIsNew(data);
  }

  /** The text the field starts with: the prepared profile's name, the current name, or the form's. */
  initialText(): string {
    const form = this.cacheManager.registerData;
    if (!this.isNew) return this.cacheManager.currentUser?.nickname ?? '';
    if (form.nickname) return form.nickname;
    if (form.registerType === RegisterType.inviteCode)
      return form.editPersonModelData?.userInfo?.nickname ?? '';
    return '';
  }

  /** Resolves true when the name was accepted (sign-up: the avatar step is next; edit: saved). */
  async submit(text: string): Promise<boolean> {
    const nickname = text.trim();
    if (!nicknameAcceptable(nickname)) return false;
    const ok = await this.once(async () => {
      const users = this.dataManager.userRepository;
      if (this.isNew) {
        const answer = await send(users.checkNickname(nickname));
        if (!answer.ok) {
          Toast.show(failureText(answer.failure));
          return false;
        }
        this.cacheManager.registerData.nickname = nickname;
        return true;
      }
      const answer = await send(users.changeInfo({ nickname }));
      if (!answer.ok) {
        Toast.show(failureText(answer.failure));
        return false;
      }
      if (!answer.value) {
        // An answer that does not say the change was made is not one.
        Toast.show(S.current.plovix_server_error);
        return false;
      }
      // the settings rows show the user as the service now has it
      this.dataManager.loginWithSid();
      return true;
    });
    return ok === true;
  }
}
