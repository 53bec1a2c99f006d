import { map } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { Global } from '../../global';
import type { FeatureRoleData } from '../../model/remote/feature_role_data';
import { answered, type Answer } from '../../service/repositories/answer';
import { Event, EventCode } from '../../utils/event_bus';
import { CompletionCacheManager } from '../../widgets/card/completion_cache_manager';
import { DataCompletionViewModel } from '../../widgets/card/data_completion_view_model';

/**
 * The completeness page's data: the completeness view model it draws (its own, loaded here, or
 * one handed in already loaded), and the card's featured state, which a withdrawal frees.
 */
export class CompletionPageViewModel extends BaseViewModel {
  /**
   * The completeness as shown. A first load that fails is told (empty groups would read as a
   * card with nothing to fix); a failed reload keeps the groups shown before it.
   */
  readonly completion = this.request<DataCompletionViewModel>({ isEmpty: () => false, keepOnFailure: true });
  /** The view model the page draws. */
  readonly groups: DataCompletionViewModel;

  constructor(
    handed: DataCompletionViewModel | undefined,
    private readonly featureRoleData: FeatureRoleData | undefined,
  ) {
    super();
    this.groups = handed ?? new DataCompletionViewModel();
    if (!handed) return;
    this.completion.set(handed);
    CompletionCacheManager().saveCompletionInfo(handed);
    // What the contact editor or the settings page change in place shows at once.
    this.addSubscription(
      CompletionCacheManager().outCompletionInfo.subscribe((published) => {
        if (published === handed) this.notifyListeners();
      }),
    );
  }

  /** Loads the completeness of the card as the service stores it (again). */
  load(userRoleId: string | undefined): Promise<unknown> {
    return this.completion.load(() =>
      this.groups
        .getRoleCardCompletionDetail(userRoleId)
        .pipe(map((answer) => (answer.ok ? answered(this.groups) : answer))),
    );
  }

  /** The featured state: 2 applied and under review, 3 in the spotlight, 1 after a withdrawal. */
  get featureState(): number | undefined {
    return this.featureRoleData?.feature?.feature;
  }

  /**
   * Withdraws the card from the featured feed. Only a withdrawal the service took frees the card
   * (and tells the open pagers); `heard` gets every answer unless the page has closed.
   */
  withdraw(userRoleId: string, heard: (answer: Answer<void>) => void): void {
    this.addSubscription(
      this.dataManager.dataRepository.getCancelFeature(userRoleId).subscribe((answer) => {
        if (answer.ok) {
          const feature = this.featureRoleData?.feature;
          if (feature) feature.feature = 1;
          Global.eventBus.fire(new Event(EventCode.featureCancelled));
          this.notifyListeners();
        }
        heard(answer);
      }),
    );
  }
}
