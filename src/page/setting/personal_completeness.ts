import type { UserInfo } from '../../model/local/user_info';
import type { CompletionCategoryItem } from '../../model/remote/completion_data';
import { S } from '../../generated/l10n/l10n';
import { CompletionCacheManager } from '../../widgets/card/completion_cache_manager';
import { sortByDone } from '../../widgets/card/data_completion_view_model';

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
export function updateLocalCompletionScore(user: UserInfo | null | undefined): void {
  if (!user) return;
  const cache = CompletionCacheManager.instance;
  const vm = cache.currentCompletionViewModel;
  const data = vm?.completionData;
  if (!vm || !vm.analysisLsit || !data) return;
  const personalTitle = S.current.plovix_role_completeness_personal_modular_title;
  if (!vm.analysisLsit.some((section) => section.head.title === personalTitle)) return;
  const score = personalScore(user);
  const completeness = data.completeness;
  if (completeness) {
    completeness.index = score;
    completeness.total =
      (completeness.cover ?? 0) + (completeness.contact ?? 0) + (completeness.content ?? 0) + score;
  }
  const items = data.category?.index;
  if (items) {
    for (const item of items) if (item) item.done = itemDone(user, item);
    sortByDone(items);
  }
  vm.rebuildGroups();
  cache.saveCompletionInfo(vm);
}
