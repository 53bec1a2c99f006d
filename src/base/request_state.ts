import type { Observable, Subscription } from 'rxjs';
import type { RequestFailure } from '../net/request_failure';
import type { Answer } from '../service/repositories/answer';
import { ChangeNotifier } from './change_notifier';

/** What a screen shows for a request: its spinner, its failure, its empty text, or its data. */
export type RequestPhase = 'loading' | 'failed' | 'empty' | 'ready';

export interface RequestOptions<T> {
  /** Whether a value is "nothing to show"; by default an empty list is. */
  isEmpty?: (value: T) => boolean;
  /**
   * A failed reload keeps the value shown before it (the phase stays as it was and `failure`
   * tells the failure); a first load that fails still fails. Given a test, only a value it passes
   * is kept (a search keeps the users found, not "No results").
   */
  keepOnFailure?: boolean | ((shown: T) => boolean);
  /** The screen shows no failure at all: a failure with nothing shown before reads as empty. */
  silentFailure?: boolean;
}

type Source<T> = () => Observable<Answer<T>>;

function emptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/**
 * One request's lifetime and what it shows. A newer `load` drops the answer of the one before,
 * `cancel` (the screen going away) drops any answer still to come, so no handler ever runs for
 * a screen that no longer wants it. `loadMore` appends a page unless a load is under way, and a
 * load drops a page still to come. Notifies on every change of what it shows.
 */
export class RequestState<T> extends ChangeNotifier {
  phase: RequestPhase = 'loading';
  /** The last value answered (kept while reloading, and on a failure when the options say so). */
  value: T | undefined;
  /** The last load's failure; cleared by the next answer. */
  failure: RequestFailure | undefined;
  /** A load is under way (a first load shows `loading`; a reload keeps the phase it had). */
  busy = false;
  /** A further page is under way. */
  loadingMore = false;
  /** The last further page's failure; the value shown stays. */
  moreFailure: RequestFailure | undefined;

  private readonly options: RequestOptions<T>;
  private source: Source<T> | undefined;
  private running: Subscription | undefined;
  private runningMore: Subscription | undefined;
  private settleRunning: (() => void) | undefined;
  private settleRunningMore: (() => void) | undefined;

  constructor(options: RequestOptions<T> = {}) {
    super();
    this.options = options;
  }

  /**
   * Sends the request `source` makes and shows its answer, dropping the one before. Resolves with
   * the answer, or with undefined when a newer load or `cancel` dropped it.
   */
  load(source: Source<T>): Promise<Answer<T> | undefined> {
    this.source = source;
    this.dropMore();
    this.drop();
    if (this.isDisposed) return Promise.resolve(undefined);
    this.busy = true;
    if (this.value === undefined || this.phase === 'failed') this.phase = 'loading';
    this.notify();
    return new Promise((resolve) => {
      let settled = false;
      const settle = (answer: Answer<T> | undefined) => {
        if (settled) return;
        settled = true;
        if (this.settleRunning === dropped) this.settleRunning = undefined;
        resolve(answer);
      };
      const dropped = () => settle(undefined);
      this.settleRunning = dropped;
      const subscription = source().subscribe({
        next: (answer) => {
          this.running = undefined;
          this.take(answer);
          settle(answer);
        },
        // Typed operations never error nor end without an answer; a source that does is dropped.
        complete: () => {
          if (!settled) this.endWithout();
          settle(undefined);
        },
        error: () => {
          this.endWithout();
          settle(undefined);
        },
      });
      if (!settled) this.running = subscription;
      else subscription.unsubscribe();
    });
  }

  /** Sends the last request again (Retry, pull-down); nothing when there was none. */
  reload(): Promise<Answer<T> | undefined> {
    return this.source ? this.load(this.source) : Promise.resolve(undefined);
  }

  /**
   * A further page, merged into the value shown. Nothing when a load or another page is under
   * way, or nothing is shown yet. Resolves with the page's answer, or undefined when dropped.
   */
  loadMore<U>(
    source: () => Observable<Answer<U>>,
    merge: (current: T, more: U) => T,
  ): Promise<Answer<U> | undefined> {
    if (this.isDisposed || this.busy || this.loadingMore || this.value === undefined) {
      return Promise.resolve(undefined);
    }
    this.loadingMore = true;
    this.moreFailure = undefined;
    this.notify();
    return new Promise((resolve) => {
      let settled = false;
      const settle = (answer: Answer<U> | undefined) => {
        if (settled) return;
        settled = true;
        if (this.settleRunningMore === dropped) this.settleRunningMore = undefined;
        resolve(answer);
      };
      const dropped = () => settle(undefined);
      this.settleRunningMore = dropped;
      const end = () => {
        this.runningMore = undefined;
        this.loadingMore = false;
      };
      const subscription = source().subscribe({
        next: (answer) => {
          end();
          if (answer.ok && this.value !== undefined) this.show(merge(this.value, answer.value));
          else if (!answer.ok) this.moreFailure = answer.failure;
          this.notify();
          settle(answer);
        },
        complete: () => {
          if (!settled) {
            end();
            this.notify();
          }
          settle(undefined);
        },
        error: () => {
          end();
          this.notify();
          settle(undefined);
        },
      });
      if (!settled) this.runningMore = subscription;
      else subscription.unsubscribe();
    });
  }

  /** Replaces the value shown (a local change such as a removed entry), as an answer would. */
  set(value: T): void {
    if (this.isDisposed) return;
    this.show(value);
    this.failure = undefined;
    this.notify();
  }

  /** Drops every answer still to come; what is shown stays. */
  cancel(): void {
    this.dropMore();
    this.drop();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.cancel();
    super.dispose();
  }

  private take(answer: Answer<T>): void {
    this.busy = false;
    if (answer.ok) {
      this.failure = undefined;
      this.show(answer.value);
    } else {
      this.failure = answer.failure;
      const shown = this.value !== undefined && this.phase !== 'failed';
      const keep = this.options.keepOnFailure;
      if (shown && (typeof keep === 'function' ? keep(this.value as T) : keep)) {
        // The old value stays and keeps its phase.
      } else if (this.options.silentFailure) {
        if (!shown) this.phase = 'empty';
      } else {
        this.phase = 'failed';
      }
    }
    this.notify();
  }

  private show(value: T): void {
    this.value = value;
    const isEmpty = this.options.isEmpty ?? emptyList;
    this.phase = isEmpty(value) ? 'empty' : 'ready';
  }

  /** A source that ended without an answer: what was shown stays; a first load shows empty. */
  private endWithout(): void {
    this.running = undefined;
    this.busy = false;
    if (this.phase === 'loading') this.phase = 'empty';
    this.notify();
  }

  private drop(): void {
    this.running?.unsubscribe();
    this.running = undefined;
    this.busy = false;
    const settle = this.settleRunning;
    this.settleRunning = undefined;
    settle?.();
  }

  private dropMore(): void {
    this.runningMore?.unsubscribe();
    this.runningMore = undefined;
    this.loadingMore = false;
    const settle = this.settleRunningMore;
    this.settleRunningMore = undefined;
    settle?.();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
