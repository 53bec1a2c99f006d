import { Subscription, type Unsubscribable } from 'rxjs';
import { ChangeNotifier } from './change_notifier';
import { DataManager } from '../model/common/data_manager';
import { CacheManager } from '../model/common/cache_manager';

/** Base of every view model: the two singletons and the subscriptions to cancel with the screen. */
export class BaseViewModel extends ChangeNotifier {
  readonly dataManager: DataManager = DataManager();
  readonly cacheManager: CacheManager = CacheManager();
  private readonly subscriptions = new Subscription();

  addSubscription(subscription: Unsubscribable): void {
    if (this.subscriptions.closed) throw new Error('subscription added after dispose');
    this.subscriptions.add(() => subscription.unsubscribe());
  }

  override dispose(): void {
    super.dispose();
    this.subscriptions.unsubscribe();
  }
}
