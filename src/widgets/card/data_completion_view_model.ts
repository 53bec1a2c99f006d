import { map, type Observable } from 'rxjs';
import { BaseViewModel } from '../../base/base_view_model';
import { DataAnalysisSubModel } from '../../model/local/data_analysis/data_analysis_sub_model';
import type { CompletionCategoryItem, CompletionData } from '../../model/remote/completion_data';
import { answered, type Answer } from '../../service/repositories/answer';

const COMPLETION_GROUPS = ['index', 'cover', 'contact', 'content'] as const;

/** Unfinished items first; items with the same mark keep the service's order (the sort is stable). */
export function sortByDone<T extends CompletionCategoryItem | null>(list: T[]): T[] {
  return list.sort((a, b) => (a?.done === 1 ? 1 : 0) - (b?.done === 1 ? 1 : 0));
}

/**
 * The completeness of one card as the service computed it, kept as the answer and as the four
 * display groups the screens draw; a good answer notifies. Screens that change it in place
 * (contact, profile) republish it through the completion cache.
 */
export class DataCompletionViewModel extends BaseViewModel {
  /** The four display groups; none until a first good answer. */
  analysisLsit: DataAnalysisSubModel[] | undefined;
  /** The last good answer; none until then. */
  completionData: CompletionData | undefined;

  /** For a card as the service stores it. */
  getRoleCardCompletionDetail(userRoleId: string | undefined): Observable<Answer<DataAnalysisSubModel[]>> {
    return this.dataManager.dataRepository
      .getRoleCardCompletionDetail(userRoleId)
      .pipe(map((answer) => this.take(answer)));
  }

  /** For a card under edit: its cover and its module list, each as one JSON text. */
  getRoleCardCompletionDetailWithLocalData(
    userRoleId: string | undefined,
    roleBase: string,
    itemData: string,
  ): Observable<Answer<DataAnalysisSubModel[]>> {
    return this.dataManager.dataRepository
      .getRoleCardCompletionDetailWithLocalData(userRoleId, roleBase, itemData)
      .pipe(map((answer) => this.take(answer)));
  }

  /** Rebuilds the display groups from `completionData`, after an answer or a change in place. */
  rebuildGroups(): void {
    if (this.completionData) this.analysisLsit = DataAnalysisSubModel.getList(this.completionData);
  }

  /** A good answer becomes the completeness held and its groups; a failure leaves both as they were. */
  private take(answer: Answer<CompletionData>): Answer<DataAnalysisSubModel[]> {
    if (!answer.ok) return answer;
    const data = answer.value;
    // A missing list counts as an empty one, so the groups never keep an older answer's rows
    // while the answer itself is already the new one.
    const category = (data.category ??= {});
    for (const group of COMPLETION_GROUPS) sortByDone((category[group] ??= []));
    this.completionData = data;
    const groups = DataAnalysisSubModel.getList(data);
    this.analysisLsit = groups;
    // an answer that comes once the screen has gone changes nothing drawn
    if (!this.isDisposed) this.notifyListeners();
    return answered(groups);
  }
}
