import { Subscription, type Observable, type Unsubscribable } from 'rxjs';
import { ChangeNotifier } from './change_notifier';
import { DataManager } from '../model/common/data_manager';
import { CacheManager } from '../model/common/cache_manager';
import { RequestState, type RequestOptions } from './request_state';
import { send } from './send';
import type { Answer } from '../service/repositories/answer';

/** Base of every view model: the two singletons and the subscriptions to cancel with the screen. */
export class BaseViewModel extends ChangeNotifier {
  readonly dataManager: DataManager = DataManager();
  readonly cacheManager: CacheManager = CacheManager();
  private readonly subscriptions = new Subscription();
  private readonly requests: { dispose(): void }[] = [];

  addSubscription(subscription: Unsubscribable): void {
    if (this.subscriptions.closed) throw new Error('subscription added after dispose');
    this.subscriptions.add(() => subscription.unsubscribe());
  }

  /**
   * A request's state owned by this view model: its changes notify the view model's listeners,
   * and disposing the view model drops its answers still to come.
   */
  protected request<T>(options: RequestOptions<T> = {}): RequestState<T> {
    const state = new RequestState<T>(options);
    state.addListener(() => {
      if (!this.isDisposed) this.notifyListeners();
    });
    this.requests.push(state);
    return state;
  }

  /**
   * A write for this screen (see `send`): resolves with its answer, or with undefined once the
   * view model is disposed, so nothing of a closed screen runs. `everywhere` runs on the answer
   * in any case.
   */
  send<T>(
    source: Observable<Answer<T>>,
    everywhere?: (answer: Answer<T>) => void,
  ): Promise<Answer<T> | undefined> {
    return send(source, { owner: this, everywhere });
  }

  override dispose(): void {
    for (const state of this.requests) state.dispose();
    super.dispose();
    this.subscriptions.unsubscribe();
  }
}
