import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n/l10n';
import { messageOf } from '../../model/common/error_text';
import type { RequestFailure } from '../../net/request_failure';
import { Log } from '../../utils/log';
import { Toast } from '../../utils/toast';

/** The service's message of a refused answer, or a general one when it brought none. */
export function failureText(failure: RequestFailure): string {
  return failure.messageOr(S.current.plovix_message_no_network_tips);
}

/**
 * Base of the sign-up and log-in view models: one action at a time (a second tap on Next while
 * the first is under way does nothing), with `busy` for the page's loading state.
 */
export class LoginViewModel extends BaseViewModel {
  busy = false;

  /** Runs `action` unless one is running; a thrown error is logged and toasted. */
  protected async once<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.busy || this.isDisposed) return undefined;
    this.busy = true;
    // The page hears of it in a task of its own: told now, it would draw the loading state (the
    // loading dialog's push among it) in the tap's task, before the action's first request is
    // sent, which then waits for that drawing.
    const told = setTimeout(() => {
      if (this.busy && !this.isDisposed) this.notifyListeners();
    }, 0);
    try {
      return await action();
    } catch (error) {
      Log.e(`sign-in step failed: ${messageOf(error)}`);
      Toast.show(S.current.plovix_message_no_network_tips);
      return undefined;
    } finally {
      clearTimeout(told);
      this.busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
