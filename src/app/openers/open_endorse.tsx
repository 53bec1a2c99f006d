import { lazyPage } from '../../routers/lazy_page';
import type { UserRoleCardData } from '../../model/local/role/user_role_card_data';
import type { RoleCoverModelData } from '../../model/local/role/role_cover_model_data';
import type { Endorse, FeatureRoleData, UserBase } from '../../model/remote/feature_role_data';
import type { NavContext } from '../../routers/router_manager';
import { pushLazy } from '../../routers/push_lazy';

export { openEndorseSuccessPage } from './open_success';

/**
 * Openers of the endorsement and activity pages. The pages load with their first opening, so none
 * of them weighs on the start-up path.
 */
const EndorsePage = lazyPage(() => import('../../page/endorse/endorse_page').then((m) => m.EndorsePage));
const OtherEndorsePage = lazyPage(() =>
  import('../../page/endorse/other_endorse_page').then((m) => m.OtherEndorsePage),
);
const lists = {
  EndorseCollectionPage: lazyPage(() =>
    import('../../page/endorse/activity_list_page').then((m) => m.EndorseCollectionPage),
  ),
  EndorseWatchPage: lazyPage(() =>
    import('../../page/endorse/activity_list_page').then((m) => m.EndorseWatchPage),
  ),
  EndorseTransmitPage: lazyPage(() =>
    import('../../page/endorse/activity_list_page').then((m) => m.EndorseTransmitPage),
  ),
};

/** The owner's endorsements of a card. */
export function openEndorsePage(
  nav: NavContext,
  coverData: RoleCoverModelData | undefined,
): Promise<unknown> {
  return pushLazy(nav, 'EndorsePage', EndorsePage, { coverData });
}

/** Someone else's card's endorsements; the page writes the card's `operationInfo` in place. */
export function openOtherEndorsePage(
  nav: NavContext,
  args: {
    roleBase: RoleCoverModelData | undefined;
    featureRoleData: FeatureRoleData | undefined;
    endorse: Endorse | undefined;
    userBase: UserBase | undefined;
  },
): Promise<unknown> {
  return pushLazy(nav, 'OtherEndorsePage', OtherEndorsePage, args);
}

/** Who collected (favourite count), viewed (view count) or forwarded (share count) a card. */
export function openActivityList(
  nav: NavContext,
  kind: 'collect' | 'view' | 'forward',
  cardData: UserRoleCardData | undefined,
  countText: string | undefined,
): Promise<unknown> {
  const name =
    kind === 'collect'
      ? 'EndorseCollectionPage'
      : kind === 'view'
        ? 'EndorseWatchPage'
        : 'EndorseTransmitPage';
  return pushLazy(nav, name, lists[name], { cardData, countText });
}
