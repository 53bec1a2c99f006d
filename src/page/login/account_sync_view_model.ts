import { SpUtil } from '../../common/sp/shared_preferences';
import { BuildConfig } from '../../config/build_config';
import { BuriedPoint, BuriedPointUtil } from '../../config/buried_point';
import { UserInfo } from '../../model/local/user_info';
import type { NavContext } from '../../routers/router_manager';
import { Toast } from '../../utils/toast';
import { S } from '../../generated/l10n/l10n';
import { LoginViewModel, refusalText } from './login_view_model';
import { signIn } from './sign_in';

const MERGE_POLL_MS = 2000;
const MERGE_LIMIT_MS = 60_000;

interface Progress {
  done: boolean;
  progress: number;
  user: UserInfo | null;
}

function progressOf(data: unknown): Progress {
  const map = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const user = map.user && typeof map.user === 'object' ? UserInfo.fromJson(map.user) : null;
  const progress = typeof map.progress === 'number' ? map.progress : 0;
  return { done: map.status === 1 || progress >= 100, progress, user };
}

/**
 * The account-sync page of a WeChat user whose phone already has an account: folds the two
 * accounts together, polling the progress every 2 s for at most 60 s, and signs into the result.
 */
export class AccountSyncViewModel extends LoginViewModel {
  progress = 0;
  private stopped = false;

  get nickname(): string {
    return SpUtil.getString('wxNickName') ?? '';
  }

  get avatar(): string {
    const icon = SpUtil.getString('wxIcon');
    return icon ? icon : BuildConfig.defaultAvatar;
  }

  /** Resolves true once the merged account is signed in (the next page is open). */
  async merge(nav: NavContext | null | undefined, wait = (ms: number) => sleep(ms)): Promise<boolean> {
    const form = this.cacheManager.registerData;
    const ok = await this.once(async () => {
      const users = this.dataManager.userRepository;
      const started = await this.answer(
        users.mergeAccountsByPhone(form.countryCode ?? '', form.mobile ?? '', form.code ?? ''),
      );
      if (started.status !== 0) {
        Toast.show(refusalText(started));
        return false;
      }
      let state = progressOf(started.data);
      const begun = Date.now();
      while (!state.done) {
        if (this.stopped) return false;
        if (Date.now() - begun >= MERGE_LIMIT_MS) {
          Toast.show(S.current.plovix_message_no_network_tips);
          return false;
        }
        await wait(MERGE_POLL_MS);
        if (this.stopped) return false;
        const polled = await this.answer(users.queryAccountMergeProgress());
        if (polled.status !== 0) {
          Toast.show(refusalText(polled));
          return false;
        }
        state = progressOf(polled.data);
        this.progress = state.progress;
        this.notifyListeners();
      }
      BuriedPointUtil.event(BuriedPoint.c_login_merge_pass);
      await signIn('accountSync', { user: state.user }, nav);
      return true;
    });
    return ok === true;
  }

  override dispose(): void {
    this.stopped = true;
    super.dispose();
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
