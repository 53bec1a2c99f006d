/*
 * Lets a caller outside the component tree open the role card pager: it looks up the shared
 * navigator, turns a source name into the matching RoleCardSource member and passes the other
 * props through unchanged.
 */
import { RoleCardSource } from '../../config/config';
import { locator, NavigationService } from '../../routers/navigation_service';
import {
  openRoleCardCollectionPage,
  type RoleCardCollectionPageProps,
} from '../../widgets/card/open_card_pager';

type SourceName = 'source_favorite' | 'source_search' | 'source_my_card' | 'source_feature' | 'source_edit';

/** End-to-end hooks: open the card pager as the screens of other areas do. */
export const featuredTestHooks = {
  openPager(
    props: Omit<RoleCardCollectionPageProps, 'source' | 'allDataList'> & { source: SourceName },
  ): void {
    const nav = locator.get(NavigationService).navigatorKey.currentState;
    // currentState is empty until a navigator exists, so a call made too early stops here.
    if (!nav) throw new Error('navigator not built yet');
    void openRoleCardCollectionPage(nav, { ...props, source: RoleCardSource[props.source] });
  },
};
