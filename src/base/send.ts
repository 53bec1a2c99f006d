import { Subscription, type Observable, type Unsubscribable } from 'rxjs';
import { RequestFailure } from '../net/request_failure';
import { failed, type Answer } from '../service/repositories/answer';
import { Log } from '../utils/log';

/** What a screen's write belongs to: once it is disposed, the write's answer is its no more. */
interface AnswerOwner {
  readonly isDisposed: boolean;
  addSubscription(subscription: Unsubscribable): void;
}

interface SendOptions<T> {
  /** The screen the answer is for: disposed before the answer comes, it is answered undefined. */
  owner: AnswerOwner;
  /**
   * Runs on the answer in any case, before the owner's part: what other screens follow (the
   * card's shared record, events) is kept up to date after the screen has gone.
   */
  everywhere?: (answer: Answer<T>) => void;
}

/**
 * A write, or any one request whose answer is awaited rather than shown: sends now and resolves
 * with the one answer. Never rejects: a source that ends without an answer (or errors) answers a
 * local failure. Given an owner, resolves with undefined when the owner is disposed before the
 * answer (or already was), so nothing of a closed screen runs; the request itself goes on, and
 * `everywhere` hears its answer.
 */
export function send<T>(source: Observable<Answer<T>>): Promise<Answer<T>>;
export function send<T>(
  source: Observable<Answer<T>>,
  options: SendOptions<T>,
): Promise<Answer<T> | undefined>;
export function send<T>(
  source: Observable<Answer<T>>,
  options?: SendOptions<T>,
): Promise<Answer<T> | undefined> {
  const owner = options?.owner;
  const everywhere = options?.everywhere;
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
    const answer = (a: Answer<T>) => {
      everywhere?.(a);
      // `everywhere` may have closed the screen
      settle(owner?.isDisposed ? undefined : a);
      dropped.unsubscribe();
    };
    let heard = false;
    source.subscribe({
      next: (a) => {
        heard = true;
        answer(a);
      },
      complete: () => {
        if (!heard) answer(failed(RequestFailure.unreadable()));
      },
      error: (error: unknown) => {
        Log.e(`a write's source failed: ${String(error)}`);
        answer(failed(RequestFailure.unreadable()));
      },
    });
  });
}
