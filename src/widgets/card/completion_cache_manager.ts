import { ReplaySubject, type Observable } from 'rxjs';
import type { DataCompletionViewModel } from './data_completion_view_model';

/**
 * Carries one card's completeness across screens for the life of the process: the completeness
 * page publishes the view model it was handed, and the contact editor and the settings page change
 * it in place and publish the same object again, so that every screen following it redraws.
 */
export class CompletionCacheManagerImpl {
  private static _instance: CompletionCacheManagerImpl | undefined;
  // Holds nothing until the first publication, then always the last one.
  private readonly _subject = new ReplaySubject<DataCompletionViewModel>(1);
  private _current: DataCompletionViewModel | undefined;

  private constructor() {}

  static _sharedInstance(): CompletionCacheManagerImpl {
    return (CompletionCacheManagerImpl._instance ??= new CompletionCacheManagerImpl());
  }

  saveCompletionInfo(vm: DataCompletionViewModel): void {
    this._current = vm;
    this._subject.next(vm);
  }

  /** The last view model published, or none before the first. */
  get currentCompletionViewModel(): DataCompletionViewModel | undefined {
    return this._current;
  }

  /** A new listener receives the last publication at once, then every later one. */
  get outCompletionInfo(): Observable<DataCompletionViewModel> {
    return this._subject.asObservable();
  }

  /** Tests start from an empty holder. */
  static resetForTest(): void {
    CompletionCacheManagerImpl._instance = undefined;
  }
}

export type CompletionCacheManager = CompletionCacheManagerImpl;

/** The process-wide holder; `CompletionCacheManager.instance` is the same object. */
export const CompletionCacheManager = Object.defineProperty(
  (): CompletionCacheManager => CompletionCacheManagerImpl._sharedInstance(),
  'instance',
  { get: () => CompletionCacheManagerImpl._sharedInstance() },
) as (() => CompletionCacheManager) & { readonly instance: CompletionCacheManager };
