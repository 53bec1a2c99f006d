import { lazyPage } from '../../routers/lazy_page';
import type { NavContext } from '../../routers/router_manager';
import { pushLazy } from '../../routers/push_lazy';
import type { GroupFavorties } from './model/favorites_models';

const CollectionGroupPage = lazyPage(() =>
  import('./collection_group_page').then((m) => m.CollectionGroupPage),
);

/** A role title's favourites page; it closes with 1 whenever the user leaves it. */
export function openCollectionGroupPage(nav: NavContext, group: GroupFavorties): Promise<unknown> {
  return pushLazy(nav, 'CollectionGroupPage', CollectionGroupPage, { group });
}
