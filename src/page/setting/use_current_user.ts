import { useEffect, useState } from 'react';
import { CacheManager } from '../../model/common/cache_manager';
import type { UserInfo } from '../../model/local/user_info';

/**
 * The cached current user, redrawn on every publication, also when the same user object comes
 * again changed in place (a new avatar, area or show-city flag).
 */
export function useCurrentUser(): { user: UserInfo | undefined; version: number } {
  const cache = CacheManager();
  const [state, setState] = useState<{ user: UserInfo | undefined; n: number }>(() => ({
    user: cache.currentUser,
    n: 0,
  }));
  useEffect(() => {
    const sub = cache.outMyUserInfo.subscribe((user) => setState((s) => ({ user, n: s.n + 1 })));
    return () => sub.unsubscribe();
  }, [cache]);
  return { user: state.user, version: state.n };
}
