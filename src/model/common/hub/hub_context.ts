import type { RoleRepository } from '../../../service/repositories/role_repository';
import type { UserRepository } from '../../../service/repositories/user_repository';
import type { CacheManager } from '../cache_manager';

/** What the hub's concerns share of it: the cache and the repositories they ask the service through. */
export interface HubContext {
  cache(): CacheManager;
  users(): UserRepository;
  roles(): RoleRepository;
}
