import { Subscription, type Observable, type Unsubscribable } from 'rxjs';
import type { Answer } from '../service/repositories/answer';
import { Log } from '../utils/log';

/** What a screen's write belongs to: once it is disposed, the write's answer is its no more. */
interface AnswerOwner {
  readonly isDisposed: boolean;
  addSubscription(subscription: Unsubscribable): void;
}

export interface SendOptions<T> {
  /** The screen the answer is for: disposed before the answer comes, it is answered undefined. */
  owner?: AnswerOwner;
  /**
   * Runs on the answer in any case, before the owner's part: what other screens follow (the
   * card's shared record, events) is kept up to date after the screen has gone.
   */
  everywhere?: (answer: Answer<T>) => void;
}

/**
 * A write, or any one request whose answer is awaited rather than shown: sends now and resolves
 * with the one answer. Never rejects and always settles: with undefined when the owner is
 * disposed before the answer (or already was), or when the source ends without one. The request
 * itself is never called back: it goes on after the screen, and `everywhere` hears its answer.
 */
export function send<T>(
  source: Observable<Answer<T>>,
  options: SendOptions<T> = {},
): Promise<Answer<T> | undefined> {
  const { owner, everywhere } = options;
  return new Promise((resolve) => {
    let settled = false;
    const settle = (answer: Answer<T> | undefined) => {
      if (settled) return;
      settled = true;
      resolve(answer);
    };
    const dropped = new Subscription(() => settle(undefined));
    if (owner?.isDisposed) settle(undefined);
    else owner?.addSubscription(dropped);
    source.subscribe({
      next: (answer) => {
        everywhere?.(answer);
        // `everywhere` may have closed the screen
        settle(owner?.isDisposed ? undefined : answer);
        dropped.unsubscribe();
      },
      complete: () => {
        settle(undefined);
        dropped.unsubscribe();
      },
      error: (error: unknown) => {
        Log.e(`a write's source failed: ${String(error)}`);
        settle(undefined);
        dropped.unsubscribe();
      },
    });
  });
}
