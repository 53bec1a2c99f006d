import {
  concatMap,
  defer,
  EMPTY,
  expand,
  filter,
  from,
  map,
  of,
  take,
  tap,
  timer,
  type Observable,
} from 'rxjs';
import { SpUtil } from '../../common/sp/shared_preferences';
import { BuildConfig } from '../../config/build_config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { S } from '../../generated/l10n/l10n';
import type { AccountMergeProgress } from '../../model/remote/account_merge_progress';
import { NetCode } from '../../net/error_handle';
import { RequestFailure } from '../../net/request_failure';
import type { NavContext } from '../../routers/router_manager';
import { failed, type Answer } from '../../service/repositories/answer';
import { LoginViewModel } from './login_view_model';
import { signIn } from './sign_in';

const MERGE_POLL_MS = 2000;
const MERGE_LIMIT_MS = 60_000;

/**
 * The account-sync page of a WeChat user whose phone already has an account: folds the two
 * accounts together, polling the progress every 2 s for at most 60 s, and signs into the result.
 */
export class AccountSyncViewModel extends LoginViewModel {
  progress = 0;
  /**
   * The merge from its start to the signed-in result: loading while it runs, failed (with Retry)
   * when the service refuses a step or does not finish in time. Closing the page drops the poll
   * still to come.
   */
  readonly sync = this.request<AccountMergeProgress>({ isEmpty: () => false });
  /** The service took the merge: a Retry goes on asking its progress (the code is used up). */
  private started = false;

  get nickname(): string {
    return SpUtil.getString('wxNickName') ?? '';
  }

  get avatar(): string {
    const icon = SpUtil.getString('wxIcon');
    return icon ? icon : BuildConfig.defaultAvatar;
  }

  /**
   * Resolves true once the merged account is signed in (the next page is open). Nothing while a
   * merge is under way: the code is used once.
   */
  async merge(
    nav: NavContext | null | undefined,
    pollMs = MERGE_POLL_MS,
    limitMs = MERGE_LIMIT_MS,
  ): Promise<boolean> {
    if (this.sync.busy) return false;
    const answer = await this.sync.load(() => this.merged(nav, pollMs, limitMs));
    return answer?.ok === true;
  }

  private merged(
    nav: NavContext | null | undefined,
    pollMs: number,
    limitMs: number,
  ): Observable<Answer<AccountMergeProgress>> {
    return defer(() => {
      const users = this.dataManager.userRepository;
      const form = this.cacheManager.registerData;
      const begun = Date.now();
      this.showProgress(0);
      const poll = (answer: Answer<AccountMergeProgress>): Observable<Answer<AccountMergeProgress>> => {
        if (!answer.ok || answer.value.done) return EMPTY;
        if (Date.now() - begun >= limitMs) {
          return of(failed(new RequestFailure(NetCode.TIMEOUT, S.current.plovix_message_no_network_tips)));
        }
        return timer(pollMs).pipe(concatMap(() => users.queryAccountMergeProgress()));
      };
      const first = this.started
        ? users.queryAccountMergeProgress()
        : users.mergeAccountsByPhone(form.countryCode ?? '', form.mobile ?? '', form.code ?? '').pipe(
            tap((answer) => {
              if (answer.ok) this.started = true;
            }),
          );
      return first.pipe(
        expand(poll),
        tap((answer) => {
          if (answer.ok) this.showProgress(answer.value.progress);
        }),
        filter((answer) => !answer.ok || answer.value.done),
        take(1),
        concatMap((answer) => {
          if (!answer.ok) return of(answer);
          BuriedPointUtil.event(BuriedPoint.c_login_merge_pass);
          return from(signIn('accountSync', { user: answer.value.user }, nav)).pipe(map(() => answer));
        }),
      );
    });
  }

  private showProgress(progress: number): void {
    this.progress = progress;
    this.notifyListeners();
  }
}
