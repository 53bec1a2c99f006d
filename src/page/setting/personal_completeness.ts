import type { UserInfo } from '../../model/local/user_info';
import type { CompletionCategoryItem, CompletionData } from '../../model/remote/completion_data';
import { DataAnalysisSubModel } from '../../model/local/data_analysis/data_analysis_sub_model';
import { S } from '../../generated/l10n/l10n';

/** What the personal part of a card's completeness needs of the cached completeness. */
export interface CompletionViewModelLike {
  completionData?: CompletionData;
  /** The display sections; absent until the completeness has loaded. */
  subModels?: DataAnalysisSubModel[];
}

/** The process-wide holder of the current card's completeness. */
export interface CompletionHolder<T extends CompletionViewModelLike = CompletionViewModelLike> {
  readonly currentCompletionViewModel: T | null | undefined;
  saveCompletionInfo(vm: T): void;
}

const filled = (text: string | null | undefined) => text !== undefined && text !== null && text !== '';

/** The personal score, 0 to 25: avatar 10, languages 5, nickname 5, a shown city 5. */
export function personalScore(user: UserInfo): number {
  return (
    (filled(user.avatar) ? 10 : 0) +
    ((user.language?.length ?? 0) > 0 ? 5 : 0) +
    (filled(user.nickname) ? 5 : 0) +
    (user.open_city === 1 ? 5 : 0)
  );
}

function itemDone(user: UserInfo, item: CompletionCategoryItem): number | undefined {
  switch (item.type) {
    case 'avatar':
      return filled(user.avatar) ? 1 : 0;
    case 'area':
      return user.open_city !== 0 ? 1 : 0;
    case 'language':
      return (user.language?.length ?? 0) > 0 ? 1 : 0;
    case 'nickname':
      return filled(user.nickname) ? 1 : 0;
    default:
      return item.done;
  }
}

/**
 * Brings the cached completeness of the current card in step with the user's personal information
 * and publishes it again, so that every screen following it redraws. Nothing happens without a
 * cached completeness, before it has loaded, or when it has no personal section.
 */
export function updateLocalCompletionScore<T extends CompletionViewModelLike>(
  user: UserInfo | null | undefined,
  holder: CompletionHolder<T> | null | undefined,
): void {
  if (!user || !holder) return;
  const vm = holder.currentCompletionViewModel;
  const data = vm?.completionData;
  if (!vm || !vm.subModels || !data) return;
  const personalTitle = S.current.plovix_role_completeness_personal_modular_title;
  if (!vm.subModels.some((section) => section.head.title === personalTitle)) return;
  const score = personalScore(user);
  const completeness = data.completeness;
  if (completeness) {
    completeness.index = score;
    completeness.total =
      (completeness.cover ?? 0) + (completeness.contact ?? 0) + (completeness.content ?? 0) + score;
  }
  const items = data.category?.index;
  if (data.category && items) {
    for (const item of items) if (item) item.done = itemDone(user, item);
    // not-done items first; a stable sort keeps the order of equal ones
    data.category.index = [...items].sort((a, b) => (a?.done ?? 0) - (b?.done ?? 0));
  }
  vm.subModels = DataAnalysisSubModel.getList(data);
  holder.saveCompletionInfo(vm);
}

/** Where the settings screens find the cached completeness; set once the holder exists. */
export const PersonalCompleteness: { holder: CompletionHolder | null } = { holder: null };
