import { isNativeShell } from '../../utils/platform';

/**
 * The hub's code in the order it is evaluated, each piece in a task of its own so that no single
 * task of loading it keeps the page from answering: the network client (with rxjs), the schema library, the cache with its table providers, the card models, the
 * repositories, then the hub itself. A module of its own, fetched with the hub's code: the
 * start-up code carries only the loader.
 */
const pieces: ReadonlyArray<() => Promise<unknown>> = [
  () => import('../../net/net_utils'),
  // the schema library's own evaluation, then the readers that build their schemas with it
  () => import('./schema_library'),
  () => import('./json_read'),
  () => import('./cache_manager'),
  () => import('../local/role/user_role_card_data'),
  () => import('../../service/repositories/role_repository'),
  () => import('../../service/repositories/user_repository'),
];

/**
 * In a page, the web implementations of the platform channels whose listeners the hub's start-up
 * installs (IM, notifications): each evaluated in a task of its own here, where the start-up's
 * first call on a channel would fetch, link and load it within the start-up's own task.
 */
const webChannels: ReadonlyArray<() => Promise<unknown>> = [
  () => import('../../plugin/im/im_web'),
  () => import('../../plugin/notification/notification_web'),
];

/** The pieces to evaluate before the hub's own module, in their order. */
export function hubPieces(): ReadonlyArray<() => Promise<unknown>> {
  return isNativeShell() ? pieces : [...pieces, ...webChannels];
}
