import { useSyncExternalStore } from 'react';
import { CacheManager } from '../../model/common/cache_manager';

/**
 * The display title of a role-title key, drawn again whenever the title dictionary changes: a page
 * reopened from its address shows the key only until the dictionary has filled.
 */
export function useRoleTitleName(key: string | null | undefined): string {
  const cache = CacheManager();
  useSyncExternalStore(
    (changed) => cache.onRoleTitlesChanged(changed),
    () => cache.roleTitleVersion,
  );
  return key ? cache.getCurrentRoleTitleName(key) : '';
}
